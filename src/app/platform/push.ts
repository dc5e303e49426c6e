import { Injectable, InjectionToken, inject } from '@angular/core';

import { registerTestHook } from './test-hook';

export type PushData = Record<string, unknown>;

/**
 * What the app needs from a push SDK. The web build has no push service; a native SDK
 * is plugged in by providing PUSH_BACKEND with its own implementation.
 */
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

export const DEFAULT_WEB_PLAYER_ID = 'web-player-0001';

/** Stand-in for the browser: records what the app asks, so the browser tests can check it. */
export class WebPushBackend implements PushBackend {
  private deliver: ((data: PushData) => void) | null = null;
  private readonly callLog: PushCall[] = [];
  private tagsSent: Record<string, string> = {};
  private playerId: string | null = DEFAULT_WEB_PLAYER_ID;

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
    this.callLog.push({ call: 'start', appId });
  }

  setShowInFront(): void {
    this.callLog.push({ call: 'setShowInFront' });
  }

  listenOpened(deliver: (data: PushData) => void): void {
    this.deliver = deliver;
  }

  finishStart(): void {
    this.callLog.push({ call: 'finishStart' });
  }

  async getUserId(): Promise<string | null> {
    return this.playerId;
  }

  sendTags(tags: Record<string, string>): void {
    this.tagsSent = { ...this.tagsSent, ...tags };
  }
}

export const PUSH_BACKEND = new InjectionToken<PushBackend>('PushBackend', {
  providedIn: 'root',
  factory: () => new WebPushBackend(),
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
