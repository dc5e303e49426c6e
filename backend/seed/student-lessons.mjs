// Sophie's tutorings with lessons: Emma's current one with given, validated and planned
// lessons and their reports, Lucas's waiting one, Emma's finished one, and their invoices; and
// Els's, in Dutch: Lars's current one with lessons, Noor's waiting and finished ones, invoices.
// Dated from the demo's day: Wednesday lessons given behind it and planned ahead, the finished
// tutoring months ago, the invoices due in the past, listed in date order.
import { nextWeekday, shiftDay } from '../lib/days.mjs';
import { ELS, SOPHIE } from './accounts.mjs';
import { FAMILIES, PUPILS, lastJuly, support } from './student-search.mjs';

/** A tutoring of the search's kind with its request and product details changed. */
function tutoring(base, request, product) {
  // Each level is spread again, so base stays untouched and a field not named keeps the value
  // support gave it: 601 sets su_req_session_duration to 0.75 and still has su_req_session_freq
  // '1'. Product changes belong in the third argument, because a product key inside request would
  // be overwritten.
  return { ...base, request: { ...base.request, ...request, product: { ...base.request.product, ...product } } };
}

/**
 * A lesson without a report gets empty strings for text and homework and null for motivation, as
 * 9303 and 9304 do.
 */
const lesson = (su_id, sid, date, hour, length, status, report = {}) => ({
  su_id,
  sid,
  date_prestation: date,
  heure_prestation: hour,
  duree_prestation: length,
  status_prestation_id: status,
  compte_rendu: report.text ?? '',
  devoirs: report.homework ?? '',
  motivation: report.motivation ?? null,
});

/**
 * The owner falls back to Sophie, so an invoice for one of Els's tutorings must pass ELS.us_id;
 * nothing derives it from su_id.
 */
const invoice = (su_id, due_date, amount, owner = SOPHIE.us_id) => ({ owner_us_id: owner, su_id, due_date, amount });

/**
 * db.today must be set and db.prestations must already be an array, since lessons are pushed onto
 * it directly; supports and invoices are created here when absent. Everything is appended, so a
 * second run on the same db would list the same ids twice.
 */
