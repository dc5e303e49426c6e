/*
 * Checks the form patterns of `Environment` together with the readings that prepare a typed text
 * for them. Tables of accepted and refused texts go through `matchesPattern`, which trims or
 * compacts the text first and lets an empty one by. Other tests call a pattern's own `test`, to
 * compare it with an earlier pattern over generated texts or to time it on a long one. The last
 * groups pin what a reading does to blanks and separators, so the text that is checked is also the
 * text that is sent.
 */
import { FormControl } from '@angular/forms';
import { Environment, compactBic, compactIban, compactNationalNumber, fieldText, matchesPattern } from './app-environment';
import { requiredText } from './field-checks';

// A phone number is checked by its own rule, with its table in phone-number.spec.ts.
type PatternName = Exclude<{ [K in keyof typeof Environment]: (typeof Environment)[K] extends RegExp ? K : never }[keyof typeof Environment], 'regphone'>;
/** The earlier name and town patterns: every text they took must still pass. */
const EARLIER_NAME = /^[a-zA-Z\xe9\xe8\xee\xef\xc9\xc8\xce\xcf][a-z\xe9\xe8\xea\xe0\xe7\xee\xef]+([-'\s][a-zA-Z\xe9\xe8\xee\xef\xc9\xc8\xce\xcf][a-z\xe9\xe8\xea\xe0\xe7\xee\xef]+)?$/;
/**
 * The doubled backslashes leave `\xe0` and the like for `RegExp` to read. Accented letters are
 * listed in lower case only, so this pattern refuses a town such as Éghezée, which the current one
 * takes.
 */
const townLetter = '[a-zA-Z\\xe0\\xe1\\xe2\\xe3\\xe4\\xe5\\xe7\\xe8\\xe9\\xea\\xeb\\xec\\xed\\xee\\xef\\xf0\\xf2\\xf3\\xf4\\xf5\\xf6\\xf9\\xfa\\xfb\\xfc\\xfd\\xff]';
const EARLIER_TOWN = new RegExp(`^${townLetter}+[\\-']?(${townLetter}+[ \\-']?)*${townLetter}+$`);

/** Real names of Belgium, France and the Netherlands, and what a name field still refuses. */
const NAMES: [string, boolean][] = [
  ['Marie', true],
  ['Élodie', true],
  ['marie', true],
  ['Jean-Pierre', true],
  ['Jean marc', true],
  ...['Raphaël', 'Joël', 'Gaëlle', 'Chloë', 'Zoë', 'Jérôme', 'Müller', 'Çelik', 'Nuñez', 'Nguyễn'].map((name): [string, boolean] => [name, true]),
  ...['Van der Linden', 'Van den Bossche', 'De la Fontaine-Dupuis', "D'artagnan", "O'Brien", "D'Hondt", 'O\u2019Brien'].map((name): [string, boolean] => [name, true]),
  ['DUPONT', true],
  ['McDonald', true],
  ["'t Hooft", true],
  // An accent typed as a mark of its own (decomposed ë).
  ['Zoe\u0308', true],
  ['M', false],
  ['marie2', false],
  ['Jean--Pierre', false],
  ['Jean-', false],
  ['-Jean', false],
  ...['Jean<b>', 'Jean>', 'jean@exemple', 'Jean{', 'Jean}', 'Jean;', 'Jean.'].map((name): [string, boolean] => [name, false]),
  ['', true],
];

const CASES: Record<PatternName, [string, boolean][]> = {
  regmail: [
    ['marie.dupont@exemple.be', true],
    ['marie@exemple.be et la suite', true],
    ['marie@exemple.b', false],
    ['marie exemple.be', false],
    ['', true],
  ],
  regfirstName: NAMES,
  reglastName: NAMES,
  regtown: [
    ['Bruxelles', true],
    ["Braine-l'Alleud", true],
    ['Sint-Genesius-Rode', true],
    ['La Louvière', true],
    ...['Éghezée', 'Érezée', 'Écaussinnes', "'s-Gravenbrakel", "'s-Hertogenbosch", 'Rœulx', "L'Haÿ-les-Roses"].map((town): [string, boolean] => [town, true]),
    ['B', false],
    ['Gent 9000', false],
    ['Saint--Georges', false],
    ...['Gent<', 'Gent>', 'Gent@', 'Gent{', 'Gent;'].map((town): [string, boolean] => [town, false]),
    ['', true],
  ],
  regaddress: [
    ['Rue de la Loi 16', true],
    ['rue de la gare 12b', true],
    ...["Rue d'Arlon 12", 'Chaussée d\u2019Ixelles 227/3', "Rue de l'Église 5, bte 2", 'Av. Louise 5', 'Rue Haute, 5', 'Große Straße 3', 'Rue Neuve 7-9'].map((address): [string, boolean] => [address, true]),
    ...['Rue <b>', 'Rue > 5', 'Rue {5}', 'rue@5', 'Rue 5;'].map((address): [string, boolean] => [address, false]),
    ['', true],
  ],
  regSocietyName: [
    ['Brenvolo', true],
    ['BNP Paribas', true],
    ['Les ateliersreunis', true],
    ['3M Belgium N.V.', true],
  ],
  regBirthDate: [
    ['1998-04-23', true],
    ['2051-01-01', false],
  ],
  regzipCode: [
    ['1050', true],
    ['75001', true],
    ['105', false],
    ['1050a', false],
  ],
  regtva: [
    ['0123.456.789', true],
    ['0123456789', false],
  ],
  regbic: [
    ['GEBABEBB', true],
    ['GEBABEBB021', true],
    ['GEBA', false],
  ],
  regiban: [
    ['BE68539007547034', true],
    ['BE685390075', false],
  ],
  regregistre: [
    ['85073003328', true],
    ['8507300332', false],
  ],
};

describe('form patterns', () => {
  describe.each(Object.entries(CASES) as [PatternName, [string, boolean][]][])('%s', (name, rows) => {
    it.each(rows)('%j passes: %s', (text, expected) => {
      expect(matchesPattern(Environment[name], text)).toBe(expected);
    });
  });

  // Every text up to six characters over letters, separators and a digit.
  function* texts(alphabet: string[], maxLength: number): Generator<string> {
    // `level` holds all texts of the current length, and each round extends every one by every
    // character: 'a' and 'b' give a, b, then aa, ab, ba, bb. Seven characters up to length six
    // make 137,256 texts, so a longer alphabet or length quickly gets slow.
    let level = [''];
    for (let length = 1; length <= maxLength; length++) {
      level = level.flatMap((prefix) => alphabet.map((c) => prefix + c));
      yield* level;
    }
  }

  it.each([
    ['regfirstName', EARLIER_NAME, ['a', 'é', 'Z', 'É', ' ', '-', "'"]],
    ['regtown', EARLIER_TOWN, ['a', 'é', 'Z', ' ', '-', "'", '1']],
  ] as const)('%s takes every text the earlier pattern took', (name, earlier, alphabet) => {
    // The comparison goes one way: the current pattern may take more than the earlier one, never
    // less. Gathering the lost texts first makes a failure list them all instead of stopping at
    // the first.
    const lost = [...texts([...alphabet], 6)].filter((text) => earlier.test(text) && !Environment[name].test(text));
    expect(lost).toEqual([]);
  });

  // Each text is acceptable up to its last character, so the pattern fails only at the very end
  // and then tries its other ways to split the text. A pattern whose repetitions can overlap would
  // take far too long here.
  it.each([
    ['regfirstName', `${'a '.repeat(2500)}1`],
    ['regtown', `${'a'.repeat(5000)}1`],
    ['regtown', `a${' '.repeat(5000)}1`],
    ['regaddress', `${'Rue '.repeat(1250)}<`],
  ] as const)('%s answers at once on a long text that fails', (name, text) => {
    const started = performance.now();
    expect(Environment[name].test(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('a field with blanks at its ends', () => {
  // A phone keyboard puts a blank after a word it suggested; one pasted can start with one.
  it.each([
    ['regfirstName', 'Raphaël'],
    ['reglastName', 'Van den Bossche'],
    ['regtown', "Braine-l'Alleud"],
    ['regaddress', "Rue de l'Église 5, bte 2"],
    ['regmail', 'marie.dupont@exemple.be'],
    ['regzipCode', '1050'],
    ['regBirthDate', '1998-04-23'],
    ['regtva', '0123.456.789'],
    ['regbic', 'GEBABEBB'],
    ['regiban', 'BE68539007547034'],
    ['regregistre', '85073003328'],
    ['regSocietyName', 'BNP Paribas'],
  ] as const)('%s takes %j with a blank after it, before it, or a tab', (name, text) => {
    // The message given to `expect` shows, as JSON, which of the four variants failed, since
    // blanks and tabs are hard to see otherwise.
    for (const typed of [`${text} `, ` ${text}`, `${text}\t`, `  ${text}  `]) {
      expect(matchesPattern(Environment[name], typed), JSON.stringify(typed)).toBe(true);
      expect(fieldText(typed)).toBe(text);
    }
  });

  it.each([
    ['regfirstName', 'Raphaël 2'],
    ['regzipCode', '10 50'],
    ['regmail', ' marie@exemple'],
  ] as const)('%s still refuses %j: only the ends are dropped', (name, text) => {
    // The added blank is trimmed, yet the text still fails for its own reason: '10 50' keeps its
    // inner blank, and 'marie@exemple' has no dot after the @.
    expect(matchesPattern(Environment[name], `${text} `)).toBe(false);
  });

  it('counts blanks alone as an empty field: the pattern lets it by, the required rule refuses it', () => {
    // The pattern alone refuses blanks, but `matchesPattern` trims them to an empty text and
    // passes it. A field that must be filled therefore needs `requiredText` beside its pattern.
    expect(Environment.regSocietyName.test('   ')).toBe(false);
    expect(matchesPattern(Environment.regSocietyName, '   ')).toBe(true);
    expect(requiredText(new FormControl('   '))).toEqual({ required: true });
    expect(requiredText(new FormControl(' Brenvolo '))).toBeNull();
  });
});

describe('a bank or national number as people write it', () => {
  // The text typed, the text checked and sent, and whether the field takes it.
  it.each([
    ['regiban', 'BE68 5390 0754 7034', 'BE68539007547034', true],
    ['regiban', 'BE68539007547034', 'BE68539007547034', true],
    ['regiban', ' BE68 5390 0754 7034 ', 'BE68539007547034', true],
    ['regiban', 'FR76 3000 6000 0112 3456 7890 189', 'FR7630006000011234567890189', true],
    ['regiban', 'LU28 0019 4006 4475 0000', 'LU280019400644750000', true],
    ['regiban', 'BE68 5390', 'BE685390', false],
    ['regiban', 'BE68-5390-0754-7034', 'BE68-5390-0754-7034', false],
    // A BIC is printed in groups too (the payment page shows GKCC BE BB).
    ['regbic', 'GKCC BE BB', 'GKCCBEBB', true],
    ['regbic', 'GEBA BE BB 021', 'GEBABEBB021', true],
    ['regbic', ' GKCCBEBB ', 'GKCCBEBB', true],
    ['regbic', 'GKCC BE BB 0', 'GKCCBEBB0', false],
    ['regbic', 'GKCC.BE.BB', 'GKCC.BE.BB', false],
    ['regregistre', '85.07.30-033.28', '85073003328', true],
    ['regregistre', '85 07 30 033 28', '85073003328', true],
    ['regregistre', '850730-03328', '85073003328', true],
    ['regregistre', '85073003328', '85073003328', true],
    ['regregistre', '85.07.30-033', '850730033', false],
    ['regregistre', '85.07.30/033.28', '850730/03328', false],
    ['regregistre', '85.07.30-033.28-1', '850730033281', false],
  ] as const)('%s: %j is checked and sent as %j, taken: %s', (name, typed, sent, taken) => {
    // The reading replaces `fieldText` in `matchesPattern`, so it must match the field.
    // `compactIban` and `compactBic` drop blanks only, which leaves BE68-5390-0754-7034 with its
    // hyphens and refused; `compactNationalNumber` also drops dots and hyphens, but a slash stays
    // and fails.
    const compact = { regiban: compactIban, regbic: compactBic, regregistre: compactNationalNumber }[name];
    expect(compact(typed)).toBe(sent);
    expect(matchesPattern(Environment[name], typed, compact)).toBe(taken);
    // Only taken rows have a length to hold to: a refused one such as GKCCBEBB0 has nine
    // characters, neither 8 nor 11.
    if (taken) {
      // What the back-end receives: 15 to 31 letters and digits, 8 or 11, or 11 digits.
      expect(sent).toMatch({ regiban: /^[A-Za-z0-9]{15,31}$/, regbic: /^[A-Za-z0-9]{8}([A-Za-z0-9]{3})?$/, regregistre: /^\d{11}$/ }[name]);
    }
  });
});
