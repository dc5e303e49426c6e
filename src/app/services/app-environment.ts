import { environment as settings } from '../../environments/environment';

/** One letter of a town name: ASCII letters and the accented lower-case letters the back-end accepts. */
const townLetter = '[a-zA-Z\\xe0\\xe1\\xe2\\xe3\\xe4\\xe5\\xe7\\xe8\\xe9\\xea\\xeb\\xec\\xed\\xee\\xef\\xf0\\xf2\\xf3\\xf4\\xf5\\xf6\\xf9\\xfa\\xfb\\xfc\\xfd\\xff]';
const nameWord = "[a-zA-Z\\xe9\\xe8\\xee\\xef\\xc9\\xc8\\xce\\xcf][a-z\\xe9\\xe8\\xea\\xe0\\xe7\\xee\\xef]+";

/**
 * The town pattern as the back-end documents it. Its nested repetition backtracks
 * exponentially on a long text that fails, so forms use `regtown` below; this one stays
 * as the reference the equivalence test checks against.
 */
export const regtownReference = new RegExp(`^${townLetter}+[\\-']?(${townLetter}+[ \\-']?)*${townLetter}+$`);

/** The app's build-time settings and form patterns. */
export const Environment = {
  apiurl: `${settings.serviceHost}/erp/api/1/`,
  apiurl2: `${settings.serviceHost}/erp/api/2/`,
  apiurl3: `${settings.serviceHost}/erp/api/3/`,
  tokenMobile: settings.tokenMobile,
  Version: settings.version,
  coachSite: settings.coachSite,

  regmail: /^[^ @]+@[^ @]+\.[^ @]{2,}/,
  regfirstName: new RegExp(`^${nameWord}([-'\\s]${nameWord})?$`),
  reglastName: new RegExp(`^${nameWord}([-'\\s]${nameWord})?$`),
  regBirthDate: /^(19[0-9][0-9]|20[0-4][0-9])[-/](0?[1-9]|1[0-2])[-/](0?[1-9]|[12][0-9]|3[01])$/,
  // A company goes by any name, one word or several, in capitals, with digits or signs: it needs
  // something other than blanks, no more.
  regSocietyName: /\S/,
  regphone: /^(0|\+[1-9]{2})[1-9]([-. ]?[0-9]{7,8})$/,
  regaddress: /^[\xe0\xe1\xe2\xe3\xe4\xe5\xe7\xe8\xe9\xea\xeb\xec\xed\xee\xef\xf0\xf2\xf3\xf4\xf5\xf6\xf9\xfa\xfb\xfc\xfd\xff\-\w\s]+$/,
  regzipCode: /^\d{4,5}$/,
  // Same texts as the reference: two letters, or a letter then "-" or "'", then letters each
  // optionally preceded by one separator. Every step consumes a letter, so it runs in linear time.
  regtown: new RegExp(`^${townLetter}(?:${townLetter}|[\\-']${townLetter})(?:[ \\-']?${townLetter})*$`),
  regtva: /^\d{4}\.\d{3}\.\d{3}$/,
  regbic: /^([a-zA-Z]{4}[a-zA-Z]{2}[a-zA-Z0-9]{2}([a-zA-Z0-9]{3})?)$/,
  regiban: /^[a-zA-Z]{2}[0-9]{2}[a-zA-Z0-9]{4}[0-9]{7}([a-zA-Z0-9]?){0,16}$/,
  regregistre: /^\d{11}$/,
} as const;

/** A form-field check: an empty field passes; otherwise the text must contain a match. */
export function matchesPattern(pattern: RegExp, text: string | null | undefined): boolean {
  return !text || pattern.test(text);
}
