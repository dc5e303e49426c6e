import { looseEquals } from './api-return';

/**
 * The coach's completion steps ("coach/coach_profile_steps"), kept whole under the string
 * key `step`. A section is done when its field holds anything but null; a field the answer
 * lacks is not done either. The back-end has spelt the accounting key both ways.
 */
export interface CoachProfileSteps {
  profile?: unknown;
  abstract?: unknown;
  skills?: unknown;
  studies?: unknown;
  availabilities?: unknown;
  accouting_infos?: unknown;
  accounting_infos?: unknown;
  coach_places?: unknown;
  [field: string]: unknown;
}

/** The sections of the profile, as the menu lists them. */
export type ProfileSection = 'profile' | 'abstract' | 'skills' | 'studies' | 'availabilities' | 'accounting';

/** Coordinates, presentation, competences, education: an applicant needs these four first. */
export const FIRST_SECTIONS: readonly ProfileSection[] = ['profile', 'abstract', 'skills', 'studies'];
/** Offered once the first four are done. */
export const LATE_SECTIONS: readonly ProfileSection[] = ['availabilities', 'accounting'];
export const ALL_SECTIONS: readonly ProfileSection[] = [...FIRST_SECTIONS, ...LATE_SECTIONS];

const filled = (value: unknown) => value !== null && value !== undefined;

export function sectionDone(steps: CoachProfileSteps | null | undefined, section: ProfileSection): boolean {
  if (!steps) {
    return false;
  }
  if (section === 'accounting') {
    return filled(steps.accouting_infos) || filled(steps.accounting_infos);
  }
  return filled(steps[section]);
}

/** How many of the given sections are done. */
export function sectionsDone(steps: CoachProfileSteps | null | undefined, sections: readonly ProfileSection[] = ALL_SECTIONS): number {
  return sections.filter((section) => sectionDone(steps, section)).length;
}

/**
 * The application status ids (the `id` of the `status` record) that have a name of their
 * own; the back-end gives others (0, -2, 25, 60, 200, 220) whose meaning is its own.
 */
export const CoachStatus = {
  profileIncomplete: -1,
  interviewToPlan: 10,
  interviewPlanned: 20,
  trainingToRegister: 70,
  charterToAccept: 80,
  teamMember: 100,
} as const;

/** The second status ids (the `id` of the `status2` record) with a name of their own. */
export const CoachStatus2 = {
  candidate: 2,
  active: 4,
  newCoach: 7,
} as const;

/** Ids compared by value, as the back-end sends them as texts or numbers. */
export function isStatus(id: unknown, status: number): boolean {
  return looseEquals(id, status);
}
