// The student's search: levels with their programmes and prices, subjects with icons,
// zip codes with their offices, the public coach list, and Sophie's tutorings, dated from the
// demo's day: offers to start in the coming weeks, a current tutoring running, a holiday course
// of last summer.
import { dayParts, shiftDay } from '../lib/days.mjs';
import { ANTENNES, SOPHIE } from './accounts.mjs';

export const PUPILS = {
  emma: { us_id: '1211', us_firstname: 'Emma', us_lastname: 'Lambert', sc_year: { name: '3e secondaire' }, level_name: 'Secondaire' },
  lucas: { us_id: '1212', us_firstname: 'Lucas', us_lastname: 'Lambert', sc_year: { name: '5e primaire' }, level_name: 'Primaire' },
};

const LEVEL_NAMES = {
  1: { fr: 'Primaire', nl: 'Lager onderwijs' },
  2: { fr: 'Secondaire', nl: 'Secundair onderwijs' },
  3: { fr: 'Supérieur', nl: 'Hoger onderwijs' },
  4: { fr: 'Adulte', nl: 'Volwassene' },
};

const b = (id, icon, fr, nl) => ({ id, icon, name: { fr, nl } });
export const BRANCHES = [
  b('1', 'maths', 'Mathématiques', 'Wiskunde'),
  b('2', 'francais', 'Français', 'Frans'),
  b('3', 'neerlandais', 'Néerlandais', 'Nederlands'),
  b('4', 'anglais', 'Anglais', 'Engels'),
  b('5', 'sciences', 'Sciences', 'Wetenschappen'),
  b('6', 'physique', 'Physique', 'Fysica'),
  b('7', 'chimie', 'Chimie', 'Chemie'),
  b('8', 'histoire', 'Histoire', 'Geschiedenis'),
  b('9', 'geographie', 'Géographie', 'Aardrijkskunde'),
  b('10', 'latin', 'Latin', 'Latijn'),
  b('11', 'economie', 'Économie', 'Economie'),
  b('12', 'methode', 'Méthode de travail', 'Studiemethode'),
];

const p = (id, level, fr, nl, min_price, branches) => ({ id, level, name: { fr, nl }, min_price, branches });
// Per level, in the order shown; the first one is the featured programme.
export const PRODUCTS = [
  p('11', '1', 'Coaching scolaire primaire', 'Schoolcoaching lager onderwijs', 24.5, ['1', '2', '3', '5', '12']),
  p('12', '1', 'Remédiation intensive', 'Intensieve remediëring', '27.00', ['1', '2', '3']),
  p('13', '1', 'Stage de vacances', 'Vakantiestage', 19.99, ['1', '2']),
  p('21', '2', 'Coaching scolaire secondaire', 'Schoolcoaching secundair onderwijs', 29.5, ['1', '2', '3', '4', '6', '7', '8']),
  p('22', '2', 'Préparation aux examens', 'Examenvoorbereiding', 32.5, ['1', '2', '3', '4', '6', '7', '8', '9', '10']),
  p('23', '2', 'Méthode de travail', 'Studiemethode', '18.00', ['12']),
  p('31', '3', 'Coaching universitaire', 'Coaching hoger onderwijs', 35, ['1', '6', '7', '11']),
  p('32', '3', 'Blocus accompagné', 'Begeleide blokperiode', 31.5, ['1', '11', '12']),
  p('41', '4', 'Cours pour adultes', 'Lessen voor volwassenen', 33, ['2', '3', '4', '10']),
];

export const BRANCH_ICONS = {
  base: 'assets/img/icons_Brenvolo/Matieres/',
  colors: ['_white', '_blue', '_black', '_grey'],
  extension: '.svg',
};

