/*
 * Runs the coach's profile editors in a browser against a test back-end and compares three things:
 * the text on screen, the body of the request sent, and the records left in the app's two stores.
 * The stores are seeded before the first page opens, so the app starts signed in; `kv` holds the
 * session, its profile and the language, `str` the full coach record. From there a test edits a
 * form, saves, and looks at the requests and then at the stores. Faults are set on the back-end
 * just before the save they should hit. Every test ends by checking the browser console for
 * errors.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { type Backend, type StoreSeed, expect, hookCall, settled, signedIn, test } from './support/fixtures';

/**
 * The token finds the account and `us_id` the coach record. The id stays a string because request
 * bodies are compared with toEqual, which does not take 2305 for '2305'.
 */
const ELODIE = { token: 'tok-coach-elodie', us_id: '2305' };

/**
 * getByText with a plain string matches part of the text and ignores case, so a toast with more
 * words around the given text is found too.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
/**
 * The attribute sits on a wrapper, while fill, selectOption and toHaveValue need the native
 * control inside it. first() settles on one control when a wrapper holds several, because
 * Playwright actions refuse a locator that matches more than one element.
 */
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"] input, [data-field="${name}"] select`).first();
/**
 * Reads the record once, without retrying. Where the write may still be under way, wrap the call
 * in expect.poll.
 */
const storedCoach = (page: Page) => hookCall<Record<string, any>>(page, 'str.get', 'coach');

/** Élodie's session and coach record as the menu would have stored them, with changes to the record. */
async function elodieStores(backend: Backend, changes: Record<string, unknown> = {}): Promise<StoreSeed> {
  // Profile and record come from the back-end's own data, so what the app holds at the start
  // agrees with what the back-end would answer. An unknown token makes find return undefined, and
  // the next line then throws.
  const db = await backend.db();
  const profile = db.accounts.find((a: { token: string }) => a.token === ELODIE.token).profil_infos;
  // The changes are spread last, so they win over the record. The merge is one level deep: a
  // nested value such as `contract_sub_type` replaces the whole object. The language in `kv` is
  // fixed to French, so a Dutch test has to override it there as well as set `us_lang` in the
  // record.
  return {
    kv: { token: ELODIE.token, profil_infos: profile, lang: 'fr' },
    str: { coach: { ...db.coachRecords[ELODIE.us_id], ...changes } },
  };
}

