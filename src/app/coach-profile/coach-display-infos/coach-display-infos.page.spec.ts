/*
 * Drives CoachDisplayInfosPage against a test HTTP back-end and in-memory storage, around an
 * applicant's move from -1 to "0". Each test starts from a stored session, an applicant record and
 * steps with three of the first four sections done. No template is rendered: the tests call the
 * lifecycle methods themselves and answer the requests in a chosen order, letting pending promises
 * run in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { StringStore } from '../../services/stores/string-store';
import { fakeIonic, memoryStorage } from '../../services/testing';
import { CoachDisplayInfosPage } from './coach-display-infos.page';

/**
 * A string is matched against the full request URL, so these must be written exactly as the
 * service sends them.
 */
const STEPS = '/erp/api/1/coach/coach_profile_steps';
const RECORD = '/erp/api/1/coach/profile_infos';
const UPDATE = '/erp/api/1//coach/update_profile';
const FOUR_DONE = { profile: 1, abstract: 1, skills: 1, studies: 1, availabilities: null, accouting_infos: null };
const APPLICANT = { us_id: '2311', us_firstname: 'Inès', status: { id: '-1', name: 'Profil à compléter' }, status2: { id: '2', name: 'Candidat' } };

describe('profile menu: the move from -1', () => {
  let ionic: ReturnType<typeof fakeIonic>;
  let http: HttpTestingController;
  let str: StringStore;
  // Each timer turn drains the pending microtasks; several turns cover chains that go through
  // storage, a request and a toast.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(async () => {
    localStorage.clear();
    ionic = fakeIonic();
    const storage = memoryStorage();
    storage.data.set('token', 'tok-coach-ines');
    storage.data.set('profil_infos', { us_id: '2311', interview_infos: null });
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: storage }] });
    http = TestBed.inject(HttpTestingController);
    str = TestBed.inject(StringStore);
    str.set('coach', APPLICANT);
    // With studies open the page starts at three of four and showMore false, so only the steps
    // answer can complete the four.
    str.set('step', { ...FOUR_DONE, studies: null });
  });

  async function created(): Promise<CoachDisplayInfosPage> {
    const page = TestBed.runInInjectionContext(() => new CoachDisplayInfosPage());
    // Not awaited: ngOnInit ends only after the requests below are answered, so awaiting it here
    // would hang.
    const init = page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    // The steps answer comes first; the move still waits for the fresh record.
    http.expectOne(STEPS).flush({ success: true, results: FOUR_DONE });
    await settle();
    http.expectNone(UPDATE);
    http.expectOne(RECORD).flush({ success: true, results: APPLICANT });
    await settle();
    void init;
    return page;
  }

  it('posts "0" once, and stores it and opens the late rows only when the back-end took it', async () => {
    const page = await created();
    // Taken without answering, so that the state before the back-end's answer can be checked
    // first.
    const [move] = http.match(UPDATE);
    expect(JSON.parse(move.request.body as string)).toEqual({ token: 'tok-coach-ines', us_id: '2311', status: { id: '0' } });
    expect(page.showMore()).toBe(false);
    expect(str.getRecord<typeof APPLICANT>('coach')?.status.id).toBe('-1');
    move.flush({ success: true });
    await settle();
    expect(page.showMore()).toBe(true);
    expect(str.getRecord<typeof APPLICANT>('coach')?.status.id).toBe('0');
    expect(page.rows().map((row) => row.section)).toEqual(['profile', 'abstract', 'skills', 'studies', 'availabilities', 'accounting']);

    // Back from an editor: the steps again, no second move.
    page.ionViewWillEnter();
    await settle();
    http.expectOne(STEPS).flush({ success: true, results: FOUR_DONE });
    await settle();
    // The record now says "0", so four done sections no longer call for a move.
    http.expectNone(UPDATE);
    http.verify();
  });

  it('a refused move keeps -1, tells the coach, and is asked again at the next refresh', async () => {
    const page = await created();
    http.expectOne(UPDATE).flush({ success: false });
    await settle();
    expect(page.showMore()).toBe(false);
    expect(str.getRecord<typeof APPLICANT>('coach')?.status.id).toBe('-1');
    expect(ionic.toasts.map((toast) => [toast['message'], toast['duration']])).toEqual([['MessageError.error_api_body', 3000]]);

    page.ionViewWillEnter();
    await settle();
    http.expectOne(STEPS).flush({ success: true, results: FOUR_DONE });
    await settle();
    // Progress is still four and the status still -1, so the refresh posts the move again.
    http.expectOne(UPDATE).flush({ success: true });
    await settle();
    expect(page.showMore()).toBe(true);
  });

  it('a refused steps answer keeps the marks and shows the toast', async () => {
    const page = TestBed.runInInjectionContext(() => new CoachDisplayInfosPage());
    void page.ngOnInit();
    await settle();
    http.expectOne(STEPS).flush({ success: false });
    http.expectOne(RECORD).flush({ success: true, results: APPLICANT });
    await settle();
    // The marks come from the stored steps, where studies is null; the late rows stay closed.
    expect(page.rows().map((row) => row.mark)).toEqual(['done', 'done', 'done', 'missing']);
    expect(ionic.toasts.map((toast) => toast['message'])).toEqual(['MessageError.error_api_body']);
    http.expectNone(UPDATE);
  });
});
