// Julien's tutorings, lessons and lesson sheets. Dates are days before or after the demo's
// day (`db.today`), so the demo always has lessons behind and ahead; the browser tests fix
// their clock on that day.
import { shiftDay } from '../lib/days.mjs';
import { JULIEN } from './accounts.mjs';

const named = (id, name) => ({ id, name });

// The levels as the student's search numbers them.
const LEVELS = { Primaire: named('1', 'Primaire'), Secondaire: named('2', 'Secondaire') };

/**
 * support() stores these objects as they are under student and reads sc_year.name, so a pupil
 * needs that field. In this seed each pupil belongs to one tutoring.
 */
const PUPILS = {
  emma: { us_id: '1301', us_firstname: 'Emma', us_lastname: 'Lambert', sc_year: { name: '4e secondaire' }, level_name: 'Secondaire' },
  lucas: { us_id: '1302', us_firstname: 'Lucas', us_lastname: 'Lambert', sc_year: { name: '6e primaire' }, level_name: 'Primaire' },
  chloe: { us_id: '1311', us_firstname: 'Chloé', us_lastname: 'Dumont', sc_year: { name: '2e secondaire' }, level_name: 'Secondaire' },
  noah: { us_id: '1312', us_firstname: 'Noah', us_lastname: 'Lejeune', sc_year: { name: '5e secondaire' }, level_name: 'Secondaire' },
  ines: { us_id: '1313', us_firstname: 'Inès', us_lastname: 'Collard', sc_year: { name: '3e secondaire' }, level_name: 'Secondaire' },
  arthur: { us_id: '1314', us_firstname: 'Arthur', us_lastname: 'Piron', sc_year: { name: '1re secondaire' }, level_name: 'Secondaire' },
  louise: { us_id: '1315', us_firstname: 'Louise', us_lastname: 'Gilson', sc_year: { name: '6e secondaire' }, level_name: 'Secondaire' },
};

function support(su_id, su_number, su_status, pupil, branches, fields = {}) {
  const { request: { product = {}, ...request } = {}, ...rest } = fields;
  return {
    coach_us_id: JULIEN.us_id,
    su_id,
    su_number,
    su_status,
    status2: { id: '1' },
    first_course: '0000-00-00',
    last_course: '0000-00-00',
    student: pupil,
    contact: { us_firstname: 'Sophie', us_lastname: 'Lambert', us_gsm: '0478 12 34 56' },
    branches: branches.map((name) => ({ name })),
    branches_list: branches.join(', '),
    planned_hours: '20.00',
    warnings_counts: 0,
    warnings_list: { last_course_to_validate: null },
    request: {
      su_address: 'Rue Saint-Gilles 58',
      su_zip: '4000',
      su_city: 'Liège',
      su_country: 'Belgique',
      su_lat: 50.6412,
      su_lng: 5.5658,
      su_level: LEVELS[pupil.level_name],
      sc_year: { name: pupil.sc_year.name },
      su_req_session_duration: '1.50',
      su_req_session_freq: '1',
      su_req_coach_rem: '',
      availability_note: '',
      availability_no_lessons: null,
      product: {
        prod_com: named('2', 'Cours particuliers à domicile'),
        remote_course: 0,
        su_prod_lessons: '13',
        su_prod_quantity: '20.00',
        su_prod_coach_price: '17.00',
        transport_cost_coach: '5.00',
        ...product,
      },
      ...request,
    },
    ...rest,
  };
}

/** A lesson of a tutoring; `status` is the lesson's status, `confirmed` its validation day. */
function lesson(id, su_id, date, heure, duree, status, fields = {}) {
  // Statuses '2' and '3' both count as given and fill the report, homework, mark and place; other
  // statuses leave them blank. The spread of fields comes last, so a caller can still set one of
  // them: 9104 has status '1' but a place.
  const done = status === '2' || status === '3';
  return {
    id,
    su_id,
    date_prestation: date,
    heure_prestation: heure,
    duree_prestation: duree,
    status_prestation_id: status,
    status: { id: done ? '1' : '0' },
    lock: false,
    date_confirmation: done ? date : '0000-00-00',
    compte_rendu: done ? 'Exercices sur les fractions et les équations du premier degré, bonne progression.' : '',
    devoirs: done ? 'Fiche 4, exercices 1 à 6' : '',
    motivation: done ? named('4', 'bonne') : named(null, null),
    note: done ? '4' : null,
    course_place: done ? named('student_home', "chez l'élève") : named(null, null),
    mandatory_feedback: true,
    email_feedback_sent: done ? '1' : '0',
    ...fields,
  };
}

