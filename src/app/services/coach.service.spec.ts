/*
 * Pins the exact requests that `CoachService` sends: path, method, content type and body text. One
 * table drives a generic test that calls a method with the fixtures, catches its request in
 * Angular's HTTP test backend, answers it and checks the resolved value. Further cases use
 * `bodyOf` where the service picks its fields by contract sub-type or place type, or where an
 * offer lacks its place record. Each test gets a new service from `beforeEach`, and `afterEach`
 * fails it if a request is left over. The table compares bodies as text, so reordering the keys in
 * the service breaks a row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkWatch } from '../platform/network';
import { PushClient } from '../platform/push';
import { ApiReturn } from './api-return';
import { Environment } from './app-environment';
import { CoachEducation, CoachPlace, PropositionFields } from './coach-calls';
import { CoachService } from './coach.service';
import { FORM_CONTENT_TYPE } from './request-frame';
import { CoachRecord } from './session-records';
import { KeyValueStore } from './stores/key-value-store';
import { fakeIonic } from './testing';

/**
 * One record serves all the profile rows, so each row also shows what its method leaves out:
 * `country` has a name here, but the bodies carry only `{"id":"21"}`. Sub-type '2' is neither the
 * company one nor '5', so the accounting row of the table takes the plain national number branch
 * and drops `company_infos`.
 */
const coach: CoachRecord = {
  us_id: '77',
  us_lang: 'fr',
  us_firstname: 'Marc',
  us_lastname: 'Dubois',
  us_gsm: '0470000000',
  us_email: 'marc@example.org',
  us_address: 'Rue Neuve 3',
  us_zip: '4000',
  us_city: 'Liège',
  country: { id: '21', name: 'Belgique' },
  us_birthdate: '1995-04-02',
  online_profile: '1',
  status: { id: '0', name: 'Candidat' },
  cv: { description: 'Étudiant en maths' },
  languages_list: [{ id: '1', name: 'Français' }],
  co_bic: 'GEBABEBB',
  co_iban: 'BE68539007547034',
  contract_sub_type: { id: '2', name: 'Étudiant' },
  tva_cat: { id: '1' },
  co_vat_number: '0123.456.789',
  us_national_number: '95040212345',
  company_infos: { name: 'Dubois SRL', address: 'Quai 1', zip: '4020', city: 'Liège', country: { id: '21', name: 'Belgique' } },
};

/**
 * `extra` on the type is there to be dropped: the expected body keeps only `id` and `name` of each
 * nested record.
 */
const education: CoachEducation = {
  type: { id: '1', name: 'Université', extra: 'x' },
  last_school_year: '2024',
  sc_year: { id: '3', name: 'Master 1' },
  school: { id: '8', name: 'ULiège' },
  other_school_name: '',
  faculty: { id: '4', name: 'Sciences' },
  other_faculty_name: '',
  industry: { id: '2', name: 'Éducation' },
  other_industry_name: 'Autre',
};

/**
 * Type '2' is not the legal domicile, so the table row for `apiModifCoachPlace` keeps the id '55'.
 * The domicile tests copy this place and replace its type.
 */
const place: CoachPlace = {
  id: '55',
  type: { id: '2', name: 'Domicile' },
  address: 'Rue Neuve 3',
  zip: '4000',
  city: 'Liège',
  country: '21',
  lat: '50.64',
  lng: '5.57',
  radius: 10,
  week_availabilities: ['1', '3'],
};

/**
 * Carries fields that must not reach the answer calls, such as `su_number` and the coordinates
 * inside `copl_id`. Its own `coach_decision_id` is '2', so a body with '1' or '3' proves that the
 * method sets the decision itself instead of copying it from the offer.
 */
const offer: PropositionFields = {
  id: '300',
  su_id: '900',
  su_number: '2024-17',
  copl_id: { copl_id: '55', copl_lat: '50.64', copl_lng: '5.57' },
  coach_decision_id: '2',
  coach_comment: 'Disponible',
  date_coach_start: '2025-01-06',
  date_coach_end: '2025-06-30',
  coach_availabilities: [{ day: '1', start: '17.00', end: '18.50' }],
};

