import { AppLanguage } from '../../services/session-records';
import { StudentRecord } from '../../services/eleve-calls';

/** The contact fields a complete profile has filled. */
export const CONTACT_STEPS = ['us_firstname', 'us_lastname', 'us_gsm', 'us_email', 'us_address', 'us_zip'] as const;
export const STEP_COUNT = CONTACT_STEPS.length;

/** The service's numbers for French- and Dutch-speaking students (national, dialled as they are). */
export const SERVICE_PHONES: Record<AppLanguage, string> = {
  fr: '023150640',
  nl: '023150641',
};

/** The profile tab's language: "fr" stays "fr"; anything else, none included, is "nl". */
export function profileTabLanguage(current: string | null | undefined): AppLanguage {
  return current === 'fr' ? 'fr' : 'nl';
}

/**
 * How many of the six contact fields are filled. Only the empty text counts as missing: a
 * field the record does not carry at all counts as filled.
 */
export function contactProgress(student: StudentRecord | null | undefined): number {
  const contact = student?.contact ?? {};
  return CONTACT_STEPS.filter((field) => contact[field] !== '').length;
}
