const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a YYYY-MM-DD text, or null when the text is no real calendar date. */
export function utcMidnight(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? time : null;
}

/**
 * Whether a pause end or a leave date is still ahead: its midnight UTC lies after now. In
 * Belgium today itself passes only in the first hour or two after local midnight.
 */
export function isAfterNow(text: string | null | undefined, now: number = Date.now()): boolean {
  const time = utcMidnight(text);
  return time !== null && time > now;
}

/** Today's calendar date in UTC, YYYY-MM-DD: just after local midnight east of UTC it is still yesterday. */
export function todayUtc(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}
