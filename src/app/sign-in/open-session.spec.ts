/*
 * Exercises the opening of a session from login answer to landing, with Ionic, the storage and the
 * push back-end replaced by test doubles. The first tests call OpenSession.open directly and check
 * what is stored, which language is active and where the user lands. The later ones go through
 * loginWith, which adds the overlay and the telling of refusals. Stores and services are built
 * anew for each test, and localStorage is cleared because it would outlive them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Storage } from '@ionic/storage-angular';
import { beforeEach, describe, expect, it } from 'vitest';

import { PUSH_BACKEND } from '../platform/push-sdk-loader';
import { WebPushBackend } from '../platform/push-web';
import { ProfilInfos } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';
import { StringStore } from '../services/stores/string-store';
import { fakeIonic, memoryStorage } from '../services/testing';
import { NOT_SERVED_ALERT, OpenSession, acceptedLogin } from './open-session';
import { GENERIC_ERROR } from './sign-in-rules';

const antenne = { brand_name: 'Brenvolo Liège' };
/**
 * The language is "nl" while the tests start in "fr", so a switch to the account's language is
 * visible. Without status2 the whole status object stays undefined, not an object with an empty
 * id.
 */
const profile = (role: string, status2?: string | number): ProfilInfos => ({
  us_id: '7',
  firstname: 'Ann',
  lastname: 'Peeters',
  lang: 'nl',
  role,
  status2: status2 === undefined ? undefined : { id: status2 },
  antenne,
});

describe('session opening', () => {
  let ionic: ReturnType<typeof fakeIonic>;
  let storage: ReturnType<typeof memoryStorage>;

  beforeEach(() => {
    ionic = fakeIonic();
    storage = memoryStorage();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...ionic.providers, { provide: Storage, useValue: storage }, { provide: PUSH_BACKEND, useValue: new WebPushBackend() }],
    });
    TestBed.inject(TranslateService).use('fr');
  });

  // Role 1 lands on the explorer whatever its status. Role 2 reaches the offers with status 3 or
  // 4, given as text or as a number, and its profile otherwise.
  it.each([
    ['1', undefined, '/e-tabs/explorer'],
    ['2', '3', '/c-tabs/offres'],
    ['2', 4, '/c-tabs/offres'],
    ['2', '7', '/c-tabs/profil'],
    ['2', undefined, '/c-tabs/profil'],
  ])('role %s with status2 %j lands on %s and stores the session', async (role, status2, route) => {
    const str = TestBed.inject(StringStore);
    // Leftovers from before the login: the old coach record must go, while the pending
    // notification must survive the opening.
    str.set('coach', { us_id: 'old' });
    str.set('notification', { type: 'proposition' });

    const landed = await TestBed.inject(OpenSession).open('tok-1', profile(role, status2));

    expect(landed).toBe(route);
    expect(ionic.nav.navigateRoot).toHaveBeenCalledWith(route, { replaceUrl: true });
    const kv = TestBed.inject(KeyValueStore);
    expect(await kv.get('token')).toBe('tok-1');
    expect(await kv.get('lang')).toBe('nl');
    expect(await kv.get('antenne')).toEqual(antenne);
    // The antenne is stored under its own key and taken out of the profile record.
    expect(await kv.get('profil_infos')).not.toHaveProperty('antenne');
    expect(str.get('coach')).toBeNull();
    expect(str.get('notification')).toEqual({ type: 'proposition' });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
  });

  it('an account of another role keeps only the language and is told so', async () => {
    const landed = await TestBed.inject(OpenSession).open('tok-1', profile('3'));
    expect(landed).toBeNull();
    expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
    expect(ionic.alerts.at(-1)).toMatchObject({ header: NOT_SERVED_ALERT });
    // The clearing and the language write are not awaited by open, so a read of the store is
    // awaited before the raw storage keys are inspected.
    await TestBed.inject(KeyValueStore).get('lang');
    expect([...storage.data.keys()]).toEqual(['lang']);
  });

  // Success alone is not enough: the second row has a token but a null profile, and the last has
  // no results at all. Both are refusals.
  it.each([
    [{ success: true, results: { token: 't', profil_infos: { us_id: 1 } } }, true],
    [{ success: true, results: { token: 't', profil_infos: null } }, false],
    [{ success: false, results: { token: 't', profil_infos: { us_id: 1 } } }, false],
    [{ success: true }, false],
  ])('%j opens a session: %s', (answer, opens) => {
    expect(acceptedLogin(answer as never) !== null).toBe(opens);
  });

  describe('a password login', () => {
    // The reason comes from msg first, then from error_msg when msg is empty, then from the
    // generic message. Success without a profile takes the same refusal path; a rejected request
    // reaches the generic message through the catch.
    it.each([
      ['a refusal with its reason', () => Promise.resolve({ success: false, msg: 'Mot de passe incorrect', error_msg: 'x' }), 'Mot de passe incorrect'],
      ['a refusal with an error text only', () => Promise.resolve({ success: false, msg: '', error_msg: 'Compte bloqué' }), 'Compte bloqué'],
      ['a refusal without a reason', () => Promise.resolve({ success: false }), GENERIC_ERROR],
      ['an accepted answer without a profile', () => Promise.resolve({ success: true, results: { token: 't', profil_infos: null } }), GENERIC_ERROR],
      ['a network failure', () => Promise.reject(new Error('offline')), GENERIC_ERROR],
    ])('%s is told, nothing is stored and the overlay ends', async (_case, send, header) => {
      await TestBed.inject(OpenSession).loginWith(send as never);
      // Comparing the whole list also proves that the user is told just once.
      expect(ionic.alerts.map((a) => a['header'])).toEqual([header]);
      expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
      expect(await TestBed.inject(KeyValueStore).dump()).toEqual({});
      // Without this check the next one would pass with 0 and 0, when no overlay was ever shown.
      expect(ionic.loading.shown).toBeGreaterThan(0);
      // loginWith ends the overlay more than once on these paths, after the answer or in the catch
      // and again in the finally; the repeats must not count as further dismissals.
      expect(ionic.loading.shown).toBe(ionic.loading.dismissed);
    });

    it('an accepted answer opens the session under the overlay', async () => {
      await TestBed.inject(OpenSession).loginWith(() =>
        Promise.resolve({ success: true, results: { token: 'tok-9', profil_infos: profile('1') } }),
      );
      expect(ionic.nav.navigateRoot).toHaveBeenCalledWith('/e-tabs/explorer', { replaceUrl: true });
      expect(await TestBed.inject(KeyValueStore).get('token')).toBe('tok-9');
      expect(ionic.alerts).toEqual([]);
      expect(ionic.loading.shown).toBe(ionic.loading.dismissed);
    });
  });
});
