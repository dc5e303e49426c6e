/*
 * Checks the rules behind the coach's status card, progress block, menu block and outgoing
 * addresses, through tables of inputs with their expected results. The functions under test take
 * plain values and return plain values, so no component or service is set up. Several tables give
 * one id both as text and as a number, because the card compares ids by value while the menu block
 * accepts exact text only. A changed rule should show up as a failing row here.
 */
import { CoachRecord } from '../services/session-records';
import { ALL_SECTIONS, CoachProfileSteps, FIRST_SECTIONS, sectionsDone } from '../services/coach-profile-steps';
import {
  bookingUrl,
  interviewMoment,
  menuStatusBlock,
  movesToApplied,
  nextStatus,
  progressView,
  referralText,
  returnsOverTabs,
  statusCard,
  statusInfo,
} from './coach-status';

/**
 * The cast through unknown lets the tables pass ids of any kind, such as null or 'abc'. With no
 * interview by default, the meeting link stays off unless a test gives one.
 */
const record = (status: unknown, status2: unknown = '2', interview_infos: unknown = null) =>
  ({ status: { id: status }, status2: { id: status2 }, interview_infos }) as unknown as CoachRecord;

// An empty or null status counts as 0 and so may still cancel, whereas 'abc' becomes NaN, which is
// in no list. Coming back can hang on the pair: 25 offers it with second status 5 but not with 4.
describe('status card', () => {
  // title, what the open card adds, cancel offered, opens on load
  it.each([
    ['-1', '2', 'application', [], false, true],
    ['-2', '2', 'application', ['comeBack'], false, true],
    ['0', '2', 'application', [], true, true],
    ['10', '2', 'application', ['booking'], true, true],
    [10, '2', 'application', ['booking'], true, true],
    ['20', '2', 'application', ['interviewLine'], true, true],
    ['25', '5', 'application', ['comeBack'], false, true],
    ['25', '4', 'application', [], false, true],
    ['60', '4', 'status2', ['comeBack'], false, true],
    [60, 4, 'status2', ['comeBack'], false, true],
    ['60', '5', 'status2', [], false, true],
    ['70', '2', 'application', ['training'], true, true],
    ['80', '2', 'application', ['charter'], true, true],
    ['100', '4', 'teamMember', [], false, false],
    [100, '4', 'teamMember', [], false, false],
    ['200', '5', 'application', ['comeBack'], false, true],
    ['200', '2', 'application', [], false, true],
    ['220', '2', 'application', ['comeBack'], false, true],
    ['45', '2', 'application', [], false, true],
    ['', '2', 'application', [], true, true],
    [null, '2', 'application', [], true, true],
    ['abc', '2', 'application', [], false, true],
  ])('status %j with status2 %j: title %s, adds %j, cancel %s', (status, status2, title, adds, cancel, opens) => {
    const card = statusCard(record(status, status2));
    // Keeps the order of this array, so a row that expects several parts would have to list them
    // in the same order.
    const shown = (['interviewLine', 'booking', 'comeBack', 'meetingLink', 'training', 'charter'] as const).filter((part) => card[part]);
    // Compared as one object, so a failing row shows title, parts and flags together.
    expect({ title: card.title, shown, cancel: card.cancel, opens: card.opensOnLoad, hidden: card.hidden }).toEqual({
      title,
      shown: adds,
      cancel,
      opens,
      hidden: false,
    });
  });

  // Only the second status decides hiding, while cancel is worked out from the first status alone;
  // a hidden card at status 10 therefore still reports cancel as true.
  it.each([
    ['7', true],
    [7, true],
    ['4', false],
  ])('status2 %j hides the whole card: %s, and the cancel button stays for status 10', (status2, hidden) => {
    const card = statusCard(record('10', status2));
    expect(card.hidden).toBe(hidden);
    expect(card.cancel).toBe(true);
  });

  // Both conditions are needed: the second check takes away the interview, the third the status.
  it('offers the video meeting only at status 20 with a planned interview', () => {
    expect(statusCard(record('20', '2', { date: '2024-03-05 14:30:00' })).meetingLink).toBe(true);
    expect(statusCard(record('20', '2', null)).meetingLink).toBe(false);
    expect(statusCard(record('10', '2', { date: '2024-03-05 14:30:00' })).meetingLink).toBe(false);
  });
});

