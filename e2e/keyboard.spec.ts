/*
 * Presses Enter in the fields of the login, sign-in, reset and search pages and compares the
 * result with what a tap on the page's control gives. A test opens its page once, fills it, leaves
 * a mark on the window, presses Enter, and then waits for the visible outcome before it reads the
 * mark and the address. The back-end's request list tells what was sent, so it is read after that
 * wait. The mark has to be set after page.goto, because loading a document wipes it.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, settled, test } from './support/fixtures';

// The keyboard's go key in every form: the page does what its button says, and the browser
// never sends the form itself (which would restart the app with the fields in the address).

const field = (page: Page, id: string) => page.locator(`ion-input#${id} input`);

/** Marks the running app; a browser submission reloads the page and loses the mark. */
async function markRunning(page: Page) {
  // The flag lives on this document's window and nowhere else. A route change inside the app keeps
  // it, so tests that end on another address can still check it.
  await page.evaluate(() => ((window as unknown as { __stillRunning?: boolean }).__stillRunning = true));
}

/**
 * Needs markRunning earlier in the same document: without it the flag is undefined and the check
 * fails even though nothing was reloaded. The query string is read too, because a form submitted
 * by GET leaves its fields there.
 */
async function expectSameApp(page: Page) {
  expect(new URL(page.url()).search).toBe('');
  expect(await page.evaluate(() => (window as unknown as { __stillRunning?: boolean }).__stillRunning)).toBe(true);
}

/**
 * Takes profil_infos from the back-end's own account record, so the seeded session can't drift
 * from it. If no account had this token, find would return undefined and reading profil_infos
 * would throw before a page is opened.
 */
async function sophie(backend: Backend) {
  const db = await backend.db();
  const account = db.accounts.find((a: { token: string }) => a.token === 'tok-student-sophie');
  return { token: 'tok-student-sophie', profil_infos: account.profil_infos, lang: 'fr' };
}

