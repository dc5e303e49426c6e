// Coach applicants at each stage of the application, with their coach records and profile
// steps, and the catalogue of application statuses the status moves go through.
import { schoolYearOf, shiftDay } from '../lib/days.mjs';
import { ANTENNES, JULIEN, LOTTE, PIETER, account } from './accounts.mjs';
import { MARGAUX } from './coach-agenda.mjs';
import { coachRecord } from './coach-offers.mjs';

/** Status names and explanations in both languages; `next` is what "Revenir" or a cancel moves to. */
export const COACH_STATUSES = {
  '-2': {
    fr: ['Candidature annulée', 'Vous avez annulé votre candidature. Vous pouvez la reprendre à tout moment.'],
    nl: ['Kandidatuur geannuleerd', 'Je hebt je kandidatuur geannuleerd. Je kunt ze op elk moment hervatten.'],
    next: ['0'],
  },
  '-1': {
    fr: ['Profil à compléter', 'Complétez vos coordonnées, votre présentation, vos compétences et votre formation pour envoyer votre candidature.'],
    nl: ['Profiel aan te vullen', 'Vul je gegevens, je voorstelling, je vaardigheden en je opleiding aan om je kandidatuur te versturen.'],
    next: [],
  },
  0: {
    fr: ['Candidature envoyée', 'Votre conseiller pédagogique examine votre candidature.'],
    nl: ['Kandidatuur verstuurd', 'Je pedagogisch adviseur bekijkt je kandidatuur.'],
    next: ['-2'],
  },
  10: {
    fr: ['Interview à planifier', '<p>Choisissez un moment pour votre <strong>interview en ligne</strong> avec votre conseiller pédagogique.</p>'],
    nl: ['Gesprek in te plannen', '<p>Kies een moment voor je <strong>online gesprek</strong> met je pedagogisch adviseur.</p>'],
    next: ['-2'],
  },
  20: {
    fr: ['Interview planifiée', '<p>Votre interview est planifiée. Vous recevrez un rappel la veille.</p>'],
    nl: ['Gesprek gepland', '<p>Je gesprek is gepland. Je krijgt de dag ervoor een herinnering.</p>'],
    next: ['-2'],
  },
  70: {
    fr: ['Formation à suivre', '<p>Inscrivez-vous à la prochaine <strong>formation des coaches</strong>.</p>'],
    nl: ['Opleiding te volgen', '<p>Schrijf je in voor de volgende <strong>coachopleiding</strong>.</p>'],
    next: ['-2'],
  },
  80: {
    fr: ['Charte à accepter', '<p>Dernière étape : lisez et acceptez la charte des coaches Brenvolo.</p>'],
    nl: ['Charter te aanvaarden', '<p>Laatste stap: lees en aanvaard het charter van de Brenvolo-coaches.</p>'],
    next: ['-2'],
  },
  100: {
    fr: ["Membre de l'équipe", "<p>Bienvenue dans l'équipe Brenvolo ! Les propositions de cours arrivent dans l'onglet Offres.</p>"],
    nl: ['Lid van het coachteam', '<p>Welkom in het Brenvolo-team! Lesvoorstellen verschijnen in het tabblad Voorstel.</p>'],
    next: [],
  },
};

/** Second statuses the applicants pass through. */
export const COACH_STATUSES2 = {
  2: { fr: ['Candidat', 'Votre candidature est en cours.'], nl: ['Kandidaat', 'Je kandidatuur loopt.'] },
  4: { fr: ['Actif', 'Vous pouvez recevoir des propositions de cours.'], nl: ['Actief', 'Je kunt lesvoorstellen ontvangen.'] },
};

/**
 * Picks the name and explanation in one language and leaves out next. The id may be a number or a
 * string, since object keys are strings either way, and comes back as a string: '10' in 'fr' gives
 * the name 'Interview à planifier'. An id that isn't in the catalogue, or a language other than fr
 * and nl, throws, because there is no pair to take apart.
 */
export function statusRecord(catalogue, id, lang) {
  const [name, info] = catalogue[id][lang];
  return { id: String(id), name, info };
}

/**
 * Turns the catalogue's next ids into the objects a coach record lists: '10' gives one entry with
 * id '-2', and '-2' gives one with id '0'. Statuses '-1' and '100' have no move and give an empty
 * list, and so does an unknown id, where statusRecord would throw.
 */