describe('status explanation', () => {
  // An empty explanation counts as missing, so the second status's text takes its place; with
  // neither the result is an empty text, not null.
  it.each([
    [{ id: '10', info: '<p>a</p>' }, { id: '2', info: 'b' }, '<p>a</p>'],
    [{ id: '10', info: '' }, { id: '2', info: 'b' }, 'b'],
    [{ id: '10' }, { id: '2', info: 'b' }, 'b'],
    [{ id: '10' }, { id: '2' }, ''],
    [null, null, ''],
  ])('status %j, status2 %j shows %j', (status, status2, shown) => {
    // A never value fits any parameter type, which lets the rows pass partial objects and null.
    expect(statusInfo(status as never, status2 as never)).toBe(shown);
  });
});

describe('interview moment', () => {
  // The moment is cut out of the text and not parsed as a date, so no time zone can shift it and
  // 09:05 keeps its leading zero. Seconds are dropped, and a date without a time leaves only the
  // hour empty.
  it.each([
    [{ date: '2024-03-05 14:30:00' }, 'h', { date: '05/03/2024', hour: '14h30' }],
    [{ date: '2024-03-05 14:30:00' }, 'u', { date: '05/03/2024', hour: '14u30' }],
    [{ date: '2024-03-05 09:05' }, 'h', { date: '05/03/2024', hour: '09h05' }],
    [{ date: '2024-03-05' }, 'h', { date: '05/03/2024', hour: '' }],
    [{ date: '' }, 'h', { date: '', hour: '' }],
    [{}, 'h', { date: '', hour: '' }],
    [null, 'h', { date: '', hour: '' }],
  ])('%j with "%s" reads %j', (infos, mark, moment) => {
    expect(interviewMoment(infos as never, mark)).toEqual(moment);
  });
});

describe('booking address', () => {
  const base = 'https://rendez-vous.example/interview/';

  // The whole address is compared, so a renamed or moved parameter fails. The è becomes its two
  // UTF-8 bytes, %C3%A8, and the @ becomes %40.
  it('carries the coach details in the order the booking page reads them', () => {
    expect(bookingUrl(base, { us_firstname: 'Inès', us_lastname: 'Moreau', us_email: 'ines@example.be', us_gsm: '0471203344', us_id: '2311' })).toBe(
      `${base}?US_FIRSTNAME=In%C3%A8s&US_LASTNAME=Moreau&EMAIL=ines%40example.be&US_GSM=0471203344&US_ID=2311`,
    );
  });

  // Left raw, the first value would add a second US_ID to the query, and a raw plus may be read as
  // a space. The last row holds marks that encodeURIComponent leaves alone.
  it.each([
    ['a name with & and =', 'Anne&US_ID=1', 'Anne%26US_ID%3D1'],
    ['a plus in a number', '+32 471', '%2B32%20471'],
    ['the marks left as they are', "O'Neil-(jr)_~*!.", "O'Neil-(jr)_~*!."],
  ])('encodes %s', (_case, value, encoded) => {
    // The closing & pins the end of the value, so nothing extra can follow it unnoticed.
    expect(bookingUrl(base, { us_firstname: value, us_id: 1 })).toContain(`US_FIRSTNAME=${encoded}&`);
  });

  // The parameter names stay even without a value, and a numeric id is written as text.
  it('sends missing details as empty values', () => {
    expect(bookingUrl(base, { us_id: 7 })).toBe(`${base}?US_FIRSTNAME=&US_LASTNAME=&EMAIL=&US_GSM=&US_ID=7`);
  });
});

describe('referral text', () => {
  // The " : " between invitation and address is added by the function; a numeric id such as 42
  // works like a text one.
  it.each([
    ['BRV2315', 'Voici mon lien : https://coach.example?friend=BRV2315'],
    [42, 'Voici mon lien : https://coach.example?friend=42'],
    ['a b&c', 'Voici mon lien : https://coach.example?friend=a%20b%26c'],
  ])('ends with ?friend= and the id %j', (id, text) => {
    expect(referralText('Voici mon lien', 'https://coach.example', id)).toBe(text);
  });
});

describe('next status', () => {
  // The first id is returned with its type unchanged: 0 is a real status and stays the number 0,
  // while an empty id counts as no offer.
  it.each([
    [{ next_status_available_list: [{ id: '-2' }, { id: '0' }] }, '-2'],
    [{ next_status_available_list: [{ id: 0 }] }, 0],
    [{ next_status_available_list: [] }, null],
    [{ next_status_available_list: [{ id: '' }] }, null],
    [{}, null],
    [null, null],
  ])('%j sends %j', (card, next) => {
    expect(nextStatus(card as never)).toBe(next);
  });
});