test.describe('the go key', () => {
  test('login: shows the errors and sends nothing', async ({ page, backend, consoleErrors }) => {
    await page.goto('/login');
    // Both values are meant to be refused: the address ends in a single letter after its dot, and
    // the password has three characters where six are needed.
    await field(page, 'login-email').fill('sophie@example.b');
    await field(page, 'login-password').fill('abc');
    await markRunning(page);
    await field(page, 'login-password').press('Enter');
    await expect(page.locator('[data-test=email-error]')).toBeVisible();
    await expect(page.locator('[data-test=password-error]')).toBeVisible();
    // The wait comes before the request list is read: right after the key press the list would be
    // empty even if a request was about to leave.
    await settled(page);
    await expectSameApp(page);
    expect(await backend.requests('secure/login')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('step 3 marks the form: a wrong address shows its error, nothing is sent', async ({ page, backend, seedStores, consoleErrors }) => {
    // The step is opened by its address, so the language and role that the earlier steps would
    // have left are stored first.
    await seedStores({ kv: { lang: 'fr', us_role: '1' } });
    await page.goto('/sign-in-part3');
    await field(page, 'check-email').fill('lea@example.b');
    await markRunning(page);
    await field(page, 'check-email').press('Enter');
    await expect(page.locator('[data-test=email-error]')).toHaveText('Erreur email non valide');
    await settled(page);
    await expectSameApp(page);
    expect(await backend.requests('secure/is_login_available')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('step 4 creates the account as its button does', async ({ page, backend, seedStores, consoleErrors }) => {
    await seedStores({ kv: { lang: 'fr', us_role: '2', email: 'nouveau.coach@example.be' } });
    await page.goto('/sign-in-part4');
    await field(page, 'account-firstname').fill('Hugo');
    await field(page, 'account-lastname').fill('Lemaire');
    await field(page, 'account-password').fill('abcdef');
    await markRunning(page);
    // Without the conditions ticked the button is off, and so is the go key.
    await field(page, 'account-password').press('Enter');
    // Closes off the first press: without the wait, a late request from it could be taken for the
    // result of the second press.
    await settled(page);
    expect(await backend.requests('coach/create_account')).toEqual([]);
    // The tick is the single change between the two presses, so the request that follows can be
    // put down to it.
    await page.locator('ion-checkbox[data-test=conditions]').click();
    await field(page, 'account-password').press('Enter');
    await backend.waitForRequests('coach/create_account');
    await expectSameApp(page);
    expect(consoleErrors()).toEqual([]);
  });

  test('step 5 connects; the password never reaches the address', async ({ page, backend, seedStores, consoleErrors }) => {
    await seedStores({ kv: { lang: 'fr', us_role: '1', email: 'sophie.lambert@example.be' } });
    await page.goto('/sign-in-part5');
    await field(page, 'step-password').fill('Wavre-2024');
    await markRunning(page);
    await field(page, 'step-password').press('Enter');
    // Reaching the explorer means the login was answered, so its request is already in the list
    // read next.
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    const [login] = await backend.requests('secure/login');
    // toMatchObject lets the body hold further fields; here it matters that the password travels
    // in the body while the address stays free of it.
    expect(login.body).toMatchObject({ login: 'sophie.lambert@example.be', password: 'Wavre-2024' });
    await expectSameApp(page);
    // A loose bound: the exact count depends on the route changes made so far, so this rules out a
    // history that keeps growing.
    expect(await page.evaluate(() => history.length)).toBeLessThan(10);
    expect(consoleErrors()).toEqual([]);
  });

  test('reset: an empty field does nothing; an address is sent as the green button does', async ({ page, backend, seedStores, consoleErrors }) => {
    await seedStores({ kv: { lang: 'fr' } });
    await page.goto('/resetmdp');
    await expect(page.locator('[data-test=send-reset-faded]')).toBeVisible();
    await markRunning(page);
    await field(page, 'reset-email').press('Enter');
    await settled(page);
    // An empty field isn't even marked as wrong: the press has no effect, just as the faded button
    // suggests.
    await expect(page.locator('[data-test=email-error]')).toHaveCount(0);
    expect(await backend.requests('secure/retrieve_pwd')).toEqual([]);
    await expectSameApp(page);

    await field(page, 'reset-email').fill('sophie.lambert@example.be');
    await field(page, 'reset-email').press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    const [reset] = await backend.requests('secure/retrieve_pwd');
    // toEqual compares the whole body, so one more field in it would fail.
    expect(reset.body).toEqual({ login_or_email: 'sophie.lambert@example.be' });
    await expectSameApp(page);
    expect(consoleErrors()).toEqual([]);
  });

  test('the search steps 4 and 5 and the call-back form only mark their fields', async ({ page, backend, seedStores, consoleErrors }) => {
    const session = await sophie(backend);
    // The later phone key wins over the one spread from the account. The spreads make new objects,
    // so session itself keeps its number.
    await seedStores({ kv: { ...session, profil_infos: { ...session.profil_infos, phone: '' } } });
    await page.goto('/e-tabs/explorer');
    // The tab has read the profile once its spinner goes.
    await expect(page.locator('app-explorer-part1 .adviser-name')).toBeVisible();
    await expect(page.locator('app-explorer-part1 .inline-spinner')).toHaveCount(0);
    await page.locator('app-explorer-part1 .call-me').click();
    const form = page.locator('app-explorer-part1 .callback-form');
    await form.locator('#rappel-phone').fill('04781');
    await markRunning(page);
    await form.locator('#rappel-phone').press('Enter');
    await expect(form.locator('.field').first()).toHaveClass(/invalid/);
    await expectSameApp(page);

    await page.locator('app-explorer-part1 .level[data-level="2"]').click();
    await page.locator('app-explorer-part2 app-next-arrow button').click();
    await page.locator('app-explorer-part3 .subject', { hasText: 'Mathématiques' }).click();
    await page.locator('app-explorer-part3 app-next-arrow button').click();
    const step4 = page.locator('app-explorer-part4');
    // '13' is refused and marks the field; '1348', filled in below, lets the arrow open step 5.
    await step4.locator('input').fill('13');
    await step4.locator('input').press('Enter');
    await expect(step4.locator('.field')).toHaveClass(/invalid/);
    await expectSameApp(page);

    await step4.locator('input').fill('1348');
    await step4.locator('app-next-arrow button').click();
    const step5 = page.locator('app-explorer-part5');
    await step5.locator('.contact-consultant').click();
    await step5.locator('#phone').fill('12');
    await step5.locator('#phone').press('Enter');
    await expect(step5.locator('.field')).toHaveClass(/invalid/);
    await settled(page);
    // The mark set at the call-back form still holds here, since the steps follow one another
    // without a new document. One markRunning therefore serves all three forms.
    await expectSameApp(page);
    expect(await backend.requests('supports/add_edit_support')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });
});
