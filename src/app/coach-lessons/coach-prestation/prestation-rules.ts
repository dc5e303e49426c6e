import { looseEquals } from '../../services/api-return';
import { telLink } from '../../platform/browser';
import { PlatformName } from '../../platform/device';
import { NotificationPayload } from '../../services/session-records';
import { decimalHours } from '../../shared/lesson-hours';
import { Support, SupportRequest, SupportStatus, supportStatus } from '../../services/support';
import {
  FichePrestation,
  FicheBlockReason,
  FichePrestationStatus,
  Prestation,
  PrestationStatus,
  dayHasCome,
  euros,
  ficheLabelColor,
  hoursText,
  isPlanned,
  isValidatedOrGiven,
  lessonEnd,
  statusNumber,
  subtractAmounts,
  sumHours,
  validatedHoursText,
  withDisplayTexts,
} from '../prestation';

const DAY_MS = 86_400_000;
const SHEET_INTERVAL_DAYS = 30;
const LOCK_AHEAD_DAYS = 7;

/** Rounds to a whole number with halves up (2.5 gives 3). */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

// Information tab

/**
 * "Une séance de 1h30 par semaine.", "2 séances de 1h30 par semaine." or "Une séance de 1h30
 * toutes les 2 semaines". Empty when the frequency is missing or not above 0.
 */
export function frequencyText(request: SupportRequest | undefined, t: (key: string) => string): string {
  const stored = request?.su_req_session_freq;
  const freq = decimalHours(stored);
  if (!(freq > 0)) {
    return '';
  }
  const D = hoursText(request?.su_req_session_duration, t('General.h'));
  const whole = Math.trunc(freq);
  if (whole === 1) {
    return `${t('LessonConfirm.one_seance')}${D}${t('LessonConfirm.by_week')}`;
  }
  if (whole > 1) {
    return `${stored}${t('LessonConfirm.seance_to')}${D}${t('LessonConfirm.by_week')}`;
  }
  return `${t('LessonConfirm.one_seance')}${D}${t('LessonConfirm.all_the')}${roundHalfUp(1 / freq)}${t('LessonConfirm.weeks')}`;
}

const digitsAndPlus = (text: string | null | undefined) => String(text ?? '').replace(/[^\d+]/g, '');

/** The contact's "tel:" link from its digits and "+" only; null when none is left. */
export function contactTelLink(phone: string | null | undefined): string | null {
  return telLink(digitsAndPlus(phone));
}

/** The map application's link for the lesson place; null without a position. */
export function mapLink(request: SupportRequest | undefined, platform: PlatformName): string | null {
  const lat = request?.su_lat;
  const lng = request?.su_lng;
  if (lat === null || lat === undefined || lng === null || lng === undefined) {
    return null;
  }
  const query = encodeURIComponent(`${request?.su_address ?? ''} ${request?.su_city ?? ''}`.trim());
  return platform === 'iOS' ? `maps://?q=${query}` : `geo:0,0?q=${query}`;
}

// Planning tab

/**
 * The load's walk over the lessons, in the back-end's order: the day flags, the predecessor
 * flags and the display texts. Works on the records themselves.
 */
export function markLessons(list: Prestation[], now: Date, unit: string): Prestation[] {
  list.forEach((lesson, index) => {
    lesson.date_passed = dayHasCome(lesson.date_prestation, now);
    if (index === 0) {
      lesson.isfirst = true;
      lesson.previous_is_validated = false;
    } else {
      delete lesson.isfirst;
      lesson.previous_is_validated = isValidatedOrGiven(list[index - 1]);
    }
    withDisplayTexts(lesson, unit);
  });
  return list;
}

/**
 * Which lessons may be validated. A lesson ending more than seven days ahead may not; once a
 * lesson is over and not validated, every lesson after it waits for it.
 */
