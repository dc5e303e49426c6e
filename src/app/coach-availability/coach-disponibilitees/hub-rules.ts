import { CoachProfileSteps } from '../../coach-profile/coach-profile-steps';
import { looseEquals } from '../../services/api-return';

export type DoneMark = 'done' | 'todo' | 'unknown';

/**
 * The hub's mark of a step: done unless the field is null, so a field the steps lack shows
 * as done here, while the profile's counts (`sectionDone`) take it as not done. Without
 * steps nothing is known.
 */
export function doneMark(steps: CoachProfileSteps | null, field: 'coach_places' | 'availabilities'): DoneMark {
  if (!steps) {
    return 'unknown';
  }
  return steps[field] === null ? 'todo' : 'done';
}

/** Applicants (status2 2, number or text) have no pause or leave to announce. */
export function showsPauseAndLeave(coach: { status2?: { id?: unknown } | null } | null): boolean {
  return !looseEquals(coach?.status2?.id, 2);
}
