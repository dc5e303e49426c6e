/*
 * Checks how an offer's decision and record id give its state and look, how a list is ordered by
 * that state, and how request dates become text. The cases mix numbers and texts for the same
 * decision, since both forms must give the same result.
 */
import { Proposition, dateText, offerLook, offerState, orderPropositions, periodLine } from './proposition';

/**
 * The cast covers the fields left out. The empty request is enough for ordering, where missing
 * dates simply read "//".
 */
const offer = (su_number: string, coach_decision_id: unknown, id: unknown): Proposition =>
  ({ su_number, coach_decision_id, id, su_id: su_number, copl_id: { copl_id: 1 }, request: {} }) as Proposition;

describe('offer states', () => {
  it.each([
    ['1', '5', 'accepted'],
    [1, null, 'accepted'],
    ['2', '5', 'proposed'],
    [2, 5, 'proposed'],
    ['2', null, 'extended'],
    ['3', '5', 'refused'],
    ['3', null, 'refused'],
    ['4', '5', null],
    ['', '5', null],
    [undefined, '5', null],
  ])('decision %j with id %j is %s', (decision, id, state) => {
    // The id matters only for decision 2: without one the offer is extended, with one it is
    // proposed.
    expect(offerState(offer('1', decision, id))).toBe(state);
  });

  it('gives an unknown decision no look', () => {
    expect(offerLook(offer('1', '9', '1'))).toBeNull();
    expect(offerLook(offer('1', '3', '1'))?.pin).toBe('assets/icons_Brenvolo/pin_red.svg');
  });
});

describe('orderPropositions', () => {
  const numbers = (list: Proposition[]) => list.map((o) => o.su_number);

  it('shows accepted, proposed, extended, refused', () => {
    // Ranks are the decision doubled, plus 1 when extended: A 2, P 4, E 5, R 6.
    const list = [offer('R', '3', '1'), offer('E', '2', null), offer('A', '1', '2'), offer('P', '2', '3')];
    expect(numbers(orderPropositions(list))).toEqual(['A', 'P', 'E', 'R']);
  });

  it('keeps the answer order within a state, and puts a later proposed offer before an extended one', () => {
    // A1 and A2 tie at 2, E1 and E2 at 5, so their list positions settle the order; P1 at 4 moves
    // ahead of E1.
    const list = [offer('E1', '2', null), offer('P1', 2, 7), offer('E2', '2', null), offer('A1', '1', 1), offer('A2', 1, 2)];
    expect(numbers(orderPropositions(list))).toEqual(['A1', 'A2', 'P1', 'E1', 'E2']);
  });

  it('adds the request date texts', () => {
    const [first] = orderPropositions([{ ...offer('1', '2', '1'), request: { su_req_date_start: '2021-09-01', su_req_date_end: '0000-00-00' } }]);
    expect(first.request.su_req_date_start_txt).toBe('01/09/2021');
    expect(first.request.su_req_date_end_txt).toBe('00/00/0000');
  });
});

describe('dates', () => {
  it.each([
    ['2021-09-01', '01/09/2021'],
    ['0000-00-00', '00/00/0000'],
  ])('%s reads %s', (date, text) => expect(dateText(date)).toBe(text));

  // An end date without a start gives no line at all.
  it.each([
    [{ su_req_date_start: '2021-09-01', su_req_date_end: '2022-06-30' }, '01/09/2021 → 30/06/2022'],
    [{ su_req_date_start: '2021-09-01', su_req_date_end: '0000-00-00' }, 'A partir du 01/09/2021'],
    [{ su_req_date_start: '0000-00-00', su_req_date_end: '0000-00-00' }, null],
    [{ su_req_date_start: '0000-00-00', su_req_date_end: '2022-06-30' }, null],
    [{}, null],
  ])('period of %j is %j', (request, line) => expect(periodLine(request, 'A partir du')).toBe(line));
});
