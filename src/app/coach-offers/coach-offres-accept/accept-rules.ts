import { looseEquals } from '../../services/api-return';
import { NO_DATE, dayMonthYear, hasDate } from '../../services/support';

/** A weekday as the grid shows it: translation keys of its names, 1 (Monday) to 7 (Sunday). */
export interface WeekDay {
  name: string;
  short: string;
  number: number;
}

const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export const DAYS: readonly WeekDay[] = DAY_KEYS.map((key, index) => ({
  name: `Days.${key}`,
  short: `Days.${key}_short`,
  number: index + 1,
}));

const pad = (n: number) => String(n).padStart(2, '0');

/** The 28 half-hour labels 08:00 ... 21:30; each names the slot that starts at it. */
export const HOURS: readonly string[] = Array.from({ length: 28 }, (_, i) => `${pad(8 + Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`);

/** The grid ends at 22:00, after the 21:30 slot. */
export const GRID_END = '22:00';

export interface AvailabilityCell {
  header: boolean;
  /** The row's label; for a day cell also its weekday number (the column). */
  data: { hour: string; wd_id: number | null };
  selected: boolean;
  selectable: boolean;
  /** The row's label is a full hour. */
  header_odd: boolean;
}

/** One run of picked slots on one weekday, in the field order the back-end expects. */
export interface CoachAvailabilityBlock {
  duration: number;
  start: string;
  end: string;
  wd_id: number;
}

export interface StudentAvailability {
  wd_id?: unknown;
  st_av_w_start?: unknown;
  st_av_w_end?: unknown;
  [field: string]: unknown;
}

