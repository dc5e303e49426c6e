/*
 * Runs EleveService against a fake HTTP backend, a fake alert controller and a real queued store
 * laid over plain memory. A table of calls pins the path and exact body text of the requests, and
 * further blocks cover the country and customer handling, the sorting of answers into codes, the
 * merge into the session profile and the removal of the search choices. Each test gets a fresh
 * setup, then starts a call, answers the captured request by hand and only afterwards awaits the
 * result. Alerts and logout are observed through mocks, so no session is really ended.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkWatch } from '../platform/network';
import { PushClient } from '../platform/push';
import { ApiReturn, ApiReturnCode } from './api-return';
import { Environment } from './app-environment';
import { StudentRecord } from './eleve-calls';
import { EleveService } from './eleve.service';
import { FORM_CONTENT_TYPE } from './request-frame';
import { SessionEnd } from './session';
import { KV, ProfilInfos } from './session-records';
import { KeyValueStore, QueuedKeyValueStore } from './stores/key-value-store';
import { fakeIonic, memoryStorage } from './testing';


/**
 * Shared by several tests, which spread it into copies and leave the constant as it is. The two
 * countries differ in shape on purpose of the table: the contact holds the bare id '21' and the
 * customer a record, yet both must go out as {"id":"21"}. The login, comm_struct and the name of
 * the customer's type are absent from the expected update body, while the vat_cat keeps its name.
 */
const student: StudentRecord = {
  us_id: '41',
  us_lang: 'nl',
  us_zip: '1000',
  status: { id: '5', name: 'Rappel' },
  contact: {
    us_firstname: 'Anna',
    us_lastname: 'Peeters',
    us_gsm: '0470123456',
    us_email: 'anna@example.org',
    us_address: 'Rue Haute 1',
    us_zip: '1000',
    us_city: 'Bruxelles',
    country: '21',
    newsletter: '1',
    login: 'anna',
  },
  customer: {
    type: { id: '2', name: 'Société' },
    vat_cat: { id: '1', name: 'Assujetti' },
    company_name: 'Peeters Conseil',
    vat_number: '0123.456.789',
    address: 'Avenue Louise 2',
    zip: '1050',
    city: 'Ixelles',
    country: { id: '21', name: 'Belgique' },
    comm_struct: '+++123/4567/89012+++',
  },
};

