/*
 * Pins down the rules behind the offers map and cards with tables of inputs and expected results,
 * needing neither a map nor a page. One builder makes an offer that a case overrides field by
 * field, the other a request holding just a point. Ids, decisions and coordinates appear both as
 * texts and as numbers, because either form must give the same result.
 */
import { Proposition } from '../proposition';
import {
  dotWindow,
  CLUSTER_OPTIONS,
  canCancelRefusal,
  circlesShownAt,
  isRemote,
  mapPlan,
  notifiedOfferIndex,
  offerCard,
  pinsShownAt,
  routeEnds,
  storedOfferIndex,
} from './offers-rules';

/**
 * The spread comes last and is shallow, so a case that passes `request` or `copl_id` replaces that
 * whole object. The cast lets cases leave fields out.
 */
const offer = (fields: Partial<Proposition> & { request?: Proposition['request'] } = {}): Proposition =>
  ({ id: '1', su_id: '10', su_number: 'N1', coach_decision_id: '2', copl_id: { copl_id: '5' }, request: {}, ...fields }) as Proposition;

const at = (lat: unknown, lng: unknown) => ({ average_su_lat: lat, average_su_lng: lng }) as Proposition['request'];

describe('what the map shows at each zoom', () => {
  // Each limit is tested on both sides: circles start at 13 and pins stop after 14, so only 13 and
  // 14 show both.
  it.each([
    [7, { pins: true, circles: false }],
    [12, { pins: true, circles: false }],
    [13, { pins: true, circles: true }],
    [14, { pins: true, circles: true }],
    [15, { pins: false, circles: true }],
    [16, { pins: false, circles: true }],
  ])('zoom %i shows %j', (zoom, shown) => {
    expect({ pins: pinsShownAt(zoom), circles: circlesShownAt(zoom) }).toEqual(shown);
  });

  it('groups pins up to zoom 12 in 40 px squares, from two pins on', () => {
    expect(CLUSTER_OPTIONS).toMatchObject({ maxZoom: 12, gridSize: 40, minimumClusterSize: 2, averageCenter: true });
    expect(CLUSTER_OPTIONS.styles.map((s) => [s.url, s.width])).toEqual([
      ['assets/MarkerClusterer/m1.png', 53],
      ['assets/MarkerClusterer/m2.png', 56],
      ['assets/MarkerClusterer/m3.png', 59],
      ['assets/MarkerClusterer/m4.png', 62],
      ['assets/MarkerClusterer/m5.png', 70],
    ]);
  });
});

describe('mapPlan', () => {
  it('draws offers with a known state and a real point, and bounds every real point', () => {
    // X has a real point but the unknown state '9', so it counts for the bounds without being
    // drawn. E, P and Q have no usable coordinates, and S has latitude 95, past the limit of 90,
    // so these four appear in neither result.
    const list = [
      offer({ su_number: 'A', coach_decision_id: '1', request: at('50.88', '4.70') }),
      offer({ su_number: 'X', coach_decision_id: '9', request: at('51.0', '4.4') }),
      offer({ su_number: 'R', coach_decision_id: 3, request: at(50.84, 4.35) }),
      offer({ su_number: 'E', id: null, request: at('', '') }),
      offer({ su_number: 'P', request: at('abc', '4.3') }),
      offer({ su_number: 'Q', request: at(undefined, undefined) }),
      offer({ su_number: 'S', request: at('95', '4.3') }),
    ];
    const plan = mapPlan(list);
    // `index` is the place in the input list, not among the drawn offers: R is drawn second but
    // carries index 2. A tap on a pin finds its offer through this number.
    expect(plan.drawn.map((d) => [list[d.index].su_number, d.look.pin])).toEqual([
      ['A', 'assets/icons_Brenvolo/pin_green.svg'],
      ['R', 'assets/icons_Brenvolo/pin_red.svg'],
    ]);
    expect(plan.bounds).toEqual([
      { lat: 50.88, lng: 4.7 },
      { lat: 51, lng: 4.4 },
      { lat: 50.84, lng: 4.35 },
    ]);
  });

  it('keeps two offers at one point as two pins', () => {
    const plan = mapPlan([offer({ su_number: 'A', request: at('50.9', '4.67') }), offer({ su_number: 'B', id: null, request: at('50.9', '4.67') })]);
    expect(plan.drawn.map((d) => d.index)).toEqual([0, 1]);
    // Both offers have the same decision; the null `id` alone turns the second circle to
    // '#FF6500'.
    expect(plan.drawn.map((d) => d.look.circle)).toEqual(['#FFA500', '#FF6500']);
  });

  it('routes only between two real points', () => {
    const request = at('50.9', '4.67');
    expect(routeEnds(offer({ copl_id: { copl_id: 1, copl_lat: '50.88', copl_lng: '4.70' }, request }))).toEqual({
      origin: { lat: 50.88, lng: 4.7 },
      destination: { lat: 50.9, lng: 4.67 },
    });
    // The destination is still real here, but a start without coordinates is enough to rule out
    // the route.
    expect(routeEnds(offer({ copl_id: { copl_id: 1 }, request }))).toBeNull();
  });
});

