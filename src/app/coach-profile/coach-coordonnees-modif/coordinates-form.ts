import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Environment, compactPhone, fieldText } from '../../services/app-environment';
import { patternCheck, requiredText, trimmedTexts } from '../../services/field-checks';
import { birthDateInFuture, patternError } from '../../services/field-errors';
import { phoneCheck } from '../../services/phone-number';
import { CoachRecord, Country } from '../../services/session-records';
import { localDay } from '../../shared/calendar-names';

/** A birth date after today is refused like one in the wrong form, with the same line. */
export function birthDateCheck(today: () => Date): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => (birthDateInFuture(control.value as string | null, today()) ? { future: true } : null);
}

/** Today as the date field writes it (YYYY-MM-DD), in the phone's calendar: the latest birth date it offers. */
export const dateFieldToday = localDay;

/** The editor's ten controls, in screen order, with the check each must pass and its error line. */
export const COORDINATE_FIELDS = [
  { name: 'us_firstname', label: 'Forms.first_name', check: patternCheck(Environment.regfirstName), error: patternError(Environment.regfirstName), type: 'text', autocomplete: 'given-name' },
  { name: 'us_lastname', label: 'Forms.name', check: patternCheck(Environment.reglastName), error: patternError(Environment.reglastName), type: 'text', autocomplete: 'family-name' },
  { name: 'us_email', label: 'Forms.email', check: patternCheck(Environment.regmail), error: patternError(Environment.regmail), type: 'email', autocomplete: 'email' },
  { name: 'us_gsm', label: 'Forms.phone_number', check: phoneCheck, error: patternError(Environment.regphone), type: 'tel', autocomplete: 'tel' },
  { name: 'us_birthdate', label: 'Forms.birthday', check: patternCheck(Environment.regBirthDate), error: patternError(Environment.regBirthDate), type: 'date', autocomplete: 'bday' },
  { name: 'us_lang', label: 'Forms.language', check: null, error: null, type: 'select', autocomplete: 'off' },
  { name: 'us_address', label: 'Forms.address', check: patternCheck(Environment.regaddress), error: patternError(Environment.regaddress), type: 'text', autocomplete: 'street-address' },
  { name: 'us_zip', label: 'Forms.zip', check: patternCheck(Environment.regzipCode), error: patternError(Environment.regzipCode), type: 'text', autocomplete: 'postal-code' },
  { name: 'us_city', label: 'Forms.town', check: patternCheck(Environment.regtown), error: patternError(Environment.regtown), type: 'text', autocomplete: 'address-level2' },
  { name: 'us_country', label: 'Forms.country', check: null, error: null, type: 'select', autocomplete: 'off' },
] as const;

export type CoordinateField = (typeof COORDINATE_FIELDS)[number]['name'];
export type CoordinateValues = Record<CoordinateField, string>;

/** The six fields the save button needs filled; phone, birth date, language and country do not count. */
export const REQUIRED_COORDINATES: readonly CoordinateField[] = ['us_firstname', 'us_lastname', 'us_address', 'us_city', 'us_email', 'us_zip'];

/** A control's checks: the six needed fields must be filled (blanks alone are empty), and each passes its own check. */
export function coordinateChecks(name: CoordinateField): ValidatorFn[] {
  const check = COORDINATE_FIELDS.find((field) => field.name === name)?.check;
  return [...(REQUIRED_COORDINATES.includes(name) ? [requiredText] : []), ...(check ? [check] : [])];
}

/** The line under a field in error: an empty needed field is asked for, any other says what it takes. */
export function coordinateErrorLine(field: (typeof COORDINATE_FIELDS)[number], errors: ValidationErrors | null): string | null {
  return errors?.['required'] ? 'CoachCoordonneesModif.required' : field.error;
}

/** Blanks alone count as empty. */
export function requiredFilled(values: Partial<CoordinateValues>): boolean {
  return REQUIRED_COORDINATES.every((field) => fieldText(values[field]) !== '');
}

/** The page's copy of the record: a zip of exactly "0" means none, so the field starts empty. */
export function editableCopy(record: CoachRecord): CoachRecord {
  return record.us_zip === '0' ? { ...record, us_zip: '' } : { ...record };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function startValues(copy: CoachRecord): CoordinateValues {
  return {
    us_firstname: text(copy.us_firstname),
    us_lastname: text(copy.us_lastname),
    us_email: text(copy.us_email),
    us_gsm: text(copy.us_gsm),
    us_birthdate: text(copy.us_birthdate),
    us_lang: text(copy.us_lang),
    us_address: text(copy.us_address),
    us_zip: text(copy.us_zip),
    us_city: text(copy.us_city),
    us_country: text(copy.country?.name),
  };
}

/** Countries in ascending `order`; rows without one go last, in the order received. */
export function sortedCountries(rows: Country[]): Country[] {
  const rank = (row: Country) => {
    const order = Number(row.order);
    return row.order === null || row.order === undefined || row.order === '' || Number.isNaN(order) ? Infinity : order;
  };
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index)
    .map(({ row }) => row);
}

/**
 * The form laid over the copy, each control into the field of its name without its outer blanks
 * (the phone without its separators), and the visibility.
 */
export function savedCoordinates(copy: CoachRecord, values: CoordinateValues, publicProfile: unknown): CoachRecord {
  return { ...copy, ...trimmedTexts(values), us_gsm: compactPhone(values.us_gsm), online_profile: publicProfile };
}
