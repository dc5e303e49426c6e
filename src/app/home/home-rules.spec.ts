import { LatestRun, chooseLanguage, otherLanguage, versionAlert } from './home-rules';

describe('chooseLanguage', () => {
  it.each([
    ['profile nl beats stored fr', { lang: 'nl' }, 'fr', 'fr', 'nl'],
    ['profile fr beats phone nl', { lang: 'fr' }, null, 'nl', 'fr'],
    ['profile without lang: stored nl', { us_id: 1 }, 'nl', 'fr', 'nl'],
    ['profile with an unknown lang: stored', { lang: 'en' }, 'nl', 'fr', 'nl'],
    ['no profile: stored fr beats phone nl', null, 'fr', 'nl', 'fr'],
    ['nothing stored: phone nl', null, null, 'nl', 'nl'],
    ['nothing stored: phone "nl-BE"', null, null, 'nl-BE', 'nl'],
    ['nothing stored: phone "NL"', null, null, 'NL', 'nl'],
    ['nothing stored: phone de', null, null, 'de', 'fr'],
    ['nothing stored: phone en', null, '', 'en', 'fr'],
    ['nothing at all', undefined, undefined, undefined, 'fr'],
  ])('%s', (_label, profile, stored, phone, expected) => {
    expect(chooseLanguage(profile as { lang?: unknown } | null, stored, phone)).toBe(expected);
  });

  it('flips between the two languages', () => {
    expect(otherLanguage('fr')).toBe('nl');
    expect(otherLanguage('nl')).toBe('fr');
  });
});

describe('versionAlert', () => {
  it.each([
    [{ success: true, results: { version_status: 2 } }, 'MessageVersion.popup_title', false],
    [{ success: true, results: { version_status: '2' } }, 'MessageVersion.popup_title', false],
    [{ success: true, results: { version_status: 3 } }, 'MessageVersion.popup_titleLock', true],
    [{ success: true, results: { version_status: '3' } }, 'MessageVersion.popup_titleLock', true],
  ])('%j → %s', (answer, title, lock) => {
    expect(versionAlert(answer)).toMatchObject({ title, lock });
  });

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
