/*
 * Checks the rules for accepting a request, in the order their data builds up. Availabilities open
 * cells in a half-hour grid, picked cells are merged into blocks, and the blocks are weighed
 * against the lessons asked per week. Separate groups cover the start and end dates, the period
 * line and the list of conditions. A grid is built anew inside each test that needs one, because
 * picking changes its cells.
 */
import { describe, expect, it } from 'vitest';
import {
  AvailabilityCell,
  HOURS,
  agreementsFor,
  blocksAlertMessage,
  buildBlocks,
  buildGrid,
  checkDate,
  checkStepDates,
  decimalOf,
  enoughBlocks,
  requestPeriodLine,
} from './accept-rules';

/** The labels of one weekday's selectable rows. */
const openRows = (grid: AvailabilityCell[][], day: number) => grid.filter((row) => row[day].selectable).map((row) => row[0].data.hour);

/**
 * Marks cells directly in the grid it receives and returns that same grid. It does not look at
 * `selectable`, so a test could pick a closed cell, and an hour that matches no row label is
 * ignored.
 */
const pick = (grid: AvailabilityCell[][], day: number, hours: string[]) => {
  for (const row of grid) {
    if (hours.includes(row[0].data.hour)) {
      row[day].selected = true;
    }
  }
  return grid;
};

describe('the slot grid', () => {
  // From 08:00 to a close at 22:00 is 14 hours, hence 28 rows. Cell 0 holds the label, so a
  // weekday number from 1 to 7 is directly its cell's index.
  it('has 28 half-hour rows of a label and seven days', () => {
    const grid = buildGrid(null);
    expect(HOURS[0]).toBe('08:00');
    expect(HOURS[27]).toBe('21:30');
    expect(grid).toHaveLength(28);
    expect(grid.every((row) => row.length === 8 && row[0].header && !row[0].selectable)).toBe(true);
    expect(grid.map((row) => row[0].header_odd).slice(0, 4)).toEqual([true, false, true, false]);
  });

  // Null or undefined means no restriction: 28 rows × 7 days = 196 open cells. An empty list is an
  // answer in itself and opens nothing.
  it('opens every day cell without availabilities and none with an empty list', () => {
    const count = (grid: AvailabilityCell[][]) => grid.flat().filter((cell) => cell.selectable).length;
    expect(count(buildGrid(null))).toBe(196);
    expect(count(buildGrid(undefined))).toBe(196);
    expect(count(buildGrid([]))).toBe(0);
  });

  // A row opens when its whole half hour lies within the availability. With an end at 17:15 the
  // last open row is 16:30, since 17:00 would run to 17:30; with a start at 14:10 the first is
  // 14:30. Times beyond the grid are cut to it.
  it.each([
    ['labels', '14:00', '16:00', ['14:00', '14:30', '15:00', '15:30']],
    ['an end at the close of the grid', '20:30', '22:00', ['20:30', '21:00', '21:30']],
    ['an end after the grid', '21:00', '23:00', ['21:00', '21:30']],
    ['an end between labels', '15:00', '17:15', ['15:00', '15:30', '16:00', '16:30']],
    ['a start between labels', '14:10', '16:00', ['14:30', '15:00', '15:30']],
    ['a start before the grid', '07:00', '09:00', ['08:00', '08:30']],
    ['seconds in the times', '10:00:00', '11:00:00', ['10:00', '10:30']],
    ['an end before its start', '16:00', '14:00', []],
    ['a start from 22:00 on', '22:00', '23:00', []],
    ['no time at all', '', '16:00', []],
  ])('keeps the picked hours inside the availability: %s', (_case, st_av_w_start, st_av_w_end, rows) => {
    const grid = buildGrid([{ wd_id: '3', st_av_w_start, st_av_w_end }]);
    expect(openRows(grid, 3)).toEqual(rows);
    expect(openRows(grid, 2)).toEqual([]);
  });

  // The row 09:30 lies in both Monday entries yet counts once, leaving four open cells. Weekday 8
  // has no cell in a row of eight, whose indexes stop at 7.
  it('merges overlapping entries and skips a weekday outside 1 to 7', () => {
    const grid = buildGrid([
      { wd_id: 1, st_av_w_start: '09:00', st_av_w_end: '10:00' },
      { wd_id: '1', st_av_w_start: '09:30', st_av_w_end: '11:00' },
      { wd_id: 8, st_av_w_start: '09:00', st_av_w_end: '10:00' },
    ]);
    expect(openRows(grid, 1)).toEqual(['09:00', '09:30', '10:00', '10:30']);
    expect(grid.flat().filter((cell) => cell.selectable)).toHaveLength(4);
  });
});

