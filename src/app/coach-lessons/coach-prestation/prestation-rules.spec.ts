/*
 * Checks the rules behind a coach's tutoring page by calling them directly with literal records
 * and comparing plain results, with no component or server. Small builders make the lesson,
 * tutoring and sheet records, and tables feed them to the lesson, hours, payment, notification and
 * link rules. Rules that depend on the time receive it as an argument, so each expected value can
 * be worked out by hand. Marking and locking write their flags into the records they are given, so
 * those tests build their own lists and read the flags afterwards.
 */
import { Support } from '../../services/support';
import { FichePrestation, Prestation } from '../prestation';
import {
  CreationInputs,
  contactTelLink,
  creationBlock,
  ficheView,
  frequencyText,
  hoursToPlan,
  mapLink,
  markLessons,
  pageNotificationStep,
  paymentState,
  progression,
  rowView,
  sheetWait,
  showPlanBars,
  stepsBlockReason,
  updateLock,
} from './prestation-rules';

const FR: Record<string, string> = {
  'General.h': 'h',
  'LessonConfirm.one_seance': 'Une séance de ',
  'LessonConfirm.seance_to': ' séances de ',
  'LessonConfirm.by_week': ' par semaine.',
  'LessonConfirm.all_the': ' toutes les ',
  'LessonConfirm.weeks': ' semaines',
};
/**
 * An unknown key comes back as itself, so a missing translation shows up by name in the failing
 * text.
 */
const t = (key: string) => FR[key] ?? key;

/** Local time in Brussels for these tables (the test runner's zone is fixed in the config). */
const at = (text: string) => new Date(text);

/**
 * Builds a stored lesson with its values as strings. Statuses "2" and "3" get a real confirmation
 * date, while the others get "0000-00-00", which `rowView` reads as not confirmed. The inner
 * `status.id` starts at "0" so that `paymentState` does not exclude the lesson. `fields` is spread
 * last and can therefore replace anything above it, including the id.
 */
const lesson = (date: string, heure: string, duree: string, status: string, fields: Partial<Prestation> = {}): Prestation => ({
  id: `${date} ${heure}`,
  date_prestation: date,
  heure_prestation: heure,
  duree_prestation: duree,
  status_prestation_id: status,
  date_confirmation: status === '2' || status === '3' ? date : '0000-00-00',
  status: { id: '0' },
  ...fields,
});

describe('frequency text', () => {
  // The whole part of the frequency picks the sentence: 1.5 truncates to 1 and reads as one lesson
  // a week. Below 1 the inverse gives the interval in weeks, with halves rounded up: 1 / 0.4 = 2.5
  // gives 3, and 1 / 0.33 = 3.03 also gives 3. Zero, empty and null are not above 0, so they give
  // an empty text instead of a division by zero.
  it.each([
    ['1', '1.50', 'Une séance de 1h30 par semaine.'],
    [1, 2, 'Une séance de 2h00 par semaine.'],
    ['2', '1.50', '2 séances de 1h30 par semaine.'],
    ['1.5', '1.00', 'Une séance de 1h00 par semaine.'],
    ['0.5', '1.50', 'Une séance de 1h30 toutes les 2 semaines'],
    ['0.4', '1.00', 'Une séance de 1h00 toutes les 3 semaines'],
    ['0.33', '1.00', 'Une séance de 1h00 toutes les 3 semaines'],
    ['0', '1.50', ''],
    ['', '1.50', ''],
    [null, '1.50', ''],
  ])('frequency %j of %j hours: %j', (freq, duration, text) => {
    expect(frequencyText({ su_req_session_freq: freq as never, su_req_session_duration: duration }, t)).toBe(text);
  });
});

