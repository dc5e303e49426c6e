/*
 * Checks the pages where a coach sets places, yearly periods, a pause and a leave, following each
 * change from the screen to the request body and, for pause and leave, to the stored coach record.
 * Journeys start at the hub: openHub seeds the stores from the back-end's own records, then loads
 * the page, and openPlaces goes on to the list. Faults and database changes come before the
 * request they are meant for. The request log keeps refused calls as well, so the later journeys
 * count them when they pick a body by its index.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { type Backend, type StoreSeed, expect, hookCall, schoolYearOf, settled, test } from './support/fixtures';

/**
 * The token finds the account and us_id finds the coach record, so the two must belong to the same
 * coach.
 */
const PIETER = { token: 'tok-coach-pieter', us_id: '2301' };
const AMELIE = { token: 'tok-coach-amelie', us_id: '2304' };

/**
 * What the map hook reports about the drawn map. A circle's key carries its radius in metres, such
 * as radius-12000, so a changed radius shows up as a changed key.
 */
interface MapState {
  zoom: number;
  center: { lat: number; lng: number };
  pins: { key: string; shown: boolean }[];
  circles: { key: string; colour: string; shown: boolean }[];
}

const mapState = (page: Page) => hookCall<MapState>(page, 'offersMap.state');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const editor = (page: Page) => page.locator('coach-disponibilitees-zones-add-modif-modal');
const rows = (page: Page) => page.locator('app-coach-disponibilitees-zones-display .place');
/**
 * Builds the seven flags the back-end expects, keyed 1 for Monday to 7 for Sunday. week(2, 4) sets
 * Tuesday and Thursday to 1 and the other five to 0.
 */
const week = (...days: number[]) => Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [String(day), days.includes(day) ? 1 : 0]));

/** The stores the profile menu leaves before it opens the hub. */
async function coachStores(backend: Backend, who: typeof PIETER, extra: { coach?: object; step?: object } = {}): Promise<StoreSeed> {
  const db = await backend.db();
  const account = db.accounts.find((a: { token: string }) => a.token === who.token);
  // The extras are spread last, so a test can replace one field and keep the rest. By default the
  // places step is done and the availabilities step is not.
  return {
    kv: { token: who.token, profil_infos: { ...account.profil_infos, lang: 'fr' }, lang: 'fr' },
    str: {
      coach: { ...db.coachRecords[who.us_id], ...extra.coach },
      step: { profile: 1, abstract: 1, skills: 1, studies: 1, accouting_infos: 1, availabilities: null, coach_places: 1, ...extra.step },
    },
  };
}

/**
 * The stores must be filled before the page loads, because it starts from them rather than from
 * the profile menu. The wait at the end means a caller can tap at once.
 */
async function openHub(page: Page, backend: Backend, seedStores: (seed: StoreSeed) => Promise<void>, who = PIETER, extra = {}) {
  await seedStores(await coachStores(backend, who, extra));
  await page.goto('/coach-disponibilitees');
  await expect(page.locator('.places-row')).toBeVisible();
}

async function openPlaces(page: Page) {
  await page.locator('.places-row').click();
  await expect(page.locator('app-coach-disponibilitees-zones-display .add')).toBeVisible();
}

