import { looseEquals } from '../../services/api-return';

/** A period of the year the back-end defines; any other field goes back as it came. */
export interface YearPeriod {
  name?: string;
  year?: number | string;
  co_av_available: 0 | 1;
  [field: string]: unknown;
}

/**
 * The answer's periods with their flag as the number 1 (for 1 or "1") or 0 (anything else),
 * in the answer's order; null when the answer holds no list.
 */
export function readPeriods(results: unknown): YearPeriod[] | null {
  if (!Array.isArray(results)) {
    return null;
  }
  return results
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({ ...row, co_av_available: looseEquals(row['co_av_available'], 1) ? 1 : 0 }));
}

/** The list with one period switched. */
export function toggled(periods: readonly YearPeriod[], index: number): YearPeriod[] {
  return periods.map((period, at) => (at === index ? { ...period, co_av_available: period.co_av_available === 1 ? 0 : 1 } : period));
}
