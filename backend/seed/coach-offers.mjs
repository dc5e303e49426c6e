// Pieter's offers, one of each state, over Flemish-Brabant and Brussels; two of them at the
// same point, one remote course without a point. And Pieter's full coach record. The requests
// start on Mondays of the coming weeks and end on Fridays, counted from the demo's day.
import { nextWeekday, shiftDay } from '../lib/days.mjs';
import { ANTENNES, JULIEN, PIETER } from './accounts.mjs';

/**
 * Coordinates are strings, like the average_su_lat and average_su_lng of the requests. An offer's
 * copl_id holds one of these whole objects rather than an id, and offers at the same place point
 * to the same object, so changing one in place changes it for each of them.
 */
const PLACES = {
  leuven: { copl_id: '51', copl_lat: '50.8798', copl_lng: '4.7005' },
  brussel: { copl_id: '52', copl_lat: '50.8503', copl_lng: '4.3517' },
};

/**
 * Weekday numbers run from 1 for Monday to 7 for Sunday. The number and the Dutch name are passed
 * separately and nothing checks that they agree, so slot(3, 'Woensdag', '14:00', '17:00') has to
 * be changed in both places. Times are kept as the strings given.
 */
function slot(wd_id, wd_name, st_av_w_start, st_av_w_end) {
  return { wd_id, wd_name, st_av_w_start, st_av_w_end };
}

/**
 * Merges the given fields over the defaults in four parts: top level, student, request and
 * product. The product is passed beside the request but ends up inside it, after the request's own
 * fields, so a product put within request would be overwritten. Finn's offer passes three product
 * fields and keeps the default 10 lessons, quantity 15 and price 18.50. Each merge is one level
 * deep: a student given with st_year replaces the whole default st_year.
 */
function offer(fields) {
  // The nested parts are taken out first, because leaving them in rest would let a partial request
  // or student replace the merged one. Fields without a default, such as date_coach_start, reach
  // the top level through rest.
  const { request = {}, product = {}, student = {}, ...rest } = fields;
  return {
    id: null,
    su_id: '',
    su_number: '',
    coach_decision_id: '2',
    copl_id: PLACES.leuven,
    branches: '',
    student: { us_firstname: '', st_year: { sc_year_label: '' }, level_name: '', ...student },
    admin: ANTENNES.vlaamsBrabant.admin,
    coach_question: '',
    coach_comment: '',
    coach_refuse_comment: '',
    ...rest,
    request: {
      su_zip: '',
      su_city: '',
      average_su_lat: '',
      average_su_lng: '',
      su_req_date_start: '0000-00-00',
      su_req_date_end: '0000-00-00',
      su_req_freq: '1 keer per week',
      su_req_session_duration: '1.50',
      su_req_session_freq: '1',
      su_req_coach_rem: '',
      availability: null,
      availability_note: '',
      availability_no_lessons: null,
      ...request,
      product: {
        prod_com_name: 'Bijles aan huis',
        remote_course: 0,
        su_prod_lessons: '10',
        su_prod_quantity: '15',
        su_prod_coach_price: '18.50',
        transport_cost: '2.50',
        ...product,
      },
    },
  };
}

/**
 * In the order the back-end lists them: the app sorts them by state. `monday(n)` is the Monday
 * n weeks after the next one, `friday(n)` the Friday of that week.
 */
