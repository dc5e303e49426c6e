/*
 * Pins down the rules behind the student's lesson pages: which view and page a tutoring status
 * leads to, how tutorings are grouped by pupil, what a report notification opens, and how dates,
 * hours, amounts and bank details read. Most checks are tables of input and expected result. Ids,
 * statuses and numbers appear both as text and as numbers, because the rules have to accept either
 * form.
 */
import { Support } from '../services/support';
import {
  Prestation,
  calendarDay,
  courseDates,
  coursView,
  datesLine,
  displayFreqWeek,
  dueDayKey,
  formatFullDate,
  formatStartEndHour,
  groupBic,
  groupIban,
  hasReport,
  lessonTotal,
  notificationTarget,
  notifiedLesson,
  reverseDate,
  roundNumber,
  sortSupports,
  supportPage,
  withPupilOf,
} from './lesson-rules';

/**
 * The spaces and full stops inside these texts are part of the expected sentences, which are
 * joined from them without further separators.
 */
const FR: Record<string, string> = {
  'Days.wednesday': 'mercredi',
  'Days.monday': 'Lundi',
  'PagePropositions.march': 'mars',
  'PagePropositions.september': 'septembre',
  'LessonConfirm.one_seance': 'Une séance de ',
  'LessonConfirm.by_week': ' par semaine.',
  'LessonConfirm.seance_to': ' séances de ',
  'LessonConfirm.all_weeks': ' toutes les semaines.',
  'LessonConfirm.all_the': ' toutes les ',
  'LessonConfirm.weeks': ' semaines',
};
/**
 * An unlisted key comes back as itself, so a wrong key shows up in the failed comparison.
 */
const t = (key: string) => FR[key] ?? key;

describe('a tutoring status', () => {
  it.each([
    // status, view of the courses tab, page opened
    ['0', null, 'lesson-completed-support'],
    ['4', null, 'lesson-completed-support'],
    ['abc', null, 'lesson-completed-support'],
    [null, null, 'lesson-completed-support'],
    ['5', 'current', 'lesson-confirm'],
    ['9', 'current', 'lesson-confirm'],
    ['10', 'current', 'lesson-confirm'],
    ['11', 'current', 'lesson-confirm'],
    ['15', 'current', 'lesson-confirm'],
    [10, 'current', 'lesson-confirm'],
    ['6', 'current', 'lesson-completed-support'],
    ['12', 'current', 'lesson-completed-support'],
    ['20', 'current', 'lesson-schedule-step-one'],
    ['21', 'current', 'lesson-schedule-step-one'],
    ['22', 'current', 'lesson-schedule-step-one'],
    ['23', 'current', 'lesson-schedule-step-one'],
    [21, 'current', 'lesson-schedule-step-one'],
    ['24', 'current', 'lesson-completed-support'],
    ['29', 'current', 'lesson-completed-support'],
    ['30', 'finished', 'lesson-completed-support'],
    ['45', 'finished', 'lesson-completed-support'],
    // The view reads the leading number; the page compares the exact text.
    ['20 ', 'current', 'lesson-completed-support'],
    ['05', 'current', 'lesson-completed-support'],
  ])('%j: view %j, opens %s', (status, view, page) => {
    // View and page are separate rules and do not follow from each other: '6' and '24' are
    // current, yet open the completed page. From the rows, 20 to 23 open the schedule, and 30 and
    // 45 are finished.
    expect(coursView(status)).toBe(view);
    expect(supportPage(status)).toBe(page);
  });
});

