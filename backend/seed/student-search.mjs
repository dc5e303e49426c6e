// The student's search: levels with their programmes and prices, subjects with icons,
// zip codes with their offices, the public coach list, and Sophie's and Els's tutorings, dated
// from the demo's day: offers to start in the coming weeks, a current tutoring running, a holiday
// course of last summer.
import { dayParts, shiftDay } from '../lib/days.mjs';
import { ANTENNES, ELS, SOPHIE } from './accounts.mjs';

/**
 * The seed puts these same objects, not copies, in db.pupils and in the student field of each
 * tutoring, so changing one in place shows in both. The names of year and level are plain strings
 * already in the family's language. A pupil doesn't name its family, so support has to be told it.
 */
export const PUPILS = {
  emma: { us_id: '1211', us_firstname: 'Emma', us_lastname: 'Lambert', sc_year: { name: '3e secondaire' }, level_name: 'Secondaire' },
  lucas: { us_id: '1212', us_firstname: 'Lucas', us_lastname: 'Lambert', sc_year: { name: '5e primaire' }, level_name: 'Primaire' },
  // Els's children, in Leuven.
  lars: { us_id: '1221', us_firstname: 'Lars', us_lastname: 'Goossens', sc_year: { name: '3de jaar' }, level_name: 'Secundair onderwijs' },
  noor: { us_id: '1222', us_firstname: 'Noor', us_lastname: 'Goossens', sc_year: { name: '5de leerjaar' }, level_name: 'Lager onderwijs' },
};

/**
 * Keyed by the level of a product; the string '2' finds the key 2 because object keys are strings.
 * A level used in PRODUCTS needs an entry here in both languages, since support reads it without a
 * fallback.
 */
const LEVEL_NAMES = {
  1: { fr: 'Primaire', nl: 'Lager onderwijs' },
  2: { fr: 'Secondaire', nl: 'Secundair onderwijs' },
  3: { fr: 'Supérieur', nl: 'Hoger onderwijs' },
  4: { fr: 'Adulte', nl: 'Volwassene' },
};

const b = (id, icon, fr, nl) => ({ id, icon, name: { fr, nl } });
/**
 * The ids are strings and support compares them with ===, so the number 1 would not find '1'. The
 * branch lists of PRODUCTS and PUBLIC_COACHES refer to these ids, so renumbering a subject means
 * changing those lists too.
 */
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

/**
 * min_price is stored as given, a number or a string such as '27.00'. support copies it into
 * su_prod_price when no price is passed, so offer 504, for product 12, carries the string.
 */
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

/**
 * The folder ends with a slash, each colour starts with an underscore and the extension with a
 * dot, so the parts join around an icon name from BRANCHES without further separators.
 */
export const BRANCH_ICONS = {
  base: 'assets/img/icons_Brenvolo/Matieres/',
  colors: ['_white', '_blue', '_black', '_grey'],
  extension: '.svg',
};

/**
 * zip_dep becomes the transport_cost of a tutoring at that zip code, for example 5 for 1348. The
 * antenne values are spelled as in PUBLIC_COACHES, where none of the coaches has 'oostVlaanderen'.
 */
const z = (zip_label, zip_dep, antenne) => ({ zip_label, zip_dep, antenne });
/**
 * Zip codes are strings elsewhere and still match these numeric keys. Keys of this form are
 * enumerated in ascending order, whatever order they are written in.
 */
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

/** The parents whose tutorings these are: where they live and the language their records are in. */
export const FAMILIES = {
  sophie: {
    owner: SOPHIE.us_id,
    lang: 'fr',
    contact: { us_firstname: 'Sophie', us_lastname: 'Lambert', us_gsm: '0478123456' },
    address: 'Avenue des Déportés 12',
    zip: '1300',
    at: { lat: 50.7176, lng: 4.6114, averageLat: 50.72, averageLng: 4.61 },
  },
  els: {
    owner: ELS.us_id,
    lang: 'nl',
    contact: { us_firstname: 'Els', us_lastname: 'Goossens', us_gsm: '0476123987' },
    address: 'Tiensestraat 85',
    zip: '3000',
    at: { lat: 50.8768, lng: 4.7085, averageLat: 50.88, averageLng: 4.71 },
  },
};

const WORDS = {
  fr: { country: 'Belgique', weekly: '1 fois par semaine', wednesday: 'Mercredi', saturday: 'Samedi' },
  nl: { country: 'België', weekly: '1 keer per week', wednesday: 'Woensdag', saturday: 'Zaterdag' },
};

