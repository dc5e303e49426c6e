import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { looseEquals } from './api-return';
import { landingRoute } from './landing';
import { KV, ProfilInfos, UserRole } from './session-records';
import { KeyValueStore } from './stores/key-value-store';
import { StringStore } from './stores/string-store';

/**
 * The pages of one role's space read that role's session. Without a stored token (after a
 * logout, here or in another tab, a back step or an address typed into the closed account)
 * they lead to the start page, which decides from there. A session of the other role goes
 * to its own landing before the page can call anything with its token; a profile without a
 * role the app serves goes to the start page, whose check refuses it.
 */
function signedInAs(role: UserRole): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const kv = inject(KeyValueStore);
    const [token, profile] = await Promise.all([kv.get<string>(KV.token), kv.get<ProfilInfos>(KV.profilInfos)]);
    if (!token) {
      return router.parseUrl('/home');
    }
    if (looseEquals(profile?.role, role)) {
      return true;
    }
    return router.parseUrl(landingRoute(profile) ?? '/home');
  };
}

export const studentOnly: CanActivateFn = signedInAs(UserRole.student);
export const coachOnly: CanActivateFn = signedInAs(UserRole.coach);

/**
 * A page that draws records handed over by the pages before it: opened without one of them
 * (a back step after the records were cleared, a reload) it goes to `fallback`, where the
 * records are made again, instead of a half-drawn page.
 */
export function needsStoredValues(keys: readonly string[], fallback: string): CanActivateFn {
  return async () => {
    const kv = inject(KeyValueStore);
    const router = inject(Router);
    const values = await Promise.all(keys.map((key) => kv.get<unknown>(key)));
    return values.every(isPresent) ? true : router.parseUrl(fallback);
  };
}

/** The same for a record of the string store. */
export function needsStoredRecord(key: string, fallback: string): CanActivateFn {
  return () => (inject(StringStore).getRecord<object>(key) ? true : inject(Router).parseUrl(fallback));
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') {
    return false;
  }
  return !Array.isArray(value) || value.length > 0;
}
