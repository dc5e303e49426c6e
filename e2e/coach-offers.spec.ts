/*
 * Drives the coach's offers tab in a browser page and checks its map, card slider, list, answer
 * dialogs, tab bar and back button. A test seeds the stores with a token and profile, opens the
 * page, acts through the DOM, then compares three sources: the DOM, the map snapshot read through
 * hookCall, and the requests or database seen through the backend fixture. Seeding, canned answers
 * and a fake clock have to be in place before page.goto, because the app reads them while it
 * starts. One offer is followed across all views by its su_number, which is also the part of a map
 * key before the '#'.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, hookCall, hookGet, nextWeekday, settled, shiftDay, slashed, test } from './support/fixtures';

/**
 * Picks the account in the back-end's database, is seeded as the session token and is expected
 * again in request bodies, so all three must stay the same value.
 */
const PIETER_TOKEN = 'tok-coach-pieter';

/**
 * Shape of the snapshot the page hook returns; the type is not checked at run time. A key is the
 * su_number, a '#' and a number that the many-offers test uses as the card's index. Assertions
 * about what is on the map read shown, not visible.
 */
interface MapState {
  zoom: number;
  pins: { key: string; icon: string; visible: boolean; shown: boolean }[];
  circles: { key: string; colour: string; visible: boolean; shown: boolean }[];
  clusters: { count: number; keys: string[] }[];
  routes: { colour: string; duration: string }[];
}

/**
 * Reads the profile from the back-end's own data, so the seeded store and the server agree. An
 * override copies both the profile and its nested status2 and replaces only the id, so the other
 * status fields survive. Without an argument the profile is returned untouched.
 */
async function pieterProfile(backend: Backend, status2?: string) {
  const db = await backend.db();
  const profile = db.accounts.find((account: { token: string }) => account.token === PIETER_TOKEN).profil_infos;
  return status2 === undefined ? profile : { ...profile, status2: { ...profile.status2, id: status2 } };
}

/**
 * Takes a new snapshot on each call, so a state held in a variable goes stale after the next tap
 * or zoom and must be read again.
 */
const mapState = (page: Page) => hookCall<MapState>(page, 'offersMap.state');
const reference = (key: string) => key.split('#')[0];
/**
 * The '#' in the prefix closes the reference, so a longer one that starts with the same characters
 * cannot match, and the caller need not know the number behind it.
 */
const pinOf = (page: Page, suNumber: string) => page.locator(`.sm-pin[data-key^="${suNumber}#"]`);
/**
 * Finds a card only while its slide is in the page; with many offers only the slides near the
 * shown one are. The locator is resolved anew at each use, so it survives a redraw of the card.
 */
const card = (page: Page, suNumber: string) => page.locator(`.swiper-slide .card[data-su-number="${suNumber}"]`);
/**
 * Assertions on this locator also require a single current dot, because Playwright's strict mode
 * rejects several matches.
 */
const currentDot = (page: Page) => page.locator('app-coach-offres .dot[aria-current="true"]');

/** A finger's swipe from right to left across the shown card. */
async function swipeCard(page: Page, suNumber: string): Promise<void> {
  // Requires the named card to be the active slide, so a swipe that would start from the wrong
  // card fails here instead of moving the selection somewhere unexpected.
  const shown = page.locator(`.swiper-slide-active .card[data-su-number="${suNumber}"]`);
  await expect(shown).toBeInViewport();
  // A finger put down while the slider still moves is not a new swipe.
  await page.waitForFunction(() => !document.querySelector('app-coach-offres .swiper-wrapper')?.getAnimations().length);
  await settled(page);
  // The box is measured once, so this must come after the movement has ended. It is null only for
  // an element that is not visible, which the viewport check above has ruled out.
  const box = (await shown.boundingBox())!;
  // The drag stays 20 px inside both edges: on a card 300 px wide it goes from x + 280 through x +
  // 150 to x + 20, 260 px to the left in ten small moves.
  await page.mouse.move(box.x + box.width - 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 30, { steps: 5 });
  await page.mouse.move(box.x + 20, box.y + 30, { steps: 5 });
  await page.mouse.up();
}

