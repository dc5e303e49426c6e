/*
 * Checks with two tables how many contact fields count as filled and which language the profile
 * tab takes. Each row runs as its own test, named from its values.
 */
import { describe, expect, it } from 'vitest';

import { StudentRecord } from '../../services/eleve-calls';
import { contactProgress, profileTabLanguage } from './profil-rules';

/**
 * The base record with all six counted fields filled. Rows spread it and override only what they
 * test: emptying `us_address` and `us_zip` leaves 6 - 2 = 4.
 */
const full = {
  us_firstname: 'Sophie',
  us_lastname: 'Lambert',
  us_gsm: '0478123456',
  us_email: 'sophie@example.be',
  us_address: 'Rue Haute 5',
  us_zip: '1300',
};

describe('profile completeness', () => {
  it.each<[string, StudentRecord | null, number]>([
    ['all six filled', { contact: full }, 6],
    ['an empty phone', { contact: { ...full, us_gsm: '' } }, 5],
    ['four filled', { contact: { ...full, us_address: '', us_zip: '' } }, 4],
    // Only the empty text is missing: an absent field, null or blanks count as filled.
    ['an absent phone', { contact: { ...full, us_gsm: undefined } }, 6],
    ['a null phone', { contact: { ...full, us_gsm: null } as never }, 6],
    ['a phone of blanks', { contact: { ...full, us_gsm: '  ' } }, 6],
    ['city and customer do not count', { contact: { ...full, us_city: '' }, customer: null }, 6],
    ['no contact part', {}, 6],
    ['all six empty', { contact: { us_firstname: '', us_lastname: '', us_gsm: '', us_email: '', us_address: '', us_zip: '' } }, 0],
  ])('%s gives %i of 6', (_case, student, progress) => {
    expect(contactProgress(student)).toBe(progress);
  });

  it.each([
    ['fr', 'fr'],
    ['nl', 'nl'],
    ['en', 'nl'],
    [undefined, 'nl'],
    [null, 'nl'],
  ])('the translator speaking %j makes the tab %s', (current, lang) => {
    // Only 'fr' is kept; a third language such as 'en' and a translator without a language both
    // end in 'nl'.
    expect(profileTabLanguage(current)).toBe(lang);
  });
});