export function nextStatuses(id) {
  return (COACH_STATUSES[id]?.next ?? []).map((next) => ({ id: next }));
}

/**
 * Translates a list of short step names into the stored record, with { done: 1 } for a listed step
 * and null for the others. Two short names differ from their keys: 'accounting' sets
 * accouting_infos and 'places' sets coach_places. A name that isn't tested here is ignored without
 * an error, so a misspelt one leaves its step null.
 */
const steps = (done, extra = {}) => ({
  profile: done.includes('profile') ? { done: 1 } : null,
  abstract: done.includes('abstract') ? { done: 1 } : null,
  skills: done.includes('skills') ? { done: 1 } : null,
  studies: done.includes('studies') ? { done: 1 } : null,
  availabilities: done.includes('availabilities') ? { done: 1 } : null,
  accouting_infos: done.includes('accounting') ? { done: 1 } : null,
  coach_places: done.includes('places') ? { done: 1 } : null,
  ...extra,
});
/**
 * These are the short names steps() tests for, not the keys it writes. A new step has to be added
 * in both places, or the coaches with a complete profile won't have it.
 */
const ALL_STEPS = ['profile', 'abstract', 'skills', 'studies', 'availabilities', 'accounting', 'places'];

/** The applicants: one per stage, each signs in with a password like the other demo coaches. */
export const APPLICANTS = [
  {
    keys: { us_id: '2311', email: 'ines.moreau@example.be', password: 'Mons-2024', token: 'tok-coach-ines' },
    firstname: 'Inès', lastname: 'Moreau', lang: 'fr', status: '-1', gsm: '0471203344', zip: '7000', city: 'Mons',
    antenne: ANTENNES.brabantWallon,
    address: 'Rue de Nimy 42', birthdate: '2003-06-21',
    cv: "Étudiante en bachelier de mathématiques à l'Université de Mons, je donne des cours de mathématiques à des élèves du secondaire.",
    skills: [{ id: '1', name: 'Mathématiques', level_id: '2', display: '1' }],
    steps: ['profile', 'abstract', 'skills'],
  },
  {
    keys: { us_id: '2312', email: 'thomas.lemaire@example.be', password: 'Namur-2025', token: 'tok-coach-thomas' },
    firstname: 'Thomas', lastname: 'Lemaire', lang: 'fr', status: '10', gsm: '0476112233', zip: '5000', city: 'Namur',
    antenne: ANTENNES.namur,
    address: 'Rue de Bruxelles 73', birthdate: '2001-09-02',
    cv: "Étudiant en sciences économiques à l'Université de Namur. J'aide des élèves en mathématiques et en économie depuis deux ans.",
    skills: [{ id: '1', name: 'Mathématiques', level_id: '2', display: '1' }, { id: '11', name: 'Économie', level_id: '2', display: '1' }],
    steps: ['profile', 'abstract', 'skills', 'studies', 'availabilities'],
  },
  {
    keys: { us_id: '2313', email: 'sarah.peeters@example.be', password: 'Brugge-2024', token: 'tok-coach-sarah' },
    firstname: 'Sarah', lastname: 'Peeters', lang: 'nl', status: '20', gsm: '0489445566', zip: '8000', city: 'Brugge',
    antenne: ANTENNES.oostVlaanderen,
    // Some days after the demo's day.
    interview: { inDays: 9, at: '14:30:00', interviewer: { firstname: 'Koen', lastname: 'De Smet' } },
    address: 'Langestraat 19', birthdate: '2000-02-11',
    cv: 'Masterstudente Nederlandse taal- en letterkunde. Ik help leerlingen van het secundair met Nederlands en Engels.',
    skills: [{ id: '3', name: 'Nederlands', level_id: '3', display: '1' }, { id: '4', name: 'Engels', level_id: '2', display: '1' }],
    steps: ALL_STEPS,
  },
  {
    keys: { us_id: '2314', email: 'hugo.lambrechts@example.be', password: 'Hasselt-2024', token: 'tok-coach-hugo' },
    firstname: 'Hugo', lastname: 'Lambrechts', lang: 'nl', status: '70', gsm: '0493778899', zip: '3500', city: 'Hasselt',
    antenne: ANTENNES.vlaamsBrabant,
    address: 'Kempische Steenweg 240', birthdate: '1999-12-05',
    cv: 'Ingenieursstudent aan de Hogeschool PXL. Ik geef bijles wiskunde, fysica en chemie.',
    skills: [{ id: '1', name: 'Wiskunde', level_id: '3', display: '1' }, { id: '6', name: 'Fysica', level_id: '3', display: '1' }, { id: '7', name: 'Chemie', level_id: '2', display: '1' }],
    steps: ALL_STEPS,
  },
  {
    keys: { us_id: '2315', email: 'chloe.martens@example.be', password: 'Wavre-2025', token: 'tok-coach-chloe' },
    firstname: 'Chloé', lastname: 'Martens', lang: 'fr', status: '80', gsm: '0474556677', zip: '1300', city: 'Wavre',
    antenne: ANTENNES.brabantWallon,
    address: 'Chaussée de Bruxelles 15', birthdate: '2002-04-28',
    cv: "Étudiante en langues et lettres à l'UCLouvain, j'accompagne des élèves en français, en néerlandais et en anglais.",
    skills: [{ id: '2', name: 'Français', level_id: '3', display: '1' }, { id: '3', name: 'Néerlandais', level_id: '2', display: '1' }, { id: '4', name: 'Anglais', level_id: '2', display: '1' }],
    steps: ALL_STEPS,
  },
  {
    keys: { us_id: '2316', email: 'elise.vermeulen@example.be', password: 'Antwerpen-2024', token: 'tok-coach-elise' },
    firstname: 'Elise', lastname: 'Vermeulen', lang: 'nl', status: '100', status2: '4', gsm: '0498334455', zip: '2000', city: 'Antwerpen',
    antenne: ANTENNES.vlaamsBrabant,
    address: 'Meir 88', birthdate: '1998-08-17',
    cv: 'Leerkracht wetenschappen in het secundair. Ik begeleid leerlingen in wiskunde, biologie en chemie.',
    skills: [{ id: '1', name: 'Wiskunde', level_id: '3', display: '1' }, { id: '5', name: 'Wetenschappen', level_id: '3', display: '1' }, { id: '7', name: 'Chemie', level_id: '3', display: '1' }],
    steps: ALL_STEPS,
  },
];

