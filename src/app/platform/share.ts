import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { environment } from '../../environments/environment';
import { registerTestHook } from './test-hook';

export interface SharedText {
  text: string;
  title?: string;
}

@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly shared: SharedText[] = [];

  constructor() {
    registerTestHook('share', { shared: () => this.shared.map((s) => ({ ...s })) });
  }

  /** A user who closes the sheet without sharing is not an error. */
  async shareText(text: string, title?: string): Promise<void> {
    const entry: SharedText = title === undefined ? { text } : { text, title };
    const nativeShare = Capacitor.isNativePlatform();
    const webShare = !environment.testHooks && typeof navigator !== 'undefined' && !!navigator.share;
    if (!nativeShare && !webShare) {
      this.shared.push(entry);
      return;
    }
    try {
      await Share.share(entry);
    } catch {
      // Cancelled or refused by the phone: nothing to report.
    }
  }
}
