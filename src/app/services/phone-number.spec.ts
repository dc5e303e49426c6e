import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { compactPhone } from './app-environment';
import { isPhoneNumber, phoneCheck } from './phone-number';

/** The form a phone number was always sent in: 0, or a two-digit country code. */
const SENT_PHONE = /^(0|\+[1-9]{2})[1-9]([-. ]?[0-9]{7,8})$/;
/** What the back-end receives: the national form, or + and at most fifteen digits. */
const SENT_ANY = /^(0[1-9][0-9]{7,8}|\+[1-9][0-9]{5,14})$/;

const taken = (phones: string[]): [string, boolean][] => phones.map((phone) => [phone, true]);
const refused = (phones: string[]): [string, boolean][] => phones.map((phone) => [phone, false]);

/** Numbers as people type them, and whether a phone field takes them. */
const PHONES: [string, boolean][] = [
  // The national form, grouped as the person likes.
  ...taken(['0470123456', '025123456', '0470 12 34 56', '0470/12.34.56', '02 512 34 56', '0470-12-34-56', '0470 / 12 34 56', '04 7012345']),
  // Too few digits, too many, no national or country prefix, two separators in a row, a letter.
  ...refused(['047012', '0470 12 34', '04701234567', '470123456', '0086554433', '0032 470 12 34 56', '0470--123456', '0470.12.34.5a']),
  // + and the country code, then the number as dialled from abroad.
  ...taken(['+32470123456', '+32 470 12 34 56', '+32 2 512 34 56', '+32 86 55 44 33', '+33 6 12 34 56 78', '+33612345678', '+31 6 12345678', '+41 79 123 45 67']),
  ...taken(['+352 621 123 456', '+352621123456', '+352 621 12 34 56']),
  // Country codes with a 0 in them.
  ...taken(['+90 532 123 45 67', '+40 721 234 567', '+30 691 234 5678', '+420 601 123 456', '+380 67 123 4567', '+905321234567']),
  // Codes of one digit and of three, far from here.
  ...taken(['+1 202 555 0123', '+7 912 345 67 89', '+212 6 12 34 56 78', '+86 138 0013 8000', '+44 7911 123456']),
  ...taken(['+39 312 345 6789']),
  // A 0 right after the code, the home 0 or not.
  ...refused(['+32086554433', '+32 0470 12 34 56', '+352 0621 123 456', '+3520621123456', '+44 020 7946 0958', '+39 06 1234 5678']),
  // Too short or too long for its country.
  ...refused(['+32 470 12 34', '+32 470 12 34 56 7', '+352 621 12', '+352 621 123 456 78', '+33 6 12 34 5', '+90 532 123 45', '+420 601 123 45']),
  // No such code; a code set apart is the whole first group (+32 470…, never +3 2470…).
  ...refused(['+1234 470 12 34 56', '+999 123 456 789', '+3 2470 12 34 56', '+4 20 601 123 456']),
  // Signs the national form does not take either.
  ...refused(['+32470--123456', '+ 32 470 12 34 56', '+32 470 12 34 5a', '+32 (0)470 12 34 56', '++32470123456', '+']),
  ['', true],
];

describe('a phone number', () => {
  it.each(PHONES)('%j is taken: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
    expect(phoneCheck(new FormControl(text))).toEqual(expected ? null : { pattern: true });
  });

  it.each(['0470 12 34 56', '+352 621 123 456', '+90 532 123 45 67'])('%j is taken with a blank after it, before it, or a tab', (text) => {
    // A phone keyboard puts a blank after a word it suggested; one pasted can start with one.
    for (const typed of [`${text} `, ` ${text}`, `${text}\t`, `  ${text}  `]) {
      expect(isPhoneNumber(typed), JSON.stringify(typed)).toBe(true);
    }
  });

  it.each([`0470${' . '.repeat(2000)}1`, `+32${' . '.repeat(2000)}1`, `+32${' '.repeat(5000)}a`, `+${'3'.repeat(5000)}a`])(
    'answers at once on a long text that fails',
    (text) => {
      const started = performance.now();
      expect(isPhoneNumber(text)).toBe(false);
      expect(performance.now() - started).toBeLessThan(500);
    },
  );
});

describe('a phone number as it is sent', () => {
  const accepted = PHONES.filter(([text, ok]) => ok && text !== '').map(([text]) => text);

  it.each(accepted)('%j is sent in the form the back-end takes', (text) => {
    const sent = compactPhone(text);
    expect(sent).toMatch(SENT_ANY);
    // Belgian, French and Dutch numbers as they always were.
    if (/^(0|\+3[123])/.test(sent)) {
      expect(sent).toMatch(SENT_PHONE);
    }
  });

  it.each([
    ['0470 12 34 56', '0470123456'],
    ['0470/12.34.56', '0470123456'],
    ['+32 470 12 34 56', '+32470123456'],
    ['02 - 512 34 56', '025123456'],
    ['+352 621 123 456 ', '+352621123456'],
    ['+90 532 123 45 67', '+905321234567'],
    ['+420 601 123 456', '+420601123456'],
    ['', ''],
    [null, ''],
  ])('%j is sent as %j', (text, sent) => {
    expect(compactPhone(text)).toBe(sent);
  });
});
