/*
 * Exercises a signed-in student's profile area: the tab, the coordinates and their editor, the
 * password, the remarks and the sales terms. The two opening helpers build on each other: back-end
 * records are patched first, the session is seeded next, the explorer then fetches the student
 * record, and only after that does the test walk to its page. Edits are checked through the body
 * posted on save, and where it matters through the phone's store and the back-end's own record.
 * Checks that nothing was sent either wait for the page to settle or count the requests after a
 * later save has gone through.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, hookCall, settled, test, type Backend, type StoreSeed } from './support/fixtures';

/**
 * Plays two parts: it is the session seeded on the phone, and the key by which the account is
 * found among the back-end's accounts.
 */
const TOKEN = 'tok-student-sophie';
/**
 * Expected in remark reports, which carry it with or without a session. The other requests checked
 * in these tests carry the session's own token.
 */
const APP_TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * The coordinates and the password are both saved through this path, so a count of its requests
 * covers either form.
 */
const SAVE_PATH = 'students/create_update_student';

/**
 * Lets the helpers receive the seeding fixture as an argument, since fixtures are handed to tests
 * and are not reachable at module level.
 */
type Seed = (seed: StoreSeed) => Promise<void>;

/**
 * Signs Sophie in as the app does and opens her profile tab: the explorer tab stores her
 * record from the back-end and sets the language from it, then the profile tab is tapped.
 */
async function openProfileTab(page: Page, seedStores: Seed, backend: Backend, db: Record<string, unknown> = {}) {
  // Keys are dotted paths into the back-end's data, such as 'students.1201.contact.us_gsm'. The
  // patch has to come before the page loads, because the explorer copies the record to the phone
  // then; a later change would not be seen by the profile.
  if (Object.keys(db).length) await backend.setDb(db);
  const data = await backend.db();
  // Taken from the back-end's account rather than written out, so the seeded session agrees with
  // the data behind it. The variable has the store key's name because the seed below uses it in
  // shorthand.
  const profil_infos = data.accounts.find((a: { token: string }) => a.token === TOKEN).profil_infos;
  await seedStores({ kv: { token: TOKEN, lang: 'fr', profil_infos } });
  await page.goto('/e-tabs/explorer');
  await expect(page.locator('app-explorer-part1 .level').first()).toBeVisible();
  // The levels can be on screen before the record is stored. Moving to the profile earlier would
  // risk opening it without the data it shows.
  await expect.poll(() => hookCall(page, 'kv.get', 'student')).not.toBeNull();
  // nth() counts from 0, so this is the fourth tab button.
  await page.locator('ion-tab-button').nth(3).click();
  const tab = page.locator('app-eleve-profil');
  await expect(tab.locator('.first-name')).toHaveText('Sophie');
  return tab;
}

async function openEditor(page: Page, seedStores: Seed, backend: Backend, db: Record<string, unknown> = {}) {
  const tab = await openProfileTab(page, seedStores, backend, db);
  await tab.locator('.settings').click();
  await page.locator('app-profil-display-info [data-test=edit]').click();
  const editor = page.locator('app-profil-modif-info');
  // A filled first name shows that the record has reached the form. Typing before that could be
  // overwritten when the values arrive.
  await expect(editor.locator('[data-field=us_firstname]')).toHaveValue('Sophie');
  // The country list is awaited as well, so that a test starts from a complete form and can read
  // or choose a country straight away.
  await expect(editor.locator('#pm-country option')).not.toHaveCount(0);
  return editor;
}

/**
 * A string name matches without regard to case, so 'OK' and 'Ok' both find their button. The wait
 * for zero alerts keeps a closing one from being taken for the next.
 */