export function updateLock(list: Prestation[], now: Date): Prestation[] {
  const ahead = new Date(now);
  ahead.setDate(ahead.getDate() + LOCK_AHEAD_DAYS);
  let overdueBefore = false;
  for (const lesson of list) {
    lesson.lock_validate = overdueBefore;
    lesson.validate_mandatory = false;
    const end = lessonEnd(lesson);
    if (end.getTime() > ahead.getTime()) {
      lesson.lock_validate = true;
    }
    if (end.getTime() < now.getTime() && statusNumber(lesson) < 2) {
      lesson.validate_mandatory = true;
      overdueBefore = true;
    }
  }
  return list;
}

/** Clears what the lock computation set, before it runs again. */
export function clearLock(list: Prestation[]): void {
  for (const lesson of list) {
    lesson.lock_validate = false;
    lesson.validate_mandatory = false;
  }
}

export type RowWarning = 'valid_first' | 'validatePreviousPrestation' | null;

/** What a lesson row shows at its right and below it. */
export interface RowView {
  /** Status "0": date, times and duration only. */
  plain: boolean;
  /** The edit icon keeps its place and its tap but is not seen once validated. */
  editHidden: boolean;
  report: boolean;
  box: boolean;
  boxActive: boolean;
  placeholder: boolean;
  cancel: boolean;
  cancelDimmed: boolean;
  warning: RowWarning;
}

export function rowView(lesson: Prestation): RowView {
  const plain = looseEquals(lesson.status_prestation_id, PrestationStatus.noActions);
  const confirmed = !!lesson.date_confirmation && lesson.date_confirmation !== '0000-00-00';
  const mayGo = !!lesson.previous_is_validated || !!lesson.isfirst;
  const planned = isPlanned(lesson);
  return {
    plain,
    editHidden: confirmed,
    report: !planned,
    box: !!lesson.date_passed && planned,
    boxActive: mayGo,
    placeholder: !lesson.date_passed,
    cancel: confirmed,
    cancelDimmed: !!lesson.lock,
    warning: plain || !lesson.validate_mandatory ? null : mayGo ? 'valid_first' : 'validatePreviousPrestation',
  };
}

/** The edit dialog opens only on a lesson neither validated nor locked by the back-end. */
export function mayEdit(lesson: Prestation): boolean {
  return !looseEquals(lesson.status_prestation_id, PrestationStatus.validated) && !lesson.lock;
}

/** Hours still to plan: bought hours less the hours of every listed lesson. */
export function hoursToPlan(support: Support | null, total: number): number {
  return (Math.round(decimalHours(support?.request?.product?.su_prod_quantity) * 100) - Math.round(total * 100)) / 100;
}

/** The hours bar and the add bar: hours left and a tutoring in progress (20 to 29). */
export function showPlanBars(support: Support | null, total: number): boolean {
  return hoursToPlan(support, total) > 0 && SupportStatus.acceptsLessons(supportStatus(support));
}

/** Lessons in date order, as the list is kept after an addition. */
export function byDate(list: Prestation[]): Prestation[] {
  return [...list].sort((a, b) => String(a.date_prestation).localeCompare(String(b.date_prestation)));
}

/** What the page does with a stored notification after a load; it always removes it. */
export function pageNotificationStep(
  payload: NotificationPayload | null,
  list: readonly Prestation[],
): { tab: 'info' | 'planning' | null; openNotes: Prestation | null; remove: boolean } {
  if (!payload) {
    return { tab: null, openNotes: null, remove: false };
  }
  if (payload.type === 'course_reminder') {
    return { tab: 'info', openNotes: null, remove: true };
  }
  const lesson = payload.type === 'feedback_reminder' ? list.find((p) => looseEquals(p.id, payload.id_prestation)) : undefined;
  return lesson ? { tab: 'planning', openNotes: lesson, remove: true } : { tab: null, openNotes: null, remove: true };
}

// Payments tab

export interface PaymentState {
  /** The lessons of status "2", for the next sheet. */
  prestations_to_add_to_fiche: Prestation[];
  hour_to_fiche: number;
  has_prestation_to_validate: boolean;
  gived_hours_total: number;
  progression: number;
}