describe('the pupils of the courses tab', () => {
  const pupil = (us_id: string, us_firstname: string) => ({ us_id, us_firstname, us_lastname: 'Lambert' });
  const row = (su_id: string, su_status: string, student: Support['student']): Support => ({ su_id, su_status, student });

  it('supports of pupils A, B, A give A then B, each list in list order, each with its group pupil', () => {
    const a = pupil('1', 'Emma');
    // Five rows cover the cases together: s1 and s3 are current, s2 and s5 finished, and s4 with
    // status '4' belongs to neither list. s3 has the same pupil id as s1 but another first name.
    const list = [row('s1', '20', a), row('s2', '30', pupil('2', 'Lucas')), row('s3', '10', { ...a, us_firstname: 'Emma B.' }), row('s4', '4', a), row('s5', '31', a)];
    const groups = sortSupports(list)!;
    expect(groups.map((g) => g.infos.us_firstname)).toEqual(['Emma', 'Lucas']);
    expect(groups[0].currentCourses.map((s) => s.su_id)).toEqual(['s1', 's3']);
    expect(groups[0].pastCourses.map((s) => s.su_id)).toEqual(['s5']);
    expect(groups[1].currentCourses).toEqual([]);
    expect(groups[1].pastCourses.map((s) => s.su_id)).toEqual(['s2']);
    // The second support of A carries A's first record, as its page is handed it.
    expect(groups[0].currentCourses[1].student?.us_firstname).toBe('Emma');
    // The input list keeps its own record, so grouping has to hand out a changed copy instead of
    // writing into the row.
    expect(list[2].student?.us_firstname).toBe('Emma B.');
  });

  it('ids are compared by value', () => {
    const groups = sortSupports([row('s1', '20', { us_id: 7 }), row('s2', '21', { us_id: '7' })])!;
    expect(groups).toHaveLength(1);
    // `toBe` asks for the very object of the group, not an equal one. The row is in neither list
    // of the group, so the match rests on the pupil id alone, '7' against 7.
    expect(withPupilOf(row('s9', '4', { us_id: '7', us_firstname: 'other' }), groups).student).toBe(groups[0].infos);
  });

  it.each([[null], [undefined], [[]]])('%j gives no groups, so the shown ones stay', (list) => {
    expect(sortSupports(list as Support[] | null)).toBeNull();
  });
});

describe('a pending report notification', () => {
  // One tutoring per outcome: '21' opens and keeps the notification, '5' opens without keeping it,
  // and '4' still opens although the courses tab lists it nowhere. The id 602 is a number on
  // purpose.
  const list: Support[] = [
    { su_id: '601', su_status: '21' },
    { su_id: 602, su_status: '5' },
    { su_id: '604', su_status: '4' },
  ];

  it.each([
    // payload, tutoring opened, notification kept for the tutoring's page
    [{ type: 'student_new_feedback', id: '601', id_prestation: '9' }, '601', true],
    [{ type: 'student_new_feedback', id: 601 }, '601', true],
    [{ type: 'student_new_feedback', id: '602' }, 602, false],
    [{ type: 'student_new_feedback', id: '604' }, '604', false],
    [{ type: 'student_new_feedback', id: '999' }, null, false],
    [{ type: 'proposition', id: '601' }, null, false],
  ])('%j opens %j (kept: %s)', (payload, opened, keep) => {
    // `id` names the tutoring and `id_prestation` the lesson in it; the second row shows that the
    // lesson is not needed to find the tutoring.
    const target = notificationTarget(list, payload);
    expect(target?.support.su_id ?? null).toBe(opened);
    expect(target?.keep ?? false).toBe(keep);
  });

  it('finds nothing without a list', () => {
    expect(notificationTarget(null, { type: 'student_new_feedback', id: '601' })).toBeNull();
  });

  it('names the lesson whose report opens, by value, only for a new report', () => {
    // Ids of both kinds, so that '3' and 1 each have to be matched by value. An unknown lesson,
    // another type of notification and no notification all give null.
    const lessons: Prestation[] = [{ sid: 1 }, { sid: '2' }, { sid: '3' }];
    expect(notifiedLesson(lessons, { type: 'student_new_feedback', id_prestation: '3' })).toBe(lessons[2]);
    expect(notifiedLesson(lessons, { type: 'student_new_feedback', id_prestation: 1 })).toBe(lessons[0]);
    expect(notifiedLesson(lessons, { type: 'student_new_feedback', id_prestation: '8' })).toBeNull();
    expect(notifiedLesson(lessons, { type: 'course_reminder', id_prestation: '3' })).toBeNull();
    expect(notifiedLesson(lessons, null)).toBeNull();
  });

  it.each([
    ['0', false],
    ['1', false],
    ['2', true],
    ['3', true],
    [3, true],
    [undefined, false],
  ])('a lesson of status %j has a report: %s', (status, report) => {
    expect(hasReport({ sid: '1', status_prestation_id: status })).toBe(report);
  });
});

