import { ProfilInfos } from '../../services/session-records';

/** The second statuses under which a coach works: active and the new-coach stages. */
const WORKING_STATUSES = [3, 4, 7];

/**
 * Whether the offers, students and agenda tabs open. Read as a whole number, like the
 * back-end's ids; a profile not read yet, or one without a readable status, opens only
 * the profile tab.
 */
export function workingTabsEnabled(profile: Pick<ProfilInfos, 'status2'> | null | undefined): boolean {
  const id = profile?.status2?.id;
  if (id === undefined || id === null || (typeof id === 'string' && !/^\s*[+-]?\d+\s*$/.test(id))) {
    return false;
  }
  return WORKING_STATUSES.includes(Number.parseInt(String(id), 10));
}