describe('EleveService', () => {
  let service: EleveService;
  let http: HttpTestingController;
  // The raw storage under the queued store, kept at hand so a test can inspect what is really left
  // without going through the store.
  let backend: ReturnType<typeof memoryStorage>;
  let alerts: ReturnType<typeof fakeIonic>['alertCtrl'];

  beforeEach(() => {
    backend = memoryStorage();
    const ionic = fakeIonic();
    alerts = ionic.alertCtrl;
    // Must come before the first inject, because TestBed fixes its providers once an instance has
    // been requested. The store keeps its real queue over the in-memory backend, so the order of
    // its operations is exercised too.
    TestBed.configureTestingModule({
      providers: [
        ...ionic.providers,
        { provide: KeyValueStore, useValue: new QueuedKeyValueStore(backend) },
        { provide: PushClient, useValue: { getIds: vi.fn(async () => ({ userId: 'player-1' })) } },
        { provide: NetworkWatch, useValue: { onChange: () => () => undefined } },
      ],
    });
    service = TestBed.inject(EleveService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectOne picked up, so a method that posts twice
  // or to an extra path is noticed.
  afterEach(() => http.verify());

  // The service is a parameter because the table is built while the describe body runs, before
  // beforeEach has assigned the service variable.
  type Call = (s: EleveService) => Promise<ApiReturn>;
  // [method, call, path as written, exact body text]
  const calls: [string, Call, string, string][] = [
    ['apiGetEleveInfo', (s) => s.apiGetEleveInfo('tok', '41'), 'students/infos',
      '{"token":"tok","us_id":"41","offset":"0","limit":20}'],
    ['apiUpdateElevePhoneZip', (s) => s.apiUpdateElevePhoneZip('tok', '0470123456', '1000'), 'students/create_update_student',
      '{"token":"tok","contact":{"us_gsm":"0470123456","us_zip":"1000"},"st_status":"5"}'],
    ['apiChangeStatus', (s) => s.apiChangeStatus('tok', '41'), 'students/create_update_student',
      '{"token":"tok","us_id":"41","st_status":"5"}'],
    ['apiUpdateEleveStatus with the note', (s) => s.apiUpdateEleveStatus('tok', 'Coachs: A, B', true), 'students/create_update_student',
      '{"token":"tok","st_status":"5","note":"Coachs: A, B"}'],
    ['apiUpdateEleveStatus without the note', (s) => s.apiUpdateEleveStatus('tok', 'Coachs: A, B', false), 'students/create_update_student',
      '{"token":"tok","st_status":"5"}'],
    ['apiUpdateEleve', (s) => s.apiUpdateEleve('tok', student), 'students/create_update_student',
      '{"token":"tok","us_lang":"nl","contact":{"us_firstname":"Anna","us_lastname":"Peeters","us_gsm":"0470123456",' +
        '"us_email":"anna@example.org","us_address":"Rue Haute 1","us_zip":"1000","us_city":"Bruxelles","newsletter":"1",' +
        '"country":{"id":"21"}},"customer":{"company_name":"Peeters Conseil","address":"Avenue Louise 2","zip":"1050",' +
        '"city":"Ixelles","vat_number":"0123.456.789","type":{"id":"2"},"vat_cat":{"id":"1","name":"Assujetti"},' +
        '"country":{"id":"21"}}}'],
    ['changePassword', (s) => s.changePassword('tok', 's3cret!'), 'students/create_update_student',
      '{"token":"tok","password":"s3cret!"}'],
    ['GetCountriesList, always with the fixed app token', (s) => s.GetCountriesList('session-tok', 'fr'), 'countries_list',
      `{"token":"${Environment.tokenMobile}","lang":"fr","limit":400}`],
    ['getCompanyInfos', (s) => s.getCompanyInfos('tok', 'fr'), '/company_infos', '{"token":"tok","lang":"fr"}'],
    ['recoverInvoiceList', (s) => s.recoverInvoiceList('tok'), '/invoices/list', '{"token":"tok"}'],
    ['getInvoices', (s) => s.getInvoices('tok', '900'), '/invoices/list', '{"token":"tok","su_id":"900"}'],
    ['getSupportSchedule', (s) => s.getSupportSchedule('tok', '900'), '/supports/prestations/prestationslist',
      '{"token":"tok","su_id":"900"}'],
    ['apiGetAntennesInfos', (s) => s.apiGetAntennesInfos('tok', '1000', 'nl'), 'antennes',
      '{"token":"tok","zip_code":"1000","lang":"nl"}'],
    ['apiGetNiveauInfos', (s) => s.apiGetNiveauInfos('tok', '2', 'fr'), 'products_com',
      '{"token":"tok","level_id":"2","lang":"fr"}'],
    ['apiGetMatiere', (s) => s.apiGetMatiere('tok', '12', 'fr'), 'branches',
      '{"token":"tok","prod_com_id":"12","lang":"fr"}'],
    ['apiGetCoachlist', (s) => s.apiGetCoachlist('tok', '1000', '7', '2', 'nl'), 'coaches/public_list',
      '{"token":"tok","lang":"nl","limit":"10","offset":"0","zip":"1000","branch":"7","level":"2","coach_lang":"nl"}'],
    ['apiRecoverSupport', (s) => s.apiRecoverSupport('tok', 'fr'), 'supports/supports_infos',
      '{"lang":"fr","token":"tok","su_status":{"0":"0"},"limit":50}'],
    ['apiRecoverSupport2', (s) => s.apiRecoverSupport2('tok', 'fr'), 'supports/supports_infos',
      '{"lang":"fr","token":"tok","limit":50}'],
    ['apiAddSupport', (s) => s.apiAddSupport('tok', '41', '1000', '12', '7', '2'), 'supports/add_edit_support',
      '{"token":"tok","mode":"add","student":{"us_id":"41"},"branches":{"0":{"id":"7"}},' +
        '"request":{"su_zip":"1000","su_level":{"id":"2"},"product":{"prod_com":{"id":"12"}}}}'],
    ['apiSendSupportOfferEmail', (s) => s.apiSendSupportOfferEmail('tok', '900', 'fr'), 'supports/send_support_offer_email',
      '{"lang":"fr","token":"tok","su_id":{"1":"900"},"email_id":11000}'],
    ['apiSendBug', (s) => s.apiSendBug(Environment.tokenMobile, '#bug\nÇa plante', '2.2.20'), '/reportBug',
      `{"token":"${Environment.tokenMobile}","content":"#bug\\nÇa plante","versionApp":"2.2.20"}`],
  ];

  // The body is compared as text, so key order and left-out keys count as well as values. With
  // withNote false the note is undefined and its key must vanish: the body ends at
  // "st_status":"5".
  it.each(calls)('%s posts its body to its path with the form header', async (_name, call, path, body) => {
    // Not awaited here: the promise settles only after the flush below, so awaiting it now would
    // hang the test.
    const answer = call(service);
    // Looks for the request at once, so the call has to issue it synchronously; an await before
    // the sending would make this line throw.
    const req = http.expectOne(Environment.apiurl + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
    req.flush('{"success":true,"results":[]}');
    // The answer was flushed as text, so this also checks that the caller receives it parsed into
    // an object.
    await expect(answer).resolves.toEqual({ success: true, results: [] });
  });

  it('keeps the two slashes of a path written with a leading one', async () => {
    const answer = service.recoverInvoiceList('tok');
    // Matches whatever request is open, which leaves the judgement of the URL to the next line.
    const req = http.expectOne(() => true);
    expect(req.request.url.endsWith('/erp/api/1//invoices/list')).toBe(true);
    req.flush('{"success":true}');
    await answer;
  });

  describe('apiUpdateEleve', () => {
    it('sends the country id once when the record still holds the country record', async () => {
      // The copy replaces the contact's bare id with a record. Without the unwrapping in countryId
      // the id would be nested: {"id":{"id":"21","name":"Belgique"}}.
      const fromBackEnd: StudentRecord = { ...student, contact: { ...student.contact, country: { id: '21', name: 'Belgique' } } };
      const answer = service.apiUpdateEleve('tok', fromBackEnd);
      const req = http.expectOne(Environment.apiurl + 'students/create_update_student');
      expect(JSON.parse(req.request.body).contact.country).toEqual({ id: '21' });
      req.flush('{"success":true}');
      await answer;
    });

    it('sends no billing party for a student who has none, instead of failing', async () => {
      const answer = service.apiUpdateEleve('tok', { ...student, customer: undefined });
      const req = http.expectOne(Environment.apiurl + 'students/create_update_student');
      // The service sets customer to undefined for such a student, and an undefined member leaves
      // no key in the JSON text.
      expect(JSON.parse(req.request.body)).not.toHaveProperty('customer');
      req.flush('{"success":true}');
      await answer;
    });
  });

  describe('checkApiReturn', () => {
    let logout: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Spies on the instance the service itself injected, so its logout lands here. The resolved
      // mock replaces the real logout, and being set before each test it has to follow the outer
      // setup that configures TestBed.
      logout = vi.spyOn(TestBed.inject(SessionEnd), 'logout').mockResolvedValue();
    });

    // Success wins over the token flag: valid_token 0 would mean an expired session only on a
    // failed answer.
    it('gives 1 on success and shows nothing', () => {
      expect(service.checkApiReturn({ success: true, valid_token: 0 })).toBe(ApiReturnCode.ApiReturnOk);
      expect(alerts.create).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    });

    // A valid_token that is present but falsy marks the session as ended, whichever of these forms
    // it takes.
    it.each([0, '0', false, ''])('gives 2 for valid_token %j: expired-session alert and logout', async (validToken) => {
      expect(service.checkApiReturn({ success: false, valid_token: validToken })).toBe(ApiReturnCode.ApiReturnInvalidToken);
      expect(logout).toHaveBeenCalledTimes(1);
      // checkApiReturn hands back its code without awaiting the alert, so the check polls instead
      // of relying on the alert existing already.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
      expect(alerts.create.mock.calls[0][0]).toMatchObject({
        header: 'MessageError.error_no_token_provided',
        buttons: ['Ok'],
      });
    });

    // An absent valid_token says nothing about the session, so it counts as an ordinary failure,
    // just like a truthy one; the user must not be logged out for it.
    it.each<[string, ApiReturn]>([
      ['valid_token absent', { success: false }],
      ['valid_token 1', { success: false, valid_token: 1 }],
      ['valid_token "1"', { success: false, valid_token: '1' }],
    ])('gives 3 with %s and shows nothing', async (_name, answer) => {
      expect(service.checkApiReturn(answer)).toBe(ApiReturnCode.ApiReturnFailed);
      // Lets pending promise callbacks run first, so an alert started without being awaited has a
      // chance to show up before its absence is checked.
      await Promise.resolve();
      expect(alerts.create).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    });
  });

  // The profile comes from a function because the merge writes in place; each call yields an
  // untouched one.
  describe('traitementApiProfil', () => {
    const session = (): ProfilInfos => ({
      us_id: '41',
      role: '1',
      lang: 'fr',
      status2: { id: '3' },
      firstname: 'Old',
    });

    it('merges the student record into the same profile and keeps its other fields', () => {
      const profile = session();
      const result = service.traitementApiProfil(profile, { success: true, results: [{ ...student, contact: { ...student.contact, country: { id: '21' } } }] });
      // Identity, not equality: callers may go on using the profile they passed in.
      expect(result).toBe(profile);
      // The old 'Old' and 'fr' give way to 'Anna' and 'nl', while role and status2 have no
      // counterpart in the merge and stay. The country record { id: '21' } is flattened to '21'.
      expect(profile).toEqual({
        us_id: '41',
        role: '1',
        status2: { id: '3' },
        firstname: 'Anna',
        lastname: 'Peeters',
        lang: 'nl',
        phone: '0470123456',
        email: 'anna@example.org',
        zip: '1000',
        country: '21',
        status: { id: '5', name: 'Rappel' },
      });
    });

    it.each<[string, ApiReturn | null]>([
      ['an empty list', { success: true, results: [] }],
      ['no results', { success: false }],
      ['no answer', null],
    ])('leaves the profile as it was on %s', (_name, answer) => {
      const profile = session();
      // Compared with a newly built profile, since the one passed in would equal itself even after
      // being altered.
      expect(service.traitementApiProfil(profile, answer as never)).toEqual(session());
    });
  });

  it('storageDeleteExplorer removes the four search choices and nothing else', async () => {
    const kv = TestBed.inject(KeyValueStore);
    const kept = { [KV.token]: 'tok', [KV.lang]: 'nl', [KV.profilInfos]: { us_id: '41' }, [KV.student]: student, [KV.antenne]: {} };
    for (const [key, value] of Object.entries(kept)) {
      await kv.set(key, value);
    }
    // Seeds the four choices so that their absence later can only come from the removal.
    for (const key of [KV.coachSelectionner, KV.niveau, KV.matiere, KV.cours]) {
      await kv.set(key, { id: '1' });
    }

    service.storageDeleteExplorer();

    // Not awaited by the caller: the store's queue makes a read issued afterwards see the removals.
    expect(await kv.get(KV.niveau)).toBeNull();
    // Compares the whole raw storage, so both a leftover choice and a wrongly removed key fail.
    // The read above was queued after all four removals, so they have finished by now.
    expect(Object.fromEntries(backend.data)).toEqual(kept);
  });
});