/** A sheet of the given lessons: its hours, amounts and list are theirs. */
function fiche(su_id, n, statusId, statusName, createdAt, lessons, fields = {}) {
  const rem = Number(fields.fp_su_rem ?? 17);
  const hundredths = lessons.reduce((sum, p) => sum + Math.round(Number(p.duree_prestation) * 100), 0);
  const price = (rem * hundredths) / 100;
  return {
    su_id,
    number: String(n),
    fp_number: `2024-${String(n).padStart(4, '0')}`,
    status: { id: statusId, name: statusName, infos: `Fiche ${statusName.toLowerCase()}.` },
    created_at: createdAt,
    fp_su_hours: (hundredths / 100).toFixed(2),
    fp_su_price: price.toFixed(2),
    fp_precompte: (Math.round(price * 11) / 100).toFixed(2),
    fp_su_move: (5 * lessons.length).toFixed(2),
    fp_su_rem: String(rem),
    due_date: fields.due_date ?? '',
    prestationsList: { count: lessons.length, results: structuredClone(lessons) },
    ...fields,
  };
}

const REPORTS = [
  'Exercices sur les fractions et les équations du premier degré, bonne progression.',
  'Révision des forces et du mouvement rectiligne uniforme, quelques erreurs de signe.',
  'Systèmes de deux équations : la méthode par substitution est acquise.',
  'Préparation du contrôle de physique, les exercices types sont maîtrisés.',
];