export function pieterOffers(today) {
  // Each date is counted from this one Monday, so the offers keep their distance from one another
  // whatever the demo's day is. Emma's request starts on monday(0) and her coach_comment asks for
  // a week more, hence date_coach_start at monday(1), seven days later.
  const first = nextWeekday(today, 1);
  const monday = (weeks) => shiftDay(first, 7 * weeks);
  // The 4 takes Monday to the Friday of the same week. Jonas's request runs from monday(1), 7 days
  // after the first Monday, to friday(19), which is 7 * 19 + 4 = 137 days after it: 19 school
  // weeks, both ends included.
  const friday = (weeks) => shiftDay(first, 7 * weeks + 4);
  return [
    offer({
      id: '7101',
      su_id: '3131',
      su_number: '2024-0131',
      coach_decision_id: '3',
      branches: 'Wiskunde',
      student: { us_firstname: 'Jonas', st_year: { sc_year_label: '4de jaar' }, level_name: 'Secundair' },
      coach_refuse_comment: 'Te ver voor mij op woensdag.',
      request: {
        su_zip: '2800',
        su_city: 'Mechelen',
        average_su_lat: '51.0259',
        average_su_lng: '4.4776',
        su_req_date_start: monday(1),
        su_req_date_end: friday(19),
        availability: [slot(3, 'Woensdag', '14:00', '17:00'), slot(6, 'Zaterdag', '10:00', '12:00')],
      },
    }),
    offer({
      su_id: '3142',
      su_number: '2024-0142',
      coach_decision_id: '2',
      branches: 'Frans, Nederlands',
      student: { us_firstname: 'Lina', st_year: { sc_year_label: '6de jaar' }, level_name: 'Lager' },
      request: {
        su_zip: '3200',
        su_city: 'Aarschot',
        average_su_lat: '50.9870',
        average_su_lng: '4.8365',
        su_req_date_start: monday(0),
        su_req_date_end: friday(25),
        su_req_coach_rem: 'Lina is wat faalangstig; graag veel aanmoediging.',
        availability: [slot(1, 'Maandag', '16:30', '18:30'), slot(4, 'Donderdag', '16:30', '18:30')],
        availability_note: 'Liefst niet op vrijdag.',
      },
    }),
    offer({
      id: '7102',
      su_id: '3117',
      su_number: '2024-0117',
      coach_decision_id: '1',
      branches: 'Fysica, Chemie',
      student: { us_firstname: 'Emma', st_year: { sc_year_label: '5de jaar' }, level_name: 'Secundair' },
      coach_comment: 'Ik kan pas een week later starten.',
      date_coach_start: monday(1),
      date_coach_end: friday(23),
      request: {
        su_zip: '3000',
        su_city: 'Leuven',
        average_su_lat: '50.8823',
        average_su_lng: '4.7138',
        su_req_date_start: monday(0),
        su_req_date_end: friday(24),
        availability: [slot(2, 'Dinsdag', '17:00', '19:00')],
      },
    }),
    offer({
      id: '7103',
      su_id: '3125',
      su_number: '2024-0125',
      coach_decision_id: '2',
      branches: 'Wiskunde',
      student: { us_firstname: 'Noah', st_year: { sc_year_label: '2de jaar' }, level_name: 'Secundair' },
      request: {
        su_zip: '3300',
        su_city: 'Tienen',
        average_su_lat: '50.8073',
        average_su_lng: '4.9378',
        su_req_date_start: monday(2),
        su_req_date_end: '0000-00-00',
        su_req_freq: '2 keer per week',
        su_req_session_freq: '2',
        su_req_session_duration: '1.00',
        availability: [slot(1, 'Maandag', '17:00', '19:00'), slot(3, 'Woensdag', '13:00', '16:00')],
        availability_no_lessons: [{ cal_date_name: 'Kerstvakantie' }],
      },
    }),
    offer({
      su_id: '3143',
      su_number: '2024-0143',
      coach_decision_id: '2',
      branches: 'Engels',
      student: { us_firstname: 'Mila', st_year: { sc_year_label: '3de jaar' }, level_name: 'Secundair' },
      request: {
        su_zip: '3020',
        su_city: 'Herent',
        average_su_lat: '50.9076',
        average_su_lng: '4.6706',
        su_req_date_start: monday(1),
        su_req_date_end: friday(12),
        availability: [slot(5, 'Vrijdag', '16:00', '18:00')],
      },
    }),
    offer({
      id: '7104',
      su_id: '3126',
      su_number: '2024-0126',
      coach_decision_id: '2',
      branches: 'Latijn',
      student: { us_firstname: 'Lucas', st_year: { sc_year_label: '3de jaar' }, level_name: 'Secundair' },
      request: {
        su_zip: '3020',
        su_city: 'Herent',
        average_su_lat: '50.9076',
        average_su_lng: '4.6706',
        su_req_date_start: monday(0),
        su_req_date_end: friday(20),
        availability: [slot(2, 'Dinsdag', '16:00', '18:00'), slot(4, 'Donderdag', '16:00', '18:00')],
      },
    }),
    offer({
      id: '7106',
      su_id: '3108',
      su_number: '2024-0108',
      coach_decision_id: '3',
      copl_id: PLACES.brussel,
      branches: 'Economie',
      student: { us_firstname: 'Sara', st_year: { sc_year_label: '6de jaar' }, level_name: 'Secundair' },
      request: {
        su_zip: '1000',
        su_city: 'Brussel',
        average_su_lat: '50.8466',
        average_su_lng: '4.3528',
      },
    }),
    offer({
      id: '7107',
      su_id: '3099',
      su_number: '2024-0099',
      coach_decision_id: '1',
      copl_id: PLACES.brussel,
      branches: 'Frans',
      student: { us_firstname: 'Louis', st_year: { sc_year_label: '1ste jaar' }, level_name: 'Secundair' },
      request: {
        su_zip: '1300',
        su_city: 'Waver',
        average_su_lat: '50.7172',
        average_su_lng: '4.6014',
        su_req_date_start: monday(1),
        su_req_date_end: friday(11),
      },
    }),
    offer({
      id: '7105',
      su_id: '3150',
      su_number: '2024-0150',
      coach_decision_id: '2',
      branches: 'Wiskunde, Fysica',
      student: { us_firstname: 'Finn', st_year: { sc_year_label: '6de jaar' }, level_name: 'Secundair' },
      request: {
        su_zip: '3580',
        su_city: 'Beringen',
        // A course at a distance has no lesson place to draw.
        average_su_lat: '',
        average_su_lng: '',
        su_req_date_start: monday(3),
        su_req_date_end: friday(20),
        availability: [slot(7, 'Zondag', '10:00', '12:00')],
      },
      product: { prod_com_name: 'Online bijles', remote_course: '1', transport_cost: '0' },
    }),
  ];
}

