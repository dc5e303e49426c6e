import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';

import { registerTestHook } from './test-hook';

export interface DeepLinkMatch {
  path: string;
  queryString: string;
}

/** Handed to the no-match handler. The query is left out: it may carry a login token. */
export interface DeepLinkNoMatch {
  message: string;
  path: string;
}

/**
 * Parses "a=1&b=x" style text. The first "=" splits key from value, so padded tokens
 * ("abc==") keep their tail; a broken escape stays as written instead of throwing.
 */
export function parseQueryString(qs: string): Record<string, string> {
  const text = (qs ?? '').replace(/^\?/, '').replace(/#.*$/, '');
  const entries = new Map<string, string>();
  for (const part of text.split('&')) {
    if (!part) {
      continue;
    }
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    // The first occurrence wins, as URLSearchParams.get does.
    if (key && !entries.has(key)) {
      entries.set(key, value);
    }
  }
  return Object.fromEntries(entries);
}

/** Percent escapes are read; a "+" stays a "+" (a link token may hold one), not a blank. */
function decodeQueryComponent(raw: string): string {
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Splits a link into its route path (no surrounding slashes) and raw query string. */
export function splitDeepLink(url: string): DeepLinkMatch {
  const noFragment = url.replace(/#.*$/, '');
  const q = noFragment.indexOf('?');
  const queryString = q < 0 ? '' : noFragment.slice(q + 1);
  const beforeQuery = q < 0 ? noFragment : noFragment.slice(0, q);
  const scheme = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(beforeQuery);
  let path = scheme ? beforeQuery.slice(scheme[0].length) : beforeQuery;
  // Web links route on their path; for the app's own scheme the host is the first path segment.
  if (scheme && /^https?$/i.test(scheme[1]) && scheme[2]) {
    const slash = path.indexOf('/');
    path = slash < 0 ? '' : path.slice(slash);
  }
  return { path: path.replace(/^\/+|\/+$/g, ''), queryString };
}

@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private current: ((url: string) => void) | null = null;
  private readonly early: string[] = [];
  private nativeListener: Promise<PluginListenerHandle> | null = null;

  constructor() {
    registerTestHook('deepLinks', { open: (url: string) => this.handle(url) });
  }

  /** Routing again replaces the previous map and handlers. */
  route(
    map: Record<string, unknown>,
    onMatch: (m: DeepLinkMatch) => void,
    onNoMatch: (err: unknown) => void,
  ): void {
    const paths = new Set(Object.keys(map).map((p) => p.replace(/^\/+|\/+$/g, '')));
    this.current = (url) => {
      const link = splitDeepLink(url);
      if (paths.has(link.path)) {
        onMatch(link);
      } else {
        const err: DeepLinkNoMatch = { message: 'No route for this link', path: link.path };
        onNoMatch(err);
      }
    };
    for (const url of this.early.splice(0)) {
      this.current(url);
    }
    if (Capacitor.isNativePlatform() && !this.nativeListener) {
      this.nativeListener = App.addListener('appUrlOpen', (event) => this.handle(event.url));
    }
  }

  private handle(url: string): void {
    if (typeof url !== 'string') {
      return;
    }
    if (this.current) {
      this.current(url);
    } else {
      // A link that opened the app can arrive before start-up has routed: keep it until then.
      this.early.push(url);
    }
  }
}
