/*
 * Checks the pure rules behind the students tab, without building the page or calling a service.
 * Small support records go through the splitting, the row warnings, the notification step, the
 * language choice and the period line, mostly as tables of inputs and expected results. The cases
 * mix numbers with numeric strings and include unset dates and absent values.
 */
import { Support } from '../../services/support';
import { coursePeriod, listLanguage, notificationStep, rowWarnings, splitSupports } from './eleves-rules';

/**
 * Dates are in the YYYY-MM-DD form that splitSupports takes in, with the last lesson unset; a case
 * overrides only the fields it is about.
 */
const tutoring = (su_id: string, su_status: string | number, fields: Partial<Support> = {}): Support => ({
  su_id,
  su_status,
  first_course: '2025-03-05',
  last_course: '0000-00-00',
  ...fields,
});

describe('students tab views', () => {
  it('files statuses 0 and 29 as current, 30 and 50 as finished, 51 nowhere, in the back-end order', () => {
    const { current, past } = splitSupports([
      tutoring('a', '30'),
      tutoring('b', '0'),
      tutoring('c', 51),
      tutoring('d', '29'),
      tutoring('e', 50),
    ]);
    // The statuses went in as the strings '0' and '29' and are expected back as numbers.
    expect(current.map((s) => [s.su_id, s.su_status])).toEqual([
      ['b', 0],
      ['d', 29],
    ]);
    expect(past.map((s) => s.su_id)).toEqual(['a', 'e']);
    expect(current[0].first_course).toBe('05/03/2025');
    // The unset date is turned round like a real one, which is why coursePeriod is tested further
    // down with both '00/00/0000' and '0000-00-00'.
    expect(current[0].last_course).toBe('00/00/0000');
  });

  // The inner brackets are the argument list of one run, so the middle case passes an empty array.
  it.each([[null], [[]], [undefined]])('reads results %j as no tutoring', (results) => {
    expect(splitSupports(results)).toEqual({ current: [], past: [] });
  });

  // A validation warning needs both a count above zero and a date: a count of '2' with a null date
  // gives none, nor does a date with a count of 0.
  it.each([
    [{ warnings_counts: 2, warnings_list: { last_course_to_validate: '2025-03-01' } }, true, false],
    [{ warnings_counts: '2', warnings_list: { last_course_to_validate: null } }, false, false],
    [{ warnings_counts: 0, warnings_list: { last_course_to_validate: '2025-03-01' } }, false, false],
    [{ warnings_counts: 0, status2: { id: '0' } }, false, true],
    [{ warnings_counts: 3, warnings_list: { last_course_to_validate: 'x' }, status2: { id: 0 } }, true, true],
  ])('%j warns to validate: %s, awaits confirmation: %s', (fields, toValidate, awaiting) => {
    expect(rowWarnings(tutoring('a', 20, fields as Partial<Support>))).toEqual({ toValidate, awaitingConfirmation: awaiting });
  });
});

describe('a pending notification on the students tab', () => {
  const current = [tutoring('901', 20), tutoring('902', 22)];

  // The number 902 has to find the tutoring '902'. No tutoring '905' is listed, so both kinds of
  // reminder for it are dropped.
  it.each([
    [{ type: 'course_reminder', id: 902 }, '902', true],
    [{ type: 'feedback_reminder', id: '901', id_prestation: '9103' }, '901', false],
    [{ type: 'course_reminder', id: '905' }, null, true],
    [{ type: 'feedback_reminder', id: '905' }, null, true],
    [{ type: 'proposition', id: '901' }, null, true],
  ])('%j opens %s and is removed: %s', (payload, opens, remove) => {
    const step = notificationStep(payload, current);
    expect([step.open?.su_id ?? null, step.remove]).toEqual([opens, remove]);
  });

  it('does nothing without one', () => {
    expect(notificationStep(null, current)).toEqual({ open: null, remove: false });
  });
});

describe('the language the list is asked in', () => {
  // A usable us_lang wins over the stored language, and an unsupported 'de' with nothing stored
  // ends in French.
  it.each([
    [{ lang: 'nl' }, 'fr', 'nl'],
    // a coordinates save can leave a record in lang
    [{ lang: { id: '2' }, us_lang: 'nl' }, 'fr', 'nl'],
    [{ lang: { id: '2' } }, 'nl', 'nl'],
    [{ lang: 'de' }, null, 'fr'],
    [null, 'nl', 'nl'],
  ])('%j with %j stored reads %s', (profile, stored, lang) => {
    expect(listLanguage(profile, stored)).toBe(lang);
  });
});

describe('a tutoring\'s period line', () => {
  it.each([
    ['05/03/2025', '30/06/2025', { from: '05/03/2025', to: '30/06/2025' }],
    // No end yet: from the first lesson on.
    ['05/03/2025', '00/00/0000', { from: '05/03/2025', to: '' }],
    // No dates at all: no line rather than 00/00/0000.
    ['00/00/0000', '00/00/0000', null],
    ['0000-00-00', '0000-00-00', null],
    ['', '', null],
    [undefined, undefined, null],
    ['00/00/0000', '30/06/2025', null],
  ])('%j → %j gives %j', (first_course, last_course, period) => {
    // An end date alone gives no line: '00/00/0000' with '30/06/2025' is null.
    expect(coursePeriod({ first_course, last_course } as Support)).toEqual(period);
  });
});
