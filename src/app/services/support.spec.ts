/*
 * Pins down the pure helpers that turn back-end tutoring records into what pages show: status
 * ranges, date texts, session frequency and grouping by pupil. Most cases are table rows of input
 * and expected result, chosen at the edges of a range or where text, number, null and absent
 * values could be confused. The helpers share no state, so the cases can run in any order. Two
 * rules run through the file: fetched records are not changed, and grouping keeps list order.
 */
import {
  Support,
  SupportStatus,
  awaitsConfirmation,
  dayMonthYear,
  groupByPupil,
  sessionFrequency,
  supportStatus,
  toCoachSupport,
  toCoachSupports,
} from './support';

describe('tutoring status ranges', () => {
  // status, then: offer, coach current, coach finished, lessons may be added, student current, finished, waiting, in progress
  it.each([
    [0, true, true, false, false, false, false, false, false],
    [4, false, true, false, false, false, false, false, false],
    [5, false, true, false, false, true, false, true, false],
    [15, false, true, false, false, true, false, true, false],
    [20, false, true, false, true, true, false, false, true],
    [24, false, true, false, true, true, false, false, false],
    [29, false, true, false, true, true, false, false, false],
    [30, false, false, true, false, false, true, false, false],
    [50, false, false, true, false, false, true, false, false],
    [51, false, false, false, false, false, true, false, false],
  ])('%i', (status, offer, current, finished, lessons, studentCurrent, studentFinished, waiting, inProgress) => {
    // The order of these calls must match the columns of the table, since the two arrays are
    // compared position by position. The rows sit on the borders: 29 is the last status that
    // accepts lessons, 30 the first finished one, and 51 is finished for the student but in
    // neither of the coach's views.
    expect([
      SupportStatus.isOffer(status),
      SupportStatus.isCoachCurrent(status),
      SupportStatus.isCoachFinished(status),
      SupportStatus.acceptsLessons(status),
      SupportStatus.isStudentCurrent(status),
      SupportStatus.isStudentFinished(status),
      SupportStatus.isWaiting(status),
      SupportStatus.isInProgress(status),
    ]).toEqual([offer, current, finished, lessons, studentCurrent, studentFinished, waiting, inProgress]);
  });

  it.each([
    ['20', 20],
    [20, 20],
    [' 9', 9],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('reads su_status %j as %s', (raw, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN. The empty text needs its
    // own check in `supportStatus`, because `Number('')` is 0, which would read as an offer; ' 9'
    // gives 9 because `Number` ignores surrounding blanks.
    expect(supportStatus({ su_status: raw as never })).toBe(expected);
  });

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [undefined, false],
  ])('status2 %j awaits confirmation: %s', (id, expected) => {
    // The undefined row leaves out `status2` altogether, so the optional chain yields undefined,
    // which must not count as "0".
    expect(awaitsConfirmation({ status2: id === undefined ? undefined : { id } })).toBe(expected);
  });
});

