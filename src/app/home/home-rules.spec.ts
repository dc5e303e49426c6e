/*
 * Covers the choice of version message and the rule that a newer run makes older ones stale.
 */
import { LatestRun, versionAlert } from './home-rules';

describe('versionAlert', () => {
  // The status may come as a number or as text: 2 and '2' give the dismissible message, 3 and '3'
  // the locking one.
  it.each([
    [{ success: true, results: { version_status: 2 } }, 'MessageVersion.popup_title', false],
    [{ success: true, results: { version_status: '2' } }, 'MessageVersion.popup_title', false],
    [{ success: true, results: { version_status: 3 } }, 'MessageVersion.popup_titleLock', true],
    [{ success: true, results: { version_status: '3' } }, 'MessageVersion.popup_titleLock', true],
  ])('%j → %s', (answer, title, lock) => {
    expect(versionAlert(answer)).toMatchObject({ title, lock });
  });

  // `success` must be exactly true, so even a status of 3 is ignored beside 'true' or false.
  it.each([
    ['up to date', { success: true, results: { version_status: 1 } }],
    ['no status', { success: true, results: {} }],
    ['success false', { success: false, results: { version_status: 3 } }],
    ['success as a text', { success: 'true', results: { version_status: 3 } }],
    ['no answer', null],
  ])('%s → nothing', (_label, answer) => {
    expect(versionAlert(answer as never)).toBeNull();
  });
});

describe('LatestRun', () => {
  it('tells an older run it was replaced, and cancel() replaces them all', async () => {
    const runs = new LatestRun();
    const seen: string[] = [];
    let release!: () => void;
    // Holds both runs at the same wait until the second has started, so the first resumes with id
    // 1 against generation 2.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const older = runs.run(async (current) => {
      await gate;
      seen.push(`older ${current()}`);
    });
    const newer = runs.run(async (current) => {
      await gate;
      seen.push(`newer ${current()}`);
    });
    release();
    await Promise.all([older, newer]);
    expect(seen).toEqual(['older false', 'newer true']);

    // Starts true so that the final false can only come from the run's own `current()`, after
    // `cancel()` moved the generation on.
    let last = true;
    const cancelled = runs.run(async (current) => {
      await Promise.resolve();
      last = current();
    });
    runs.cancel();
    await cancelled;
    expect(last).toBe(false);
  });
});
