/*
 * Covers what happens once a session opens: which route the profile leads to, which records are
 * stored, and how the device is registered for push. The stores and the push client come from the
 * same TestBed injector as SessionOpening, so records seeded and spies set here are the ones it
 * works with. Requests stay pending until a test answers them through HttpTestingController, which
 * decides where a test may await and where it must not.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { PushClient } from '../platform/push';
import { SessionOpening, landingRoute, pushTags } from './landing';
import { ProfilInfos } from './session-records';
import { KeyValueStore } from './stores/key-value-store';
import { StringStore } from './stores/string-store';
import { fakeIonic, memoryStorage } from './testing';

describe('landingRoute', () => {
  // Roles and status ids arrive as text or as numbers, and both must lead to the same route. The
  // "34" row guards against a substring check: only a whole 3 or 4 opens the offers.
  it.each([
    ['student', { role: '1' }, '/e-tabs/explorer'],
    ['student, role as a number', { role: 1 }, '/e-tabs/explorer'],
    ['coach status2 "3"', { role: '2', status2: { id: '3' } }, '/c-tabs/offres'],
    ['coach status2 "4"', { role: '2', status2: { id: '4' } }, '/c-tabs/offres'],
    ['coach status2 3', { role: '2', status2: { id: 3 } }, '/c-tabs/offres'],
    ['coach status2 4', { role: 2, status2: { id: 4 } }, '/c-tabs/offres'],
    ['coach status2 "7"', { role: '2', status2: { id: '7' } }, '/c-tabs/profil'],
    ['coach status2 "2"', { role: '2', status2: { id: '2' } }, '/c-tabs/profil'],
    ['coach status2 "34"', { role: '2', status2: { id: '34' } }, '/c-tabs/profil'],
    ['coach without status2', { role: '2' }, '/c-tabs/profil'],
    ['staff', { role: '3' }, null],
    ['no role', {}, null],
    ['no profile', null, null],
  ])('%s → %s', (_label, profile, route) => {
    expect(landingRoute(profile as ProfilInfos | null)).toBe(route);
  });
});

describe('SessionOpening', () => {
  let kv: KeyValueStore;
  let str: StringStore;
  let http: HttpTestingController;
  let push: PushClient;

  // The overrides are spread last, so passing antenne: undefined really removes the default
  // office.
  const profile = (over: Partial<ProfilInfos>): ProfilInfos => ({
    us_id: 12,
    firstname: 'Sophie',
    lastname: 'Lambert',
    lang: 'nl',
    role: '1',
    antenne: { brand_name: 'Brenvolo Wavre' },
    ...over,
  });
  // A zero-delay timer fires after the pending promise callbacks, so registerPush has got past
  // getIds and sent its request before a test looks for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...fakeIonic().providers, { provide: Storage, useValue: memoryStorage() }] });
    kv = TestBed.inject(KeyValueStore);
    str = TestBed.inject(StringStore);
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushClient);
  });

  // The seeded records belong to an earlier account. The coach record must go, while the
  // notification and niveau survive the new session.
  it('stores the session with the office taken out of the profile and drops the previous account records', async () => {
    str.set('coach', { us_id: 4, co_iban: 'BE68539007547034' });
    str.set('notification', { type: 'proposition' });
    await kv.set('niveau', { id: 2 });
    await TestBed.inject(SessionOpening).storeSession('tok-1', profile({}));
    expect(await kv.dump()).toEqual({
      niveau: { id: 2 },
      token: 'tok-1',
      lang: 'nl',
      antenne: { brand_name: 'Brenvolo Wavre' },
      profil_infos: { us_id: 12, firstname: 'Sophie', lastname: 'Lambert', lang: 'nl', role: '1' },
    });
    expect(str.get('coach')).toBeNull();
    expect(str.get('notification')).toEqual({ type: 'proposition' });
  });

  // The office is written even when absent, as null, so one left by the previous account is
  // overwritten.
  it('stores a null office when the profile has none', async () => {
    await TestBed.inject(SessionOpening).storeSession('tok-1', profile({ antenne: undefined }));
    expect(await kv.get('antenne')).toBeNull();
  });

  it.each(['1', '2', 2])('registers a role %s device with its token, player id and tags', async (role) => {
    const tags = vi.spyOn(push, 'sendTags');
    vi.spyOn(push, 'getIds').mockResolvedValue({ userId: 'device-7' });
    // Not awaited: the promise settles only after the request is answered, which happens further
    // down, so awaiting here would hang.
    void TestBed.inject(SessionOpening).registerPush('tok-1', profile({ role: role as string }));
    await settle();
    // The double slash comes from the leading slash in addOneSignalUser's path, and the address is
    // matched exactly.
    const req = http.expectOne('/erp/api/1//secure/onesignaluser/add');
    expect(JSON.parse(req.request.body as string)).toEqual({ token: 'tok-1', player_id: 'device-7' });
    req.flush({ success: true });
    expect(tags).toHaveBeenCalledWith({ us_id: '12', us_lang: 'nl', us_name: 'Sophie Lambert', us_role: String(role) });
  });

  it('files nothing without a device, as on the web', async () => {
    await TestBed.inject(SessionOpening).registerPush('tok-1', profile({}));
    await settle();
    http.expectNone('/erp/api/1//secure/onesignaluser/add');
  });

  // The role check returns before getIds is called, so neither tags nor a request go out. Without
  // a device, by contrast, the tags are still sent and only the request is skipped.
  it('registers nothing for a role the app does not serve', async () => {
    const tags = vi.spyOn(push, 'sendTags');
    await TestBed.inject(SessionOpening).registerPush('tok-1', profile({ role: '3' }));
    await settle();
    http.expectNone('/erp/api/1//secure/onesignaluser/add');
    expect(tags).not.toHaveBeenCalled();
  });

  it('swallows a failed registration', async () => {
    vi.spyOn(push, 'getIds').mockResolvedValue({ userId: 'device-7' });
    // The promise is kept so that its outcome can be checked after the request fails; the final
    // catch in registerPush turns the rejection into undefined.
    const done = TestBed.inject(SessionOpening).registerPush('tok-1', profile({}));
    await settle();
    http.expectOne('/erp/api/1//secure/onesignaluser/add').error(new ProgressEvent('error'));
    await expect(done).resolves.toBeUndefined();
  });

  it('names the device by first and last name', () => {
    expect(pushTags(profile({ firstname: 'Pieter', lastname: 'Janssens', us_id: '7', role: '2' })).us_name).toBe('Pieter Janssens');
  });
});