describe('date texts', () => {
  it.each([
    ['2024-09-16', '16/09/2024'],
    ['0000-00-00', '00/00/0000'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (date, text) => {
    // Only the order of the parts is reversed, with no calendar check, so the zero date passes
    // through as 00/00/0000 rather than as an empty text.
    expect(dayMonthYear(date)).toBe(text);
  });

  it('the coach copy converts status and both dates and leaves the fetched record alone', () => {
    const fetched: Support = { su_id: '7', su_status: '20', first_course: '2024-09-16', last_course: '0000-00-00', branches_list: 'Maths' };
    const copy = toCoachSupport(fetched);
    expect(copy).toEqual({ su_id: '7', su_status: 20, first_course: '16/09/2024', last_course: '00/00/0000', branches_list: 'Maths' });
    // The copy is made by spreading, so the fetched record must still hold its text status and its
    // original date order.
    expect(fetched.su_status).toBe('20');
    expect(fetched.first_course).toBe('2024-09-16');
  });

  it('a null list is an empty coach list', () => {
    expect(toCoachSupports(null)).toEqual([]);
  });
});

describe('session frequency', () => {
  it.each([
    [0.5, { everyWeeks: 2 }],
    ['1', { weekly: 1 }],
    [2, { weekly: 2 }],
    ['0.25', { everyWeeks: 4 }],
    ['', null],
    [0, null],
  ])('%j', (freq, expected) => {
    // Below 1 the value is inverted: 0.25 gives 1 / 0.25 = 4, one session every four weeks. From 1
    // up it is the weekly count itself. Zero gives null before any division.
    expect(sessionFrequency(freq)).toEqual(expected);
  });
});

describe('grouping by pupil', () => {
  const offer = (su_id: string, us_id: string | number, us_firstname: string): Support => ({
    su_id,
    student: { us_id, us_firstname, us_lastname: 'Lambert' },
  });

  it('keeps the order of first appearance and the list order inside a group, matching ids loosely', () => {
    // The ids '11' and 11 both become the key '#11', so A2 joins the group A1 opened, although B1
    // stands between them.
    const groups = groupByPupil([offer('A1', '11', 'Emma'), offer('B1', '12', 'Lucas'), offer('A2', 11, 'Emma')]);
    expect(groups.map((g) => [g.infos.us_firstname, g.studentSupports.map((s) => s.su_id)])).toEqual([
      ['Emma', ['A1', 'A2']],
      ['Lucas', ['B1']],
    ]);
  });

  it.each([[[]], [null], [undefined]])('no offers, no groups (%j)', (list) => {
    expect(groupByPupil(list as Support[] | null)).toEqual([]);
  });

  // An undefined id gives a pupil record with no `us_id` field, while null stays in the field as
  // null; the two must land in separate groups.
  const pupil = (su_id: string, us_id?: string | number | null): Support => ({
    su_id,
    student: us_id === undefined ? {} : { us_id: us_id as string, us_firstname: `${su_id} first` },
  });
  // tutorings (id, pupil id; no pupil id: a record without one), then the groups: the pupil
  // record kept (that of the group's first tutoring) and the group's tutorings in list order
  it.each([
    ['interleaved pupils', [pupil('a1', 1), pupil('b1', 2), pupil('a2', 1), pupil('c1', 3), pupil('b2', 2), pupil('a3', 1)], [['a1', ['a1', 'a2', 'a3']], ['b1', ['b1', 'b2']], ['c1', ['c1']]]],
    ['an id as text and as number', [pupil('x1', '7'), pupil('x2', 7)], [['x1', ['x1', 'x2']]]],
    ['texts that read as the same number stay apart', [pupil('y1', '7'), pupil('y2', '07')], [['y1', ['y1']], ['y2', ['y2']]]],
    ['absent and null ids each make their own group', [pupil('n1', null), pupil('u1'), pupil('n2', null), pupil('u2')], [['n1', ['n1', 'n2']], ['u1', ['u1', 'u2']]]],
    ['an id written "null" is not a null id', [pupil('n1', null), pupil('t1', 'null')], [['n1', ['n1']], ['t1', ['t1']]]],
  ])('%s', (_case, list, expected) => {
    const groups = groupByPupil(list);
    expect(groups.map((g) => [g.studentSupports[0].su_id, g.studentSupports.map((s) => s.su_id)])).toEqual(expected);
    // Identity, not equality: `infos` is the very pupil object of the group's first tutoring, so a
    // copy would fail here.
    groups.forEach((g) => expect(g.infos).toBe(g.studentSupports[0].student));
  });

  it('groups a long list of pupils in one pass', () => {
    // A search of the groups per tutoring takes seconds here; one pass takes milliseconds.
    const list = Array.from({ length: 30_000 }, (_, i) => pupil(`s${i}`, i % 15_000));
    // The clock starts after the list is built, so only the grouping is measured.
    const started = performance.now();
    const groups = groupByPupil(list);
    expect(performance.now() - started).toBeLessThan(400);
    expect(groups).toHaveLength(15_000);
    // Ids repeat every 15,000 records, so indexes 14999 and 29999 share the id 14999 and form the
    // last group.
    expect(groups[14_999].studentSupports.map((s) => s.su_id)).toEqual(['s14999', 's29999']);
  });
});
