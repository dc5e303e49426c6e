/*
 * Covers the display rules of the coordinates page and the check before a password is sent. Zip
 * and visibility are tried as text and as numbers, because the rules treat both forms alike.
 */
import { describe, expect, it } from 'vitest';
import { CoachRecord } from '../../services/session-records';
import { addressLine, passwordAttempt, passwordTooShort, visibilityOf } from './coordinates-rules';

/**
 * Firstname and lastname are left out, as the address line does not use them.
 */
const coach = (fields: Partial<CoachRecord>): CoachRecord => ({ us_id: '1', us_address: 'Rue Haute 5', us_city: 'Liège', ...fields });

describe('coordinates display', () => {
  // A zip that means none leaves its two surrounding blanks, hence the double blank expected.
  it.each([
    ['4000', 'Rue Haute 5 4000 Liège'],
    ['0', 'Rue Haute 5  Liège'],
    [0, 'Rue Haute 5  Liège'],
    [undefined, 'Rue Haute 5  Liège'],
    ['1050', 'Rue Haute 5 1050 Liège'],
  ])('zip %j gives the address line %j', (us_zip, line) => {
    expect(addressLine(coach({ us_zip: us_zip as string }))).toBe(line);
  });

  it.each([
    ['1', 'public'],
    [1, 'public'],
    ['0', 'private'],
    [0, 'private'],
    ['', 'private'],
    [null, null],
    [undefined, null],
    ['2', null],
  ])('online_profile %j shows %j', (value, shown) => {
    expect(visibilityOf(value)).toBe(shown);
  });
});

describe('password attempt', () => {
  // The last flag judges the first entry alone: "abcdef" with "abc" is a mismatch, not too short.
  // Two equal empty entries match but are still not sent.
  it.each([
    ['abcde', 'abcde', false, false, true],
    ['abcdef', 'abcdeg', false, true, false],
    ['abcdef', 'abcdef', true, false, false],
    ['abcdef', 'abc', false, true, false],
    ['', '', false, false, true],
    // Six UTF-16 units: three letters outside the basic plane.
    ['😀😀😀', '😀😀😀', true, false, false],
  ])('%j / %j: sent %s, mismatch %s, too short %s', (a, b, send, mismatch, short) => {
    expect(passwordAttempt(a, b)).toEqual({ send, mismatch });
    expect(passwordTooShort(a)).toBe(short);
  });
});
