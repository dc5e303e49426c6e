import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { Environment, compactPhone, fieldText, phoneSeparator } from './app-environment';

// The numbering plans weigh tens of kilobytes: only the form pages import this file, so they
// load with those pages and never with the start.

/** + and the digits, grouped with the separators the national form takes, never two in a row. */
const INTERNATIONAL = new RegExp(`^\\+([0-9]+)(?:${phoneSeparator}[0-9]+)*$`);

/**
 * A phone number as the forms take it, on the field's text without its outer blanks: the national
 * form (0 and nine or ten digits, `Environment.regphone`), or + and a country code followed by a
 * number of that country's length. After the code comes the number as it is dialled from abroad,
 * never a 0 (+32 470…, never +32 0470…), and a code set apart by a separator is the whole first
 * group (never +3 2470…). An empty field passes.
 */
export function isPhoneNumber(text: unknown): boolean {
  const typed = fieldText(text);
  if (typed === '') {
    return true;
  }
  if (!typed.startsWith('+')) {
    return Environment.regphone.test(typed);
  }
  const firstGroup = INTERNATIONAL.exec(typed)?.[1];
  if (firstGroup === undefined) {
    return false;
  }
  const sent = compactPhone(typed);
  const number = parsePhoneNumberFromString(sent);
  if (!number?.isValid()) {
    return false;
  }
  const code = number.countryCallingCode;
  // The library reads past a home prefix typed after the code; the back-end would not.
  const afterCode = sent.slice(1 + code.length);
  return firstGroup.length >= code.length && !afterCode.startsWith('0') && afterCode === number.nationalNumber;
}

/** The forms' phone check, with the error of a pattern check: the field's line is the phone's. */
export const phoneCheck: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isPhoneNumber(control.value) ? null : { pattern: true };
