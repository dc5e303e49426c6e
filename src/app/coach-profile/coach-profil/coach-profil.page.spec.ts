/*
 * Drives the profile tab's class without its template, against a fake HTTP back-end, in-memory
 * storage and fake Ionic controllers. Each test opens a page through `shown`, which answers the
 * two load requests, then triggers a status move and answers whatever requests follow. Requests
 * leave after some pending promises, so `settle` stands between an action and the expectation on
 * it. Outcomes are read from the page's signals, the recorded toasts and the overlay counts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { fakeIonic, memoryStorage } from '../../services/testing';
import { CoachProfilPage } from './coach-profil.page';

const RECORD = '/erp/api/1/coach/profile_infos';
const STEPS = '/erp/api/1/coach/coach_profile_steps';
const MOVE = '/erp/api/1//coach/update_status';
const CHECK = '/erp/api/1/secure/check_token';
/**
 * The ids in `next` are `unknown` so that text and numbers can both be tried; an empty list means
 * the back-end offers no move.
 */
const card = (status: string, next: { id: unknown }[] = [{ id: '-2' }]) => ({
  us_id: '2315',
  us_firstname: 'Chloé',
  status: { id: status, name: 'Charte à accepter', info: '' },
  status2: { id: '2', name: 'Candidat' },
  next_status_available_list: next,
});

describe('profile tab: status moves', () => {
  let ionic: ReturnType<typeof fakeIonic>;
  let http: HttpTestingController;
  // Eight zero-delay timer turns let chained promises, such as a storage read followed by a
  // request, run through. It does not wait out the 1000 ms the overlay stays after a confirmed
  // move.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(() => {
    localStorage.clear();
    ionic = fakeIonic();
    const storage = memoryStorage();
    storage.data.set('token', 'tok-coach-chloe');
    storage.data.set('profil_infos', { us_id: '2315', firstname: 'Chloé' });
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: storage }] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(StringStore).set('coach', { us_id: '2315', us_firstname: 'Chloé' });
  });

  async function shown(record: ReturnType<typeof card>): Promise<CoachProfilPage> {
    // The class is built by hand, and its fields call `inject`, which throws outside an injection
    // context. For the same reason `ngOnInit` has to be called here.
    const page = TestBed.runInInjectionContext(() => new CoachProfilPage());
    page.ngOnInit();
    await settle();
    // `expectOne` fails unless exactly one request matches, so this also proves that the name line
    // and the card share one record request.
    http.expectOne(RECORD).flush({ success: true, results: record });
    http.expectOne(STEPS).flush({ success: true, results: {} });
    await settle();
    return page;
  }

  it('accepting the charter sends 100 as JSON, checks the token, stores the fresh profile and loads again', async () => {
    const page = await shown(card('80'));
    page.flipCharte(1, true);
    page.flipCharte(2, true);
    await page.acceptCharte();
    // With two boxes of three ticked, `acceptCharte` resolves at once and sends nothing.
    http.expectNone(MOVE);
    page.flipCharte(3, true);
    // Not awaited yet: the promise settles after the move and the token check are answered below,
    // so awaiting it here would hang.
    const accepted = page.acceptCharte();
    await settle();
    const move = http.expectOne(MOVE);
    expect(move.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(move.request.body as string)).toEqual({ token: 'tok-coach-chloe', new_status: 100 });
    move.flush({ success: true });
    await settle();
    const check = http.expectOne(CHECK);
    expect(JSON.parse(check.request.body as string)).toEqual({ token: 'tok-coach-chloe', version_onboarding: '2.2.20', version: '2.2.20' });
    check.flush({ success: true, valid_token: 1, results: { profil_infos: { us_id: '2315', status: { id: '100' } } } });
    await settle();
    await accepted;
    expect(await TestBed.inject(KeyValueStore).get('profil_infos')).toEqual({ us_id: '2315', status: { id: '100' } });
    // The reload started by `afterMove` asks for the record and the steps once more.
    http.expectOne(RECORD).flush({ success: true, results: card('100', []) });
    http.expectOne(STEPS).flush({ success: true, results: {} });
    await settle();
    expect(page.card().title).toBe('teamMember');
    // Status 80 opened the card on the first load, and a load at status 100 leaves it as it was,
    // so it is still open.
    expect(page.showProcess()).toBe(true);
    expect(page.annuler_candidature()).toBe(false);
  });

  it('a refused move closes the overlay at once and shows the 1500 ms toast; the card stays', async () => {
    const page = await shown(card('80'));
    [1, 2, 3].forEach((box) => page.flipCharte(box as 1 | 2 | 3, true));
    const accepted = page.acceptCharte();
    await settle();
    http.expectOne(MOVE).flush({ success: false });
    await accepted;
    http.expectNone(CHECK);
    expect(ionic.toasts.map((toast) => [toast['message'], toast['duration']])).toEqual([['PagePropositions.popup_modal_accept_step_3_content', 1500]]);
    // A refusal hides the overlay directly, without the timer of a confirmed move, so the counts
    // match as soon as the promise settles.
    expect(ionic.loading.shown).toBe(ionic.loading.dismissed);
    expect(page.card().charter).toBe(true);
    expect(page.charterAgreed()).toBe(true);
  });

  it.each([
    ['-2', [{ id: '-2' }], '-2'],
    ['a number', [{ id: 0 }, { id: '10' }], 0],
  ])('coming back sends the first next status as given (%s)', async (_case, next, sent) => {
    // The number 0 is a real status and must reach the back-end as a number; a plain truthiness
    // test on the next status would drop it.
    const page = await shown(card('60', next));
    const back = page.comeBack();
    await settle();
    const move = http.expectOne(MOVE);
    expect(JSON.parse(move.request.body as string).new_status).toBe(sent);
    move.flush({ success: false });
    await back;
  });

  it('with no next status nothing is sent and the coach is told', async () => {
    const page = await shown(card('220', []));
    await page.comeBack();
    http.expectNone(MOVE);
    expect(ionic.toasts.map((toast) => toast['message'])).toEqual(['PagePropositions.popup_modal_accept_step_3_content']);
    // `comeBack` stops before `changeStatus`, so the overlay is not even opened.
    expect(ionic.loading.shown).toBe(0);
  });

  it('a move whose token check fails on the network closes the overlay and tells the coach', async () => {
    const page = await shown(card('80'));
    [1, 2, 3].forEach((box) => page.flipCharte(box as 1 | 2 | 3, true));
    const accepted = page.acceptCharte();
    await settle();
    http.expectOne(MOVE).flush({ success: true });
    await settle();
    // The move itself succeeded; `afterMove` turns the failed check into null, hides the overlay
    // and shows the general error.
    http.expectOne(CHECK).error(new ProgressEvent('error'));
    await accepted;
    expect(ionic.loading.shown).toBe(ionic.loading.dismissed);
    expect(ionic.toasts.map((toast) => toast['message'])).toEqual(['MessageError.error_api_body']);
  });
});
