// The coaches' places, yearly availability periods and the reasons for leaving the team.
// Pieter has his legal domicile and three other places; Amélie, a coach of our own, has none
// yet, no yearly availability and no pause, so the availability pages start empty for her.
// The yearly periods are those of the school year of the demo's day.
import { schoolYearOf } from '../lib/days.mjs';
import { ANTENNES, PIETER } from './accounts.mjs';

export const AMELIE = {
  us_id: '2304',
  email: 'amelie.lambot@example.be',
  password: 'Namur-2025',
  token: 'tok-coach-amelie',
};

const named = (id, fr, nl) => ({ id, name: { fr, nl } });

/** Type 6 is the legal domicile: one per coach, stored by its type. */
export const PLACE_TYPES = [
  named('1', 'Lieu de travail', 'Werkplek'),
  named('2', 'Résidence secondaire', 'Tweede verblijf'),
  named('3', "Lieu d'études", 'Studieplaats'),
  named('4', 'Kot', 'Kot'),
  named('5', 'Gare', 'Station'),
  named('6', 'Domicile légal', 'Wettelijke woonplaats'),
];

const week = (...days) => Object.fromEntries(['1', '2', '3', '4', '5', '6', '7'].map((day) => [day, days.includes(Number(day)) ? 1 : 0]));

function place(id, type, address, zip, city, lat, lng, radius, days) {
  return { id, type: { id: type }, address, zip, city, country: 'BE', lat, lng, radius, week_availabilities: days };
}

const PIETER_PLACES = [
  place('8101', '3', 'Celestijnenlaan 200', '3001', 'Heverlee', 50.8641, 4.6787, 8000, week(1, 3)),
  // The back-end keeps its domicile without position until it is geocoded again.
  place('8100', '6', 'Naamsestraat 112', '3000', 'Leuven', null, null, '12000', week(1, 2, 4)),
  place('8102', '3', 'Warmoesberg 26', '1000', 'Brussel', 50.8494, 4.3563, 5000, week(2)),
  place('8103', '5', 'Martelarenplein 1', '3000', 'Leuven', 50.8818, 4.7159, 20000, week(6, 7)),
];

const period = (av_id, fr, nl, year, co_av_available) => ({ av_id, name: { fr, nl }, year, ...(co_av_available === undefined ? {} : { co_av_available }) });

/**
 * The periods of the school year that starts in September of `year`. The flags come in the
 * forms the back-end mixes: a text, a number, null or nothing.
 */
function periods(year, flags) {
  return [
    period('31', 'Septembre – décembre', 'September – december', year, flags[0]),
    period('32', 'Vacances de Noël', 'Kerstvakantie', year, flags[1]),
    period('33', 'Janvier – juin', 'Januari – juni', year + 1, flags[2]),
    period('34', "Vacances d'été", 'Zomervakantie', year + 1, flags[3]),
  ];
}

export const LEAVE_REASONS = [
  named('1', 'Je termine mes études', 'Ik rond mijn studies af'),
  named('2', "Je n'ai plus assez de temps", 'Ik heb niet genoeg tijd meer'),
  named('3', 'Je déménage', 'Ik verhuis'),
  named('4', 'Autre raison', 'Andere reden'),
];

export function seed(db) {
  db.accounts.push({
    us_id: AMELIE.us_id,
    email: AMELIE.email,
    password: AMELIE.password,
    token: AMELIE.token,
    tokens: [],
    playerIds: [],
    profil_infos: {
      us_id: AMELIE.us_id,
      email: AMELIE.email,
      interview_infos: null,
      firstname: 'Amélie',
      lastname: 'Lambot',
      lang: 'fr',
      role: '2',
      status: { id: '100', name: "Membre de l'équipe", info: "<p>Vous faites partie de l'équipe Brenvolo.</p>" },
      status2: { id: '4', name: 'Actif' },
      zip: '5000',
      phone: '0471223344',
      country: 'Belgique',
      antenne: ANTENNES.namur,
    },
  });
  db.coachRecords ??= {};
  db.coachRecords[AMELIE.us_id] = {
    us_id: AMELIE.us_id,
    us_email: AMELIE.email,
    us_firstname: 'Amélie',
    us_lastname: 'Lambot',
    us_gsm: '0471223344',
    us_address: 'Rue de Fer 12',
    us_zip: '5000',
    us_city: 'Namur',
    us_birthdate: '2001-02-09',
    us_lang: 'fr',
    lang: { id: '1' },
    country: { id: 'BE', name: 'Belgique' },
    online_profile: '1',
    interview_infos: null,
    status: { id: '100', name: "Membre de l'équipe" },
    status2: { id: '4', name: 'Actif' },
    cv: { description: "Étudiante en bachelier de chimie à l'Université de Namur, j'aide des élèves du secondaire en chimie et en mathématiques." },
    skills: [
      { id: '7', name: 'Chimie', level_id: '2', display: '1' },
      { id: '1', name: 'Mathématiques', level_id: '2', display: '1' },
    ],
    languages_list: [{ id: '1', name: 'Français' }],
    co_full_end_date: null,
    co_leave_date: null,
    next_status_available_list: [],
  };
  db.coachProfileSteps ??= {};
  db.coachProfileSteps[AMELIE.us_id] = {
    profile: 1,
    abstract: 1,
    skills: 1,
    studies: 1,
    availabilities: null,
    accouting_infos: null,
    coach_places: null,
  };

  db.placeTypes = PLACE_TYPES;
  db.coachPlaces = { [PIETER.us_id]: PIETER_PLACES, [AMELIE.us_id]: [] };
  db.nextCoachPlaceId = 8200;
  const year = schoolYearOf(db.today);
  db.yearPeriods = { [PIETER.us_id]: periods(year, ['1', '0', 1, undefined]), [AMELIE.us_id]: periods(year, [null, 0, '0', undefined]) };
  db.leaveReasons = LEAVE_REASONS;
  // What "/coach/update_date_leave_team" received, a missing reason told apart from null.
  db.leaveRequests = [];
}
