/**
 * Rules of the student's lesson pages: which view and page a tutoring's status calls for,
 * pupils' groups, the pending report notification, and the date, hour and money texts.
 */
import { looseEquals } from '../services/api-return';
import { NotificationPayload } from '../services/session-records';
import { MONTH_NAMES, MonthName, WeekdayName, weekdayOf } from '../shared/calendar-names';
import { endOf, hourParts, startOf, twoDigits } from '../shared/lesson-hours';
import { Id, NO_DATE, Support, SupportPupil, SupportStatus, dayMonthYear, groupByPupil, hasDate } from '../services/support';

/** One lesson of a tutoring, as the student's schedule lists it. */
export interface Prestation {
  sid: Id;
  date_prestation?: string;
  heure_prestation?: string;
  duree_prestation?: number | string;
  /** "0", "1": not validated; "2" validated by the coach; "3" counted on a lesson sheet. */
  status_prestation_id?: string | number;
  compte_rendu?: string | null;
  devoirs?: string | null;
  motivation?: { id?: Id; name?: string } | null;
  [field: string]: unknown;
}

/** One row of "/invoices/list". */
export interface Invoice {
  due_date: string | null;
  /** Euros, shown as the back-end gives them. */
  amount: number | string | null;
  [field: string]: unknown;
}

export const NEW_FEEDBACK = 'student_new_feedback';

/** The dates texts come as YYYY-MM-DD; shown the other way round. */
export const reverseDate = dayMonthYear;

// ---------------------------------------------------------------------------------------
// Statuses

export type CoursView = 'current' | 'finished';
export type SupportPage = 'lesson-confirm' | 'lesson-schedule-step-one' | 'lesson-completed-support';

const WAITING = ['5', '9', '10', '11', '15'];
const CURRENT = ['20', '21', '22', '23'];
const statusText = (status: unknown) => (status === null || status === undefined ? '' : String(status));

/** Waiting for the agreement with a coach: the summary page, with its mark in the list. */
export const isWaiting = (status: unknown) => WAITING.includes(statusText(status));
/** Lessons under way: the page with the schedule and invoices. */
export const isCurrent = (status: unknown) => CURRENT.includes(statusText(status));

/** The whole number the status text starts with; NaN when it starts with none. */
export function leadingStatus(status: unknown): number {
  return Number.parseInt(statusText(status).trim(), 10);
}

/** Which list of the courses tab shows a tutoring; below 5 (or unreadable) none does. */
export function coursView(status: unknown): CoursView | null {
  const value = leadingStatus(status);
  if (SupportStatus.isStudentCurrent(value)) return 'current';
  if (SupportStatus.isStudentFinished(value)) return 'finished';
  return null;
}

export function supportPage(status: unknown): SupportPage {
  if (isWaiting(status)) return 'lesson-confirm';
  if (isCurrent(status)) return 'lesson-schedule-step-one';
  return 'lesson-completed-support';
}

// ---------------------------------------------------------------------------------------
// Pupils

/** One pupil of the account with their tutorings of each list, in list order. */
export interface PupilCourses {
  infos: SupportPupil;
  currentCourses: Support[];
  pastCourses: Support[];
}

/**
 * The pupils' groups, in the order of each pupil's first tutoring. Every tutoring carries
 * its group's pupil record, as the tutoring pages are handed it. Null for no list or an
 * empty one: the groups shown stay as they were.
 */
export function sortSupports(list: readonly Support[] | null | undefined): PupilCourses[] | null {
  if (!Array.isArray(list) || list.length === 0) {
    return null;
  }
  return groupByPupil(list).map(({ infos, studentSupports }) => {
    const group: PupilCourses = { infos, currentCourses: [], pastCourses: [] };
    for (const support of studentSupports) {
      const view = coursView(support.su_status);
      if (view === 'current') group.currentCourses.push({ ...support, student: infos });
      if (view === 'finished') group.pastCourses.push({ ...support, student: infos });
    }
    return group;
  });
}

/** The tutoring as its page is handed it: with its group's pupil record. */
export function withPupilOf(support: Support, groups: readonly PupilCourses[]): Support {
  const group = groups.find((g) => looseEquals(g.infos.us_id, support.student?.us_id));
  return { ...support, student: group?.infos ?? support.student };
}

/**
 * What the courses tab does with a pending notification: open the tutoring it names (a new
 * report), keeping the notification for the current tutoring's page; null opens nothing and
 * the notification goes.
 */
export function notificationTarget(
  list: readonly Support[] | null | undefined,
  payload: NotificationPayload,
): { support: Support; keep: boolean } | null {
  const support = (Array.isArray(list) ? list : []).find((s) => looseEquals(s?.su_id, payload.id));
  if (!support || payload.type !== NEW_FEEDBACK) {
    return null;
  }
  return { support, keep: isCurrent(support.su_status) };
}

/** The lesson whose report a notification asks for, when it is one of the list. */
export function notifiedLesson(list: readonly Prestation[], payload: NotificationPayload | null): Prestation | null {
  if (!payload || payload.type !== NEW_FEEDBACK) {
    return null;
  }
  return list.find((lesson) => looseEquals(lesson.sid, payload.id_prestation)) ?? null;
}

/** Validated lessons (by the coach, or on a lesson sheet) have a report to read. */
export function hasReport(lesson: Prestation): boolean {
  return ['2', '3'].includes(statusText(lesson.status_prestation_id));
}

// ---------------------------------------------------------------------------------------
// Dates

