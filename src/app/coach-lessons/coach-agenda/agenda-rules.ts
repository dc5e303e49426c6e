/**
 * The coach's agenda: month grids built on the phone (Monday first, from January of last year
 * to December of next year), the lessons placed in them and listed by month, the selection
 * and the paging. Plain data and functions; the page only draws what this holds.
 */
import { looseEquals } from '../../services/api-return';
import { MONTH_NAMES, WEEKDAY_NAMES, dayKey, dayShortKey, localDay } from '../../shared/calendar-names';
import { twoDigits } from '../../shared/lesson-hours';
import { horaires } from '../prestation';

// The agenda shows a lesson's times by the same rule as the tutoring page.
export { horaires };

type Id = string | number;

/** A weekday column: Monday is 0, Sunday 6. The texts are translation keys. */
export interface WeekdayEntry {
  index: number;
  key: string;
  short_key: string;
}

/** A month of the year: `index` 0 (January) to 11, `index_text` "1" to "12". */
export interface MonthEntry {
  index: number;
  index_text: string;
  key: string;
}

export const WEEKDAYS: readonly WeekdayEntry[] = WEEKDAY_NAMES.map((name, index) => ({
  index,
  key: dayKey(name),
  short_key: dayShortKey(name),
}));

export const MONTHS: readonly MonthEntry[] = MONTH_NAMES.map((name, index) => ({
  index,
  index_text: String(index + 1),
  key: `PagePropositions.${name}`,
}));

/** One row of the calendar call: a lesson with who it is for and its subject. */
export interface AgendaLesson {
  id: Id;
  su_id: Id;
  /** YYYY-MM-DD */
  date_prestation: string;
  /** HH:MM */
  heure_prestation: string;
  /** Decimal hours, as text or number: 1.50 is an hour and a half. */
  duree_prestation: string | number;
  student?: { firstname?: string; lastname?: string | null } | null;
  branch_name?: string;
  status?: { id?: Id | null } | null;
  /** Added here: "14:30 - 16:00". */
  horaires?: string;
  /** Added here: the lesson's cell. */
  day?: AgendaDay;
  [field: string]: unknown;
}

export interface AgendaDay {
  /** The weekday of its column. */
  day: WeekdayEntry;
  /** Day of the month. */
  date: number;
  /** YYYY-MM-DD */
  full_date: string;
  /** Outside the grid's own month. */
  overflow: boolean;
  today: boolean;
  /** The day's own month (not the grid's, for an overflow day). */
  month: MonthEntry;
  year: number;
  selected: boolean;
  events: AgendaLesson[];
}

export interface AgendaMonth {
  /** Week rows, Monday to Sunday. */
  month_array: AgendaDay[][];
  month: number;
  year: number;
}

/** Stands in a month group for a selected day that has no lesson. */
export interface NoLessonEntry {
  no_event: true;
  day: { day: WeekdayEntry; date: number };
  date_prestation: string;
}

export type AgendaEntry = AgendaLesson | NoLessonEntry;

export interface AgendaMonthGroup {
  month: MonthEntry;
  year: number;
  events: AgendaEntry[];
}

/** The dates of one calendar request. */
export interface LessonRange {
  date_start: string;
  date_end: string;
}

export function isNoLesson(entry: AgendaEntry): entry is NoLessonEntry {
  return (entry as NoLessonEntry).no_event === true;
}

export function isoDate(year: number, month: number, date: number): string {
  return `${year}-${twoDigits(month + 1)}-${twoDigits(date)}`;
}

/** The phone's local date. */
export const localIsoDate = localDay;

/** The first letter in capitals: "mars" gives "Mars". */
export function capitalised(text: string): string {
  return text ? text.charAt(0).toLocaleUpperCase() + text.slice(1) : text;
}

/**
 * One month's grid. Days are calendar dates counted in UTC, where every day lasts 24 hours,
 * so neither the phone's zone nor a daylight-saving change can move a day to another cell;
 * a date's weekday is the same in every zone.
 */
