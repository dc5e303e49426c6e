import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import { registerTestHook } from './test-hook';

const WEB_SCHEMES = ['http:', 'https:'];
const PHONE_SCHEMES = ['tel:', 'mailto:', 'geo:', 'maps:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** "tel:" link for a phone number typed with spaces, dots, dashes, slashes or brackets. */
export function telLink(phone: string | null | undefined): string | null {
  const compact = (phone ?? '').replace(/[\s.\-/()]/g, '');
  if (!compact) {
    return null;
  }
  const plus = compact.startsWith('+') ? '+' : '';
  const rest = plus ? compact.slice(1) : compact;
  return rest ? `tel:${plus}${encodeURIComponent(rest)}` : null;
}

export function mailtoLink(email: string | null | undefined): string | null {
  const address = (email ?? '').trim();
  if (!address) {
    return null;
  }
  // "@" stays readable: some mail apps do not decode it in the address.
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  private readonly opened: string[] = [];
  private readonly external: string[] = [];

  constructor() {
    registerTestHook('browser', {
      opened: () => [...this.opened],
      external: () => [...this.external],
    });
  }

  /** Web pages only; anything else (a "javascript:" address, a bare word) is refused with false. */
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme || !WEB_SCHEMES.includes(scheme)) {
      return false;
    }
    const address = url.trim();
    if (environment.testHooks) {
      this.opened.push(address);
      if (!Capacitor.isNativePlatform()) {
        return true;
      }
    }
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address });
    } else {
      window.open(address, '_blank', 'noopener');
    }
    return true;
  }

  /** Hands a "tel:", "mailto:", "geo:" or "maps:" (iOS) link to the phone's own app for it. */
  openExternal(url: string): boolean {
    const scheme = schemeOf(url);
    if (!scheme || !PHONE_SCHEMES.includes(scheme)) {
      return false;
    }
    const address = url.trim();
    if (environment.testHooks) {
      this.external.push(address);
      if (!Capacitor.isNativePlatform()) {
        return true;
      }
    }
    window.location.href = address;
    return true;
  }
}
