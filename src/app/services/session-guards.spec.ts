/*
 * Runs the route guards over an in-memory storage and compares their answers with tables of stored
 * sessions and records. The writes are not awaited before a guard is asked, so the tables also
 * rely on the store answering a read with the writes issued before it. The guards get empty route
 * snapshots because they decide from stored records alone, and a redirect is compared by its
 * serialized address.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivateFn, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { coachOnly, needsStoredValues, studentOnly } from './session-guards';
import { KeyValueStore } from './stores/key-value-store';
import { fakeIonic, memoryStorage } from './testing';

/** What a guard decided: true, or the address it leads to. */
async function decide(guard: CanActivateFn): Promise<true | string> {
  // A guard calls inject(), which works only inside an injection context. The guards tested here
  // inject everything before their first await, while that context is still active.
  const result = await TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
  if (result instanceof UrlTree) return TestBed.inject(Router).serializeUrl(result);
  // Whatever is not a UrlTree must be exactly true, so a guard answering false fails here.
  expect(result).toBe(true);
  return true;
}

describe('session guards', () => {
  let kv: KeyValueStore;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...fakeIonic().providers, provideRouter([]), { provide: Storage, useValue: memoryStorage() }],
    });
    kv = TestBed.inject(KeyValueStore);
  });

  const student = { us_id: '5', role: '1' };
  const coachAtWork = { us_id: '7', role: '2', status2: { id: '3' } };
  const coachApplying = { us_id: '8', role: '2', status2: { id: '2' } };

  // [case, token, profil_infos, student pages, coach pages]
  it.each([
    ['no session', null, null, '/home', '/home'],
    ['an empty token', '', student, '/home', '/home'],
    ['a student', 'tok', student, true, '/e-tabs/explorer'],
    ['a coach at work', 'tok', coachAtWork, '/c-tabs/offres', true],
    ['a coach still applying', 'tok', coachApplying, '/c-tabs/profil', true],
    ['a role stored as a number', 'tok', { ...coachAtWork, role: 2 }, '/c-tabs/offres', true],
    ['a token without a profile', 'tok', null, '/home', '/home'],
    ['a profile without a role', 'tok', { us_id: '5' }, '/home', '/home'],
    ['a role the app does not serve', 'tok', { us_id: '5', role: '3' }, '/home', '/home'],
  ] as const)('%s: student pages %s, coach pages %s', async (_case, token, profile, onStudentPage, onCoachPage) => {
    // A null leaves the key unwritten, while the empty token is really stored. Both end at
    // '/home', because the guard tests the token for truthiness before it looks at the profile.
    if (token !== null) void kv.set('token', token);
    if (profile !== null) void kv.set('profil_infos', profile);
    expect(await decide(studentOnly)).toBe(onStudentPage);
    expect(await decide(coachOnly)).toBe(onCoachPage);
  });

  it.each([
    ['every value present', { niveau: '2', cours: { id: 1 } }, true],
    ['one missing', { niveau: '2' }, '/e-tabs/explorer'],
    ['an empty text', { niveau: '2', cours: '' }, '/e-tabs/explorer'],
    ['an empty list', { niveau: '2', cours: [] }, '/e-tabs/explorer'],
  ])('stored values with %s', async (_case, values, expected) => {
    // With only `niveau` written, `cours` reads as null and the guard answers with the fallback.
    for (const [key, value] of Object.entries(values)) void kv.set(key, value);
    expect(await decide(needsStoredValues(['niveau', 'cours'], '/e-tabs/explorer'))).toBe(expected);
  });
});
