/*
 * Tells registered handlers that the app is back in front, and quits the app on request.
 * Capacitor's resume event and the test hook both end in fireResume, so tests run the same path as
 * a phone.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/standalone';

import { registerTestHook } from './test-hook';

@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly platform = inject(Platform);
  private readonly resumeHandlers = new Set<() => void>();
  private nativeResume = false;
  private exitCount = 0;

  constructor() {
    // In the browser only the tests bring the app back to the front, so runs stay deterministic.
    registerTestHook('app', {
      resume: () => this.fireResume(),
      exits: () => this.exitCount,
    });
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  /**
   * On a phone the first call adds the one native listener, which stays after the last handler has
   * left. A function passed twice is held once, so either release drops it.
   */
  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    if (Capacitor.isNativePlatform() && !this.nativeResume) {
      this.nativeResume = true;
      void App.addListener('resume', () => this.fireResume());
    }
    return () => {
      this.resumeHandlers.delete(handler);
    };
  }

  exitApp(): void {
    this.exitCount++;
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    }
  }

  private fireResume(): void {
    // Runs over a copy, so handlers added or removed meanwhile do not change this round.
    for (const handler of [...this.resumeHandlers]) {
      handler();
    }
  }
}
