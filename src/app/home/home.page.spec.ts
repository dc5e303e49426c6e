/*
 * Runs the home page against a fake back-end and in-memory storage, to check what session checks
 * leave in the store, where they navigate and when the loading overlay shows. The first group
 * mostly holds two checks in flight and answers them in a chosen order, so that a replaced check
 * can be seen to have no effect. The second group counts overlays before and after the answers,
 * with storage reads slowed in some rows.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from '../services/stores/key-value-store';
import { fakeIonic, memoryStorage } from '../services/testing';
import { HomePage } from './home.page';

const CHECK_TOKEN = '/erp/api/1/secure/check_token';
const VALID = { success: true, valid_token: 1, results: { profil_infos: { us_id: '5', lang: 'fr', role: '1', antenne: null } } };
const REFUSED = { success: false, valid_token: 0 };

describe('HomePage session checks', () => {
  let ionic: ReturnType<typeof fakeIonic>;
  let kv: KeyValueStore;
  let http: HttpTestingController;
  // Flushing a request only starts the page's promise chain; each timer turn lets the pending
  // steps run before the assertions.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(() => {
    localStorage.clear();
    ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: memoryStorage() }] });
    kv = TestBed.inject(KeyValueStore);
    http = TestBed.inject(HttpTestingController);
  });

  /** The first display: the creation's check, then the entry's check, both in flight. */
  async function twoOverlappingChecks(): Promise<[TestRequest, TestRequest]> {
    // The token has to be stored before the page starts, since the check is made for a stored
    // token.
    await kv.set('token', 'tok-1');
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await page.initialisation();
    await page.isLogin();
    // Requests match in the order they were sent, so the first belongs to `initialisation` and the
    // second to `isLogin`, which replaces it.
    const [older, newer] = http.match(CHECK_TOKEN);
    expect([older, newer].map((r) => JSON.parse(r.request.body as string).token)).toEqual(['tok-1', 'tok-1']);
    return [older, newer];
  }

  it('a late refusal of a replaced check does not clear the session the newer check opened', async () => {
    const [older, newer] = await twoOverlappingChecks();
    newer.flush(VALID);
    await settle();
    older.flush(REFUSED);
    await settle();
    // `antenne` is stored under its own key and taken out of the profile, and the late refusal has
    // removed nothing.
    expect(await kv.dump()).toEqual({ token: 'tok-1', lang: 'fr', antenne: null, profil_infos: { us_id: '5', lang: 'fr', role: '1' } });
    expect(ionic.nav.navigateRoot.mock.calls).toEqual([['/e-tabs/explorer', { replaceUrl: true }]]);
  });

  it('a late "valid" of a replaced check does not land after the newer check refused', async () => {
    const [older, newer] = await twoOverlappingChecks();
    newer.flush(REFUSED);
    await settle();
    older.flush(VALID);
    await settle();
    // The refusal removed the token, and the late valid answer brought back neither token nor
    // profile; only the language remains.
    expect(await kv.dump()).toEqual({ lang: 'fr' });
    expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a replaced check that fails on the network shows nothing; the current one shows the message once', async () => {
    const [older, newer] = await twoOverlappingChecks();
    older.error(new ProgressEvent('error'));
    await settle();
    expect(ionic.alerts).toEqual([]);
    newer.error(new ProgressEvent('error'));
    await settle();
    expect(ionic.alerts.map((a) => a['header'])).toEqual(['MessageError.error_api_body']);
    // A network failure says nothing about the session, so the token stays, unlike after a
    // refusal.
    expect(await kv.get('token')).toBe('tok-1');
    // Equal counts mean that no overlay is left covering the page, whichever check showed it.
    expect(ionic.loading.shown).toBe(ionic.loading.dismissed);
  });

  it('a valid answer without a profile opens no session', async () => {
    await kv.set('token', 'tok-1');
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await page.initialisation();
    http.expectOne(CHECK_TOKEN).flush({ success: true, valid_token: 1, results: {} });
    await settle();
    // Even with `valid_token` at 1, an answer lacking the profile ends like a refusal: the token
    // goes and no page opens.
    expect(await kv.dump()).toEqual({ lang: 'fr' });
    expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('HomePage start-up overlay', () => {
  // Without a stored session nothing is waited for: even slow reads leave the start button free.
  // A stored session's check is covered until its answer has come.
  it.each([
    ['no session, quick reads', 0, {}, { shown: 0, dismissed: 0 }],
    ['no session, slow reads (a first launch)', 400, {}, { shown: 0, dismissed: 0 }],
    ['a stored session, slow reads', 400, { token: 'tok-1' }, { shown: 1, dismissed: 0 }],
    ['a stored link token', 0, { emailToken: 'link-1' }, { shown: 1, dismissed: 0 }],
  ])('%s', async (_name, readMs, stored, overlays) => {
    localStorage.clear();
    const ionic = fakeIonic();
    const storage = memoryStorage();
    for (const [key, value] of Object.entries(stored)) await storage.set(key, value);
    // Kept before the replacement below, which would otherwise call itself; the delay on `create`
    // holds up the reads that wait for the storage to open.
    const create = storage.create;
    storage.create = () => new Promise((resolve) => setTimeout(() => resolve(create()), readMs));
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: storage }] });
    const http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await page.initialisation();
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    // No check has been answered yet, so a stored token of either kind must show one overlay,
    // still up.
    expect(ionic.loading).toEqual(overlays);
    // The answers uncover the page (a link token's check follows the stored token's).
    for (let round = 0; round < 2; round++) {
      // With no session there is no request to match, so the loop does nothing and the counts stay
      // at 0.
      for (const request of http.match(CHECK_TOKEN)) request.flush(REFUSED);
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
    }
    // The shown count must not grow during the answers: a follow-up check adds no second overlay,
    // and the first one is dismissed once.
    expect(ionic.loading).toEqual({ shown: overlays.shown, dismissed: overlays.shown });
  });
});
