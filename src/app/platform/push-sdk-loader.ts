import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PushBackend, PushData } from './push-backend';
import { WebPushBackend } from './push-web';

/**
 * On a phone: the push SDK is loaded on first use, outside the start-up bundle, and the
 * calls made meanwhile are applied in order once it is there. An SDK that cannot load
 * leaves the app without push, as on the web.
 */
export class DeferredPushBackend implements PushBackend {
  private readonly loaded: Promise<PushBackend | null>;

  constructor(load: () => Promise<PushBackend>) {
    this.loaded = Promise.resolve()
      .then(load)
      .catch(() => null);
  }

  start(appId: string): void {
    this.later((backend) => backend.start(appId));
  }

  setShowInFront(): void {
    this.later((backend) => backend.setShowInFront());
  }

  listenOpened(deliver: (data: PushData) => void): void {
    this.later((backend) => backend.listenOpened(deliver));
  }

  finishStart(): void {
    this.later((backend) => backend.finishStart());
  }

  async getUserId(): Promise<string | null> {
    const backend = await this.loaded;
    return backend ? backend.getUserId() : null;
  }

  sendTags(tags: Record<string, string>): void {
    this.later((backend) => backend.sendTags(tags));
  }

  private later(run: (backend: PushBackend) => void): void {
    void this.loaded.then((backend) => {
      if (backend) {
        run(backend);
      }
    });
  }
}

export const PUSH_BACKEND = new InjectionToken<PushBackend>('PushBackend', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new DeferredPushBackend(() => import('./push-onesignal-sdk').then((m) => m.oneSignalBackend())) : new WebPushBackend(),
});
