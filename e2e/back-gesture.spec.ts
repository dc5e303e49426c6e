/*
 * Checks what a step back does in the app, made by the browser's back, the phone's back or a
 * page's own arrow: over dialogs, on editors with unsaved text, on the first page of the tab and
 * on pages opened straight. A test seeds a session before its first load, opens a page, makes the
 * step, then compares the address, what is on screen and often the requests sent. Both the save
 * question and the logout question are an ion-alert, so one locator serves them. Where two
 * snapshots of the tab's history are compared, the page is left to settle before each, so that a
 * running transition does not blur the result.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, type StoreSeed, expect, hookCall, hookGet, settled, signedIn, test } from './support/fixtures';

type Seed = (seed: StoreSeed) => Promise<void>;

const QUESTION = 'Voulez-vous sauvegarder les modifications ?';
/**
 * Locators are looked up anew at each use, so this one can be asked for before an alert opens and
 * after it goes. It matches whichever ion-alert is up, the logout question as well as the save
 * question.
 */
const question = (page: Page) => page.locator('ion-alert');
const phoneBack = (page: Page) => hookCall(page, 'back.press');

/** The tab's history as the browser keeps it: each entry's own id, and where the tab is. */
async function tabHistory(page: Page) {
  // history.length gives a count and no entries, so the list is read over a DevTools session,
  // which Playwright opens on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  // An entry with id 12 at /contacts becomes "12 /contacts". With the id in the text, an entry
  // added anew differs from an old one at the same path; origin and query are dropped.
  return { currentIndex, entries: entries.map((entry) => `${entry.id} ${new URL(entry.url).pathname}`) };
}

/** A tap on the dimmed page around the question, where no button is. */
async function tapOutside(page: Page) {
  await expect(question(page)).toBeVisible();
  // Until its entrance has played, the question's backdrop takes no tap.
  await settled(page);
  // Page coordinates close to the left edge: a locator's click would aim at the middle of an
  // element, where the question itself may be.
  await page.mouse.click(8, 120);
}

/** The question closed without an answer: it goes, and what was typed stays where it was. */
async function expectQuestionGone(page: Page) {
  // A count of zero asks for the alert to be out of the DOM; one that is merely hidden would still
  // be counted.
  await expect(question(page)).toHaveCount(0);
  await settled(page);
}

/** Élodie's session in French, with her coach record stored as her profile pages read it. */
async function asElodie(backend: Backend, seedStores: Seed) {
  // The token, the profile and the coach record come from the same back-end data, joined by us_id,
  // so the seeded stores agree with one another.
  const db = await backend.db();
  const account = db.accounts.find((a: { token: string }) => a.token === 'tok-coach-elodie');
  await seedStores({ kv: { token: account.token, profil_infos: account.profil_infos, lang: 'fr' }, str: { coach: db.coachRecords[account.us_id] } });
}

/** Julien on his tutoring 901's planning, the clock on the seed's day: lesson 9103 is overdue. */
async function julienPlanning(page: Page, backend: Backend, seedStores: Seed) {
  const { db } = await signedIn(backend, seedStores, 'tok-coach-julien', { kv: { lang: 'fr' } });
  // Set before the first load, so the app's own dates see it. A fixed time freezes what Date
  // returns while timers keep running, so delays still end.
  await page.clock.setFixedTime(new Date(`${db.today}T10:00:00Z`));
  await page.goto('/c-tabs/eleves');
  await page.locator('app-coach-eleves .row[data-su-id="901"]').click();
  await expect(page.locator('app-coach-prestation [data-cell="student"]')).toBeVisible();
  await page.locator('[data-tab="planning"]').click();
}

