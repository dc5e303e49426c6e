import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { KV } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';

/**
 * The sign-in pages are for a phone without a session. Once one is open, a back step into
 * them goes nowhere (the address stays where the user is), and an address typed or reloaded
 * into them leads to the start page, which lands the session by role.
 */
export const signedOutOnly: CanActivateFn = async () => {
  const router = inject(Router);
  const token = await inject(KeyValueStore).get<string>(KV.token);
  if (!token) {
    return true;
  }
  return router.navigated ? false : router.parseUrl('/home');
};
