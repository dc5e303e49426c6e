/*
 * Checks the coordinates form's rules without building the page. The first group runs single
 * values through the shared patterns or through the full set of checks a field carries. The second
 * covers the record's way into the form and out again: start values, required fields, country
 * order and the saved copy.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { Environment } from '../../services/app-environment';
import { patternCheck } from '../../services/field-checks';
import { COORDINATE_FIELDS, CoordinateValues, coordinateChecks, coordinateErrorLine, editableCopy, requiredFilled, savedCoordinates, sortedCountries, startValues } from './coordinates-form';

/**
 * Tests a pattern alone, without the required check; a validator answers null when the value
 * passes.
 */
const passes = (pattern: RegExp, value: string) => patternCheck(pattern)(new FormControl(value)) === null;
const fieldOf = (name: string) => COORDINATE_FIELDS.find((f) => f.name === name)!;
/**
 * A FormControl runs its validators when constructed, so valid can be read straight away.
 */
const takes = (name: (typeof COORDINATE_FIELDS)[number]['name'], value: string) => new FormControl(value, coordinateChecks(name)).valid;

describe('coordinate patterns', () => {
  // Each field of the form, through the check it carries: a real value it takes, one it refuses.
  it.each([
    ['us_firstname', 'Raphaël', 'Raphaël2'],
    ['us_lastname', 'Van den Bossche', 'Van <den> Bossche'],
    ['us_gsm', '+32 470 12 34 56', '+32 470 12 34'],
    ['us_gsm', '+90 532 123 45 67', '+32086554433'],
    ['us_address', "Rue de l'Église 5, bte 2", 'Rue {5}'],
    ['us_city', 'Écaussinnes', 'Écaussinnes 2'],
  ] as const)('%s takes %j and refuses %j', (name, taken, refused) => {
    // The phone rows show that a foreign number is taken, while one that is two digits short, or
    // that keeps the 0 after +32, is refused.
    expect(takes(name, taken)).toBe(true);
    expect(takes(name, refused)).toBe(false);
  });

  // The six needed fields are asked for when empty; the others may stay empty.
  it.each([
    ['us_zip', '', false, 'CoachCoordonneesModif.required'],
    ['us_city', '   ', false, 'CoachCoordonneesModif.required'],
    ['us_zip', '70a', false, 'ProfilModifInfo.zipError'],
    ['us_gsm', '', true, null],
    ['us_birthdate', '', true, null],
  ] as const)('%s holding %j is taken: %s, its line %s', (name, value, taken, line) => {
    const control = new FormControl(value, coordinateChecks(name));
    expect(control.valid).toBe(taken);
    // For a taken value the line is not asked for, because coordinateErrorLine() returns the
    // field's own line even when there are no errors.
    expect(taken ? null : coordinateErrorLine(fieldOf(name), control.errors)).toBe(line);
  });

  // Text after a complete address still passes, so the pattern does not reach to the end of the
  // value. Empty passes too: being required is a separate check.
  it.each([
    ['julien@example.be', true],
    ['julien@example.b', false],
    ['julien@example.be extra', true],
    ['julien example.be', false],
    ['', true],
  ])('e-mail %j passes: %s', (value, ok) => expect(passes(Environment.regmail, value)).toBe(ok));

  // The pattern looks at the form and the year, not the calendar: 31 February passes, while 1899
  // and 2050 fail. Dates after today are left to birthDateCheck().
  it.each([
    ['1999-04-17', true],
    ['2001-02-31', true],
    ['2049-12-31', true],
    ['2050-01-01', false],
    ['1899-12-31', false],
    ['', true],
  ])('birth date %j passes: %s', (value, ok) => expect(passes(Environment.regBirthDate, value)).toBe(ok));

  it.each([
    ['4000', true],
    ['75001', true],
    ['400', false],
    ['4000a', false],
  ])('zip %j passes: %s', (value, ok) => expect(passes(Environment.regzipCode, value)).toBe(ok));

  // The 5000 letters match and only the final digit fails, the case where a pattern that
  // backtracks heavily would take very long. The limit is 200 milliseconds.
  it('stays fast on a long town that fails', () => {
    const started = performance.now();
    expect(passes(Environment.regtown, `${'a'.repeat(5000)}1`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('coordinates form', () => {
  // The six needed fields are filled and some optional ones left empty; the tests spread their
  // changes over this base.
  const filled: CoordinateValues = {
    us_firstname: 'Julien',
    us_lastname: 'Renard',
    us_email: 'julien@example.be',
    us_gsm: '',
    us_birthdate: '',
    us_lang: 'fr',
    us_address: 'Rue Haute 5',
    us_zip: '4000',
    us_city: 'Liège',
    us_country: '',
  };

  it.each([
    [{}, true],
    [{ us_gsm: '', us_birthdate: '', us_country: '' }, true],
    [{ us_zip: '' }, false],
    [{ us_email: '' }, false],
    [{ us_city: '' }, false],
  ])('with %j the six required fields are filled: %s', (change, ok) => {
    expect(requiredFilled({ ...filled, ...change })).toBe(ok);
  });

  // Only the exact string "0" is emptied. The country control starts from the name inside the
  // record's country object.
  it('a stored zip of "0" starts empty, any other stays', () => {
    expect(startValues(editableCopy({ us_id: '1', us_zip: '0' })).us_zip).toBe('');
    expect(startValues(editableCopy({ us_id: '1', us_zip: '4000' })).us_zip).toBe('4000');
    expect(startValues({ us_id: '1', country: { id: 'BE', name: 'Belgique' } }).us_country).toBe('Belgique');
  });

  // Compared as text, '10' would come before '3'; as numbers the order is 2, 3, 10, and the row
  // without an order goes last.
  it('sorts the countries by their order, as numbers', () => {
    const rows = [
      { id: 'FR', name: 'France', order: '10' },
      { id: 'BE', name: 'Belgique', order: 2 },
      { id: 'XX', name: 'Sans ordre' },
      { id: 'NL', name: 'Pays-Bas', order: '3' },
    ];
    expect(sortedCountries(rows).map((c) => c.id)).toEqual(['BE', 'NL', 'FR', 'XX']);
  });

  // The empty us_country control lands in its own field, while the country object stays as the
  // copy had it.
  it('the saved copy takes every control and the visibility, and keeps the other fields', () => {
    const saved = savedCoordinates({ us_id: '9', country: { id: 'FR', name: 'France' }, cv: { description: 'x' } }, filled, '0');
    expect(saved).toMatchObject({ us_id: '9', us_city: 'Liège', us_country: '', online_profile: '0', cv: { description: 'x' } });
    expect(saved.country).toEqual({ id: 'FR', name: 'France' });
    // The space, the dot and the slash are all removed from the phone number.
    expect(savedCoordinates({ us_id: '9' }, { ...filled, us_gsm: '0486 55.44/33' }, '1').us_gsm).toBe('0486554433');
    // The blank a phone keyboard leaves after a suggested word is checked and sent without.
    const typed = { ...filled, us_firstname: 'Raphaël ', us_city: 'Liège ', us_email: ' julien@example.be', us_gsm: '+352 621 123 456 ' };
    // Runs over all ten fields, so the empty optional ones must pass along with those that carry
    // outer blanks.
    expect(COORDINATE_FIELDS.every((field) => takes(field.name, typed[field.name]))).toBe(true);
    expect(savedCoordinates({ us_id: '9' }, typed, '1')).toMatchObject({ us_firstname: 'Raphaël', us_city: 'Liège', us_email: 'julien@example.be', us_gsm: '+352621123456' });
    expect(requiredFilled({ ...filled, us_city: '   ' })).toBe(false);
  });
});