describe('dates', () => {
  it.each([
    ['2023-09-04', '2023-12-22', { since: false, from: '04/09/2023', to: '22/12/2023' }],
    ['2023-09-04', '0000-00-00', { since: true, from: '04/09/2023', to: '' }],
    [null, null, { since: false, from: '', to: '' }],
  ])('from %j to %j', (start, end, line) => {
    // The date 0000-00-00 as an end means still running: `since` is true and `to` is empty. A
    // missing end is a different case and leaves `since` false.
    expect(datesLine(start, end)).toEqual(line);
  });

  it.each([
    ['2024-03-15', '15/03/2024'],
    ['0000-00-00', '00/00/0000'],
    [null, ''],
  ])('reverseDate(%j) is %j', (date, text) => {
    // Only the order of the parts changes here: the zero date is turned round like any other, so
    // callers that must hide it have to test for it themselves.
    expect(reverseDate(date)).toBe(text);
  });

  it('a tutoring without a first lesson shows no dates in the courses list', () => {
    // Unlike `reverseDate`, the courses list gives an empty text for a zero first date.
    expect(courseDates({ first_course: '0000-00-00', last_course: '0000-00-00' }).from).toBe('');
    expect(courseDates({ first_course: '2023-09-04', last_course: '0000-00-00' })).toEqual({ since: true, from: '04/09/2023', to: '' });
  });

  it.each([
    ['2023-03-15', 'Mercredi 15 mars 2023'],
    ['2023-09-04', 'Lundi 4 septembre 2023'],
    ['2023-02-30', ''],
    ['15/03/2023', ''],
    [null, ''],
  ])('%j reads %j', (date, text) => {
    // The first letter is raised, 'mercredi' giving 'Mercredi', and the day loses its leading
    // zero. 30 February has the right shape but is no real day; a plain `Date` would roll it over
    // into March.
    expect(formatFullDate(date, t)).toBe(text);
  });

  it('takes the weekday from the date itself, whatever the clock of the phone', () => {
    // Midnight UTC of that day is still the day before west of UTC.
    expect(calendarDay('2023-03-15')).toEqual({ year: 2023, month: 'march', day: 15, weekday: 'wednesday' });
    expect(calendarDay('2024-02-29')?.weekday).toBe('thursday');
  });

  it.each([
    ['2024-03-15', 'PayementStepOne.friday'],
    ['2023-04-01', 'PayementStepOne.saturday'],
    [null, null],
  ])('the due date %j falls on %j', (date, key) => {
    // These weekday keys have the prefix `PayementStepOne.`, not the `Days.` used for full dates.
    expect(dueDayKey(date)).toBe(key);
  });
});