/** Given hours over bought hours, in whole percent; nothing bought counts as nothing given. */
export function progression(given: number, quantity: unknown): number {
  const bought = decimalHours(quantity);
  return bought > 0 ? roundHalfUp((given / bought) * 100) : 0;
}

/** What the load computes for the payments tab from the marked lessons. */
export function paymentState(list: readonly Prestation[], support: Support | null): PaymentState {
  const toFiche = list.filter((p) => looseEquals(p.status_prestation_id, PrestationStatus.validated));
  const given = sumHours(list.filter(isValidatedOrGiven));
  return {
    prestations_to_add_to_fiche: toFiche,
    hour_to_fiche: sumHours(toFiche),
    has_prestation_to_validate: list.some((p) => isPlanned(p) && !!p.date_passed && !looseEquals(p.status?.id, 1)),
    gived_hours_total: given,
    progression: progression(given, support?.request?.product?.su_prod_quantity),
  };
}

export function validatedHours(state: Pick<PaymentState, 'hour_to_fiche'>, unit: string): string {
  return validatedHoursText(state.hour_to_fiche, unit);
}

/**
 * The block reason from the profile-steps answer, read key by key as it comes, whatever its
 * `success`. Both spellings of the accounting key are read; when both sections are missing
 * the later key of the answer wins. No `results` (or no answer) says nothing is missing.
 */
export function stepsBlockReason(answer: { success?: unknown; results?: unknown } | null): FicheBlockReason {
  const results = answer?.results;
  if (results === null || typeof results !== 'object') {
    return null;
  }
  let reason: FicheBlockReason = null;
  for (const [key, value] of Object.entries(results)) {
    if (value !== null) {
      continue;
    }
    if (key === 'accounting_infos' || key === 'accouting_infos') {
      reason = 'missing_accounting_infos';
    } else if (key === 'criminal_record_uploaded') {
      reason = 'missing_coach_record';
    }
  }
  return reason;
}