export function seed(db) {
  const at = (days) => shiftDay(db.today, days);
  // Emma's lessons are on Wednesdays, counted from the next one.
  const wednesday = (weeks) => shiftDay(nextWeekday(db.today, 3), 7 * weeks);
  // The figures of 601 agree: 16 lessons of 0.75 make the quantity 12, and 12 × 27.35 + 48 for
  // transport + 25 for the extra product is 401.2. Nothing computes this, so changing one figure
  // means changing the others by hand.
  (db.supports ??= []).push(
    tutoring(
      support('601', '2023-0601', '21', PUPILS.emma, '21', ['1'], {
        first_course: wednesday(-6),
        last_course: wednesday(11),
        start: wednesday(-6),
        end: wednesday(11),
        coach: { us_firstname: 'Léa', us_lastname: 'Martin', gsm: '0471 22 33 44' },
      }),
      { su_req_session_duration: 0.75, su_req_rem: 'Préparer le contrôle de juin sur les fonctions.', total_price_ttc: 401.2, other_products: [{ name: 'Frais de dossier', price: 25 }] },
      { su_prod_price: 27.35, su_prod_quantity: 12, su_prod_lessons: 16, transport_cost_total: 48 },
    ),
    tutoring(
      support('602', '2023-0602', '10', PUPILS.lucas, '12', ['2'], { su_zip: '1348', su_address: 'Rue du Moulin 8', start: at(15) }),
      { su_req_session_duration: 2, su_req_session_freq: '0.5', su_req_rem: 'Lucas préfère les séances du mercredi.', total_price_ttc: '540' },
      { su_prod_price: 27.35, su_prod_quantity: 12, su_prod_lessons: 6, transport_cost_total: 45 },
    ),
    tutoring(
      support('603', '2022-0603', '30', PUPILS.emma, '22', ['4'], {
        first_course: at(-300),
        last_course: at(-226),
        start: at(-300),
        end: at(-226),
        coach: { us_firstname: 'Inès', us_lastname: 'Bernard', gsm: '0489 65 43 21' },
      }),
      { su_req_session_freq: '2', total_price_ttc: '540', other_products: [{ name: 'Syllabus', price: '12.5' }] },
      { su_prod_price: 32.5, su_prod_quantity: 15, su_prod_lessons: 10, transport_cost_total: '30' },
    ),
  );

  // Els's, in Dutch: Lars's current tutoring with its lessons on Tuesdays, Noor's waiting request
  // and her holiday course of last July, five mornings.
  const tuesday = (weeks) => shiftDay(nextWeekday(db.today, 2), 7 * weeks);
  // This is a YYYY-MM prefix to which the day is added, so 613 runs from the 7th to the 11th, five
  // days for its five lessons.
  const july = lastJuly(db.today);
  // Each entry passes FAMILIES.els, without which support would give it Sophie's owner id, address
  // and French wording. For 613, 7.5 × 19.99 + 30 is 179.925, rounded to 179.93.
  db.supports.push(
    tutoring(
      support('611', '2025-0611', '20', PUPILS.lars, '22', ['6'], {
        family: FAMILIES.els,
        first_course: tuesday(-3),
        last_course: tuesday(8),
        start: tuesday(-3),
        end: tuesday(8),
        coach: { us_firstname: 'Jonas', us_lastname: 'Peeters', gsm: '0494 11 22 33' },
      }),
      { su_req_rem: 'Lars wil zich goed voorbereiden op zijn examens fysica.', total_price_ttc: 463, other_products: [{ name: 'Dossierkosten', price: 25 }] },
      { su_prod_price: 32.5, su_prod_quantity: 12, su_prod_lessons: 8, transport_cost_total: 48 },
    ),
    tutoring(
      support('612', '2025-0612', '10', PUPILS.noor, '12', ['1'], { family: FAMILIES.els, start: at(15) }),
      { su_req_session_duration: 1, su_req_rem: 'Noor heeft moeite met breuken.', total_price_ttc: '330' },
      { su_prod_price: 27, su_prod_quantity: 10, su_prod_lessons: 10, transport_cost_total: 60 },
    ),
    tutoring(
      support('613', '2024-0613', '30', PUPILS.noor, '13', ['2'], {
        family: FAMILIES.els,
        first_course: `${july}-07`,
        last_course: `${july}-11`,
        start: `${july}-07`,
        end: `${july}-11`,
        coach: { us_firstname: 'Eline', us_lastname: 'Maes', gsm: '0472 45 67 89' },
      }),
      { su_req_session_freq: '5', su_req_freq: '5 keer per week', total_price_ttc: 179.93 },
      { su_prod_price: 19.99, su_prod_quantity: 7.5, su_prod_lessons: 5, transport_cost_total: 30 },
    ),
  );

  // The dates come from the same helpers as the tutorings, so 9301 falls on the first_course of
  // 611 and 9101 on that of 601; moving a course start means moving its lessons too.
  db.prestations.push(
    lesson('611', '9301', tuesday(-3), '17:00', 1.5, '3', {
      text: 'Lars heeft de wetten van Newton herhaald en de oefeningen over krachten foutloos opgelost.',
      homework: 'Oefeningen 1 tot 5 op bladzijde 34.',
      motivation: { id: '4', name: 'Zeer gemotiveerd' },
    }),
    lesson('611', '9302', tuesday(-2), '17:00', 1.5, '2', {
      text: 'Begin van de elektriciteit: de wet van Ohm zit goed, schakelingen vragen nog oefening.',
      homework: 'Werkblad « schakelingen », vragen 1 tot 8.',
      motivation: { id: '3', name: 'Gemotiveerd' },
    }),
    lesson('611', '9303', tuesday(0), '17:00', 1.5, '1'),
    lesson('611', '9304', tuesday(1), '17:00', 1.5, '0'),
    lesson('601', '9101', wednesday(-6), '09:45', 0.75, '2', {
      text: 'Emma a revu les fonctions du premier degré et les a représentées sans erreur.',
      homework: 'Exercices 4 à 9 page 52.',
      motivation: { id: '4', name: 'Très motivée' },
    }),
    lesson('601', '9102', wednesday(-5), '09:45', 0.75, '3', {
      text: 'Début des fonctions du second degré : la forme canonique demande encore de la pratique.',
      homework: 'Fiche « paraboles », questions 1 à 6.',
      motivation: { id: '3', name: 'Motivée' },
    }),
    lesson('601', '9103', wednesday(0), '14:30', 1.5, '1'),
    lesson('601', '9104', wednesday(1), '09:45', 0.75, '0'),
  );

  // The two invoices of 601 add up to its total, 2 × 200.6 = 401.2, and the one of 611 is half of
  // 463. Each owner's rows run from older to newer: even with db.today on 1 August, at(-2) gives
  // 30 July, after the 25 July of 613.
  (db.invoices ??= []).push(
    invoice('603', at(-270), 270),
    invoice('603', at(-240), 270),
    invoice('601', at(-30), 200.6),
    invoice('601', at(-2), '200.6'),
    invoice('613', `${july}-25`, 179.93, ELS.us_id),
    invoice('611', at(-2), 231.5, ELS.us_id),
  );
}
