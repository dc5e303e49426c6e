// What the coach's profile editors read: the language, occupation, school, faculty, study-level,
// industry and contract sub-type lists, each coach's education record, and Élodie, a French-speaking
// applicant whose profile is still to complete. Pieter's subjects are the catalogue's own.
import { schoolYearOf } from '../lib/days.mjs';
import { PIETER } from './accounts.mjs';

/**
 * The account, record, steps and education of this applicant all take their us_id from here, so
 * they stay joined when it changes. It has to differ from the other coaches' ids.
 */
export const ELODIE = {
  us_id: '2305',
  email: 'elodie.masson@example.be',
  password: 'Mons-2024',
  token: 'tok-coach-elodie',
};

/**
 * Extra properties land beside id and name, not inside the name, and would win over both if they
 * had the same key.
 */
const row = (id, fr, nl, extra = {}) => ({ id, name: { fr, nl }, ...extra });

/**
 * The active flag comes as the string '1', the number 1 or the string '0'. In JavaScript '0' is
 * truthy, so a plain truth test would count each language as active; the value has to be compared.
 */
const LANGUAGES = [
  row('1', 'Français', 'Frans', { active: '1' }),
  row('2', 'Néerlandais', 'Nederlands', { active: 1 }),
  row('3', 'Anglais', 'Engels', { active: '0' }),
  row('4', 'Allemand', 'Duits', { active: '0' }),
  row('5', 'Espagnol', 'Spaans', { active: '0' }),
];

/**
 * Education records refer to these rows by id in their type and repeat the name in the coach's
 * language: '1' for Pieter and Julien, '3' for Margaux. Renumbering a row means changing those
 * records too.
 */
const OCCUPATIONS = [
  row('1', 'Étudiant', 'Student'),
  row('2', 'Salarié', 'Werknemer'),
  row('3', 'Enseignant', 'Leerkracht'),
  row('4', 'Indépendant', 'Zelfstandige'),
  row('5', "Demandeur d'emploi", 'Werkzoekende'),
  row('6', 'Retraité', 'Gepensioneerd'),
  row('7', 'Autre situation', 'Andere situatie'),
];

/**
 * Row '0' stands for a school outside the list; Margaux's education record uses it and puts the
 * real name in other_school_name. The row comes last by its place in the array, not by its id.
 */
const SCHOOLS = [
  row('1', 'Université de Liège', 'Universiteit Luik'),
  row('2', 'UCLouvain', 'UCLouvain'),
  row('3', 'Université libre de Bruxelles', 'Université libre de Bruxelles'),
  row('4', 'KU Leuven', 'KU Leuven'),
  row('5', 'Universiteit Gent', 'Universiteit Gent'),
  row('6', 'Université de Namur', 'Universiteit Namen'),
  row('7', 'HELMo', 'HELMo'),
  row('8', 'Haute École de la Province de Liège', 'Haute École de la Province de Liège'),
  row('9', 'Hogeschool PXL', 'Hogeschool PXL'),
  row('10', 'Vrije Universiteit Brussel', 'Vrije Universiteit Brussel'),
  row('0', 'Autre école', 'Andere school'),
];

/**
 * The row for another faculty has id '100' here, while the schools use '0' for the same purpose,
 * so one test can't serve both lists.
 */
const FACULTIES = [
  row('1', 'Sciences', 'Wetenschappen'),
  row('2', 'Médecine', 'Geneeskunde'),
  row('3', 'Droit', 'Rechten'),
  row('4', 'Sciences appliquées', 'Ingenieurswetenschappen'),
  row('5', 'Philosophie et lettres', 'Letteren en wijsbegeerte'),
  row('6', 'Psychologie et sciences de l’éducation', 'Psychologie en pedagogische wetenschappen'),
  row('7', 'Économie et gestion', 'Economie en bedrijfskunde'),
  row('100', 'Autre faculté', 'Andere faculteit'),
];

// The back-end's study levels for higher education: 31 is the first bachelor year.
const SCHOOL_YEARS = [
  row('31', 'Bachelier 1', 'Bachelor 1'),
  row('32', 'Bachelier 2', 'Bachelor 2'),
  row('33', 'Bachelier 3', 'Bachelor 3'),
  row('34', 'Master 1', 'Master 1'),
  row('35', 'Master 2', 'Master 2'),
  row('36', 'Doctorat', 'Doctoraat'),
];

/**
 * Margaux's education record points to row '1'. Coaches without an industry hold a null id and
 * name instead of a row.
 */
const INDUSTRIES = [
  row('1', 'Enseignement', 'Onderwijs'),
  row('2', 'Santé', 'Gezondheidszorg'),
  row('3', 'Ingénierie', 'Engineering'),
  row('4', 'Banque et finance', 'Bank en financiën'),
  row('5', 'Informatique', 'Informatica'),
  row('6', 'Commerce', 'Handel'),
];

/**
 * Match on the id, not the name: coach records write the names with other capitals and hyphens, as
 * in 'Étudiant indépendant' for row '2'.
 */
