import { Environment, matchesPattern, regtownReference } from './app-environment';

describe('form patterns', () => {
  it.each([
    ['regmail', 'marie.dupont@exemple.be', true],
    ['regmail', 'marie@exemple.be et la suite', true],
    ['regmail', 'marie@exemple.b', false],
    ['regmail', 'marie exemple.be', false],
    ['regmail', '', true],
    ['regtva', '0123.456.789', true],
    ['regtva', '0123456789', false],
    ['regzipCode', '1050', true],
    ['regzipCode', '75001', true],
    ['regzipCode', '105', false],
    ['regzipCode', '1050a', false],
    ['regphone', '0470123456', true],
    ['regphone', '+32470123456', true],
    ['regphone', '04 7012345', true],
    ['regphone', '047012', false],
    ['regfirstName', 'Élodie', true],
    ['regfirstName', 'marie2', false],
    ['regfirstName', 'Jean-pierre', true],
    ['regfirstName', 'Jean marc', true],
    ['regfirstName', "D'artagnan", false],
    ['regfirstName', 'Marie', true],
    ['regfirstName', 'M', false],
    ['regSocietyName', 'Brenvolo', true],
    ['regSocietyName', 'BNP Paribas', true],
    ['regSocietyName', 'Les ateliersreunis', true],
    ['regSocietyName', '3M Belgium N.V.', true],
    ['regSocietyName', '   ', false],
    ['regBirthDate', '1998-04-23', true],
    ['regBirthDate', '2051-01-01', false],
    ['regaddress', 'Rue de la Loi 16', true],
    ['regaddress', 'Rue <b>', false],
    ['regtown', 'Bruxelles', true],
    ['regtown', 'Braine-l\'Alleud', true],
    ['regtown', 'Sint-Genesius-Rode', true],
    ['regtown', 'La Louvière', true],
    ['regtown', 'B', false],
    ['regtown', 'Gent 9000', false],
    ['regbic', 'GEBABEBB', true],
    ['regbic', 'GEBABEBB021', true],
    ['regbic', 'GEBA', false],
    ['regiban', 'BE68539007547034', true],
    ['regiban', 'BE685390075', false],
    ['regregistre', '85073003328', true],
    ['regregistre', '8507300332', false],
  ] as const)('%s on %j gives %s', (name, text, expected) => {
    expect(matchesPattern(Environment[name], text)).toBe(expected);
  });

  describe('regtown', () => {
    // Every text up to six characters over letters, separators and a digit.
    const alphabet = ['a', 'é', 'Z', ' ', '-', "'", '1'];
    function* texts(maxLength: number): Generator<string> {
      let level = [''];
      for (let length = 1; length <= maxLength; length++) {
        level = level.flatMap((prefix) => alphabet.map((c) => prefix + c));
        yield* level;
      }
    }

    it('accepts exactly the texts the documented pattern accepts', () => {
      const disagreements: string[] = [];
      for (const text of texts(6)) {
        if (Environment.regtown.test(text) !== regtownReference.test(text)) {
          disagreements.push(text);
        }
      }
      expect(disagreements).toEqual([]);
    });

    it('answers at once on a long text that fails', () => {
      const text = 'a'.repeat(5000) + '1';
      const started = performance.now();
      expect(Environment.regtown.test(text)).toBe(false);
      expect(performance.now() - started).toBeLessThan(50);
    });
  });
});
