/*
 * Checks the lesson helpers against tables of literal inputs and expected results: duration texts
 * and time ranges first, then the clock form of the pickers, calendar moments, and finally amounts
 * and label colours. Numbers and numeric strings are mixed on purpose in many tables, since the
 * helpers accept both. No state is shared between the tests.
 */
import {
  clockHours,
  dayHasCome,
  decimalHoursText,
  durationClock,
  euros,
  ficheLabelColor,
  horaires,
  hoursText,
  lessonEnd,
  payFor,
  subtractAmounts,
  sumHours,
  validatedHoursText,
  withDisplayTexts,
  confirmationDate,
  Prestation,
} from './prestation';

describe('lesson hour texts', () => {
  // The fraction is turned into minutes and rounded: 0.33 × 60 = 19.8 gives 20. With 1.999 the
  // minutes round to 60, which must carry into the hour as 2h00 and not read 1h60. Unreadable
  // input counts as zero.
  it.each([
    ['1.50', 'h', '1h30'],
    [2, 'h', '2h00'],
    ['0.25', 'h', '0h15'],
    ['0.75', 'u', '0u45'],
    // hundredths of an hour, not minutes
    ['1.33', 'h', '1h20'],
    ['1.99', 'h', '1h59'],
    ['1.999', 'h', '2h00'],
    [null, 'h', '0h00'],
    ['abc', 'h', '0h00'],
  ])('duration %j in %s reads %s', (duree, unit, text) => {
    expect(hoursText(duree, unit)).toBe(text);
  });

  // The end is the start plus the duration, and seconds in the start are dropped from the text.
  it.each([
    ['14:00', '1.50', '14:00 - 15:30'],
    ['09:45', '0.75', '09:45 - 10:30'],
    ['08:15', 1.25, '08:15 - 09:30'],
    ['12:45', '1.50', '12:45 - 14:15'],
    ['14:00:00', '1.00', '14:00 - 15:00'],
    // past midnight wraps instead of 25:00
    ['23:00', '2.00', '23:00 - 01:00'],
    ['23:30', '0.50', '23:30 - 00:00'],
    ['10:00', '1.33', '10:00 - 11:20'],
  ])('%s for %j shows %s', (heure, duree, text) => {
    expect(horaires(heure, duree)).toBe(text);
  });

  // A whole sum loses its minutes, "3h" where `hoursText` would write "3h00". The float 0.1 + 0.2
  // is first rounded to 30 hundredths, then read as 18 minutes.
  it.each([
    [1.5, '1h30'],
    [2.25, '2h15'],
    [12.5, '12h30'],
    [0.75, '0h45'],
    [3, '3h'],
    [0.1 + 0.2, '0h18'],
    [1.33, '1h20'],
  ])('validated hours %s read %s', (hours, text) => {
    expect(validatedHoursText(hours, 'h')).toBe(text);
  });

  // Counted in hundredths: 10 + 20 + 150 = 180, hence 1.8.
  it('adds durations exactly, whatever their form', () => {
    expect(sumHours([{ duree_prestation: '0.10' }, { duree_prestation: 0.2 }, { duree_prestation: '1.50' }])).toBe(1.8);
    expect(sumHours([])).toBe(0);
  });

  it('sets the list texts on the lesson itself', () => {
    const lesson: Prestation = withDisplayTexts(
      { date_prestation: '2025-03-05', heure_prestation: '14:00', duree_prestation: '1.50', status_prestation_id: '1' },
      'u',
    ) as Prestation;
    expect([lesson.date_prestation_text, lesson.duree_text, lesson.horaires]).toEqual([
      '05/03/2025',
      '1u30',
      '14:00 - 15:30',
    ]);
  });
});

describe('duration pickers', () => {
  it.each([
    [1.5, '01:30'],
    ['2.00', '02:00'],
    ['0.75', '00:45'],
    ['1.33', '01:20'],
    [10, '10:00'],
  ])('%j as a clock is %s', (hours, clock) => {
    expect(durationClock(hours)).toBe(clock);
  });

  // Twenty minutes is a third of an hour, so the number is compared approximately. Its text "0.33"
  // still reads back as 20 minutes, because 19.8 rounds up.
  it.each([
    ['1:30', 1.5, '1.50'],
    ['01:30', 1.5, '1.50'],
    ['0:45', 0.75, '0.75'],
    ['10:00', 10, '10.00'],
    ['0:20', 1 / 3, '0.33'],
  ])('%s is %s hours, sent as %s', (clock, hours, text) => {
    expect(clockHours(clock)).toBeCloseTo(hours, 10);
    expect(decimalHoursText(clockHours(clock))).toBe(text);
  });

  it.each([[''], [null], ['abc']])('%j is no duration', (clock) => {
    expect(clockHours(clock)).toBeNaN();
  });
});

describe('lesson moments', () => {
  // Months in `new Date` count from 0: 2 is March, 3 is April. The second lesson starts on 31
  // March and ends on 1 April, so the extra day must roll over the month as well.
  it('ends on its own day, or the next one past midnight', () => {
    expect(lessonEnd({ date_prestation: '2025-03-05', heure_prestation: '14:00', duree_prestation: '1.50' })).toEqual(
      new Date(2025, 2, 5, 15, 30),
    );
    expect(lessonEnd({ date_prestation: '2025-03-31', heure_prestation: '23:00', duree_prestation: '2.00' })).toEqual(
      new Date(2025, 3, 1, 1, 0),
    );
  });

  // The comparison is strict, so the exact midnight UTC does not count yet. An empty date parses
  // to NaN and gives false.
  it.each([
    ['2025-03-05', '2025-03-05T00:00:01Z', true],
    ['2025-03-05', '2025-03-05T00:00:00Z', false],
    ['2025-03-06', '2025-03-05T23:59:00Z', false],
    ['', '2025-03-05T12:00:00Z', false],
  ])('day %j has come at %s: %s', (date, now, expected) => {
    expect(dayHasCome(date, new Date(now))).toBe(expected);
  });

  it('writes a confirmation day without leading zeros', () => {
    expect(confirmationDate(new Date(2025, 2, 5, 10))).toBe('2025-3-5');
  });
});

describe('sheet amounts and labels', () => {
  it.each([
    ['100.00', '100'],
    [26.659999999999997, '26.66'],
    [187.5, '187.50'],
    ['abc', '0'],
  ])('%j shows %s', (value, text) => {
    expect(euros(value)).toBe(text);
  });

  // In cents, 10000 − 7334 = 2666. The product 17 × 2.20 is rounded to 3740 cents before dividing,
  // which removes the float remainder.
  it('subtracts and multiplies in cents', () => {
    expect(subtractAmounts('100.00', '73.34')).toBe(26.66);
    expect(payFor(17, '2.20')).toBe(37.4);
    expect(payFor(15, '12.50')).toBe(187.5);
    expect(payFor('20', '10.75')).toBe(215);
  });

  // Ids match as number or text; 3 and null fall through to no label.
  it.each([
    [1, 'warning'],
    ['2', 'success'],
    [4, 'secondary'],
    ['5', 'primary'],
    [6, 'primary'],
    [3, null],
    [null, null],
  ])('status %j has the %s label', (id, color) => {
    expect(ficheLabelColor(id)).toBe(color);
  });
});
