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
