// A coach's lessons and lesson sheets: validating, reporting, adding, moving and deleting
// lessons, and making a sheet of the validated ones. Every change stays in the db, so the
// tutoring page's reloads show it.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';
import { supportOf } from './account-shared.mjs';

/**
 * A language in the call wins over the account's: "fr" from an account set to "nl" gives "fr". The
 * account counts only when the call names none, and anything but "nl" ends as "fr".
 */
const langOf = (body, account) => (body.lang === 'nl' || (!body.lang && account?.profil_infos?.lang === 'nl') ? 'nl' : 'fr');
const hasId = (id) => id !== null && id !== undefined && id !== '';
/**
 * Compared as text, so 12 and "12" match. Two missing ids never do, or a call without an id would
 * pick a row without one.
 */
const same = (a, b) => hasId(a) && hasId(b) && String(a) === String(b);

/**
 * The keys are the values of `note` that get a motivation name.
 */
const SCORES = {
  1: { fr: 'très insuffisante', nl: 'zeer onvoldoende' },
  2: { fr: 'insuffisante', nl: 'onvoldoende' },
  3: { fr: 'normale', nl: 'normaal' },
  4: { fr: 'bonne', nl: 'goed' },
  5: { fr: 'excellente', nl: 'uitstekend' },
};
const PLACES = {
  remote: { fr: 'A distance', nl: 'Op afstand' },
  student_home: { fr: "chez l'élève", nl: 'bij de leerling' },
  coach_home: { fr: 'chez le coach', nl: 'bij de coach' },
  other: { fr: 'Autre', nl: 'Andere' },
};

/**
 * Fixed widths with leading zeros matter beyond the check: `when` relies on them to compare
 * lessons as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HOUR = /^\d{2}:\d{2}$/;
/**
 * Two decimals are required: "1.50" passes, while "1.5" is refused.
 */
const DURATION = /^\d{1,2}\.\d{2}$/;

/** The tutoring of the call when the account may see it, with a refusal otherwise. */
function tutoring(db, account, body) {
  const support = supportOf(db, account, body.su_id);
  return support ? { support } : { refusal: refused(say(langOf(body, account), { fr: 'Soutien introuvable', nl: 'Begeleiding niet gevonden' })) };
}

/**
 * Both ids must match, so a lesson of another tutoring cannot be reached through one the account
 * may see. The result is the row of the db itself, and handlers change it in place.
 */
function lessonOf(db, body) {
  return (db.prestations ?? []).find((p) => same(p.id, body.id) && same(p.su_id, body.su_id)) ?? null;
}

const notFound = (body, account) => refused(say(langOf(body, account), { fr: 'Prestation introuvable', nl: 'Les niet gevonden' }));

/** The day, hour and duration as the back-end takes them; a refusal text otherwise. */
function badSchedule(body, lang) {
  if (!DATE.test(String(body.date_prestation ?? ''))) return say(lang, { fr: 'Date invalide', nl: 'Ongeldige datum' });
  if (!HOUR.test(String(body.heure_prestation ?? ''))) return say(lang, { fr: 'Heure invalide', nl: 'Ongeldig uur' });
  const hours = Number(body.duree_prestation);
  // Both limits are allowed: "0.25" and "10.00" pass, "0.20" and "10.25" do not.
  if (!DURATION.test(String(body.duree_prestation ?? '')) || hours < 0.25 || hours > 10) {
    return say(lang, { fr: 'Durée invalide', nl: 'Ongeldige duur' });
  }
  return null;
}

/**
 * Gives a text such as "2024-03-05 14:00", whose alphabetical order is also the order in time.
 */
const when = (p) => `${p.date_prestation} ${p.heure_prestation}`;

/** Puts a lesson among its tutoring's lessons in date order; other areas' rows keep their places. */
function place(db, lesson) {
  // A moved lesson is taken out first, so the position is searched in a list without it. A new
  // lesson is not found and skips this step.
  const at = db.prestations.indexOf(lesson);
  if (at >= 0) db.prestations.splice(at, 1);
  // Looks for the first later lesson of the same tutoring: one for 11 March goes just before that
  // of 12 March. At an equal day and hour the placed lesson comes after those already there.
  const next = db.prestations.findIndex((p) => same(p.su_id, lesson.su_id) && when(p) > when(lesson));
  if (next < 0) db.prestations.push(lesson);
  else db.prestations.splice(next, 0, lesson);
}

