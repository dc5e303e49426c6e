/*
 * Checks the pure rules behind the availability pages: dates against a given instant, the flags of
 * year periods, and the order and week days of places. No component or service is built, and the
 * current instant is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { isAfterNow, todayUtc } from './availability-dates';
import { readPeriods, toggled } from './coach-disponibilitees-annuelles/year-periods';
import { CoachPlace, placesToShow, weekDays } from './places-rules';

/**
 * The offset written in each text fixes the instant, whatever the time zone of the machine.
 */
const at = (iso: string) => new Date(iso).getTime();

// 00:30+01:00 on 15 January is 23:30 UTC on the 14th, so midnight UTC of the 15th is still ahead;
// at 01:00+01:00 both are equal and the strict comparison gives false. 2025-02-30 has the right
// shape, but Date.UTC rolls it over to 2 March and the comparison of the date parts turns it down.
describe('dates after now', () => {
  it.each([
    // Brussels in winter (UTC+1): today passes only in the first hour after midnight.
    ['2025-01-15', '2025-01-15T00:30:00+01:00', true],
    ['2025-01-15', '2025-01-15T01:00:00+01:00', false],
    ['2025-01-16', '2025-01-15T23:59:00+01:00', true],
    ['2025-01-14', '2025-01-15T00:30:00+01:00', false],
    // Brussels in summer (UTC+2): the first two hours.
    ['2025-07-15', '2025-07-15T01:59:00+02:00', true],
    ['2025-07-15', '2025-07-15T02:00:00+02:00', false],
    // West of UTC (Montreal, UTC-5): today has already begun in UTC hours before.
    ['2025-01-15', '2025-01-14T18:59:00-05:00', true],
    ['2025-01-15', '2025-01-14T19:00:00-05:00', false],
    ['', '2025-01-15T00:30:00+01:00', false],
    ['2025-02-30', '2025-01-01T00:00:00Z', false],
    ['15/01/2026', '2025-01-01T00:00:00Z', false],
    [null, '2025-01-01T00:00:00Z', false],
  ])('%j at %s: %s', (date, now, after) => {
    expect(isAfterNow(date, at(now))).toBe(after);
  });

  // East of UTC the result can lag a day behind the local date; west of it the result can run
  // ahead, as 20:00-05:00 on the 14th is already 01:00 UTC on the 15th.
  it.each([
    ['2025-01-15T00:30:00+01:00', '2025-01-14'],
    ['2025-07-15T01:30:00+02:00', '2025-07-14'],
    ['2025-07-15T02:30:00+02:00', '2025-07-15'],
    ['2025-01-14T20:00:00-05:00', '2025-01-15'],
  ])("today in UTC at %s is %s", (now, today) => {
    expect(todayUtc(at(now))).toBe(today);
  });
});

describe('year periods', () => {
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['yes', 0],
  ])('a flag %j reads %j, other fields kept', (flag, read) => {
    // For undefined the field is left out of the row altogether, and the reading still has to add
    // it as 0.
    const row = flag === undefined ? { av_id: '31', name: 'Été', year: 2026 } : { av_id: '31', name: 'Été', year: 2026, co_av_available: flag };
    expect(readPeriods([row])).toEqual([{ av_id: '31', name: 'Été', year: 2026, co_av_available: read }]);
  });

  it('an answer without a list gives none, and a switch flips one period only', () => {
    expect(readPeriods(null)).toBeNull();
    expect(readPeriods({})).toBeNull();
    const periods = readPeriods([{ co_av_available: '1' }, { co_av_available: 0 }])!;
    // The flags start as 1 and 0, so switching index 1 gives 1 and 1.
    expect(toggled(periods, 1).map((p) => p.co_av_available)).toEqual([1, 1]);
    expect(toggled(toggled(periods, 0), 0)).toEqual(periods);
  });
});

describe('places list', () => {
  const coach = { us_id: '9', us_address: 'Rue de Fer 12', us_zip: '5000', us_city: 'Namur', country: { id: 'BE', name: 'Belgique' } };
  // The cast lets a numeric type id through, which the row with the domicile type 6 as a number
  // needs.
  const p = (id: string, type: string | number): CoachPlace => ({ id, type: { id: type as string, name: `t${type}` }, week_availabilities: {} });

  it('builds the domicile from the coach record when the answer has none', () => {
    expect(placesToShow(null, coach, 'Domicile légal')).toEqual([
      {
        address: 'Rue de Fer 12',
        city: 'Namur',
        country: 'BE',
        type: { id: '6', name: 'Domicile légal' },
        zip: '5000',
        week_availabilities: { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0, '6': 0, '7': 0 },
        id: null,
        radius: 4000,
      },
    ]);
  });

  // Type 6 leads and the others follow by descending type id, here 5, 4, 3; a and b share type 3
  // and keep the order of the answer.
  it.each([
    ['the domicile first, one type in answer order', [p('a', '3'), p('d', '6'), p('b', '3')], ['d', 'a', 'b']],
    ['a numeric domicile type counts, no second one', [p('a', '3'), p('d', 6)], ['d', 'a']],
    ['descending as texts', [p('a', '3'), p('s', '5'), p('d', '6'), p('k', '4'), p('b', '3')], ['d', 's', 'k', 'a', 'b']],
  ])('%s', (_name, answer, ids) => {
    expect(placesToShow(answer, coach, 'Domicile légal').map((place) => place.id)).toEqual(ids);
  });

  it('adds the built domicile before sorting when the answer lacks it', () => {
    const shown = placesToShow([p('a', '3'), p('s', '5')], coach, 'Domicile légal');
    expect(shown.map((place) => [place.id, place.type?.id])).toEqual([[null, '6'], ['s', '5'], ['a', '3']]);
  });

  // Keys 1 to 7 land on indexes 0 to 6. Both 1 and "1" switch a day on, true does not, and a null
  // week reads as seven days off.
  it.each([
    [{ '1': 1, '7': '1' }, [true, false, false, false, false, false, true]],
    [{ '1': 0, '2': '0', '3': true }, [false, false, false, false, false, false, false]],
    [null, [false, false, false, false, false, false, false]],
  ])('days of %j', (week, days) => {
    expect(weekDays(week)).toEqual(days);
  });
});
