import { CoachProfileSteps } from '../../services/coach-profile-steps';
import { looseEquals } from '../../services/api-return';

export type DoneMark = 'done' | 'todo' | 'unknown';

/**
 * The hub's mark of a step: done when the field holds anything but null. A field the steps
 * lack is to do, as on the profile pages. Without steps nothing is known.
 */
export function doneMark(steps: CoachProfileSteps | null, field: 'coach_places' | 'availabilities'): DoneMark {
  if (!steps) {
    return 'unknown';
  }
  return steps[field] === null || steps[field] === undefined ? 'todo' : 'done';
}

/** Applicants (status2 2, number or text) have no pause or leave to announce. */
export function showsPauseAndLeave(coach: { status2?: { id?: unknown } | null } | null): boolean {
  return !looseEquals(coach?.status2?.id, 2);
}
