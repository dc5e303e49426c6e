/*
 * Checks that the ids sent for a refusal follow the list order, whatever order they were ticked
 * in.
 */
import { describe, expect, it } from 'vitest';
import { buildReasons, reasonsText } from './refuse-rules';

describe('the refusal reasons', () => {
  const reasons = () => buildReasons([{ id: '4', coach_refuse_text: 'Trop loin' }, { id: 2, coach_refuse_text: 'Pas le temps' }], 'Autre');

  it('keeps the back-end order and puts "other" last, unticked', () => {
    expect(reasons().map((r) => [r.id, r.coach_refuse_text, r.selected])).toEqual([
      ['4', 'Trop loin', false],
      [2, 'Pas le temps', false],
      ['0', 'Autre', false],
    ]);
  });

  it.each([
    ['the second and other', [1, 2], '2,0'],
    ['other alone', [2], '0'],
    ['all, in list order', [2, 0, 1], '4,2,0'],
    ['nothing', [], ''],
  ])('ticking %s sends %j', (_case, ticked, text) => {
    // Each case needs its own list because ticking changes the entries in place. The ticked
    // numbers are positions, not ids: [1, 2] ticks ids 2 and '0'.
    const list = reasons();
    ticked.forEach((index) => (list[index].selected = true));
    expect(reasonsText(list)).toBe(text);
  });
});