describe('selection by reference', () => {
  const list = [offer({ su_number: '2024-0117' }), offer({ su_number: '2024-0125' })];

  // The third row names a listed number under another type, so matching the number alone is not
  // enough.
  it.each([
    [{ type: 'proposition', id: '2024-0125' }, 1],
    [{ type: 'proposition', id: '2024-9999' }, -1],
    [{ type: 'course_reminder', id: '2024-0125' }, -1],
    [{ type: 'proposition' }, -1],
    [null, -1],
  ])('notification %j selects %i', (notification, index) => {
    expect(notifiedOfferIndex(list, notification)).toBe(index);
  });

  it('matches numbers and texts alike', () => {
    const numbered = [offer({ su_number: '117' })];
    expect(notifiedOfferIndex(numbered, { type: 'proposition', id: 117 })).toBe(0);
    expect(storedOfferIndex(numbered, { su_number: 117 as unknown as string })).toBe(0);
    // A record without a number must give -1 rather than match some offer.
    expect(storedOfferIndex(numbered, {})).toBe(-1);
    expect(storedOfferIndex(numbered, null)).toBe(-1);
  });
});

describe('cancelling a refusal', () => {
  // Both conditions must hold: decision 3, as text or number, and a filled `id`, which the
  // withdrawal call sends.
  it.each([
    [{ coach_decision_id: '3', id: '7' }, true],
    [{ coach_decision_id: 3, id: 7 }, true],
    [{ coach_decision_id: '3', id: null }, false],
    [{ coach_decision_id: '3', id: '' }, false],
    [{ coach_decision_id: '2', id: '7' }, false],
    [{ coach_decision_id: '1', id: '7' }, false],
  ])('%j can be taken back: %s', (fields, allowed) => {
    expect(canCancelRefusal(offer(fields as Partial<Proposition>))).toBe(allowed);
  });
});

describe('card lines', () => {
  it('joins the level and the place without stray blanks', () => {
    const card = offerCard(
      offer({
        branches: 'Wiskunde',
        student: { st_year: { sc_year_label: '4de jaar' }, level_name: 'Secundair' },
        request: { su_zip: '2800', su_city: 'Mechelen', product: { prod_com_name: 'Bijles aan huis' } },
      }),
    );
    expect(card).toMatchObject({ programme: 'Bijles aan huis', branches: 'Wiskunde', level: '4de jaar Secundair', place: '2800 Mechelen', remote: false });
    expect(offerCard(offer({ student: { level_name: 'Lager' }, request: { su_city: 'Gent' } }))).toMatchObject({ level: 'Lager', place: 'Gent' });
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would fail that row.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('remote_course %j is at a distance: %s', (remote_course, remote) => {
    expect(isRemote(offer({ request: { product: { remote_course: remote_course as never } } }))).toBe(remote);
  });
});

// At most seven dots are drawn, centred on the shown card: 150 gives 147 to 153. Near an end the
// window shifts instead of shrinking, so 299 of 300 gives 293 to 299.
describe('the dots under the cards', () => {
  // shown card, number of offers, then the dots drawn
  it.each([
    [0, 0, []],
    [0, 3, [0, 1, 2]],
    [0, 300, [0, 1, 2, 3, 4, 5, 6]],
    [2, 300, [0, 1, 2, 3, 4, 5, 6]],
    [150, 300, [147, 148, 149, 150, 151, 152, 153]],
    [299, 300, [293, 294, 295, 296, 297, 298, 299]],
    [6, 7, [0, 1, 2, 3, 4, 5, 6]],
  ])('card %i of %i', (active, count, dots) => {
    expect(dotWindow(active, count)).toEqual(dots);
  });
});
