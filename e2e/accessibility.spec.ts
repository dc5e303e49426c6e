/*
 * Walks the app screen by screen in Playwright and runs the accessibility check on each stop. A
 * stop has three beats: reach the screen, wait for an element that marks its content, then call
 * expectAccessible with a label naming the screen. The start screens are opened without a seeded
 * store, while the sign-in steps, the student search and the coach offers get their role or
 * session seeded before the first load. Where a screen has no address of its own, it is reached by
 * taps from the one before, so the order of steps inside a test matters.
 */
import type { Page } from '@playwright/test';
import { MIN_TARGET, expectAccessible } from './support/a11y';
import { type Backend, expect, test } from './support/fixtures';

// Every screen of the start, the sign-in, the student search and the coach offers, as its
// user reaches it, checked once its content shows.

async function session(backend: Backend, token: string, extra: Record<string, unknown> = {}) {
  // The profile is taken from the back-end's own account, so that the seeded token and profile
  // belong together. An unknown token leaves account undefined and the next line throws. Because
  // extra is spread last, a key in it replaces the default: { lang: 'nl' } would win over 'fr'.
  const db = await backend.db();
  const account = db.accounts.find((a: { token: string }) => a.token === token);
  return { kv: { token, profil_infos: account.profil_infos, lang: 'fr', ...extra } };
}

/**
 * Playwright refuses an assertion on a locator that matches several elements; first() allows lists
 * of rows or cards, and then just the first match has to show.
 */
const visible = (page: Page, selector: string) => expect(page.locator(selector).first()).toBeVisible();

