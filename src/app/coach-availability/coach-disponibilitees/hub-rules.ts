import { looseEquals } from '../../services/api-return';

/** The completion steps as the hub reads them: a field is done unless it is null. */
export type CoachProfileSteps = Record<string, unknown>;

export type DoneMark = 'done' | 'todo' | 'unknown';

/** Done unless the field is null; a field the steps lack counts as done. Without steps nothing is known. */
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