test.describe('the back over a dialog runs the dialog\'s own leave', () => {
  test('a typed report: the phone\'s back and the browser\'s back ask; a back or a tap outside the question keeps both', async ({ page, backend, seedStores, consoleErrors }) => {
    await julienPlanning(page, backend, seedStores);
    await page.locator('app-coach-prestation .lesson[data-id="9103"] [data-action="validate"]').click();
    const dialog = page.locator('coach-prestation-notes');
    const homework = dialog.locator('[data-field="devoirs"] textarea');
    await homework.fill('Exercices 3 et 4');

    // The first back opens the question and the second closes it; the second must neither count as
    // an answer nor reach the dialog below.
    await phoneBack(page);
    await expect(question(page)).toContainText(QUESTION);
    await phoneBack(page);
    await expectQuestionGone(page);
    // The typed text still being there shows that the dialog stayed open and was not built again.
    await expect(homework).toHaveValue('Exercices 3 et 4');

    // The same pair with the browser's back. The address has to hold while the question is up,
    // although the browser was told to step back.
    await page.goBack();
    await expect(question(page)).toContainText(QUESTION);
    await expect(page).toHaveURL(/\/coach-prestation$/);
    await page.goBack();
    await expectQuestionGone(page);
    await expect(homework).toHaveValue('Exercices 3 et 4');

    await phoneBack(page);
    await tapOutside(page);
    await expectQuestionGone(page);
    await expect(homework).toHaveValue('Exercices 3 et 4');
    await expect(page).toHaveURL(/\/coach-prestation$/);
    // None of the three closes may pass for a yes, which would have sent the report.
    expect(await backend.requests('supports/prestations/updateprestationnotes')).toEqual([]);

    // "Non" is the one answer that drops it; the page stays.
    await page.goBack();
    await question(page).getByRole('button', { name: 'Non' }).click();
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/coach-prestation$/);
    expect(consoleErrors()).toEqual([]);
  });

  test('the place editor asks on the browser\'s back too; a question closed without an answer keeps the editor and its day', async ({ page, backend, seedStores, consoleErrors }) => {
    const db = await backend.db();
    const account = db.accounts.find((a: { token: string }) => a.token === 'tok-coach-pieter');
    // This account's own language is Dutch, so French is set in both the profile and the store for
    // the question to come up in the wording of QUESTION.
    await seedStores({
      kv: { token: 'tok-coach-pieter', profil_infos: { ...account.profil_infos, lang: 'fr' }, lang: 'fr' },
      str: { coach: db.coachRecords['2301'], step: { profile: 1, abstract: 1, skills: 1, studies: 1, accouting_infos: 1, availabilities: null, coach_places: 1 } },
    });
    await page.goto('/coach-disponibilitees');
    await page.locator('.places-row').click();
    await page.locator('app-coach-disponibilitees-zones-display .add').click();
    const editor = page.locator('coach-disponibilitees-zones-add-modif-modal');
    const monday = editor.locator('.days-block .chip').first();
    await monday.click();
    await expect(monday).toHaveAttribute('aria-pressed', 'true');

    await page.goBack();
    await expect(question(page)).toContainText(QUESTION);
    await tapOutside(page);
    await expectQuestionGone(page);
    await expect(editor).toBeVisible();
    await expect(monday).toHaveAttribute('aria-pressed', 'true');

    // One back of each kind: the phone's opens the question and the browser's closes it, so the
    // two have to work on the same question.
    await phoneBack(page);
    await page.goBack();
    await expectQuestionGone(page);
    await expect(monday).toHaveAttribute('aria-pressed', 'true');
    await expect(page).toHaveURL(/\/coach-disponibilitees-zones-display$/);
    expect(consoleErrors()).toEqual([]);
  });

  test('on the first page after signing in, the browser\'s back closes the accept wizard and stays in the app', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/offres');
    await expect(page.locator('.sm-pin[data-key^="2024-0125#"]')).toBeAttached();
    // A DOM click passes over Playwright's wait for a visible, uncovered element, so the pin need
    // only be attached. The "#" ends the number in the key: 2024-01250 would not match.
    await page.evaluate(() => (document.querySelector('.sm-pin[data-key^="2024-0125#"]') as HTMLElement).click());
    await page.locator('.swiper-slide-active .card[data-su-number="2024-0125"] [data-action="accept"]').click();
    const wizard = page.locator('coach-offres-accept');
    await expect(wizard).toBeVisible();

    // The page was loaded straight, so no page of the app lies behind it: without an entry of its
    // own for the wizard, this back would leave the app.
    await page.goBack();
    await expect(wizard).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    await expect(page.locator('.swiper-slide-active .card[data-su-number="2024-0125"]')).toBeVisible();
    expect(await backend.requests('propositions/update_response')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('on the first page, the browser\'s back closes the logout question and stays; the next back over it too', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/profil');
    // The second round shows that closing the question once leaves the history fit for the next
    // back over it.
    for (let i = 0; i < 2; i++) {
      await page.locator('[data-row="logout"]').click();
      await expect(question(page)).toBeVisible();
      await page.goBack();
      await expectQuestionGone(page);
      await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    }
    expect(await hookCall(page, 'kv.get', 'token')).toBe('tok-coach-pieter');
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('the browser\'s back on a page does what the phone\'s back does', () => {
  // Reaches the editor through the coordinates page, so a page of the app lies behind it to go
  // back to. The city field is returned once it is visible.
  async function coordinatesEditor(page: Page, backend: Backend, seedStores: Seed): Promise<Locator> {
    await asElodie(backend, seedStores);
    await page.goto('/coach-coordonnees');
    await page.getByRole('button', { name: 'MODIFIER', exact: true }).click();
    const city = page.locator('[data-field="us_city"] input');
    await expect(city).toBeVisible();
    return city;
  }

  test('the coach\'s coordinates editor asks; closed without an answer it keeps the change, "Non" leaves', async ({ page, backend, seedStores, consoleErrors }) => {
    const city = await coordinatesEditor(page, backend, seedStores);
    await city.fill('Namur');
    // The step is held until the question is answered: the editor's address stands meanwhile, and
    // "Non" further down is what lets the step go through.
    await page.goBack();
    await expect(question(page)).toContainText(QUESTION);
    await expect(page).toHaveURL(/\/coach-coordonnees-modif$/);
    await tapOutside(page);
    await expectQuestionGone(page);
    await expect(city).toHaveValue('Namur');

    await page.goBack();
    await question(page).getByRole('button', { name: 'Non' }).click();
    await expect(page.locator('app-coach-coordonnees ion-title')).toHaveText('Vos coordonnées');
    await expect(page).toHaveURL(/\/coach-coordonnees$/);
    // Answering "Non" drops the change, so Namur must not reach the back-end.
    expect(await backend.requests('coach/update_coach_infos')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('a leave the coach turns down goes back to the editor\'s own entry: no entry is added, by the browser\'s back or the phone\'s', async ({ page, backend, seedStores, consoleErrors }) => {
    const city = await coordinatesEditor(page, backend, seedStores);
    await city.fill('Namur');
    await settled(page);
    // Taken with the change already typed and the page at rest, as the state both refused leaves
    // have to restore.
    const entries = await tabHistory(page);
    // The steps are kept as functions so that each runs in its own round; as plain calls both
    // would start while the list is built.
    for (const back of [() => page.goBack(), () => phoneBack(page)]) {
      await back();
      await expect(question(page)).toContainText(QUESTION);
      await phoneBack(page);
      await expectQuestionGone(page);
      await expect(page).toHaveURL(/\/coach-coordonnees-modif$/);
      await expect(city).toHaveValue('Namur');
      // Ids are part of the comparison, so an entry replaced by a new one at the same address
      // fails too, as does a changed position.
      expect(await tabHistory(page)).toEqual(entries);
    }
    expect(await backend.requests('coach/update_coach_infos')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('the student\'s coordinates editor: the browser\'s back leaves without asking; its arrow asks, and an answer-less close stays', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-student-sophie');
    await page.goto('/e-tabs/explorer');
    await expect.poll(() => hookCall(page, 'kv.get', 'student')).not.toBeNull();
    await page.locator('ion-tab-button').nth(3).click();
    const openEditor = async () => {
      await page.locator('app-eleve-profil .settings').click();
      await page.locator('app-profil-display-info [data-test=edit]').click();
      const city = page.locator('app-profil-modif-info [data-field=us_city]');
      // Waiting for the stored city before typing keeps a late filling of the form from replacing
      // the new text.
      await expect(city).toHaveValue('Wavre');
      return city;
    };
    const city = await openEditor();
    await city.fill('Namur');
    await page.locator('app-profil-modif-info app-back-arrow button').click();
    await tapOutside(page);
    await expectQuestionGone(page);
    await expect(page.locator('app-profil-modif-info')).toBeVisible();
    await expect(city).toHaveValue('Namur');

    // The arrow's question was closed without an answer, so the change is still there; this back
    // has to drop it without asking.
    await page.goBack();
    await expect(page.locator('app-profil-display-info [data-test=edit]')).toBeVisible();
    // A count of zero passes at once if the question is merely late, hence the wait for the page
    // to settle first.
    await settled(page);
    await expect(question(page)).toHaveCount(0);
    // Nothing was saved: the editor opens on the stored record again.
    await page.locator('app-profil-display-info [data-test=edit]').click();
    // The same locator now finds the newly opened editor; Wavre instead of Namur shows that the
    // change was not kept.
    await expect(city).toHaveValue('Wavre');
    expect(await backend.requests('students/create_update_student')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('the browser\'s back while a dialog opens or closes', () => {
  test('a back right after the tap closes the dialog once it shows; the page stays', async ({ page, backend, seedStores, consoleErrors }) => {
    const { db } = await signedIn(backend, seedStores, 'tok-coach-julien', { kv: { lang: 'fr' } });
    await page.clock.setFixedTime(new Date(`${db.today}T10:00:00Z`));
    await page.goto('/c-tabs/eleves');
    await page.locator('app-coach-eleves .row[data-su-id="902"]').click();
    await page.locator('[data-tab="planning"]').click();
    const add = page.locator('app-coach-prestation [data-bar="add"]');
    await expect(add).toBeVisible();
    // No wait comes between the tap and the back, so the back may arrive before the dialog is in
    // the DOM. It still has to close that dialog and not the page.
    await add.click();
    await page.goBack();
    await settled(page);
    await expect(page.locator('coach-prestation-add-modif')).toHaveCount(0);
    await expect(page).toHaveURL(/\/coach-prestation$/);
    await expect(add).toBeVisible();
    // The list page lies one step back; its being hidden shows that the back did not get through
    // to it.
    await expect(page.locator('app-coach-eleves')).toBeHidden();
    expect(consoleErrors()).toEqual([]);
  });

  test('a back while the logout question fades out belongs to the start page', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/offres');
    await page.locator('ion-tab-button').nth(3).click();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await page.locator('[data-row="logout"]').click();
    // The address can change while the alert is still fading, and the back that follows must
    // neither be spent on that alert nor return to the profile.
    await question(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await settled(page);
    // A negated address check passes as soon as it holds, so the page settles first to let a late
    // move show.
    await expect(page).not.toHaveURL(/\/c-tabs\/profil$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(consoleErrors().filter((e) => !/check_token|check_version/.test(e))).toEqual([]);
  });

  test('a step the app made with nothing to go back to leaves nothing waiting: the next back still closes a dialog', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/profil');
    // A step past the start of the history is ignored by the browser and fires no popstate. If the
    // app noted such a step as its own and waited for the event, it would mistake the next real
    // back for it.
    await page.evaluate(() => history.go(-10));
    await settled(page);
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await page.locator('[data-row="logout"]').click();
    await expect(question(page)).toBeVisible();
    await page.goBack();
    await expectQuestionGone(page);
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('the back gesture at its edges', () => {
  test('from the coordinates, each browser back reaches the profile menu, the second after its refused move too', async ({ page, backend, seedStores, consoleErrors }) => {
    const { us_id } = await signedIn(backend, seedStores, 'tok-coach-ines');
    // Four sections done: the menu moves the status, which the back-end refuses each time.
    await backend.setDb({ [`coachProfileSteps.${us_id}.studies`]: { done: 1 } });
    // Ten refusals are more than the three moves counted below, so none of those gets through.
    await backend.fault({ path: 'coach/update_profile', mode: 'refuse', times: 10 });
    // A few pages first in the same tab, as a coach would have seen.
    await page.goto('/c-tabs/profil');
    await page.locator('[data-row="contact"]').click();
    await expect(page).toHaveURL(/\/contacts$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await page.locator('.show-profile').click();
    const menu = page.locator('app-coach-display-infos');
    await expect(menu.locator('.row[data-section="profile"]')).toBeVisible();
    for (let time = 1; time <= 2; time++) {
      await menu.locator('.row[data-section="profile"]').click();
      await expect(page).toHaveURL(/\/coach-coordonnees$/);
      await expect(page.locator('app-coach-coordonnees .name')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/coach-display-infos$/);
      // Opening the menu for the first time makes one request, so the first return brings the
      // count to 2 and the second to 3.
      await expect.poll(async () => (await backend.requests('coach/update_profile')).length).toBe(time + 1);
      await expect(page.locator('ion-toast').last()).toContainText('Une erreur est survenue');
      await settled(page);
      await expect(page).toHaveURL(/\/coach-display-infos$/);
      await expect(page.locator('app-coach-coordonnees')).toHaveCount(0);
      await expect(menu).toBeVisible();
    }
    expect(consoleErrors()).toEqual([]);
  });

  test('on the first page, a question gets its entry as it opens, forward entries or not, and the browser\'s back closes it in the app', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/profil');
    await page.locator('[data-row="contact"]').click();
    await expect(page).toHaveURL(/\/contacts$/);
    await page.locator('app-contacts app-back-arrow button').click();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await settled(page);
    // Leaving by the arrow keeps the contacts as a forward entry, still part of this count. A new
    // entry cuts off what lies ahead, so one out and one in gives the same length.
    const before = await page.evaluate(() => history.length);

    await page.locator('[data-row="logout"]').click();
    await expect(question(page).getByRole('button', { name: 'OK' })).toBeVisible();
    // The entry over the first page, added with the tap: the contact page's forward entry makes way for it.
    expect(await page.evaluate(() => history.length)).toBe(before);
    // Each text is an id and a path, so the part after the space is compared: a list that ended in
    // profil, contacts must now end in profil twice.
    expect((await tabHistory(page)).entries.map((entry) => entry.split(' ')[1]).slice(-2)).toEqual(['/c-tabs/profil', '/c-tabs/profil']);

    await page.goBack();
    await expectQuestionGone(page);
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await expect(page.locator('app-coach-profil [data-row="logout"]')).toBeVisible();
    expect(await hookCall(page, 'kv.get', 'token')).toBe('tok-coach-pieter');
    expect(consoleErrors()).toEqual([]);
  });

  test('a forward over a question keeps the forward page: once the question is closed, forward and back go where they went', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/offres');
    await page.locator('ion-tab-button[data-tab="profil"]').click();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await page.locator('[data-row="contact"]').click();
    await expect(page).toHaveURL(/\/contacts$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await settled(page);
    // The contacts lie ahead and the offers behind at this point; the same list must come back
    // once the question is closed.
    const entries = await tabHistory(page);

    await page.locator('[data-row="logout"]').click();
    await expect(question(page).getByRole('button', { name: 'OK' })).toBeVisible();
    // The forward must neither move the page to the contacts nor close the question.
    await page.goForward();
    await settled(page);
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await expect(question(page)).toBeVisible();
    // The open end of the pattern takes the French "Annuler" as well as the Dutch "Annuleren".
    await question(page).getByRole('button', { name: /^Annuler/ }).click();
    await expectQuestionGone(page);
    expect(await tabHistory(page)).toEqual(entries);

    await page.goForward();
    await expect(page).toHaveURL(/\/contacts$/);
    await expect(page.locator('app-contacts')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    // Ionic builds the tab bar again for a page it had dropped; the one coming in is the last.
    await expect(page.locator('app-coach-profil [data-row="logout"]').last()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    await expect(page.locator('app-coach-offres').last()).toBeVisible();
    expect(await hookCall(page, 'kv.get', 'token')).toBe('tok-coach-pieter');
    expect(consoleErrors()).toEqual([]);
  });

  test('after a coach\'s logout, the phone\'s back on the sign-in page goes back one page, as on every page outside the coach\'s tabs', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/offres');
    await page.locator('ion-tab-button[data-tab="profil"]').click();
    await page.locator('[data-row="logout"]').click();
    await question(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The logout has done its work once the token is gone from the store; the sign-in page is
    // opened after that.
    await expect.poll(() => hookCall(page, 'kv.get', 'token')).toBeNull();
    await page.locator('.home__start').click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await settled(page);
    const exits = await hookGet<number>(page, 'app.exits');

    await phoneBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await hookGet<number>(page, 'app.exits')).toBe(exits);
    expect(consoleErrors().filter((e) => !/check_token|check_version/.test(e))).toEqual([]);
  });

  test('a back over a dialog adds no entry: the tab\'s history is the one it was, its forward page kept', async ({ page, backend, seedStores, consoleErrors }) => {
    const { db } = await signedIn(backend, seedStores, 'tok-coach-julien', { kv: { lang: 'fr' } });
    await page.clock.setFixedTime(new Date(`${db.today}T10:00:00Z`));
    await page.goto('/c-tabs/eleves');
    await page.locator('app-coach-eleves .row[data-su-id="902"]').click();
    await expect(page).toHaveURL(/\/coach-prestation$/);
    await page.locator('[data-tab="planning"]').click();
    const add = page.locator('app-coach-prestation [data-bar="add"]');
    await expect(add).toBeVisible();
    await settled(page);
    const entries = await tabHistory(page);
    const length = await page.evaluate(() => history.length);

    for (const back of [() => page.goBack(), () => phoneBack(page)]) {
      await add.click();
      await expect(page.locator('coach-prestation-add-modif ion-title')).toHaveText('Ajouter une prestation');
      await back();
      await expect(page.locator('coach-prestation-add-modif')).toHaveCount(0);
      await settled(page);
      await expect(page).toHaveURL(/\/coach-prestation$/);
      // Length and list both have to match after the dialog has closed: an entry pushed for the
      // dialog and left ahead would show in either.
      expect(await page.evaluate(() => history.length)).toBe(length);
      expect(await tabHistory(page)).toEqual(entries);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/c-tabs\/eleves$/);
    // Works only if the tutoring page's entry is still ahead, with nothing pushed in its place.
    await page.goForward();
    await expect(page).toHaveURL(/\/coach-prestation$/);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('the phone\'s back steps back through the history, as the page\'s own arrow does', () => {
  const historyLength = (page: Page) => page.evaluate(() => history.length);

  test('a trip to a page and a phone back, four times over, adds no entry; the browser\'s back then leaves the tab, not the page just left', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-julien', { kv: { lang: 'fr' } });
    await page.goto('/c-tabs/profil');
    await expect(page.locator('app-coach-profil [data-row="contact"]')).toBeVisible();
    let length: number | null = null;
    for (let trip = 1; trip <= 4; trip++) {
      await page.locator('app-coach-profil [data-row="contact"]').click();
      await expect(page).toHaveURL(/\/contacts$/);
      await expect(page.locator('app-contacts')).toBeVisible();
      await settled(page);
      // Measured on the first trip with the contacts open. The phone's back leaves their entry
      // ahead and the next trip's new entry takes its place, so the length holds at, say, 3
      // through all four trips; a back made as a new navigation would make it grow.
      length ??= await historyLength(page);
      await phoneBack(page);
      await expect(page).toHaveURL(/\/c-tabs\/profil$/);
      await expect(page.locator('app-contacts')).toHaveCount(0);
      await settled(page);
      expect(await historyLength(page)).toBe(length);
    }
    const { currentIndex, entries } = await tabHistory(page);
    expect(entries[currentIndex]).toMatch(/ \/c-tabs\/profil$/);
    // Entries before the current one are those the browser's back can reach, so the contacts must
    // not be among them.
    expect(entries.slice(0, currentIndex).some((entry) => entry.endsWith('/contacts'))).toBe(false);
    expect(consoleErrors()).toEqual([]);
  });

  test('an editor left by the phone\'s back and "Non": the page before it, its entry only ahead; the browser\'s back goes on back', async ({ page, backend, seedStores, consoleErrors }) => {
    await asElodie(backend, seedStores);
    await page.goto('/coach-display-infos');
    await page.locator('app-coach-display-infos .row[data-section="profile"]').click();
    await expect(page).toHaveURL(/\/coach-coordonnees$/);
    await page.getByRole('button', { name: 'MODIFIER', exact: true }).click();
    const city = page.locator('[data-field="us_city"] input');
    await city.fill('Namur');
    await settled(page);
    const before = await tabHistory(page);

    await phoneBack(page);
    await question(page).getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(/\/coach-coordonnees$/);
    await expect(page.locator('app-coach-coordonnees-modif')).toHaveCount(0);
    await settled(page);
    // A step back moves the position and leaves the list as it is: from index 3, say, to 2, with
    // the editor's entry still ahead.
    expect(await tabHistory(page)).toEqual({ currentIndex: before.currentIndex - 1, entries: before.entries });

    await page.goBack();
    await expect(page).toHaveURL(/\/coach-display-infos$/);
    await settled(page);
    // The change went with "Non", so leaving the coordinates must not ask a second time.
    await expect(question(page)).toHaveCount(0);
    expect(await backend.requests('coach/update_coach_infos')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  // A row holds the test's name, the page's tag without "app-", the steps that open it, the
  // parent's address and the parent's element. The steps are functions because the fixtures they
  // need exist only once a test runs.
  const openedStraight: [string, string, (page: Page, backend: Backend, seedStores: Seed) => Promise<void>, RegExp, string][] = [
    ['the contacts', 'contacts', async (page, backend, seedStores) => {
      await signedIn(backend, seedStores, 'tok-coach-pieter');
      await page.goto('/contacts');
    }, /\/c-tabs\/profil$/, 'app-coach-profil'],
    ['the profile menu', 'coach-display-infos', async (page, backend, seedStores) => {
      await signedIn(backend, seedStores, 'tok-coach-pieter');
      await page.goto('/coach-display-infos');
    }, /\/c-tabs\/profil$/, 'app-coach-profil'],
    ['the coordinates', 'coach-coordonnees', async (page, backend, seedStores) => {
      await asElodie(backend, seedStores);
      await page.goto('/coach-coordonnees');
    }, /\/coach-display-infos$/, 'app-coach-display-infos'],
    ['an offer\'s details, reloaded', 'coach-offres-details', async (page, backend, seedStores) => {
      await signedIn(backend, seedStores, 'tok-coach-pieter');
      await page.goto('/c-tabs/offres');
      await expect(page.locator('.sm-pin[data-key^="2024-0125#"]')).toBeAttached();
      await page.evaluate(() => (document.querySelector('.sm-pin[data-key^="2024-0125#"]') as HTMLElement).click());
      await page.locator('.swiper-slide-active .card[data-su-number="2024-0125"]').click();
      await expect(page).toHaveURL(/\/coach-offres-details$/);
      await expect(page.locator('app-coach-offres-details')).toBeVisible();
      await settled(page);
      // The offers' entry is still behind in the tab, but the reload starts the app again, without
      // its memory of having come from there.
      await page.reload();
    }, /\/c-tabs\/offres$/, 'app-coach-offres'],
    ['the search\'s third step', 'explorer-part3', async (page, backend, seedStores) => {
      await signedIn(backend, seedStores, 'tok-student-sophie', { kv: { lang: 'fr', niveau: [{ id: '2' }], cours: { id: '21' } } });
      await page.goto('/explorer-part3');
    }, /\/explorer-part2$/, 'app-explorer-part2'],
  ];
  for (const [name, tag, open, parent, parentPage] of openedStraight) {
    test(`${name} with nothing of the app behind: the phone's back goes to its parent page in place of the entry`, async ({ page, backend, seedStores, consoleErrors }) => {
      await open(page, backend, seedStores);
      await expect(page.locator(`app-${tag}`)).toBeVisible();
      await settled(page);
      const length = await historyLength(page);

      await phoneBack(page);
      await expect(page).toHaveURL(parent);
      await expect(page.locator(parentPage).last()).toBeVisible();
      await settled(page);
      // The parent page takes over the current entry; as a new entry it would add one to the
      // length.
      expect(await historyLength(page)).toBe(length);
      expect(consoleErrors()).toEqual([]);
    });
  }

  test('the arrow of a page opened straight goes to its parent page too', async ({ page, backend, seedStores, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/contacts');
    await settled(page);
    const length = await historyLength(page);
    await page.locator('app-contacts app-back-arrow button').click();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await expect(page.locator('app-coach-profil')).toBeVisible();
    expect(await historyLength(page)).toBe(length);
    expect(consoleErrors()).toEqual([]);
  });

  test('a browser forward off an editor, answered "Non", goes on forward to the page the step was going to', async ({ page, backend, seedStores, consoleErrors }) => {
    await asElodie(backend, seedStores);
    await page.goto('/coach-display-infos');
    await page.locator('app-coach-display-infos .row[data-section="abstract"]').click();
    const words = page.locator('app-coach-words textarea.words');
    await words.fill('Des mots pas encore enregistrés');

    // A notification opened while the app was away: on resume the app moves to its start.
    await hookCall(page, 'str.set', 'notification', { type: 'proposition', id: '2024-0117' });
    // The resume takes the app off the editor, so its question comes up first; "Non" lets the move
    // go on.
    await hookCall(page, 'app.resume');
    await question(page).getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(/\/c-tabs\//);
    await settled(page);
    // Read from the page because the check above fixes no more than the /c-tabs/ part; the forward
    // later has to end on this same address.
    const landing = new URL(page.url()).pathname;

    await page.goBack();
    await expect(page).toHaveURL(/\/coach-words$/);
    // A page left by the move may still be in the DOM next to the new one, so the last editor is
    // the one to type in.
    await words.last().fill('Encore des mots');
    await settled(page);
    await page.goForward();
    await expect(question(page)).toContainText(QUESTION);
    await question(page).getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(new RegExp(`${landing}$`));
    await settled(page);
    // Checked again at rest: the address could be right for a moment and then be moved by a late
    // step of the history.
    await expect(page).toHaveURL(new RegExp(`${landing}$`));
    expect(await backend.requests('coach/update_profile')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  // The gaps place the back at different points around the dialog's opening, and the slower CPU
  // stretches that opening so that they are more likely to fall inside it.
  for (const delay of [0, 40, 100]) {
    test(`on the app's first entry, a browser back ${delay} ms after the tap that opens a dialog stays in the app (4x slower CPU)`, async ({ page, backend, seedStores, consoleErrors }) => {
      await signedIn(backend, seedStores, 'tok-coach-pieter');
      await page.goto('/c-tabs/offres');
      await expect(page.locator('.sm-pin[data-key^="2024-0125#"]')).toBeAttached();
      await settled(page);
      await page.reload();
      await expect(page.locator('.sm-pin[data-key^="2024-0125#"]')).toBeAttached();
      await page.evaluate(() => (document.querySelector('.sm-pin[data-key^="2024-0125#"]') as HTMLElement).click());
      const accept = page.locator('.swiper-slide-active .card[data-su-number="2024-0125"] [data-action="accept"]');
      await expect(accept).toBeVisible();
      await settled(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      // Tap and back both run inside the page, so the gap is the timer's own and no round trip
      // between test and browser is added to it.
      await accept.evaluate((button, ms) => {
        (button as HTMLElement).click();
        setTimeout(() => history.back(), ms);
      }, delay);
      // May pass before the dialog has shown at all, which is why the same count is checked again
      // once the page has settled.
      await expect(page.locator('coach-offres-accept')).toHaveCount(0);
      await settled(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await expect(page).toHaveURL(/\/c-tabs\/offres$/);
      await expect(page.locator('coach-offres-accept')).toHaveCount(0);
      await expect(page.locator('app-coach-offres')).toBeVisible();
      expect(consoleErrors()).toEqual([]);
    });
  }

  test('while the report\'s save runs, the phone\'s back does nothing: no question over it, and the save ends as it began', async ({ page, backend, seedStores, consoleErrors }) => {
    await julienPlanning(page, backend, seedStores);
    await page.locator('app-coach-prestation .lesson[data-id="9103"] [data-action="validate"]').click();
    const dialog = page.locator('coach-prestation-notes');
    await dialog.locator('[data-field="compte_rendu"] textarea').fill('Vingt caractères ici');
    await dialog.locator('[data-field="place"]').selectOption({ label: "chez l'élève" });
    await dialog.locator('[data-field="motivation"]').selectOption({ label: 'bonne' });
    // The promise's executor runs at once, so release is the real resolver before the route below
    // can be hit; the first value merely gives it a type.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request is held here until release is called, so the save is still running when the back
    // is pressed.
    await page.route('**/updateprestationnotes', async (route) => {
      await released;
      await route.continue();
    });

    await dialog.locator('[data-action="save"]').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await phoneBack(page);
    release();
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await expect(question(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/coach-prestation$/);
    // One request exactly: the back neither dropped the save nor sent it a second time.
    expect(await backend.requests('supports/prestations/updateprestationnotes')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });
});