/**
 * Writes one applicant in three places, joined by us_id: the account used to sign in, the coach
 * record and the profile steps. Statuses and interview are worked out once and given to both
 * account and record, so the two start out equal. The account is pushed without looking for an
 * existing one, so a second run on the same database would add it again.
 */
function applicant(db, person) {
  const status = statusRecord(COACH_STATUSES, person.status, person.lang);
  // Applicants without a status2 of their own get '2'; Elise, already a team member, brings '4'.
  // The catalogue has just these two ids, and any other would throw in statusRecord.
  const status2 = statusRecord(COACH_STATUSES2, person.status2 ?? '2', person.lang);
  const planned = person.interview;
  // The interview's date is a day and a time in one string: Sarah's falls nine days after
  // db.today, followed by a space and 14:30:00. Without a planned interview the value is null, the
  // same as the default in coachRecord.
  const interview = planned ? { date: `${shiftDay(db.today, planned.inDays)} ${planned.at}`, interviewer: planned.interviewer } : null;
  db.accounts.push(
    account(person.keys, {
      firstname: person.firstname,
      lastname: person.lastname,
      lang: person.lang,
      role: '2',
      status,
      status2,
      interview_infos: interview,
      zip: person.zip,
      phone: person.gsm,
      country: person.lang === 'nl' ? 'België' : 'Belgique',
      antenne: person.antenne,
    }),
  );
  // Assigned outright, where the coaches seeded earlier are merged or kept, so an existing record
  // under this us_id is lost. Fields not given here, such as the bank details and languages, keep
  // the empty defaults of coachRecord.
  db.coachRecords[person.keys.us_id] = coachRecord(person.keys, {
    us_firstname: person.firstname,
    us_lastname: person.lastname,
    us_gsm: person.gsm,
    us_address: person.address,
    us_zip: person.zip,
    us_city: person.city,
    us_birthdate: person.birthdate,
    // What the sections marked done hold; an applicant without them has them still to write.
    cv: { description: person.steps.includes('abstract') ? person.cv : '' },
    skills: person.steps.includes('skills') ? person.skills : [],
    us_lang: person.lang,
    lang: { id: person.lang === 'nl' ? '2' : '1' },
    country: { id: 'BE', name: person.lang === 'nl' ? 'België' : 'Belgique' },
    status,
    status2,
    interview_infos: interview,
    next_status_available_list: nextStatuses(person.status),
  });
  // The same step names decide above whether the presentation and skills are filled in, so a
  // section marked as not done is also empty in the record.
  db.coachProfileSteps[person.keys.us_id] = steps(person.steps);
}

