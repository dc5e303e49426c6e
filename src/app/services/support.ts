/**
 * A tutoring ("support") as the back-end lists it, and the few conversions pages apply to it.
 * Field names are the back-end's own; most numbers travel as text.
 */
import { looseEquals } from './api-return';

export type Id = string | number;

/** Stands for "no date" in YYYY-MM-DD fields. */
export const NO_DATE = '0000-00-00';

export interface StudentAvailability {
  wd_id: number;
  wd_name: string;
  st_av_w_start: string;
  st_av_w_end: string;
}

export interface SupportProduct {
  prod_com?: { id?: Id; name?: string };
  prod_com_name?: string;
  su_prod_price?: number | string;
  su_prod_quantity?: number | string;
  su_prod_lessons?: number | string;
  su_prod_coach_price?: number | string | null;
  transport_cost?: number | string;
  transport_cost_coach?: number | string;
  transport_cost_total?: number | string;
  remote_course?: number | string;
  [field: string]: unknown;
}

export interface SupportRequest {
  su_address?: string;
  su_zip?: string;
  su_city?: string;
  su_country?: string;
  su_lat?: number | string | null;
  su_lng?: number | string | null;
  average_su_lat?: number | string;
  average_su_lng?: number | string;
  su_level?: { id?: Id | null; name?: string };
  sc_year?: { name?: string };
  su_req_date_start?: string;
  su_req_date_end?: string;
  su_req_session_duration?: number | string;
  su_req_session_freq?: number | string;
  su_req_freq?: string;
  su_req_rem?: string;
  su_req_coach_rem?: string;
  availability?: StudentAvailability[] | null;
  availability_note?: string;
  availability_no_lessons?: { cal_date_name: string }[] | null;
  total_price_ttc?: number | string;
  other_products?: { name: string; price: number | string }[] | null;
  product?: SupportProduct;
  [field: string]: unknown;
}

export interface SupportPupil {
  us_id?: Id;
  us_firstname?: string;
  us_lastname?: string;
  sc_year?: { name?: string };
  level_name?: string;
  [field: string]: unknown;
}

export interface Support {
  su_id: Id;
  su_number?: string;
  su_status?: number | string;
  status2?: { id?: Id };
  first_course?: string;
  last_course?: string;
  student?: SupportPupil;
  coach?: { us_firstname?: string; us_lastname?: string; gsm?: string };
  contact?: { us_firstname?: string; us_lastname?: string; us_gsm?: string };
  branches?: { name?: string }[];
  branches_list?: string;
  planned_hours?: number | string;
  warnings_counts?: number | string;
  warnings_list?: { last_course_to_validate?: unknown };
  request?: SupportRequest;
  [field: string]: unknown;
}

/** `su_status` as a whole number; "20" and 20 are the same status. Unreadable gives NaN. */
export function supportStatus(support: Pick<Support, 'su_status'> | null | undefined): number {
  const raw = support?.su_status;
  if (raw === null || raw === undefined || raw === '') {
    return Number.NaN;
  }
  return Math.trunc(Number(raw));
}

const WAITING = [5, 9, 10, 11, 15];
const IN_PROGRESS = [20, 21, 22, 23];

/** The ranges and sets of `su_status` that pages test; single values carry no name of their own. */
export const SupportStatus = {
  /** The student's offers tab lists these. */
  isOffer: (s: number) => s === 0,
  /** Coach's students tab, current view. */
  isCoachCurrent: (s: number) => s < 30,
  /** Coach's students tab, finished view. */
  isCoachFinished: (s: number) => s >= 30 && s <= 50,
  /** Coach's tutoring page: lessons may still be added. */
  acceptsLessons: (s: number) => s >= 20 && s <= 29,
  /** Student's courses tab: current; below 5 not shown. */
  isStudentCurrent: (s: number) => s >= 5 && s <= 29,
  isStudentFinished: (s: number) => s >= 30,
  isWaiting: (s: number) => WAITING.includes(s),
  isInProgress: (s: number) => IN_PROGRESS.includes(s),
} as const;

/** `status2.id` "0": the tutoring still awaits its definitive confirmation. */
export function awaitsConfirmation(support: Pick<Support, 'status2'> | null | undefined): boolean {
  return looseEquals(support?.status2?.id, '0');
}

/** YYYY-MM-DD as DD/MM/YYYY by reversing its three parts; "0000-00-00" becomes 00/00/0000. */
export function dayMonthYear(date: string | null | undefined): string {
  if (!date) {
    return '';
  }
  return String(date).split('-').reverse().join('/');
}

/** Whether a YYYY-MM-DD field holds a real date. */
export function hasDate(date: string | null | undefined): boolean {
  return !!date && date !== NO_DATE;
}

/**
 * The coach side's copy of a tutoring: a whole-number status and both lesson dates as
 * DD/MM/YYYY. Returns a new record; the list as fetched stays untouched.
 */
export function toCoachSupport<T extends Support>(support: T): T {
  return {
    ...support,
    su_status: supportStatus(support),
    first_course: dayMonthYear(support.first_course),
    last_course: dayMonthYear(support.last_course),
  };
}

/** A fetched list as the coach pages hold it; a missing list (null results) is an empty one. */
export function toCoachSupports<T extends Support>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.map(toCoachSupport) : [];
}

/** How often sessions come: `weekly` times a week, or one session every `everyWeeks` weeks. */
export type SessionFrequency = { weekly: number } | { everyWeeks: number };

/** `su_req_session_freq`: 1 once a week, 2 twice a week, 0.5 every two weeks. */
export function sessionFrequency(freq: number | string | null | undefined): SessionFrequency | null {
  const value = Number(freq);
  if (freq === null || freq === undefined || freq === '' || !Number.isFinite(value) || value <= 0) {
    return null;
  }
  return value >= 1 ? { weekly: value } : { everyWeeks: Math.round(1 / value) };
}

/** A pupil's group of a student's list: the pupil of its first tutoring, then all its tutorings in list order. */
export interface PupilGroup<T extends Support = Support> {
  infos: SupportPupil;
  studentSupports: T[];
}

/** Groups tutorings by pupil (`student.us_id`, loosely), groups in order of first appearance. */
export function groupByPupil<T extends Support>(list: readonly T[] | null | undefined): PupilGroup<T>[] {
  const groups: PupilGroup<T>[] = [];
  // One pass: a pupil's group is found by its id's key, not by a search of the groups so far.
  const byPupil = new Map<unknown, PupilGroup<T>>();
  for (const support of Array.isArray(list) ? list : []) {
    const key = pupilKey(support?.student?.us_id);
    let group = byPupil.get(key);
    if (!group) {
      group = { infos: support.student ?? {}, studentSupports: [] };
      byPupil.set(key, group);
      groups.push(group);
    }
    group.studentSupports.push(support);
  }
  return groups;
}

/** The key under which `looseEquals` ids meet: 2 and "2" alike; null and absent each their own. */
function pupilKey(id: unknown): unknown {
  return id === null || id === undefined ? id : `#${String(id)}`;
}

/** A stored list of tutorings: a missing key, a stored null or anything but a list is no list. */
export function asSupportList(value: unknown): Support[] | null {
  return Array.isArray(value) ? (value as Support[]) : null;
}
