/**
 * Lesson hours as the back-end sends them: a start "HH:MM" (seconds may follow) and a length
 * in decimal hours, the part after the point being hundredths of an hour (1.50 is one hour
 * thirty, 1.33 one hour twenty, rounded to the minute). The student's and the coach's
 * lesson pages read them alike.
 */

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A decimal-hours value as a number; text (a decimal comma too), number, null or garbage (0). */
export function decimalHours(value: unknown): number {
  if (value === null || value === undefined || value === '') {
    return 0;
  }
  const n = typeof value === 'number' ? value : Number(String(value).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Whole hours and minutes of a length, the minutes rounded (1.33 gives 1 h 20). */
export function hourParts(hours: unknown): { hours: number; minutes: number } {
  const total = Math.round(Math.abs(decimalHours(hours)) * 60);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/** The start (its first two ":"-separated parts) as numbers and as written. */
export function startOf(heure: string | null | undefined): { hour: number; minute: number; text: string } {
  const [h = '00', m = '00'] = String(heure ?? '').split(':');
  const hour = Number(h) || 0;
  const minute = Number(m) || 0;
  return { hour, minute, text: `${h}:${m}` };
}

/** The end of a lesson: clock time (wrapped past midnight) and how many days after its own day it falls. */
export function endOf(heure: string | null | undefined, duree: unknown): { hour: number; minute: number; days: number } {
  const start = startOf(heure);
  const total = start.hour * 60 + start.minute + Math.round(Math.abs(decimalHours(duree)) * 60);
  return { hour: Math.floor(total / 60) % 24, minute: total % 60, days: Math.floor(total / 1440) };
}
