import { PushBackend, PushData } from './push-backend';

/** The part of the push service's phone SDK the app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: { notification: { additionalData?: object } }) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    addTags(tags: object): void;
    pushSubscription: { getIdAsync(): Promise<string | null> };
  };
}

/**
 * The push service on a phone. A notification arriving while the app is in front is shown
 * as any other (the SDK's own default); an opened one hands its additional data to the app.
 */
export class OneSignalPushBackend implements PushBackend {
  private started = false;
  private permissionAsked = false;

  constructor(private readonly sdk: OneSignalSdk) {}

  /** The SDK is set up once; the app starts it again on every resume. */
  start(appId: string): void {
    if (!this.started) {
      this.started = true;
      this.sdk.initialize(appId);
    }
  }

  setShowInFront(): void {
    // Shown by default: a notification is only held back when a listener prevents it.
  }

  listenOpened(deliver: (data: PushData) => void): void {
    this.sdk.Notifications.addEventListener('click', (event) => deliver({ ...((event.notification?.additionalData as PushData | undefined) ?? {}) }));
  }

  /** The phone asks the user once whether the app may notify. */
  finishStart(): void {
    if (!this.permissionAsked) {
      this.permissionAsked = true;
      void this.sdk.Notifications.requestPermission(false).catch(() => false);
    }
  }

  async getUserId(): Promise<string | null> {
    const id = await this.sdk.User.pushSubscription.getIdAsync();
    return typeof id === 'string' && id !== '' ? id : null;
  }

  sendTags(tags: Record<string, string>): void {
    this.sdk.User.addTags({ ...tags });
  }
}
