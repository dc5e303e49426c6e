/*
 * Checks what the end of a session leaves behind in both stores, where the app goes next, and
 * which request releases the device. Requests are caught by the HTTP testing controller and
 * navigation is checked on a fake. Logout does not wait for the release, so the tests about that
 * request let pending work run before they look.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { PushClient } from '../platform/push';
import { SessionEnd } from './session';
import { KeyValueStore } from './stores/key-value-store';
import { StringStore } from './stores/string-store';
import { fakeIonic, memoryStorage } from './testing';

describe('logout', () => {
  let ionic: ReturnType<typeof fakeIonic>;
  let kv: KeyValueStore;
  let str: StringStore;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: memoryStorage() }] });
    kv = TestBed.inject(KeyValueStore);
    str = TestBed.inject(StringStore);
    http = TestBed.inject(HttpTestingController);
  });

  // Fills both stores as a running session would. A null profile leaves `profil_infos` unwritten,
  // which makes logout fall back to 'fr'.
  async function signedIn(profile: object | null) {
    await kv.set('token', 'tok-1');
    if (profile) {
      await kv.set('profil_infos', profile);
    }
    await kv.set('antenne', { brand_name: 'Brenvolo Gent' });
    str.set('coach', { us_id: 4, co_iban: 'BE68539007547034' });
    str.set('notification', { type: 'proposition', id: 3 });
  }

  it.each([
    ['nl', { us_id: 1, lang: 'nl', role: '2' }, 'nl'],
    ['fr', { us_id: 1, lang: 'fr', role: '1' }, 'fr'],
    ['no stored profile', null, 'fr'],
  ])('leaves only the language (%s) and shows the start page', async (_label, profile, lang) => {
    await signedIn(profile);
    await TestBed.inject(SessionEnd).logout();
    expect(await kv.dump()).toEqual({ lang });
    // Logout names no key to keep in the string store, so the pending notification goes too.
    expect(localStorage.length).toBe(0);
    expect(ionic.nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
  });

  it('unregisters the device with the token stored before the logout, without waiting for it', async () => {
    vi.spyOn(TestBed.inject(PushClient), 'getIds').mockResolvedValue({ userId: 'device-7' });
    await signedIn({ us_id: 1, lang: 'fr', role: '1' });
    await TestBed.inject(SessionEnd).logout();
    // The release runs on after logout has resolved; one timer turn lets its promise steps reach
    // the post.
    await new Promise((resolve) => setTimeout(resolve));
    const req = http.expectOne('/erp/api/1//secure/onesignaluser/delete');
    // The store is empty by now, so 'tok-1' can only come from a read made before the clear.
    expect(JSON.parse(req.request.body as string)).toEqual({ token: 'tok-1', player_id: 'device-7' });
    // A rejected post ends in the catch of the release and changes nothing for the finished
    // logout.
    req.error(new ProgressEvent('error'));
  });

  it('sends no unregistration without a device, as on the web', async () => {
    await signedIn({ us_id: 1, lang: 'fr', role: '1' });
    await TestBed.inject(SessionEnd).logout();
    // Without this turn the check below could pass merely because a request had not gone out yet.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectNone('/erp/api/1//secure/onesignaluser/delete');
  });

  it('opening a new session keeps only the pending notification in the string store', async () => {
    await signedIn(null);
    // This clears the string store only, with the notification as the one key kept.
    TestBed.inject(SessionEnd).clearForNewSession();
    expect(str.get('coach')).toBeNull();
    expect(str.get('notification')).toEqual({ type: 'proposition', id: 3 });
  });
});
