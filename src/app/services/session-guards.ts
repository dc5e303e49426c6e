import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { KV } from './session-records';
import { KeyValueStore } from './stores/key-value-store';
import { StringStore } from './stores/string-store';

/**
 * The pages of a signed-in space read the session. Without a stored token (after a logout,
 * a back step or an address typed into the closed account) they lead to the start page,
 * which decides from there.
 */
export const signedInOnly: CanActivateFn = async () => {
  const router = inject(Router);
  const token = await inject(KeyValueStore).get<string>(KV.token);
  return token ? true : router.parseUrl('/home');
};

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
