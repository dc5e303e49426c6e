// The grids must hold in the coaches' own zone, across both daylight-saving changes.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const formerZone = env['TZ'];
// Set at module level rather than in a `beforeAll`: the `it.each` tables below build their dates
// while the describe bodies run, which is before any hook.
env['TZ'] = 'Europe/Brussels';
afterAll(() => {
  // Environment values are texts, so assigning undefined back would leave the word "undefined" as
  // the zone; an unset variable has to be deleted.
  if (formerZone === undefined) delete env['TZ'];
  else env['TZ'] = formerZone;
});

import { Agenda, AgendaDay, AgendaLesson, AgendaMonth, buildMonth, buildYears, horaires, isNoLesson, studentName } from './agenda-rules';

/**
 * Writes a week as texts, with a star on cells that belong to a neighbouring month: in March
 * 2026's first row, February 28 reads "2026-02-28*".
 */
const dates = (week: AgendaDay[]) => week.map((cell) => `${cell.full_date}${cell.overflow ? '*' : ''}`);
/**
 * Months count from 0 here, as in `Date`: `grid(agenda, 2026, 2)` is March. It returns the
 * agenda's own object, not a copy, which `at` below needs for its `indexOf`.
 */
const grid = (agenda: Agenda, year: number, month: number) => agenda.agenda.find((g) => g.year === year && g.month === month) as AgendaMonth;
/**
 * One date can stand in two grids, as a cell of its own month and as overflow of the next or
 * former one. The caller names the flag it expects, and a cell with the other flag is not found.
 */
const cellOf = (month: AgendaMonth, fullDate: string, overflow: boolean) =>
  month.month_array.flat().find((cell) => cell.full_date === fullDate && cell.overflow === overflow) as AgendaDay;
/**
 * A lesson of an hour and a half from 14:00 unless `extra`, spread last, overrides a field. The
 * number given becomes a text id, so the expectations below compare with '1', not 1.
 */
const lesson = (id: number, date: string, extra: Partial<AgendaLesson> = {}): AgendaLesson => ({
  id: String(id),
  su_id: '601',
  date_prestation: date,
  heure_prestation: '14:00',
  duree_prestation: '1.50',
  student: { firstname: 'Emma', lastname: 'Peeters' },
  branch_name: 'Mathématiques',
  status: { id: '1' },
  ...extra,
});
/**
 * Reduces the list view to texts that compare easily: one pair per group, the month counted from 1
 * in its label. A lesson shows as its id and a "no lesson" entry as "none" with its day, so March
 * 10 without a lesson gives ['2026-3', ['none 10']].
 */
const listed = (agenda: Agenda) =>
  agenda.listCalendar.map((group) => [
    `${group.year}-${group.month.index_text}`,
    group.events.map((entry) => (isNoLesson(entry) ? `none ${entry.day.date}` : String(entry.id))),
  ]);

describe('the zone the tests run in', () => {
  it('is Brussels, with both changes of 2026', () => {
    // The offset is UTC minus local time in minutes: -60 in winter, -120 in summer. The hours 1
    // and 4 lie on either side of the spring change. Were the zone setting ignored, this would
    // fail first instead of leaving the grid tests to pass without any clock change.
    expect(new Date(2026, 2, 29, 1).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 2, 29, 4).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 9, 25, 4).getTimezoneOffset()).toBe(-60);
  });
});

