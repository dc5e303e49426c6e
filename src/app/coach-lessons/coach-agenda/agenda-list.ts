import { AgendaMonthGroup } from './agenda-rules';

/** Entries the list view draws first (a few busy months), and adds each time its end comes near the screen. */
export const LIST_STEP = 200;

/**
 * The list view's groups cut to their first `limit` entries in all: the last group shown may
 * be cut short. A group is never shown without its first entry.
 */
export function listSlice(groups: readonly AgendaMonthGroup[], limit: number): AgendaMonthGroup[] {
  const shown: AgendaMonthGroup[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) {
      break;
    }
    shown.push(group.events.length <= left ? group : { ...group, events: group.events.slice(0, left) });
    left -= group.events.length;
  }
  return shown;
}

/** Whether the list view holds entries it has not drawn yet. */
export function hasMore(groups: readonly AgendaMonthGroup[], limit: number): boolean {
  let count = 0;
  for (const group of groups) {
    count += group.events.length;
    if (count > limit) {
      return true;
    }
  }
  return false;
}