describe('the blocks of picked slots', () => {
  // Adjacent slots on one day join into a block that ends half an hour after its last label: 09:00
  // to 10:30 is four slots, so 2 hours until 11:00. The gap before 14:00 starts a new block.
  it.each([
    [
      'Tuesday morning and one afternoon slot',
      [[2, ['09:00', '09:30', '10:00', '10:30', '14:00']]],
      [
        { duration: 2, start: '09:00', end: '11:00', wd_id: 2 },
        { duration: 0.5, start: '14:00', end: '14:30', wd_id: 2 },
      ],
    ],
    ['Sunday evening to the end of the grid', [[7, ['21:00', '21:30']]], [{ duration: 1, start: '21:00', end: '22:00', wd_id: 7 }]],
    [
      'weekday order whatever the picking order',
      [
        [5, ['08:00']],
        [1, ['12:00', '12:30']],
      ],
      [
        { duration: 1, start: '12:00', end: '13:00', wd_id: 1 },
        { duration: 0.5, start: '08:00', end: '08:30', wd_id: 5 },
      ],
    ],
    ['nothing picked', [], []],
  ] as [string, [number, string[]][], unknown[]][])('%s', (_case, picks, blocks) => {
    const grid = buildGrid(null);
    picks.forEach(([day, hours]) => pick(grid, day, hours));
    const built = buildBlocks(grid);
    // `toEqual` ignores the order of keys, which is why the key lists are compared separately
    // below.
    expect(built).toEqual(blocks);
    // The back-end reads the fields in this order.
    built.forEach((block) => expect(Object.keys(block)).toEqual(['duration', 'start', 'end', 'wd_id']));
  });
});

describe('the block check and its alert', () => {
  // Only the durations vary. The times are fixed and need not agree with them, and each run falls
  // on a weekday of its own.
  const runs = (...durations: number[]) => durations.map((duration, i) => ({ duration, start: '09:00', end: '10:00', wd_id: i + 1 }));

  // Each run long enough for one lesson counts once, however long it is, so 3 hours do not stand
  // for two lessons of 1.5. The weekly frequency is rounded up: 0.5 asks for one run, 0 for none.
  it.each([
    ['two runs of 1.5 h for 2 x 1.5 h', runs(1.5, 1.5), 2, 1.5, true],
    ['one run of 3 h counts once', runs(3), 2, 1.5, false],
    ['a run too short does not count', runs(1.5, 1), 2, 1.5, false],
    ['half a lesson a week needs one run', runs(1), 0.5, 1, true],
    ['half a lesson a week with no run', runs(), 0.5, 1, false],
    ['no lesson asked passes with no run', runs(), 0, 1, true],
    ['a 45-minute lesson fits a 1 h run', runs(1), 1, 0.75, true],
  ])('%s', (_case, blocks, frequency, duration, passes) => {
    expect(enoughBlocks(blocks, frequency, duration)).toBe(passes);
  });

  // The count is rounded up, 2.2 to 3, and the duration is written as a clock without a leading
  // zero. For 1.999 the minutes round to 60 and must carry, giving 2:00.
  it.each([
    [2, 1.5, 'A 2 B 1:30'],
    [0.5, 2, 'A 1 B 2:00'],
    [1, 0.75, 'A 1 B 0:45'],
    [2.2, 1.33, 'A 3 B 1:20'],
    [1, 1.999, 'A 1 B 2:00'],
  ])('F %s and D %s read %s', (frequency, duration, message) => {
    expect(blocksAlertMessage('A', 'B', frequency, duration)).toBe(message);
  });

  // A decimal comma is accepted like a point, and empty or null reads as 0.
  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    [2, 2],
    ['', 0],
    [null, 0],
  ])('reads the request number %j as %s', (text, number) => {
    expect(decimalOf(text)).toBe(number);
  });
});