async function answerAlert(page: Page, button: string | RegExp) {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('student profile tab', () => {
  test('an empty phone leaves one step: the block, its bar and the completion button', async ({ page, seedStores, backend, consoleErrors }) => {
    // Only the phone is emptied, so 5 of the 6 steps are done. The bar reads 5 out of 6 and the
    // text announces the 1 that is left.
    const tab = await openProfileTab(page, seedStores, backend, { 'students.1201.contact.us_gsm': '' });
    const block = tab.locator('[data-test=completeness]');
    await expect(block.locator('.steps-left')).toHaveText('Plus que 1 étapes');
    await expect(block.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '5');
    await expect(block.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '6');
    await expectAccessible(page, { screen: 'profile tab' });
    // The completion button goes straight to the editor, without the display page in between.
    await block.locator('.complete').click();
    await expect(page.locator('app-profil-modif-info [data-field=us_gsm]')).toHaveValue('');
    expect(consoleErrors()).toEqual([]);
  });

  test('a complete profile shows no block; the contact row dials the service, the rows open their pages', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    // Waits for the rows before checking that the block is absent. A count of 0 would also hold on
    // a tab that had not been drawn yet.
    await expect(tab.locator('.row').first()).toBeVisible();
    await expect(tab.locator('[data-test=completeness]')).toHaveCount(0);
    await tab.locator('[data-row="ProfilStepOne.us_contact"]').click();
    // Comparing the whole list shows that the number was dialled once and that nothing else was
    // opened.
    await expect.poll(() => hookCall(page, 'browser.external')).toEqual(['tel:023150640']);

    await tab.locator('[data-row="ProfilStepOne.how_worked"]').click();
    const how = page.locator('app-how-works');
    await expect(how.locator('.step')).toHaveCount(4);
    await expect(how.locator('.step h2')).toHaveText([
      '1. Analyse de la situation et des objectifs',
      '2. Élaboration du programme de coaching',
      '3. Sélection du coach',
      '4. Suivi du coaching',
    ]);
    await expectAccessible(page, { screen: 'how it works' });
    await how.locator('app-back-arrow button').click();
    await expect(tab.locator('.first-name')).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });

  test('logout asks once, even from its icon, and leaves only the language', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    const logout = tab.locator('[data-row="ProfilStepOne.logout"]');
    // The tap lands on the image inside the row, where both could react. Two alerts would make the
    // next locator match two elements and fail.
    await logout.locator('img').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Etes-vous certain de vouloir vous déconnecter?');
    await answerAlert(page, 'Annuler');
    // Cancelling has to leave the session in place; the second tap below needs it too.
    expect(await hookCall(page, 'kv.get', 'token')).toBe(TOKEN);

    await logout.click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(page, 'OK');
    await page.waitForURL(/\/home$/);
    // The whole store is compared, so a leftover token, profile or student record fails. The
    // language alone survives, which keeps the start page in the user's language.
    await expect.poll(() => hookCall(page, 'kv.dump')).toEqual({ lang: 'fr' });
    expect(consoleErrors()).toEqual([]);
  });

  test('become coach leaves only the coach role and the language, then opens the coach introduction', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    await tab.locator('[data-row="ProfilStepOne.become_coach"]').click();
    await answerAlert(page, 'OK');
    await page.waitForURL(/\/sign-in-part2$/);
    await expect(page.locator('app-sign-in-part2')).toContainText("Rejoins l'équipe de coaches Brenvolo");
    // The session and the record must be gone while the coach role is written, because the
    // introduction opened here reads the role from the store. The second store has to end up
    // empty.
    await expect.poll(() => hookCall(page, 'kv.dump')).toEqual({ us_role: '2', lang: 'fr' });
    expect(await hookCall(page, 'str.dump')).toEqual({});
    expect(consoleErrors()).toEqual([]);
  });

  test('the account-deletion form opens once, in the in-app browser, and the session stays', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    await tab.locator('.deletion').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Souhaitez-vous démarrer la demande de suppression de compte?');
    await answerAlert(page, 'OK');
    // Web pages are recorded under `browser.opened`, while the phone number of the contact row
    // shows up under `browser.external`. A single entry means that the form was opened once.
    await expect.poll(() => hookCall(page, 'browser.opened')).toEqual(['https://www.brenvolo.be/fr/suppression-de-compte']);
    // Asking for deletion only opens a form, so unlike logout it must not touch the session.
    expect(await hookCall(page, 'kv.get', 'token')).toBe(TOKEN);
    await expect(page).toHaveURL(/\/e-tabs\/profil$/);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('student coordinates', () => {
  test('the display shows the record and leads to the editor, filled from the same record', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    await tab.locator('.settings').click();
    const display = page.locator('app-profil-display-info');
    await expect(display.locator('.name')).toHaveText('Sophie Lambert');
    // The page puts a zero-width joiner in front of the number. It is invisible but is not
    // whitespace, so Playwright does not trim it and the expected text has to contain it.
    await expect(display.locator('[data-test=phone]')).toHaveText('\u200d0478123456');
    await expect(display.locator('[data-test=address]')).toHaveText('Avenue des Déportés 12, 1300 Wavre');
    await expect(display.locator('[data-test=billing]')).toHaveText('Type de facturation: Particulier');
    await expect(display.locator('[data-test=login]')).toHaveText('Identifiant: sophie.lambert@example.be');
    await expect(display.locator('[data-test=password] .two-lines > span')).toHaveText(['MODIFIER LE', 'MOT DE PASSE']);
    await expectAccessible(page, { screen: 'coordinates' });
    // Goes back and opens the page again, to show that the display fills itself on a second visit
    // too.
    await display.locator('app-back-arrow button').click();
    await expect(tab.locator('.first-name')).toBeVisible();
    await tab.locator('.settings').click();
    await expect(display.locator('.name')).toHaveText('Sophie Lambert');

    await display.locator('[data-test=edit]').click();
    const editor = page.locator('app-profil-modif-info');
    await expect(editor.locator('#pm-lang')).toHaveValue('fr');
    await expect(editor.locator('[data-field=us_city]')).toHaveValue('Wavre');
    await expect(editor.locator('#pm-country')).toHaveValue('BE');
    await expect(editor.locator('[data-field=newsletter]')).toBeChecked();
    await expect(editor.locator('[data-choice=part]')).toBeChecked();
    // A private customer has no business block at all, so its fields are absent rather than
    // hidden.
    await expect(editor.locator('[data-test=business]')).toHaveCount(0);
    await expectAccessible(page, { screen: 'coordinates editor' });
    expect(consoleErrors()).toEqual([]);
  });

  test('the language choice re-translates the page at once; leaving without saving keeps it', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    await expect(editor.locator('label[for=pm-us_firstname]')).toHaveText('Prénom');
    await editor.locator('#pm-lang').selectOption('nl');
    await expect(editor.locator('label[for=pm-us_firstname]')).toHaveText('Voornaam');
    await expect(editor.locator('h1')).toHaveText('Uw gegevens');
    await expect(editor.locator('#pm-country option[value=BE]')).toHaveText('België');
    // The choice is stored as soon as it is made. This is the phone's language, kept apart from
    // the `us_lang` of the record, which changes only with a save.
    await expect.poll(() => hookCall(page, 'kv.get', 'lang')).toBe('nl');

    await editor.locator('app-back-arrow button').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Wil je de wijzigingen opslaan?');
    // Declines to save. The page behind must still be in Dutch, since the phone's language was
    // already stored.
    await answerAlert(page, 'Nee');
    await expect(page.locator('app-profil-display-info h1')).toHaveText('Uw gegevens');
    await expect(page.locator('app-profil-display-info [data-test=password] .two-lines > span')).toHaveText(['WIJZIG DE', 'WACHTWOORD']);
    expect(await backend.requests(SAVE_PATH)).toHaveLength(0);
    // The record keeps 'fr' although the app now shows Dutch: leaving without saving drops the
    // form, not the display language.
    expect((await hookCall<Record<string, unknown>>(page, 'kv.get', 'student'))['us_lang']).toBe('fr');
    expect(consoleErrors()).toEqual([]);
  });

  test('a bad zip shows its error only after a save attempt, and nothing is sent', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    await editor.locator('[data-field=us_zip]').fill('13');
    // Two digits are already too few, but errors stay silent until a first save attempt.
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await editor.locator('[data-test=save]').click();
    await expect(editor.locator('[data-error=us_zip]')).toHaveText('Le code postal compte 4 ou 5 chiffres');
    await expect(editor.locator('[data-error]')).toHaveCount(1);
    await editor.locator('[data-field=us_zip]').fill('1348');
    // After that attempt the errors follow the typing: four digits clear the line without another
    // tap on save.
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await editor.locator('[data-test=save]').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const saves = await backend.requests(SAVE_PATH);
    // One entry in the list proves that the attempt with '13' never left the phone.
    expect(saves.map((r) => (r.body['contact'] as Record<string, unknown>)['us_zip'])).toEqual(['1348']);
    expect(consoleErrors()).toEqual([]);
  });

  test('real names, streets and towns save, and the phone goes without its separators', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    await editor.locator('[data-field=us_firstname]').fill('Raphaël');
    await editor.locator('[data-field=us_lastname]').fill('Van den Bossche');
    // Eight digits, too few for a number that starts with 0. It is the only faulty value; the
    // accents, the spaces, the typographic apostrophe and the slash in the other fields must raise
    // no error.
    await editor.locator('[data-field=us_gsm]').fill('0470 12 34');
    await editor.locator('[data-field=us_address]').fill('Chaussée d’Ixelles 227/3');
    await editor.locator('[data-field=us_city]').fill('Écaussinnes');
    await editor.locator('[data-test=save]').click();
    // Too few digits: the only line shows what the field takes.
    await expect(editor.locator('[data-error]')).toHaveCount(1);
    await expect(editor.locator('[data-error=us_gsm]')).toHaveText("Le numéro de téléphone commence par 0, ou par + et l'indicatif du pays, par exemple 0470 12 34 56");
    // Gives a request that should not exist the time to show up before the list is checked.
    await settled(page);
    expect(await backend.requests(SAVE_PATH)).toHaveLength(0);

    // The slash and the dots are accepted while typing and removed on save, so '0470/12.34.56' is
    // sent as '0470123456'.
    await editor.locator('[data-field=us_gsm]').fill('0470/12.34.56');
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await editor.locator('[data-test=save]').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [save] = await backend.waitForRequests(SAVE_PATH);
    expect(save.body['contact']).toMatchObject({
      us_firstname: 'Raphaël',
      us_lastname: 'Van den Bossche',
      us_gsm: '0470123456',
      us_address: 'Chaussée d’Ixelles 227/3',
      us_city: 'Écaussinnes',
    });
    // For a private customer the billing part is filled from the person: the first and last name
    // joined become `company_name`, and the address and city are copied.
    expect(save.body['customer']).toMatchObject({ company_name: 'Raphaël Van den Bossche', address: 'Chaussée d’Ixelles 227/3', city: 'Écaussinnes' });
    expect(consoleErrors()).toEqual([]);
  });

  test('a Czech or Romanian number saves with its code; a home 0 after the code is refused', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    const phone = editor.locator('[data-field=us_gsm]');
    // Ten digits that would be fine alone, but behind a country code the home 0 has to go. The
    // number is refused, not silently corrected.
    await phone.fill('+32 0478 12 34 56');
    await editor.locator('[data-test=save]').click();
    await expect(editor.locator('[data-error=us_gsm]')).toHaveText("Le numéro de téléphone commence par 0, ou par + et l'indicatif du pays, par exemple 0470 12 34 56");
    // The refused save also moves the focus to the field, so the user can correct it at once.
    await expect(phone).toBeFocused();
    await settled(page);
    expect(await backend.requests(SAVE_PATH)).toHaveLength(0);

    // This number is only checked for the absence of an error and is then replaced. The
    // three-digit code below is the one that gets saved.
    await phone.fill('+40 721 234 567');
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await phone.fill('+420 601 123 456');
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await editor.locator('[data-test=save]').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [sent] = await backend.waitForRequests(SAVE_PATH);
    // The spaces are removed while the plus sign and the country code are kept.
    expect(sent.body['contact']).toMatchObject({ us_gsm: '+420601123456' });
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused save brings its first field in error into view with the focus; blanks a keyboard adds are taken', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    const firstName = editor.locator('[data-field=us_firstname]');
    const phone = editor.locator('[data-field=us_gsm]');
    const zip = editor.locator('[data-field=us_zip]');
    // Three fields are made faulty, with a digit in the name as the first of them in page order.
    // That order decides which one gets the focus.
    await firstName.fill('Sophie2');
    await phone.fill('0470 12 34');
    await zip.fill('13');
    // Tapped at the foot of the page, the save leaves the first name far above.
    const save = editor.locator('[data-test=save]');
    await save.scrollIntoViewIfNeeded();
    // Needed for the checks below to mean anything: only if the name starts out of view does
    // finding it in view afterwards prove that the page scrolled.
    await expect(firstName).not.toBeInViewport();
    await save.click();
    await expect(firstName).toBeFocused();
    await expect(firstName).toBeInViewport();
    // The message has to be in the viewport along with its field. The two other errors need only
    // be on the page, as toBeVisible() does not look at the scroll position.
    await expect(editor.locator('[data-error=us_firstname]')).toBeInViewport();
    await expect(editor.locator('[data-error=us_gsm]')).toBeVisible();
    await expect(editor.locator('[data-error=us_zip]')).toBeVisible();
    await settled(page);
    expect(await backend.requests(SAVE_PATH)).toHaveLength(0);

    // Mended with the blank a suggested word leaves: taken, and sent without it.
    await phone.fill('+352 621 123 456 ');
    await zip.fill('1348 ');
    await editor.locator('[data-field=us_firstname]').fill('Raphaël ');
    await editor.locator('[data-field=us_email]').fill('raphael.lambert@example.be ');
    // The values still end in a blank at this point, so the checks accept it and the save removes
    // it.
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await save.click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [sent] = await backend.waitForRequests(SAVE_PATH);
    expect(sent.body['contact']).toMatchObject({ us_firstname: 'Raphaël', us_gsm: '+352621123456', us_zip: '1348', us_email: 'raphael.lambert@example.be' });
    expect(consoleErrors()).toEqual([]);
  });

  test('a liable business save sends the whole record and lands on the explorer, which reads it back', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    await editor.locator('[data-choice=buis]').check();
    const business = editor.locator('[data-test=business]');
    // Choosing a business starts as not liable to VAT, and the number field exists only once
    // liable is chosen.
    await expect(business.locator('[data-choice=noas]')).toBeChecked();
    await expect(business.locator('[data-field=vat_number]')).toHaveCount(0);
    await business.locator('[data-choice=assu]').check();
    await business.locator('[data-field=vat_number]').fill('0123.456.789');
    await business.locator('[data-field=company_name]').fill('Les Ateliers Lambert');
    await business.locator('[data-field=address]').fill('Quai de la Dyle 3');
    await business.locator('[data-field=zip]').fill('1300');
    await business.locator('[data-field=city]').fill('Wavre');
    await business.locator('#pm-company-country').selectOption('FR');
    // The private and the company country are one choice. Picking FR in the business block changes
    // the other list too, which is why `contact` and `customer` below both carry FR.
    await expect(editor.locator('#pm-country')).toHaveValue('FR');
    // An empty company name blocks the save, with a line of its own.
    await business.locator('[data-field=company_name]').fill('');
    await editor.locator('[data-test=save]').click();
    await expect(business.locator('[data-error=company_name]')).toHaveText('Indiquez le nom de la société');
    await business.locator('[data-field=company_name]').fill('Les Ateliers Lambert');
    // The stored record has the newsletter on, so unticking it shows that an off state is sent as
    // '0' and not dropped.
    await editor.locator('[data-field=newsletter]').uncheck();
    await editor.locator('[data-test=save]').click();

    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [save] = await backend.waitForRequests(SAVE_PATH);
    // The save sends the complete record, untouched fields included, not just the changes. Type
    // '2' is a business and `vat_cat` '1' is liable; a private customer sends '1' and '2' instead.
    // toEqual refuses any extra key.
    expect(save.body).toEqual({
      token: TOKEN,
      us_lang: 'fr',
      contact: {
        us_firstname: 'Sophie',
        us_lastname: 'Lambert',
        us_gsm: '0478123456',
        us_email: 'sophie.lambert@example.be',
        us_address: 'Avenue des Déportés 12',
        us_zip: '1300',
        us_city: 'Wavre',
        newsletter: '0',
        country: { id: 'FR' },
      },
      customer: {
        company_name: 'Les Ateliers Lambert',
        address: 'Quai de la Dyle 3',
        zip: '1300',
        city: 'Wavre',
        vat_number: '0123.456.789',
        type: { id: '2' },
        vat_cat: { id: '1' },
        country: { id: 'FR' },
      },
    });
    // Save was tapped twice, once with an empty company name, so a single request shows that the
    // blocked attempt sent nothing.
    expect(await backend.requests(SAVE_PATH)).toHaveLength(1);
    // The explorer reads the record back: the display then shows the new billing type.
    await expect.poll(async () => (await hookCall<any>(page, 'kv.get', 'student'))?.customer?.type?.name).toBe('Entreprise');
    await page.locator('ion-tab-button').nth(3).click();
    await page.locator('app-eleve-profil .settings').click();
    await expect(page.locator('app-profil-display-info [data-test=billing]')).toHaveText('Type de facturation: Entreprise');
    expect(consoleErrors()).toEqual([]);
  });

  test('a business not liable to VAT sends the stored VAT number its hidden field holds', async ({ page, seedStores, backend, consoleErrors }) => {
    // The number is stored while the customer is still a private person, so it reaches the form
    // without its field ever being drawn.
    const editor = await openEditor(page, seedStores, backend, { 'students.1201.customer.vat_number': '0999.999.999' });
    await editor.locator('[data-choice=buis]').check();
    const business = editor.locator('[data-test=business]');
    await expect(business.locator('[data-field=vat_number]')).toHaveCount(0);
    await business.locator('[data-field=company_name]').fill('Les Ateliers Lambert');
    await editor.locator('[data-test=save]').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [save] = await backend.waitForRequests(SAVE_PATH);
    // `vat_cat` '2' means not liable, and the number goes along all the same. The hidden field
    // keeps its value in the form, so saving does not erase what the back-end holds.
    expect(save.body['customer']).toMatchObject({ vat_number: '0999.999.999', vat_cat: { id: '2' }, type: { id: '2' } });
    expect((await backend.db()).students['1201'].customer.vat_number).toBe('0999.999.999');
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused save shows the message and stays, with the record as it was; the retry saves', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    // A copy taken before the save, to show below that a refusal leaves the phone's record
    // unchanged and the new address only in the form.
    const before = await hookCall(page, 'kv.get', 'student');
    await backend.answer({ path: SAVE_PATH, answer: { success: false, msg: 'Adresse e-mail déjà utilisée' }, times: 1 });
    await editor.locator('[data-field=us_email]').fill('claire@example.be');
    await editor.locator('[data-test=save]').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Adresse e-mail déjà utilisée');
    await answerAlert(page, 'Ok');
    await expect(page).toHaveURL(/\/profil-modif-info$/);
    expect(await hookCall(page, 'kv.get', 'student')).toEqual(before);

    // No `times` here, so the fault stays until clearFaults() is called. Without that call the
    // retry through the leave question would be dropped as well.
    await backend.fault({ path: SAVE_PATH, mode: 'drop' });
    await editor.locator('[data-test=save]').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Une erreur est survenue, vérifiez votre connexion');
    await answerAlert(page, 'Ok');
    // After a lost connection the button must come back, or the user could not try again.
    await expect(editor.locator('[data-test=save]')).toBeEnabled();
    await backend.clearFaults();

    // The leave question's "Oui" saves the same way.
    await editor.locator('app-back-arrow button').click();
    await answerAlert(page, 'Oui');
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const saves = await backend.requests(SAVE_PATH);
    // Earlier attempts may be in the list too, so the last one is taken. The address typed before
    // both failures is still in the form and goes out with the retry.
    expect(saves.at(-1)?.body['contact']).toMatchObject({ us_email: 'claire@example.be' });
    expect((await backend.db()).students['1201'].contact.us_email).toBe('claire@example.be');
    // The browser itself reports the dropped connection.
    expect(consoleErrors({ ignore: ['net::ERR_EMPTY_RESPONSE'] })).toEqual([]);
  });

  test('without a customer type the save stays inert until one is chosen', async ({ page, seedStores, backend, consoleErrors }) => {
    // A student without any customer data, so neither private nor business can be preselected.
    const editor = await openEditor(page, seedStores, backend, { 'students.1201.customer': null });
    await expect(editor.locator('[data-choice=part]')).not.toBeChecked();
    await expect(editor.locator('[data-choice=buis]')).not.toBeChecked();
    await expect(editor.locator('[data-test=save-dimmed]')).toBeVisible();
    await editor.locator('app-back-arrow button').click();
    // Tries to save by the other route, the leave question. It has to stop at the same check and
    // now names the missing choice.
    await answerAlert(page, 'Oui');
    await expect(editor.locator('[data-error=customer-type]')).toHaveText('Choisissez Particulier ou Entreprise');
    await editor.locator('[data-choice=part]').check();
    await editor.locator('[data-test=save]').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const saves = await backend.requests(SAVE_PATH);
    // One request in all: the save from the leave question sent nothing before a type was chosen.
    expect(saves).toHaveLength(1);
    expect(saves[0].body['customer']).toMatchObject({ company_name: 'Sophie Lambert', type: { id: '1' }, vat_cat: { id: '2' } });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('student password', () => {
  test('five characters and a mismatch are refused; two equal values send one request', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    await tab.locator('.settings').click();
    await page.locator('app-profil-display-info [data-test=password]').click();
    const psw = page.locator('app-change-psw');
    // The length message is there from the start, with both fields empty, while the mismatch
    // message needs an attempt first.
    await expect(psw.locator('[data-test=length-error]')).toHaveText('Le mot de passe doit contenir au moins 6 caractères');
    await expect(psw.locator('[data-test=mismatch-error]')).toHaveCount(0);
    await expectAccessible(page, { screen: 'password' });

    // The two values are equal, so length alone is at fault: 5 characters where 6 are needed.
    await psw.locator('#psw-new').fill('abcde');
    await psw.locator('#psw-confirm').fill('abcde');
    await psw.locator('[data-test=validate]').click();
    await expect(psw.locator('[data-test=length-error]')).toBeVisible();

    await psw.locator('#psw-new').fill('Wavre-2025');
    await psw.locator('#psw-confirm').fill('Wavre-2026');
    // The length message follows the typing: both values now have 10 characters, so it goes before
    // the next attempt. Their last digits differ on purpose.
    await expect(psw.locator('[data-test=length-error]')).toHaveCount(0);
    await psw.locator('[data-test=validate]').click();
    await expect(psw.locator('[data-test=mismatch-error]')).toHaveText('Les deux champs doivent être identiques');

    // Each field has its own switch, so showing the first must leave the second masked.
    await psw.locator('[data-test=show-new]').click();
    await expect(psw.locator('#psw-new')).toHaveAttribute('type', 'text');
    await expect(psw.locator('#psw-confirm')).toHaveAttribute('type', 'password');

    await psw.locator('#psw-confirm').fill('Wavre-2025');
    // The line compares the values of the last attempt, not the fields.
    await expect(psw.locator('[data-test=mismatch-error]')).toBeVisible();
    // The second tap of the pair must not start another save; the list below allows exactly one.
    await psw.locator('[data-test=validate]').dblclick();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const saves = await backend.requests(SAVE_PATH);
    // A password change sends only the token and the password, without the `contact` and
    // `customer` parts of a coordinates save on the same path.
    expect(saves.map((r) => r.body)).toEqual([{ token: TOKEN, password: 'Wavre-2025' }]);
    const db = await backend.db();
    // The account is still found under the same token, so the change has not replaced the session.
    expect(db.accounts.find((a: { token: string }) => a.token === TOKEN).password).toBe('Wavre-2025');
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused change shows the message and stays', async ({ page, seedStores, backend, consoleErrors }) => {
    await openProfileTab(page, seedStores, backend);
    await page.locator('app-eleve-profil .settings').click();
    await page.locator('app-profil-display-info [data-test=password]').click();
    const psw = page.locator('app-change-psw');
    await backend.answer({ path: SAVE_PATH, answer: { success: false, msg: 'Mot de passe trop simple' }, times: 1 });
    await psw.locator('#psw-new').fill('azerty');
    await psw.locator('#psw-confirm').fill('azerty');
    // Submits with the keyboard instead of the button, so this test covers that route too.
    await psw.locator('#psw-confirm').press('Enter');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Mot de passe trop simple');
    await answerAlert(page, 'Ok');
    await expect(page).toHaveURL(/\/change-psw$/);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('remarks', () => {
  test('a two-line bug report goes out under the fixed token and the page goes back', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    await tab.locator('[data-row="ProfilStepOne.remarks"]').click();
    const remarks = page.locator('app-remarks');
    await expect(remarks.locator('[data-kind=remarques]')).toBeChecked();
    await expectAccessible(page, { screen: 'remarks' });
    // Clears the list so that the taps which follow can be counted from zero.
    await backend.clearRequests();
    // The text is still empty, so this tap must send nothing. That is proven at the end, where the
    // list holds a single report.
    await remarks.locator('[data-test=send]').click();

    await remarks.locator('[data-kind=bug]').check();
    await remarks.locator('#reportTextArea').fill('Le bouton ne répond pas\nsur la page des cours');
    // The answer is held back for 600 ms so that the first report is still under way when the
    // second tap comes.
    await backend.fault({ path: 'reportBug', mode: 'slow', delayMs: 600, times: 1 });
    await remarks.locator('[data-test=send]').click();
    // `force` skips Playwright's wait for a button that can be clicked; otherwise it could wait
    // until the first report was done and miss the moment being tested.
    await remarks.locator('[data-test=send]').click({ force: true });
    await expect(page.locator('ion-toast')).toContainText('Ton message a bien été envoyé.');
    await expect(tab.locator('.first-name')).toBeVisible();
    await expect(page).toHaveURL(/\/e-tabs\/profil$/);
    const reports = await backend.requests('reportBug');
    // The chosen kind becomes the first line, as '#bug', and the text follows with its own line
    // break kept. The token is the fixed one although a session is open.
    expect(reports.map((r) => r.body)).toEqual([
      { token: APP_TOKEN, content: '#bug\nLe bouton ne répond pas\nsur la page des cours', versionApp: '2.2.20' },
    ]);
    expect(consoleErrors()).toEqual([]);
  });

  test('without any session a refused report says so and keeps the text', async ({ page, backend, consoleErrors }) => {
    await page.goto('/remarks');
    const remarks = page.locator('app-remarks');
    // Two blanks are not an empty text: the report is sent, whereas the empty field of the test
    // above sends nothing.
    await remarks.locator('#reportTextArea').fill('  ');
    await backend.fault({ path: 'reportBug', mode: 'refuse', times: 1 });
    await remarks.locator('[data-test=send]').click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, vérifiez votre connexion');
    // The text is compared with its blanks, so the page may neither clear nor trim it after a
    // failure.
    await expect(remarks.locator('#reportTextArea')).toHaveValue('  ');
    const [report] = await backend.requests('reportBug');
    // Shows the same on the way out: the blanks follow '#remarques' and a line break, untrimmed.
    expect(report.body).toEqual({ token: APP_TOKEN, content: '#remarques\n  ', versionApp: '2.2.20' });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('general conditions', () => {
  test('the terms show formatted, run no script, and their web link opens in the in-app browser', async ({ page, seedStores, backend, consoleErrors }) => {
    const tab = await openProfileTab(page, seedStores, backend);
    await tab.locator('[data-row="ProfilStepOne.sell_condition"]').click();
    const terms = page.locator('app-general-conditions app-safe-html');
    await expect(terms.locator('h2')).toHaveText('Conditions générales de vente');
    await expect(terms.locator('li')).toHaveCount(2);
    await expect(terms.locator('strong')).toHaveText('par heure prestée');
    // No literal '<' may be left, so the tags were turned into formatting instead of being shown
    // as text.
    await expect(terms).not.toContainText('<');
    await expect(terms.locator('script, [onclick]')).toHaveCount(0);
    // One link is left in the terms. The contact text tapped below is therefore plain text and not
    // a second link.
    await expect(terms.locator('a')).toHaveCount(1);
    await expectAccessible(page, { screen: 'general conditions' });

    // This tap and the next fall on parts that must do nothing. If either opened a page, the list
    // compared below would have more than one entry.
    await terms.getByText('contactez-nous').click();
    await terms.getByText('Un cours annulé').click();
    await terms.locator('a', { hasText: 'notre site' }).click();
    await expect.poll(() => hookCall(page, 'browser.opened')).toEqual(['https://www.brenvolo.be/fr/tarifs']);
    // The link opens beside the app, so the app must still be on the terms page.
    await expect(page).toHaveURL(/\/general-conditions$/);
    // A script or handler carried by the terms would leave this mark on the body, so it has to be
    // undefined even after the taps.
    expect(await page.evaluate(() => document.body.dataset['ran'])).toBeUndefined();
    const [request] = await backend.requests('company_infos');
    // With a session open the terms are asked for under the session's token, not the fixed one
    // used for reports.
    expect(request.body).toEqual({ token: TOKEN, lang: 'fr' });
    expect(consoleErrors()).toEqual([]);
  });

  test('with Dutch stored, the terms are asked and shown in Dutch', async ({ page, seedStores, backend, consoleErrors }) => {
    // A token and a language are enough for this page, so the way through the explorer and the
    // profile is skipped.
    await seedStores({ kv: { token: TOKEN, lang: 'nl' } });
    await page.goto('/general-conditions');
    await expect(page.locator('app-safe-html h2')).toHaveText('Algemene verkoopvoorwaarden');
    const [request] = await backend.requests('company_infos');
    expect(request.body).toEqual({ token: TOKEN, lang: 'nl' });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('student coordinates: a business of any name', () => {
  test('one word in capitals is a company name; a VAT number in the wrong form blocks, a wrong company zip only shows its line', async ({ page, seedStores, backend, consoleErrors }) => {
    const editor = await openEditor(page, seedStores, backend);
    await editor.locator('[data-choice=buis]').check();
    const business = editor.locator('[data-test=business]');
    await business.locator('[data-choice=assu]').check();
    // Only capitals and a single word, which must pass as a company name. No error line for it
    // appears in the count of 2 below.
    await business.locator('[data-field=company_name]').fill('BNP');
    // The right digits with a country prefix and no dots. The form asks for the dotted notation
    // and does not convert it.
    await business.locator('[data-field=vat_number]').fill('BE0123456789');
    await business.locator('[data-field=address]').fill('Quai de la Dyle 3');
    // Too short, like the private zip in the earlier test, but it is treated differently: this
    // line is shown without holding back the save.
    await business.locator('[data-field=zip]').fill('13');
    await business.locator('[data-field=city]').fill('Wavre');
    await editor.locator('[data-test=save]').click();
    await expect(business.locator('[data-error=vat_number]')).toHaveText("Le numéro de TVA s'écrit sous la forme 0123.456.789");
    await expect(business.locator('[data-error=zip]')).toHaveText('Le code postal compte 4 ou 5 chiffres');
    // Both lines appear after the attempt, yet only the VAT number blocks. The next save, with
    // that number alone corrected, shows which of the two it was.
    await expect(business.locator('[data-error]')).toHaveCount(2);
    await settled(page);
    expect(await backend.requests(SAVE_PATH)).toHaveLength(0);

    await business.locator('[data-field=vat_number]').fill('0123.456.789');
    await editor.locator('[data-test=save]').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [save] = await backend.waitForRequests(SAVE_PATH);
    // The zip goes out as the '13' that was typed, while its error line was still on the page.
    expect(save.body['customer']).toMatchObject({ company_name: 'BNP', vat_number: '0123.456.789', zip: '13', type: { id: '2' }, vat_cat: { id: '1' } });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('general conditions when they do not come', () => {
  test('the page says the terms could not be loaded, and a pull loads them', async ({ page, seedStores, backend, consoleErrors }) => {
    // Queued before the page opens, because the terms are asked for on load. One use only, so that
    // the pull below gets the regular answer.
    await backend.fault({ path: 'company_infos', mode: 'http500', times: 1 });
    await seedStores({ kv: { token: TOKEN, lang: 'fr' } });
    await page.goto('/general-conditions');
    const conditions = page.locator('app-general-conditions');
    await expect(conditions.locator('[data-test=terms-failed]')).toContainText("Les conditions générales de vente n'ont pas pu être chargées.");
    await expect(conditions.locator('app-safe-html h2')).toHaveCount(0);
    await expectAccessible(page, { screen: 'general conditions not loaded' });

    // Raises the refresher's event directly instead of imitating the drag of a finger, which
    // starts the same reload.
    await conditions.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(conditions.locator('app-safe-html h2')).toHaveText('Conditions générales de vente');
    await expect(conditions.locator('[data-test=terms-failed]')).toHaveCount(0);
    // One request for the failed load and one for the pull; the page does not retry by itself in
    // between.
    expect(await backend.requests('company_infos')).toHaveLength(2);
    expect(consoleErrors({ ignore: ['500'] })).toEqual([]);
  });

  test('an answer without terms says so too, in Dutch', async ({ page, seedStores, backend, consoleErrors }) => {
    // The refusal has neither terms nor a message, so the sentence shown must be the page's own,
    // in the stored language.
    await backend.answer({ path: 'company_infos', answer: { success: false }, times: 1 });
    await seedStores({ kv: { token: TOKEN, lang: 'nl' } });
    await page.goto('/general-conditions');
    await expect(page.locator('[data-test=terms-failed]')).toContainText('De algemene verkoopvoorwaarden konden niet worden geladen.');
    expect(consoleErrors()).toEqual([]);
  });
});
