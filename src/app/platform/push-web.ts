import { environment } from '../../environments/environment';
import { PushBackend, PushCall, PushData } from './push-backend';
import { registerTestHook } from './test-hook';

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
