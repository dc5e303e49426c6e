/**
 * A lesson ("prestation") and a lesson sheet ("fiche de prestation") as the back-end sends them,
 * with the display texts the coach's pages add. Field names are the back-end's own.
 *
 * Lesson hours travel as decimal hours: the part after the point is hundredths of an hour, so
 * 1.50 is one hour thirty and 1.33 is one hour twenty (rounded to the minute).
 */
import { looseEquals } from '../services/api-return';
import { Id } from '../services/coach-calls';
import { decimalHours, endOf, hourParts, startOf, twoDigits } from '../shared/lesson-hours';
import { NO_DATE, dayMonthYear } from '../services/support';

export type { Id } from '../services/coach-calls';

/** The text in `status_prestation_id`. */
export type PrestationStatus = '0' | '1' | '2' | '3';
export const PrestationStatus = {
  /** Listed with its times only: no icons, no warning. */
  noActions: '0',
  /** New or devalidated: its report can be written and, once its day has come, validated. */
  planned: '1',
  /** Validated by the coach: goes on the next lesson sheet. */
  validated: '2',
  /** Given: set by the back-end only; its report is read-only. */
  given: '3',
} as const;

/** The text in `motivation.id`. */
export type MotivationScore = '1' | '2' | '3' | '4' | '5';
export const MotivationScore = {
  veryInsufficient: '1',
  insufficient: '2',
  normal: '3',
  good: '4',
  excellent: '5',
} as const;

/** The scores in the order the report dialog lists them, with their text keys. */
export const MOTIVATION_SCORES: readonly { id: MotivationScore; key: string }[] = [
  { id: '1', key: 'PageSoutiens.note_tres_insu' },
  { id: '2', key: 'PageSoutiens.note_insu' },
  { id: '3', key: 'PageSoutiens.note_norm' },
  { id: '4', key: 'PageSoutiens.note_bonne' },
  { id: '5', key: 'PageSoutiens.note_excellente' },
];

/** The text in `course_place.id`. */
export type CoursePlace = 'remote' | 'student_home' | 'coach_home' | 'other';
export const CoursePlace = {
  remote: 'remote',
  studentHome: 'student_home',
  coachHome: 'coach_home',
  other: 'other',
} as const;

export const COURSE_PLACES: readonly { id: CoursePlace; key: string }[] = [
  { id: 'remote', key: 'PageSoutiens.place_remote' },
  { id: 'student_home', key: 'PageSoutiens.place_student_home' },
  { id: 'coach_home', key: 'PageSoutiens.place_coach_home' },
  { id: 'other', key: 'CoachFormation.autre' },
];

/** A lesson given at a distance shows a laptop, any other place a house. */
export function isRemotePlace(place: { id?: unknown } | null | undefined): boolean {
  return place?.id === CoursePlace.remote;
}

export interface NamedValue<T = Id | null> {
  id: T;
  name: string | null;
}

/** One lesson of a tutoring. */
export interface Prestation {
  /** Arrives as `sid` when a student's session asks for the list. */
  id?: Id;
  date_prestation: string;
  heure_prestation: string;
  duree_prestation: string | number;
  status_prestation_id: PrestationStatus | string;
  status?: { id?: Id | null; [field: string]: unknown } | null;
  lock?: unknown;
  date_confirmation?: string;
  compte_rendu?: string;
  devoirs?: string;
  motivation?: { id: Id | null; name?: string | null } | null;
  note?: Id | null;
  course_place?: { id: Id | null; name?: string | null } | null;
  mandatory_feedback?: boolean;
  email_feedback_sent?: string;

  // Agenda rows only.
  su_id?: Id;
  student?: { firstname?: string; lastname?: string | null };
  branch_name?: string;

  // Display fields the pages add; never sent back.
  date_prestation_text?: string;
  duree_text?: string;
  horaires?: string;
  date_passed?: boolean;
  isfirst?: boolean;
  previous_is_validated?: boolean;
  lock_validate?: boolean;
  validate_mandatory?: boolean | null;
  heure_prestation_formatted?: string;
  duree_prestation_formatted?: string;
  [field: string]: unknown;
}

