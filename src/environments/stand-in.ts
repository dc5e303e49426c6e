import { AppSettings } from './settings';

// Values for development and the browser tests: the stand-in back-end on the same origin, stand-in ids.
export const standInSettings: Omit<AppSettings, 'production' | 'testHooks'> = {
  serviceHost: '',
  tokenMobile: '0123456789abcdef0123456789abcdef',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  mapKey: '',
  version: '2.2.20',
  coachSite: 'https://coach.brenvolo.be',
  requestTimeoutMs: 30000,
};