/** Moves the slider the way a finger does: the value changes and the input event fires. */
async function slide(range: Locator, value: number) {
  await range.evaluate((input: HTMLInputElement, to) => {
    // Setting the value from script fires no event by itself, so the input event is sent by hand;
    // it bubbles to reach listeners placed higher up.
    input.value = String(to);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}

test.describe('availability hub', () => {
  test('marks what is done and hides the pause and leave rows from applicants', async ({ page, backend, seedStores, consoleErrors }) => {
    // Turns the default steps round, places open and availabilities done, so the two marks must
    // follow the stores and cannot be fixed pictures.
    await openHub(page, backend, seedStores, PIETER, { step: { coach_places: null, availabilities: 1 } });
    await expect(page.locator('.places-row .mark')).toHaveAttribute('src', /red-chevron\.png$/);
    await expect(page.locator('.places-row .mark')).toHaveAttribute('alt', 'À compléter');
    await expect(page.locator('.yearly-row .mark')).toHaveAttribute('src', /valid_green\.svg$/);
    // With the coach's record unchanged, both the pause and the leave row are shown. The next test
    // replaces status2 and expects them gone.
    await expect(page.locator('.pause-row')).toHaveText('Arrêter momentanément');
    await expect(page.locator('.leave-row')).toHaveText("Quitter l'équipe coach");
    await expectAccessible(page);
    expect(consoleErrors()).toEqual([]);
  });

  test('a coach whose status2 is 2 sees the places and yearly rows only', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores, PIETER, { coach: { status2: { id: 2, name: 'Kandidaat' } } });
    // Seeing the yearly row first matters: a count of zero would also pass on a hub that has not
    // been drawn yet.
    await expect(page.locator('.yearly-row')).toBeVisible();
    await expect(page.locator('.pause-row, .leave-row')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('places', () => {
  test('a coach without places turns the built domicile on and saves it', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores, AMELIE, { step: { coach_places: null } });
    await openPlaces(page);
    // This coach has no saved place, yet one row is listed: the legal domicile, built by the page,
    // with its seven days still off.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Domicile légal');
    await expect(rows(page).first()).toContainText('Rue de Fer 12');
    await expect(rows(page).first().locator('.town')).toHaveText('5000 Namur');
    await expect(rows(page).first().locator('.day.notAvaible')).toHaveCount(7);
    // The back arrow picture, at the top left and turned half round at each row's end.
    await expect(page.locator('app-coach-disponibilitees-zones-display coach-title-bar .backButton img')).toHaveAttribute('src', /Global\/retourArrow\.png$/);
    await expect(rows(page).first().locator('.chevron.forward')).toHaveAttribute('src', /Global\/retourArrow\.png$/);
    await expectAccessible(page, { screen: 'places list' });

    await rows(page).first().click();
    await expect(editor(page).locator('ion-title')).toHaveText('Mon domicile');
    await expect(editor(page).locator('.read-only .country')).toHaveText('Belgique');
    // A built domicile has no position: nothing on the map, no geocoding.
    await expect.poll(async () => (await mapState(page)).zoom).toBe(8);
    const toggle = editor(page).getByRole('switch', { name: 'Je peux donner cours autour de mon domicile' });
    await expect(toggle).not.toBeChecked();
    // The day buttons exist only while the switch is on, so it has to be turned on before a day
    // can be chosen.
    await expect(editor(page).locator('.days-block')).toHaveCount(0);
    await toggle.click();
    await editor(page).getByRole('button', { name: 'Mardi' }).click();
    await editor(page).getByRole('button', { name: 'Jeudi' }).click();
    // Each day is named by the letters it shows, then in full.
    await expect(editor(page).getByRole('button', { name: 'Ma (Mardi)', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await slide(editor(page).locator('#place-radius'), 12000);
    await expect(editor(page).locator('.radius-text')).toHaveText('Dans un rayon de 12 Km');
    // A circle needs a centre. The built domicile has no position, so moving the slider changes
    // the text and the value to save but draws nothing.
    expect((await mapState(page)).circles).toEqual([]);
    await expectAccessible(page, { screen: 'domicile editor' });

    await editor(page).locator('.save').click();
    const [save] = await backend.waitForRequests('coach/update_coach_place');
    // The whole body is compared, so an extra key would fail: this domicile goes out with no id
    // and no lat or lng. The radius is in metres, 12000 for the 12 Km on screen.
    expect(save.body).toEqual({
      token: AMELIE.token,
      us_id: AMELIE.us_id,
      type: { id: '6' },
      address: 'Rue de Fer 12',
      zip: '5000',
      city: 'Namur',
      country: 'BE',
      radius: 12000,
      week_availabilities: week(2, 4),
    });
    await expect(toast(page, 'Lieu enregistré')).toBeVisible();
    await expect(editor(page)).toHaveCount(0);
    // The list is the back-end's again: the saved domicile with its days.
    await backend.waitForRequests('coach/get_coach_places', 2);
    await expect(rows(page).first().locator('.day[data-available="true"]')).toHaveText(['Ma', 'Je']);
    expect(consoleErrors()).toEqual([]);
  });

  test('the domicile from the back-end is geocoded on opening and drawn with its radius', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores);
    await openPlaces(page);
    await expect(rows(page).locator('.type')).toHaveText(['Domicile légal', 'Gare', "Lieu d'études", "Lieu d'études"]);
    // The second row, the station, has no town line at all, so a place without a town must not
    // leave an empty one.
    await expect(rows(page).nth(1).locator('.town')).toHaveCount(0);
    await rows(page).first().click();
    await expect(editor(page).getByRole('switch')).toBeChecked();
    // The circle can be drawn only once the geocoding has given a position, hence the polling
    // before the rest of the map is read.
    await expect.poll(async () => (await mapState(page)).circles.map((c) => c.key)).toEqual(['radius-12000']);
    const state = await mapState(page);
    expect([state.zoom, state.pins.map((p) => p.key)]).toEqual([9, ['place']]);
    // The search text is the street and the town, without postcode or country, and opening the
    // editor asks for it just once.
    expect(await hookCall<string[]>(page, 'addressSearch.geocodes')).toEqual(['Naamsestraat 112 Leuven']);
    expect(consoleErrors()).toEqual([]);
  });

  test('a domicile address the map service cannot find hides the map', async ({ page, backend, seedStores, consoleErrors }) => {
    // Changes the address of one saved place, picked by its id in this coach's list, before the
    // hub opens, so the page loads a domicile that cannot be located.
    await backend.setDb({ 'coachPlaces.2301[id=8100].address': 'Onbekende weg 999' });
    await openHub(page, backend, seedStores);
    await openPlaces(page);
    await rows(page).first().click();
    await expect(toast(page, 'Adresse invalide')).toBeVisible();
    await expect(editor(page).locator('.map')).toBeHidden();
    // The rest of the form still works: the days and the radius can be saved.
    await editor(page).locator('.save').click();
    const [save] = await backend.waitForRequests('coach/update_coach_place');
    // A failed search sends lat and lng as null, whereas the built domicile leaves them out. The
    // radius and the days are those of the saved record, since nothing was touched before saving.
    expect(save.body).toMatchObject({ type: { id: '6' }, address: 'Onbekende weg 999', lat: null, lng: null, radius: 12000, week_availabilities: week(1, 2, 4) });
    expect(consoleErrors()).toEqual([]);
  });

  test('a new place: errors first, then an address from the suggestions, saved without id', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores);
    await openPlaces(page);
    await page.locator('app-coach-disponibilitees-zones-display .add').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Zones de disponibilité');
    await expect(editor(page).locator('.delete')).toHaveCount(0);

    await editor(page).locator('.save').click();
    await expect(toast(page, 'Tous les champs sont obligatoires')).toBeVisible();
    // Three fields are required, and each shows its own message and red line. The empty request
    // log below shows that the check stops the save before anything is sent.
    await expect(editor(page).locator('.error')).toHaveText(['Champ vide', 'Champ vide', 'Champ vide']);
    await expect(editor(page).locator('.bottom-red')).toHaveCount(3);
    expect(await backend.requests('coach/update_coach_place')).toEqual([]);

    // No second domicile can be made.
    const types = editor(page).locator('#place-type option:not([disabled])');
    await expect(types).toHaveText(['Lieu de travail', 'Résidence secondaire', "Lieu d'études", 'Kot', 'Gare']);
    await editor(page).locator('#place-type').selectOption({ label: 'Kot' });

    await editor(page).locator('.address-block').click();
    const field = page.getByRole('searchbox', { name: 'Rechercher une adresse' });
    await expect(field).toBeFocused();
    // Typed key by key, so the search sees 1, 2, 3 and 4 characters in turn. None of these may
    // ask; the space typed next makes five.
    await field.pressSequentially('Meir');
    await expect(field).toHaveValue('Meir');
    await field.pressSequentially(' ');
    await expect(page.locator('.suggestion')).toHaveText(['Meir 50, 2000 Anvers, Belgique']);
    // Only the fifth character asked: the log holds every request of the page.
    const asked = await hookCall<{ input: string; session: string; language: string; countries: string[] }[]>(page, 'addressSearch.requests');
    // The session is made up at run time, so only its type is checked here; its value is then used
    // to prove that later requests belong to the same search.
    expect(asked).toEqual([{ input: 'Meir ', session: expect.any(String), language: 'fr', countries: ['be', 'fr', 'nl', 'lu', 'de'] }]);
    // Back to four characters: the list empties at once; more text asks again in the same session.
    await field.press('Backspace');
    await expect(page.locator('.suggestion')).toHaveCount(0);
    await field.pressSequentially(' 50');
    await expect(page.locator('.suggestion')).toHaveText(['Meir 50, 2000 Anvers, Belgique']);
    const later = await hookCall<{ input: string; session: string }[]>(page, 'addressSearch.requests');
    // Typing a space, 5 and 0 after the four letters asks three times more. The text with the
    // space is asked again although it was answered before, so earlier answers are not reused.
    expect(later.map((r) => [r.input, r.session])).toEqual([
      ['Meir ', asked[0].session],
      ['Meir ', asked[0].session],
      ['Meir 5', asked[0].session],
      ['Meir 50', asked[0].session],
    ]);
    await expectAccessible(page, { screen: 'address search' });
    await page.locator('.suggestion').first().click();

    // The number comes first in the stored address, unlike in the suggestion, and the same order
    // is sent in the save.
    await expect(editor(page).locator('.address-block .address')).toHaveText('50 Meir');
    await expect(editor(page).locator('.address-block .town')).toHaveText('2000 Anvers');
    await expect(editor(page).locator('.address-block .country')).toHaveText('Belgique');
    await expect.poll(async () => (await mapState(page)).pins.map((p) => p.key)).toEqual(['place']);
    // A new place starts with a radius of 4000 metres, and picking the address is enough to draw
    // it.
    expect((await mapState(page)).circles.map((c) => [c.key, c.colour])).toEqual([['radius-4000', '#00a9e0']]);
    expect((await mapState(page)).zoom).toBe(10);

    await editor(page).getByRole('button', { name: 'Samedi' }).click();
    await slide(editor(page).locator('#place-radius'), 15000);
    await expect.poll(async () => (await mapState(page)).circles.map((c) => c.key)).toEqual(['radius-15000']);
    await editor(page).locator('.save').click();
    const [save] = await backend.waitForRequests('coach/update_coach_place');
    // No id goes out, which marks the place as new. The type is the id of the chosen option, and
    // lat and lng come from the picked address, so no separate geocoding is needed to fill them.
    expect(save.body).toEqual({
      token: PIETER.token,
      us_id: PIETER.us_id,
      type: { id: '4' },
      address: '50 Meir',
      zip: '2000',
      city: 'Anvers',
      country: 'BE',
      lat: 51.2184,
      lng: 4.4075,
      radius: 15000,
      week_availabilities: week(6),
    });
    await expect(toast(page, 'Lieu ajouté')).toBeVisible();
    // Added at the end, without a reload.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).last().locator('.type')).toHaveText('Kot');
    expect(await backend.requests('coach/get_coach_places')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });

  test('a double tap on the address search opens one search; the address picked leaves no empty search behind', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores);
    await openPlaces(page);
    await page.locator('app-coach-disponibilitees-zones-display .add').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Zones de disponibilité');
    await settled(page);

    // Both taps reach the block before the first search is drawn.
    await editor(page).locator('.address-block').evaluate((block: HTMLElement) => {
      block.click();
      block.click();
    });
    const field = page.getByRole('searchbox', { name: 'Rechercher une adresse' });
    await expect(field).toBeFocused();
    await settled(page);
    // The editor and one search make two modals; a second search would make three.
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await field.pressSequentially('Meir 50');
    await expect(page.locator('.suggestion')).toHaveText(['Meir 50, 2000 Anvers, Belgique']);
    await page.locator('.suggestion').first().click();
    await expect(editor(page).locator('.address-block .address')).toHaveText('50 Meir');
    await settled(page);
    // Only the editor may remain. A leftover search would sit over it and keep the coach from
    // going on.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(field).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('an existing place is deleted after the question', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores);
    await openPlaces(page);
    // Two rows have the same type, so the row is picked by position: the fourth, whose id 8102
    // must be the one in the delete call.
    await rows(page).nth(3).click();
    await expect(editor(page).locator('#place-type')).toHaveValue('3');
    await editor(page).locator('.delete').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Voulez-vous vraiment supprimer cette zone ?');
    await question.getByRole('button', { name: 'Oui' }).click();
    const [call] = await backend.waitForRequests('coach/update_coach_place');
    // Deleting goes to the same path as saving. The action and the id alone make it a deletion,
    // and none of the place's fields are sent.
    expect(call.body).toEqual({ token: PIETER.token, us_id: PIETER.us_id, action: 'delete', id: '8102' });
    await expect(toast(page, 'Lieu supprimé')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    // The three addresses left show that the right row went, which the count alone would not
    // prove.
    await expect(rows(page).locator('.address')).toHaveText(['Naamsestraat 112', 'Martelarenplein 1', 'Celestijnenlaan 200']);
    expect(consoleErrors()).toEqual([]);
  });

  test('leaving the editor asks, and "Oui" runs the save checks', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores);
    await openPlaces(page);
    await page.locator('app-coach-disponibilitees-zones-display .add').click();
    await expect(editor(page).locator('.save')).toBeVisible();
    // The device's back button must ask like the arrow on screen does; the second half of the test
    // goes through that arrow.
    await hookCall(page, 'back.press');
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Voulez-vous sauvegarder les modifications ?');
    // Answering yes saves as the save button would, so the empty form fails the check, the editor
    // stays open and nothing is sent. Closing here would lose what was typed.
    await question.getByRole('button', { name: 'Oui' }).click();
    await expect(toast(page, 'Tous les champs sont obligatoires')).toBeVisible();
    await expect(editor(page)).toBeVisible();
    expect(await backend.requests('coach/update_coach_place')).toEqual([]);

    await editor(page).locator('.back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Non' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('yearly availability', () => {
  test('asks on leaving after a change and sends the flags as numbers', async ({ page, backend, seedStores, consoleErrors, today }) => {
    // The school year comes from the test's own day. The first two periods carry that year and the
    // last two the next one, so the labels do not depend on when the test runs.
    const year = schoolYearOf(today);
    await openHub(page, backend, seedStores);
    await page.locator('.yearly-row').click();
    const switches = page.getByRole('switch');
    await expect(switches).toHaveCount(4);
    await expect(page.locator('.period .row-text')).toHaveText([`Septembre – décembre ${year}`, `Vacances de Noël ${year}`, `Janvier – juin ${year + 1}`, `Vacances d'été ${year + 1}`]);
    // These reads do not retry, which is sound only because the four switches have been waited for
    // above.
    expect(await Promise.all([0, 1, 2, 3].map((i) => switches.nth(i).isChecked()))).toEqual([true, false, true, false]);
    await expectAccessible(page);

    // The whole row takes the tap, not only the switch drawn in it.
    const firstRow = page.locator('label.period').first();
    // The row must be at least 44 pixels high. If it has no box, the height is undefined and the
    // check fails too.
    expect((await firstRow.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    // The text is tapped, not the switch, to show that the label passes the tap on. The second tap
    // brings the first period back to on, the state the save below expects.
    await firstRow.locator('.row-text').click();
    await expect(switches.nth(0)).not.toBeChecked();
    await firstRow.locator('.row-text').click();
    await expect(switches.nth(0)).toBeChecked();

    // On and off again still counts as a change.
    await switches.nth(1).click();
    await switches.nth(1).click();
    await switches.nth(3).click();
    await page.locator('app-coach-disponibilitees-annuelles .back').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Voulez-vous sauvegarder les modifications ?');
    await question.getByRole('button', { name: 'Oui' }).click();
    const [save] = await backend.waitForRequests('coach/update_year_availabilities');
    // The key is spelled this way in the request, so it has to be read with the same letters.
    const sent = save.body['avalabilities'] as { av_id: string; co_av_available: unknown }[];
    // Traced from 1, 0, 1, 0: the first was switched twice, the second twice, the fourth once,
    // which gives 1, 0, 1, 1. They must be numbers, not true and false.
    expect(sent.map((p) => [p.av_id, p.co_av_available])).toEqual([
      ['31', 1],
      ['32', 0],
      ['33', 1],
      ['34', 1],
    ]);
    // The name goes back without the year that the row shows after it; the year is a field of its
    // own.
    expect(sent[0]).toEqual({ av_id: '31', name: 'Septembre – décembre', year, co_av_available: 1 });
    await expect(toast(page, 'Modifications enregistrées')).toBeVisible();
    await expect(page.locator('app-coach-disponibilitees .places-row')).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });

  test('the save waits for the list', async ({ page, backend, seedStores, consoleErrors }) => {
    // The delay leaves time to see the save button disabled; with a quick answer the list could be
    // there before the check. Saving in that gap would send periods that were never loaded.
    await backend.fault({ path: 'coach/get_year_availabilities', mode: 'slow', delayMs: 1500, times: 1 });
    await openHub(page, backend, seedStores);
    await page.locator('.yearly-row').click();
    await expect(page.locator('app-coach-disponibilitees-annuelles .save')).toBeDisabled();
    await expect(page.getByRole('switch')).toHaveCount(4);
    await expect(page.locator('app-coach-disponibilitees-annuelles .save')).toBeEnabled();
    expect(await backend.requests('coach/update_year_availabilities')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('pause', () => {
  test.use({ today: '2025-03-11' });
  test.beforeEach(async ({ page }) => {
    // Tuesday 11 March 2025, 10:00 in Brussels.
    await page.clock.setFixedTime(new Date('2025-03-11T10:00:00+01:00'));
  });

  test('a pause until tomorrow is saved, then cancelled', async ({ page, backend, seedStores, consoleErrors }) => {
    await openHub(page, backend, seedStores);
    await page.locator('.pause-row').click();
    const date = page.getByLabel("Je ne suis pas disponible jusqu'au");
    await expect(date).toHaveValue('');
    const save = page.locator('app-coach-disponibilitees-arret .save');
    await expect(save).toHaveCount(0);
    // The pause needs a later day than today: the 11th, the clock's own date, offers no save
    // button, and the 12th does.
    await date.fill('2025-03-11');
    await expect(save).toHaveCount(0);
    await date.fill('2025-03-12');
    await expect(save).toBeVisible();
    // Nothing is paused yet, so there is nothing to cancel; the button is expected only after a
    // pause has been stored.
    await expect(page.locator('.cancel-pause')).toHaveCount(0);
    await expectAccessible(page);

    // A refusal stores nothing.
    await backend.fault({ path: 'coach/update_year_availabilities', mode: 'refuse', times: 1 });
    await save.click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    // The stored record may change only after the back-end has accepted. Otherwise the page would
    // show a pause the back-end does not have.
    expect((await hookCall<{ co_full_end_date: unknown }>(page, 'str.get', 'coach')).co_full_end_date).toBeNull();

    await save.click();
    // The refused call is in the log too, so the accepted one is the second, at index 1.
    await backend.waitForRequests('coach/update_year_availabilities', 2);
    const sent = await backend.requests('coach/update_year_availabilities');
    // The pause shares its path with the yearly periods, but the body carries only the end date
    // and no list, so the periods are left out of it.
    expect(sent[1].body).toEqual({ token: PIETER.token, us_id: PIETER.us_id, co_full_end_date: '2025-03-12' });
    await expect(page.locator('app-coach-disponibilitees .pause-row')).toBeVisible();
    expect((await hookCall<{ co_full_end_date: unknown }>(page, 'str.get', 'coach')).co_full_end_date).toBe('2025-03-12');

    await page.locator('.pause-row').click();
    await expect(page.getByLabel("Je ne suis pas disponible jusqu'au")).toHaveValue('2025-03-12');
    // Cancelling goes through the same path once more, the third call in the log, and the stored
    // end date must be null again afterwards.
    await page.locator('.cancel-pause').click();
    await backend.waitForRequests('coach/update_year_availabilities', 3);
    expect((await backend.requests('coach/update_year_availabilities'))[2].body).toEqual({ token: PIETER.token, us_id: PIETER.us_id, co_full_end_date: '' });
    await expect(page.locator('app-coach-disponibilitees .pause-row')).toBeVisible();
    expect((await hookCall<{ co_full_end_date: unknown }>(page, 'str.get', 'coach')).co_full_end_date).toBeNull();
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('leaving and rejoining', () => {
  test.use({ today: '2025-03-11' });
  test('a leave without reason, then rejoining on the UTC date', async ({ page, backend, seedStores, consoleErrors }) => {
    // Half past midnight in Brussels: the UTC date is still the day before.
    await page.clock.setFixedTime(new Date('2025-03-11T00:30:00+01:00'));
    // A pause is seeded as well, so the test can show that neither date overwrites the other.
    await openHub(page, backend, seedStores, PIETER, { coach: { co_full_end_date: '2025-04-01' } });
    await page.locator('.leave-row').click();
    const date = page.getByLabel('A partir du');
    await date.fill('2025-06-30');
    await page.locator('app-coach-disponibilitees-quit .save').click();

    const dialog = page.locator('coach-disponibilitees-quit');
    await expect(dialog.locator('.reason')).toHaveText(['Je termine mes études', "Je n'ai plus assez de temps", 'Je déménage', 'Autre raison']);
    await expect(dialog.locator('.question')).toHaveText("Voulez-vous vraiment quitter l'équipe ?");
    await expectAccessible(page, { screen: 'leave dialog' });
    await dialog.getByRole('button', { name: 'Oui' }).click();
    const [leave] = await backend.waitForRequests('coach/update_date_leave_team');
    // No reason was chosen, so its key is missing from the body altogether; the rejoin below sends
    // the same key with null.
    expect(leave.body).toEqual({ token: PIETER.token, us_id: PIETER.us_id, co_leave_date: '2025-06-30' });
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-coach-disponibilitees .leave-row')).toBeVisible();
    // The leave has a field of its own: the pause stays.
    const stored = await hookCall<{ co_leave_date: unknown; co_full_end_date: unknown }>(page, 'str.get', 'coach');
    expect([stored.co_leave_date, stored.co_full_end_date]).toEqual(['2025-06-30', '2025-04-01']);

    await page.locator('.leave-row').click();
    await expect(page.getByLabel('A partir du')).toHaveValue('2025-06-30');
    // A refused rejoin keeps the leave in the stored record.
    await backend.fault({ path: 'coach/update_date_leave_team', mode: 'refuse', times: 1 });
    await page.locator('.rejoin').click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    expect((await hookCall<{ co_leave_date: unknown }>(page, 'str.get', 'coach')).co_leave_date).toBe('2025-06-30');
    await page.locator('.rejoin').click();
    // The leave, the refused rejoin and the accepted one make three calls, so the accepted one is
    // at index 2.
    await backend.waitForRequests('coach/update_date_leave_team', 3);
    // Rejoining is sent as a leave date set to the day before, 10 March, with the reason cleared.
    // The stored record, in contrast, gets null.
    expect((await backend.requests('coach/update_date_leave_team'))[2].body).toEqual({
      token: PIETER.token,
      us_id: PIETER.us_id,
      co_leave_date: '2025-03-10',
      co_reason_leave_id: null,
    });
    await expect(page.locator('app-coach-disponibilitees .leave-row')).toBeVisible();
    expect((await hookCall<{ co_leave_date: unknown }>(page, 'str.get', 'coach')).co_leave_date).toBeNull();
    // The back-end recorded two requests, not three: the refused one left no trace. It also tells
    // a missing reason from one sent as null.
    expect((await backend.db()).leaveRequests.map((r: { reason: unknown }) => r.reason)).toEqual(['absent', null]);
    expect(consoleErrors()).toEqual([]);
  });

  test('a chosen reason is sent, and "Non" leaves the coach on the hub with nothing sent', async ({ page, backend, seedStores, consoleErrors }) => {
    await page.clock.setFixedTime(new Date('2025-03-11T10:00:00+01:00'));
    await openHub(page, backend, seedStores);
    await page.locator('.leave-row').click();
    await page.getByLabel('A partir du').fill('2025-03-11');
    // As with the pause, today itself cannot be chosen; the button appears once the date lies
    // after the clock's day.
    await expect(page.locator('app-coach-disponibilitees-quit .save')).toHaveCount(0);
    await page.getByLabel('A partir du').fill('2025-09-01');
    await page.locator('app-coach-disponibilitees-quit .save').click();
    const dialog = page.locator('coach-disponibilitees-quit');
    await dialog.getByRole('radio', { name: 'Je déménage' }).click();
    await expect(dialog.getByRole('radio', { name: 'Je déménage' })).toHaveAttribute('aria-checked', 'true');
    // This locator must match a single element, so the check also fails if more than one reason
    // carries the mark.
    await expect(dialog.locator('.reason .check')).toHaveAttribute('src', /Global\/checkmark\.svg$/);
    await dialog.getByRole('button', { name: 'Non' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-coach-disponibilitees .leave-row')).toBeVisible();
    // The no answer drops both the date and the reason, so the second round below starts from the
    // hub and fills them in again.
    expect(await backend.requests('coach/update_date_leave_team')).toEqual([]);

    await page.locator('.leave-row').click();
    await page.getByLabel('A partir du').fill('2025-09-01');
    await page.locator('app-coach-disponibilitees-quit .save').click();
    await dialog.getByRole('radio', { name: "Je n'ai plus assez de temps" }).click();
    await dialog.getByRole('button', { name: 'Oui' }).click();
    const [leave] = await backend.waitForRequests('coach/update_date_leave_team');
    // The id 2 belongs to the second reason in the list. The reason picked in the first round,
    // moving house, must not come back here.
    expect(leave.body).toEqual({ token: PIETER.token, us_id: PIETER.us_id, co_leave_date: '2025-09-01', co_reason_leave_id: '2' });
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('yearly availability not loaded', () => {
  // Both answers lack a usable list, but one says it failed and the other says it succeeded. The
  // page must treat them alike, so success alone is not enough to allow a save.
  for (const [what, answer] of [
    ['an answer without a list', { success: false, msg: null }],
    ['an answer whose list is null', { success: true, results: null }],
  ] as const) {
    test(`${what} is never saved as an empty list; trying again loads it`, async ({ page, backend, seedStores, consoleErrors }) => {
      // Only the first call gets this answer, so trying again reaches the ordinary one with its
      // four periods.
      await backend.answer({ path: 'coach/get_year_availabilities', answer, times: 1 });
      await openHub(page, backend, seedStores);
      await page.locator('.yearly-row').click();
      const yearly = page.locator('app-coach-disponibilitees-annuelles');
      await expect(yearly.locator('[data-test=periods-failed]')).toContainText("Tes disponibilités annuelles n'ont pas pu être chargées.");
      // With the button disabled, an empty list cannot replace the periods held by the back-end.
      await expect(yearly.locator('.save')).toBeDisabled();
      await settled(page);
      expect(await backend.requests('coach/update_year_availabilities')).toEqual([]);

      await yearly.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('switch')).toHaveCount(4);
      await expect(yearly.locator('[data-test=periods-failed]')).toHaveCount(0);
      // The save works without any change made, and the four periods in its body show that the
      // list from the second try is what gets sent.
      await yearly.locator('.save').click();
      const [save] = await backend.waitForRequests('coach/update_year_availabilities');
      expect(save.body['avalabilities']).toHaveLength(4);
      expect(consoleErrors()).toEqual([]);
    });
  }
});
