import { Environment } from './app-environment';

/**
 * The line under a field whose text breaks its pattern. It says what that field expects, so it
 * follows the pattern the field is checked with: a phone field can never say "letters only".
 */
const PATTERN_ERRORS: ReadonlyMap<RegExp, string> = new Map([
  [Environment.regmail, 'Forms.error_email'],
  [Environment.regfirstName, 'ProfilModifInfo.nameError'],
  [Environment.reglastName, 'ProfilModifInfo.nameError'],
  [Environment.regBirthDate, 'CoachDisponibilités.cd_date_ko'],
  [Environment.regphone, 'ProfilModifInfo.phoneError'],
  [Environment.regaddress, 'ProfilModifInfo.addressError'],
  [Environment.regzipCode, 'ProfilModifInfo.zipError'],
  [Environment.regtown, 'ProfilModifInfo.townError'],
  [Environment.regtva, 'ProfilModifInfo.vatError'],
  [Environment.regiban, 'Forms.error_iban'],
  [Environment.regbic, 'Forms.error_bic'],
  [Environment.regregistre, 'Forms.error_registre'],
]);

/** The error key of a field checked with one of the app's patterns. */
export function patternError(pattern: RegExp): string {
  const key = PATTERN_ERRORS.get(pattern);
  if (!key) {
    throw new Error(`no error line for the pattern ${pattern}`);
  }
  return key;
}

/** A company goes by any name: the line only asks for one. */
export const COMPANY_NAME_ERROR = 'ProfilModifInfo.companyNameError';

/** A birth date must be a day that has come: today at the latest, in the phone's own calendar. */
export function birthDateInFuture(text: string | null | undefined, today: Date): boolean {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text ?? '');
  if (!match) {
    return false;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const todayKey = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return year * 10000 + month * 100 + day > todayKey;
}