describe('hours', () => {
  it.each([
    ['14:30', 1.5, '14:30 - 16:00'],
    ['9:45', 0.75, '09:45 - 10:30'],
    ['09:45', '0.75', '09:45 - 10:30'],
    ['10:00', 1.15, '10:00 - 11:09'],
    ['08:05', 2, '08:05 - 10:05'],
    ['23:30', 1, '23:30 - 00:30'],
    ['16:00:00', 0.25, '16:00 - 16:15'],
  ])('%s for %j hours: %s', (heure_prestation, duree_prestation, text) => {
    // Durations are decimal hours, not hours and minutes: 1.15 is 69 minutes, so 10:00 ends at
    // 11:09. An end past midnight wraps, 23:30 plus one hour giving 00:30, and seconds in the
    // start time are dropped.
    expect(formatStartEndHour({ heure_prestation, duree_prestation })).toBe(text);
  });

  it.each([
    ['1', 1.5, 'Une séance de 1h30 par semaine.'],
    ['2', 1, '2 séances de 1h00 toutes les semaines.'],
    ['1.5', '1', '1.5 séances de 1h00 toutes les semaines.'],
    ['10', 0.75, '10 séances de 0h45 toutes les semaines.'],
    ['0.5', 2, 'Une séance de 2h00 toutes les 2 semaines'],
    ['0.25', 2, 'Une séance de 2h00 toutes les 4 semaines'],
    ['1', 1.15, 'Une séance de 1h09 par semaine.'],
    [undefined, 1, ''],
    [null, 1, ''],
    ['', 1, ''],
  ])('frequency %j with %j hours: %j', (freq, duration, text) => {
    // Below one, the frequency is turned into an interval: 1 / 0.5 gives every 2 weeks and 1 /
    // 0.25 every 4. Exactly one has its own sentence, larger values are printed as given, and a
    // missing frequency gives no text.
    expect(displayFreqWeek(duration, freq, t)).toBe(text);
  });
});

describe('amounts', () => {
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [120.5, '120.50'],
    ['540', '540.00'],
    [540, '540.00'],
    [27.35, '27.35'],
    [0, '0.00'],
    ['12.5 €', '12.50'],
    [' 7', '7.00'],
    ['.5', '0.50'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [328.20000000000005, '328.20'],
    [1e-7, '0.00'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['', ''],
  ])('%j shows as %j', (amount, text) => {
    // Halves round away from zero on the decimal digits as written. 1.005 is stored slightly below
    // its written value, so a plain `toFixed(2)` would give 1.00 instead of 1.01. A tiny negative
    // amount must not show as -0.00, and text is read up to its last leading digit, '12.5 €'
    // giving 12.50.
    expect(roundNumber(amount)).toBe(text);
  });

  it.each([
    [27.35, 12, '328.20'],
    ['32.5', '15', '487.50'],
    [0.335, 3, '1.01'],
    [undefined, 12, ''],
  ])('%j a lesson for %j hours is %j', (price, quantity, total) => {
    // Rounding comes after the multiplication: 0.335 * 3 is 1.005 and shows as 1.01, while
    // rounding the price first would give 0.34 * 3 = 1.02.
    expect(lessonTotal(price, quantity)).toBe(total);
  });
});

describe('bank details', () => {
  it.each([
    ['BE71096123456769', 'BE71 0961 2345 6769'],
    ['BE7109612345676912', 'BE71 0961 2345 6769 12'],
    ['FR7630006000011234567890189', 'FR76 3000 6000 0112 3456 7890 189'],
    ['BE71 0961 2345 6769', 'BE71 0961 2345 6769'],
    ['BE7', 'BE7'],
    ['', ''],
    [undefined, ''],
  ])('IBAN %j reads %j', (iban, text) => {
    // Groups of four from the left, with the rest as a shorter last group: 18 characters end in
    // '12'. Text that already has its spaces comes out the same, so grouping twice does no harm.
    expect(groupIban(iban)).toBe(text);
  });

  it.each([
    ['GKCCBEBB', 'GKCC BE BB'],
    ['GKCCBEBBXXX', 'GKCC BE BB XXX'],
    ['GKC', 'GKC'],
    [undefined, ''],
  ])('BIC %j reads %j', (bic, text) => {
    // The cuts fall after 4, 6 and 8 characters, and the last three form one group when present.
    // Text too short for the first cut stays whole.
    expect(groupBic(bic)).toBe(text);
  });
});
