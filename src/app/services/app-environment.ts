import { environment as settings } from '../../environments/environment';

/** A letter of any language; an accent typed as a mark of its own stays with its letter. */
const letter = '\\p{L}\\p{M}*';
/** What joins two words of a name: blanks, or a hyphen or an apostrophe (phones type the curly one). */
const joiner = "(?:\\s+|\\s*[-'\u2019]\\s*)";
/** Blanks, dots, hyphens or slashes between the digits of a phone number. */
export const phoneSeparator = '(?:\\s*[./-]\\s*|\\s+)';

/**
 * Names and towns: two letters at least, words joined by blanks, hyphens or apostrophes, and a
 * leading apostrophe ('s-Gravenbrakel, 't Hooft). Each repetition starts with a letter, which no
 * joiner holds, so a long text that fails is refused in linear time.
 */
const wordsPattern = () => new RegExp(`^['\u2019]?${letter}(?:${joiner}?${letter})+$`, 'u');

/** The app's build-time settings and form patterns. */
export const Environment = {
  apiurl: `${settings.serviceHost}/erp/api/1/`,
  apiurl2: `${settings.serviceHost}/erp/api/2/`,
  apiurl3: `${settings.serviceHost}/erp/api/3/`,
  tokenMobile: settings.tokenMobile,
  Version: settings.version,
  coachSite: settings.coachSite,

  regmail: /^[^ @]+@[^ @]+\.[^ @]{2,}/,
  regfirstName: wordsPattern(),
  reglastName: wordsPattern(),
  regBirthDate: /^(19[0-9][0-9]|20[0-4][0-9])[-/](0?[1-9]|1[0-2])[-/](0?[1-9]|[12][0-9]|3[01])$/,
  // A company goes by any name, one word or several, in capitals, with digits or signs: it needs
  // something other than blanks, no more.
  regSocietyName: /\S/,
  // The national form: 0 and nine or ten digits, grouped as the person likes. A number with its
  // country code is checked against its country's numbering plan (`isPhoneNumber`,
  // services/phone-number.ts); `compactPhone` gives the form that is sent.
  regphone: new RegExp(`^0[1-9](?:${phoneSeparator}?[0-9]){7,8}$`),
  regaddress: /^[\p{L}\p{M}0-9\s'\u2019\-\/,.]+$/u,
  regzipCode: /^\d{4,5}$/,
  regtown: wordsPattern(),
  regtva: /^\d{4}\.\d{3}\.\d{3}$/,
  regbic: /^([a-zA-Z]{4}[a-zA-Z]{2}[a-zA-Z0-9]{2}([a-zA-Z0-9]{3})?)$/,
  // The bank and national numbers as the back-end keeps them; a field reads them through
  // `compactIban` and `compactNationalNumber` first.
  regiban: /^[a-zA-Z]{2}[0-9]{2}[a-zA-Z0-9]{4}[0-9]{7}([a-zA-Z0-9]?){0,16}$/,
  regregistre: /^\d{11}$/,
} as const;

/**
 * A phone number as the back-end takes it: without the blanks, dots, hyphens and slashes it was
 * typed with (0470 12 34 56 is sent as 0470123456, +32 470 12 34 56 as +32470123456).
 */
export function compactPhone(text: string | null | undefined): string {
  return (text ?? '').replace(/[\s./-]/g, '');
}

/**
 * A field's text as it is checked and sent: without the blanks at its start and end, which a
 * phone keyboard adds after a word it suggested ("Raphaël ").
 */
export function fieldText(text: unknown): string {
  return text === null || text === undefined ? '' : String(text).trim();
}

/** An IBAN as the back-end takes it: the blanks it is printed with dropped (BE68 5390 0754 7034). */
export function compactIban(text: unknown): string {
  return fieldText(text).replace(/\s+/g, '');
}

/** A BIC, printed in groups as an IBAN is (GKCC BE BB), is taken the same way: without its blanks. */
export const compactBic = compactIban;

/** A national number as the back-end takes it: its dots, hyphen and blanks dropped (85.07.30-033.28). */
export function compactNationalNumber(text: unknown): string {
  return fieldText(text).replace(/[\s.-]+/g, '');
}

/**
 * A form-field check on the field's text (`fieldText`, or the reading given): an empty field
 * passes; otherwise the text must contain a match.
 */
export function matchesPattern(pattern: RegExp, text: string | null | undefined, read: (text: unknown) => string = fieldText): boolean {
  const value = read(text);
  return !value || pattern.test(value);
}