/**
 * Needs db.accounts and db.today, and the accounts of Julien, Margaux and Lotte have to be there
 * already: their records are built from their account profiles, and a coach without one is passed
 * over. The new applicants come first, then the earlier coaches are completed.
 */
export function seed(db) {
  db.coachRecords ??= {};
  db.coachProfileSteps ??= {};
  // Looping over this catalogue doesn't follow the order it is written in: JavaScript puts
  // whole-number keys first, from 0 to 100, and then '-2' and '-1'. Code that needs the order of
  // the application has to sort the ids itself.
  db.coachStatuses = COACH_STATUSES;
  db.coachStatuses2 = COACH_STATUSES2;
  for (const person of APPLICANTS) {
    applicant(db, person);
  }

  // The coaches seeded before. Pieter's profile is complete; Julien and Margaux are team
  // members whose lesson and agenda seeds (which run first) wrote only what their lessons
  // need, so their profiles are completed here, keeping what those seeds wrote; Lotte is an
  // applicant with her first four sections done.
  db.coachProfileSteps[PIETER.us_id] ??= steps(ALL_STEPS);
  for (const keys of [JULIEN, MARGAUX]) {
    // The earlier steps are spread last, so they win. Julien's criminal_record_uploaded from the
    // lesson seed stays and the seven profile steps are added around it. With nothing written
    // earlier, spreading undefined adds nothing and the full set remains.
    db.coachProfileSteps[keys.us_id] = { ...steps(ALL_STEPS), ...db.coachProfileSteps[keys.us_id] };
  }
  // Leaves availabilities, accouting_infos and coach_places null.
  db.coachProfileSteps[LOTTE.us_id] ??= steps(['profile', 'abstract', 'skills', 'studies']);
  // Gives undefined when the account is missing or has no profile, which the loop below tests for.
  const profileOf = (keys) => db.accounts.find((a) => a.us_id === keys.us_id)?.profil_infos;
  // MEMBERS is declared further down as a const. That works because seed is called after the whole
  // module has loaded; using it at the top level above its declaration would throw.
  for (const [keys, person] of [
    [JULIEN, MEMBERS.julien],
    [MARGAUX, MEMBERS.margaux],
    [
      LOTTE,
      {
        us_gsm: '0472998877',
        us_address: 'Veldstraat 61',
        us_city: 'Gent',
        us_birthdate: '2002-10-30',
        cv: { description: 'Studente pedagogische wetenschappen aan de Universiteit Gent. Ik help kinderen uit het lager onderwijs met lezen, schrijven en rekenen.' },
        skills: [
          { id: '1', name: 'Wiskunde', level_id: '1', display: '1' },
          { id: '3', name: 'Nederlands', level_id: '1', display: '1' },
        ],
      },
    ],
  ]) {
    const profile = profileOf(keys);
    if (!profile) continue;
    // Three layers, the later ones winning: the defaults of coachRecord, what the account's
    // profile knows, and the person's own data. Lotte's data has no postcode, for example, so hers
    // comes from the profile. The statuses are spread into new objects, so that a later change to
    // the record doesn't change the account with it.
    const full = coachRecord(keys, {
      us_firstname: profile.firstname,
      us_lastname: profile.lastname,
      us_zip: profile.zip,
      us_lang: profile.lang,
      lang: { id: profile.lang === 'nl' ? '2' : '1' },
      country: { id: 'BE', name: profile.lang === 'nl' ? 'België' : 'Belgique' },
      status: { ...profile.status },
      status2: { ...profile.status2 },
      next_status_available_list: nextStatuses(profile.status.id),
      ...person,
    });
    // The new record is the base and the earlier one goes on top. Julien keeps the national
    // number, IBAN and status2 that the lesson seed wrote, while his address, presentation and
    // skills, which it didn't write, come from the base.
    db.coachRecords[keys.us_id] = mergeRecords(full, db.coachRecords[keys.us_id]);
  }
  db.coachEducation ??= {};
  // The spread makes a new object, so the null year in MEMBERS stays as it is. If schoolYearOf
  // gives 2024, the year stored is the string '2025'. Margaux is a teacher, and her last year is a
  // fixed one.
  db.coachEducation[JULIEN.us_id] ??= { ...MEMBERS.julienEducation, last_school_year: String(schoolYearOf(db.today) + 1) };
  db.coachEducation[MARGAUX.us_id] ??= MEMBERS.margauxEducation;
}

