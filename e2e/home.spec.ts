/*
 * Exercises the start page: the language it opens in, its reaction to the version check, and how a
 * stored or e-mailed token turns into an open session on the right tab. Records are seeded before
 * the first load, because the page reads them and starts its checks as it opens. Many results are
 * judged by dumping the whole key-value store, since an ended session may leave nothing but the
 * language. The last test checks little and writes screenshots, and it is skipped unless asked
 * for.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, hookCall, settled, test } from './support/fixtures';

/**
 * The title differs between the two languages, so matching it is enough to tell which one the page
 * speaks.
 */
const FR_TITLE = "Qu'attendez-vous pour réussir?";
const NL_TITLE = 'Waar wacht je nog op om te slagen?';

/**
 * Returns once the title is visible, so callers can read texts straight away. Tests whose token
 * will be accepted go to '/' themselves, because the page then leaves /home and the URL check here
 * could fail.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home .home__title')).toBeVisible();
}

const startButton = (page: Page) => page.locator('app-home ion-button.home__start');
const toggle = (page: Page) => page.locator('app-home .home__lang');
const logo = (page: Page) => page.locator('app-home .home__logo');
/**
 * Returns every key in the store, so comparing it with toEqual also catches records that should
 * have gone.
 */
const kvDump = (page: Page) => hookCall<Record<string, unknown>>(page, 'kv.dump');