/**
 * The end of a place body, from `type` on, shared by the add and modify rows, which differ only in
 * whether `"id":"55",` stands before it. The type has lost its name, and `radius` stays an
 * unquoted number because the fixture holds one.
 */
const placeTail =
  '"type":{"id":"2"},"address":"Rue Neuve 3","zip":"4000","city":"Liège","country":"21","lat":"50.64","lng":"5.57",' +
  '"radius":10,"week_availabilities":["1","3"]}';

describe('CoachService', () => {
  let service: CoachService;
  let http: HttpTestingController;

  // The stubs must be in place before the service is injected, because its constructor subscribes
  // to `NetworkWatch` at once. The stub's `onChange` returns a do-nothing function, which the
  // service keeps and calls when it is destroyed.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...fakeIonic().providers,
        { provide: KeyValueStore, useValue: { get: vi.fn(async () => null) } },
        { provide: PushClient, useValue: { getIds: vi.fn(async () => ({ userId: 'player-1' })) } },
        { provide: NetworkWatch, useValue: { onChange: () => () => undefined } },
      ],
    });
    // Both come from the same injector, so the controller sees the requests of this service and of
    // no earlier test.
    service = TestBed.inject(CoachService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not expect, for instance a method that posts twice
  // under different paths.
  afterEach(() => http.verify());

  /** Sends the call and returns the body text it posted to the path. */
  async function bodyOf(call: (s: CoachService) => Promise<ApiReturn>, path: string): Promise<string> {
    // Must not be awaited yet: the promise settles only after `flush`, so waiting here would hang.
    // `expectOne` follows in the same turn, which also requires the service to issue its request
    // before its first asynchronous step.
    const answer = call(service);
    const req = http.expectOne(Environment.apiurl + path);
    req.flush('{"success":true}');
    await answer;
    // The service hands over text it has already serialised, so the cast holds and callers can
    // compare or parse the body.
    return req.request.body as string;
  }

  // A row holds a function rather than a promise, because the service does not exist yet when the
  // table is built; `beforeEach` creates it later.
  type Call = (s: CoachService) => Promise<ApiReturn>;
  // [method, call, path as written, exact body text]
  const calls: [string, Call, string, string][] = [
    // Profile and application
    ['apiGetCoachInfo', (s) => s.apiGetCoachInfo('tok', '77'), 'coach/profile_infos',
      '{"token":"tok","us_id":"77","next_status_available":true}'],
    ['apiGetCoachInfo with the token only', (s) => s.apiGetCoachInfo('tok'), 'coach/profile_infos',
      '{"token":"tok","next_status_available":true}'],
    ['apiGetCoachProfilProgress', (s) => s.apiGetCoachProfilProgress('tok', '77'), 'coach/coach_profile_steps',
      '{"token":"tok","us_id":"77"}'],
    ['apiGetCoachProfilProgress with the token only', (s) => s.apiGetCoachProfilProgress('tok'), 'coach/coach_profile_steps',
      '{"token":"tok"}'],
    ['apiUpdateStatusCoach', (s) => s.apiUpdateStatusCoach('tok', '77', coach), '/coach/update_profile',
      '{"token":"tok","us_id":"77","status":{"id":"0"}}'],
    ['apiUpdateCoach', (s) => s.apiUpdateCoach('tok', '77', coach), '/coach/update_profile',
      '{"token":"tok","us_id":"77","us_lang":"fr","us_firstname":"Marc","us_lastname":"Dubois","us_gsm":"0470000000",' +
        '"us_email":"marc@example.org","us_address":"Rue Neuve 3","us_zip":"4000","us_city":"Liège","country":{"id":"21"},' +
        '"us_birthdate":"1995-04-02","online_profile":"1"}'],
    ['apiUpdateCvCoach', (s) => s.apiUpdateCvCoach('tok', '77', coach), '/coach/update_profile',
      '{"token":"tok","us_id":"77","cv":{"description":"Étudiant en maths"}}'],
    ['changePassword', (s) => s.changePassword('tok', '77', 'n3w!'), '/coach/update_profile',
      '{"token":"tok","us_id":"77","password":"n3w!"}'],
    ['apiUpdateInfosComptables', (s) => s.apiUpdateInfosComptables('tok', '77', coach), '/coach/update_profile',
      '{"token":"tok","us_id":"77","co_bic":"GEBABEBB","co_iban":"BE68539007547034","contract_sub_type":{"id":"2"},' +
        '"tva_cat":{"id":"1"},"co_vat_number":"0123.456.789","us_national_number":"95040212345"}'],
    ['apiUpdateSkillsCoach', (s) => s.apiUpdateSkillsCoach('tok', '77', ['7', '9'], coach), '/coach/update_aptitudes',
      '{"token":"tok","us_id":"77","aptitudes":["7","9"],"languages_list":[{"id":"1","name":"Français"}]}'],
    ['apiGetRefererLink', (s) => s.apiGetRefererLink('tok'), '/referer/generateId', '{"token":"tok"}'],
    // Lists for the profile forms
    ['getCountriesList', (s) => s.getCountriesList('tok', 'nl'), 'countries_list', '{"token":"tok","lang":"nl","limit":400}'],
    ['getSkillsList', (s) => s.getSkillsList('tok', 'fr'), '/branches', '{"token":"tok","lang":"fr","limit":400}'],
    ['getLang', (s) => s.getLang('tok', null), '/languages_list', '{"token":"tok","active":null}'],
    ['getSubContractsTypes', (s) => s.getSubContractsTypes('tok', 'fr'), '/contracts_sub_types_list', '{"token":"tok","lang":"fr"}'],
    ['apiGetCoachFormation', (s) => s.apiGetCoachFormation('tok', '77'), 'coach/get_education', '{"token":"tok","us_id":"77"}'],
    ['getOccupations', (s) => s.getOccupations('tok', 'fr'), 'occupations_list', '{"token":"tok","lang":"fr","limit":400}'],
    ['getUniversities', (s) => s.getUniversities('tok', 'fr'), 'schools_list',
      '{"token":"tok","lang":"fr","level_id":3,"limit":130}'],
    ['getFaculties', (s) => s.getFaculties('tok', 'fr'), 'faculties_list', '{"token":"tok","lang":"fr"}'],
    ['getSchoolLevel', (s) => s.getSchoolLevel('tok', 'fr'), 'school_years', '{"token":"tok","lang":"fr","level_id":3}'],
    ['getIndustries_list', (s) => s.getIndustries_list('tok', 'fr'), '/industries_list', '{"token":"tok","lang":"fr"}'],
    ['apiUpdateFormation', (s) => s.apiUpdateFormation(education, '77', 'tok'), '/coach/update_education',
      '{"token":"tok","us_id":"77","type":{"id":"1","name":"Université"},"last_school_year":"2024",' +
        '"sc_year":{"id":"3","name":"Master 1"},"school":{"id":"8","name":"ULiège"},"other_school_name":"",' +
        '"faculty":{"id":"4","name":"Sciences"},"other_faculty_name":"","industry":{"id":"2","name":"Éducation"},' +
        '"other_industry_name":"Autre"}'],
    // Places and availability
    ['getCoachPlaces', (s) => s.getCoachPlaces('tok', '77', 'fr'), '/coach/get_coach_places',
      '{"token":"tok","us_id":"77","lang":"fr"}'],
    ['getCoachPlacesTypes', (s) => s.getCoachPlacesTypes('tok', '77', 'fr'), '/coach/coaches_places_types_list',
      '{"token":"tok","us_id":"77","lang":"fr"}'],
    ['apiAjoutCoachPlace', (s) => s.apiAjoutCoachPlace('tok', '77', place), '/coach/update_coach_place',
      '{"token":"tok","us_id":"77",' + placeTail],
    ['apiModifCoachPlace', (s) => s.apiModifCoachPlace('tok', '77', place), '/coach/update_coach_place',
      '{"token":"tok","us_id":"77","id":"55",' + placeTail],
    ['apiDeleteCoachPlace', (s) => s.apiDeleteCoachPlace('tok', '77', '55'), '/coach/update_coach_place',
      '{"token":"tok","us_id":"77","action":"delete","id":"55"}'],
    ['getPeriodsCoach', (s) => s.getPeriodsCoach('tok', '77', 'fr'), '/coach/get_year_availabilities',
      '{"token":"tok","us_id":"77","lang":"fr"}'],
    ['apiUpdatePeriodsCoach', (s) => s.apiUpdatePeriodsCoach('tok', '77', [{ start: '2025-07-01', end: '2025-07-31' }]),
      '/coach/update_year_availabilities',
      '{"token":"tok","us_id":"77","avalabilities":[{"start":"2025-07-01","end":"2025-07-31"}]}'],
    ['apiUpdatePauseDate', (s) => s.apiUpdatePauseDate('tok', '77', ''), '/coach/update_year_availabilities',
      '{"token":"tok","us_id":"77","co_full_end_date":""}'],
    ['getReasonsLeave', (s) => s.getReasonsLeave('tok', 'nl'), '/coach/coaches_reasons_leave_list', '{"token":"tok","lang":"nl"}'],
    ['apiUpdateQuit to leave', (s) => s.apiUpdateQuit('tok', '77', '2025-08-31', '4'), '/coach/update_date_leave_team',
      '{"token":"tok","us_id":"77","co_leave_date":"2025-08-31","co_reason_leave_id":"4"}'],
    ['apiUpdateQuit to leave without a reason', (s) => s.apiUpdateQuit('tok', '77', '2025-08-31'), '/coach/update_date_leave_team',
      '{"token":"tok","us_id":"77","co_leave_date":"2025-08-31"}'],
    ['apiUpdateQuit to rejoin', (s) => s.apiUpdateQuit('tok', '77', '2025-09-01', null), '/coach/update_date_leave_team',
      '{"token":"tok","us_id":"77","co_leave_date":"2025-09-01","co_reason_leave_id":null}'],
    // Tutorings, lessons and lesson sheets
    ['getSupportsList', (s) => s.getSupportsList('tok', 'fr'), '/supports/supports_infos', '{"token":"tok","lang":"fr"}'],
    ['getPrestationsList', (s) => s.getPrestationsList('tok', 'fr', '900'), '/supports/prestations/prestationslist',
      '{"token":"tok","lang":"fr","su_id":"900","default_course_place":true}'],
    ['getPrestationsCalendar', (s) => s.getPrestationsCalendar('tok', '77', '2025-01-01', '2025-01-31'),
      '/prestations/prestationslist_for_calendar',
      '{"token":"tok","us_id":"77","date_start":"2025-01-01","date_end":"2025-01-31"}'],
    ['apiAddPrestation', (s) => s.apiAddPrestation('tok', '900', '2025-01-13', '17:00', '1.50'), '/supports/prestations/addprestation',
      '{"token":"tok","su_id":"900","date_prestation":"2025-01-13","heure_prestation":"17:00","duree_prestation":"1.50"}'],
    ['apiUpdatePrestation', (s) => s.apiUpdatePrestation('tok', '900', '5001', '2025-01-14', '18:00', '2.00'),
      '/supports/prestations/updateprestationdates',
      '{"token":"tok","su_id":"900","id":"5001","date_prestation":"2025-01-14","heure_prestation":"18:00","duree_prestation":"2.00"}'],
    ['apiDeletePrestation', (s) => s.apiDeletePrestation('tok', '900', '5001'), '/supports/prestations/deleteprestation',
      '{"token":"tok","su_id":"900","id":"5001"}'],
    ['apiUpdatePrestationNotes', (s) => s.apiUpdatePrestationNotes('tok', '900', '5001', 'Bien', 'Ex. 3', '4', '1'),
      '/supports/prestations/updateprestationnotes',
      '{"token":"tok","su_id":"900","id":"5001","compte_rendu":"Bien","devoirs":"Ex. 3","note":"4","course_place":"1"}'],
    ['apiUpdatePrestationStatus', (s) => s.apiUpdatePrestationStatus('tok', '900', '5001', '2'),
      '/supports/prestations/updateprestationstatus',
      '{"token":"tok","su_id":"900","id":"5001","status_prestation_id":"2"}'],
    ['ApiGetFichesPrestations', (s) => s.ApiGetFichesPrestations('tok', '900', true), '/supports/fiches_prestations/get',
      '{"token":"tok","su_id":"900","with_prestations_list":true}'],
    ['ApiCreateFichePrestation', (s) => s.ApiCreateFichePrestation('tok', '900'), '/supports/fiches_prestations/create',
      '{"token":"tok","su_id":"900"}'],
    // Offers
    ['getPropositions', (s) => s.getPropositions('tok', '77'), '/propositions/list_extended', '{"token":"tok","us_id":"77"}'],
    ['apiAcceptOffer', (s) => s.apiAcceptOffer('tok', offer), '/propositions/update_response',
      '{"token":"tok","id":"300","su_id":"900","copl_id":"55","coach_decision_id":"1","coach_comment":"Disponible",' +
        '"date_coach_start":"2025-01-06","date_coach_end":"2025-06-30",' +
        '"coaches_availabilities":[{"day":"1","start":"17.00","end":"18.50"}]}'],
    ['apiRefuseNoReasonsProposition', (s) => s.apiRefuseNoReasonsProposition('tok', offer), '/propositions/update_response',
      '{"token":"tok","su_id":"900","copl_id":"55","id":"300","coach_decision_id":"3"}'],
    ['apiResetProposition', (s) => s.apiResetProposition('tok', '300'), '/propositions/update_response',
      '{"token":"tok","id":"300","coach_decision_id":"2"}'],
    ['getCoachRefuseReasons', (s) => s.getCoachRefuseReasons('tok', 'fr'), '/propositions/coach_refuse_reasons',
      '{"token":"tok","lang":"fr"}'],
    ['apiRefuseProposition', (s) => s.apiRefuseProposition('tok', '300', ['2', '5'], 'Trop loin'),
      '/propositions/update_coach_refuse_reasons',
      '{"token":"tok","id":"300","coach_refuse_comment":"Trop loin","coach_refuse_reasons":["2","5"]}'],
    ['apiGetAgreementList', (s) => s.apiGetAgreementList('tok', 'fr'), '/propositions/agreements_list', '{"token":"tok","lang":"fr"}'],
    ['apiUpdateCoachQuestion', (s) => s.apiUpdateCoachQuestion('tok', offer, 'Quel niveau ?'), '/propositions/update_coach_question',
      '{"token":"tok","su_id":"900","copl_id":"55","id":"300","coach_question":"Quel niveau ?"}'],
  ];

  // Only the first value of a row fills the `%s` of the test name, so variants of one method need
  // names of their own, as in 'apiUpdateQuit to rejoin'.
  it.each(calls)('%s posts its body to its path with the form header', async (_name, call, path, body) => {
    const answer = call(service);
    // The path is joined to the base address exactly as the row gives it. Some paths start with a
    // slash and others do not, so adding or removing one in the service makes this lookup throw.
    const req = http.expectOne(Environment.apiurl + path);
    expect(req.request.method).toBe('POST');
    // Comparing text catches what a comparison of objects could hide: key order, '4' against 4,
    // and null against a missing field. A leave without a reason has no `co_reason_leave_id`,
    // while a return to the team sends it as null.
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
    // The reply is flushed as text and the call must resolve to the parsed object, so the parsing
    // of the answer is covered too.
    req.flush('{"success":true,"msg":"ok"}');
    await expect(answer).resolves.toEqual({ success: true, msg: 'ok' });
  });

  // Kept out of the table because the generic test demands the form header for each of its rows.
  it('updateStatusCoach goes out with the JSON content type, not the form header', async () => {
    const answer = service.updateStatusCoach('tok', 100);
    const req = http.expectOne(Environment.apiurl + '/coach/update_status');
    expect(req.request.body).toBe('{"token":"tok","new_status":100}');
    // The body text is built the same way as for the other calls; the header is what sets this one
    // apart.
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('{"success":true}');
    await answer;
  });

  // The accounting call has three outcomes: company data with the national number, neither of
  // them, or the national number alone. The rows give ids as text and as number, since both forms
  // must lead to the same branch.
  describe('apiUpdateInfosComptables chooses its body by the contract sub-type', () => {
    // The part common to all branches, left open at the end so that a row's tail can close the
    // object. `SUB` marks where the id goes.
    const head =
      '{"token":"tok","us_id":"77","co_bic":"GEBABEBB","co_iban":"BE68539007547034","contract_sub_type":{"id":SUB},' +
      '"tva_cat":{"id":"1"},"co_vat_number":"0123.456.789"';
    // The company tail includes the national number as well, and the company's country is cut down
    // to its id like the coach's own.
    const company = ',"us_national_number":"95040212345","company_infos":{"name":"Dubois SRL","address":"Quai 1",' +
      '"zip":"4020","city":"Liège","country":{"id":"21"}}}';

    // The "45" row guards against matching on part of an id: it contains both 4 and 5 but must be
    // treated as an ordinary sub-type.
    it.each<[string, string | number, string]>([
      ['a company ("4")', '4', company],
      ['a company (4)', 4, company],
      ['sub-type "5"', '5', '}'],
      ['sub-type 5', 5, '}'],
      ['sub-type 2', 2, ',"us_national_number":"95040212345"}'],
      ['sub-type "45"', '45', ',"us_national_number":"95040212345"}'],
    ])('%s', async (_name, id, tail) => {
      // A copy, so the shared `coach` keeps sub-type '2' for the other tests.
      const record = { ...coach, contract_sub_type: { id } };
      const body = await bodyOf((s) => s.apiUpdateInfosComptables('tok', '77', record), '/coach/update_profile');
      // `JSON.stringify` keeps the type of the id: '5' gives `{"id":"5"}` and 5 gives `{"id":5}`.
      // So the test also shows that the id is sent as it was received and not converted for the
      // comparison. For sub-type 5 the tail is just the closing brace after `co_vat_number`.
      expect(body).toBe(head.replace('SUB', JSON.stringify(id)) + tail);
    });
  });

  describe('apiModifCoachPlace', () => {
    // The domicile check must accept the id as text or as number, as the contract sub-type check
    // does.
    it.each<[string, string | number]>([
      ['"6"', '6'],
      ['6', 6],
    ])('sends the legal domicile (type %s) as a new place, without its id', async (_name, type) => {
      // Still has the id '55' from `place`, so its absence from the body is the work of the
      // service and not of the fixture.
      const domicile = { ...place, type: { id: type } };
      // The two calls run one after the other, since array elements are evaluated in order and
      // each is awaited. They share a path, so sending both at once would make `expectOne` find
      // two requests and throw.
      const [modif, ajout] = [
        await bodyOf((s) => s.apiModifCoachPlace('tok', '77', domicile), '/coach/update_coach_place'),
        await bodyOf((s) => s.apiAjoutCoachPlace('tok', '77', domicile), '/coach/update_coach_place'),
      ];
      // Equal text means that modifying the domicile cannot be told from adding it, down to the
      // key order.
      expect(modif).toBe(ajout);
      expect(JSON.parse(modif)).not.toHaveProperty('id');
    });

    it('puts the id right after us_id for any other type', async () => {
      // Type '16' contains a 6 without being 6, so it shows that the whole id is compared.
      const body = await bodyOf((s) => s.apiModifCoachPlace('tok', '77', { ...place, type: { id: '16' } }), '/coach/update_coach_place');
      // Only the first four keys are checked here; the values and the rest of the order are
      // covered by the table row.
      expect(Object.keys(JSON.parse(body)).slice(0, 4)).toEqual(['token', 'us_id', 'id', 'type']);
    });
  });

  // An offer can lack both its own id and its place, and the two cases look different in the body:
  // null is written out, undefined is left out.
  it('apiAcceptOffer does not fail on an offer without its place record', async () => {
    // `copl_id: undefined` overrides the place record of the fixture, so reading the inner id
    // without optional chaining would throw before any request is sent.
    const body = await bodyOf((s) => s.apiAcceptOffer('tok', { ...offer, id: null, copl_id: undefined }), '/propositions/update_response');
    expect(JSON.parse(body)).toMatchObject({ id: null, coach_decision_id: '1' });
    expect(JSON.parse(body)).not.toHaveProperty('copl_id');
  });
});
