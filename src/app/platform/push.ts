import { Injectable, inject } from '@angular/core';

import { PushData } from './push-backend';
import { PUSH_BACKEND } from './push-sdk-loader';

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