/** Minutes since midnight of an "HH:MM" (seconds ignored); null when it is no time. */
export function minutesOf(time: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(String(time ?? '').trim());
  if (!match) {
    return null;
  }
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/**
 * The 28 x 8 grid. Without availabilities every slot may be picked; otherwise only the slots
 * that lie wholly inside one of the student's availabilities. A start between labels counts
 * from the next label, an end between labels stops at the last slot over by then: the coach
 * can never pick an hour the student did not give.
 */
export function buildGrid(availability: readonly StudentAvailability[] | null | undefined): AvailabilityCell[][] {
  const open = (day: number, hour: string): boolean => {
    if (availability === null || availability === undefined) {
      return true;
    }
    const from = minutesOf(hour)!;
    return availability.some((entry) => {
      const start = minutesOf(entry.st_av_w_start);
      const end = minutesOf(entry.st_av_w_end);
      return start !== null && end !== null && looseEquals(entry.wd_id, day) && from >= start && from + 30 <= end;
    });
  };
  return HOURS.map((hour) => {
    const header_odd = hour.endsWith(':00');
    const label: AvailabilityCell = { header: true, data: { hour, wd_id: null }, selected: false, selectable: false, header_odd };
    const cells = DAYS.map(
      (day): AvailabilityCell => ({
        header: false,
        data: { hour, wd_id: day.number },
        selected: false,
        selectable: open(day.number, hour),
        header_odd,
      }),
    );
    return [label, ...cells];
  });
}

/** Each maximal run of picked slots of a weekday, by weekday then start time. */
export function buildBlocks(grid: readonly (readonly AvailabilityCell[])[]): CoachAvailabilityBlock[] {
  const blocks: CoachAvailabilityBlock[] = [];
  for (const day of DAYS) {
    let runStart = -1;
    for (let row = 0; row <= grid.length; row++) {
      const picked = row < grid.length && grid[row][day.number].selected;
      if (picked && runStart < 0) {
        runStart = row;
      } else if (!picked && runStart >= 0) {
        blocks.push({
          duration: (row - runStart) / 2,
          start: grid[runStart][0].data.hour,
          end: row < grid.length ? grid[row][0].data.hour : GRID_END,
          wd_id: day.number,
        });
        runStart = -1;
      }
    }
  }
  return blocks;
}

/** A decimal text of the request ("1.5", "1,5", 2); an unreadable one asks for nothing. */
export function decimalOf(value: unknown): number {
  const number = Number.parseFloat(String(value ?? '').replace(',', '.'));
  return Number.isFinite(number) ? number : 0;
}

/** Enough runs of at least one lesson's length for the lessons of a week; a long run counts once. */
export function enoughBlocks(blocks: readonly CoachAvailabilityBlock[], frequency: number, duration: number): boolean {
  return blocks.filter((block) => block.duration >= duration).length >= frequency;
}

/** Hours as whole hours, a colon and two-digit minutes: 1.5 gives 1:30, 0.75 gives 0:45. */
export function hoursText(hours: number): string {
  const minutes = Math.round(hours * 60);
  return `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;
}

/** The step-1 alert: the texts are the current language's content and period keys. */
export function blocksAlertMessage(content: string, period: string, frequency: number, duration: number): string {
  return [content, String(Math.ceil(frequency)), period, hoursText(duration)].join(' ');
}

/** A real calendar day as YYYY-MM-DD; "0000-00-00" and the empty text are none. */
export function isCalendarDate(date: unknown): date is string {
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return false;
  }
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** 0 fine, 1 start outside the request's period, 2 end outside it; 3 a date missing. */
export type DateError = 0 | 1 | 2 | 3;

export interface DateCheck {
  /** The chosen end, moved to the start when it came before it. */
  end: string;
  date_error: DateError;
}

/**
 * The period check. A date that is no calendar day (the unset "0000-00-00") makes no
 * comparison hold: as a request date it sets no bound, as a chosen date it is never out.
 */
export function checkDate(start: string, end: string, requestStart: string, requestEnd: string): DateCheck {
  const before = (a: string, b: string) => isCalendarDate(a) && isCalendarDate(b) && a < b;
  const outside = (date: string) => before(requestEnd, date) || before(date, requestStart);
  if (before(end, start)) {
    end = start;
  }
  if (outside(start)) {
    return { end, date_error: 1 };
  }
  if (outside(end)) {
    return { end, date_error: 2 };
  }
  return { end, date_error: 0 };
}

/**
 * The check of step 2 before going on: a start and an end that are calendar days, the end
 * may stay "0000-00-00" (no end) when the request has none, then the period check. The end
 * field shows that open end as an empty box, so emptying it there means no end again.
 */
export function checkStepDates(start: string, end: string, requestStart: string, requestEnd: string): DateCheck {
  const openRequest = !isCalendarDate(requestEnd);
  const checked = checkDate(start, end === '' && openRequest ? NO_DATE : end, requestStart, requestEnd);
  const openEnd = checked.end === NO_DATE && openRequest;
  if (!isCalendarDate(start) || !(isCalendarDate(checked.end) || openEnd)) {
    return { end: checked.end, date_error: 3 };
  }
  return checked;
}

export interface Agreement {
  id: string | number;
  agreement_text: string;
  [field: string]: unknown;
}

/** The condition about the lesson place (id 1) does not apply to lessons at a distance. */
export function agreementsFor(list: readonly Agreement[], remoteCourse: unknown): Agreement[] {
  const remote = remoteCourse === true || looseEquals(remoteCourse, 1);
  return remote ? list.filter((entry) => !looseEquals(entry.id, 1)) : [...list];
}

/**
 * Step 2's line on the request's period: "Soutiens du 01/09/2025 au 30/06/2026", or from its
 * start on when it has no end; no line without a start (never 00/00/0000).
 */
export function requestPeriodLine(start: string | null | undefined, end: string | null | undefined, t: (key: string) => string): string | null {
  if (!hasDate(start)) {
    return null;
  }
  const words = hasDate(end)
    ? [t('PagePropositions.accept_modal_from_lower'), dayMonthYear(start), t('PagePropositions.accept_modal_to'), dayMonthYear(end)]
    : [t('PagePropositions.accept_modal_from_on'), dayMonthYear(start)];
  return [t('PageSoutiens.soutiens'), ...words].join(' ');
}