/** The sheet statuses the app colours; names and explanations come from the back-end. */
export type FichePrestationStatus = 1 | 2 | 4 | 5 | 6;
export const FichePrestationStatus = {
  toValidate: 1,
  validated: 2,
  /** Not listed on the tutoring page, yet counted for the 30-day rule. */
  hidden: 4,
  paid: 5,
  closed: 6,
} as const;

/** One lesson sheet of a tutoring, as "fiches_prestations/get" lists it. */
export interface FichePrestation {
  number?: string;
  fp_number?: string;
  status?: { id?: Id | null; name?: string; infos?: string } | null;
  /** YYYY-MM-DD HH:MM:SS, local time. */
  created_at?: string;
  /** H.MM, hundredths of an hour. */
  fp_su_hours?: string | number;
  fp_su_price?: string | number;
  fp_precompte?: string | number;
  fp_su_move?: string | number;
  fp_su_rem?: string | number;
  due_date?: string | null;
  prestationsList?: { count?: number | string; results?: Prestation[] | null } | null;
  [field: string]: unknown;
}

/** Why no lesson sheet can be made; null: nothing stands in the way. */
export type FicheBlockReason = null | 'no_prestations' | 'missing_accounting_infos' | 'missing_coach_record';
export const FicheBlockReason = {
  none: null,
  noPrestations: 'no_prestations',
  missingAccountingInfos: 'missing_accounting_infos',
  missingCoachRecord: 'missing_coach_record',
} as const;

/** The text key shown for each block reason. */
export const FICHE_BLOCK_TEXT: Record<Exclude<FicheBlockReason, null>, string> = {
  no_prestations: 'PageSoutiens.no_prestations',
  missing_accounting_infos: 'Billing.majProfilAccounting',
  missing_coach_record: 'Billing.majProfilCoachrecord',
};

/** The label colour of a sheet's status, the same in the list and the dialog; null shows no label. */
export function ficheLabelColor(statusId: unknown): 'warning' | 'success' | 'secondary' | 'primary' | null {
  switch (Number(statusId)) {
    case FichePrestationStatus.toValidate:
      return 'warning';
    case FichePrestationStatus.validated:
      return 'success';
    case FichePrestationStatus.hidden:
      return 'secondary';
    case FichePrestationStatus.paid:
    case FichePrestationStatus.closed:
      return 'primary';
    default:
      return null;
  }
}

// Hours

/** 1.5 gives "1h30", 2 "2h00", 0.25 "0h15"; `unit` is "General.h" of the language ("h", "u"). */
export function hoursText(hours: unknown, unit: string): string {
  const parts = hourParts(hours);
  const sign = decimalHours(hours) < 0 && (parts.hours || parts.minutes) ? '-' : '';
  return `${sign}${parts.hours}${unit}${twoDigits(parts.minutes)}`;
}

/**
 * A sum of validated hours: "3h" when whole, else like `hoursText` (1.5 gives "1h30").
 * The sum is made in hundredths so 0.1 + 0.2 stays 0.3.
 */
export function validatedHoursText(hours: number, unit: string): string {
  const hundredths = Math.round(hours * 100);
  return hundredths % 100 === 0 ? `${hundredths / 100}${unit}` : hoursText(hundredths / 100, unit);
}

/** A duration as the time pickers hold it: 1.5 gives "01:30". */
export function durationClock(hours: unknown): string {
  const parts = hourParts(hours);
  return `${twoDigits(parts.hours)}:${twoDigits(parts.minutes)}`;
}

/** "1:30" or "01:30" as decimal hours (1.5); unreadable gives NaN. */
export function clockHours(clock: string | null | undefined): number {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(clock ?? '');
  return match ? Number(match[1]) + Number(match[2]) / 60 : Number.NaN;
}

