// Calendar days as the seeds and handlers write them (YYYY-MM-DD). The demo data is dated from
// one day, `db.today`: the day the server started, or the one a reset or BRENVOLO_TODAY names.

const two = (n) => String(n).padStart(2, '0');

/** A local date as YYYY-MM-DD. */
export function dayText(date) {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether the text is a real calendar day written YYYY-MM-DD. */
export function isDay(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text : '');
  if (!match) {
    return false;
  }
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** The day's year, month (1 to 12) and date. */
export function dayParts(day) {
  const [year, month, date] = day.split('-').map(Number);
  return { year, month, date };
}

/** The day moved by `days` calendar days. */
export function shiftDay(day, days) {
  const { year, month, date } = dayParts(day);
  return dayText(new Date(year, month - 1, date + days));
}

/** The first year of the school year the day falls in (a school year starts on 1 September). */
export function schoolYearOf(day) {
  const { year, month } = dayParts(day);
  return month >= 9 ? year : year - 1;
}

/** DD/MM/YYYY, as the back-end writes some of its dates. */
export function slashed(day) {
  const { year, month, date } = dayParts(day);
  return `${two(date)}/${two(month)}/${year}`;
}

/** The first day after `day` that is a `weekday` (0 Sunday to 6 Saturday): a week later when the day is one. */
export function nextWeekday(day, weekday) {
  const { year, month, date } = dayParts(day);
  const own = new Date(year, month - 1, date).getDay();
  return shiftDay(day, (weekday - own + 7) % 7 || 7);
}
