/*
 * Pins down the pure helpers that the search pages and the call-back views share: price text,
 * call-back states, phone length, coach selection, the note, the subject grid, icons and the
 * adviser lookup. Most cases are tables of input and expected output, called directly without a
 * component or a store.
 */
import {
  PublicCoach,
  adviserOf,
  arrondi,
  callBackPhoneTooShort,
  checkedCoaches,
  chosenCoaches,
  noteText,
  rappelView,
  rowsOfThree,
  subjectIcon,
} from './search-rules';

// Prices round to whole numbers, 24.5 up to '25', and may arrive as text. Zero must show as '0',
// while a missing or unreadable price gives an empty text.
describe('arrondi', () => {
  it.each([
    [24.5, '25'],
    [19.99, '20'],
    ['18.00', '18'],
    [0, '0'],
    ['0', '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j gives %j', (price, text) => {
    expect(arrondi(price)).toBe(text);
  });
});

// Only '-1' opens the form. '5', '6' and '11' show the confirmation, and the other three values
// keep the call-me button, '-273,15' without the adviser card.
describe('call-back states', () => {
  it.each([
    // rappel, form, confirmation, adviser card, call-me button
    ['-273,15', false, false, false, true],
    ['-1', true, false, false, false],
    ['5', false, true, true, false],
    ['6', false, true, true, false],
    ['11', false, true, true, false],
    ['0', false, false, true, true],
    ['1', false, false, true, true],
  ])('%s', (rappel, form, confirmation, adviser, callMe) => {
    // Compares the whole object, so a flag added to the view makes each row fail until the table
    // covers it.
    expect(rappelView(rappel)).toEqual({ form, confirmation, adviser, callMe });
  });
});

// Length counts after the separators are removed: '02 512 34 56' is twelve characters as typed but
// nine digits, hence too short. An empty field is not reported as too short.
describe('the call-back number', () => {
  it.each([
    ['0470123456', false],
    ['0470 12 34 56', false],
    ['+32 470 12 34 56', false],
    // Nine digits: long enough typed with blanks, not as it is sent.
    ['02 512 34 56', true],
    ['025123456', true],
    ['', false],
  ])('%j is too short: %s', (typed, short) => {
    expect(callBackPhoneTooShort(typed)).toBe(short);
  });
});

describe('coach choice', () => {
  // Replays ticks into the same kind of map that step 6 keeps, where the last state of an id wins.
  const tick = (...steps: [string, boolean][]) => {
    const options = new Map<string, boolean>();
    for (const [id, on] of steps) options.set(id, on);
    return checkedCoaches(options);
  };

  it.each([
    ['57, 12, 30 ticked, 30 unticked', [['57', true], ['12', true], ['30', true], ['30', false]], ['12', '57']],
    ['"9" comes before "10"', [['10', true], ['9', true]], ['9', '10']],
    ['ticked twice is stored once', [['12', true], ['12', false], ['12', true]], ['12']],
    ['nothing ticked', [['4', false]], []],
  ] as [string, [string, boolean][], string[]][])('%s', (_name, steps, stored) => {
    // The result is in numeric order, not click order: a plain text sort would put '10' before
    // '9'.
    expect(tick(...steps)).toEqual(stored);
  });

  // The ids are deliberately not ascending here, so list order and id order give different
  // results.
  const coaches: PublicCoach[] = [
    { id: 57, firstname: 'Léa', faculty: 'Sciences', city: 'Wavre' },
    { id: 12, firstname: 'Tom', faculty: 'Droit', city: 'Namur' },
    { id: 30, firstname: 'Ines', faculty: 'Lettres', city: 'Liège' },
  ];

  it('keeps the chosen coaches in list order, a number id equal to its text, and drops unknown ids', () => {
    expect(chosenCoaches(coaches, ['12', '57', '99']).map((c) => c.id)).toEqual([57, 12]);
  });

  // Each coach ends with ' / ', the last one too, and an empty choice leaves only the
  // introduction.
  it.each([
    [[], "L'étudiant a séléctionné un/des coach(s): "],
    [[coaches[0]], "L'étudiant a séléctionné un/des coach(s): Léa étudiant en Sciences et habitant à Wavre / "],
    [
      [coaches[0], coaches[1]],
      "L'étudiant a séléctionné un/des coach(s): Léa étudiant en Sciences et habitant à Wavre / Tom étudiant en Droit et habitant à Namur / ",
    ],
  ])('the note with %# coaches', (chosen, note) => {
    expect(noteText(chosen)).toBe(note);
  });
});

describe('rows of three', () => {
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [2, [2]],
    [0, []],
  ])('%i subjects make rows of %j', (count, sizes) => {
    const rows = rowsOfThree(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((r) => r.length)).toEqual(sizes);
    // Sizes alone would not notice a lost, doubled or moved subject; flattening the rows must give
    // back the original sequence.
    expect(rows.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});

describe('lookups', () => {
  it('a subject icon takes the fourth colour normally and the second when selected', () => {
    // Four different suffixes show which index was used: 3 gives '_grey', 1 gives '_blue'.
    const icons = { base: 'assets/m/', colors: ['_w', '_blue', '_b', '_grey'], extension: '.svg' };
    expect(subjectIcon(icons, 'maths', false)).toBe('assets/m/maths_grey.svg');
    expect(subjectIcon(icons, 'maths', true)).toBe('assets/m/maths_blue.svg');
  });

  it('finds the adviser of a zip office and of the session office', () => {
    const admin = { us_firstname: 'Claire' };
    // A zip's office nests the adviser under antenne, the session's office has it at the top
    // level; toBe asks for the very same object, not a copy.
    expect(adviserOf({ zip: { zip_label: 'Wavre' }, antenne: { admin } })).toBe(admin);
    expect(adviserOf({ brand_name: 'x', admin })).toBe(admin);
    expect(adviserOf(null)).toBeNull();
  });
});
