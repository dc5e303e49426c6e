/*
 * Pins the order and the exact limits of the lesson checks, then the two helpers that write
 * today's date and fill the picker. Each table row goes through clockHours into editRefusal with a
 * fixed clock, so a row with several faults shows which refusal wins.
 */
import { choices, editRefusal, todayText } from './edit-rules';
import { clockHours } from '../prestation';

/**
 * Counted from here the window runs from 2024-03-12 to 2027-03-12, at about 10:00 UTC, while
 * lesson dates count as midnight UTC. So 2024-03-12 falls some ten hours too early and 2027-03-12
 * still passes.
 */
const NOW = new Date('2025-03-12T10:00:00Z');

describe('lesson edit checks, in their order', () => {
  it.each([
    // duration, other lessons' hours, planned hours, date -> refusal
    ['10:15', 0, 20, '2025-03-20', 'PageSoutiens.duration_error1'],
    ['10:00', 0, 20, '2025-03-20', null],
    ['0:00', 0, 20, '2025-03-20', 'PageSoutiens.duration_error2'],
    ['0:15', 0, 20, '2025-03-20', null],
    // over the planned hours; equality passes
    ['2:00', 16, 18, '2025-03-20', null],
    ['2:15', 16, 18, '2025-03-20', 'PageSoutiens.error_duration_overextend'],
    ['2:15', 16, '18.00', '2025-03-20', 'PageSoutiens.error_duration_overextend'],
    ['3:00', 15.9, null, '2025-03-20', null],
    ['3:00', 15.9, '', '2025-03-20', null],
    // a duration refusal comes before the date's
    ['0:00', 0, 20, '', 'PageSoutiens.duration_error2'],
    ['1:30', 0, 20, '', 'PageSoutiens.date_required'],
    ['1:30', 0, 20, '2025-3-2', 'PageSoutiens.date_required'],
    ['1:30', 0, 20, '2024-03-11', 'PageSoutiens.valid_period_date_error'],
    ['1:30', 0, 20, '2024-03-12', 'PageSoutiens.valid_period_date_error'],
    ['1:30', 0, 20, '2024-03-13', null],
    ['1:30', 0, 20, '2025-03-11', null],
    ['1:30', 0, 20, '2027-03-12', null],
    ['1:30', 0, 20, '2027-03-13', 'PageSoutiens.valid_period_date_error'],
  ])('%s with %s other hours of %j planned on %j: %s', (clock, other, planned, date, refusal) => {
    expect(editRefusal(clockHours(clock), other, planned, date, NOW)).toBe(refusal);
  });

  it('writes today with two-digit month and day', () => {
    // Months count from 0, so 2 is March. The date is built and read in local time, so 23:30 stays
    // on the 5th whatever the time zone.
    expect(todayText(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
  });

  it('keeps an off-step value among the choices', () => {
    expect(choices(['00', '15', '30', '45'], '10')).toEqual(['00', '10', '15', '30', '45']);
    expect(choices(['00', '15'], '15')).toEqual(['00', '15']);
  });
});
