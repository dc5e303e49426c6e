/*
 * Pins down which second-status ids open the working tabs: 3, 4 and 7 as number or text, blanks
 * around them allowed, while partly numeric text such as "4abc" and missing ids or profiles keep
 * them shut.
 */
import { workingTabsEnabled } from './coach-tabs-rules';

describe('working tabs', () => {
  it.each([
    [{ status2: { id: '3' } }, true],
    [{ status2: { id: '4' } }, true],
    [{ status2: { id: '7' } }, true],
    [{ status2: { id: 4 } }, true],
    [{ status2: { id: ' 7 ' } }, true],
    [{ status2: { id: '2' } }, false],
    [{ status2: { id: '5' } }, false],
    [{ status2: { id: '0' } }, false],
    [{ status2: { id: 'abc' } }, false],
    [{ status2: { id: '4abc' } }, false],
    [{ status2: { id: '' } }, false],
    [{ status2: { id: null } }, false],
    [{ status2: {} }, false],
    [{}, false],
    [null, false],
  ])('profile %j opens them: %s', (profile, enabled) => {
    expect(workingTabsEnabled(profile as never)).toBe(enabled);
  });
});