const z = (zip_label, zip_dep, antenne) => ({ zip_label, zip_dep, antenne });
export const ZIPS = {
  1000: z('Bruxelles', 6, 'vlaamsBrabant'),
  1140: z('Evere', 6.5, 'vlaamsBrabant'),
  1300: z('Wavre', 4.5, 'brabantWallon'),
  1348: z('Louvain-la-Neuve', 5, 'brabantWallon'),
  1370: z('Jodoigne', 7.5, 'brabantWallon'),
  3000: z('Leuven', 6, 'vlaamsBrabant'),
  4000: z('Liège', 5.5, 'liege'),
  5000: z('Namur', 4, 'namur'),
  9000: z('Gent', 6.5, 'oostVlaanderen'),
};

const c = (id, firstname, lastname, age, faculty, city, antenne, levels, branches) => ({
  id,
  firstname,
  lastname,
  age,
  faculty,
  city,
  profile_picture: `/stand-in/avatar/${firstname[0]}${lastname[0]}.svg`,
  antenne,
  levels,
  branches,
});
// Nobody teaches Latin to adults: that search finds no coach.
export const PUBLIC_COACHES = [
  c(57, 'Léa', 'Martin', 22, 'Sciences mathématiques', 'Wavre', 'brabantWallon', ['1', '2', '3'], ['1', '5', '6', '12']),
  c(12, 'Thomas', 'Leroy', 24, 'Ingénieur civil', 'Louvain-la-Neuve', 'brabantWallon', ['2', '3'], ['1', '6', '7', '11']),
  c(30, 'Inès', 'Bernard', 21, 'Langues et lettres', 'Ottignies', 'brabantWallon', ['1', '2', '4'], ['2', '3', '4', '12']),
  c(9, 'Hugo', 'Lemaire', 23, 'Histoire', 'Wavre', 'brabantWallon', ['2'], ['1', '8', '9', '2']),
  c(10, 'Camille', 'Dumont', 25, 'Biologie', 'Rixensart', 'brabantWallon', ['1', '2'], ['1', '5', '7']),
  c(44, 'Sarah', 'Wouters', 22, 'Psychologie', 'Jodoigne', 'brabantWallon', ['1', '2', '3', '4'], ['2', '3', '12']),
  c(61, 'Jonas', 'Peeters', 23, 'Handelsingenieur', 'Leuven', 'vlaamsBrabant', ['2', '3', '4'], ['1', '3', '4', '11']),
  c(62, 'Eline', 'Maes', 21, 'Taal- en letterkunde', 'Brussel', 'vlaamsBrabant', ['1', '2', '4'], ['2', '3', '4']),
  c(71, 'Maxime', 'Collard', 24, 'Physique', 'Liège', 'liege', ['2', '3'], ['1', '6', '7']),
  c(81, 'Pauline', 'Gilson', 22, 'Romanes', 'Namur', 'namur', ['1', '2', '4'], ['2', '4', '8']),
];

export function support(su_id, su_number, su_status, pupil, productId, branchIds, extra = {}) {
  const product = PRODUCTS.find((x) => x.id === productId);
  const zip = extra.su_zip ?? '1300';
  const names = branchIds.map((id) => BRANCHES.find((x) => x.id === id).name.fr);
  return {
    owner_us_id: SOPHIE.us_id,
    su_id,
    su_number,
    su_status,
    status2: { id: extra.status2 ?? '1' },
    first_course: extra.first_course ?? '0000-00-00',
    last_course: extra.last_course ?? '0000-00-00',
    student: pupil,
    coach: extra.coach ?? { us_firstname: '', us_lastname: '', gsm: '' },
    contact: { us_firstname: 'Sophie', us_lastname: 'Lambert', us_gsm: '0478123456' },
    branches: names.map((name) => ({ name })),
    branches_list: names.join(', '),
    planned_hours: extra.planned_hours ?? 20,
    warnings_counts: 0,
    warnings_list: {},
    request: {
      su_address: extra.su_address ?? 'Avenue des Déportés 12',
      su_zip: zip,
      su_city: ZIPS[zip]?.zip_label ?? '',
      su_country: 'Belgique',
      su_lat: 50.7176,
      su_lng: 4.6114,
      average_su_lat: 50.72,
      average_su_lng: 4.61,
      su_level: { id: product.level, name: LEVEL_NAMES[product.level].fr },
      sc_year: pupil.sc_year,
      su_req_date_start: extra.start ?? '0000-00-00',
      su_req_date_end: extra.end ?? '0000-00-00',
      su_req_session_duration: 1.5,
      su_req_session_freq: '1',
      su_req_freq: '1 fois par semaine',
      su_req_rem: '',
      su_req_coach_rem: '',
      availability: [
        { wd_id: 3, wd_name: 'Mercredi', st_av_w_start: '14:00', st_av_w_end: '17:00' },
        { wd_id: 6, wd_name: 'Samedi', st_av_w_start: '09:00', st_av_w_end: '12:00' },
      ],
      availability_note: '',
      availability_no_lessons: null,
      total_price_ttc: extra.total ?? 590,
      other_products: null,
      product: {
        prod_com: { id: product.id, name: product.name.fr },
        su_prod_price: extra.price ?? product.min_price,
        su_prod_quantity: 20,
        su_prod_lessons: 13,
        su_prod_coach_price: 15,
        transport_cost: ZIPS[zip]?.zip_dep ?? 0,
        transport_cost_coach: 4,
        transport_cost_total: 58.5,
        remote_course: 0,
      },
    },
  };
}