/**
 * Builds a full record from an account's keys, of which just us_id and email are read, and lets
 * fields override any default. The override is shallow: a given cv, country or company_infos
 * replaces the default object whole, so it must bring each of its own properties. The defaults are
 * created anew on each call, so two coaches never share a list. The profile seed builds its
 * records with it too, so a default added here appears there as well.
 */
export function coachRecord(keys, fields) {
  return {
    us_id: keys.us_id,
    us_email: keys.email,
    country: { id: 'BE', name: 'België' },
    online_profile: '1',
    interview_infos: null,
    cv: { description: '' },
    skills: [],
    languages_list: [],
    co_full_end_date: null,
    co_iban: '',
    co_bic: '',
    co_vat_number: '',
    us_national_number: '',
    contract_sub_type: { id: '2', name: 'Student-zelfstandige' },
    tva_cat: { id: '1' },
    vat_cat: '1',
    company_infos: { name: '', address: '', zip: '', city: '', country: { id: 'BE', name: 'België' } },
    next_status_available_list: [],
    ...fields,
  };
}

/**
 * Needs db.today. Except for Pieter's offers, what is already in the database is kept, since ??=
 * assigns just where the value is null or undefined.
 */
export function seed(db) {
  db.coachOffers ??= {};
  // Assigned outright, so a new run brings Pieter's offers back to their first state, with dates
  // counted from db.today.
  db.coachOffers[PIETER.us_id] = pieterOffers(db.today);
  db.coachOffers[JULIEN.us_id] ??= [];
  // Starts above the ids 7101 to 7107 used by the offers, so numbers counted up from here don't
  // meet them.
  db.nextPropositionId ??= 7200;
  db.coachRecords ??= {};
  // The skill ids given here last until the profile editors' seed replaces the list with the
  // catalogue's ids.
  db.coachRecords[PIETER.us_id] ??= coachRecord(PIETER, {
    us_firstname: 'Pieter',
    us_lastname: 'Janssens',
    us_gsm: '0495876543',
    us_address: 'Naamsestraat 112',
    us_zip: '3000',
    us_city: 'Leuven',
    us_birthdate: '1999-04-17',
    us_lang: 'nl',
    lang: { id: '2' },
    status: { id: '100', name: 'Lid van het coachteam' },
    status2: { id: '4', name: 'Actief' },
    cv: { description: 'Masterstudent burgerlijk ingenieur aan de KU Leuven. Ik geef al drie jaar bijles wiskunde en fysica.' },
    skills: [
      { id: '11', name: 'Wiskunde', level_id: '3', display: '1' },
      { id: '12', name: 'Fysica', level_id: '3', display: '1' },
      { id: '14', name: 'Latijn', level_id: '2', display: '1' },
    ],
    languages_list: [{ id: '2', name: 'Nederlands' }, { id: '3', name: 'Engels' }],
    co_iban: 'BE68539007547034',
    co_bic: 'GKCCBEBB',
  });
}
