import { twoDigits } from './lesson-hours';

/** The weekdays Monday first, as the app's calendars and weeks draw them. */
export const WEEKDAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;
export type MonthName = (typeof MONTH_NAMES)[number];

/** The weekday of a date's `getUTCDay()` / `getDay()` (0 is Sunday). */
export function weekdayOf(jsDay: number): WeekdayName {
  return WEEKDAY_NAMES[(jsDay + 6) % 7];
}

/** Translation keys of a weekday's name and of its short form. */
export const dayKey = (day: WeekdayName) => `Days.${day}`;
export const dayShortKey = (day: WeekdayName) => `Days.${day}_short`;

/** A local date as YYYY-MM-DD, in the phone's calendar. */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}
