/*
 * Pins the rules for a coach's subjects and teaching languages: who may edit, how the catalogue is
 * sorted, searched and split, and when a language may be taken off. Ids and flags arrive as text
 * in some rows and as numbers in others, so the cases mix both forms on purpose. The functions are
 * pure, so each test passes plain rows in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import { CoachRecord } from '../../services/session-records';
import { TeachingLanguage, canRemoveLanguage, filtered, isEditable, presetLanguages, sortByName, splitCatalogue, withoutFirst } from './competences-rules';

describe('competences', () => {
  // The limit of 20 is included. The empty text is refused because it has no digits; a bare
  // Number('') would give 0 and pass.
  it.each([
    ['-2', true],
    ['-1', true],
    ['0', true],
    [10, true],
    ['20', true],
    ['25', false],
    ['100', false],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('status %j is editable: %s', (status, editable) => {
    expect(isEditable(status)).toBe(editable);
  });

  it('sorts by name in the locale and filters by lower-case containment without folding accents', () => {
    const rows = sortByName([{ id: 3, name: 'Économie' }, { id: 1, name: 'Anglais' }, { id: 2, name: 'chimie' }, { id: 4, name: 'Éveil' }], 'fr');
    expect(rows.map((r) => r.name)).toEqual(['Anglais', 'chimie', 'Économie', 'Éveil']);
    const shown = (search: string) => filtered(rows, search).filter((r) => r.display).map((r) => r.name);
    expect(shown('CHI')).toEqual(['chimie']);
    // Case is folded but accents are not: "écon" finds "Économie", "econ" finds nothing.
    expect(shown('econ')).toEqual([]);
    expect(shown('écon')).toEqual(['Économie']);
    expect(shown('')).toHaveLength(4);
  });

  it('takes every chosen subject out of the catalogue and shows them in the record order', () => {
    const catalogue = [{ id: '1', name: 'Anglais' }, { id: '2', name: 'Chimie' }, { id: '3', name: 'Latin' }];
    // Number 3 matches the catalogue's "3". Id 99 is not in the catalogue but carries a name, so
    // it is still shown; 98 has neither and is dropped.
    const { rest, chosen } = splitCatalogue(catalogue, [{ id: 3 }, { id: '1' }, { id: '99', name: 'Ancien cours' }, { id: '98' }]);
    expect(chosen.map((s) => s.name)).toEqual(['Latin', 'Anglais', 'Ancien cours']);
    expect(rest.map((r) => r.id)).toEqual(['2']);
  });

  it('removes the first subject of an id only', () => {
    // The number 2 at index 1 goes first, and the later "2" stays.
    expect(withoutFirst([{ id: '1' }, { id: 2 }, { id: '2' }], '2')).toEqual([{ id: '1' }, { id: '2' }]);
    expect(withoutFirst([{ id: '1' }], '5')).toEqual([{ id: '1' }]);
  });

  const languages: TeachingLanguage[] = [
    { id: '1', name: 'Français', active: '1' },
    { id: '2', name: 'Nederlands', active: 1 },
    { id: '3', name: 'English', active: '0' },
  ];

  // An empty list is still a list, so nothing is selected even though the coach's own language is
  // 2; the fallback needs the list to be absent or null.
  it.each([
    ['a list of two', { languages_list: [{ id: 3 }, { id: '1' }] }, ['1', '3']],
    ['an empty list', { languages_list: [], lang: { id: '2' } }, []],
    ['no list: the own language', { lang: { id: 2 } }, ['2']],
    ['a null list: the own language', { languages_list: null, lang: { id: '1' } }, ['1']],
  ])('preset from %s', (_, fields, selected) => {
    const rows = presetLanguages(languages, { us_id: '1', ...fields } as CoachRecord);
    expect(rows.filter((r) => r.selected).map((r) => r.id)).toEqual(selected);
    expect(rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  // The only active language is held back when exactly two are selected; with three selected it
  // may go. A row without an active flag counts as inactive.
  it.each([
    ['one selected', ['1'], [{ id: '1', active: '1' }], '1', false],
    ['two, the only active one', ['1', '3'], [{ id: '1', active: 1 }, { id: '3', active: '0' }], '1', false],
    ['two, the other one', ['1', '3'], [{ id: '1', active: 1 }, { id: '3', active: '0' }], '3', true],
    ['two, both active', ['1', '2'], [{ id: '1', active: '1' }, { id: '2', active: 1 }], '1', true],
    ['three, the only active one', ['1', '3', '4'], [{ id: '1', active: '1' }, { id: '3' }, { id: '4' }], '1', true],
  ])('%s: can remove: %s', (_, selected, rows, remove, allowed) => {
    const list = rows.map((r) => ({ name: String(r.id), ...r, selected: selected.includes(r.id) }));
    expect(canRemoveLanguage(list, list.find((l) => l.id === remove)!)).toBe(allowed);
  });
});