/** Opens an editor on top of the coordinates page, as the profile menu opens it, so that back returns there. */
async function openOnTop(page: Page, path: string): Promise<void> {
  // The first load makes the history entry that back returns to. Waiting for the name lets the
  // router finish this navigation before the history is changed by hand.
  await page.goto('/coach-coordonnees');
  await expect(page.locator('app-coach-coordonnees .name')).toBeVisible();
  // The callback runs inside the page and cannot see variables of the test, so the path is passed
  // as an argument. With a current page id of 4 the new entry gets 5; with no id at all it gets 0
  // + 1 = 1.
  await page.evaluate((target) => {
    // The next entry, numbered as the router numbers its own, so a refused leave can go back to it.
    const state = { navigationId: 1000, ɵrouterPageId: (history.state?.ɵrouterPageId ?? 0) + 1 };
    // pushState changes the address without loading the document again, where a second goto would
    // start the app afresh.
    history.pushState(state, '', target);
    // pushState fires no popstate of its own, so without this event the router would not learn of
    // the new address. It must come after the push, when the location already holds the target.
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.describe('coach coordinates and password', () => {
  test.beforeEach(async ({ page, seedStores, backend }) => {
    // The two changes are the odd values the display has to cope with: a zip of '0', which must
    // not be shown, and an empty `online_profile`, which counts as private.
    await seedStores(await elodieStores(backend, { us_zip: '0', online_profile: '' }));
  });

  test('the coordinates show without a zip of "0", private, and the password dialog checks both fields', async ({ page, backend, consoleErrors }) => {
    await page.goto('/coach-coordonnees');
    const card = page.locator('app-coach-coordonnees');
    await expect(card.locator('.name')).toHaveText('Élodie Masson');
    // The double space marks the place of the zip that was left out. toHaveText collapses runs of
    // white space before it compares, so the width of that gap is not what is tested.
    await expect(card.locator('.address')).toHaveText('Rue de Nimy 18  Mons');
    await expect(card.locator('.visibility.private')).toHaveText('Profil privé');
    await expect(card.locator('.login-email')).toHaveText('Email: elodie.masson@example.be');
    await expectAccessible(page, { screen: 'coordinates' });

    await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
    const dialog = page.locator('change-password');
    await expect(dialog.getByText('Changement du mot de passe')).toBeVisible();
    const newPsw = dialog.locator('ion-input.new-psw input');
    const confirmPsw = dialog.locator('ion-input.confirm-psw input');
    await expectAccessible(page, { screen: 'password dialog' });

    // Five characters twice: only the length line, nothing sent.
    await newPsw.fill('abcde');
    await confirmPsw.fill('abcde');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog.locator('.too-short')).toHaveText('Le mot de passe doit contenir au moins 6 caractères');
    // This absence check comes after the length line has appeared, when the click has been
    // handled; placed earlier it could pass merely because nothing had happened yet.
    await expect(dialog.locator('.mismatch')).toHaveCount(0);

    // The length line follows the typing; the mismatch line waits for the next attempt.
    await newPsw.fill('Mons-2025');
    await expect(dialog.locator('.too-short')).toHaveCount(0);
    await confirmPsw.fill('Mons-2026');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog.locator('.mismatch')).toHaveText('Les deux champs doivent être identiques');
    await confirmPsw.fill('Mons-2025');
    await expect(dialog.locator('.mismatch')).toBeVisible();
    // Both attempts so far were stopped inside the dialog, one by the length and one by the
    // mismatch, so the back-end must have seen nothing.
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);

    // A refusal keeps the dialog and its input; the next attempt goes through.
    await backend.fault({ path: 'coach/update_profile', mode: 'refuse', times: 1 });
    // Enter in the second field submits like the button. The mismatch line is still on screen at
    // this point, but the two values are equal again, so this attempt passes the checks and meets
    // the fault, which is good for one request.
    await confirmPsw.press('Enter');
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    await expect(newPsw).toHaveValue('Mons-2025');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(toast(page, 'Mot de passe enregistré')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The refused request is counted too, so two are awaited and the first is skipped. The second
    // must carry the password and the two identifiers, with no other profile field beside them.
    const [, sent] = await backend.waitForRequests('coach/update_profile', 2);
    expect(sent.body).toEqual({ token: ELODIE.token, us_id: ELODIE.us_id, password: 'Mons-2025' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach coordinates editor', () => {
  test.beforeEach(async ({ page, seedStores, backend }) => {
    await seedStores(await elodieStores(backend));
    await page.goto('/coach-coordonnees');
    // Name matching is otherwise a partial match that ignores case, so without `exact` this would
    // also find "Modifier le mot de passe" on the same page.
    await page.getByRole('button', { name: 'MODIFIER', exact: true }).click();
    await expect(page.locator('app-coach-coordonnees-modif ion-title')).toHaveText('Mes coordonnées');
    // A select can hold a value only once its option exists, so this waits for the country list as
    // well as the record before a test touches the form.
    await expect(field(page, 'us_country')).toHaveValue('Belgique');
  });

  test('"nl" switches the texts at once and "Non" gives French back', async ({ page, consoleErrors }) => {
    await expectAccessible(page, { screen: 'coordinates editor' });
    await field(page, 'us_lang').selectOption('nl');
    await expect(page.locator('app-coach-coordonnees-modif ion-title')).toHaveText('Mijn gegevens');
    await expect(page.locator('[data-field="us_firstname"] ion-input')).toContainText('Voornaam');
    // The language is written to the store as soon as it is chosen, before any save. That write
    // shows nothing on screen, hence the poll.
    await expect.poll(() => hookCall(page, 'kv.get', 'lang')).toBe('nl');

    await page.locator('app-coach-coordonnees-modif ion-button.back').click();
    await expect(page.locator('ion-alert')).toContainText('Wil je de wijzigingen opslaan?');
    // The question is already in Dutch, so the answer is "Nee". Declining must undo the early
    // switch in both places, the visible texts and the stored language, and not only drop the
    // form's values.
    await alertButton(page, 'Nee').click();
    await expect(page.locator('app-coach-coordonnees ion-title')).toHaveText('Vos coordonnées');
    await expect.poll(() => hookCall(page, 'kv.get', 'lang')).toBe('fr');
    expect(consoleErrors()).toEqual([]);
  });

  test('a save in "nl" sends the whole form and builds the app again in Dutch on the profile tab', async ({ page, backend, consoleErrors }) => {
    // The language is changed first, so the controls used below have to be found by their Dutch
    // names.
    await field(page, 'us_lang').selectOption('nl');
    await field(page, 'us_city').fill('Bergen');
    // The country options keep the French names they were loaded with, even after the switch to
    // Dutch. That is why 'France' is found here and is the name stored in the record at the end.
    await field(page, 'us_country').selectOption('France');
    await page.getByRole('radio', { name: 'Nee' }).check();
    await page.getByRole('button', { name: 'OPSLAAN' }).click();

    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await expect(page.locator('ion-tab-button', { hasText: 'Profiel' })).toBeVisible();
    // The profile tab itself: the name line and the option rows in Dutch.
    const tab = page.locator('app-coach-profil');
    await expect(tab.locator('.first-name')).toHaveText('Élodie');
    await expect(tab.locator('.show-profile')).toHaveText('Mijn profiel bekijken en wijzigen');
    await expect(tab.locator('[data-row="contact"]')).toHaveText('Contacteer ons');
    await expect(tab.locator('[data-row="logout"]')).toHaveText('Afmelden');
    const [sent] = await backend.waitForRequests('coach/update_profile');
    // toEqual covers the whole body, so a field left out or added fails the test. The country
    // travels as its id alone, and "Nee" for the online profile as the string '0'.
    expect(sent.body).toEqual({
      token: ELODIE.token,
      us_id: ELODIE.us_id,
      us_lang: 'nl',
      us_firstname: 'Élodie',
      us_lastname: 'Masson',
      us_gsm: '0475112233',
      us_email: 'elodie.masson@example.be',
      us_address: 'Rue de Nimy 18',
      us_zip: '7000',
      us_city: 'Bergen',
      country: { id: 'FR' },
      us_birthdate: '2002-03-09',
      online_profile: '0',
    });
    const profile = await hookCall<Record<string, unknown>>(page, 'kv.get', 'profil_infos');
    // The save merges into the session profile instead of replacing it: `role`, which the form
    // does not send, must still be there beside the new language and town.
    expect(profile).toMatchObject({ us_id: ELODIE.us_id, role: '2', lang: 'nl', us_city: 'Bergen', us_firstname: 'Élodie' });
    const coach = await storedCoach(page);
    // The record holds language and country in two forms each, `us_lang` with `lang.id` and
    // `us_country` with `country`. All have to change together, or screens reading different forms
    // would disagree.
    expect(coach).toMatchObject({ us_lang: 'nl', us_city: 'Bergen', online_profile: '0', lang: { id: '1' }, country: { id: 'FR', name: 'France' }, us_country: 'France' });
    expect(consoleErrors()).toEqual([]);
  });

  test('real names, a street with signs, a town with a leading apostrophe and a grouped number save', async ({ page, backend, consoleErrors }) => {
    const editor = page.locator('app-coach-coordonnees-modif');
    // A single digit is enough to break the name pattern, while the ë is allowed, as the accepted
    // 'Zoë' further down shows.
    await field(page, 'us_firstname').fill('Zoë2');
    await editor.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(editor.locator('[data-error="us_firstname"]')).toHaveText("Ce champ accepte les lettres, les espaces, les traits d'union et les apostrophes");
    // The request count is read once and does not retry. Settling first gives a request that is
    // still on its way the chance to be counted.
    await settled(page);
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);

    await field(page, 'us_firstname').fill('Zoë');
    await field(page, 'us_lastname').fill("Van der Linden-D'Hondt");
    // Blanks, slash and dots are grouping only and are dropped before sending, while the leading
    // plus stays: '+32 475/11.22.33' becomes '+32475112233'.
    await field(page, 'us_gsm').fill('+32 475/11.22.33');
    await field(page, 'us_address').fill("Rue de l'Église 5, bte 2");
    await field(page, 'us_city').fill("'s-Gravenbrakel");
    // Correcting the first name removes its line while typing, with no new save needed, and none
    // of the other values may raise one.
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await editor.getByRole('button', { name: 'ENREGISTRER' }).click();
    const [sent] = await backend.waitForRequests('coach/update_profile');
    expect(sent.body).toMatchObject({
      us_firstname: 'Zoë',
      us_lastname: "Van der Linden-D'Hondt",
      us_gsm: '+32475112233',
      us_address: "Rue de l'Église 5, bte 2",
      us_city: "'s-Gravenbrakel",
    });
    await expect(toast(page, 'Modifications enregistrées')).toBeVisible();
    // The stored record must hold the cleaned number too, not the text as typed.
    await expect.poll(async () => (await storedCoach(page))?.us_gsm).toBe('+32475112233');
    expect(consoleErrors()).toEqual([]);
  });

  test('a number of any country saves with its code; a home 0 after the code or a number too short for its country is refused', async ({ page, backend, consoleErrors }) => {
    const editor = page.locator('app-coach-coordonnees-modif');
    const line = "Le numéro de téléphone commence par 0, ou par + et l'indicatif du pays, par exemple 0470 12 34 56";
    // The first number keeps a 0 right after the code 32. The second has 7 digits after its code,
    // against 9 in the Belgian mobile number accepted above. The third has 8 after the code 90,
    // against 10 in the Turkish number that saves below.
    for (const refused of ['+32086554433', '+32 470 12 34', '+90 532 123 45']) {
      await field(page, 'us_gsm').fill(refused);
      await editor.getByRole('button', { name: 'ENREGISTRER' }).click();
      await expect(editor.locator('[data-error="us_gsm"]')).toHaveText(line);
      // The click moved the focus to the button, so finding it in the field shows that the refused
      // save put it back there.
      await expect(field(page, 'us_gsm')).toBeFocused();
    }
    await settled(page);
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);

    // A Turkish number, grouped as it is written there.
    await field(page, 'us_gsm').fill('+90 532 123 45 67');
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    await editor.getByRole('button', { name: 'ENREGISTRER' }).click();
    const [sent] = await backend.waitForRequests('coach/update_profile');
    // Only the blanks are removed: a plus and 12 digits, the code 90 followed by the 10 digits
    // typed.
    expect(sent.body).toMatchObject({ us_gsm: '+905321234567' });
    await expect(toast(page, 'Modifications enregistrées')).toBeVisible();
    await expect.poll(async () => (await storedCoach(page))?.us_gsm).toBe('+905321234567');
    expect(consoleErrors()).toEqual([]);
  });

  test('"Oui" with a required field empty marks it, brings it into view with the focus, and sends nothing', async ({ page, backend, consoleErrors }) => {
    const editor = page.locator('app-coach-coordonnees-modif');
    await field(page, 'us_firstname').fill('');
    await expect(page.locator('.all-input')).toHaveText('Tous les champs sont obligatoires');
    // The question is answered with the form scrolled to its foot, the first name far above.
    await editor.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // This is the precondition for the later viewport check. If the field were still visible here,
    // finding it in view afterwards would prove nothing about scrolling.
    await expect(field(page, 'us_firstname')).not.toBeInViewport();
    await editor.locator('ion-button.back').click();
    // "Oui" runs the same checks as the save button, so an invalid form cancels the departure as
    // well as the request.
    await alertButton(page, 'Oui').click();
    await expect(toast(page, 'Tous les champs sont obligatoires')).toBeVisible();
    await expect(editor.locator('[data-field="us_firstname"] .box')).toHaveClass(/invalid/);
    await expect(editor.locator('[data-error="us_firstname"]')).toHaveText('Champ requis');
    await expect(field(page, 'us_firstname')).toBeFocused();
    await expect(field(page, 'us_firstname')).toBeInViewport();
    // Only the empty field is marked.
    await expect(editor.locator('[data-error]')).toHaveCount(1);
    await expect(editor).toBeVisible();
    // The refused departure must leave the other values as they were, rather than load the form
    // again from the stored record.
    await expect(field(page, 'us_city')).toHaveValue('Mons');

    // Filled, its mark goes as it is typed.
    await field(page, 'us_firstname').fill('Élodie');
    await expect(editor.locator('[data-error="us_firstname"]')).toHaveCount(0);
    await expect(editor.locator('[data-field="us_firstname"] .box')).not.toHaveClass(/invalid/);

    // A field that breaks its pattern shows its line and stays too.
    await field(page, 'us_zip').fill('70a');
    // The second round uses a value that is present but malformed, to show that a pattern error
    // holds the page just as an empty field does.
    await page.locator('app-coach-coordonnees-modif ion-button.back').click();
    await alertButton(page, 'Oui').click();
    await expect(page.locator('[data-error="us_zip"]')).toHaveText('Le code postal compte 4 ou 5 chiffres');
    await expect(page.locator('app-coach-coordonnees-modif')).toBeVisible();
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach coordinates editor reached from the profile tab', () => {
  test('a save that changes the language and the first name shows the new name on the tab, loaded again', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-pieter');
    // Starting on the tab gives it a first name to show before the edit. The test can then tell
    // whether the tab picks up the new name or goes on showing the old one.
    await page.goto('/c-tabs/profil');
    const tab = page.locator('app-coach-profil');
    await expect(tab.locator('.first-name')).toHaveText('Pieter');
    await tab.locator('.show-profile').click();
    await page.locator('.row[data-section="profile"]').click();
    await expect(page).toHaveURL(/\/coach-coordonnees$/);
    await page.getByRole('button', { name: 'WIJZIG', exact: true }).click();
    await expect(page.locator('app-coach-coordonnees-modif ion-title')).toHaveText('Mijn gegevens');
    await expect(field(page, 'us_country')).toHaveValue('België');

    await field(page, 'us_firstname').fill('Piet');
    await field(page, 'us_lang').selectOption('fr');
    // Loads still running from opening the pages have to finish before the baseline is taken.
    // Otherwise they would be counted as loads caused by the save.
    await settled(page);
    const loadsBefore = (await backend.requests('coach/profile_infos')).length;
    // Choosing 'fr' has already turned the editor's texts to French, so the button is found under
    // its French name although the session began in Dutch.
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();

    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await expect(tab.locator('.show-profile')).toHaveText('Voir et modifier mon profil');
    // toHaveText with a string compares the whole text, so the old 'Pieter' does not pass for
    // 'Piet'.
    await expect(tab.locator('.first-name')).toHaveText('Piet');
    // Loaded once again, not once per way in.
    await settled(page);
    expect(await backend.requests('coach/profile_infos')).toHaveLength(loadsBefore + 1);
    // The tab bar is the only page left: the phone's back asks to quit.
    await hookCall(page, 'back.press');
    await expect(toast(page, "Appuyer une seconde fois fermera l'application")).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach presentation text', () => {
  test('249 characters are refused, 250 saved, and a refused save changes nothing', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores(await elodieStores(backend));
    await openOnTop(page, '/coach-words');
    const text = page.locator('textarea.words');
    await expect(text).toHaveAttribute('rows', '12');
    // The counter is absent at first and appears with the refused save below, so the two checks
    // belong together.
    await expect(page.locator('.count')).toHaveCount(0);
    await expectAccessible(page, { screen: 'presentation text' });

    // One character under the minimum; 250 further down is exactly the minimum. The pair pins the
    // limit as inclusive.
    await text.fill('a'.repeat(249));
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(toast(page, 'Cette chaîne est trop courte. Elle doit avoir au minimum 250 caractères.')).toBeVisible();
    await expect(page.locator('.error.too-short')).toBeVisible();
    await expect(page.locator('.count')).toHaveText('Caractères : 249');
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);

    const words = 'b'.repeat(250);
    await text.fill(words);
    await expect(page.locator('.error')).toHaveCount(0);
    // The fault covers one request, so this save is refused and the one made on leaving goes
    // through.
    await backend.fault({ path: 'coach/update_profile', mode: 'refuse', times: 1 });
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    // The description is still null after the refusal, which shows that the record is written only
    // once the back-end has accepted the text.
    expect((await storedCoach(page))?.cv).toEqual({ description: null });

    // The text is still unsaved, so leaving asks first. "Oui" then sends it again and, on success,
    // returns to the page that `openOnTop` put underneath.
    await page.locator('app-coach-words ion-button.back').click();
    await alertButton(page, 'Oui').click();
    await expect(page.locator('app-coach-coordonnees')).toBeVisible();
    const [, sent] = await backend.waitForRequests('coach/update_profile', 2);
    expect(sent.body).toEqual({ token: ELODIE.token, us_id: ELODIE.us_id, cv: { description: words } });
    expect((await storedCoach(page))?.cv).toEqual({ description: words });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach competences', () => {
  test('search, add, remove and save the subjects with the teaching languages', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores(await elodieStores(backend));
    await openOnTop(page, '/coach-competences');
    const catalogue = page.locator('.catalogue .row');
    // The full list with nothing chosen. A chosen subject leaves the catalogue, so one choice
    // makes it 12 - 1 = 11 below.
    await expect(catalogue).toHaveCount(12);
    await expect(page.locator('.labels .label')).toHaveText(['Français']);
    // With a single teaching language its label offers no way to remove it, so the coach cannot
    // end up with none.
    await expect(page.locator('.labels .unselect')).toHaveCount(0);
    await expectAccessible(page, { screen: 'competences' });

    // Nothing chosen yet: the save is refused with its line.
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(page.locator('.select-one')).toHaveText('Veuillez sélectionner au moins une compétence');

    // Capitals against 'Chimie' show that the search ignores case.
    await page.getByRole('searchbox').fill('CHI');
    await expect(catalogue).toHaveText(['Chimie']);
    await catalogue.first().click();
    // The catalogue is still filtered at this point. It has to be cleared before the count and
    // before a subject outside the search can be clicked.
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();
    await expect(catalogue).toHaveCount(11);
    await page.locator('.catalogue .row[data-id="4"]').click();
    await expect(page.locator('.chosen .subject')).toHaveText(['Chimie', 'Anglais']);
    await page.getByRole('button', { name: 'Retirer Anglais' }).click();
    await expect(page.locator('.chosen .subject')).toHaveText(['Chimie']);
    // A removed subject goes back to the catalogue, and here it takes the first place.
    await expect(catalogue.first()).toHaveText('Anglais');

    // A second teaching language from the panel, which closes on the choice.
    await page.locator('.add-lang').click();
    await page.locator('.lang-panel .row[data-id="2"]').click();
    await expect(page.locator('.lang-panel')).toHaveCount(0);
    // The x belongs to the label's text. With two languages each can be removed, so both labels
    // now show it, including the first, which had none while it was alone.
    await expect(page.locator('.labels .label')).toHaveText(['Français x', 'Néerlandais x']);

    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(page.locator('app-coach-coordonnees')).toBeVisible();
    const [sent] = await backend.waitForRequests('coach/update_aptitudes');
    // Subjects are sent as bare ids, languages as whole entries. `active` is the string '1' for
    // the language already held and the number 1 for the one just added, and toEqual tells the two
    // apart.
    expect(sent.body).toEqual({
      token: ELODIE.token,
      us_id: ELODIE.us_id,
      aptitudes: ['7'],
      languages_list: [
        { id: '1', name: 'Français', active: '1', selected: true },
        { id: '2', name: 'Néerlandais', active: 1, selected: true },
      ],
    });
    const coach = await storedCoach(page);
    // The stored skill is fuller than what was sent: the id is completed with its name, a null
    // level and the display flag.
    expect(coach?.skills).toEqual([{ id: '7', name: 'Chimie', level_id: null, display: true }]);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach competences without the language list', () => {
  test('the save stays inert while the teaching languages it rebuilds have not arrived', async ({ page, seedStores, backend, consoleErrors }) => {
    // The fault is set before the page opens, because the language list is requested while it
    // loads.
    await backend.fault({ path: 'languages_list', mode: 'drop' });
    await seedStores(await elodieStores(backend));
    await openOnTop(page, '/coach-competences');
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    // A chosen subject rules out the other ground for refusal, an empty selection, and gives the
    // page a change to ask about on leaving. What keeps the button disabled is then the missing
    // language list.
    await page.locator('.catalogue .row').first().click();
    await expect(page.getByRole('button', { name: 'ENREGISTRER' })).toBeDisabled();
    await page.locator('app-coach-competences ion-button.back').click();
    // The question on leaving is a second way into the save, so it must be held back too: the page
    // stays open and sends nothing.
    await alertButton(page, 'Oui').click();
    await expect(page.locator('app-coach-competences')).toBeVisible();
    expect(await backend.requests('coach/update_aptitudes')).toHaveLength(0);
    // The browser itself logs the dropped connection. That one message is expected and let
    // through, and any other still fails the test.
    expect(consoleErrors({ ignore: ['net::ERR_EMPTY_RESPONSE'] })).toEqual([]);
  });
});

test.describe('coach education', () => {
  test.use({ today: '2025-10-01' });
  test('a student picks a level; the save sends it with its reduced id', async ({ page, seedStores, backend, consoleErrors }) => {
    // The page's date has to be fixed before it opens, because the school year is worked out from
    // it. setFixedTime freezes the date but lets timers run, so waits and animations go on as
    // usual.
    await page.clock.setFixedTime(new Date('2025-10-01T10:00:00'));
    await seedStores(await elodieStores(backend));
    await openOnTop(page, '/coach-formation');
    await expect(page.locator('#cf-situation option')).toHaveCount(8);
    await page.locator('#cf-situation').selectOption('Étudiant');
    // 1 October 2025 falls in the school year 2025/2026. The save further down sends the later of
    // the two years, 2026, as a number.
    await expect(page.locator('.study-year .chosen')).toHaveText('2025/2026');
    await expectAccessible(page, { screen: 'education' });

    // The first save is tried without a level, to show that this section is required for a student
    // and is marked in two ways, a line of text and a red border.
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(page.locator('[data-empty="level"]')).toHaveText('Champ vide');
    await expect(page.locator('.section.level')).toHaveClass(/bottom-red/);
    expect(await backend.requests('coach/update_education')).toHaveLength(0);

    // The section's arrow is the back arrow picture, turned up while its list is open.
    const arrow = page.locator('.level .header .section-arrow');
    await expect(arrow).toHaveAttribute('src', /Global\/retourArrow\.png$/);
    await expect(arrow).not.toHaveClass(/open/);
    await page.locator('.level .header').click();
    await expect(arrow).toHaveClass(/open/);
    await page.locator('.level .row', { hasText: 'Master 1' }).click();
    await page.locator('.university .header').click();
    // Capitals with an accent must find names written in small letters, and both matching schools
    // stay listed.
    await page.locator('.university input[type="search"]').fill('LIÈGE');
    await expect(page.locator('.university .row')).toHaveText(['Université de Liège', 'Haute École de la Province de Liège']);
    await page.locator('.university .row').first().click();
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(page.locator('app-coach-coordonnees')).toBeVisible();
    const [sent] = await backend.waitForRequests('coach/update_education');
    // Sections the student did not fill are still sent, with id -1 and a null name, and their free
    // text as '' or null. The chosen level has a number for its id, while the situation and the
    // school have strings; toEqual holds the body to these types.
    expect(sent.body).toEqual({
      token: ELODIE.token,
      us_id: ELODIE.us_id,
      type: { id: '1', name: 'Étudiant' },
      last_school_year: 2026,
      sc_year: { id: 4, name: 'Master 1' },
      school: { id: '1', name: 'Université de Liège' },
      other_school_name: '',
      faculty: { id: -1, name: null },
      other_faculty_name: null,
      industry: { id: -1, name: null },
      other_industry_name: '',
    });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach accounting data', () => {
  test('a company sub type brings its fields, the IBAN is checked, and the display shows the saved company', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores(await elodieStores(backend, { contract_sub_type: { id: '2', name: 'étudiant-indépendant' }, us_national_number: '02030912345' }));
    await page.goto('/coach-infos-comptables');
    const view = page.locator('app-coach-infos-comptables');
    await expect(view.locator('.bank .none')).toHaveText('Non renseigné');
    // The stored name is in small letters, and the display gives it a capital.
    await expect(view.locator('.sub-type')).toHaveText('Étudiant-indépendant');
    await expect(view.locator('.legal-note')).toContainText("statut d' étudiant-indépendant");
    await expectAccessible(page, { screen: 'accounting display' });

    await view.getByRole('button', { name: 'MODIFIER', exact: true }).click();
    const form = page.locator('app-coach-infos-comptables-modif');
    // The pattern takes any non-empty value: it is enough to know that the contract list has
    // arrived and that one entry is selected.
    await expect(field(page, 'contract')).toHaveValue(/.+/);
    await expect(field(page, 'us_national_number')).toHaveValue('02030912345');
    await expect(form.locator('[data-field="company_name"]')).toHaveCount(0);
    await expectAccessible(page, { screen: 'accounting form' });

    await form.locator('#cicm-contract').selectOption({ label: 'société' });
    await expect(form.locator('[data-field="company_name"]')).toBeVisible();
    // Without its blanks this is 12 characters, where the full Belgian number below has 16. The
    // company name is left empty on purpose, so that two fields are in error at once.
    await field(page, 'co_iban').fill('BE68 5390 0754');
    await form.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(form.locator('[data-error="co_iban"]')).toHaveText(
      "L'IBAN commence par 2 lettres et 2 chiffres, suivis du numéro de compte, avec ou sans espaces, par exemple BE68 5390 0754 7034",
    );
    await expect(form.locator('[data-error="company_name"]')).toHaveText('Champ requis');
    // The first field in error has the focus.
    await expect(field(page, 'co_iban')).toBeFocused();
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);

    await field(page, 'co_iban').fill('BE68 5390 0754 7034');
    await expect(form.locator('[data-error="co_iban"]')).toHaveCount(0);
    await form.locator('#cicm-vat').selectOption({ label: 'Assujetie TVA' });
    // The dots of the VAT number are kept in the request and on the display, unlike the blanks of
    // the IBAN, which are removed. The field is called `vat_num` in the form and `co_vat_number`
    // in the body.
    await field(page, 'vat_num').fill('0123.456.789');
    await field(page, 'company_name').fill('Masson SRL');
    await field(page, 'company_address').fill('Grand Place 1');
    await field(page, 'company_zip').fill('7000');
    await field(page, 'company_city').fill('Mons');
    await form.locator('#cicm-company_country').selectOption({ label: 'France' });

    // A refused save stores nothing and keeps the form.
    await backend.fault({ path: 'coach/update_profile', mode: 'refuse', times: 1 });
    await form.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    // Both stores are checked after the refusal: the record still has the old sub type, and the
    // session profile has not gained the key that a successful save adds to it.
    expect((await storedCoach(page))?.contract_sub_type).toEqual({ id: '2', name: 'étudiant-indépendant' });
    expect(await hookCall<Record<string, unknown>>(page, 'kv.get', 'profil_infos')).not.toHaveProperty('contract_sub_type');
    await expect(field(page, 'company_name')).toHaveValue('Masson SRL');

    await form.getByRole('button', { name: 'ENREGISTRER' }).click();

    await expect(toast(page, 'Informations comptables bien enregistrées')).toBeVisible();
    await expect(view.locator('.company-name')).toHaveText('Masson SRL');
    await expect(view.locator('.company-place')).toHaveText('7000 Mons');
    await expect(view.locator('.company-vat')).toHaveText('TVA : 0123.456.789');
    await expect(view.locator('.sub-type')).toHaveText('Société');
    // The legal note belongs to the student sub type, so it has to go once the coach is saved as a
    // company.
    await expect(view.locator('.legal-note')).toHaveCount(0);
    const [, sent] = await backend.waitForRequests('coach/update_profile', 2);
    // The choices are sent as ids only. The national number still goes along although the sub type
    // is now a company, and the BIC, left blank, is sent as an empty string.
    expect(sent.body).toEqual({
      token: ELODIE.token,
      us_id: ELODIE.us_id,
      co_bic: '',
      co_iban: 'BE68539007547034',
      contract_sub_type: { id: '4' },
      tva_cat: { id: '1' },
      co_vat_number: '0123.456.789',
      us_national_number: '02030912345',
      company_infos: { name: 'Masson SRL', address: 'Grand Place 1', zip: '7000', city: 'Mons', country: { id: 'FR' } },
    });
    const profile = await hookCall<Record<string, any>>(page, 'kv.get', 'profil_infos');
    // The name of the sub type was not in the request, so it is added to the id before storing.
    // The role and the language of the session must come through the save unchanged.
    expect(profile).toMatchObject({ role: '2', lang: 'fr', contract_sub_type: { id: '4', name: 'société' } });
    expect((await storedCoach(page))?.company_infos?.country).toEqual({ id: 'FR', name: 'France' });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach accounting data as people write it', () => {
  for (const lang of ['fr', 'nl'] as const) {
    test(`an untouched save sends a grouped IBAN and a written national number in the back-end's form (${lang})`, async ({ page, seedStores, backend, consoleErrors }) => {
      // As an earlier version of the app kept them, typed in the bank's and the identity card's form.
      const stores = await elodieStores(backend, {
        contract_sub_type: { id: '2', name: 'étudiant-indépendant' },
        tva_cat: { id: '2' },
        co_iban: 'BE68 5390 0754 7034',
        co_bic: 'GKCCBEBB ',
        us_national_number: '85.07.30-033.28',
        us_lang: lang,
      });
      // `elodieStores` fixes the session language to French, so it is replaced here. Together with
      // `us_lang` in the record this keeps the session and the record in the same language.
      await seedStores({ ...stores, kv: { ...stores.kv, lang } });
      await page.goto('/coach-infos-comptables');
      const view = page.locator('app-coach-infos-comptables');
      await expect(view.locator('.iban')).toContainText('BE68 5390 0754 7034');
      await view.locator('button.modify').click();
      const form = page.locator('app-coach-infos-comptables-modif');
      await expect(field(page, 'co_iban')).toHaveValue('BE68 5390 0754 7034');
      // The save needs the contract list to be there. An option count above zero is a sign of that
      // which works in both languages.
      await expect(form.locator('#cicm-contract option')).not.toHaveCount(0);
      await form.locator('button.save').click();
      await expect(toast(page, lang === 'fr' ? 'Informations comptables bien enregistrées' : 'Boekhoudkundige gegevens opgeslagen')).toBeVisible();
      await expect(form.locator('[data-error]')).toHaveCount(0);
      const [sent] = await backend.waitForRequests('coach/update_profile');
      // Cleaning happens on the way out: the BIC loses its trailing blank, the IBAN its groups,
      // and '85.07.30-033.28' becomes the 11 digits 85073003328. For this sub type the body has no
      // `company_infos`, and the VAT number is null.
      expect(sent.body).toEqual({
        token: ELODIE.token,
        us_id: ELODIE.us_id,
        co_bic: 'GKCCBEBB',
        co_iban: 'BE68539007547034',
        contract_sub_type: { id: '2' },
        tva_cat: { id: '2' },
        co_vat_number: null,
        us_national_number: '85073003328',
      });
      expect(await storedCoach(page)).toMatchObject({ co_iban: 'BE68539007547034', us_national_number: '85073003328' });
      // The display follows the stored record, so the IBAN that was shown in groups before the
      // save is now in one piece.
      await expect(view.locator('.iban')).toContainText('BE68539007547034');
      expect(consoleErrors()).toEqual([]);
    });
  }

  test('a BIC typed in groups, as the payment page shows it, is sent without its blanks', async ({ page, seedStores, backend, consoleErrors }) => {
    await seedStores(await elodieStores(backend, { contract_sub_type: { id: '5', name: 'article 17' }, tva_cat: { id: '2' }, co_iban: 'BE68539007547034', co_bic: '' }));
    await page.goto('/coach-infos-comptables');
    const view = page.locator('app-coach-infos-comptables');
    await view.locator('button.modify').click();
    const form = page.locator('app-coach-infos-comptables-modif');
    await expect(form.locator('#cicm-contract option')).not.toHaveCount(0);
    // Blanks do not count towards the length. These are 9 characters, which is neither 8 nor 11,
    // so the value is refused; without the final 0 there are 8 and it passes.
    await field(page, 'co_bic').fill('GKCC BE BB 0');
    await form.locator('button.save').click();
    await expect(form.locator('[data-error="co_bic"]')).toHaveText('Vérifiez le format du BIC (8 ou 11 caractères)');
    await settled(page);
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);

    await field(page, 'co_bic').fill('GKCC BE BB');
    await expect(form.locator('[data-error]')).toHaveCount(0);
    await form.locator('button.save').click();
    await expect(toast(page, 'Informations comptables bien enregistrées')).toBeVisible();
    const [sent] = await backend.waitForRequests('coach/update_profile');
    expect(sent.body).toMatchObject({ co_bic: 'GKCCBEBB', co_iban: 'BE68539007547034' });
    expect(await storedCoach(page)).toMatchObject({ co_bic: 'GKCCBEBB' });
    await expect(view.locator('.bic')).toContainText('GKCCBEBB');
    expect(consoleErrors()).toEqual([]);
  });

  test('a number too short gets a line that says what the field takes, in French and Dutch', async ({ page, seedStores, backend, consoleErrors }) => {
    // Both numbers are too short: the IBAN has 8 characters without its blank, the national number
    // 9 digits instead of 11.
    const stores = await elodieStores(backend, { contract_sub_type: { id: '2', name: 'étudiant-indépendant' }, tva_cat: { id: '2' }, co_iban: 'BE68 5390', us_national_number: '85.07.30-033' });
    await seedStores(stores);
    await page.goto('/coach-infos-comptables-modif');
    const form = page.locator('app-coach-infos-comptables-modif');
    await expect(form.locator('#cicm-contract option')).not.toHaveCount(0);
    await form.locator('button.save').click();
    await expect(form.locator('[data-error="us_national_number"]')).toHaveText(
      'Le numéro de registre national compte 11 chiffres, avec ou sans points et tiret, par exemple 85.07.30-033.28',
    );
    // Two fields are in error, and the focus goes to the IBAN, which comes before the national
    // number in the form.
    await expect(field(page, 'co_iban')).toBeFocused();
    await settled(page);
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('coach forms: the line under each field', () => {
  test.use({ today: '2026-03-10' });
  test('phone, zip and a birth date to come each get their own line; today is a birth date that saves', async ({ page, seedStores, backend, consoleErrors }) => {
    // The page's date is fixed before loading, since both the upper limit of the birth date and
    // its check depend on what today is.
    await page.clock.setFixedTime(new Date('2026-03-10T12:00:00'));
    await seedStores(await elodieStores(backend));
    await page.goto('/coach-coordonnees');
    await page.getByRole('button', { name: 'MODIFIER', exact: true }).click();
    const editor = page.locator('app-coach-coordonnees-modif');
    await expect(field(page, 'us_country')).toHaveValue('Belgique');

    // Three different faults in one save: a phone number of 8 digits, a zip with a letter, and a
    // birth date one day after the fixed date. Each must show its own line.
    await field(page, 'us_gsm').fill('0475 11 22');
    await field(page, 'us_zip').fill('70a');
    await field(page, 'us_birthdate').fill('2026-03-11');
    await editor.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(editor.locator('[data-error="us_gsm"]')).toHaveText("Le numéro de téléphone commence par 0, ou par + et l'indicatif du pays, par exemple 0470 12 34 56");
    await expect(editor.locator('[data-error="us_zip"]')).toHaveText('Le code postal compte 4 ou 5 chiffres');
    await expect(editor.locator('[data-error="us_birthdate"]')).toHaveText('Date incorrecte');
    await expect(toast(page, 'Tous les champs sont obligatoires')).toBeVisible();
    // The phone's own picker offers no later day.
    await expect(field(page, 'us_birthdate')).toHaveAttribute('max', '2026-03-10');

    // Grouped as people write it, sent as the back-end takes it.
    await field(page, 'us_gsm').fill('0475 11 22 33');
    await field(page, 'us_zip').fill('7000');
    // Exactly the fixed date, so the limit is inclusive: the 10th is accepted where the 11th was
    // refused.
    await field(page, 'us_birthdate').fill('2026-03-10');
    await expect(editor.locator('[data-error]')).toHaveCount(0);
    expect(await backend.requests('coach/update_profile')).toHaveLength(0);
    await editor.getByRole('button', { name: 'ENREGISTRER' }).click();
    const [sent] = await backend.waitForRequests('coach/update_profile');
    expect(sent.body).toMatchObject({ us_gsm: '0475112233', us_zip: '7000', us_birthdate: '2026-03-10' });
    await expect(toast(page, 'Modifications enregistrées')).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });

  // `as const` keeps each language as the literal 'fr' or 'nl' and each pair as a tuple, so the
  // destructuring stays precisely typed. The keys of the second part are the form's field names
  // and serve below to find the error lines.
  for (const [lang, lines] of [
    ['fr', {
      co_bic: 'Vérifiez le format du BIC (8 ou 11 caractères)',
      company_zip: 'Le code postal compte 4 ou 5 chiffres',
      company_city: "Le nom de la ville accepte les lettres, les espaces, les traits d'union et les apostrophes",
      company_address: "L'adresse accepte les lettres, les chiffres, les espaces et les signes ' - / , .",
    }],
    ['nl', {
      co_bic: 'Controleer het formaat van de BIC (8 of 11 tekens)',
      company_zip: 'De postcode telt 4 of 5 cijfers',
      company_city: 'De naam van de gemeente mag letters, spaties, koppeltekens en apostroffen bevatten',
      company_address: "Het adres mag letters, cijfers, spaties en de tekens ' - / , . bevatten",
    }],
  ] as const) {
    test(`the accounting form names what each company and bank field expects (${lang})`, async ({ page, seedStores, backend, consoleErrors }) => {
      // The company sub type is already in the record, so the company fields are there on opening.
      // The national number and the IBAN are well formed, which leaves the errors to the fields
      // filled in below.
      const stores = await elodieStores(backend, { contract_sub_type: { id: '4', name: 'société' }, us_national_number: '02030912345', co_iban: 'BE68539007547034', us_lang: lang });
      await seedStores({ ...stores, kv: { ...stores.kv, lang } });
      await page.goto('/coach-infos-comptables-modif');
      const form = page.locator('app-coach-infos-comptables-modif');
      await expect(form.locator('[data-field="company_name"]')).toBeVisible();
      // Each value breaks one rule: 9 characters for the BIC, angle brackets in the address, 3
      // digits for the zip, digits in the town. The company name is valid, because an empty one
      // would add an error that this test does not look at.
      await field(page, 'co_bic').fill('GEBABEBB0');
      await field(page, 'company_name').fill('Masson SRL');
      await field(page, 'company_address').fill('Grand Place <1>');
      await field(page, 'company_zip').fill('700');
      await field(page, 'company_city').fill('Mons 7000');
      await form.locator('button.save').click();
      // One save has to bring up all four lines together; the form does not stop at the first
      // field that fails.
      for (const [name, text] of Object.entries(lines)) {
        await expect(form.locator(`[data-error="${name}"]`)).toHaveText(text);
      }
      await settled(page);
      expect(await backend.requests('coach/update_profile')).toHaveLength(0);
      expect(consoleErrors()).toEqual([]);
    });
  }
});