/**
 * A call about one tutoring of the account, and with `withLesson` about one of its lessons:
 * the handler gets them with the answer's language, or the call is refused.
 */
function onTutoring(api, path, handler, withLesson = false) {
  api.on(1, path, (body, { db, account }) => {
    // Token, tutoring and lesson are checked in this order, so a handler can count on `support`,
    // and on `lesson` when it asked for one.
    if (!account) return invalidToken();
    const { support, refusal } = tutoring(db, account, body);
    if (refusal) return refusal;
    const lesson = withLesson ? lessonOf(db, body) : null;
    if (withLesson && !lesson) return notFound(body, account);
    return handler({ body, db, support, lesson, lang: langOf(body, account) });
  });
}

const onLesson = (api, path, handler) => onTutoring(api, path, handler, true);

const LOCKED = { fr: 'Prestation verrouillée', nl: 'Les vergrendeld' };
const VALIDATED = { fr: 'Prestation déjà validée', nl: 'Les al bevestigd' };
/**
 * A validated lesson that is not locked must first be set back to status "1" before it can be
 * moved or deleted.
 */
const isFixed = (lesson) => lesson.lock || String(lesson.status_prestation_id) === '2';

export function register(api) {
  onLesson(api, 'supports/prestations/updateprestationstatus', ({ body, db, lesson, lang }) => {
    const status = String(body.status_prestation_id ?? '');
    if (status === '2') {
      // Only a lesson in status "1" can be validated, so a repeated call is refused and the first
      // confirmation date stays.
      if (String(lesson.status_prestation_id) !== '1') return refused(say(lang, VALIDATED));
      lesson.status_prestation_id = '2';
      // The demo's day and not the clock, so the date fits the seeded data.
      lesson.date_confirmation = db.today;
      lesson.status = { id: '1' };
      return ok();
    }
    if (status === '1') {
      if (lesson.lock) return refused(say(lang, LOCKED));
      // Puts back the same status and zero date that a newly added lesson has.
      lesson.status_prestation_id = '1';
      lesson.date_confirmation = '0000-00-00';
      lesson.status = { id: '0' };
      return ok();
    }
    return refused(say(lang, { fr: 'Statut inconnu', nl: 'Onbekende status' }));
  });

  onLesson(api, 'supports/prestations/updateprestationnotes', ({ body, db, lesson, lang }) => {
    if (String(lesson.status_prestation_id) !== '1') return refused(say(lang, VALIDATED));
    const report = String(body.compte_rendu ?? '');
    // An empty report is accepted and clears the old one; otherwise 20 to 1500 characters are
    // needed, so 19 are refused. Nothing has been written to the lesson at this point.
    if (report.length > 0 && (report.length < 20 || report.length > 1500)) {
      return refused(say(lang, { fr: 'Compte rendu invalide', nl: 'Ongeldig verslag' }));
    }
    const score = SCORES[String(body.note ?? '')];
    const placeId = body.course_place?.id ?? null;
    lesson.compte_rendu = report;
    lesson.devoirs = String(body.devoirs ?? '');
    lesson.note = body.note ?? null;
    // A note of 4 in French gives { id: "4", name: "bonne" }. The name is stored in the language
    // of this call; an unknown note leaves both fields null.
    lesson.motivation = score ? { id: String(body.note), name: score[lang] } : { id: null, name: null };
    lesson.course_place = PLACES[placeId] ? { id: placeId, name: PLACES[placeId][lang] } : { id: null, name: null };
    return ok();
  });

  onTutoring(api, 'supports/prestations/addprestation', ({ body, db, lang }) => {
    const bad = badSchedule(body, lang);
    if (bad) return refused(bad);
    // The counter lives in the db, so a reset takes it back as well. Without a seeded value the
    // first id is 9601, and deleting a lesson does not free its id.
    db.nextPrestationId = Number(db.nextPrestationId ?? 9600) + 1;
    const id = String(db.nextPrestationId);
    place(db, {
      id,
      su_id: String(body.su_id),
      date_prestation: body.date_prestation,
      heure_prestation: body.heure_prestation,
      duree_prestation: body.duree_prestation,
      status_prestation_id: '1',
      status: { id: '0' },
      lock: false,
      date_confirmation: '0000-00-00',
      compte_rendu: '',
      devoirs: '',
      motivation: { id: null, name: null },
      note: null,
      course_place: { id: null, name: null },
      mandatory_feedback: true,
      email_feedback_sent: '0',
    });
    return ok({ new_prestation_id: id });
  });

  onLesson(api, 'supports/prestations/updateprestationdates', ({ body, db, lesson, lang }) => {
    if (isFixed(lesson)) return refused(say(lang, LOCKED));
    // The whole schedule is checked before the first field changes, so a refusal leaves the lesson
    // as it was.
    const bad = badSchedule(body, lang);
    if (bad) return refused(bad);
    lesson.date_prestation = body.date_prestation;
    lesson.heure_prestation = body.heure_prestation;
    lesson.duree_prestation = body.duree_prestation;
    // Must follow the three assignments, because `place` sorts by the new day and hour.
    place(db, lesson);
    return ok();
  });

  onLesson(api, 'supports/prestations/deleteprestation', ({ db, lesson, lang }) => {
    if (isFixed(lesson)) return refused(say(lang, LOCKED));
    // `lesson` was found in this same list and nothing is awaited in between, so `indexOf` always
    // finds it.
    db.prestations.splice(db.prestations.indexOf(lesson), 1);
    return ok();
  });

  onTutoring(api, 'supports/fiches_prestations/get', ({ body, db }) => {
    // The sheets leave without their `su_id`, and with their lessons only when the call asks for
    // them.
    const rows = (db.fichesPrestations ?? [])
      .filter((f) => same(f.su_id, body.su_id))
      .map(({ su_id, prestationsList, ...sheet }) => (body.with_prestations_list ? { ...sheet, prestationsList: structuredClone(prestationsList) } : sheet));
    return ok(rows.length ? rows : null);
  });

  // The validated lessons go on a new sheet, waiting for the student's approval; they then
  // count as given.
  onTutoring(api, 'supports/fiches_prestations/create', ({ body, db, support, lang }) => {
    // Lessons already on a sheet have status "3" and are left out, so a second call does not bill
    // them again.
    const lessons = db.prestations.filter((p) => same(p.su_id, body.su_id) && String(p.status_prestation_id) === '2');
    if (!lessons.length) {
      return refused(say(lang, { fr: 'Aucune prestation validée à reprendre', nl: 'Geen bevestigde lessen om op te nemen' }), { valid_token: 1 });
    }
    // Adds whole hundredths of an hour to avoid the rounding errors of decimal sums: "1.50" and
    // "0.75" give 150 + 75 = 225, written as "2.25" hours.
    const hundredths = lessons.reduce((sum, p) => sum + Math.round(Number(p.duree_prestation) * 100), 0);
    const rate = Number(support.request?.product?.su_prod_coach_price ?? 0);
    // Rounds to two decimals: a rate of 20 for 225 hundredths gives 4500 / 100 = 45.
    // `fp_precompte` then takes 11 percent of this, "4.95".
    const price = Math.round(rate * hundredths) / 100;
    db.nextFicheNumber = Number(db.nextFicheNumber ?? 20) + 1;
    const number = db.nextFicheNumber;
    db.fichesPrestations.push({
      su_id: String(body.su_id),
      number: String(number),
      fp_number: `2024-${String(number).padStart(4, '0')}`,
      status: { id: 1, name: say(lang, { fr: 'À valider', nl: 'Te bevestigen' }), infos: say(lang, { fr: "En attente de la validation de l'élève.", nl: 'Wacht op de bevestiging van de leerling.' }) },
      created_at: `${db.today} 09:00:00`,
      fp_su_hours: (hundredths / 100).toFixed(2),
      fp_su_price: price.toFixed(2),
      fp_precompte: (Math.round(price * 11) / 100).toFixed(2),
      fp_su_move: (Number(support.request?.product?.transport_cost_coach ?? 0) * lessons.length).toFixed(2),
      fp_su_rem: String(rate),
      due_date: '',
      prestationsList: { count: lessons.length, results: structuredClone(lessons) },
    });
    // Done after the sheet has copied the lessons, so its copies keep status "2" while the
    // tutoring's own lessons move on to "3".
    for (const lesson of lessons) lesson.status_prestation_id = '3';
    return { success: true, valid_token: 1, msg: say(lang, { fr: 'La fiche de prestation a bien été créée', nl: 'Het prestatieblad is aangemaakt' }) };
  });
}
