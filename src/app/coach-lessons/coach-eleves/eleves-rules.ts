import { looseEquals } from '../../services/api-return';
import { AppLanguage, NotificationPayload } from '../../services/session-records';
import { Support, SupportStatus, awaitsConfirmation, supportStatus, toCoachSupports } from '../../services/support';

/** The two views of the students tab, each in the back-end's order; above 50 is in neither. */
export function splitSupports(results: unknown): { current: Support[]; past: Support[] } {
  const current: Support[] = [];
  const past: Support[] = [];
  for (const support of toCoachSupports(Array.isArray(results) ? (results as Support[]) : null)) {
    const status = supportStatus(support);
    if (SupportStatus.isCoachCurrent(status)) {
      current.push(support);
    } else if (SupportStatus.isCoachFinished(status)) {
      past.push(support);
    }
  }
  return { current, past };
}

/** The warning lines under a current row. */
export function rowWarnings(support: Support): { toValidate: boolean; awaitingConfirmation: boolean } {
  const count = Number(support.warnings_counts);
  const last = support.warnings_list?.last_course_to_validate;
  return {
    toValidate: count > 0 && last !== null && last !== undefined,
    awaitingConfirmation: awaitsConfirmation(support),
  };
}

/**
 * What the tab does with a pending notification once its lists are loaded: a reminder of a
 * current tutoring opens it ("feedback_reminder" stays stored for the tutoring page);
 * anything else is dropped.
 */
export function notificationStep(
  payload: NotificationPayload | null,
  current: readonly Support[],
): { open: Support | null; remove: boolean } {
  if (!payload) {
    return { open: null, remove: false };
  }
  const found = current.find((support) => looseEquals(support.su_id, payload.id)) ?? null;
  if (found && payload.type === 'course_reminder') {
    return { open: found, remove: true };
  }
  if (found && payload.type === 'feedback_reminder') {
    return { open: found, remove: false };
  }
  return { open: null, remove: true };
}

const isLanguage = (value: unknown): value is AppLanguage => value === 'fr' || value === 'nl';

/**
 * The language the list is asked in. A profile saved by the coach's coordinates form can
 * carry a record in `lang`; only "fr" and "nl" count, then the profile's `us_lang`, then
 * the stored language, then French.
 */
export function listLanguage(profile: { lang?: unknown; us_lang?: unknown } | null | undefined, stored: unknown): AppLanguage {
  if (isLanguage(profile?.lang)) {
    return profile.lang;
  }
  if (isLanguage(profile?.us_lang)) {
    return profile.us_lang;
  }
  return isLanguage(stored) ? stored : 'fr';
}

/** A lesson date of the coach's copy (DD/MM/YYYY) that names a day: not empty, not the unset date. */
export function knownCourseDate(text: string | null | undefined): boolean {
  return !!text && text !== '00/00/0000' && text !== '0000-00-00';
}

/**
 * The period line of a tutoring: its first and last lesson dates, the first only (`to` empty)
 * when no last one is set, and no line at all before a first date is known.
 */
export function coursePeriod(support: Pick<Support, 'first_course' | 'last_course'> | null | undefined): { from: string; to: string } | null {
  if (!knownCourseDate(support?.first_course)) {
    return null;
  }
  return { from: String(support?.first_course), to: knownCourseDate(support?.last_course) ? String(support?.last_course) : '' };
}