describe('month grids', () => {
  it.each([
    // starts on a Monday: no leading overflow, ends on July 5
    [2026, 5, 5, ['2026-06-01', '2026-06-02', '2026-06-03', '2026-06-04', '2026-06-05', '2026-06-06', '2026-06-07'], ['2026-06-29', '2026-06-30', '2026-07-01*', '2026-07-02*', '2026-07-03*', '2026-07-04*', '2026-07-05*']],
    // starts on a Sunday
    [2026, 1, 5, ['2026-01-26*', '2026-01-27*', '2026-01-28*', '2026-01-29*', '2026-01-30*', '2026-01-31*', '2026-02-01'], ['2026-02-23', '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01*']],
    // the spring change falls on Sunday March 29; six rows
    [2026, 2, 6, ['2026-02-23*', '2026-02-24*', '2026-02-25*', '2026-02-26*', '2026-02-27*', '2026-02-28*', '2026-03-01'], ['2026-03-30', '2026-03-31', '2026-04-01*', '2026-04-02*', '2026-04-03*', '2026-04-04*', '2026-04-05*']],
    // the autumn change falls on Sunday October 25
    [2026, 9, 5, ['2026-09-28*', '2026-09-29*', '2026-09-30*', '2026-10-01', '2026-10-02', '2026-10-03', '2026-10-04'], ['2026-10-26', '2026-10-27', '2026-10-28', '2026-10-29', '2026-10-30', '2026-10-31', '2026-11-01*']],
    // the year turns inside the first row
    [2026, 0, 5, ['2025-12-29*', '2025-12-30*', '2025-12-31*', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'], ['2026-01-26', '2026-01-27', '2026-01-28', '2026-01-29', '2026-01-30', '2026-01-31', '2026-02-01*']],
    // 28 days from a Monday: four rows, no overflow at all
    [2027, 1, 4, ['2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05', '2027-02-06', '2027-02-07'], ['2027-02-22', '2027-02-23', '2027-02-24', '2027-02-25', '2027-02-26', '2027-02-27', '2027-02-28']],
  ])('%i-%i has %i rows, from %j to %j', (year, month, rows, first, last) => {
    const built = buildMonth(year, month, '');
    // The row count is the leading overflow plus the days of the month, divided by 7 and rounded
    // up. March 2026 has 6 + 31 = 37 cells to hold, so 6 rows; February 2027 has 0 + 28, so 4.
    expect(built.month_array).toHaveLength(rows);
    expect(dates(built.month_array[0])).toEqual(first);
    expect(dates(built.month_array[rows - 1])).toEqual(last);
  });

  it('puts every date of three years under its own weekday, each day of a month once', () => {
    for (const month of buildYears(2025, 2027, '')) {
      const cells = month.month_array.flat();
      const own = cells.filter((cell) => !cell.overflow).map((cell) => cell.date);
      // Day 0 of the following month is the last day of this one, so the expected list runs from 1
      // to 28, 29, 30 or 31. Comparing whole lists catches a day that is missing, doubled or out
      // of order.
      expect(own).toEqual(Array.from({ length: new Date(month.year, month.month + 1, 0).getDate() }, (_, i) => i + 1));
      cells.forEach((cell, i) => {
        const [y, m, d] = cell.full_date.split('-').map(Number);
        // Local noon: the phone's own calendar says which weekday the date is.
        const local = new Date(y, m - 1, d, 12);
        // `getDay` counts from Sunday as 0, while the grids start on Monday. Adding 6 modulo 7
        // shifts it: Monday 1 becomes 0 and Sunday 0 becomes 6, the last column.
        expect((local.getDay() + 6) % 7, cell.full_date).toBe(i % 7);
        expect(cell.day.index).toBe(i % 7);
        expect([cell.date, cell.month.index, cell.year]).toEqual([local.getDate(), local.getMonth(), local.getFullYear()]);
        expect(cell.overflow).toBe(local.getMonth() !== month.month);
        if (i > 0) {
          // A date text with a time but no zone is read as local time, so both ends of the
          // comparison are local noon.
          const before = new Date(cells[i - 1].full_date + 'T12:00:00');
          expect(local.getTime() - before.getTime(), cell.full_date).toBeGreaterThan(0);
          // Noon to noon lasts 23 or 25 hours across a clock change, which is 0.96 or 1.04 of a
          // day. Rounding brings both to 1, while a skipped or repeated date would still give 2 or
          // 0.
          expect(Math.round((local.getTime() - before.getTime()) / 86_400_000)).toBe(1);
        }
      });
    }
  });

  it('shows a week that straddles two months in both, as separate cells with opposite flags', () => {
    const [february, march] = [buildMonth(2026, 1, ''), buildMonth(2026, 2, '')];
    // February's last row and March's first are the same week, February 23 to March 1.
    const shared = february.month_array.at(-1) as AgendaDay[];
    expect(march.month_array[0].map((cell) => cell.full_date)).toEqual(shared.map((cell) => cell.full_date));
    march.month_array[0].forEach((cell, i) => {
      // The cells must be distinct objects because each carries its own flags: February 28 is
      // overflow in March's grid and not in February's, and selecting one of the two must leave
      // the other alone.
      expect(cell).not.toBe(shared[i]);
      expect(cell.overflow).toBe(!shared[i].overflow);
    });
  });
});

describe('lesson times', () => {
  it.each([
    ['14:30', 1.5, '14:30 - 16:00'],
    ['09:45', '0.75', '09:45 - 10:30'],
    ['08:15', '1.25', '08:15 - 09:30'],
    // past midnight the end wraps, as on the tutoring page
    ['23:00', '2.00', '23:00 - 01:00'],
    ['23:30', '0.75', '23:30 - 00:15'],
    ['10:50', '0.50', '10:50 - 11:20'],
    ['14:00', '1.33', '14:00 - 15:20'],
    ['9:05', 1, '9:05 - 10:05'],
    ['14:30:00', '1.00', '14:30 - 15:30'],
    ['14:00', '', '14:00 - 14:00'],
  ])('%s for %s hours: %s', (start, duration, expected) => {
    // The duration is in hours, as number or text, and the end falls on a whole minute: 1.33 hours
    // is 79.8 minutes, taken as 80, so 14:00 ends at 15:20. An empty duration counts as zero,
    // seconds in the start are dropped, and a start written "9:05" keeps its form.
    expect(horaires(start, duration)).toBe(expected);
  });

  it.each([
    [{ firstname: 'Emma', lastname: 'Peeters' }, 'Emma PEETERS'],
    [{ firstname: 'Emma', lastname: null }, 'Emma'],
    [{ firstname: 'Emma', lastname: '' }, 'Emma'],
  ])('%j is shown as %s', (student, expected) => {
    // Only the last name is put in capitals. Without one, null or empty, the first name stands
    // alone with no trailing blank.
    expect(studentName(lesson(1, '2026-03-02', { student }))).toBe(expected);
  });
});

describe('the agenda', () => {
  describe('at its creation', () => {
    it.each([
      // today is an overflow cell in February's grid and a cell of its own in March's
      [new Date(2026, 2, 1, 9), '2026-03-01', 14],
      // half an hour after midnight on the day the clocks go forward, and late on the day they go back
      [new Date(2026, 2, 29, 0, 30), '2026-03-29', 14],
      [new Date(2026, 9, 25, 23, 30), '2026-10-25', 21],
      [new Date(2026, 0, 1, 0, 5), '2026-01-01', 12],
    ])('on %s shows the current month with today selected', (now, today, index) => {
      const agenda = new Agenda(now);
      expect(agenda.today).toBe(today);
      // Three years of twelve grids: the year before the current one, the current one and the
      // next.
      expect(agenda.agenda).toHaveLength(36);
      expect([agenda.agenda[0].year, agenda.agenda[0].month, agenda.agenda[35].year, agenda.agenda[35].month]).toEqual([2025, 0, 2027, 11]);
      // The index is 12 for each year since the first grid's, plus the month counted from 0: March
      // 2026 is 12 + 2 = 14, October 12 + 9 = 21.
      expect(agenda.index).toBe(index);
      expect(agenda.selected?.full_date).toBe(today);
      // `toContain` compares by identity, so the selected cell must be the shown grid's own
      // object. For March 1 this rules out its twin in February's last row.
      expect(agenda.monthShowed.month_array.flat()).toContain(agenda.selected);
      const everySelected = agenda.agenda.flatMap((g) => g.month_array.flat()).filter((cell) => cell.selected);
      expect(everySelected).toEqual([agenda.selected]);
      expect(agenda.agenda.flatMap((g) => g.month_array.flat()).filter((cell) => cell.today).every((cell) => cell.full_date === today)).toBe(true);
      // Month and day are written without a leading zero in the range, unlike the cells'
      // `full_date`.
      expect(agenda.range()).toEqual({ date_start: '2025-1-1', date_end: '2027-12-31' });
    });
  });

  describe('shown again on another day', () => {
    const ringed = (agenda: Agenda) =>
      agenda.agenda.flatMap((g) => g.month_array.flat()).filter((cell) => cell.today).map((cell) => cell.full_date);

    it('on the same day changes nothing and asks for nothing', () => {
      const agenda = new Agenda(new Date(2026, 2, 10, 8));
      agenda.changeMonth(1);
      // Null means there is nothing to fetch. The month the coach paged to stays shown and the
      // selection stays cleared, although the hour has moved on.
      expect(agenda.turnTo(new Date(2026, 2, 10, 23, 59))).toBeNull();
      expect([agenda.today, agenda.monthShowed.month, agenda.selected]).toEqual(['2026-03-10', 3, null]);
    });

    it.each([
      // the night after: same grids, the ring and the selection move
      [new Date(2026, 2, 10, 22), new Date(2026, 2, 11, 7), '2026-03-11', [2025, 2027], 'date_start: 2025'],
      // over new year: next year's grids are added, the years already shown stay
      [new Date(2026, 11, 31, 23), new Date(2027, 0, 1, 0, 30), '2027-01-01', [2025, 2028], 'date_start: 2025'],
      // the night the clocks go forward
      [new Date(2026, 2, 28, 23, 30), new Date(2026, 2, 29, 3, 30), '2026-03-29', [2025, 2027], 'date_start: 2025'],
    ])('from %s to %s rebuilds the grids on the new today', (built, shown, today, [first, last]) => {
      const agenda = new Agenda(built);
      // The second argument is the first year the answer covers. It is taken from the agenda here
      // so that the answer matches the grids it is laid on.
      agenda.acceptFirst([lesson(1, '2026-03-11'), lesson(2, '2027-01-01')], agenda.start_year);
      // Moves away from the built month and drops the selection, so the checks below can only pass
      // if `turnTo` itself brings back the month of today and selects its cell.
      agenda.changeMonth(-1);

      // The range returned is the one to fetch again. From December 31, 2026 to January 1, 2027
      // the last year goes from 2027 to 2028, while the first stays 2025.
      expect(agenda.turnTo(shown)).toEqual({ date_start: `${first}-1-1`, date_end: `${last}-12-31` });
      expect(agenda.today).toBe(today);
      expect([agenda.agenda[0].year, agenda.agenda[agenda.agenda.length - 1].year]).toEqual([first, last]);
      expect(agenda.selected?.full_date).toBe(today);
      expect(agenda.monthShowed.month_array.flat()).toContain(agenda.selected);
      // Compared as sets because a date near a month's edge has cells in two grids: January 1,
      // 2027 also stands in December's last row. The check is that no other date is ringed.
      expect(new Set(ringed(agenda))).toEqual(new Set([today]));
      // The lessons known so far are on the new grids, each once.
      const placed = agenda.agenda.flatMap((g) => g.month_array.flat()).filter((cell) => !cell.overflow && cell.events.length > 0);
      expect(placed.map((cell) => cell.full_date).filter((date) => date <= `${last}-12-31`)).toEqual(
        ['2026-03-11', '2027-01-01'].filter((date) => Number(date.slice(0, 4)) >= first),
      );
      expect(placed.every((cell) => cell.events.length === 1)).toBe(true);
    });

    it('keeps a year the coach added before', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.addYearAgenda(false);
      expect(agenda.turnTo(new Date(2026, 2, 11))).toEqual({ date_start: '2024-1-1', date_end: '2027-12-31' });
      // Four years of twelve grids, 2024 to 2027. Rebuilding around today alone would give 36 and
      // lose the year added.
      expect(agenda.agenda).toHaveLength(48);
    });
  });

  describe('paging', () => {
    it('adds the year before at the first grid and shows its December', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      // Fourteen steps lead from March 2026, index 14, to January 2025, index 0. They stay within
      // the grids already built, so each returns null.
      for (let i = 0; i < 14; i++) expect(agenda.changeMonth(-1)).toBeNull();
      expect([agenda.index, agenda.monthShowed.year, agenda.monthShowed.month]).toEqual([0, 2025, 0]);
      // The fifteenth step has no grid to go to, so the year 2024 is put in front and the wider
      // range is returned for fetching. December 2024 is then at index 11, just before the former
      // first grid.
      expect(agenda.changeMonth(-1)).toEqual({ date_start: '2024-1-1', date_end: '2027-12-31' });
      expect([agenda.start_year, agenda.agenda.length, agenda.index]).toEqual([2024, 48, 11]);
      expect([agenda.monthShowed.year, agenda.monthShowed.month]).toEqual([2024, 11]);
      expect(agenda.selected).toBeNull();
    });

    it('adding a year from the list shifts the index by 12 and keeps the shown grid', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      const shown = agenda.monthShowed;
      expect(agenda.addYearAgenda(false)).toEqual({ date_start: '2024-1-1', date_end: '2027-12-31' });
      // Twelve grids are put in front, so the shown one moves from 14 to 26, and to 38 after the
      // second addition. Without that shift the same index would show a month one year earlier.
      expect(agenda.index).toBe(26);
      // The same object, not an equal one: the existing grids are kept, and with them the
      // selection and the lessons in their cells.
      expect(agenda.monthShowed).toBe(shown);
      expect(agenda.selected?.full_date).toBe('2026-03-10');
      agenda.addYearAgenda(false);
      expect([agenda.index, agenda.agenda.length, agenda.agenda[0].year]).toEqual([38, 60, 2023]);
    });

    it('stops at December of next year, clearing the selection', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      // From index 14 only 21 steps are possible up to 35; the other nine leave the index where it
      // is. No year is added at this end, unlike at the first grid.
      for (let i = 0; i < 30; i++) agenda.changeMonth(1);
      expect([agenda.index, agenda.isLast, agenda.selected]).toEqual([35, true, null]);
    });
  });

  describe('tapping a cell', () => {
    const at = (agenda: Agenda, year: number, month: number) => {
      // Sets the index directly, so the test starts on the wanted grid without paging there, which
      // could clear the selection or add a year. `monthShowed` follows the index.
      agenda.index = agenda.agenda.indexOf(grid(agenda, year, month));
      return agenda.monthShowed;
    };

    it.each([
      // overflow 28 in March's first row belongs to February, not January
      [2026, 2, '2026-02-28', 2026, 1],
      // overflow 1 in February's last row belongs to March
      [2026, 1, '2026-03-01', 2026, 2],
      // the following January on the last grid: the tapped cell itself
      [2027, 11, '2028-01-01', 2027, 11],
      // the year before the first: it is added
      [2025, 0, '2024-12-30', 2024, 11],
    ])('overflow %i-%i %s shows %i-%i and selects that date there', (year, month, date, shownYear, shownMonth) => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      const tapped = cellOf(at(agenda, year, month), date, true);
      agenda.changeSelected(tapped);
      expect([agenda.monthShowed.year, agenda.monthShowed.month]).toEqual([shownYear, shownMonth]);
      expect(agenda.selected?.full_date).toBe(date);
      expect(agenda.monthShowed.month_array.flat()).toContain(agenda.selected);
      // True only for January 1, 2028: no grid follows December 2027, so the overflow cell tapped
      // is itself selected. In the other cases the agenda moves to the date's own month and
      // selects the cell there, a different object from the one tapped.
      const lastGrid = shownYear === year && shownMonth === month;
      expect(agenda.selected === tapped).toBe(lastGrid);
      // March 10, selected at creation, must have lost its mark, and the date's twin cell must not
      // have gained one.
      expect(agenda.agenda.flatMap((g) => g.month_array.flat()).filter((cell) => cell.selected)).toHaveLength(1);
    });

    it('a cell of the shown month is selected in place of the former one', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      // Kept apart because `agenda.selected` points to the new cell after the tap, and the former
      // cell's flag has to be checked too.
      const before = agenda.selected as AgendaDay;
      const other = cellOf(agenda.monthShowed, '2026-03-20', false);
      expect(agenda.changeSelected(other)).toBeNull();
      expect([before.selected, other.selected, agenda.selected]).toEqual([false, true, other]);
    });
  });

  describe('placing lessons', () => {
    it('puts a lesson in every cell of its date, lists it once under its own month', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.acceptFirst([lesson(1, '2026-02-27'), lesson(2, '2026-01-02', { heure_prestation: '09:45', duree_prestation: '0.75' }), lesson(3, '2026-03-10')], 2025);
      expect(cellOf(grid(agenda, 2026, 1), '2026-02-27', false).events.map((e) => e.id)).toEqual(['1']);
      expect(cellOf(grid(agenda, 2026, 2), '2026-02-27', true).events.map((e) => e.id)).toEqual(['1']);
      expect(cellOf(grid(agenda, 2025, 11), '2026-01-02', true).events.map((e) => e.id)).toEqual(['2']);
      // The groups come out by date although the answer had February before January. The overflow
      // copies in March 2026 and December 2025 add no entry to the list.
      expect(listed(agenda)).toEqual([
        ['2026-1', ['2']],
        ['2026-2', ['1']],
        ['2026-3', ['3']],
      ]);
      // Accepting the lesson also completes it: 09:45 plus 0.75 hours, 45 minutes, gives the time
      // text, and `day` is the cell of its own month, January as index 0, not December's overflow
      // cell.
      const second = agenda.listCalendar[0].events[0] as AgendaLesson;
      expect([second.horaires, second.day?.year, second.day?.month.index]).toEqual(['09:45 - 10:30', 2026, 0]);
    });

    it('leaves out a lesson outside the grids\' years, overflow cells included', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.acceptFirst([lesson(1, '2024-12-30'), lesson(2, '2028-01-01'), lesson(3, '2026-03-10')], 2025);
      expect(listed(agenda)).toEqual([['2026-3', ['3']]]);
      // The cell for this date exists in January 2025's first row, yet stays empty: 2024 is not
      // among the grids' years, and the year of the lesson decides, not whether some cell shows
      // its date.
      expect(cellOf(grid(agenda, 2025, 0), '2024-12-30', true).events).toEqual([]);
      expect(cellOf(grid(agenda, 2027, 11), '2028-01-01', true).events).toEqual([]);
    });

    // Null and an empty list are different answers: only null brings the "no lesson" entry by
    // itself. With lessons present, the entry appears when none falls on today. It goes between
    // March 5 and March 20 when its month has a group; otherwise its group is added at the end,
    // even after May.
    it.each([
      ['null results: today\'s month holds "no lesson"', null, [['2026-3', ['none 10']]]],
      ['an empty list: an empty list view', [], []],
      ['lessons but none today: the entry sorted in by day', [lesson(1, '2026-03-20'), lesson(2, '2026-01-05'), lesson(3, '2026-03-05')], [['2026-1', ['2']], ['2026-3', ['3', 'none 10', '1']]]],
      ['nothing in today\'s month: its group after all others', [lesson(1, '2026-05-04'), lesson(2, '2026-01-05')], [['2026-1', ['2']], ['2026-5', ['1']], ['2026-3', ['none 10']]]],
      ['a lesson today: no entry', [lesson(1, '2026-03-10'), lesson(2, '2026-03-10')], [['2026-3', ['1', '2']]]],
    ])('%s', (_, results, expected) => {
      const agenda = new Agenda(new Date(2026, 2, 10, 8));
      agenda.acceptFirst(results as AgendaLesson[] | null, 2025);
      expect(listed(agenda)).toEqual(expected);
    });

    it('a year\'s answer keeps what the cells hold and never places a lesson twice in one', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.acceptFirst([lesson(1, '2025-01-06'), lesson(2, '2026-03-10')], 2025);
      const range = agenda.addYearAgenda(false);
      expect(range.date_start).toBe('2024-1-1');
      // The answer covers the whole range from 2024, so lessons 1 and 2 come a second time. Their
      // cells must still hold them once, and the list must name them once.
      agenda.acceptYear([lesson(3, '2024-12-30'), lesson(1, '2025-01-06'), lesson(2, '2026-03-10')], 2024);
      expect(cellOf(grid(agenda, 2025, 0), '2025-01-06', false).events.map((e) => e.id)).toEqual(['1']);
      // The new year's December and the old January's overflow both show the 30th.
      expect(cellOf(grid(agenda, 2024, 11), '2024-12-30', false).events.map((e) => e.id)).toEqual(['3']);
      expect(cellOf(grid(agenda, 2025, 0), '2024-12-30', true).events.map((e) => e.id)).toEqual(['3']);
      expect(listed(agenda)).toEqual([
        ['2024-12', ['3']],
        ['2025-1', ['1']],
        ['2026-3', ['2']],
      ]);
    });

    it('an older answer that comes late is not laid over a newer, longer one', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.addYearAgenda(false);
      agenda.acceptYear([lesson(3, '2024-06-03'), lesson(2, '2026-03-10')], 2024);
      // This answer starts in 2025, but the agenda has already taken one that starts in 2024. It
      // is passed over; laying it on top would drop lesson 3 from the list.
      agenda.acceptFirst([lesson(2, '2026-03-10')], 2025);
      expect(listed(agenda)).toEqual([
        ['2024-6', ['3']],
        ['2026-3', ['2']],
      ]);
    });

    it('a year\'s answer after a first answer of none replaces the "no lesson" group, and adds no entry itself', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.acceptFirst(null, 2025);
      agenda.addYearAgenda(false);
      // An empty year's answer clears the "none 10" group left by the null answer and puts nothing
      // in its place.
      agenda.acceptYear([], 2024);
      expect(listed(agenda)).toEqual([]);
      // A second answer with the same first year, 2024, is still accepted: only one that covers
      // less than the last is passed over.
      agenda.acceptYear([lesson(1, '2024-05-06')], 2024);
      expect(listed(agenda)).toEqual([['2024-5', ['1']]]);
    });

    it('after a change of language, rebuilds the grids on the current month with today selected', () => {
      const agenda = new Agenda(new Date(2026, 2, 10));
      agenda.acceptRefresh([lesson(1, '2026-03-12')], 2024);
      // A refresh that comes before the first answer lists nothing, even though its lesson lies
      // within the grids' years.
      expect(agenda.listCalendar).toEqual([]);
      agenda.acceptFirst([lesson(1, '2026-03-12')], 2025);
      // Pages to April and clears the selection, so the return to March with today selected can
      // only come from the refresh.
      agenda.changeMonth(1);
      agenda.acceptRefresh([lesson(4, '2024-05-06'), lesson(2, '2026-04-01')], 2024);
      expect([agenda.monthShowed.year, agenda.monthShowed.month, agenda.selected?.full_date]).toEqual([2026, 2, '2026-03-10']);
      // The new results replace the old ones. Lesson 4 of 2024 is left out because the rebuilt
      // grids start in 2025, and March, now without lessons, gets its "no lesson" group after
      // April's.
      expect(listed(agenda)).toEqual([
        ['2026-4', ['2']],
        ['2026-3', ['none 10']],
      ]);
      expect(cellOf(grid(agenda, 2026, 2), '2026-03-12', false).events).toEqual([]);
    });
  });
});
