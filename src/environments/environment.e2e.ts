import { AppSettings } from './settings';

// The optimised build that the browser tests drive: development values, with the test hook.
export const environment: AppSettings = {
  production: true,
  serviceHost: '',
  tokenMobile: '0123456789abcdef0123456789abcdef',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  mapKey: '',
  version: '2.2.20',
  requestTimeoutMs: 30000,
  testHooks: true,
};
