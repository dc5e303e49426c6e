/*
 * Answers what the app runs on: platform, language and screen width, each read afresh per call.
 * The platform can be pinned through the test hook; the language comes from the plugin on a phone,
 * and from the browser elsewhere or when the plugin fails.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { registerTestHook } from './test-hook';

export type PlatformName = 'iOS' | 'Android' | 'other';

export function platformNameOf(capacitorPlatform: string): PlatformName {
  switch (capacitorPlatform) {
    case 'ios':
      return 'iOS';
    case 'android':
      return 'Android';
    default:
      return 'other';
  }
}

/** "nl-BE", "NL_be" and "nl" all give "nl". */
export function twoLetterLanguage(tag: string | null | undefined): string {
  // split gives at least one piece, so [0] exists even for an empty text: null, undefined and
  // blank tags give "".
  return (tag ?? '').trim().split(/[-_]/)[0].toLowerCase();
}

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /**
   * Once set through the hook it wins in platformName(); languageCode() still asks Capacitor.
   */
  private platformOverride: PlatformName | null = null;

  constructor() {
    registerTestHook('device', {
      setPlatform: (name: PlatformName) => {
        this.platformOverride = name;
      },
    });
  }

  platformName(): PlatformName {
    return this.platformOverride ?? platformNameOf(Capacitor.getPlatform());
  }

  async languageCode(): Promise<string> {
    // In a browser the plugin would only read the browser's language, after loading its code.
    if (!Capacitor.isNativePlatform()) {
      return twoLetterLanguage(typeof navigator === 'undefined' ? '' : navigator.language);
    }
    try {
      const { value } = await Device.getLanguageCode();
      return twoLetterLanguage(value);
    } catch {
      return twoLetterLanguage(typeof navigator === 'undefined' ? '' : navigator.language);
    }
  }

  screenWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }
}