export function buildMonth(year: number, month: number, today: string): AgendaMonth {
  const first = Date.UTC(year, month, 1);
  const lead = (new Date(first).getUTCDay() + 6) % 7;
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const rows = Math.ceil((lead + length) / 7);
  const month_array: AgendaDay[][] = [];
  for (let row = 0; row < rows; row++) {
    const week: AgendaDay[] = [];
    for (let column = 0; column < 7; column++) {
      const at = new Date(Date.UTC(year, month, 1 - lead + row * 7 + column));
      const full_date = isoDate(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
      week.push({
        day: WEEKDAYS[column],
        date: at.getUTCDate(),
        full_date,
        overflow: at.getUTCMonth() !== month,
        today: full_date === today,
        month: MONTHS[at.getUTCMonth()],
        year: at.getUTCFullYear(),
        selected: false,
        events: [],
      });
    }
    month_array.push(week);
  }
  return { month_array, month, year };
}

/** The twelve grids of each year from `from` to `to`, in order. */
export function buildYears(from: number, to: number, today: string): AgendaMonth[] {
  const grids: AgendaMonth[] = [];
  for (let year = from; year <= to; year++) {
    for (let month = 0; month < 12; month++) {
      grids.push(buildMonth(year, month, today));
    }
  }
  return grids;
}

/** The start and the end of a lesson's `horaires`, for the two lines the views show. */
export function startAndEnd(lesson: Pick<AgendaLesson, 'horaires'>): { start: string; end: string } {
  const [start = '', end = ''] = (lesson.horaires ?? '').split(' - ');
  return { start, end };
}

/** The lesson's tutoring still waits for its definitive confirmation. */
export function awaitsConfirmation(lesson: AgendaLesson): boolean {
  return looseEquals(lesson.status?.id, '0');
}

/** The student as the views show them: first name and the last name in capitals, when there is one. */
export function studentName(lesson: AgendaLesson): string {
  const first = lesson.student?.firstname ?? '';
  const last = lesson.student?.lastname;
  return last ? `${first} ${last.toLocaleUpperCase()}`.trim() : first;
}

const groupKey = (year: number, month: number) => year * 12 + month;
const idKey = (id: Id | null | undefined) => String(id ?? '');

/**
 * The agenda's state. Every cell is indexed by its date once, when the grids are built, so
 * placing a lesson costs the same whatever the number of lessons and days.
 */
export class Agenda {
  today: string;
  /** The last year of the grids: next year. */
  last_year: number;
  start_year: number;
  agenda: AgendaMonth[] = [];
  /** Position of the shown grid in `agenda`. */
  index = 0;
  selected: AgendaDay | null = null;
  /** The lessons of the last answer used; null until one came. */
  prestations: AgendaLesson[] | null = null;
  listCalendar: AgendaMonthGroup[] = [];

  private current: { year: number; month: number };
  private cells = new Map<string, AgendaDay[]>();
  /** The lesson ids each cell holds, so a lesson is never placed twice in one cell. */
  private placed = new Map<AgendaDay, Set<string>>();
  private groups = new Map<number, AgendaMonthGroup>();
  /** The first year the latest applied answer covered: an older, shorter answer is not applied over it. */
  private answeredFrom = Number.POSITIVE_INFINITY;

  constructor(now: Date) {
    this.today = localIsoDate(now);
    this.current = { year: now.getFullYear(), month: now.getMonth() };
    this.last_year = this.current.year + 1;
    this.start_year = this.current.year - 1;
    this.initializeAgenda();
  }

  /**
   * The page is shown again on another day (the app stayed open overnight): the grids are built
   * again around the new today, with today selected and the past years already asked for kept,
   * and the lessons known so far placed. Returns the request that covers the new range, or null
   * when the day is the same.
   */
  turnTo(now: Date): LessonRange | null {
    const today = localIsoDate(now);
    if (today === this.today) {
      return null;
    }
    this.today = today;
    this.current = { year: now.getFullYear(), month: now.getMonth() };
    this.last_year = this.current.year + 1;
    this.start_year = Math.min(this.start_year, this.current.year - 1);
    this.answeredFrom = Number.POSITIVE_INFINITY;
    this.initializeAgenda();
    if (this.prestations !== null) {
      this.updateAgenda();
    }
    return this.range();
  }

  get monthShowed(): AgendaMonth {
    return this.agenda[this.index];
  }

  get isLast(): boolean {
    return this.index === this.agenda.length - 1;
  }

  /** The calendar request for every year of the grids. */
  range(from = this.start_year): LessonRange {
    return { date_start: `${from}-1-1`, date_end: `${this.last_year}-12-31` };
  }

  /** The grids from `start_year`, showing the current month with today selected. */
  initializeAgenda(): void {
    this.agenda = buildYears(this.start_year, this.last_year, this.today);
    this.cells = new Map();
    this.placed = new Map();
    this.indexCells(this.agenda);
    this.index = (this.current.year - this.start_year) * 12 + this.current.month;
    this.select(this.monthShowed.month_array.flat().find((cell) => !cell.overflow && cell.today) ?? null);
  }

  /**
   * Puts the year before `start_year` in front. Moving back from the first grid shows its
   * December; otherwise the shown grid stays. Returns the request for the new range.
   */
  addYearAgenda(fromFirstGrid: boolean): LessonRange {
    this.start_year -= 1;
    const year = buildYears(this.start_year, this.start_year, this.today);
    this.indexCells(year);
    this.agenda = [...year, ...this.agenda];
    this.index = fromFirstGrid ? 11 : this.index + 12;
    return this.range();
  }

  /** +1 or -1. Clears the selection. Returns a request when a past year had to be added. */
  changeMonth(step: 1 | -1): LessonRange | null {
    this.select(null);
    if (step === 1) {
      if (!this.isLast) {
        this.index += 1;
      }
      return null;
    }
    if (this.index > 0) {
      this.index -= 1;
      return null;
    }
    return this.addYearAgenda(true);
  }

  /**
   * Selects a tapped cell. An overflow day first turns to its own month (a day above 10
   * belongs to the month before), then the same date in the grid now shown is selected.
   */
  changeSelected(cell: AgendaDay): LessonRange | null {
    this.select(null);
    if (!cell.overflow) {
      this.select(cell);
      return null;
    }
    const request = this.changeMonth(cell.date > 10 ? -1 : 1);
    const same = this.monthShowed.month_array.flat().find((other) => other.full_date === cell.full_date);
    this.select(same ?? cell);
    return request;
  }

  /** The first answer, or a refresh's: its lessons, or null for "none". */
  updateAgenda(): void {
    this.listCalendar = [];
    this.groups = new Map();
    if (!this.prestations || this.prestations.length === 0) {
      return;
    }
    this.placeAll(this.prestations);
    const day = this.selected;
    if (day && day.events.length === 0) {
      const entry = this.noLessonEntry(day);
      const group = this.groups.get(groupKey(day.year, day.month.index));
      if (group) {
        group.events.push(entry);
        // Stable: entries of one day keep their order.
        group.events.sort((a, b) => this.dateOf(a) - this.dateOf(b));
      } else {
        this.appendGroup({ month: day.month, year: day.year, events: [entry] });
      }
    }
  }

  /** The answer to the page's first request, which asked from the year `from`. */
  acceptFirst(results: AgendaLesson[] | null | undefined, from: number): void {
    if (!this.takes(from)) {
      return;
    }
    if (results === null || results === undefined) {
      this.listCalendar = [];
      this.groups = new Map();
      const day = this.selected;
      if (day) {
        this.appendGroup({ month: day.month, year: day.year, events: [this.noLessonEntry(day)] });
      }
      return;
    }
    this.prestations = results;
    this.updateAgenda();
  }

  /** The answer after a year was added. Cells keep the lessons placed before. */
  acceptYear(results: AgendaLesson[] | null | undefined, from: number): void {
    if (results === null || results === undefined || !this.takes(from)) {
      return;
    }
    if (this.prestations === null) {
      this.listCalendar = [];
      this.groups = new Map();
    }
    this.prestations = results;
    if (results.length > 0) {
      this.listCalendar = [];
      this.groups = new Map();
      this.placeAll(results);
    }
  }

  /** The answer after a change of language: grids rebuilt on the current month, today selected. */
  acceptRefresh(results: AgendaLesson[] | null | undefined, from: number): void {
    if (this.prestations === null || !this.takes(from)) {
      return;
    }
    this.prestations = results ?? [];
    this.initializeAgenda();
    this.updateAgenda();
  }

  /** Places one lesson in every cell of its date and in its month's group. */
  addToAgenda(lesson: AgendaLesson): void {
    const cells = this.cells.get(lesson.date_prestation);
    const year = Number(String(lesson.date_prestation).slice(0, 4));
    // Overflow cells reach into the years around the grids; those lessons are not shown.
    if (!cells || year < this.start_year || year > this.last_year) {
      return;
    }
    const id = idKey(lesson.id);
    for (const cell of cells) {
      let ids = this.placed.get(cell);
      if (!ids) {
        ids = new Set();
        this.placed.set(cell, ids);
      }
      if (!ids.has(id)) {
        ids.add(id);
        cell.events.push(lesson);
      }
      lesson.day = cell;
      const key = groupKey(cell.year, cell.month.index);
      const group = this.groups.get(key);
      if (!group) {
        this.appendGroup({ month: cell.month, year: cell.year, events: [lesson] });
      } else if (group.events[group.events.length - 1] !== lesson) {
        // The cells of one date follow each other, so the same lesson can only be the last one.
        group.events.push(lesson);
      }
    }
  }

  private placeAll(lessons: AgendaLesson[]): void {
    for (const lesson of lessons) {
      lesson.horaires = horaires(lesson.heure_prestation, lesson.duree_prestation);
    }
    for (const lesson of lessons) {
      this.addToAgenda(lesson);
    }
    this.listCalendar.sort((a, b) => groupKey(a.year, a.month.index) - groupKey(b.year, b.month.index));
  }

  private takes(from: number): boolean {
    if (from > this.answeredFrom) {
      return false;
    }
    this.answeredFrom = from;
    return true;
  }

  private select(cell: AgendaDay | null): void {
    if (this.selected) {
      this.selected.selected = false;
    }
    this.selected = cell;
    if (cell) {
      cell.selected = true;
    }
  }

  private noLessonEntry(day: AgendaDay): NoLessonEntry {
    return { no_event: true, day: { day: day.day, date: day.date }, date_prestation: day.full_date };
  }

  private dateOf(entry: AgendaEntry): number {
    return isNoLesson(entry) ? entry.day.date : (entry.day?.date ?? 0);
  }

  private appendGroup(group: AgendaMonthGroup): void {
    this.groups.set(groupKey(group.year, group.month.index), group);
    this.listCalendar.push(group);
  }

  private indexCells(grids: AgendaMonth[]): void {
    for (const grid of grids) {
      for (const week of grid.month_array) {
        for (const cell of week) {
          const same = this.cells.get(cell.full_date);
          if (same) {
            same.push(cell);
          } else {
            this.cells.set(cell.full_date, [cell]);
          }
        }
      }
    }
  }
}