export const SOPHIE_STUDENT = {
  us_id: SOPHIE.us_id,
  us_lang: 'fr',
  us_zip: '1300',
  status: { id: '1', name: 'Client actif', info: '' },
  contact: {
    us_firstname: 'Sophie',
    us_lastname: 'Lambert',
    us_gsm: '0478123456',
    us_email: SOPHIE.email,
    us_address: 'Avenue des Déportés 12',
    us_zip: '1300',
    us_city: 'Wavre',
    country: { id: 'BE', name: 'Belgique' },
    newsletter: '1',
    login: SOPHIE.email,
  },
  customer: {
    type: { id: '1', name: 'Particulier' },
    vat_cat: { id: '2', name: 'Non assujetti' },
    company_name: '',
    vat_number: '',
    address: 'Avenue des Déportés 12',
    zip: '1300',
    city: 'Wavre',
    country: { id: 'BE' },
    comm_struct: '+++120/1201/00042+++',
  },
};

export function seed(db) {
  db.students = { [SOPHIE.us_id]: structuredClone(SOPHIE_STUDENT) };
  db.pupils = { [SOPHIE.us_id]: [PUPILS.emma, PUPILS.lucas] };
  db.branches = BRANCHES;
  db.productsCom = PRODUCTS;
  db.branchIcons = BRANCH_ICONS;
  db.zips = ZIPS;
  db.publicCoaches = PUBLIC_COACHES;
  db.studentNotes = [];
  db.supportOfferEmails = [];
  const at = (days) => shiftDay(db.today, days);
  // The last July that is over: a holiday course of the first days of July.
  const { year, month } = dayParts(db.today);
  const july = `${month > 7 ? year : year - 1}-07`;
  // Offers (status 0) listed A1, B1, A2: two pupils, grouped by the offers tab.
  (db.supports ??= []).push(
    support('501', '2025-0501', '0', PUPILS.emma, '21', ['1', '6'], { price: 32.5, start: at(14) }),
    support('502', '2025-0502', '0', PUPILS.lucas, '11', ['2'], { su_zip: '1348', su_address: '', start: at(21) }),
    support('503', '2025-0503', '0', PUPILS.emma, '22', ['4'], { start: at(28) }),
    support('504', '2025-0504', '5', PUPILS.lucas, '12', ['1'], { start: at(14) }),
    support('505', '2025-0505', '20', PUPILS.emma, '21', ['2'], {
      start: at(-72),
      first_course: at(-70),
      last_course: at(70),
      coach: { us_firstname: 'Léa', us_lastname: 'Martin', gsm: '0471 22 33 44' },
    }),
    support('506', '2024-0311', '30', PUPILS.lucas, '13', ['1'], { first_course: `${july}-01`, last_course: `${july}-05`, start: `${july}-01`, end: `${july}-05` }),
  );
}
