import { looseEquals } from '../services/api-return';
import { CoachPlace, Named } from '../services/coach-calls';
import { CoachRecord } from '../services/session-records';
import { WEEKDAY_NAMES, dayShortKey } from '../shared/calendar-names';

export type { CoachPlace } from '../services/coach-calls';

/** A place type of the back-end's list: `id` text, `name` in the request language. */
export interface CoachPlaceType extends Named {
  id: string;
  name: string;
}

/** The legal domicile: one per coach, always listed first, never deleted. */
export const DOMICILE_TYPE = '6';
/** Its rows show no postal code and town. */
export const NO_TOWN_TYPE = '5';
/** A place the coach has not given another radius. */
export const DEFAULT_RADIUS = 4000;

export const WEEKDAY_KEYS = ['1', '2', '3', '4', '5', '6', '7'] as const;
export const DAY_SHORT_KEYS = WEEKDAY_NAMES.map(dayShortKey);

export function isDomicile(place: { type?: Named | null } | null | undefined): boolean {
  return looseEquals(place?.type?.id, DOMICILE_TYPE);
}

/** The seven days Monday first: available where the record holds 1 (or "1") for the day. */
export function weekDays(week: unknown): boolean[] {
  const record = week !== null && typeof week === 'object' ? (week as Record<string, unknown>) : {};
  return WEEKDAY_KEYS.map((key) => looseEquals(record[key], 1));
}

export function weekAvailabilities(days: readonly boolean[]): Record<string, 0 | 1> {
  return Object.fromEntries(WEEKDAY_KEYS.map((key, index) => [key, days[index] ? 1 : 0]));
}

/** The domicile the phone builds from the coach's own address while the back-end has none. */
export function builtDomicile(coach: Partial<CoachRecord> | null, name: string): CoachPlace {
  return {
    address: coach?.us_address,
    city: coach?.us_city,
    country: coach?.country?.id,
    type: { id: DOMICILE_TYPE, name },
    zip: coach?.us_zip,
    week_availabilities: weekAvailabilities([false, false, false, false, false, false, false]),
    id: null,
    radius: DEFAULT_RADIUS,
  };
}

/**
 * The places to show: the answer's, with the built domicile when it has none, sorted by
 * type id descending as texts (the domicile "6" first); places of one type keep their order.
 */
export function placesToShow(results: unknown, coach: Partial<CoachRecord> | null, domicileName: string): CoachPlace[] {
  const places = Array.isArray(results) ? results.filter((p): p is CoachPlace => p !== null && typeof p === 'object') : [];
  if (!places.some(isDomicile)) {
    places.push(builtDomicile(coach, domicileName));
  }
  const typeOf = (place: CoachPlace) => String(place.type?.id ?? '');
  return places.sort((a, b) => typeOf(b).localeCompare(typeOf(a)));
}
