/*
 * Pins the row estimate and the length verdict at their rounding points and bounds, with missing
 * text and mixed line breaks among the cases.
 */
import { describe, expect, it } from 'vitest';
import { textRows, wordsLength } from './words-rules';

describe('presentation text', () => {
  // At 360 px a row holds 36 characters: 500 / 36 rounds to 14, plus one line gives 15. At 390 px
  // it is 13 + 1.
  it.each([
    [null, 360, 12],
    ['', 360, 12],
    ['a'.repeat(500), 360, 15],
    ['a'.repeat(10) + '\n' + 'b'.repeat(10), 360, 3],
    ['a\r\nb', 360, 2],
    ['a\rb\nc', 360, 3],
    // 18 characters on 36 a row: half a row rounds up.
    ['a'.repeat(18), 360, 2],
    ['a'.repeat(17), 360, 1],
    ['a'.repeat(500), 390, 14],
  ])('%j on a %i px window gets %i rows', (text, width, rows) => {
    expect(textRows(text, width)).toBe(rows);
  });

  it.each([
    ['', 'empty'],
    [' '.repeat(3), 'short'],
    ['a'.repeat(249), 'short'],
    ['a'.repeat(250), 'ok'],
    ['a'.repeat(2000), 'ok'],
    ['a'.repeat(2001), 'long'],
    // 125 letters outside the basic plane are 250 UTF-16 units.
    ['😀'.repeat(125), 'ok'],
    ['😀'.repeat(124) + 'a', 'short'],
  ])('a text of %j is %s', (text, state) => {
    expect(wordsLength(text)).toBe(state);
  });
});