/** A tutoring of one of the families (Sophie's unless `extra.family` names another), in its language. */
export function support(su_id, su_number, su_status, pupil, productId, branchIds, extra = {}) {
  // The pupil isn't consulted here: a tutoring for one of Els's children that omits extra.family
  // would get Sophie's details and French texts.
  const family = extra.family ?? FAMILIES.sophie;
  const { lang } = family;
  const words = WORDS[lang];
  // An unknown productId gives undefined here and throws below when product.level is read, so a
  // mistyped id stops the seeding instead of producing a partial record.
  const product = PRODUCTS.find((x) => x.id === productId);
  // A su_zip passed in extra changes the city and transport cost along with the code, but not the
  // street, which needs su_address as well.
  const zip = extra.su_zip ?? family.zip;
  // The order of branchIds is kept in both branches and branches_list: ['1', '6'] in French gives
  // "Mathématiques, Physique". An id not in BRANCHES throws.
  const names = branchIds.map((id) => BRANCHES.find((x) => x.id === id).name[lang]);
  // The fallbacks use ??, so only null or undefined takes the default: offer 502 passes su_address
  // '' and keeps it empty. A date not passed becomes '0000-00-00', so readers must not take that
  // for a real day. Quantity, lessons and transport total are fixed figures, not worked out from
  // the price or zip code; callers that need consistent amounts replace them afterwards, as
  // tutoring does in student-lessons.mjs.
  return {
    owner_us_id: family.owner,
    su_id,
    su_number,
    su_status,
    status2: { id: extra.status2 ?? '1' },
    first_course: extra.first_course ?? '0000-00-00',
    last_course: extra.last_course ?? '0000-00-00',
    student: pupil,
    coach: extra.coach ?? { us_firstname: '', us_lastname: '', gsm: '' },
    contact: { ...family.contact },
    branches: names.map((name) => ({ name })),
    branches_list: names.join(', '),
    planned_hours: extra.planned_hours ?? 20,
    warnings_counts: 0,
    warnings_list: {},
    request: {
      su_address: extra.su_address ?? family.address,
      su_zip: zip,
      su_city: ZIPS[zip]?.zip_label ?? '',
      su_country: words.country,
      su_lat: family.at.lat,
      su_lng: family.at.lng,
      average_su_lat: family.at.averageLat,
      average_su_lng: family.at.averageLng,
      su_level: { id: product.level, name: LEVEL_NAMES[product.level][lang] },
      sc_year: pupil.sc_year,
      su_req_date_start: extra.start ?? '0000-00-00',
      su_req_date_end: extra.end ?? '0000-00-00',
      su_req_session_duration: 1.5,
      su_req_session_freq: '1',
      su_req_freq: words.weekly,
      su_req_rem: '',
      su_req_coach_rem: '',
      availability: [
        { wd_id: 3, wd_name: words.wednesday, st_av_w_start: '14:00', st_av_w_end: '17:00' },
        { wd_id: 6, wd_name: words.saturday, st_av_w_start: '09:00', st_av_w_end: '12:00' },
      ],
      availability_note: '',
      availability_no_lessons: null,
      total_price_ttc: extra.total ?? 590,
      other_products: null,
      product: {
        prod_com: { id: product.id, name: product.name[lang] },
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

const STUDENT_WORDS = {
  fr: { status: 'Client actif', country: 'Belgique', vat: 'Non assujetti' },
  nl: { status: 'Actieve klant', country: 'België', vat: 'Niet btw-plichtig' },
};

/** A parent's own record ("students/infos"), a private customer at the family's address. */
function studentRecord(keys, family, { newsletter, comm_struct }) {
  const words = STUDENT_WORDS[family.lang];
  const { address, zip } = family;
  // Unlike support, which falls back to an empty city, this throws when the family's zip code is
  // not in ZIPS, so a new family needs its code added there first.
  const city = ZIPS[zip].zip_label;
  // Address, zip code and city are written twice, under us_ names for the contact and plain names
  // for the customer. They start equal but are separate values, so a later change to one leaves
  // the other as it was. The account's e-mail likewise serves as both us_email and login.
  return {
    us_id: keys.us_id,
    us_lang: family.lang,
    us_zip: zip,
    status: { id: '1', name: words.status, info: '' },
    contact: {
      ...family.contact,
      us_email: keys.email,
      us_address: address,
      us_zip: zip,
      us_city: city,
      country: { id: 'BE', name: words.country },
      newsletter,
      login: keys.email,
    },
    customer: {
      type: { id: '1', name: 'Particulier' },
      vat_cat: { id: '2', name: words.vat },
      company_name: '',
      vat_number: '',
      address,
      zip,
      city,
      country: { id: 'BE' },
      comm_struct,
    },
  };
}

/** The last July that is over (YYYY-MM), the month of the holiday courses. */
export function lastJuly(today) {
  // July counts only once August has begun: 2025-08-01 gives 2025-07, while 2025-07-31 and
  // 2025-01-10 both give 2024-07.
  const { year, month } = dayParts(today);
  return `${month > 7 ? year : year - 1}-07`;
}

/**
 * db.today must be set first, as the dates below count from it. The tables are replaced outright,
 * except supports, which is created if absent and then appended to; entries from another seed
 * survive, but running this twice on one db would repeat these.
 */
export function seed(db) {
  db.students = {
    [SOPHIE.us_id]: studentRecord(SOPHIE, FAMILIES.sophie, { newsletter: '1', comm_struct: '+++120/1201/00042+++' }),
    [ELS.us_id]: studentRecord(ELS, FAMILIES.els, { newsletter: '0', comm_struct: '+++120/1203/00008+++' }),
  };
  // Keyed by the parent's us_id, like db.students, so a new parent needs an entry in both.
  db.pupils = { [SOPHIE.us_id]: [PUPILS.emma, PUPILS.lucas], [ELS.us_id]: [PUPILS.lars, PUPILS.noor] };
  // These constants are assigned without copying, so an in-place change through db would also
  // alter what support and studentRecord read, and would still be there at the next seeding in the
  // same process.
  db.branches = BRANCHES;
  db.productsCom = PRODUCTS;
  db.branchIcons = BRANCH_ICONS;
  db.zips = ZIPS;
  db.publicCoaches = PUBLIC_COACHES;
  db.studentNotes = [];
  db.supportOfferEmails = [];
  const at = (days) => shiftDay(db.today, days);
  // Taken from db.today rather than written out, so the course of 506, from the 1st to the 5th, is
  // finished on whatever day the demo starts.
  const july = lastJuly(db.today);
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
    // Els's, in Dutch: an offer for each child.
    support('511', '2025-0511', '0', PUPILS.lars, '21', ['1'], { family: FAMILIES.els, price: 32.5, start: at(14) }),
    support('512', '2025-0512', '0', PUPILS.noor, '11', ['3'], { family: FAMILIES.els, start: at(21) }),
  );
}
