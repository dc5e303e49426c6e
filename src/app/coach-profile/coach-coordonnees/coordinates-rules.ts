import { looseEquals } from '../../services/api-return';
import { CoachRecord } from '../../services/session-records';

/** A zip code of "0" (text or number) means none. */
export function shownZip(zip: unknown): string {
  return zip === null || zip === undefined || looseEquals(zip, 0) ? '' : String(zip);
}

export function nameLine(coach: CoachRecord): string {
  return `${coach.us_firstname ?? ''} ${coach.us_lastname ?? ''}`;
}

/** Address, zip and town with one blank between each; without a zip the line keeps both blanks. */
export function addressLine(coach: CoachRecord): string {
  return `${coach.us_address ?? ''} ${shownZip(coach.us_zip)} ${coach.us_city ?? ''}`;
}

export type Visibility = 'public' | 'private' | null;

/** "1" public; "0" or an empty text private; anything else (null, absent) no line at all. */
export function visibilityOf(onlineProfile: unknown): Visibility {
  if (looseEquals(onlineProfile, 1)) return 'public';
  if (onlineProfile === '' || looseEquals(onlineProfile, 0)) return 'private';
  return null;
}

export const PASSWORD_MIN_LENGTH = 6;

/** The new password's own rule: present and at least six UTF-16 units long. */
export function passwordTooShort(password: string | null | undefined): boolean {
  return !password || password.length < PASSWORD_MIN_LENGTH;
}

/** Whether a password attempt may be sent: both long enough and the same. */
export function passwordAttempt(newPsw: string, confirmPsw: string): { send: boolean; mismatch: boolean } {
  const mismatch = newPsw !== confirmPsw;
  return { send: !passwordTooShort(newPsw) && !passwordTooShort(confirmPsw) && !mismatch, mismatch };
}
