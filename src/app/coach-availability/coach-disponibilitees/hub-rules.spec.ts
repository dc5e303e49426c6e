/*
 * Checks which marks and rows the availability menu shows for given progress steps and coach
 * status.
 */
import { describe, expect, it } from 'vitest';
import { doneMark, showsPauseAndLeave } from './hub-rules';

describe('availability hub', () => {
  // An empty text and 0 count as done, because null and a lacking field are the two values that
  // mean to do.
  it.each([
    [{ coach_places: null, availabilities: 1 }, 'todo', 'done'],
    [{ availabilities: 0 }, 'todo', 'done'],
    [{ coach_places: '', availabilities: null }, 'done', 'todo'],
    [null, 'unknown', 'unknown'],
  ])('steps %j: places %s, yearly %s', (steps, places, yearly) => {
    expect([doneMark(steps, 'coach_places'), doneMark(steps, 'availabilities')]).toEqual([places, yearly]);
  });

  it.each([
    [{ status2: { id: '2' } }, false],
    [{ status2: { id: 2 } }, false],
    [{ status2: { id: '3' } }, true],
    [{ status2: { id: null } }, true],
    [null, true],
  ])('coach %j shows the pause and leave rows: %s', (coach, shown) => {
    expect(showsPauseAndLeave(coach)).toBe(shown);
  });
});
