/*
 * Checks how a student record becomes the lines of the coordinates page, where null stands for a
 * hidden line. The zip test is tried by itself first, because the address line depends on it. The
 * later cases take one full contact and change a single part, so a different result can only come
 * from that part.
 */
import { describe, expect, it } from 'vitest';

import { StudentRecord } from '../../services/eleve-calls';
import { coordinatesView, zipReadsAsZero } from './display-rules';

const contact = {
  us_firstname: 'Sophie',
  us_lastname: 'Lambert',
  us_gsm: '0478123456',
  us_email: 'sophie@example.be',
  us_address: 'Rue Haute 5',
  us_zip: '1000',
  us_city: 'Bruxelles',
  login: 'sophie.l',
};

describe('coordinates display', () => {
  // Number(null) is 0 as well, so the null row gives false only because the function looks at the
  // type before it converts.
  it.each([
    [0, true],
    ['0', true],
    ['0000', true],
    ['', true],
    ['   ', true],
    ['1000', false],
    [1300, false],
    [undefined, false],
    [null, false],
  ])('zip %j reads as zero: %s', (zip, zero) => {
    expect(zipReadsAsZero(zip)).toBe(zero);
  });

  it('shows every line of a full record, the phone behind a zero-width joiner', () => {
    const view = coordinatesView({ contact, customer: { type: { id: '1', name: 'Particulier' } } });
    expect(view).toEqual({
      name: 'Sophie Lambert',
      phone: '\u200d0478123456',
      email: 'sophie@example.be',
      address: 'Rue Haute 5, 1000 Bruxelles',
      billingType: 'Particulier',
      login: 'sophie.l',
    });
  });

  it.each<[string, StudentRecord, Partial<ReturnType<typeof coordinatesView>>]>([
    ['an empty phone', { contact: { ...contact, us_gsm: '' } }, { phone: null }],
    ['zip "0"', { contact: { ...contact, us_zip: '0' } }, { address: null }],
    ['no customer', { contact }, { billingType: null }],
    ['a customer type without name', { contact, customer: { type: { id: '2' } } }, { billingType: null }],
    ['a customer without type', { contact, customer: { company_name: 'X' } }, { billingType: null }],
  ])('%s hides its line', (_case, record, expected) => {
    expect(coordinatesView(record)).toMatchObject(expected);
  });

  it('a record without contact shows only empty lines and no crash', () => {
    // Without its contact check the address would come out as a lone comma and blanks, since an
    // absent zip does not read as zero.
    expect(coordinatesView({})).toMatchObject({ name: '', phone: null, email: '', address: null, login: '' });
  });
});