/** Decimal hours as the back-end takes them: two decimals ("1.50", "0.75", "10.00"). */
export function decimalHoursText(hours: number): string {
  return (Math.round(hours * 100) / 100).toFixed(2);
}

/** Sum of durations, made in hundredths so a long list adds up exactly. */
export function sumHours(lessons: readonly Pick<Prestation, 'duree_prestation'>[]): number {
  let hundredths = 0;
  for (const lesson of lessons) {
    hundredths += Math.round(decimalHours(lesson.duree_prestation) * 100);
  }
  return hundredths / 100;
}

/** "14:00 - 15:30"; an end past midnight wraps ("23:00 - 01:00"). */
export function horaires(heure: string | null | undefined, duree: unknown): string {
  const end = endOf(heure, duree);
  return `${startOf(heure).text} - ${twoDigits(end.hour)}:${twoDigits(end.minute)}`;
}

/** The lesson's end as a local moment; an end past midnight is on the next day. */
export function lessonEnd(lesson: Pick<Prestation, 'date_prestation' | 'heure_prestation' | 'duree_prestation'>): Date {
  const [y, m, d] = String(lesson.date_prestation ?? '').split('-').map(Number);
  const end = endOf(lesson.heure_prestation, lesson.duree_prestation);
  return new Date(y, (m || 1) - 1, (d || 1) + end.days, end.hour, end.minute);
}

/** A day read as midnight UTC at its start lies before `now`: the lesson's day has come. */
export function dayHasCome(date: string | null | undefined, now: Date): boolean {
  const at = Date.parse(`${date}T00:00:00Z`);
  return Number.isFinite(at) && at < now.getTime();
}

/** Today as the app writes a confirmation date: year, month and day without leading zeros. */
export function confirmationDate(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Sets the three display texts the lists show: the date, the duration and the times. */
export function withDisplayTexts<T extends Prestation>(lesson: T, unit: string): T {
  lesson.date_prestation_text = dayMonthYear(lesson.date_prestation);
  lesson.duree_text = hoursText(lesson.duree_prestation, unit);
  lesson.horaires = horaires(lesson.heure_prestation, lesson.duree_prestation);
  return lesson;
}

// Statuses

export function statusNumber(lesson: Pick<Prestation, 'status_prestation_id'>): number {
  const n = parseInt(String(lesson.status_prestation_id ?? ''), 10);
  return Number.isFinite(n) ? n : Number.NaN;
}

export function isPlanned(lesson: Pick<Prestation, 'status_prestation_id'>): boolean {
  return looseEquals(lesson.status_prestation_id, PrestationStatus.planned);
}

/** Status "2" or "3": counts as given and as a validated predecessor. */
export function isValidatedOrGiven(lesson: Pick<Prestation, 'status_prestation_id'>): boolean {
  return (
    looseEquals(lesson.status_prestation_id, PrestationStatus.validated) ||
    looseEquals(lesson.status_prestation_id, PrestationStatus.given)
  );
}

/** The lesson carries a validation date. */
export function isConfirmed(lesson: Pick<Prestation, 'date_confirmation'>): boolean {
  return !!lesson.date_confirmation && lesson.date_confirmation !== NO_DATE;
}

// Money

/** An amount as a number; unreadable is 0. */
export function amount(value: unknown): number {
  return decimalHours(value);
}

/** An amount for display, rounded to the cent: "100", "26.66", "187.50". */
export function euros(value: unknown): string {
  const cents = Math.round(amount(value) * 100);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** a − b computed in cents, so 100.00 − 73.34 is 26.66 and not 26.659999999999997. */
export function subtractAmounts(a: unknown, b: unknown): number {
  return (Math.round(amount(a) * 100) - Math.round(amount(b) * 100)) / 100;
}

/** Pay for `hours` decimal hours at `rate` € an hour, to the cent. */
export function payFor(rate: unknown, hours: unknown): number {
  return Math.round(amount(rate) * decimalHours(hours) * 100) / 100;
}