/** "YYYY-MM-DD HH:MM:SS" read as local time; NaN when unreadable. */
export function localMoment(text: string | null | undefined): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? ''));
  if (!match) {
    return Number.NaN;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

/** The 30-day rule: the newest sheet (whatever its place in the list) starts the wait. */
export function sheetWait(
  fiches: readonly FichePrestation[],
  progressionValue: number,
  now: Date,
): { has_to_wait: boolean; time_to_wait: number } {
  let newest = Number.NaN;
  for (const fiche of fiches) {
    const at = localMoment(fiche.created_at);
    if (Number.isFinite(at) && !(at <= newest)) {
      newest = at;
    }
  }
  if (!Number.isFinite(newest)) {
    return { has_to_wait: false, time_to_wait: 0 };
  }
  const days = (now.getTime() - newest) / DAY_MS;
  if (days <= SHEET_INTERVAL_DAYS && progressionValue < 100) {
    return { has_to_wait: true, time_to_wait: roundHalfUp(SHEET_INTERVAL_DAYS - days) };
  }
  return { has_to_wait: false, time_to_wait: 0 };
}

/** A sheet's H.MM hours as "3h30"; "2.00" gives "2h00", a whole "3" gives "3h00". */
export function sheetHoursText(value: unknown, unit: string): string {
  return hoursText(value, unit);
}

/** A sheet as the list and its dialog show it; the record as received stays untouched. */
export interface FicheView {
  fiche: FichePrestation;
  hidden: boolean;
  number: string;
  created: string;
  hours: string;
  price: string;
  move: string;
  precompte: string;
  net: string;
  labelColor: ReturnType<typeof ficheLabelColor>;
  lessons: { lesson: Prestation; date: string; hour: string; duration: string; remote: boolean }[];
}

/** "2024-03-05 10:00:00" gives "05/03/24". */
export function shortDate(text: string | null | undefined): string {
  const [y = '', m = '', d = ''] = String(text ?? '').split(' ')[0].split('-');
  return y ? `${d}/${m}/${y.slice(-2)}` : '';
}

export function hourText(heure: string | null | undefined, unit: string): string {
  const [h = '', m = ''] = String(heure ?? '').split(':');
  return `${h}${unit}${m}`;
}

const DATE_TEXT = (date: string | undefined) => String(date ?? '').split('-').reverse().join('/');

export function ficheView(fiche: FichePrestation, unit: string): FicheView {
  const hidden = Number(fiche.status?.id) === FichePrestationStatus.hidden;
  const lessons = hidden ? [] : (fiche.prestationsList?.results ?? []);
  return {
    fiche,
    hidden,
    number: String(fiche.number ?? ''),
    created: shortDate(fiche.created_at),
    hours: sheetHoursText(fiche.fp_su_hours, unit),
    price: euros(fiche.fp_su_price),
    move: euros(fiche.fp_su_move),
    precompte: euros(fiche.fp_precompte),
    net: euros(subtractAmounts(fiche.fp_su_price, fiche.fp_precompte)),
    labelColor: ficheLabelColor(fiche.status?.id),
    lessons: lessons.map((lesson) => ({
      lesson,
      date: DATE_TEXT(lesson.date_prestation),
      hour: hourText(lesson.heure_prestation, unit),
      duration: hoursText(lesson.duree_prestation, unit),
      remote: lesson.course_place?.id === 'remote',
    })),
  };
}

/** A price of 0 (not a missing one, which only means no hourly pay is mentioned). */
export function isUnpaid(coachPrice: unknown): boolean {
  return coachPrice !== null && coachPrice !== undefined && coachPrice !== '' && Number(coachPrice) === 0;
}

export type PaymentMessage =
  | { kind: 'accounting' }
  | { kind: 'coach_record' }
  | { kind: 'wait'; days: number }
  | { kind: 'validate_first' }
  | { kind: 'hours_ready'; hours: string }
  | { kind: 'all_on_fiche' };

export interface CreationInputs {
  status_error: FicheBlockReason;
  /** The profile steps have answered since the last load. */
  profileChecked: boolean;
  waiting: number;
  has_prestation_to_validate: boolean;
  has_to_wait: boolean;
  time_to_wait: number;
  gived_hours_total: number;
  hoursText: string;
  coachPrice: unknown;
  transport: unknown;
}

export interface CreationBlock {
  messages: PaymentMessage[];
  button: boolean;
  buttonEnabled: boolean;
  /** The pulsing dot on the tab label and the button. */
  pulse: boolean;
}

/** The creation block's messages and button, from one state. */
export function creationBlock(s: CreationInputs): CreationBlock {
  const messages: PaymentMessage[] = [];
  if (s.status_error === 'missing_accounting_infos') messages.push({ kind: 'accounting' });
  if (s.status_error === 'missing_coach_record') messages.push({ kind: 'coach_record' });
  const free = s.status_error === null;
  const waiting = s.waiting > 0;
  const toValidate = s.has_prestation_to_validate;
  if (free && waiting && !toValidate && s.has_to_wait) messages.push({ kind: 'wait', days: s.time_to_wait });
  if (free && toValidate) messages.push({ kind: 'validate_first' });
  if (free && waiting && !toValidate && !s.has_to_wait) messages.push({ kind: 'hours_ready', hours: s.hoursText });
  if (free && !waiting && !toValidate && !s.has_to_wait && s.gived_hours_total > 0) messages.push({ kind: 'all_on_fiche' });
  const paid = decimalHours(s.coachPrice) + decimalHours(s.transport) > 0;
  const unpaidHours = isUnpaid(s.coachPrice);
  return {
    messages,
    button: free && waiting,
    buttonEnabled: free && s.profileChecked && waiting && !toValidate && !s.has_to_wait && !unpaidHours,
    pulse: free && s.profileChecked && waiting && paid && !toValidate && !s.has_to_wait,
  };
}