describe('lesson list flags and locks', () => {
  // Shared by the marking and locking tests. Seven days later is 19 March at 10:00, the limit that
  // the locking rows sit around.
  const now = at('2025-03-12T10:00:00');

  it('marks each lesson from its day and its predecessor, in list order', () => {
    const list = markLessons(
      [lesson('2025-03-05', '14:00', '1.50', '3'), lesson('2025-03-12', '18:00', '1.00', '1'), lesson('2025-03-13', '09:00', '0.75', '1')],
      now,
      'h',
    );
    // `isfirst` is deleted from every lesson but the first, hence the `?? null`. The second lesson
    // follows one of status "3" and so has a validated predecessor; the third follows one of
    // status "1" and does not.
    expect(list.map((p) => [p.date_passed, p.isfirst ?? null, p.previous_is_validated, p.horaires, p.duree_text])).toEqual([
      [true, true, false, '14:00 - 15:30', '1h30'],
      // its day has come, even though it starts later today
      [true, null, true, '18:00 - 19:00', '1h00'],
      [false, null, false, '09:00 - 09:45', '0h45'],
    ]);
  });

  // The limit compares lesson ends, strictly: 09:00 plus one hour on 19 March ends exactly on it
  // and stays open, while 10:00 plus one hour passes it. A lesson locked for being too far ahead
  // does not hold back the next one; only an overdue lesson does. Its own lock is written before
  // it is found overdue, so it can still be validated. The 23:00 lesson of two hours ends at 01:00
  // on 12 March, before 10:00, and is overdue.
  it.each([
    // each lesson: date, start, duration, status -> [lock_validate, validate_mandatory]
    [
      'seven days ahead',
      [
        ['2025-03-19', '09:00', '1.00', '1'],
        ['2025-03-19', '10:00', '1.00', '1'],
        ['2025-03-18', '10:00', '1.00', '1'],
      ],
      [
        [false, false],
        [true, false],
        [false, false],
      ],
    ],
    [
      'an overdue lesson holds back every later one, not itself',
      [
        ['2025-03-01', '14:00', '1.50', '2'],
        ['2025-03-05', '14:00', '1.50', '1'],
        ['2025-03-08', '14:00', '1.50', '1'],
        ['2025-03-14', '14:00', '1.50', '1'],
      ],
      [
        [false, false],
        [false, true],
        [true, true],
        [true, false],
      ],
    ],
    [
      'an over status "0" lesson counts as overdue',
      [
        ['2025-03-05', '14:00', '1.50', '0'],
        ['2025-03-13', '14:00', '1.50', '1'],
      ],
      [
        [false, true],
        [true, false],
      ],
    ],
    [
      'a lesson running past midnight ends the next day',
      [['2025-03-11', '23:00', '2.00', '1']],
      [[false, true]],
    ],
    [
      'a lesson ending later today is not overdue yet',
      [['2025-03-12', '09:30', '1.00', '1']],
      [[false, false]],
    ],
  ])('%s', (_name, rows, expected) => {
    const list = (rows as string[][]).map(([d, h, du, s]) => lesson(d, h, du, s));
    // The result is ignored because the flags are written on the lessons of `list` itself.
    updateLock(list, now);
    expect(list.map((p) => [p.lock_validate, p.validate_mandatory])).toEqual(expected);
  });

  it('locks a lesson ending seven days and one minute ahead, and not one ending in six days', () => {
    // 09:01 plus one hour ends at 10:01, one minute past the limit. The nearer lesson comes second
    // on purpose of order: the lock ahead of it must not carry over.
    const list = [lesson('2025-03-19', '09:01', '1.00', '1'), lesson('2025-03-18', '09:00', '1.00', '1')];
    updateLock(list, at('2025-03-12T10:00:00'));
    expect(list.map((p) => p.lock_validate)).toEqual([true, false]);
  });

  // Flags left out of a row count as false. `isfirst` or a validated predecessor makes the box
  // active, and the same test chooses between the two warnings. Status "0" suppresses the warning
  // even when validation is mandatory.
  it.each([
    ['plain', lesson('2025-03-05', '14:00', '1.50', '0', { validate_mandatory: true, date_passed: true }), { plain: true, warning: null }],
    [
      'first overdue',
      lesson('2025-03-05', '14:00', '1.50', '1', { date_passed: true, isfirst: true, validate_mandatory: true }),
      { box: true, boxActive: true, report: false, placeholder: false, warning: 'valid_first' },
    ],
    [
      'overdue after an open one',
      lesson('2025-03-05', '14:00', '1.50', '1', { date_passed: true, previous_is_validated: false, validate_mandatory: true }),
      { box: true, boxActive: false, warning: 'validatePreviousPrestation' },
    ],
    [
      'given without lock',
      lesson('2025-03-05', '14:00', '1.50', '3', { date_passed: true }),
      { editHidden: true, report: true, box: false, cancel: true, cancelDimmed: false },
    ],
    ['validated and locked', lesson('2025-03-05', '14:00', '1.50', '2', { date_passed: true, lock: true }), { cancel: true, cancelDimmed: true }],
    ['ahead', lesson('2025-03-20', '14:00', '1.50', '1', { date_passed: false }), { placeholder: true, box: false, cancel: false }],
  ])('a %s row', (_name, row, expected) => {
    // Only the listed fields are compared, so each row states just what it is about.
    expect(rowView(row)).toMatchObject(expected);
  });
});

