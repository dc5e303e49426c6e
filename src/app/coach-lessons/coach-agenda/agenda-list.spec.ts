/*
 * Checks how the agenda's list view is cut to a number of entries, and whether it reports that
 * more are left. Both functions get the same groups and limit, so the cut and the answer must
 * agree.
 */
import { describe, expect, it } from 'vitest';

import { AgendaMonthGroup, MONTHS } from './agenda-rules';
import { hasMore, listSlice } from './agenda-list';

/**
 * The entries are mere "no lesson" fillers, since only their number counts here.
 */
const group = (month: number, count: number): AgendaMonthGroup => ({
  month: { ...MONTHS[month] } as AgendaMonthGroup['month'],
  year: 2026,
  events: Array.from({ length: count }, (_, i) => ({ no_event: true, day: { day: { index: 0 } as never, date: i + 1 }, date_prestation: '' })),
});

describe('the list view drawn a part at a time', () => {
  // group sizes, limit, then the sizes drawn and whether more is left
  it.each([
    [[3, 4, 5], 100, [3, 4, 5], false],
    [[3, 4, 5], 12, [3, 4, 5], false],
    [[3, 4, 5], 7, [3, 4], true],
    [[3, 4, 5], 5, [3, 2], true],
    [[3, 4, 5], 3, [3], true],
    [[3, 0, 5], 3, [3], true],
    [[50], 40, [40], true],
    [[], 40, [], false],
  ])('groups %j, limit %i', (sizes, limit, drawn, more) => {
    const groups = sizes.map((size, i) => group(i, size));
    const shown = listSlice(groups, limit);
    expect(shown.map((g) => g.events.length)).toEqual(drawn);
    expect(shown.map((g) => g.month)).toEqual(groups.slice(0, shown.length).map((g) => g.month));
    expect(hasMore(groups, limit)).toBe(more);
  });

  it('keeps whole groups as they are and never changes the groups it cuts', () => {
    const groups = [group(0, 2), group(1, 5)];
    const shown = listSlice(groups, 4);
    // The first group fits whole and comes back as the same object. It uses 2 of the 4 entries,
    // which leaves 2 of the second group's 5.
    expect(shown[0]).toBe(groups[0]);
    expect(shown[1].events).toEqual(groups[1].events.slice(0, 2));
    expect(groups[1].events).toHaveLength(5);
  });
});
