/*
 * Pins the order in which language sources win for the app, and the separate rule for a page about
 * a student. Both are pure functions, so each row is simply inputs and the expected language.
 */
import { chooseLanguage, otherLanguage, pageLanguage } from './language-rules';

describe('chooseLanguage', () => {
  // A source that is neither fr nor nl is skipped rather than ending the search: a profile in "en"
  // falls through to the stored nl. The phone's value is cut to two letters and lowercased, so
  // "nl-BE" and "NL" both give nl.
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

describe('pageLanguage', () => {
  // Once a student record exists it decides alone: an empty us_lang gives nl even though the
  // profile says fr.
  it.each([
    [{ us_lang: 'fr' }, { lang: 'nl' }, 'fr'],
    [{ us_lang: 'nl' }, { lang: 'fr' }, 'nl'],
    [{ us_lang: '' }, { lang: 'fr' }, 'nl'],
    [null, { lang: 'nl' }, 'nl'],
    [null, { lang: 'fr' }, 'fr'],
    [null, null, 'fr'],
  ])('student %j and profile %j speak %s', (student, profile, lang) => {
    expect(pageLanguage(student, profile)).toBe(lang);
  });
});