describe('profile progress', () => {
  // Later spreads win: all six fields start as null, the named ones become done, and extra can
  // still override either.
  const done = (fields: string[], extra: CoachProfileSteps = {}): CoachProfileSteps => ({
    profile: null,
    abstract: null,
    skills: null,
    studies: null,
    availabilities: null,
    accouting_infos: null,
    ...Object.fromEntries(fields.map((field) => [field, { ok: 1 }])),
    ...extra,
  });

  // Only null or undefined means not done, so 0 and an empty text count. The availability belongs
  // to the six but not to the first four: with profile and abstract it makes 3 and 2.
  it.each([
    ['nothing done', done([]), 0, 0],
    ['three of the four', done(['profile', 'abstract', 'skills']), 3, 3],
    ['two of the four and the availability', done(['profile', 'abstract', 'availabilities']), 3, 2],
    ['everything', done(['profile', 'abstract', 'skills', 'studies', 'availabilities', 'accouting_infos']), 6, 4],
    ['accounting under its other spelling', done(['profile'], { accouting_infos: undefined, accounting_infos: 'x' }), 2, 1],
    ['a done value of 0 or an empty text', done([], { profile: 0, abstract: '' }), 2, 2],
    ['fields absent from the answer', { profile: 'x' }, 1, 1],
    ['no answer yet', null, 0, 0],
  ])('%s: %i of six, %i of the first four', (_case, steps, six, four) => {
    expect(sectionsDone(steps, ALL_SECTIONS)).toBe(six);
    expect(sectionsDone(steps, FIRST_SECTIONS)).toBe(four);
  });

  // The bar stops at 4, so 5 sections look like 4, and at 6 the block disappears. Null, for no
  // count yet, keeps the block but names no steps.
  it.each([
    [null, { shown: true, mode: null, remaining: 0, bar: 0 }],
    [0, { shown: true, mode: 'remaining', remaining: 4, bar: 0 }],
    [3, { shown: true, mode: 'remaining', remaining: 1, bar: 3 }],
    [4, { shown: true, mode: 'incomplete', remaining: 0, bar: 4 }],
    [5, { shown: true, mode: 'incomplete', remaining: 0, bar: 4 }],
    [6, { shown: false, mode: 'incomplete', remaining: 0, bar: 4 }],
  ])('%j sections done shows %j', (progress, view) => {
    expect(progressView(progress)).toEqual(view);
  });
});

describe('profile menu status block', () => {
  // The number 100 finds no block although '100' does, and '20' needs a known interview as well.
  it.each([
    ['-1', false, 'bulb_yellow.svg', true],
    ['-2', false, 'bulb_yellow.svg', true],
    ['0', false, 'search_green2.svg', true],
    ['10', false, 'search_green2.svg', true],
    ['20', true, 'calendar_green.svg', false],
    ['20', false, null, null],
    ['100', false, 'shield_ok_green.svg', true],
    [100, false, null, null],
    [-1, false, null, null],
    ['70', false, null, null],
    [undefined, false, null, null],
  ])('status %j (interview known: %s) shows %j', (id, interview, image, texts) => {
    const block = menuStatusBlock(id, interview);
    // Only the file name is compared, so the image folder can change without touching the table; a
    // null block stays null.
    expect(block && { image: block.image.split('/').pop(), texts: block.texts }).toEqual(image === null ? null : { image, texts });
  });

  // Here -1 matches as text and as a number, unlike in the menu block. Both the full count of four
  // and that status are required.
  it.each([
    [4, '-1', true],
    [4, -1, true],
    [3, '-1', false],
    [4, '0', false],
    [4, '10', false],
  ])('%i first sections done at status %j moves to "0": %s', (done, status, moves) => {
    expect(movesToApplied(done, { status: { id: status } })).toBe(moves);
  });

  it('moves nothing without a record', () => {
    expect(movesToApplied(4, null)).toBe(false);
  });
});

describe('a move onto the profile tab from above the tab bar', () => {
  // Query strings are cut off before the paths are compared, and a null origin is no return. The
  // const assertion keeps each trigger a literal, as the parameter's type demands.
  it.each([
    ['the root move of a language save', 'imperative', '/coach-coordonnees-modif', '/c-tabs/profil', true],
    ['the same with a query', 'imperative', '/coach-coordonnees-modif?x=1', '/c-tabs/profil?y=2', true],
    ['a history step back, which loads by itself', 'popstate', '/coach-display-infos', '/c-tabs/profil', false],
    ['a tab switch', 'imperative', '/c-tabs/offres', '/c-tabs/profil', false],
    ['a move onto another tab', 'imperative', '/coach-coordonnees-modif', '/c-tabs/offres', false],
    ['the first navigation of the app', 'imperative', null, '/c-tabs/profil', false],
  ] as const)('%s', (_, trigger, from, to, loads) => {
    expect(returnsOverTabs({ trigger, from, to })).toBe(loads);
  });
});