test.describe('accessibility', () => {
  // Each screen's check reads the whole page twice (axe and the accessibility tree).
  test.slow();

  test('start page, login, role choice and reset screens', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'app-home .home__title');
    await expectAccessible(page, { screen: 'home' });

    await page.goto('/login');
    await visible(page, 'app-login [data-test=login-faded]');
    await expectAccessible(page, { screen: 'login' });

    await page.goto('/sign-in');
    await visible(page, '[data-test=choose-student]');
    await expectAccessible(page, { screen: 'sign-in' });

    await page.goto('/resetmdp');
    await visible(page, 'app-resetmdp .explain');
    await expectAccessible(page, { screen: 'resetmdp' });

    await page.goto('/recup-mdp');
    await visible(page, 'app-recup-mdp .explain');
    await expectAccessible(page, { screen: 'recup-mdp' });
  });

  // Makes two separate tests, role '1' for the student and '2' for the coach. The role is a string
  // here, as it goes into the store and the labels unchanged.
  for (const role of ['1', '2'] as const) {
    test(`the sign-in steps of role ${role}`, async ({ page, seedStores }) => {
      // One seed serves all the steps below, since each is opened by its address and not by
      // finishing the step before it.
      await seedStores({ kv: { lang: 'fr', us_role: role, email: 'nouveau@example.be' } });
      await page.goto('/sign-in-part2');
      await visible(page, '[data-test=open-intro]');
      await expectAccessible(page, { screen: `sign-in-part2 ${role}` });
      await page.locator('[data-test=open-intro]').click();
      await visible(page, 'app-sign-in-part2 .swiper-slide h2');
      await expectAccessible(page, { screen: `introduction slides ${role}` });

      await page.goto('/sign-in-part3');
      await visible(page, 'app-sign-in-part3 .title');
      await expectAccessible(page, { screen: `sign-in-part3 ${role}` });

      await page.goto('/sign-in-part4');
      await visible(page, '[data-test=create]');
      await expectAccessible(page, { screen: `sign-in-part4 ${role}` });
      // The terms link is measured for the student role alone. boundingBox() gives null while the
      // link is not rendered; that counts as height 0, so the poll tries again instead of
      // throwing.
      if (role === '1') {
        // A link inside a sentence is left out of the general check; this one is tapped alone.
        await expect.poll(async () => (await page.locator('[data-test=terms-link]').boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(MIN_TARGET);
      }

      await page.goto('/sign-in-part5');
      await visible(page, '[data-test=connect]');
      await expectAccessible(page, { screen: `sign-in-part5 ${role}` });

      await page.goto('/sign-in-part6');
      await visible(page, '[data-test=link-sent]');
      await expectAccessible(page, { screen: `sign-in-part6 ${role}` });
      // The tap changes the content without a new address, so this second state gets its own wait
      // and its own label.
      await page.locator('[data-test=no-email]').click();
      await visible(page, '[data-test=no-mail]');
      await expectAccessible(page, { screen: `sign-in-part6 no mail ${role}` });
    });
  }

  test('the student search, its call-back form and the offers tab', async ({ page, seedStores, backend }) => {
    // No phone on the profile: the call-me button opens the call-back form.
    const seed = await session(backend, 'tok-student-sophie');
    // Copies the profile with the phone alone replaced; the other fields stay as the back-end gave
    // them.
    seed.kv.profil_infos = { ...seed.kv.profil_infos, phone: '' };
    await seedStores(seed);
    await page.goto('/e-tabs/explorer');
    await visible(page, 'app-explorer-part1 .adviser-name');
    // An adviser's name can show while other parts still load; the check waits for the spinners to
    // go so that it reads the finished page.
    await expect(page.locator('app-explorer-part1 .inline-spinner')).toHaveCount(0);
    await expectAccessible(page, { screen: 'explorer' });
    await page.locator('app-explorer-part1 .call-me').click();
    await visible(page, 'app-explorer-part1 .callback-form');
    await expectAccessible(page, { screen: 'explorer call-back form' });

    // Loads the search afresh, so that the walk through its parts does not start with the
    // call-back form open.
    await page.goto('/e-tabs/explorer');
    // From here to part 6 the parts are reached by taps alone. Each relies on the choice made
    // before it, such as level 2 here and Mathématiques in part 3, so a failed step ends the walk.
    await page.locator('app-explorer-part1 .level[data-level="2"]').click();
    await visible(page, 'app-explorer-part2 .programme.featured');
    await expectAccessible(page, { screen: 'explorer-part2' });
    await page.locator('app-explorer-part2 app-next-arrow button').click();
    await visible(page, 'app-explorer-part3 .subject');
    await expectAccessible(page, { screen: 'explorer-part3' });
    await page.locator('app-explorer-part3 .subject', { hasText: 'Mathématiques' }).click();
    await page.locator('app-explorer-part3 app-next-arrow button').click();
    await visible(page, 'app-explorer-part4 input');
    await expectAccessible(page, { screen: 'explorer-part4' });
    await page.locator('app-explorer-part4 app-next-arrow button').click();
    await visible(page, 'app-explorer-part5 .summary');
    await expectAccessible(page, { screen: 'explorer-part5' });
    await page.locator('app-explorer-part5 .contact-consultant').click();
    await visible(page, 'app-explorer-part5 .phone-form');
    await expectAccessible(page, { screen: 'explorer-part5 phone' });
    // The phone form was opened to be checked and is not sent; the walk goes on from the same
    // page.
    await page.locator('app-explorer-part5 .choose-coach').click();
    await visible(page, 'app-explorer-part6 .coach');
    await expectAccessible(page, { screen: 'explorer-part6' });

    await page.goto('/e-tabs/offres');
    await visible(page, 'app-eleve-offres .offer');
    await expectAccessible(page, { screen: 'student offers' });
    await page.locator('app-eleve-offres .offer .arrow').first().click();
    await visible(page, 'app-offre-step-two .programme');
    await expectAccessible(page, { screen: 'offer detail' });
  });

  test('the coach offers: map, card, list, details and the three dialogs', async ({ page, seedStores, backend }) => {
    await seedStores(await session(backend, 'tok-coach-pieter'));
    await page.goto('/c-tabs/offres');
    await visible(page, '.sm-pin[data-shown="true"]');
    await expectAccessible(page, { screen: 'offers map' });
    // The selector matches the start of the key, so the pin is found whatever follows the "#".
    await page.locator('.sm-pin[data-key^="2024-0125#"]').click();
    await visible(page, '.swiper-slide-active .card');
    await expectAccessible(page, { screen: 'offers card' });

    await page.locator('.mode-button[data-mode="list"]').click();
    await visible(page, '.list-mode .row');
    await expectAccessible(page, { screen: 'offers list' });

    await page.locator('.list-mode .row[data-su-number="2024-0125"]').click();
    await visible(page, 'app-coach-offres-details .number');
    await expectAccessible(page, { screen: 'offer details' });

    await page.locator('.answer.accept').click();
    await visible(page, 'coach-offres-accept .cell.open');
    await expectAccessible(page, { screen: 'accept step 1' });
    // Picks two neighbouring half-hour cells on each of two days: 17:00 and 17:30 on day 1, 13:00
    // and 13:30 on day 3. They are tapped one after the other, before the wizard is moved on to
    // step 2.
    for (const [day, hour] of [[1, '17:00'], [1, '17:30'], [3, '13:00'], [3, '13:30']]) {
      await page.locator(`coach-offres-accept [data-day="${day}"][data-hour="${hour}"]`).click();
    }
    await page.locator('coach-offres-accept .next').click();
    await visible(page, 'coach-offres-accept [data-step="2"]');
    await expectAccessible(page, { screen: 'accept step 2' });
    await page.locator('coach-offres-accept .next').click();
    await visible(page, 'coach-offres-accept .agreements li');
    await expectAccessible(page, { screen: 'accept step 3' });
    // One tap on back at step 3 closes the whole wizard instead of returning to step 2. It must be
    // gone before the refuse button of the page beneath is tapped.
    await page.locator('coach-offres-accept .back').click();
    await expect(page.locator('coach-offres-accept')).toHaveCount(0);

    await page.locator('.answer.refuse').click();
    await visible(page, 'coach-offres-refuse .reasons ion-checkbox');
    await expectAccessible(page, { screen: 'refuse dialog' });
    await page.locator('coach-offres-refuse .back').click();
    await expect(page.locator('coach-offres-refuse')).toHaveCount(0);

    // The question dialog is checked on another offer, 2024-0142, so the walk returns to the
    // offers page and picks the list again after the fresh load.
    await page.goto('/c-tabs/offres');
    await page.locator('.mode-button[data-mode="list"]').click();
    await page.locator('.list-mode .row[data-su-number="2024-0142"]').click();
    await page.locator('.answer.message').click();
    await visible(page, 'coach-offres-message textarea');
    await expectAccessible(page, { screen: 'question dialog' });
  });
});
