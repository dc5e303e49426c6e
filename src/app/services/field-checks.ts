import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { fieldText, matchesPattern } from './app-environment';

/**
 * A pattern check as the forms use it: the field's text without its outer blanks (or as `read`
 * gives it, an IBAN without its groups), tested whole; an empty field passes.
 */
export function patternCheck(pattern: RegExp, read: (text: unknown) => string = fieldText): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    matchesPattern(pattern, control.value as string | null, read) ? null : { pattern: true };
}

/** A field that must be filled: blanks alone count as empty. */
export const requiredText: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  fieldText(control.value) === '' ? { required: true } : null;

/** Every text of a form's values without its outer blanks, as it is sent; other values as they are. */
export function trimmedTexts<T extends object>(values: T): T {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? value.trim() : value])) as T;
}
