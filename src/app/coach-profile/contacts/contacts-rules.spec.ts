/*
 * Checks how an office's address and web site are prepared for display, including accented
 * initials and missing values.
 */
import { formatAdress, websiteLink } from './contacts-rules';

describe('office address', () => {
  it.each([
    ['rue de Namur 42', 'Rue de Namur 42'],
    ['Rue de Namur 42', 'Rue de Namur 42'],
    ['élysée 3', 'Élysée 3'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatAdress(text)).toBe(shown);
  });
});

describe('office web site', () => {
  // A scheme in either case is replaced by https, and outer blanks are trimmed first; an empty
  // site yields null, so there is no link to open.
  it.each([
    ['www.brenvolo.be', 'https://www.brenvolo.be'],
    ['www.brenvolo.be/namur', 'https://www.brenvolo.be/namur'],
    ['http://www.brenvolo.be', 'https://www.brenvolo.be'],
    ['HTTPS://www.brenvolo.be', 'https://www.brenvolo.be'],
    ['  www.brenvolo.be ', 'https://www.brenvolo.be'],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (site, link) => {
    expect(websiteLink(site)).toBe(link);
  });
});
