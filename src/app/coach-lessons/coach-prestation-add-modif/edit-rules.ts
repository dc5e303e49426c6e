import { decimalHours } from '../../shared/lesson-hours';

export const MAX_LESSON_HOURS = 10;
export const MIN_LESSON_HOURS = 0.25;

export type EditRefusal =
  | 'PageSoutiens.duration_error1'
  | 'PageSoutiens.duration_error2'
  | 'PageSoutiens.error_duration_overextend'
  | 'PageSoutiens.date_required'
  | 'PageSoutiens.valid_period_date_error';

const hundredths = (n: number) => Math.round(n * 100);

/**
 * The device-side checks of a new or moved lesson, in their order; null when it may be sent.
 * `otherHours` are the hours of the tutoring's other lessons; without a number of planned
 * hours the total is not checked, and reaching it exactly is allowed.
 */
export function editRefusal(
  hours: number,
  otherHours: number,
  plannedHours: unknown,
  date: string | null | undefined,
  now: Date,
): EditRefusal | null {
  if (!(hours <= MAX_LESSON_HOURS)) {
    return 'PageSoutiens.duration_error1';
  }
  if (hours < MIN_LESSON_HOURS) {
    return 'PageSoutiens.duration_error2';
  }
  const planned = plannedHours === null || plannedHours === undefined || plannedHours === '' ? Number.NaN : decimalHours(plannedHours);
  if (Number.isFinite(planned) && hundredths(otherHours) + hundredths(hours) > hundredths(planned)) {
    return 'PageSoutiens.error_duration_overextend';
  }
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date ?? '') ? Date.parse(`${date}T00:00:00Z`) : Number.NaN;
  if (!Number.isFinite(day)) {
    return 'PageSoutiens.date_required';
  }
  const latest = new Date(now);
  latest.setFullYear(latest.getFullYear() + 2);
  const earliest = new Date(now);
  earliest.setFullYear(earliest.getFullYear() - 1);
  if (day > latest.getTime() || day < earliest.getTime()) {
    return 'PageSoutiens.valid_period_date_error';
  }
  return null;
}

/** Today on the device as YYYY-MM-DD. */
export function todayText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The picker's choices, with a value outside the steps kept so a lesson shows as it is. */
export function choices(steps: readonly string[], current: string): string[] {
  return steps.includes(current) ? [...steps] : [...steps, current].sort();
}

export const MINUTE_STEPS = ['00', '15', '30', '45'];
export const HOUR_STEPS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const DURATION_HOUR_STEPS = Array.from({ length: 11 }, (_, h) => String(h));