describe('hours to plan', () => {
  const support = (status: number, quantity: string): Support => ({ su_id: '1', su_status: status, request: { product: { su_prod_quantity: quantity } } });

  // Hours are subtracted in hundredths: (2000 - 1550) / 100 = 4.5. The bars need both hours left
  // and a status from 20 to 29, so 29 fails here on its hours, and 19 and 30 fail on status
  // despite 18 hours left. Planning too much gives a negative number, which is not raised to 0.
  it.each([
    [20, '20.00', 15.5, 4.5, true],
    [20, '20.00', 20, 0, false],
    [29, '20.00', 21, -1, false],
    [30, '20.00', 2, 18, false],
    [19, '20.00', 2, 18, false],
  ])('status %i, %s bought, %s planned: %s left, bars %s', (status, quantity, total, left, bars) => {
    expect(hoursToPlan(support(status, quantity), total)).toBe(left);
    expect(showPlanBars(support(status, quantity), total)).toBe(bars);
  });
});

describe('payments', () => {
  // Percentages round to the nearest whole with halves up: 1 of 3 is 33.33 and gives 33, 1 of 8 is
  // 12.5 and gives 13.
  it.each([
    [8, '20.00', 40],
    [20, '20', 100],
    [1, '3', 33],
    [1, '8', 13],
    // nothing bought: no percentage, so the 30-day wait still applies
    [3, '0', 0],
    [3, null, 0],
  ])('%s given of %j bought: %i %', (given, quantity, percent) => {
    expect(progression(given, quantity)).toBe(percent);
  });

  it('collects validated lessons and given hours, and sees a lesson to validate', () => {
    const support: Support = { su_id: '1', request: { product: { su_prod_quantity: '10' } } };
    const list = [
      lesson('2025-03-01', '10:00', '1.50', '3'),
      lesson('2025-03-03', '10:00', '1.25', '2'),
      lesson('2025-03-05', '10:00', '1.00', '2'),
      lesson('2025-03-12', '18:00', '1.00', '1', { date_passed: true }),
      lesson('2025-03-13', '18:00', '1.00', '1', { date_passed: false }),
    ];
    const state = paymentState(list, support);
    expect(state.prestations_to_add_to_fiche.map((p) => p.date_prestation)).toEqual(['2025-03-03', '2025-03-05']);
    // Only status "2" goes to the next sheet: 1.25 + 1.00 = 2.25. Given hours add the status "3"
    // lesson: 1.50 + 2.25 = 3.75, which is 37.5 % of 10 and rounds to 38. The planned lesson of 12
    // March is the one to validate, since the day of the other has not come.
    expect([state.hour_to_fiche, state.gived_hours_total, state.progression, state.has_prestation_to_validate]).toEqual([2.25, 3.75, 38, true]);
    // a lesson the back-end marks with status 1 is not one to validate
    list[3].status = { id: 1 };
    expect(paymentState(list, support).has_prestation_to_validate).toBe(false);
  });

  const sheet = (created_at: string, status = 2): FichePrestation => ({ created_at, status: { id: status } });

  // Days left are 30 less the sheet's age, rounded: 30 - 12.3 = 17.7 gives 18. At 29.6 days the
  // remainder of 0.4 rounds to 0 while the wait still holds, so a wait can show zero days.
  // Reaching 100 % lifts it whatever the age. The list is searched for its newest date, and the
  // sheet's status plays no part.
  it.each([
    ['12.3 days ago, 40 % given', [sheet('2025-02-28 02:48:00')], 40, true, 18],
    ['12.3 days ago, all given', [sheet('2025-02-28 02:48:00')], 100, false, 0],
    ['29.6 days ago', [sheet('2025-02-10 19:36:00')], 40, true, 0],
    ['31 days ago', [sheet('2025-02-09 10:00:00')], 40, false, 0],
    ['the newest is not the last, and a hidden one counts', [sheet('2025-03-02 10:00:00', 4), sheet('2025-01-01 10:00:00')], 40, true, 20],
    ['no sheet', [], 40, false, 0],
  ])('a newest sheet %s', (_name, fiches, percent, wait, days) => {
    expect(sheetWait(fiches, percent, at('2025-03-12T10:00:00'))).toEqual({ has_to_wait: wait, time_to_wait: days });
  });

  it('shows a sheet with its hours, date and amounts to the cent', () => {
    const view = ficheView(
      {
        status: { id: 1 },
        created_at: '2024-03-05 10:00:00',
        fp_su_hours: '3.50',
        fp_su_price: '100.00',
        fp_precompte: '73.34',
        fp_su_move: '10',
        prestationsList: { count: 1, results: [lesson('2024-03-01', '14:00', '1.50', '3', { course_place: { id: 'remote' } })] },
      },
      'h',
    );
    // The net amount is the price less the `fp_precompte`: 100.00 - 73.34 = 26.66. Whole amounts
    // lose their decimals, so "100.00" shows as "100".
    expect([view.created, view.hours, view.price, view.net, view.labelColor]).toEqual(['05/03/24', '3h30', '100', '26.66', 'warning']);
    expect(view.lessons.map((l) => [l.date, l.hour, l.duration, l.remote])).toEqual([['01/03/2024', '14h00', '1h30', true]]);
    // Status 4 hides the sheet and empties its lessons, even though the record carries one.
    expect(ficheView({ status: { id: 4 }, prestationsList: { results: [lesson('2024-03-01', '14:00', '1.50', '3')] } }, 'h')).toMatchObject({
      hidden: true,
      lessons: [],
    });
  });

  // Only an explicit null counts as missing; an absent key does not, so empty results block
  // nothing. With both sections null the last key read decides, which is why two rows differ only
  // in key order and give different reasons.
  it.each([
    [{ success: true, results: { accounting_infos: 1, criminal_record_uploaded: 1 } }, null],
    [{ success: true, results: { accounting_infos: null, criminal_record_uploaded: 1 } }, 'missing_accounting_infos'],
    [{ success: true, results: { accouting_infos: null } }, 'missing_accounting_infos'],
    [{ success: true, results: { accounting_infos: 1, criminal_record_uploaded: null } }, 'missing_coach_record'],
    [{ success: true, results: { criminal_record_uploaded: null, accounting_infos: null } }, 'missing_accounting_infos'],
    [{ success: true, results: { accounting_infos: null, criminal_record_uploaded: null } }, 'missing_coach_record'],
    [{ success: true, results: {} }, null],
    // Read as it comes: a refusal's own results count, missing results change nothing.
    [{ success: false, msg: 'Profil de coach introuvable' }, null],
    [{ success: false, results: { criminal_record_uploaded: null } }, 'missing_coach_record'],
    [{ success: true, results: null }, null],
    [{ success: true }, null],
    [null, null],
  ])('profile steps %j block with %j', (answer, reason) => {
    expect(stepsBlockReason(answer)).toBe(reason);
  });

  // Meets every condition for an enabled button, so a row below shows the effect of just the
  // fields it changes.
  const base: CreationInputs = {
    status_error: null,
    profileChecked: true,
    waiting: 2,
    has_prestation_to_validate: false,
    has_to_wait: false,
    time_to_wait: 0,
    gived_hours_total: 3,
    hoursText: '1h30',
    coachPrice: '17',
    transport: '5',
  };

  // The button appears when nothing blocks and `waiting` is above 0; enabling it also needs the
  // profile answer, no lesson to validate, no running wait and a price other than 0. A lesson to
  // validate takes precedence over the wait message. An unanswered profile or a zero price
  // disables the button but leaves the "hours_ready" message.
  it.each([
    ['missing accounting data', { status_error: 'missing_accounting_infos' }, ['accounting'], false, false],
    ['missing coach record', { status_error: 'missing_coach_record' }, ['coach_record'], false, false],
    ['a running wait', { has_to_wait: true, time_to_wait: 12 }, ['wait'], true, false],
    ['a lesson to validate, even while waiting', { has_prestation_to_validate: true, has_to_wait: true }, ['validate_first'], true, false],
    ['hours ready', {}, ['hours_ready'], true, true],
    ['all on a sheet', { waiting: 0 }, ['all_on_fiche'], false, false],
    ['nothing given yet', { waiting: 0, gived_hours_total: 0 }, [], false, false],
    ['an unpaid tutoring with travel costs', { coachPrice: 0 }, ['hours_ready'], true, false],
    ['profile steps not answered yet', { profileChecked: false }, ['hours_ready'], true, false],
  ])('%s', (_name, change, kinds, button, enabled) => {
    const block = creationBlock({ ...base, ...(change as Partial<CreationInputs>) });
    expect([block.messages.map((m) => m.kind), block.button, block.buttonEnabled]).toEqual([kinds, button, enabled]);
  });

  // The pulse looks at price plus transport: 0 + 5 is enough, 0 + 0 is not.
  it('pulses only while a sheet can be made for pay, whatever the hourly price', () => {
    expect(creationBlock(base).pulse).toBe(true);
    expect(creationBlock({ ...base, coachPrice: 0 }).pulse).toBe(true);
    expect(creationBlock({ ...base, coachPrice: 0, transport: 0 }).pulse).toBe(false);
    expect(creationBlock({ ...base, has_to_wait: true }).pulse).toBe(false);
    expect(creationBlock(base).messages).toEqual([{ kind: 'hours_ready', hours: '1h30' }]);
    expect(creationBlock({ ...base, has_to_wait: true, time_to_wait: 12 }).messages).toEqual([{ kind: 'wait', days: 12 }]);
  });
});