test.describe('coach offers', () => {
  test.beforeEach(async ({ page, seedStores, backend }) => {
    await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' } });
    await page.goto('/c-tabs/offres');
    await expect(page.locator('.sm-root')).toBeAttached();
    // Eight pins stand for nine offers, as the remote one has no point. Waiting for them here
    // means each test starts with the offers loaded and drawn.
    await expect.poll(async () => (await mapState(page)).pins.length).toBe(8);
  });

  test('the list shows the offers in order with their stripes and period lines', async ({ page, backend, consoleErrors, today }) => {
    // The request was already made by the page load in beforeEach; this reads it from the
    // back-end's record. The us_id is also the key under which the database holds this coach's
    // offers.
    const [listCall] = await backend.requests('propositions/list_extended');
    expect(listCall.body).toEqual({ token: PIETER_TOKEN, us_id: '2301' });

    await page.locator('.mode-button[data-mode="list"]').click();
    const rows = page.locator('.list-mode .row');
    await expect(rows).toHaveCount(9);
    // Reads all rows in one pass without retrying, which is why the row count is awaited first. A
    // row without a period element yields null, so it stays distinct from an empty text.
    const seen = await rows.evaluateAll((elements) =>
      elements.map((row) => [row.getAttribute('data-su-number'), row.className.split(' ').find((c) => c.startsWith('offre-')), row.querySelector('.period')?.textContent?.trim() ?? null]),
    );
    // The requests run from a Monday of the coming weeks to a Friday.
    const monday = (weeks: number) => slashed(shiftDay(nextWeekday(today, 1), 7 * weeks));
    // Four days after the Monday of the same week: friday(24) is 7 * 24 + 4 = 172 days after
    // monday(0).
    const friday = (weeks: number) => slashed(shiftDay(nextWeekday(today, 1), 7 * weeks + 4));
    // The array comparison fixes the order as well as the content: green, orange, dark orange,
    // red. It covers the three period forms too: two dates, a start date only, and no period at
    // all.
    expect(seen).toEqual([
      ['2024-0117', 'offre-green', `${monday(0)} → ${friday(24)}`],
      ['2024-0099', 'offre-green', `${monday(1)} → ${friday(11)}`],
      ['2024-0125', 'offre-orange', `A partir du ${monday(2)}`],
      ['2024-0126', 'offre-orange', `${monday(0)} → ${friday(20)}`],
      ['2024-0150', 'offre-orange', `${monday(3)} → ${friday(20)}`],
      ['2024-0142', 'offre-dark-orange', `${monday(0)} → ${friday(25)}`],
      ['2024-0143', 'offre-dark-orange', `${monday(1)} → ${friday(12)}`],
      ['2024-0131', 'offre-red', `${monday(1)} → ${friday(19)}`],
      ['2024-0108', 'offre-red', null],
    ]);
    // Row 5 is the first dark orange offer and carries the availability note; row 4 is the remote
    // course; row 0, a green one, must have no note.
    await expect(rows.nth(5).locator('.extended-note')).toContainText('Les disponibilités pourraient ne pas te correspondre');
    await expect(rows.nth(4)).toContainText('A distance');
    await expect(rows.nth(0).locator('.extended-note')).toHaveCount(0);

    // Back to the map: nothing reloads, nothing changes.
    await page.locator('.mode-button[data-mode="map"]').click();
    await expect(page.locator('.hint')).toHaveText("Cliquez sur un marqueur pour plus d'information.");
    // Still the single request of the first load, which proves that switching modes did not fetch
    // the list again.
    expect(await backend.requests('propositions/list_extended')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });

  test('the map shows one pin per placed offer in its colour, grouping the two at one point', async ({ page, consoleErrors }) => {
    const state = await mapState(page);
    // The remote course has no point: it stays in the list only.
    expect(state.pins.map((pin) => [reference(pin.key), pin.icon.replace('assets/icons_Brenvolo/', '')])).toEqual([
      ['2024-0117', 'pin_green.svg'],
      ['2024-0099', 'pin_green.svg'],
      ['2024-0125', 'pin_orange.svg'],
      ['2024-0126', 'pin_orange.svg'],
      ['2024-0142', 'pin_darkorange.svg'],
      ['2024-0143', 'pin_darkorange.svg'],
      ['2024-0131', 'pin_red.svg'],
      ['2024-0108', 'pin_red.svg'],
    ]);
    // One circle per pin in the same order, so each pair of colours lines up with the pair of
    // icons above.
    expect(state.circles.map((circle) => circle.colour)).toEqual(['#4bca84', '#4bca84', '#FFA500', '#FFA500', '#FF6500', '#FF6500', '#ff3636', '#ff3636']);
    // The map opens at 12 or lower, the range in which circles are hidden and offers at one point
    // are grouped; the next assertions depend on it.
    expect(state.zoom).toBeLessThanOrEqual(12);
    expect(state.circles.every((circle) => !circle.shown)).toBe(true);
    const herent = state.clusters.find((cluster) => cluster.keys.some((key) => key.startsWith('2024-0126#')));
    // At the opening zoom a group may also hold other nearby offers, so only the presence of these
    // two is required. At zoom 12 below, the group must be exactly this pair.
    expect(herent?.keys.map(reference)).toEqual(expect.arrayContaining(['2024-0126', '2024-0143']));

    // The two offers at one point are grouped up to zoom 12 and stand apart from 13 on.
    await pinOf(page, '2024-0131').click();
    // Tapping a pin brings the map to zoom 13; the value is polled because the change need not be
    // finished when the click returns.
    await expect.poll(async () => (await mapState(page)).zoom).toBe(13);
    expect((await mapState(page)).clusters).toEqual([]);
    await page.locator('[data-zoom="out"]').click();
    const at12 = await mapState(page);
    expect(at12.zoom).toBe(12);
    // Sorted before comparing, so the test does not depend on the order of keys inside a group.
    expect(at12.clusters.find((cluster) => cluster.keys.some((key) => key.startsWith('2024-0126#')))?.keys.map(reference).sort()).toEqual(['2024-0126', '2024-0143']);
    expect(consoleErrors()).toEqual([]);
  });

  test('a tap selects the offer, shows its card and its routes; zoom hides pins or circles', async ({ page, consoleErrors }) => {
    await pinOf(page, '2024-0131').click();
    await expect(card(page, '2024-0131')).toBeInViewport();
    await expect(card(page, '2024-0131')).toContainText('Wiskunde');
    // This offer was refused, so its card offers to take the answer back rather than to accept or
    // refuse.
    await expect(card(page, '2024-0131').locator('[data-action="cancel"]')).toHaveText('Annuler ma réponse');
    await expect(page.locator('.hint')).toHaveCount(0);
    await expect.poll(async () => (await mapState(page)).zoom).toBe(13);
    let state = await mapState(page);
    // Works on pins and circles alike, as both use the same key prefix. A missing item gives
    // undefined, which equals neither true nor false, so an offer that vanished cannot pass as
    // merely hidden.
    const mechelen = (list: { key: string; shown: boolean }[]) => list.find((item) => item.key.startsWith('2024-0131#'))?.shown;
    expect([mechelen(state.pins), mechelen(state.circles)]).toEqual([true, true]);

    // Routes: both lines with their durations, the pins off the map meanwhile.
    await page.locator('.routes-control').click();
    await expect(page.locator('.routes-box .route-line')).toHaveCount(2);
    await expect(page.locator('.routes-box [data-route="driving"]')).toContainText('min');
    // Read again now that the routes are drawn; the earlier snapshot still describes the map
    // without them.
    state = await mapState(page);
    expect(state.routes.map((route) => route.colour)).toEqual(['green', 'orange']);
    expect(state.pins.every((pin) => !pin.shown)).toBe(true);
    // The same control works as a toggle: the second tap must remove both the box and the lines on
    // the map.
    await page.locator('.routes-control').click();
    await expect(page.locator('.routes-box')).toHaveCount(0);
    expect((await mapState(page)).routes).toEqual([]);

    // 15: circles only; 14: pins again; 12: pins only.
    await page.locator('[data-zoom="in"]').click();
    await page.locator('[data-zoom="in"]').click();
    // Two steps in from 13 give 15. The snapshot is read once without polling, so the zoom buttons
    // are expected to have taken effect when their clicks return.
    state = await mapState(page);
    expect(state.zoom).toBe(15);
    expect([mechelen(state.pins), mechelen(state.circles)]).toEqual([false, true]);
    await page.locator('[data-zoom="out"]').click();
    state = await mapState(page);
    expect([mechelen(state.pins), mechelen(state.circles)]).toEqual([true, true]);
    await page.locator('[data-zoom="out"]').click();
    await page.locator('[data-zoom="out"]').click();
    state = await mapState(page);
    expect(state.zoom).toBe(12);
    expect([mechelen(state.pins), mechelen(state.circles)]).toEqual([true, false]);

    // A tap on the map itself clears the selection and shows every offer again.
    await page.locator('.sm-root').click({ position: { x: 40, y: 200 } });
    // The hint is present only while no offer is selected, so it serves here as the sign that the
    // selection was cleared.
    await expect(page.locator('.hint')).toBeVisible();
    await expect(page.locator('.routes-control')).toBeHidden();
    expect(consoleErrors()).toEqual([]);
  });

  test('a swipe selects the card it brings: its dot lights and the map follows it', async ({ page, consoleErrors }) => {
    // From a marker, then from a dot: each swipe moves the selection one card on.
    await pinOf(page, '2024-0131').click();
    // Dots count cards, not pins: this offer is the eighth of the nine listed, hence index 7, even
    // though the remote offer before it has no pin.
    await expect(currentDot(page)).toHaveAttribute('data-index', '7');
    await swipeCard(page, '2024-0131');
    await expect(currentDot(page)).toHaveAttribute('data-index', '8');
    await expect(card(page, '2024-0108')).toBeInViewport();

    await page.locator('app-coach-offres .dot[data-index="2"]').click();
    await expect(currentDot(page)).toHaveAttribute('data-index', '2');
    // Includes 2024-0150, the remote offer without a pin, so a swipe must be able to select a card
    // that the map cannot show.
    const order = ['2024-0125', '2024-0126', '2024-0150', '2024-0142'];
    for (let i = 1; i < order.length; i++) {
      await swipeCard(page, order[i - 1]);
      // Waiting for the dot keeps the swipes apart. For i = 1 the card at index 2 is swiped and
      // dot 3 must light; for i = 3 the card at index 4 is swiped and dot 5 must light.
      await expect(currentDot(page)).toHaveAttribute('data-index', String(2 + i));
    }
    // The map shows the selected offer: its pin and circle, the routes control.
    await expect(page.locator('.routes-control')).toBeVisible();
    await expect.poll(async () => (await mapState(page)).pins.find((pin) => pin.key.startsWith('2024-0142#'))?.shown).toBe(true);
    expect(consoleErrors()).toEqual([]);
  });

  test('a refusal taken back turns the offer waiting only once the back-end agrees', async ({ page, backend, consoleErrors }) => {
    // Returns the pin icon and the circle colour from one snapshot, so the two belong to the same
    // moment; a missing pin or circle gives undefined and fails the comparison.
    const ownLook = async (suNumber: string) => {
      const state = await mapState(page);
      return [state.pins.find((pin) => pin.key.startsWith(`${suNumber}#`))?.icon, state.circles.find((circle) => circle.key.startsWith(`${suNumber}#`))?.colour];
    };
    await pinOf(page, '2024-0131').click();
    // Set for one call only: the first withdrawal is refused and the second, identical tap reaches
    // the normal answer.
    await backend.fault({ path: 'propositions/update_response', mode: 'refuse', times: 1 });
    await card(page, '2024-0131').locator('[data-action="cancel"]').click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, vérifiez votre connexion');
    // The card and the map must still show the refusal after the failed call, so the new state may
    // not be drawn before the answer arrives.
    await expect(card(page, '2024-0131')).toHaveAttribute('data-state', 'refused');
    expect(await ownLook('2024-0131')).toEqual(['assets/icons_Brenvolo/pin_red.svg', '#ff3636']);

    await card(page, '2024-0131').locator('[data-action="cancel"]').click();
    await expect(card(page, '2024-0131')).toHaveAttribute('data-state', 'proposed');
    await expect(card(page, '2024-0131').locator('[data-action="accept"]')).toHaveText('Accepter');
    // The colours are compared as exact strings. The circle expected after a withdrawal is
    // #ffa000, while waiting offers get #FFA500 on first load, so the two expectations are not
    // interchangeable.
    expect(await ownLook('2024-0131')).toEqual(['assets/icons_Brenvolo/pin_orange.svg', '#ffa000']);
    // The other refused offer keeps its look.
    expect(await ownLook('2024-0108')).toEqual(['assets/icons_Brenvolo/pin_red.svg', '#ff3636']);
    const calls = await backend.requests('propositions/update_response');
    // Only the last request is examined, the one from the second tap. It identifies the offer by
    // its own id, not by the su_number used in the page.
    expect(calls.at(-1)?.body).toEqual({ token: PIETER_TOKEN, id: '7101', coach_decision_id: '2' });

    // Kept by the back-end: a reload shows it waiting.
    await page.reload();
    await page.locator('.mode-button[data-mode="list"]').click();
    await expect(page.locator('.row[data-su-number="2024-0131"]')).toHaveClass(/offre-orange/);
    expect(consoleErrors()).toEqual([]);
  });

  test('refusing from a card redraws that offer refused', async ({ page, backend, consoleErrors }) => {
    await pinOf(page, '2024-0125').click();
    await card(page, '2024-0125').locator('[data-action="refuse"]').click();
    await page.locator('coach-offres-refuse').getByText('Non merci').click();
    // Waiting for the card's new state first makes the single snapshot below meaningful, as it is
    // not polled.
    await expect(card(page, '2024-0125')).toHaveAttribute('data-state', 'refused');
    const state = await mapState(page);
    expect(state.pins.find((pin) => pin.key.startsWith('2024-0125#'))?.icon).toBe('assets/icons_Brenvolo/pin_red.svg');
    // The zoom reached by tapping the pin must survive the redraw; a full reset of the map would
    // lose it.
    expect(state.zoom).toBe(13);
    const db = await backend.db();
    // Checks the stored record, so the refusal is known to have reached the back-end and not just
    // the card.
    expect(db.coachOffers['2301'].find((offer: { su_number: string }) => offer.su_number === '2024-0125').coach_decision_id).toBe('3');
    expect(consoleErrors()).toEqual([]);
  });

  test('one tap, one action: a double tap opens one dialog and sends one withdrawal', async ({ page, backend, consoleErrors }) => {
    const noah = card(page, '2024-0125');
    await pinOf(page, '2024-0125').click();

    // Two clicks in quick succession; the second must open no further dialog and send no further
    // agreements request.
    await noah.locator('[data-action="accept"]').dblclick();
    await expect(page.locator('coach-offres-accept [data-step="1"]')).toBeVisible();
    // Counting straight away could pass before a late second dialog appears, so the page has to
    // come to rest first.
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await backend.requests('propositions/agreements_list')).toHaveLength(1);
    await page.locator('coach-offres-accept .back').click();
    // The dialog must be fully gone before the next double tap, or that tap would test the blocked
    // state instead of the reopening.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The dialog is gone: the next tap opens it again.
    await noah.locator('[data-action="refuse"]').dblclick();
    const refuse = page.locator('coach-offres-refuse');
    await expect(refuse.getByText('Non merci')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await backend.requests('propositions/coach_refuse_reasons')).toHaveLength(1);
    await refuse.getByText('Non merci').click();
    await expect(noah).toHaveAttribute('data-state', 'refused');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await noah.locator('[data-action="cancel"]').dblclick();
    await expect(noah).toHaveAttribute('data-state', 'proposed');
    await settled(page);
    const answers = await backend.requests('propositions/update_response');
    // The refusal sends '3' and the withdrawal '2'; a double tap that got through would add
    // another entry to this list.
    expect(answers.map((call) => call.body.coach_decision_id)).toEqual(['3', '2']);
    expect(consoleErrors()).toEqual([]);
  });

  test('pull-to-refresh with a refused answer changes nothing', async ({ page, backend }) => {
    // Registered after beforeEach has loaded the list, so the one refused call is the refresh and
    // not the first load.
    await backend.fault({ path: 'propositions/list_extended', mode: 'refuse', times: 1 });
    await page.locator('.mode-button[data-mode="list"]').click();
    // Fires the refresh event directly instead of pulling. The detail needs a complete function
    // because a refresh handler calls it to end the spinner.
    await page.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // Two requests in total: the first load and this refresh. Without the wait, the nine rows
    // could be counted before the refused call was even made.
    await backend.waitForRequests('propositions/list_extended', 2);
    await expect(page.locator('.list-mode .row')).toHaveCount(9);
  });
});

