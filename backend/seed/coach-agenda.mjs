// Margaux's agenda: a coach of her own, so that no other area's tutorings mix with hers. Three
// tutorings and their lessons over last, this and next year (counted from the demo's day,
// `db.today`), on fixed days of the month so that every year looks alike, and one lesson the year
// before last that only shows once the coach asks for that year.
import { dayParts } from '../lib/days.mjs';
import { ANTENNES } from './accounts.mjs';

export const MARGAUX = {
  us_id: '2351',
  email: 'margaux.lefevre@example.be',
  password: 'Dinant-2024',
  token: 'tok-coach-margaux',
};

const ACTIVE = { status: { id: '100', name: "Membre de l'équipe", info: "<p>Vous faites partie de l'équipe Brenvolo.</p>" }, status2: { id: '4', name: 'Actif', info: '' } };

/** A pupil nobody signs in as: these tutorings show on Margaux's side only. */
const OWNER = '1290';

const pupil = (us_id, us_firstname, us_lastname, year, level) => ({
  us_id,
  us_firstname,
  us_lastname,
  sc_year: { name: year },
  level_name: level,
});

function support(su_id, su_status, student, branch, extra = {}) {
  return {
    owner_us_id: OWNER,
    coach_us_id: MARGAUX.us_id,
    su_id,
    su_number: `2025-0${su_id}`,
    su_status,
    status2: { id: extra.status2 ?? '1' },
    first_course: extra.first_course,
    last_course: extra.last_course,
    student,
    contact: { us_firstname: 'Claire', us_lastname: student.us_lastname || 'Martin', us_gsm: '0485112233' },
    branches: [{ name: branch }],
    branches_list: branch,
    planned_hours: 30,
    warnings_counts: 0,
    warnings_list: {},
    request: {
      su_address: 'Rue Grande 21',
      su_zip: '5500',
      su_city: 'Dinant',
      su_country: 'Belgique',
      su_lat: 50.2606,
      su_lng: 4.9122,
      su_level: { id: '2', name: student.level_name },
      sc_year: student.sc_year,
      su_req_date_start: extra.first_course,
      su_req_date_end: extra.last_course,
      su_req_session_duration: 1.5,
      su_req_session_freq: '1',
      su_req_coach_rem: '',
      availability_note: '',
      availability_no_lessons: null,
      product: {
        prod_com: { id: '21', name: 'Coaching scolaire secondaire' },
        su_prod_quantity: 40,
        su_prod_lessons: 26,
        su_prod_coach_price: 17,
        transport_cost_coach: 4,
        remote_course: 0,
      },
    },
  };
}

const two = (n) => String(n).padStart(2, '0');
const day = (year, month, date) => `${year}-${two(month)}-${two(date)}`;

export function seed(db) {
  const today = db.today;
  const { year } = dayParts(today);

  db.accounts.push({
    us_id: MARGAUX.us_id,
    email: MARGAUX.email,
    password: MARGAUX.password,
    token: MARGAUX.token,
    tokens: [],
    playerIds: [],
    profil_infos: {
      us_id: MARGAUX.us_id,
      email: MARGAUX.email,
      interview_infos: null,
      firstname: 'Margaux',
      lastname: 'Lefèvre',
      lang: 'fr',
      role: '2',
      ...ACTIVE,
      zip: '5500',
      phone: '0474556677',
      country: 'Belgique',
      antenne: ANTENNES.namur,
    },
  });
  db.coachRecords ??= {};
  db.coachRecords[MARGAUX.us_id] ??= {
    us_id: MARGAUX.us_id,
    us_firstname: 'Margaux',
    us_lastname: 'Lefèvre',
    us_email: MARGAUX.email,
    us_gsm: '0474556677',
    us_lang: 'fr',
    ...ACTIVE,
  };

  (db.supports ??= []).push(
    support('801', '20', pupil('1291', 'Noah', 'Dupuis', '4e secondaire', 'Secondaire'), 'Mathématiques', {
      first_course: day(year - 1, 9, 5),
      last_course: day(year + 1, 6, 19),
    }),
    support('802', '21', pupil('1292', 'Léna', 'Girard', '2e secondaire', 'Secondaire'), 'Français', {
      first_course: day(year, 1, 8),
      last_course: day(year + 1, 12, 22),
      status2: '0',
    }),
    support('803', '30', pupil('1293', 'Hugo', null, '6e primaire', 'Primaire'), 'Néerlandais', {
      first_course: day(year - 2, 12, 4),
      last_course: day(year - 1, 12, 17),
    }),
  );

  let next = 98000;
  const lesson = (su_id, date, hour, duration, extra = {}) => {
    const past = date < today;
    db.prestations.push({
      id: String(++next),
      su_id,
      date_prestation: date,
      heure_prestation: hour,
      duree_prestation: duration,
      status_prestation_id: past ? '2' : '1',
      status: { id: extra.waiting ? '0' : '1' },
      lock: false,
      date_confirmation: past ? date : '0000-00-00',
      compte_rendu: past ? 'Exercices revus, bonne progression.' : '',
      devoirs: '',
      motivation: { id: past ? '4' : null, name: past ? 'bonne' : null },
      note: null,
      course_place: { id: 'student_home', name: "chez l'élève" },
      mandatory_feedback: true,
      email_feedback_sent: '0',
    });
  };

  lesson('803', day(year - 2, 12, 4), '10:00', '1.00');
  // Noah: the 5th and the 19th, from September of last year to June of next year, summers off.
  for (let y = year - 1; y <= year + 1; y++) {
    for (let m = 1; m <= 12; m++) {
      const summer = m === 7 || m === 8;
      const before = y === year - 1 && m < 9;
      const after = y === year + 1 && m > 6;
      if (summer || before || after) continue;
      lesson('801', day(y, m, 5), '16:00', '1.50');
      lesson('801', day(y, m, 19), '16:00', '1.50');
    }
  }
  // Léna: the 8th and the 22nd of this year and next; her tutoring waits for its confirmation.
  for (let y = year; y <= year + 1; y++) {
    for (let m = 1; m <= 12; m++) {
      lesson('802', day(y, m, 8), '13:30', '1.25', { waiting: true });
      lesson('802', day(y, m, 22), '13:30', '1.25', { waiting: true });
    }
  }
  // Hugo: the 3rd and the 17th of the autumn of last year.
  for (let m = 9; m <= 12; m++) {
    lesson('803', day(year - 1, m, 3), '10:00', '1.00');
    lesson('803', day(year - 1, m, 17), '10:00', '1.00');
  }
  // Two lessons on the 10th of March, and one at the end of February, for the demo's and tests' fixed day.
  lesson('801', day(year, 3, 10), '14:00', '1.50');
  lesson('802', day(year, 3, 10), '17:30', '1.00', { waiting: true });
  lesson('801', day(year, 2, 27), '09:45', '0.75');
}