const CONTRACT_SUB_TYPES = [
  row('1', 'indépendant à titre complémentaire', 'zelfstandige in bijberoep'),
  row('2', 'étudiant-indépendant', 'student-zelfstandige'),
  row('3', 'indépendant à titre principal', 'zelfstandige in hoofdberoep'),
  row('4', 'société', 'vennootschap'),
  row('5', 'article 17', 'artikel 17'),
];

/**
 * Identity, status and status2 appear here and again in elodieRecord, so a change to one belongs
 * in both. The status texts are written out, so edits to COACH_STATUSES don't reach them.
 */
function elodieAccount() {
  return {
    us_id: ELODIE.us_id,
    email: ELODIE.email,
    password: ELODIE.password,
    token: ELODIE.token,
    tokens: [],
    playerIds: [],
    profil_infos: {
      us_id: ELODIE.us_id,
      email: ELODIE.email,
      interview_infos: null,
      firstname: 'Élodie',
      lastname: 'Masson',
      lang: 'fr',
      role: '2',
      status: { id: '-1', name: 'Profil incomplet', info: '' },
      status2: { id: '2', name: 'Candidat', info: '<p>Complète ton profil pour poursuivre ta candidature.</p>' },
      zip: '7000',
      phone: '0475112233',
      country: 'Belgique',
    },
  };
}

/**
 * Unlike the defaults of coachRecord, untouched fields are null here, languages_list included, and
 * the contract sub-type id is the number 0. Code that reads coach records has to cope with both
 * forms.
 */
function elodieRecord() {
  return {
    us_id: ELODIE.us_id,
    us_firstname: 'Élodie',
    us_lastname: 'Masson',
    us_email: ELODIE.email,
    us_gsm: '0475112233',
    us_address: 'Rue de Nimy 18',
    us_zip: '7000',
    us_city: 'Mons',
    us_birthdate: '2002-03-09',
    us_lang: 'fr',
    country: { id: 'BE', name: 'Belgique' },
    online_profile: '1',
    lang: { id: '1' },
    status: { id: '-1', name: 'Profil incomplet', info: '' },
    status2: { id: '2', name: 'Candidat', info: '<p>Complète ton profil pour poursuivre ta candidature.</p>' },
    interview_infos: null,
    next_status_available_list: [{ id: '0' }],
    cv: { description: null },
    skills: [],
    languages_list: null,
    co_iban: '',
    co_bic: '',
    tva_cat: { id: '2' },
    co_vat_number: null,
    contract_sub_type: { id: 0, name: null },
    us_national_number: null,
    co_full_end_date: null,
  };
}

/**
 * A function, so each coach gets an own object. Choices not made yet are pairs of nulls, which
 * lets a reader take school.id without first testing school.
 */
const noEducation = () => ({
  type: { id: null, name: null },
  last_school_year: '',
  sc_year: { id: null, name: null },
  school: { id: null, name: null },
  other_school_name: '',
  faculty: { id: null, name: null },
  other_faculty_name: null,
  industry: { id: null, name: null },
  other_industry_name: '',
});

/**
 * Needs db.accounts and db.today. The lists are stored by reference: changing db.schools in place
 * would change the constant as well.
 */
export function seed(db) {
  db.teachingLanguages = LANGUAGES;
  db.occupations = OCCUPATIONS;
  db.schools = SCHOOLS;
  db.faculties = FACULTIES;
  db.schoolYears = SCHOOL_YEARS;
  db.industries = INDUSTRIES;
  db.contractSubTypes = CONTRACT_SUB_TYPES;

  db.accounts.push(elodieAccount());
  db.coachRecords ??= {};
  db.coachRecords[ELODIE.us_id] ??= elodieRecord();
  db.coachProfileSteps ??= {};
  db.coachProfileSteps[ELODIE.us_id] ??= {
    profile: '1',
    abstract: null,
    skills: null,
    studies: null,
    availabilities: null,
    accouting_infos: null,
    coach_places: null,
  };

  // Pieter teaches subjects of the catalogue, by their catalogue ids.
  const pieter = db.coachRecords[PIETER.us_id];
  // Without a record there is nothing to correct. The offers' seed has to run before this one; run
  // later, it would create the record with its own skill ids 11, 12 and 14 instead of 1, 6 and 10.
  if (pieter) {
    pieter.skills = [
      { id: '1', name: 'Wiskunde', level_id: '3', display: '1' },
      { id: '6', name: 'Fysica', level_id: '3', display: '1' },
      { id: '10', name: 'Latijn', level_id: '2', display: '1' },
    ];
  }

  db.coachEducation ??= {};
  db.coachEducation[ELODIE.us_id] ??= noEducation();
  db.coachEducation[PIETER.us_id] ??= {
    type: { id: '1', name: 'Student' },
    // A student's year is the one the current school year ends in.
    last_school_year: String(schoolYearOf(db.today) + 1),
    sc_year: { id: '4', name: 'Master 1' },
    school: { id: '4', name: 'KU Leuven' },
    other_school_name: '',
    faculty: { id: '4', name: 'Ingenieurswetenschappen' },
    other_faculty_name: '',
    industry: { id: null, name: null },
    other_industry_name: '',
  };
}