describe('a stored notification on the tutoring page', () => {
  // The id is a string while one payload below carries the number 9103; the loose comparison must
  // match them.
  const list = [lesson('2025-03-05', '14:00', '1.50', '1', { id: '9103' })];

  // A reminder for a lesson that is not in the list opens nothing but is still removed, as is a
  // type the page does not act on. Only a null payload leaves nothing to remove.
  it.each([
    [{ type: 'course_reminder', id: '901' }, 'info', null, true],
    [{ type: 'feedback_reminder', id: '901', id_prestation: 9103 }, 'planning', '9103', true],
    [{ type: 'feedback_reminder', id: '901', id_prestation: '9999' }, null, null, true],
    [{ type: 'proposition', id: '901' }, null, null, true],
    [null, null, null, false],
  ])('%j shows %s, opens %s, removed %s', (payload, tab, opens, remove) => {
    const step = pageNotificationStep(payload, list);
    expect([step.tab, step.openNotes?.id ?? null, step.remove]).toEqual([tab, opens, remove]);
  });
});

describe('outside links', () => {
  // Encoding keeps "&" and "#" inside the query, where they would otherwise split or end it. The
  // position only decides whether there is a link, and one null coordinate is enough to give none;
  // the address is what gets searched.
  it.each([
    ['iOS', { su_address: 'Rue Saint-Gilles 58', su_city: 'Liège', su_lat: 50.6, su_lng: 5.5 }, 'maps://?q=Rue%20Saint-Gilles%2058%20Li%C3%A8ge'],
    ['Android', { su_address: 'Rue & Co #1', su_city: 'Liège', su_lat: '50.6', su_lng: '5.5' }, 'geo:0,0?q=Rue%20%26%20Co%20%231%20Li%C3%A8ge'],
    ['Android', { su_address: 'Rue', su_city: 'Liège', su_lat: null, su_lng: 5.5 }, null],
  ])('%s map link for %j', (platform, request, link) => {
    expect(mapLink(request, platform as 'iOS' | 'Android')).toBe(link);
  });

  // Everything but digits and "+" is dropped before the link is built, so letters cannot bring in
  // another scheme. When nothing remains, as with "abc" or undefined, the result is null and not a
  // bare "tel:".
  it.each([
    ['0478 12 34 56', 'tel:0478123456'],
    ['+32 (0)478/12.34.56', 'tel:+320478123456'],
    ['javascript:alert(1)', 'tel:1'],
    ['abc', null],
    [undefined, null],
  ])('phone %j links to %j', (phone, link) => {
    expect(contactTelLink(phone)).toBe(link);
  });
});
