/*
 * Checks the two pure mappings without Angular's injector: an unlisted platform falls back to
 * "other", and a language tag keeps its lowercased first part.
 */
import { platformNameOf, twoLetterLanguage } from './device';

describe('device facts', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'other'],
  ])('platform %s is %s', (capacitor, name) => {
    expect(platformNameOf(capacitor)).toBe(name);
  });

  it.each([
    ['nl-BE', 'nl'],
    ['FR_be', 'fr'],
    ['nl', 'nl'],
    ['', ''],
  ])('language %j gives %j', (tag, code) => {
    expect(twoLetterLanguage(tag)).toBe(code);
  });
});