/** A period: from one date to another, or from a date on (`since`) when the end is "0000-00-00". */
export interface DatesLine {
  since: boolean;
  from: string;
  to: string;
}

export function datesLine(start: string | null | undefined, end: string | null | undefined): DatesLine {
  return { since: end === NO_DATE, from: reverseDate(start), to: end === NO_DATE ? '' : reverseDate(end) };
}

/** A tutoring's lesson dates in the courses list; nothing before its first lesson is known. */
export function courseDates(support: Pick<Support, 'first_course' | 'last_course'>): DatesLine {
  return hasDate(support.first_course) ? datesLine(support.first_course, support.last_course) : { since: false, from: '', to: '' };
}

export interface CalendarDay {
  year: number;
  month: MonthName;
  day: number;
  weekday: WeekdayName;
}

/**
 * The calendar day a YYYY-MM-DD text names, built from its parts so that the phone's time
 * zone plays no part; null for anything that names no day.
 */
export function calendarDay(date: string | null | undefined): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(date ?? ''));
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(Date.UTC(year, month - 1, day));
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) {
    return null;
  }
  return { year, month: MONTH_NAMES[month - 1], day, weekday: weekdayOf(utc.getUTCDay()) };
}

type Translate = (key: string) => string;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "Mercredi 15 mars 2023": weekday, day, month and year in the current language. */
export function formatFullDate(date: string | null | undefined, t: Translate): string {
  const day = calendarDay(date);
  if (!day) {
    return '';
  }
  return [capitalised(t(`Days.${day.weekday}`)), String(day.day), t(`PagePropositions.${day.month}`), String(day.year)].join(' ');
}

/** The translation key of a due date's weekday on the payments page; null without a day. */
export function dueDayKey(date: string | null | undefined): string | null {
  const day = calendarDay(date);
  return day ? `PayementStepOne.${day.weekday}` : null;
}

// ---------------------------------------------------------------------------------------
// Hours

/** "09:45 - 10:30": the lesson's start, two digits each, and its end after its length. */
export function formatStartEndHour(lesson: Pick<Prestation, 'heure_prestation' | 'duree_prestation'>): string {
  const start = startOf(lesson.heure_prestation);
  // A lesson that runs past midnight ends on the next day's clock.
  const end = endOf(lesson.heure_prestation, lesson.duree_prestation);
  return `${twoDigits(start.hour)}:${twoDigits(start.minute)} - ${twoDigits(end.hour)}:${twoDigits(end.minute)}`;
}

/**
 * The frequency line of a request: one lesson a week, several a week, or one every few
 * weeks, each with the length of a lesson. Empty without a frequency.
 */
export function displayFreqWeek(duration: number | string | null | undefined, freq: number | string | null | undefined, t: Translate): string {
  if (freq === null || freq === undefined || String(freq) === '') {
    return '';
  }
  const f = String(freq);
  const { hours, minutes } = hourParts(duration);
  const length = `${hours}h${twoDigits(minutes)}`;
  if (f === '1') {
    return `${t('LessonConfirm.one_seance')}${length}${t('LessonConfirm.by_week')}`;
  }
  if (f > '1') {
    return `${f}${t('LessonConfirm.seance_to')}${length}${t('LessonConfirm.all_weeks')}`;
  }
  const weeks = 1 / Number(f);
  if (!Number.isFinite(weeks) || weeks <= 0) {
    return '';
  }
  return `${t('LessonConfirm.one_seance')}${length}${t('LessonConfirm.all_the')}${weeks}${t('LessonConfirm.weeks')}`;
}

// ---------------------------------------------------------------------------------------
// Money

/**
 * An amount with exactly two decimals and a point, rounded on its decimal text so that a
 * tie goes up (1.005 gives 1.01, which binary arithmetic would give as 1.00). The leading
 * number of a text counts ("12.5 €" is 12.50); absent, null or no number gives nothing.
 */
export function roundNumber(amount: unknown): string {
  if (amount === null || amount === undefined) {
    return '';
  }
  const text = typeof amount === 'number' ? numberText(amount) : String(amount).trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?/.exec(text);
  if (!match || (!match[2] && !match[3])) {
    return '';
  }
  const negative = match[1] === '-';
  const whole = match[2] || '0';
  const decimals = (match[3] ?? '').padEnd(3, '0');
  // Hundredths as a whole number, plus one when the third decimal is 5 or more.
  let cents = BigInt(whole + decimals.slice(0, 2));
  if (Number(decimals[2]) >= 5) cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const sign = negative && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** A number's plain decimal text, without an exponent. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/0+$/, '') : text;
}

/** Price of a lesson times the hours, with two decimals. */
export function lessonTotal(price: unknown, quantity: unknown): string {
  const total = Number(price) * Number(quantity);
  return Number.isFinite(total) ? roundNumber(total) : '';
}

// ---------------------------------------------------------------------------------------
// Bank details

/** An IBAN whole, in groups of four ("BE71 0961 2345 6769"). */
export function groupIban(iban: string | null | undefined): string {
  const compact = String(iban ?? '').replace(/\s+/g, '');
  return compact.match(/.{1,4}/g)?.join(' ') ?? '';
}

/** A BIC whole: bank, country, place, and the branch when there is one ("GKCC BE BB XXX"). */
export function groupBic(bic: string | null | undefined): string {
  const compact = String(bic ?? '').replace(/\s+/g, '');
  return [compact.slice(0, 4), compact.slice(4, 6), compact.slice(6, 8), compact.slice(8)].filter((part) => part !== '').join(' ');
}