// Stands outside the group above because its beforeEach opens the page with the seeded offers,
// whereas here the replacement answer has to exist before the page opens.
test('many offers: one pin each, every row listed, only the cards near the shown one in the page', async ({ page, seedStores, backend, consoleErrors }) => {
  const db = await backend.db();
  // Keeps only offers that have a latitude, so each copy made from them gets a pin and 300 offers
  // give 300 pins.
  const seeded = db.coachOffers['2301'].filter((offer: { request?: { average_su_lat?: unknown } }) => offer.request?.average_su_lat);
  // Lays the copies on a grid of 20 latitudes by 15 longitudes, so no two share a point. For i =
  // 45 the reference is M-045, the latitude 50.3 + 5 * 0.04 = 50.5 and the longitude 3.5 + 2 *
  // 0.12 = 3.74. The deep clone matters because the same seed is reused many times and its nested
  // request is overwritten.
  const offers = Array.from({ length: 300 }, (_, i) => {
    const offer = structuredClone(seeded[i % seeded.length]);
    offer.su_number = `M-${String(i).padStart(3, '0')}`;
    offer.request.average_su_lat = String(50.3 + (i % 20) * 0.04);
    offer.request.average_su_lng = String(3.5 + Math.floor(i / 20) * 0.12);
    return offer;
  });
  await backend.answer({ path: 'propositions/list_extended', answer: { success: true, results: offers } });
  await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' } });
  await page.goto('/c-tabs/offres');
  await expect.poll(async () => (await mapState(page)).pins.length).toBe(300);
  expect((await mapState(page)).clusters.length).toBeGreaterThan(0);

  // A pin far down the list (grouped at this zoom, so tapped through the page): its card shows,
  // with only a few others beside it in the page, and its dot is the active one.
  const far = (await mapState(page)).pins.map((pin) => pin.key).find((key) => Number(key.split('#')[1]) > 250)!;
  // Clicks through the DOM, which skips Playwright's visibility checks; a pin inside a group is
  // still in the page but could not be tapped normally.
  await page.evaluate((key) => (document.querySelector(`.sm-pin[data-key="${key}"]`) as HTMLElement).click(), far);
  await expect(card(page, reference(far))).toBeInViewport();
  // At most five slides exist at once although there are 300 offers, so the page does not grow
  // with the list.
  await expect.poll(() => page.locator('.swiper-slide').count()).toBeLessThanOrEqual(5);
  // Seven dots around the shown card, not one per offer; its own is the current one.
  const index = Number(far.split('#')[1]);
  const dots = page.locator('app-coach-offres .dots .dot');
  await expect(dots).toHaveCount(7);
  await expect(page.locator(`app-coach-offres .dot[data-index="${index}"]`)).toHaveAttribute('aria-current', 'true');
  // Its neighbour's dot moves the slider on and selects that offer.
  const next = (await mapState(page)).pins.map((pin) => pin.key).find((key) => Number(key.split('#')[1]) === index + 1)!;
  const nextDot = page.locator(`app-coach-offres .dot[data-index="${index + 1}"]`);
  // data-index counts from 0 and the label from 1: if the shown card has index 251, the next dot
  // has index 252 and its label says 253.
  await expect(nextDot).toHaveAttribute('aria-label', `Aller à la diapositive ${index + 2}`);
  await nextDot.click();
  await expect(card(page, reference(next))).toBeInViewport();
  await expect(page.locator(`app-coach-offres .dot[data-index="${index + 1}"]`)).toHaveAttribute('aria-current', 'true');

  await page.locator('.mode-button[data-mode="list"]').click();
  await expect(page.locator('.list-mode .row')).toHaveCount(300);
  // Accepts any generated reference, since the app decides the row order; it proves that the last
  // row comes from the replaced answer.
  await expect(page.locator('.list-mode .row').last()).toHaveAttribute('data-su-number', /^M-/);
  // Pins and rows share their icons: the page's images do not grow with the offers.
  await expect.poll(() => page.locator('app-coach-offres img').count()).toBeLessThan(30);
  expect(consoleErrors()).toEqual([]);
});