/** What an earlier seed wrote wins; records inside (status, country) are merged one level down. */
export function mergeRecords(base, earlier) {
  // Works on a copy, so base is left unchanged at its top level. A missing earlier record counts
  // as an empty one, and the result is then simply that copy.
  const merged = { ...base };
  for (const [key, value] of Object.entries(earlier ?? {})) {
    const under = merged[key];
    // The null test is needed because typeof null is 'object'. Arrays are left out so that a list
    // is replaced whole instead of being merged index by index.
    const plain = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
    // Two objects are joined: an earlier status with just id and name keeps the info of the base.
    // In any other case the earlier value replaces the base's, even when it is null, an empty
    // string or an empty list. Objects one level further down, such as the country inside
    // company_infos, are replaced whole.
    merged[key] = plain(value) && plain(under) ? { ...under, ...value } : value;
  }
  return merged;
}

/**
 * Has to stand above MEMBERS, which calls it while the module loads; an arrow function in a const
 * can't be called before its line has run.
 */
const named = (id, name) => ({ id, name });

/** The two team members' own data, in French like their accounts. */
const MEMBERS = {
  julien: {
    us_gsm: '0486554433',
    us_address: 'Rue Saint-Gilles 58',
    us_city: 'Liège',
    us_birthdate: '1998-11-03',
    cv: { description: "Étudiant en master de physique à l'Université de Liège. Je donne des cours de mathématiques et de physique depuis quatre ans, du primaire à la rhétorique." },
    skills: [
      { id: '1', name: 'Mathématiques', level_id: '3', display: '1' },
      { id: '6', name: 'Physique', level_id: '3', display: '1' },
    ],
    languages_list: [named('1', 'Français')],
    co_bic: 'BBRUBEBB',
    contract_sub_type: named('2', 'Étudiant indépendant'),
    company_infos: { name: '', address: '', zip: '', city: '', country: named('BE', 'Belgique') },
  },
  margaux: {
    us_address: 'Rue Grande 21',
    us_city: 'Dinant',
    us_birthdate: '1996-05-14',
    cv: { description: "Institutrice primaire, j'accompagne les élèves du primaire et du début du secondaire en mathématiques, en français et en néerlandais." },
    skills: [
      { id: '1', name: 'Mathématiques', level_id: '2', display: '1' },
      { id: '2', name: 'Français', level_id: '2', display: '1' },
      { id: '3', name: 'Néerlandais', level_id: '2', display: '1' },
    ],
    languages_list: [named('1', 'Français')],
    co_iban: 'BE71096123456769',
    co_bic: 'GKCCBEBB',
    us_national_number: '96051421437',
    contract_sub_type: named('1', 'indépendant à titre complémentaire'),
    company_infos: { name: '', address: '', zip: '', city: '', country: named('BE', 'Belgique') },
  },
  julienEducation: {
    type: named('1', 'Étudiant'),
    // The year the current school year ends in, set by the seed.
    last_school_year: null,
    sc_year: named('34', 'Master 1'),
    school: named('1', 'Université de Liège'),
    other_school_name: '',
    faculty: named('1', 'Sciences'),
    other_faculty_name: '',
    industry: named(null, null),
    other_industry_name: '',
  },
  margauxEducation: {
    type: named('3', 'Enseignant'),
    last_school_year: '2018',
    sc_year: named(null, null),
    school: named('0', 'Autre école'),
    other_school_name: 'Haute École Namur-Liège-Luxembourg',
    faculty: named(null, null),
    other_faculty_name: '',
    industry: named('1', 'Enseignement'),
    other_industry_name: '',
  },
};
