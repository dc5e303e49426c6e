import { AppSettings } from './settings';

// Store builds. Fill these in from the service's own configuration before building for
// the phones; none of the real values belongs in the repository.
//   serviceHost: "https://" + the service's host name (the three API bases hang below it)
//   tokenMobile: the fixed app token the back-end issued to the app
//   pushAppId:   the push service's application id
//   mapKey:      the map service key, restricted to the app's bundle ids
export const environment: AppSettings = {
  production: true,
  serviceHost: '',
  tokenMobile: '0123456789abcdef0123456789abcdef',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  mapKey: '',
  version: '2.2.20',
  coachSite: 'https://coach.brenvolo.be',
  requestTimeoutMs: 30000,
  testHooks: false,
};
