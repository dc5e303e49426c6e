/** Build-time settings; each environment file fills one of these. */
export interface AppSettings {
  production: boolean;
  /** Scheme and host of the tutoring service, without a trailing slash; empty means the page's own origin. */
  serviceHost: string;
  /** Fixed app token sent by the calls made without a session (32 lowercase hex digits). */
  tokenMobile: string;
  /** Push application id (a UUID). */
  pushAppId: string;
  /** Map service key; empty means the stand-in map. */
  mapKey: string;
  version: string;
  /** The coaches' web site (scheme and host, no path), where a referral link leads. */
  coachSite: string;
  /** Time after which a back-end call is given up as failed. */
  requestTimeoutMs: number;
  /** Exposes window.__brenvoloTest for the browser tests; never in a store build. */
  testHooks: boolean;
}
