/*
 * Checks in a real browser which pages a session opens and what the browser's back does to it:
 * after a logout or a change of role, over an open dialog, on a lesson page with no tutoring
 * chosen, on the other role's addresses and across two tabs. Every test signs in with a token and
 * then acts through taps, history or typed addresses. The address alone is not trusted: the
 * visible page, the stored keys and the recorded requests are compared too. Where a late redirect
 * or request could still change the outcome, settled is awaited before the last checks. Several
 * bodies run once per row of a role or path list.
 */
import type { Page } from '@playwright/test';
import { expect, hookCall, settled, signedIn, test } from './support/fixtures';

/**
 * Ionic keeps pages that were left in the outlet and marks them hidden, so those are excluded. A
 * tabs page and the page inside it both match; the inner one comes later in document order, so the
 * last match is what the user sees.
 */
const shownPage = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the alert has left the DOM, so the caller's next step does not run into it. Exactly
 * one alert must be open, because the locator refuses several matches.
 */
async function answer(page: Page, button: string) {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('a closed session', () => {
  // Tab positions count from zero, so 3 is the fourth button. The typed address is a page of the
  // same role, tried once the session is over.
  for (const who of [
    { role: 'student', token: 'tok-student-sophie', first: '/e-tabs/explorer', tab: 3, profile: '/e-tabs/profil', logout: '[data-row="ProfilStepOne.logout"]', typed: '/e-tabs/cours' },
    { role: 'coach', token: 'tok-coach-pieter', first: '/c-tabs/offres', tab: 3, profile: '/c-tabs/profil', logout: '[data-row="logout"]', typed: '/c-tabs/agenda' },
  ]) {
    test(`after a ${who.role} logout neither back nor a typed address leads into the account`, async ({ page, seedStores, backend, consoleErrors }) => {
      await signedIn(backend, seedStores, who.token);
      await page.goto(who.first);
      await page.locator('ion-tab-button').nth(who.tab).click();
      await expect(page).toHaveURL(new RegExp(`${who.profile}$`));
      await page.locator(who.logout).click();
      await answer(page, 'OK');
      await expect(page).toHaveURL(/\/home$/);
      // The token must be gone before history is touched; going back any sooner would test a
      // session that is still open.
      await expect.poll(() => hookCall(page, 'kv.get', 'token')).toBeNull();

      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // The address could read /home while an account page is still drawn, so the element itself
      // is checked. tagName is upper case for HTML elements.
      await expect(shownPage(page)).toHaveJSProperty('tagName', 'APP-HOME');
      await settled(page);
      // Checked again after the page has settled, since a guard or a late navigation could still
      // move it away.
      await expect(page).toHaveURL(/\/home$/);

      // A fresh start: the start page may settle on its own address or the empty one.
      await page.goto(who.typed);
      await expect(page).toHaveURL(/\/(home)?$/);
      await expect(shownPage(page)).toHaveJSProperty('tagName', 'APP-HOME');
      // Messages that name the token or version check are left out here; any other console error
      // still fails the test.
      expect(consoleErrors().filter((e) => !/check_token|check_version/.test(e))).toEqual([]);
    });
  }

  test('becoming a coach unregisters the phone from the student\'s notifications before the stores are cleared', async ({ page, seedStores, backend, consoleErrors }) => {
    // An init script runs before the page's own scripts at every load, so the device id is already
    // there when the app starts. It has to be registered before goto.
    await page.addInitScript(() => ((window as unknown as { __brenvoloPushId?: string }).__brenvoloPushId = 'device-sess-1'));
    await signedIn(backend, seedStores, 'tok-student-sophie');
    await page.goto('/e-tabs/profil');
    await page.locator('[data-row="ProfilStepOne.become_coach"]').click();
    await answer(page, 'OK');
    await page.waitForURL(/\/sign-in-part2$/);
    const [unregister] = await backend.waitForRequests('secure/onesignaluser/delete');
    // The request still carries the student's token, which is only possible if it is built before
    // the stores are cleared.
    expect(unregister.body).toEqual({ token: 'tok-student-sophie', player_id: 'device-sess-1' });
    await expect.poll(() => hookCall(page, 'kv.dump')).toEqual({ us_role: '2', lang: 'fr' });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('browser back over a dialog', () => {
  test('closes the lesson report first and keeps the lesson page; the next back leaves it', async ({ page, seedStores, backend, consoleErrors, today }) => {
    // Only the date is frozen; timers keep running, so transitions and dialogs still finish. It is
    // set before the first load so that the app never sees the real day.
    await page.clock.setFixedTime(new Date(`${today}T10:00:00Z`));
    const { db, account } = await signedIn(backend, seedStores, 'tok-student-sophie');
    await seedStores({ kv: { student: db.students[account.us_id] } });
    await page.goto('/e-tabs/cours');
    await page.locator('app-eleve-cours .support[data-su-id="601"]').click();
    const current = page.locator('app-lesson-schedule-step-one');
    await current.locator('.tab[data-tab="schedule"]').click();
    await current.locator('.lesson[data-sid="9101"] .report').click();
    const dialog = page.locator('cours-note-modal');
    await expect(dialog.locator('h1')).toHaveText('Compte rendu');

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await settled(page);
    // One back must use up the dialog alone. Checking after settled catches a navigation that
    // starts only once the dialog has closed.
    await expect(page).toHaveURL(/\/lesson-schedule-step-one$/);
    await expect(current.locator('.lesson[data-sid="9101"] .report')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/e-tabs\/cours$/);
    await expect(page.locator('app-eleve-cours .support[data-su-id="601"]')).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });

  test('closes "Ajouter une prestation" over the tutoring page without leaving it', async ({ page, seedStores, backend, consoleErrors }) => {
    // French is forced in the store because the dialog's title is compared in that language below.
    const { db } = await signedIn(backend, seedStores, 'tok-coach-julien', { kv: { lang: 'fr' } });
    // The day comes from the seeded data, so the sign-in that returns it has to come first; the
    // clock is still set before the page loads.
    await page.clock.setFixedTime(new Date(`${db.today}T10:00:00Z`));
    await page.goto('/c-tabs/eleves');
    await page.locator('app-coach-eleves .row[data-su-id="902"]').click();
    await page.locator('[data-tab="planning"]').click();
    await page.locator('[data-bar="add"]').click();
    const dialog = page.locator('coach-prestation-add-modif');
    await expect(dialog.locator('ion-title')).toHaveText('Ajouter une prestation');

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/coach-prestation$/);
    await expect(page.locator('app-coach-prestation [data-bar="add"]')).toBeVisible();
    // Closing by back must count as giving up, so no addition may reach the backend.
    expect(await backend.requests('supports/prestations/addprestation')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('answers a question as its cancel: the logout question goes, the session stays', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    await page.goto('/c-tabs/offres');
    // Reaching the profile by a tap leaves the offers tab behind it in history. If back were not
    // taken by the question, the address would change to that tab.
    await page.locator('ion-tab-button').nth(3).click();
    await page.locator('[data-row="logout"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();

    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    expect(await hookCall(page, 'kv.get', 'token')).toBe('tok-coach-pieter');
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('a lesson page without its tutoring', () => {
  for (const path of ['/lesson-confirm', '/lesson-schedule-step-one', '/lesson-completed-support']) {
    test(`"${path}" leads to the courses tab`, async ({ page, seedStores, backend, consoleErrors }) => {
      const { db, account } = await signedIn(backend, seedStores, 'tok-student-sophie');
      await seedStores({ kv: { student: db.students[account.us_id] } });
      // Loading the address starts the app afresh, signed in but with no tutoring picked on the
      // courses tab beforehand.
      await page.goto(path);
      await expect(page).toHaveURL(/\/e-tabs\/cours$/);
      await expect(page.locator('app-eleve-cours .support').first()).toBeVisible();
      expect(consoleErrors()).toEqual([]);
    });
  }
});

test.describe("the other role's space", () => {
  for (const who of [
    {
      role: 'student',
      other: 'coach',
      token: 'tok-student-sophie',
      typed: ['/c-tabs/profil', '/coach-display-infos', '/c-tabs/agenda'],
      landing: /\/e-tabs\/explorer$/,
      shown: 'app-explorer-part1',
      unsent: ['coach/profile_infos', 'coach/coach_profile_steps', 'prestations/prestationslist_for_calendar'],
    },
    {
      role: 'coach',
      other: 'student',
      token: 'tok-coach-pieter',
      typed: ['/e-tabs/cours', '/payments', '/eleve-tabs/e-tabs/profil'],
      landing: /\/c-tabs\/offres$/,
      shown: 'app-coach-offres',
      unsent: ['supports/supports_infos', 'invoices/list', 'company_infos'],
    },
  ]) {
    // The landing is the role's own first page, and the unsent list holds backend paths that must
    // stay without a request.
    test(`a ${who.role} typing the ${who.other}'s addresses lands on its own page, nothing sent`, async ({ page, seedStores, backend, consoleErrors }) => {
      await signedIn(backend, seedStores, who.token);
      for (const address of who.typed) {
        await page.goto(address);
        // The address is passed as the message, so a failure inside the loop names the one that
        // got through.
        await expect(page, address).toHaveURL(who.landing);
        await expect(shownPage(page)).toHaveJSProperty('tagName', who.shown.toUpperCase());
      }
      await settled(page);
      // Counted once after all the addresses and after settling, so a slow request from any of
      // them is still caught.
      for (const path of who.unsent) {
        expect(await backend.requests(path), path).toEqual([]);
      }
      expect(consoleErrors()).toEqual([]);
    });
  }
});

test.describe('two tabs of one browser', () => {
  // The next tab is the courses tab or the students tab: both list the account's tutorings.
  for (const who of [
    { role: 'student', token: 'tok-student-sophie', first: '/e-tabs/explorer', logout: '[data-row="ProfilStepOne.logout"]', next: 2 },
    { role: 'coach', token: 'tok-coach-pieter', first: '/c-tabs/offres', logout: '[data-row="logout"]', next: 1 },
  ]) {
    test(`after a ${who.role} logout in one tab the other's next tab leads to the start page`, async ({ page, context, seedStores, backend, consoleErrors }) => {
      await signedIn(backend, seedStores, who.token);
      await page.goto(who.first);
      await expect(page.locator('ion-tab-button').first()).toBeVisible();
      // A second page in the same context shares the browser's storage but runs its own copy of
      // the app, which was started while the session was still open.
      const other = await context.newPage();
      await other.goto(who.first);
      await expect(other.locator('ion-tab-button').first()).toBeVisible();
      await settled(other);

      await page.locator('ion-tab-button').nth(3).click();
      await page.locator(who.logout).click();
      await answer(page, 'OK');
      await expect(page).toHaveURL(/\/home$/);
      await expect.poll(() => hookCall(other, 'kv.get', 'token')).toBeNull();
      // Loading the second tab may already have asked for the tutorings. Clearing the record after
      // the logout and before the tap makes the last check cover the tap alone.
      await backend.clearRequests();

      await other.locator('ion-tab-button').nth(who.next).click();
      await expect(other).toHaveURL(/\/home$/);
      await expect(shownPage(other)).toHaveJSProperty('tagName', 'APP-HOME');
      await settled(other);
      expect(await backend.requests('supports/supports_infos')).toEqual([]);
      expect(consoleErrors().filter((e) => !/check_token|check_version/.test(e))).toEqual([]);
    });
  }
});
