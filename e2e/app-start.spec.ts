/*
 * Drives the app in a browser through what happens around its start: a cold load, an opened
 * notification, a resume, a deep link, the page's language and the addresses of the route table.
 * Where a test needs a session, it seeds the stores before its first page load, so that the app
 * starts with them. Events of the phone then come in through hookCall, and the outcome is read
 * from the stores, the address, the page and the requests the back-end received. Tests that
 * collect console errors compare them last, so that an error from an earlier step still fails
 * them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, hookCall, hookGet, settled, signedIn, test } from './support/fixtures';

const STUDENT_TOKEN = 'tok-student-sophie';
const COACH_TOKEN = 'tok-coach-pieter';

/** The top-level addresses of the route table, read from its source (its guards need the app to run). */
const routePaths = (): string[] =>
  [...readFileSync(resolve(__dirname, '../src/app/app.routes.ts'), 'utf8').matchAll(/\{ path: '([^']*)'/g)].map((m) => m[1]);

test.describe('app start', () => {
  test('a cold start shows the start page with no console error', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-root ion-router-outlet .ion-page').first()).toBeVisible();
    await settled(page);
    expect(consoleErrors()).toEqual([]);
  });

  test('an opened notification with a valid token is stored and the page does not move', async ({ page, seedStores, backend }) => {
    await seedStores({ kv: { token: STUDENT_TOKEN, lang: 'fr' } });
    await page.goto('/how-works');
    await hookGet(page, 'kv.dump');
    // Requests made during the load are dropped, so the first check_token found below is the one
    // the notification sets off.
    await backend.clearRequests();
    await hookCall(page, 'push.openNotification', { type: 'proposition', id: '2024-0117' });
    const [check] = await backend.waitForRequests('secure/check_token');
    expect(check.body).toEqual({ token: STUDENT_TOKEN, version_onboarding: '2.2.20', version: '2.2.20' });
    await settled(page);
    expect(await hookCall(page, 'str.get', 'notification')).toEqual({ type: 'proposition', id: '2024-0117' });
    await expect(page).toHaveURL(/\/how-works$/);
  });

  test('a resume with a pending notification moves root to the start page 500 ms after the answer', async ({ page, seedStores, backend }) => {
    await seedStores({ kv: { token: STUDENT_TOKEN, lang: 'fr' }, str: { notification: { type: 'student_new_feedback', id: 3 } } });
    await page.goto('/how-works');
    await hookGet(page, 'kv.dump');
    // Set after the load and for one request, so that the slow answer falls on the check the
    // resume makes.
    await backend.fault({ path: 'secure/check_token', mode: 'slow', delayMs: 400, times: 1 });
    // Taken before the resume, so the measure spans both waits. They add up to 900 ms; the bound
    // of 850 leaves 50 ms of slack.
    const resumed = Date.now();
    await hookCall(page, 'app.resume');
    await page.waitForURL(/\/home$/);
    // 400 ms for the slow answer, then the 500 ms delay.
    expect(Date.now() - resumed).toBeGreaterThanOrEqual(850);
  });

  test('a deep link with an e-mail token stores the token as it stands, a "+" included', async ({ page }) => {
    await page.goto('/how-works');
    // A parser of form-style queries such as URLSearchParams turns a "+" into a space and would
    // give "XY Z/9==", so the value has to be taken from the address unchanged.
    await hookCall(page, 'deepLinks.open', 'brenvolo://?emailToken=XY+Z/9==&lang=nl');
    await expect.poll(() => hookCall(page, 'kv.get', 'emailToken')).toBe('XY+Z/9==');
  });

  test("the page's language is the app's: Dutch after a Dutch account's start, then each choice", async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, COACH_TOKEN);
    await page.goto('/');
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'nl');

    await page.locator('ion-tab-button[data-tab="profil"]').click();
    await page.locator('app-coach-profil .show-profile').click();
    await page.locator('.row[data-section="profile"]').click();
    await page.getByRole('button', { name: 'WIJZIG', exact: true }).click();
    const language = page.locator('[data-field="us_lang"] select');
    await language.selectOption('fr');
    await expect(page.locator('app-coach-coordonnees-modif ion-title')).toHaveText('Mes coordonnées');
    await expect(html).toHaveAttribute('lang', 'fr');
    await language.selectOption('nl');
    await expect(page.locator('app-coach-coordonnees-modif ion-title')).toHaveText('Mijn gegevens');
    await expect(html).toHaveAttribute('lang', 'nl');
    expect(consoleErrors()).toEqual([]);
  });

  test("the start page's toggle sets the page's language both ways", async ({ page, consoleErrors }) => {
    await page.goto('/');
    const html = page.locator('html');
    // The toggle names the language a tap would switch to, so it reads NL while the page is in
    // French.
    await expect(page.locator('app-home .home__lang')).toHaveText('NL');
    await expect(html).toHaveAttribute('lang', 'fr');
    await page.locator('app-home .home__lang').click();
    await expect(page.locator('app-home .home__lang')).toHaveText('FR');
    await expect(html).toHaveAttribute('lang', 'nl');
    await page.locator('app-home .home__lang').click();
    await expect(page.locator('app-home .home__lang')).toHaveText('NL');
    await expect(html).toHaveAttribute('lang', 'fr');
    expect(consoleErrors()).toEqual([]);
  });

  test('every address of the route table resolves', async ({ page, seedStores, consoleErrors }) => {
    test.slow();
    // Each signed-in space needs a session of its own role, or it leads elsewhere.
    const sessions = {
      student: { token: STUDENT_TOKEN, profil_infos: { role: '1' } },
      coach: { token: COACH_TOKEN, profil_infos: { role: '2' } },
    };
    // coach-tabs and contacts get the coach's session, while eleve-tabs, e-tabs and the rest get
    // the student's.
    const sessionFor = (address: string) => (/^(coach-|c-tabs|contacts)/.test(address) ? sessions.coach : sessions.student);
    const openSession = async (address: string) => {
      for (const [key, value] of Object.entries(sessionFor(address))) await hookCall(page, 'kv.set', key, value);
    };
    await seedStores({ kv: { ...sessions.student, lang: 'fr' } });
    // The table gives a path as its source writes it, without a parent's prefix, so addresses
    // inside the tabs are added in full. The wildcard is a pattern and no address to visit.
    const addresses = routePaths()
      .filter((path) => path !== '' && path !== '**')
      .concat(['e-tabs/explorer', 'e-tabs/offres', 'e-tabs/cours', 'e-tabs/profil', 'e-tabs/profil-display-info'])
      .concat(['c-tabs/offres', 'c-tabs/eleves', 'c-tabs/agenda', 'c-tabs/profil', 'eleve-tabs/e-tabs/explorer']);
    await page.goto('/how-works');
    for (const address of addresses) {
      await openSession(address);
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to act on. The app keeps running between addresses, where a page.goto would
      // restart it.
      await page.evaluate((url) => {
        history.pushState({}, '', url);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/${address}`);
      // During a page change the outlet can hold two pages; the last one not hidden is looked for,
      // and being in the DOM is enough.
      await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeAttached();
    }
    for (const [address, target] of [
      ['e-tabs', /\/e-tabs\/profil$/],
      ['eleve-tabs', /\/e-tabs\/profil$/],
      ['c-tabs', /\/c-tabs\/profil$/],
      ['coach-tabs', /\/c-tabs\/profil$/],
    ] as const) {
      await openSession(address);
      await page.goto(`/${address}`);
      await expect(page, address).toHaveURL(target);
    }
    // Messages naming either of these two calls are left out; another console error still fails
    // the test.
    expect(consoleErrors().filter((e) => !/check_token|check_version/.test(e))).toEqual([]);
  });
});