test.describe('coach offers, entry', () => {
  test('a stored "proposition" notification selects its offer and is removed', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores({
      kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' },
      str: { notification: { type: 'proposition', id: '2024-0142' } },
    });
    await page.goto('/c-tabs/offres');
    await expect(card(page, '2024-0142')).toBeInViewport();
    await expect(card(page, '2024-0142').locator('.extended-note')).toBeVisible();
    // Polled because the key may be removed shortly after the card appears.
    await expect.poll(() => hookCall(page, 'str.get', 'notification')).toBeNull();
    expect(consoleErrors()).toEqual([]);
  });

  // Each case breaks one condition: the right type with a reference not in the list, and a listed
  // reference with another type. Both must match before a notification is used up.
  for (const [what, notification] of [
    ['an unknown reference', { type: 'proposition', id: '2024-9999' }],
    ['another type', { type: 'lesson', id: '2024-0142' }],
  ] as const) {
    test(`a notification with ${what} stays stored and selects nothing`, async ({ page, seedStores, backend }) => {
      await seedStores({
        kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' },
        str: { notification },
      });
      await page.goto('/c-tabs/offres');
      await expect.poll(async () => (await mapState(page)).pins.length).toBe(8);
      await expect(page.locator('.hint')).toBeVisible();
      // Read once, after the pins are drawn and the hint shows that nothing is selected; there is
      // no change to wait for.
      expect(await hookCall(page, 'str.get', 'notification')).toEqual(notification);
    });
  }

  test('back from the details page in list mode, nothing selected: map mode and a reload', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' } });
    await page.goto('/c-tabs/offres');
    await expect.poll(async () => (await mapState(page)).pins.length).toBe(8);
    await page.locator('.mode-button[data-mode="list"]').click();
    await page.locator('.list-mode .row[data-su-number="2024-0126"]').click();
    await expect(page).toHaveURL(/\/coach-offres-details$/);
    await page.locator('app-coach-offres-details .back').click();
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    // The button that leads to list mode is visible again, which is the sign that the page
    // returned in map mode.
    await expect(page.locator('.mode-button[data-mode="list"]')).toBeVisible();
    // The second request in total, so coming back from the details did fetch the list again.
    await backend.waitForRequests('propositions/list_extended', 2);
    expect(consoleErrors()).toEqual([]);
  });

  test('an accept dialog closed by its back action changes nothing; the next entry selects that offer again', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' } });
    await page.goto('/c-tabs/offres');
    await expect.poll(async () => (await mapState(page)).pins.length).toBe(8);
    await pinOf(page, '2024-0125').click();
    await card(page, '2024-0125').locator('[data-action="accept"]').click();
    await page.locator('coach-offres-accept .back').click();
    await expect(page.locator('coach-offres-accept')).toHaveCount(0);
    await expect(card(page, '2024-0125')).toHaveAttribute('data-state', 'proposed');
    // Opening the accept dialog left the offer under this key, and closing the dialog by its back
    // action did not remove it. Only su_number is compared; the stored object may hold more.
    expect(await hookCall<{ su_number: string }>(page, 'str.get', 'proposition')).toMatchObject({ su_number: '2024-0125' });

    // Elsewhere, then back to the tab: the stored offer is selected and the key goes.
    await page.locator('.sm-root').click({ position: { x: 40, y: 200 } });
    // With the selection cleared, the card that appears after the tab change can only come from
    // the stored key.
    await expect(page.locator('.hint')).toBeVisible();
    await page.locator('ion-tab-button[data-tab="profil"]').click();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await page.locator('ion-tab-button[data-tab="offres"]').click();
    await expect(card(page, '2024-0125')).toBeInViewport();
    // The key is used once: left in place, it would select the same offer again on each later
    // entry.
    await expect.poll(() => hookCall(page, 'str.get', 'proposition')).toBeNull();
    expect(consoleErrors()).toEqual([]);
  });

  test('the coach record is fetched and stored when none is', async ({ page, seedStores, backend }) => {
    // Stores plain text where a coach record is expected; the app must treat it like a missing
    // record and fetch the real one.
    await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' }, strRaw: { coach: 'not a record' } });
    await page.goto('/c-tabs/offres');
    const [call] = await backend.waitForRequests('coach/profile_infos');
    expect(call.body).toEqual({ token: PIETER_TOKEN, us_id: '2301', next_status_available: true });
    // The optional chaining lets the poll go on while the store still returns nothing usable.
    await expect.poll(() => hookCall<{ us_lastname?: string }>(page, 'str.get', 'coach').then((coach) => coach?.us_lastname)).toBe('Janssens');
  });

  test.describe('tabs', () => {
    // The profile tab is open in all three cases. The text 'abc' checks that a status that is not
    // a number closes the other tabs, just as '2' does.
    for (const [status2, open] of [
      ['4', ['offres', 'eleves', 'agenda', 'profil']],
      ['2', ['profil']],
      ['abc', ['profil']],
    ] as const) {
      test(`status2 "${status2}" opens ${open.join(', ')}`, async ({ page, seedStores, backend }) => {
        await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend, status2), lang: 'nl' } });
        await page.goto('/c-tabs/profil');
        for (const tab of ['offres', 'eleves', 'agenda', 'profil']) {
          const button = page.locator(`ion-tab-button[data-tab="${tab}"]`);
          if ((open as readonly string[]).includes(tab)) {
            await expect(button).not.toHaveClass(/tab-disabled/);
          } else {
            await expect(button).toHaveClass(/tab-disabled/);
          }
        }
        if (status2 === '2') {
          // Forced, because Playwright would otherwise wait for the button to accept clicks; the
          // point is that a tap on a closed tab leads nowhere.
          await page.locator('ion-tab-button[data-tab="offres"]').click({ force: true });
          await expect(page).toHaveURL(/\/c-tabs\/profil$/);
        }
      });
    }
  });

  test('two back presses within 1500 ms quit; two presses 2 s apart do not', async ({ page, seedStores, backend }) => {
    await seedStores({ kv: { token: PIETER_TOKEN, profil_infos: await pieterProfile(backend), lang: 'fr' } });
    // Installed before the page opens, so the app's timers and time readings use the clock that
    // the test moves forward.
    await page.clock.install();
    await page.goto('/c-tabs/offres');
    await expect.poll(async () => (await mapState(page)).pins.length).toBe(8);
    const exits = () => hookGet<number>(page, 'app.exits');
    // The count is taken as a baseline and later values are compared with it, so the test does not
    // assume that it starts at zero.
    const before = await exits();
    await hookCall(page, 'back.press');
    await expect(page.locator('ion-toast')).toContainText("Appuyer une seconde fois fermera l'application");
    // Moves past the 1500 ms window, so the press after it counts as a first one again. With
    // presses at about 0, 2000 and 2300 ms, only the last pair, 300 ms apart, quits the app.
    await page.clock.runFor(2000);
    await hookCall(page, 'back.press');
    expect(await exits()).toBe(before);
    await page.clock.runFor(300);
    await hookCall(page, 'back.press');
    expect(await exits()).toBe(before + 1);
  });
});
