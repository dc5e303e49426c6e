/*
 * Checks that the texts a form shows agree with the patterns its fields are tested with, in the
 * French and Dutch language files. Keys are looked up in the real JSON, so renaming a key or
 * loosening a pattern fails here. The first block goes from a refused text to its error line; the
 * last two go the other way, from an example shown to the user back to the pattern. In between,
 * the birth date rule runs against a fixed day.
 */
import { describe, expect, it } from 'vitest';

import fr from '../../assets/languages/fr.json';
import nl from '../../assets/languages/nl.json';
import { Environment, compactIban, compactNationalNumber, matchesPattern } from './app-environment';
import { COMPANY_NAME_ERROR, birthDateInFuture, patternError } from './field-errors';
import { isPhoneNumber } from './phone-number';

type Texts = Record<string, Record<string, string>>;
/**
 * Takes a key of exactly two parts, "section.name"; an unknown section or name gives undefined,
 * which fails the expectations below.
 */
const textOf = (file: Texts, key: string) => {
  const [section, name] = key.split('.');
  return file[section]?.[name];
};
const LETTERS_ONLY = textOf(fr as Texts, 'ProfilModifInfo.nameError');

describe('the line under a field', () => {
  // Each pattern, a text it refuses, and the line that text gets.
  it.each([
    ['regmail', 'marie@exemple', 'Forms.error_email', /email/i],
    ['regfirstName', 'Jean2', 'ProfilModifInfo.nameError', /lettres/],
    ['reglastName', 'Dupont <3>', 'ProfilModifInfo.nameError', /lettres/],
    ['regBirthDate', '2051-01-01', 'CoachDisponibilités.cd_date_ko', /date/i],
    ['regphone', '0470 12 34', 'ProfilModifInfo.phoneError', /téléphone/],
    ['regaddress', 'Rue Haute <5>', 'ProfilModifInfo.addressError', /adresse/],
    ['regzipCode', '130', 'ProfilModifInfo.zipError', /code postal/],
    ['regtown', 'Gent 9000', 'ProfilModifInfo.townError', /ville/],
    ['regtva', 'BE0123456789', 'ProfilModifInfo.vatError', /TVA/],
    ['regiban', 'BE68 5390', 'Forms.error_iban', /IBAN.*espaces/],
    ['regbic', 'GEBABEBB0', 'Forms.error_bic', /BIC/],
    ['regregistre', '85.07.30-033', 'Forms.error_registre', /11 chiffres/],
  ] as const)('%s: %j gets %s, which names what the field takes', (name, refused, key, french) => {
    expect(Environment[name].test(refused)).toBe(false);
    // The lookup goes by the RegExp object itself, so the pattern must come from `Environment`; an
    // equal literal would throw.
    expect(patternError(Environment[name])).toBe(key);
    expect(textOf(fr as Texts, key)).toMatch(french);
    expect(textOf(nl as Texts, key)).toBeTruthy();
    // Only the first and last name may share the letters-only line.
    if (!name.endsWith('Name')) {
      expect(textOf(fr as Texts, key)).not.toBe(LETTERS_ONLY);
    }
  });

  it('has a line for the company name in both languages', () => {
    expect(textOf(fr as Texts, COMPANY_NAME_ERROR)).toMatch(/société/);
    expect(textOf(nl as Texts, COMPANY_NAME_ERROR)).toMatch(/bedrijf/);
  });

  it('refuses a pattern it has no line for', () => {
    expect(() => patternError(/^x$/)).toThrow();
  });
});

describe('a birth date', () => {
  // Months count from 0, so this is 28 December at 23:30 local time, compared as 20261228. West of
  // Greenwich the UTC date is already the 29th, so reading UTC would let 2026-12-29 through.
  const today = new Date(2026, 11, 28, 23, 30);
  it.each([
    ['2026-12-28', false],
    ['2026-12-29', true],
    ['2027-01-01', true],
    ['2026/12/29', true],
    ['2026-1-5', false],
    ['1999-04-17', false],
    ['', false],
    ['pas une date', false],
  ])('%j is in the future: %s', (text, future) => {
    expect(birthDateInFuture(text, today)).toBe(future);
  });
});

describe('an example in a line', () => {
  // A line that shows how to write the field shows a text the field takes.
  it.each([
    ['ProfilModifInfo.phoneError', 'regphone', /0[\d ]+\d/],
    ['ProfilModifInfo.vatError', 'regtva', /\d{4}\.\d{3}\.\d{3}/],
    ['ExploreStepOne.phone_too_short', 'regphone', /0[\d ]+\d/],
    ['Forms.error_iban', 'regiban', /[A-Z]{2}\d{2}[\d ]+\d/],
    ['Forms.error_registre', 'regregistre', /\d[\d.-]+\d/],
  ] as const)('%s shows a text %s takes, in both languages', (key, name, example) => {
    for (const file of [fr, nl] as Texts[]) {
      const shown = example.exec(textOf(file, key))?.[0] ?? '';
      // These two are tested without their grouping, so their examples may be written with
      // separators.
      const read = name === 'regiban' ? compactIban : name === 'regregistre' ? compactNationalNumber : undefined;
      const takes = name === 'regphone' ? isPhoneNumber(shown) : matchesPattern(Environment[name], shown, read);
      // An empty text passes the phone check, so a line that lost its example must fail on its
      // own.
      expect(takes && shown !== '', `${key}: ${shown}`).toBe(true);
    }
  });
});

describe('a placeholder example', () => {
  // What the placeholder shows must be a text the field takes.
  it.each([
    ['ExploreStepOne.phone_placeholder', 'regphone'],
    ['ExploreStepOne.zip_placeholder', 'regzipCode'],
    ['CoachInfoComptableModif.iban_example', 'regiban'],
    ['CoachInfoComptableModif.bic_example', 'regbic'],
    ['CoachInfoComptableModif.vat_example', 'regtva'],
    ['CoachInfoComptableModif.registre_example', 'regregistre'],
  ] as const)('%s passes %s in both languages', (key, name) => {
    for (const file of [fr, nl] as Texts[]) {
      // Drops a leading word and one blank: "Ex: 1300" becomes "1300". A text without blanks stays
      // whole, but an unlabelled "0470 12 34 56" would lose its first group.
      const example = textOf(file, key).replace(/^\S+:?\s/, '');
      // Nothing is compacted here, so the pattern itself must accept the example's separators.
      expect(Environment[name].test(example), `${key}: ${example}`).toBe(true);
    }
  });
});
