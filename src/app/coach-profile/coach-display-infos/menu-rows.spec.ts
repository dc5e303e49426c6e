/*
 * Checks the pure function that turns the steps answer into menu rows, comparing section, mark and
 * route of each row in display order. The cases cover which rows are offered, what counts as done,
 * and the one route that depends on the mark.
 */
import { menuRows } from './menu-rows';

const view = (rows: ReturnType<typeof menuRows>) => rows.map((row) => [row.section, row.mark, row.route]);

describe('profile menu rows', () => {
  it('shows the four first rows with red chevrons when nothing is done, the coordinates opening the editor', () => {
    expect(view(menuRows({ profile: null, abstract: null, skills: null, studies: null, availabilities: null, accouting_infos: null }, false))).toEqual([
      ['profile', 'missing', '/coach-coordonnees-modif'],
      ['abstract', 'missing', '/coach-words'],
      ['skills', 'missing', '/coach-competences'],
      ['studies', 'missing', '/coach-formation'],
    ]);
  });

  it('shows the late rows with their orange mark once offered', () => {
    // The text 'x' under accouting_infos is enough for a done mark, as the content of a step is
    // not looked at, while the null availabilities give the late row its own mark.
    expect(view(menuRows({ profile: 1, abstract: 1, skills: 1, studies: 1, availabilities: null, accouting_infos: 'x' }, true))).toEqual([
      ['profile', 'done', '/coach-coordonnees'],
      ['abstract', 'done', '/coach-words'],
      ['skills', 'done', '/coach-competences'],
      ['studies', 'done', '/coach-formation'],
      ['availabilities', 'missingLate', '/coach-disponibilitees'],
      ['accounting', 'done', '/coach-infos-comptables'],
    ]);
  });

  // Only an absent key or null means missing. A plain truthiness test would break the third case,
  // where false still counts as done.
  it.each([
    ['absent from the answer', {}, 'missing'],
    ['null', { studies: null }, 'missing'],
    ['any value', { studies: false }, 'done'],
  ])('a section %s shows %s', (_case, steps, mark) => {
    expect(menuRows(steps, false).find((row) => row.section === 'studies')?.mark).toBe(mark);
  });

  it('marks the accounting done under either spelling of its key', () => {
    expect(menuRows({ accounting_infos: {} }, true).find((row) => row.section === 'accounting')?.mark).toBe('done');
    expect(menuRows({ accouting_infos: {} }, true).find((row) => row.section === 'accounting')?.mark).toBe('done');
    // With no steps at all the rows are still built, each one counted as not done.
    expect(menuRows(null, true).find((row) => row.section === 'accounting')?.mark).toBe('missingLate');
  });
});
