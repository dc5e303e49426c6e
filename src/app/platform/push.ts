import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import { registerTestHook } from './test-hook';

export type PushData = Record<string, unknown>;

/** What the app needs from a push SDK: the phone's SDK on a phone, nothing on the web. */
export interface PushBackend {
  start(appId: string): void;
  setShowInFront(): void;
  /** Called once; the backend hands every opened notification's additional data to `deliver`. */
  listenOpened(deliver: (data: PushData) => void): void;
  finishStart(): void;
  getUserId(): Promise<string | null>;
  sendTags(tags: Record<string, string>): void;
}

export interface PushCall {
  call: 'start' | 'setShowInFront' | 'finishStart';
  appId?: string;
}

declare global {
  interface Window {
    /** A device id the browser tests hand the web push client before the app starts. */
    __brenvoloPushId?: string;
  }
}

/**
 * The browser has no push service: nothing is started and there is no device, so the app
 * registers nothing. In test builds the hook records what the app asks and may hand a device id.
 */
export class WebPushBackend implements PushBackend {
  private deliver: ((data: PushData) => void) | null = null;
  private readonly callLog: PushCall[] = [];
  private tagsSent: Record<string, string> = {};
  private playerId: string | null = environment.testHooks ? (window.__brenvoloPushId ?? null) : null;

  constructor() {
    registerTestHook('push', {
      openNotification: (data: PushData) => this.deliver?.(data),
      tags: () => ({ ...this.tagsSent }),
      calls: () => this.callLog.map((c) => ({ ...c })),
      setPlayerId: (id: string | null) => {
        this.playerId = id;
      },
    });
  }

  start(appId: string): void {
    this.note({ call: 'start', appId });
  }

  setShowInFront(): void {
    this.note({ call: 'setShowInFront' });
  }

  listenOpened(deliver: (data: PushData) => void): void {
    this.deliver = deliver;
  }

  finishStart(): void {
    this.note({ call: 'finishStart' });
  }

  async getUserId(): Promise<string | null> {
    return environment.testHooks ? this.playerId : null;
  }

  sendTags(tags: Record<string, string>): void {
    if (environment.testHooks) {
      this.tagsSent = { ...this.tagsSent, ...tags };
    }
  }

  private note(call: PushCall): void {
    if (environment.testHooks) {
      this.callLog.push(call);
    }
  }
}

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

@Injectable({ providedIn: 'root' })
export class PushClient {
  private readonly backend = inject(PUSH_BACKEND);
  private readonly handlers = new Set<(data: PushData) => void>();
  private listening = false;

  /** Safe to call again on every resume: the SDK takes a repeated start. */
  start(appId: string): void {
    this.backend.start(appId);
  }

  /** Notifications arriving while the app is in front are shown as ordinary ones. */
  setShowInFront(): void {
    this.backend.setShowInFront();
  }

  /** The same handler registered twice is still called once per notification. */
  onOpened(handler: (data: PushData) => void): void {
    this.handlers.add(handler);
    if (!this.listening) {
      this.listening = true;
      this.backend.listenOpened((data) => this.deliver(data));
    }
  }

  finishStart(): void {
    this.backend.finishStart();
  }

  async getIds(): Promise<{ userId: string | null }> {
    try {
      return { userId: await this.backend.getUserId() };
    } catch {
      return { userId: null };
    }
  }

  sendTags(tags: Record<string, string>): void {
    this.backend.sendTags(tags);
  }

  private deliver(data: PushData): void {
    const payload = data ?? {};
    for (const handler of [...this.handlers]) {
      handler(payload);
    }
  }
}