describe('checkDate', () => {
  const REQ = ['2025-09-01', '2026-06-30'] as const;
  // Code 1 is a start outside the period, 2 an end after it, and both limits belong to the period.
  // A start later than the end pulls the end along; from 2026-08-01 both then lie outside, and the
  // start's code wins. The end "0000-00-00" stands for none and is left as it is.
  it.each([
    ['inside the period', '2025-10-01', '2026-01-31', REQ, '2026-01-31', 0],
    ['the request dates themselves', '2025-09-01', '2026-06-30', REQ, '2026-06-30', 0],
    ['a start before the period', '2025-08-31', '2026-01-31', REQ, '2026-01-31', 1],
    ['a start after the period', '2026-07-01', '2026-07-10', REQ, '2026-07-10', 1],
    ['an end after the period', '2025-10-01', '2026-07-01', REQ, '2026-07-01', 2],
    ['a start after the end moves the end', '2026-02-01', '2026-01-01', REQ, '2026-02-01', 0],
    ['a start after the end and the period', '2026-08-01', '2026-01-01', REQ, '2026-08-01', 1],
    ['no request end: only the start is tested', '2027-01-01', '0000-00-00', ['2025-09-01', '0000-00-00'], '0000-00-00', 0],
    ['no request end, start too early', '2025-01-01', '0000-00-00', ['2025-09-01', '0000-00-00'], '0000-00-00', 1],
  ] as const)('%s', (_case, start, end, [reqStart, reqEnd], endAfter, error) => {
    expect(checkDate(start, end, reqStart, reqEnd)).toEqual({ end: endAfter, date_error: error });
  });

  // Code 3 is a date that is missing or does not exist. A missing end is accepted only when the
  // request has none either. The last case returns 2, which shows that valid dates still go
  // through the period check.
  it.each([
    ['an emptied start', '', '2026-01-31', '2026-06-30', 3],
    ['an emptied end', '2025-10-01', '', '2026-06-30', 3],
    ['no end though the request has one', '2025-10-01', '0000-00-00', '2026-06-30', 3],
    ['no end when the request has none', '2025-10-01', '0000-00-00', '0000-00-00', 0],
    ['an emptied end when the request has none', '2025-10-01', '', '0000-00-00', 0],
    ['a day that does not exist', '2025-02-30', '2026-01-31', '2026-06-30', 3],
    ['valid dates go on to the period check', '2025-10-01', '2026-07-01', '2026-06-30', 2],
  ])('before step 3, %s', (_case, start, end, reqEnd, error) => {
    expect(checkStepDates(start, end, '2025-09-01', reqEnd).date_error).toBe(error);
  });

  // The empty field is replaced by "0000-00-00" in the result, so callers should use the returned
  // end and not their own input.
  it('sends an emptied end of an open request as no end', () => {
    expect(checkStepDates('2025-10-01', '', '2025-09-01', '0000-00-00')).toEqual({ end: '0000-00-00', date_error: 0 });
  });
});

describe('the period line of step 2', () => {
  // Stands in for the translator. An unknown key comes back unchanged, so a wrong key would show
  // up in the compared line.
  const t = (key: string) =>
    ({ 'PageSoutiens.soutiens': 'Soutiens', 'PagePropositions.accept_modal_from_lower': 'du', 'PagePropositions.accept_modal_to': 'au', 'PagePropositions.accept_modal_from_on': 'à partir du' })[key] ?? key;

  // Without a start there is no line at all, even if the end is known. A missing end, undefined or
  // "0000-00-00", switches to the open wording.
  it.each([
    ['2025-09-01', '2026-06-30', 'Soutiens du 01/09/2025 au 30/06/2026'],
    ['2025-09-01', '0000-00-00', 'Soutiens à partir du 01/09/2025'],
    ['2025-09-01', undefined, 'Soutiens à partir du 01/09/2025'],
    ['0000-00-00', '0000-00-00', null],
    [undefined, '2026-06-30', null],
  ])('%j to %j: %j', (start, end, line) => {
    expect(requestPeriodLine(start, end, t)).toBe(line);
  });
});

describe('the conditions', () => {
  const list = [
    { id: '1', agreement_text: 'lieu' },
    { id: 2, agreement_text: 'rapport' },
    { id: 3, agreement_text: 'facture' },
  ];
  // A remote course drops the entry with id 1 and keeps the others in order. The flag may be a
  // boolean, a number or text, and undefined counts as not remote; the ids in the list mix text
  // and numbers too.
  it.each([
    [true, ['rapport', 'facture']],
    [1, ['rapport', 'facture']],
    ['1', ['rapport', 'facture']],
    [0, ['lieu', 'rapport', 'facture']],
    [false, ['lieu', 'rapport', 'facture']],
    [undefined, ['lieu', 'rapport', 'facture']],
  ])('remote course %j lists %j', (remote, texts) => {
    expect(agreementsFor(list, remote).map((entry) => entry.agreement_text)).toEqual(texts);
  });
});