export function seed(db) {
  const at = (days) => shiftDay(db.today, days);
  db.nextPrestationId ??= 9600;
  db.nextFicheNumber ??= 20;

  (db.supports ??= []).push(
    // In progress since the autumn, lessons behind and ahead, two overdue, a locked given one.
    support('901', '2024-0901', '20', PUPILS.emma, ['Mathématiques', 'Physique'], {
      first_course: at(-196),
      last_course: at(60),
      planned_hours: '54.00',
      warnings_counts: 2,
      warnings_list: { last_course_to_validate: at(-14) },
      request: {
        su_req_coach_rem: 'Préparer les examens de juin en priorité.',
        availability_note: 'Pas le mercredi après-midi.',
        availability_no_lessons: [{ cal_date_name: 'Vacances de printemps' }],
        product: { su_prod_quantity: '54.00', su_prod_lessons: '36' },
      },
    }),
    // In progress, everything given and validated: a lesson sheet can be made.
    support('902', '2024-0902', '22', PUPILS.lucas, ['Français'], {
      first_course: at(-60),
      last_course: at(30),
      planned_hours: '12.00',
      request: { su_address: 'Rue des Guillemins 12', product: { su_prod_quantity: '12.00', su_prod_lessons: '8' } },
    }),
    // Offered, awaiting the definitive confirmation.
    support('903', '2024-0903', '0', PUPILS.chloe, ['Néerlandais'], {
      status2: { id: '0' },
      warnings_counts: 1,
      request: { su_req_session_freq: '0.5', product: { su_prod_coach_price: null } },
    }),
    // At a distance, warnings but none to validate, no lesson yet.
    support('904', '2024-0904', '29', PUPILS.ines, ['Chimie'], {
      warnings_counts: 2,
      warnings_list: { last_course_to_validate: null },
      request: { su_req_session_freq: '2', product: { remote_course: 1 } },
    }),
    support('905', '2023-0905', '30', PUPILS.noah, ['Anglais'], { first_course: at(-400), last_course: at(-200) }),
    support('906', '2023-0906', '50', PUPILS.arthur, ['Histoire'], { first_course: at(-500), last_course: at(-300) }),
    // Closed for good: listed nowhere.
    support('907', '2022-0907', '51', PUPILS.louise, ['Géographie']),
  );

  // Emma's lessons before the last month, each on a sheet: weekly, `weeks` before lesson 9101,
  // two weeks of holidays without any, a longer one before each test.
  const emmaWeekly = (id, weeks, duration = '1.50') =>
    lesson(id, '901', at(-28 - 7 * weeks), '14:00', duration, '3', { lock: true, compte_rendu: REPORTS[weeks % REPORTS.length] });
  const emma = {
    first: [24, 23, 22, 21, 20, 19, 18].map((weeks, i) => emmaWeekly(String(9001 + i), weeks)).concat(emmaWeekly('9008', 17, '2.00')),
    second: [16, 15, 14, 13].map((weeks, i) => emmaWeekly(String(9009 + i), weeks)),
    // Their first sheet was cancelled; the next one took them again.
    cancelled: [12, 9, 8].map((weeks, i) => emmaWeekly(String(9013 + i), weeks)),
    third: [7, 6, 5].map((weeks, i) => emmaWeekly(String(9016 + i), weeks)).concat(emmaWeekly('9019', 4, '2.00')),
    fourth: [3, 2, 1].map((weeks, i) => emmaWeekly(String(9020 + i), weeks)),
  };
  const given = [
    lesson('9211', '902', at(-55), '10:00', '2.00', '3', { lock: true }),
    lesson('9212', '902', at(-48), '10:00', '2.00', '3', { lock: true }),
    lesson('9213', '902', at(-20), '10:00', '1.50', '2', { course_place: named('remote', 'A distance') }),
    lesson('9214', '902', at(-13), '10:00', '1.50', '2'),
  ];
  const emmaCurrent = [
    lesson('9101', '901', at(-28), '14:00', '1.50', '3', { lock: true }),
    // Validated the day after the newest sheet was made, so it waits for the next one.
    lesson('9102', '901', at(-21), '14:00', '1.50', '2', { date_confirmation: at(-19) }),
    lesson('9103', '901', at(-14), '14:00', '1.50', '1'),
    lesson('9104', '901', at(-7), '14:00', '1.50', '1', { course_place: named('student_home', "chez l'élève") }),
    lesson('9105', '901', at(3), '16:00', '2.00', '1'),
    lesson('9106', '901', at(10), '16:00', '1.50', '1'),
  ];
  db.prestations.push(
    ...emma.first,
    ...emma.second,
    ...emma.cancelled,
    ...emma.third,
    ...emma.fourth,
    ...emmaCurrent,
    ...given,
  );

  // Julien's sheets, each of lessons given before it was made, at least 30 days apart: the Emma
  // tutoring has one in each status (4 is not listed); Lucas's newest is 45 days old, so a new
  // one may be made.
  db.fichesPrestations ??= [];
  db.fichesPrestations.push(
    fiche('901', 11, 1, 'À valider', `${at(-20)} 09:30:00`, [...emma.fourth, emmaCurrent[0]]),
    fiche('901', 10, 2, 'Validée', `${at(-51)} 11:00:00`, [...emma.cancelled, ...emma.third], { due_date: at(9) }),
    fiche('901', 9, 4, 'Annulée', `${at(-82)} 11:00:00`, emma.cancelled),
    fiche('901', 8, 5, 'Payée', `${at(-113)} 11:00:00`, emma.second, { due_date: at(-83) }),
    fiche('901', 7, 6, 'Clôturée', `${at(-144)} 11:00:00`, emma.first, { fp_su_rem: '15', due_date: at(-114) }),
    fiche('902', 12, 5, 'Payée', `${at(-45)} 16:00:00`, given.slice(0, 2), { due_date: at(-15) }),
  );

  // The lesson sheets read the criminal record step; the profile seed adds the profile's own sections.
  db.coachProfileSteps[JULIEN.us_id] = { ...db.coachProfileSteps[JULIEN.us_id], criminal_record_uploaded: { done: 1 } };
  db.coachRecords ??= {};
  db.coachRecords[JULIEN.us_id] ??= {
    us_id: JULIEN.us_id,
    us_firstname: 'Julien',
    us_lastname: 'Renard',
    us_email: JULIEN.email,
    us_lang: 'fr',
    status: { id: '100', name: "Membre de l'équipe" },
    status2: { id: '7', name: 'Nouveau coach' },
    contract_sub_type: { id: '2', name: 'Étudiant indépendant' },
    us_national_number: '99041712345',
    co_iban: 'BE68539007547034',
  };
}