test.describe('start page language', () => {
  test.describe('phone in German', () => {
    // The browser's locale plays the phone's language. It holds for the enclosing describe only,
    // which is why each language has a block of its own.
    test.use({ locale: 'de-DE' });
    test('falls back to French', async ({ page, consoleErrors }) => {
      await openHome(page);
      await expect(page.locator('app-home .home__title')).toHaveText(FR_TITLE);
      await expect(logo(page)).toHaveAttribute('src', 'assets/img/images_Brenvolo/logo_01_fr.png');
      // The fallback is stored as well as shown.
      await expect.poll(() => kvDump(page)).toEqual({ lang: 'fr' });
      expect(consoleErrors()).toEqual([]);
    });
  });

  test.describe('phone in Dutch', () => {
    // Only the language part counts: nl-BE gives 'nl'.
    test.use({ locale: 'nl-BE' });
    test('speaks Dutch', async ({ page, consoleErrors }) => {
      await openHome(page);
      await expect(page.locator('app-home .home__title')).toHaveText(NL_TITLE);
      await expect(logo(page)).toHaveAttribute('src', 'assets/img/images_Brenvolo/logo_01_nl.png');
      await expect(startButton(page)).toHaveText('Starten');
      await expect.poll(() => kvDump(page)).toEqual({ lang: 'nl' });
      expect(consoleErrors()).toEqual([]);
    });
  });

  test("the stored profile's language wins over the stored one", async ({ page, seedStores }) => {
    // The two languages disagree on purpose: 'fr' is stored and the profile says 'nl'. The profile
    // is then cleared for want of a token, yet 'nl' is what remains, so its language has to be
    // read before the clearing.
    await seedStores({ kv: { lang: 'fr', profil_infos: { us_id: '9', lang: 'nl', role: '1' } } });
    await openHome(page);
    await expect(page.locator('app-home .home__title')).toHaveText(NL_TITLE);
    // No token: everything but the language goes.
    await expect.poll(() => kvDump(page)).toEqual({ lang: 'nl' });
  });

  test('the toggle switches texts, logo and stored language at once', async ({ page, consoleErrors }) => {
    await openHome(page);
    // The button names the language it switches to, not the current one: NL while the page is
    // French, FR once it is Dutch.
    await expect(toggle(page)).toHaveText('NL');
    await toggle(page).click();
    await expect(page.locator('app-home .home__title')).toHaveText(NL_TITLE);
    await expect(page.locator('app-home .home__fact').first()).toHaveText('18 jaar ervaring');
    await expect(logo(page)).toHaveAttribute('src', 'assets/img/images_Brenvolo/logo_01_nl.png');
    await expect(toggle(page)).toHaveText('FR');
    await expect.poll(() => hookCall(page, 'kv.get', 'lang')).toBe('nl');
    await toggle(page).click();
    await expect(page.locator('app-home .home__title')).toHaveText(FR_TITLE);
    await expect(toggle(page)).toHaveText('NL');
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('version check', () => {
  test('sends the version and language; status 3 locks the app: no tap outside nor back press closes it', async ({ page, backend }) => {
    // The status is a number here and the string '2' in the next test, so both forms have to be
    // understood.
    await backend.setDb({ 'settings.versionStatus': 3 });
    await openHome(page);
    const [check] = await backend.waitForRequests('secure/check_version');
    expect(check.body).toEqual({ version: '2.2.20', lang: 'fr' });
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Mise à jour nécessaire');
    await expect(alert.locator('.alert-message')).toHaveText("Votre version n'est plus disponible. Veuillez mettre à jour l'application.");
    await expect(alert.locator('button')).toHaveCount(0);
    // The point lies near the corner, outside the alert. Together with the back press and Escape
    // this tries three ways of closing it, besides the buttons it doesn't have.
    await page.mouse.click(20, 20);
    await hookCall(page, 'back.press');
    await page.keyboard.press('Escape');
    // Gives a closing animation time to end. An alert on its way out would otherwise still count
    // as visible.
    await settled(page);
    await expect(alert).toBeVisible();
  });

  test('status 2 shows a dismissable alert', async ({ page, backend, consoleErrors }) => {
    await backend.setDb({ 'settings.versionStatus': '2' });
    await openHome(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Mise à jour disponible');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('an answer with success false shows nothing', async ({ page, backend }) => {
    // The status 3 inside would lock the app if it were read. Success false has to make the page
    // ignore it.
    await backend.answer({ path: 'secure/check_version', answer: { success: false, results: { version_status: 3 } } });
    await openHome(page);
    await backend.waitForRequests('secure/check_version');
    // Nothing on screen can announce that no alert is coming, so the page must come to rest before
    // its absence means anything.
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a network failure shows the connection message, once', async ({ page, backend, seedStores }) => {
    // With a token stored there is a session to check as well as a version. Every request is
    // dropped below, and the failures together may raise only one message.
    await seedStores({ kv: { token: 'tok-student-sophie' } });
    await backend.fault({ path: '*', mode: 'drop' });
    await openHome(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Une erreur est survenue, vérifiez votre connexion');
    await settled(page);
    await expect(alert).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing of the session is lost.
    expect(await kvDump(page)).toEqual({ token: 'tok-student-sophie', lang: 'fr' });
  });
});

test.describe('session check', () => {
  // Each row gives a title, a token and the expected landing page: "4" leads to the offers, 7 and
  // "2" to the profile. The const assertion keeps each row a tuple; without it, token and route
  // would both have the type string or RegExp.
  for (const [who, token, route] of [
    ['a student', 'tok-student-sophie', /\/e-tabs\/explorer$/],
    ['a coach with status2 "4"', 'tok-coach-pieter', /\/c-tabs\/offres$/],
    ['a coach with status2 7', 'tok-coach-julien', /\/c-tabs\/profil$/],
    ['a coach with status2 "2"', 'tok-coach-lotte', /\/c-tabs\/profil$/],
  ] as const) {
    test(`a stored valid token lands ${who}`, async ({ page, seedStores, backend, consoleErrors }) => {
      if (token === 'tok-coach-julien') {
        // Stores the id as a number, next to the string ids of the other coaches. It must run
        // before the database is read below, so that the expected profile holds the same 7.
        await backend.setDb({ 'accounts[token=tok-coach-julien].profil_infos.status2.id': 7 });
      }
      const db = await backend.db();
      const account = db.accounts.find((a: { token: string }) => a.token === token);
      // The office is kept under its own key in the store, so it is taken out of the profile that
      // the stored one is compared with.
      const { antenne: _antenne, ...profile } = account.profil_infos;
      // Plants remains of another session: a coach record with the id 'old' and a waiting
      // notification. The first must not outlive the landing and the second must.
      await seedStores({ kv: { token, niveau: { id: 3 } }, str: { coach: { us_id: 'old', co_iban: 'BE68539007547034' }, notification: { type: 'proposition' } } });
      // A phone's device id, handed by the test hook (the web itself has none).
      await page.addInitScript(() => ((window as unknown as { __brenvoloPushId?: string }).__brenvoloPushId = 'device-test-1'));
      // Init scripts run before the page's own, so the device id set above is already there when
      // the app starts. Setting it after this load would be too late.
      await page.goto('/');
      await expect(page).toHaveURL(route);
      const [check] = await backend.waitForRequests('secure/check_token');
      expect(check.body).toEqual({ token, version_onboarding: '2.2.20', version: '2.2.20' });
      // The landing page then writes records of its own (the explorer its office, the offers the coach record).
      await expect.poll(() => kvDump(page)).toMatchObject({ token, lang: profile.lang, profil_infos: profile });
      expect((await kvDump(page))['antenne']).toBeTruthy();
      // The previous account's records go, the pending notification stays.
      const strings = await hookCall<Record<string, { us_id?: string }>>(page, 'str.dump');
      expect(strings['notification']).toEqual({ type: 'proposition' });
      // The landing page may have written a new coach record or none at all. Either is fine, and
      // the optional chaining covers the missing one.
      expect(strings['coach']?.us_id).not.toBe('old');
      const [add] = await backend.waitForRequests('secure/onesignaluser/add');
      expect(add.body).toEqual({ token, player_id: 'device-test-1' });
      // The id is turned into a string for the tags, the name is first and last name joined by a
      // space, and toEqual allows no further tag.
      await expect
        .poll(() => hookCall(page, 'push.tags'))
        .toEqual({ us_id: String(profile.us_id), us_lang: profile.lang, us_name: `${profile.firstname} ${profile.lastname}`, us_role: profile.role });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(consoleErrors()).toEqual([]);
    });
  }

  test('a staff account is discarded: only the language stays, nothing is registered', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores({ kv: { token: 'tok-staff-marc', lang: 'nl' }, str: { coach: { us_id: 'old' } } });
    await page.goto('/');
    await backend.waitForRequests('secure/check_token');
    // The seeded 'nl' does not survive: the language that stays is 'fr'. The token has to
    // disappear with everything else.
    await expect.poll(() => kvDump(page)).toEqual({ lang: 'fr' });
    expect(await hookCall(page, 'str.dump')).toEqual({});
    await expect(page).toHaveURL(/\/home$/);
    await expect(startButton(page)).toBeVisible();
    await settled(page);
    // Read only after the page has settled, since a registration sent late would otherwise go
    // unnoticed.
    expect(await backend.requests('secure/onesignaluser/add')).toEqual([]);
    expect(await hookCall(page, 'push.tags')).toEqual({});
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('on the web, with no device, a session opens without registering anything', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores({ kv: { token: 'tok-student-sophie' } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    await settled(page);
    // The test sets no device id, unlike the landing tests above, so the session opens with no
    // registration request.
    expect(await backend.requests('secure/onesignaluser/add')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused token leaves only the language and shows no message', async ({ page, seedStores, backend }) => {
    await seedStores({ kv: { token: 'tok-expired', lang: 'nl', niveau: { id: 2 } } });
    await page.goto('/');
    await backend.waitForRequests('secure/check_token');
    // A refusal keeps the stored 'nl' but removes the token and the niveau record. It is an answer
    // and not a lost connection, so no alert may follow.
    await expect.poll(() => kvDump(page)).toEqual({ lang: 'nl' });
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(startButton(page)).toBeVisible();
  });

  test('only an e-mail token: an empty check first, then the link token, and the user lands', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores({ kv: { emailToken: 'lnk-student-sophie' } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    const checks = await backend.requests('secure/check_token');
    // The first check goes out with an empty string because there is no session token yet. Only
    // the first and last checks are fixed, which leaves room for others between them.
    expect(checks[0].body['token']).toBe('');
    expect(checks.at(-1)?.body['token']).toBe('lnk-student-sophie');
    await expect.poll(() => kvDump(page)).toMatchObject({ token: 'lnk-student-sophie', lang: 'fr' });
    // The link token has become the session token. The keys are compared as a sorted list, so an
    // emailToken left behind would fail; the student key is filtered out because the landing page
    // adds it at a moment of its own.
    const stored = await kvDump(page);
    // The explorer tab the student lands on adds the student record.
    expect(Object.keys(stored).sort().filter((key) => key !== 'student')).toEqual(['antenne', 'lang', 'profil_infos', 'token']);
    expect(consoleErrors()).toEqual([]);
  });

  test('an e-mail token survives a failed check and opens the session on the next resume', async ({ page, seedStores, backend }) => {
    await seedStores({ kv: { emailToken: 'lnk-student-sophie' } });
    // The fault has no count and stays until it is cleared further down, so a repeated check would
    // fail as well. Other requests go through.
    await backend.fault({ path: 'secure/check_token', mode: 'drop' });
    await page.goto('/');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Une erreur est survenue, vérifiez votre connexion');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The e-mail token has to stay in the store, as the resume below has nothing else to open the
    // session with.
    expect(await kvDump(page)).toEqual({ emailToken: 'lnk-student-sophie', lang: 'fr' });
    await backend.clearFaults();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // With the faults gone, the resume alone must repeat the check; the page is not loaded again.
    await hookCall(page, 'app.resume');
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    await expect.poll(() => hookCall(page, 'kv.get', 'token')).toBe('lnk-student-sophie');
  });

  test('the phone platform goes with the check, and a resume checks again only while the start page is shown', async ({ page, backend }) => {
    await openHome(page);
    // Let the first checks, which find no token and clear the store, settle before storing one.
    await expect.poll(() => kvDump(page)).toEqual({ lang: 'fr' });
    await settled(page);
    // Set after the first checks are over, so the platform marks the ones that follow. Filtering
    // on it leaves the opening checks out of the count.
    await hookCall(page, 'device.setPlatform', 'Android');
    // A refused token keeps the app on the start page, where the button is still needed. A valid
    // one would land on a tab.
    await hookCall(page, 'kv.set', 'token', 'tok-expired');
    await hookCall(page, 'app.resume');
    const fromHome = async () => (await backend.requests('secure/check_token')).filter((r) => r.body['platform'] === 'Android');
    await expect.poll(async () => (await fromHome()).length).toBe(1);
    expect((await fromHome())[0].body).toEqual({ token: 'tok-expired', version_onboarding: '2.2.20', version: '2.2.20', platform: 'Android' });
    await startButton(page).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await hookCall(page, 'app.resume');
    await settled(page);
    // The count stays at 1 after a resume on the sign-in page. The settled call before it leaves
    // time for an unwanted second check to show up.
    expect((await fromHome()).length).toBe(1);
  });

  test('the start button leads to the role choice', async ({ page }) => {
    await openHome(page);
    await startButton(page).click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });
});

test.describe('cold start', () => {
  test('a session kept by the earlier version of the app is found after an update', async ({ page, consoleErrors }) => {
    // The database and table the app has always kept its records in, written as it did.
    await page.goto('/assets/img/images_Brenvolo/home_illustration.svg');
    // The picture opened above has the app's origin, and IndexedDB belongs to an origin. The
    // records can therefore be written before any app code has run and made the database itself.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage', 1);
          // Fires because the database is new in this browser profile. The store has no key path,
          // so put takes the value first and the key second.
          open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
          open.onsuccess = () => {
            const transaction = open.result.transaction('_ionickv', 'readwrite');
            transaction.objectStore('_ionickv').put('tok-student-sophie', 'token');
            transaction.objectStore('_ionickv').put('nl', 'lang');
            // Waits for the whole transaction, not for the single puts, so both records are
            // committed before the app loads. Closing the connection keeps it from blocking the
            // app if that opens the database with a higher version.
            transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.goto('/');
    // No token was seeded through the hooks, so landing here proves that the app reads that
    // database and table under the same names.
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    await expect.poll(() => hookCall(page, 'kv.get', 'token')).toBe('tok-student-sophie');
    expect(consoleErrors()).toEqual([]);
  });
});

test('screenshots', async ({ page, backend }) => {
  // Skipping ends the test here, so a normal run creates no folder and writes no picture.
  test.skip(!process.env['SHOTS'], 'set SHOTS=1 to write the screenshots');
  mkdirSync('/tmp/shots/home', { recursive: true });
  await openHome(page);
  await settled(page);
  await page.screenshot({ path: '/tmp/shots/home/fr.png' });
  await toggle(page).click();
  await settled(page);
  await page.screenshot({ path: '/tmp/shots/home/nl.png' });
  // Changed after the switch to Dutch. The reload finds 'nl' in the store and gets status 3, which
  // gives the locked screen in Dutch.
  await backend.setDb({ 'settings.versionStatus': 3 });
  await page.reload();
  await expect(page.locator('ion-alert')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/shots/home/nl-locked.png' });
});
