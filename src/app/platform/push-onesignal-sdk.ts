import OneSignal from 'onesignal-cordova-plugin';

import { OneSignalPushBackend } from './push-onesignal';

// Loaded only on a phone, so the SDK never weighs on the web start-up.
export function oneSignalBackend(): OneSignalPushBackend {
  return new OneSignalPushBackend(OneSignal);
}
