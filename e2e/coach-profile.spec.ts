/*
 * Drives the coach's profile tab, the section menu behind it and the contacts page in a real
 * browser, against a backend whose records and faults the test controls. Every test signs in with
 * a token before its first page load, so records, faults and stored keys set up by then are what
 * the app meets when it starts. Outcomes are read from three sides: the page itself, the requests
 * the backend recorded, and the app's stores and phone functions through hookCall and hookGet. The
 * hooks and stores change without the page showing it, so they are mostly polled, while absent
 * requests are counted only after a visible sign that the action has ended. Tests that take
 * consoleErrors finish by requiring an empty list.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, hookCall, hookGet, settled, shiftDay, signedIn, slashed, test } from './support/fixtures';

/**
 * A locator is resolved again at each use, so the same call still finds the card after a status
 * move has redrawn it.
 */
const card = (page: Page) => page.locator('.status-card');
const toast = (page: Page) => page.locator('ion-toast');

test.describe('coach profile tab', () => {
  test('an applicant at -1 completes the fourth section; the menu moves the status once and opens the late rows', async ({ page, seedStores, backend, consoleErrors }) => {
    // The us_id is kept because the backend's records are keyed by it and the update request must
    // carry it.
    const { us_id } = await signedIn(backend, seedStores, 'tok-coach-ines');
    await page.goto('/c-tabs/profil');
    await expect(page.locator('.first-name')).toHaveText('Inès');
    // Four sections count at this status and three are done: the bar's value is 3 and the title
    // gives 4 - 3 = 1.
    await expect(page.locator('.progress-title')).toHaveText('Plus que 1 étapes');
    await expect(page.locator('.progress-block progress')).toHaveJSProperty('value', 3);
    await expect(card(page).locator('.title')).toHaveText('Votre candidature');
    await expectAccessible(page, { screen: 'profile tab' });

    await page.locator('.complete-button').click();
    await expect(page).toHaveURL(/\/coach-display-infos$/);
    const rows = page.locator('app-coach-display-infos .row');
    // Four rows now and six after the move to 0: the two late rows must not show while the
    // applicant is still at -1.
    await expect(rows).toHaveCount(4);
    await expect(page.locator('.row[data-section="studies"]')).toHaveAttribute('data-mark', 'missing');
    await expect(page.locator('.status-block .status-image')).toHaveAttribute('src', /bulb_yellow\.svg$/);
    await expectAccessible(page, { screen: 'profile menu' });

    // The education editor saves; the coach comes back to the menu.
    await page.locator('.row[data-section="studies"]').click();
    await expect(page).toHaveURL(/\/coach-formation$/);
    // Stands in for the editor's save by writing the step straight into the backend. It has to
    // come before going back, because the menu reads the steps again on return and must then find
    // the fourth one done.
    await backend.setDb({ [`coachProfileSteps.${us_id}.studies`]: { done: 1 } });
    // The menu has already asked for the steps by now, so the count is noted here and compared
    // later; a rise proves that the return caused a new read.
    const stepsBefore = (await backend.requests('coach/coach_profile_steps')).length;
    // The browser's back asks the editor's question, as the phone's back does.
    await page.goBack();
    await page.locator('ion-alert').getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(/\/coach-display-infos$/);
    // Finishing the fourth section is what triggers this request; nothing is tapped to send it.
    // The id travels as the string '0' inside a status object.
    const [move] = await backend.waitForRequests('coach/update_profile');
    expect(move.body).toEqual({ token: 'tok-coach-ines', us_id, status: { id: '0' } });
    await expect(rows).toHaveCount(6);
    await expect(page.locator('.row[data-section="availabilities"]')).toHaveAttribute('data-mark', 'missingLate');
    await expect(page.locator('.status-block .status-image')).toHaveAttribute('src', /search_green2\.svg$/);
    // The stored coach must follow the move as well. The write may land after the page has
    // changed, so it is polled, and the optional chain turns a missing record into another try
    // instead of an exception.
    await expect.poll(() => hookCall<{ status: { id: string } }>(page, 'str.get', 'coach').then((coach) => coach?.status.id)).toBe('0');
    expect((await backend.requests('coach/coach_profile_steps')).length).toBeGreaterThan(stepsBefore);

    // Back on the tab, which loads again: four of six, the application sent, one move in all.
    await page.locator('app-coach-display-infos .backButton').click();
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    await expect(page.locator('.progress-title')).toHaveText('Profil incomplet');
    await expect(page.locator('.cancel-application')).toBeVisible();
    // The count covers the whole test, so a second move sent by the reloaded tab would make it 2.
    expect(await backend.requests('coach/update_profile')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });

  test('the charter opens only with its three boxes ticked; acceptance moves to 100 and checks the token', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-chloe');
    await page.goto('/c-tabs/profil');
    const join = card(page).locator('[data-action="join"]');
    await expect(join).toBeVisible();
    await card(page).locator('ion-checkbox[data-box="1"]').click();
    await card(page).locator('ion-checkbox[data-box="2"]').click();
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present. Two boxes out of three must not be enough.
    await expect(join).toHaveAttribute('disabled', /.*/);
    await expectAccessible(page, { screen: 'charter' });
    // A tap on the third text ticks its box.
    await card(page).getByText('En cas de problème').click();
    await expect(card(page).locator('ion-checkbox[data-box="3"]')).toHaveJSProperty('checked', true);
    await expect(join).not.toHaveAttribute('disabled', /.*/);

    await join.click();
    const [moved] = await backend.waitForRequests('coach/update_status');
    expect(moved.body).toEqual({ token: 'tok-coach-chloe', new_status: 100 });
    // Comparing parsed bodies ignores the order of keys; the raw text pins it, with the token
    // first and 100 written as a number without quotes.
    expect(moved.raw).toBe('{"token":"tok-coach-chloe","new_status":100}');
    expect(moved.contentType).toMatch(/^application\/json/);
    const [check] = await backend.waitForRequests('secure/check_token');
    // The token check must not overtake the status move. Equal times are accepted, since both
    // requests can arrive within the same millisecond.
    expect(check.at).toBeGreaterThanOrEqual(moved.at);
    expect(check.body).toEqual({ token: 'tok-coach-chloe', version_onboarding: '2.2.20', version: '2.2.20' });

    await expect(card(page).locator('.subtitle')).toHaveText('Statut actuel');
    await expect(card(page).locator('.title')).toHaveText("Membre de l'équipe");
    await expect(card(page).locator('.status-info')).toContainText("Bienvenue dans l'équipe Brenvolo");
    await expect(page.locator('.cancel-application')).toHaveCount(0);
    // The status is sent as the number 100 but stored as the string '100', so the comparison here
    // needs the string.
    await expect.poll(() => hookCall<{ status: { id: string } }>(page, 'kv.get', 'profil_infos').then((p) => p?.status.id)).toBe('100');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused acceptance shows its toast for 1500 ms and leaves the card and boxes as they were', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-chloe');
    // Only the first status call is refused. The fault is set before the page loads, so it is
    // waiting when the button is tapped.
    await backend.fault({ path: 'coach/update_status', mode: 'refuse', times: 1 });
    await page.goto('/c-tabs/profil');
    for (const box of ['1', '2', '3']) {
      await card(page).locator(`ion-checkbox[data-box="${box}"]`).click();
    }
    await card(page).locator('[data-action="join"]').click();
    // The toast removes itself after 1500 ms, so its text and duration are read first, while the
    // element still exists; the checks on what stayed unchanged can wait.
    await expect(toast(page)).toContainText("Une erreur lors de l'envoi des données est survenue");
    await expect(toast(page)).toHaveJSProperty('duration', 1500);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(card(page).locator('.title')).toHaveText('Votre candidature');
    await expect(card(page).locator('ion-checkbox[data-box="3"]')).toHaveJSProperty('checked', true);
    // The token check belongs to a successful move only. The toast has shown by now, so the
    // refusal has been handled and a zero count means something.
    expect(await backend.requests('secure/check_token')).toHaveLength(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('the referral row shares the invitation with the coach site, "?friend=" and the id', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-chloe');
    await page.goto('/c-tabs/profil');
    await page.locator('[data-row="referral"]').click();
    const [call] = await backend.waitForRequests('referer/generateId');
    expect(call.body).toEqual({ token: 'tok-coach-chloe' });
    // Sharing comes after the request, hence the poll. Comparing the whole list also fails if the
    // invitation is shared twice.
    await expect
      .poll(() => hookGet<{ text: string }[]>(page, 'share.shared'))
      .toEqual([{ text: 'Voici mon lien de parrainage Brenvolo : https://coach.brenvolo.be?friend=BRV2315' }]);
    expect(consoleErrors()).toEqual([]);
  });

  test('two back presses within 1500 ms quit the tab, also after a visit to the menu', async ({ page, seedStores, backend }) => {
    await signedIn(backend, seedStores, 'tok-coach-ines');
    await page.goto('/c-tabs/profil');
    await expect(card(page)).toBeVisible();
    // A function rather than a value, so each call reads the counter anew. The later checks
    // compare with the count taken here, not with a fixed number.
    const exits = () => hookGet<number>(page, 'app.exits');
    const before = await exits();

    await page.locator('.show-profile').click();
    await expect(page.locator('app-coach-display-infos .row').first()).toBeVisible();
    // A press during the entering transition is not what this checks: wait until the menu is in place.
    await settled(page);
    // The menu takes the button: back leads to the tab, not out of the app.
    await hookCall(page, 'back.press');
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    // The next press has to meet the tab alone, so the menu must have left the DOM first and not
    // merely be covered.
    await expect(page.locator('app-coach-display-infos')).toHaveCount(0);
    expect(await exits()).toBe(before);

    await hookCall(page, 'back.press');
    await expect(toast(page)).toContainText("Appuyer une seconde fois fermera l'application");
    expect(await exits()).toBe(before);
    // This press must fall within 1500 ms of the previous one. Only the toast check and one
    // counter read stand between them; a slower step added there could let the time run out, and
    // the press would then count as a first one.
    await hookCall(page, 'back.press');
    await expect.poll(exits).toBe(before + 1);
  });

  test('status 20 reads the interview date and hour and opens the meeting room', async ({ page, seedStores, backend, consoleErrors, today }) => {
    await signedIn(backend, seedStores, 'tok-coach-sarah');
    await page.goto('/c-tabs/profil');
    // The expected date is worked out as nine days after the test's own today, so it moves with
    // the seeded interview instead of being a fixed day.
    await expect(card(page).locator('.interview-line')).toHaveText(`Dit zal op afstand gebeuren op\u00a0${slashed(shiftDay(today, 9))}\u00a0om\u00a014u30`);
    await card(page).locator('[data-action="meeting"]').click();
    await expect
      .poll(() => hookGet<string[]>(page, 'browser.opened'))
      .toEqual(['https://visio.brenvolo.be/j/8412093657?pwd=Qk5xR3lHd2ZtT0pWeHhKcW9aN3VUQT09']);

    // The menu shows the planned interview as the calendar alone.
    await page.locator('.show-profile').click();
    await expect(page.locator('.status-block .status-image')).toHaveAttribute('src', /calendar_green\.svg$/);
    await expect(page.locator('.status-block .texts')).toHaveCount(0);
    await expect(page.locator('app-coach-display-infos .row')).toHaveCount(6);
    expect(consoleErrors()).toEqual([]);
  });

  test('status 10: the explanation shows as cleaned HTML, booking sends the encoded details, cancelling moves to the next status', async ({ page, seedStores, backend, consoleErrors }) => {
    const { us_id } = await signedIn(backend, seedStores, 'tok-coach-thomas');
    // Three ways to run script are planted in the status text, and each would set __hit to its own
    // number: 1 for the image, 2 for the script element, 3 for the link. A failure therefore tells
    // which one ran. The ampersand in the last name prepares the booking check further down.
    await backend.setDb({
      [`coachRecords.${us_id}.us_lastname`]: 'Lemaire & Fils',
      [`coachRecords.${us_id}.status.info`]: '<p>Choisissez <strong>un moment</strong><img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script><a href="javascript:window.__hit=3">lien</a>',
    });
    await page.goto('/c-tabs/profil');
    const info = card(page).locator('.status-info');
    // Finding the bold words shows that harmless markup is kept and that the text has been drawn.
    // Without this wait the zero counts below would also pass on a card that is still empty.
    await expect(info.locator('strong')).toHaveText('un moment');
    await expect(info.locator('img, script')).toHaveCount(0);
    // A script link keeps only its words.
    await expect(info).toContainText('lien');
    await expect(info.locator('a')).toHaveCount(0);
    await info.getByText('lien').click();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

    await card(page).locator('[data-action="booking"]').click();
    // Inside the address the last name's ampersand must be %26 and its spaces %20. Left bare, the
    // ampersand would start a new parameter and cut the name short. The @ of the mail address
    // becomes %40 in the same way.
    await expect
      .poll(() => hookGet<string[]>(page, 'browser.opened'))
      .toEqual([
        'https://rendez-vous.brenvolo.be/fr/interview-coach/?US_FIRSTNAME=Thomas&US_LASTNAME=Lemaire%20%26%20Fils&EMAIL=thomas.lemaire%40example.be&US_GSM=0476112233&US_ID=2312',
      ]);

    await page.locator('.cancel-application').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Annuler la candidature ?');
    await question.getByRole('button', { name: 'Oui' }).click();
    const [moved] = await backend.waitForRequests('coach/update_status');
    // Here the status goes out as the string '-2', whereas accepting the charter sends the number
    // 100; toEqual tells the two types apart.
    expect(moved.body).toEqual({ token: 'tok-coach-thomas', new_status: '-2' });
    await expect(card(page).locator('[data-action="come-back"]')).toBeVisible();
    await expect(page.locator('.cancel-application')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('"Revenir" with no next status sends nothing and tells the coach', async ({ page, seedStores, backend, consoleErrors }) => {
    const { us_id } = await signedIn(backend, seedStores, 'tok-coach-thomas');
    // The empty list leaves the button without a status to move to, which is the case under test.
    // Both values are set before the page loads the record.
    await backend.setDb({ [`coachRecords.${us_id}.status.id`]: '220', [`coachRecords.${us_id}.next_status_available_list`]: [] });
    await page.goto('/c-tabs/profil');
    await card(page).locator('[data-action="come-back"]').click();
    await expect(toast(page)).toContainText("Une erreur lors de l'envoi des données est survenue");
    // Read after the toast, so the tap has been fully handled and a request would already have
    // been recorded.
    expect(await backend.requests('coach/update_status')).toHaveLength(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('a team member sees the status closed until tapped, in Dutch', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-elise');
    await page.goto('/c-tabs/profil');
    await expect(card(page).locator('.subtitle')).toHaveText('Huidige status');
    await expect(card(page).locator('.title')).toHaveText('Lid van het coachteam');
    // A closed card has no body in the DOM at all, so a count of zero is the right check, not
    // visibility.
    await expect(card(page).locator('.card-body')).toHaveCount(0);
    await expect(page.locator('.progress-block')).toHaveCount(0);
    await card(page).locator('.card-header').click();
    await expect(card(page).locator('.status-info')).toContainText('Welkom in het Brenvolo-team');
    await expect(page.locator('.cancel-application')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('logout asks once, then ends the session keeping the language', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-sarah');
    await page.goto('/c-tabs/profil');
    await page.locator('[data-row="logout"] img').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Weet u zeker dat u zich wilt afmelden?');
    // The tap landed on the image inside the row, and on its way up it must not raise the question
    // a second time.
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The whole store is compared, so any key left behind, the token included, fails the test.
    // Only the language may survive.
    await expect.poll(() => hookCall(page, 'kv.dump')).toEqual({ lang: 'nl' });
    expect(consoleErrors()).toEqual([]);
  });

  test('the account deletion form opens once, in the in-app browser', async ({ page, seedStores, backend, consoleErrors }) => {
    await signedIn(backend, seedStores, 'tok-coach-ines');
    await page.goto('/c-tabs/profil');
    await page.locator('.deletion-link').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Souhaitez-vous démarrer la demande de suppression de compte?');
    await question.getByRole('button', { name: 'OK' }).click();
    // Once answered, the question must be gone and not come back; the list below then shows a
    // single opening.
    await expect(question).toHaveCount(0);
    await expect.poll(() => hookGet<string[]>(page, 'browser.opened')).toEqual(['https://www.brenvolo.be/fr/suppression-de-compte']);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('contacts', () => {
  test('shows the adviser and the office, hands the links to the phone and returns to the tab', async ({ page, seedStores, backend, consoleErrors }) => {
    const db = await backend.db();
    const office = db.antennes.find((a: { brand_name: string }) => a.brand_name === 'Brenvolo Namur');
    await signedIn(backend, seedStores, 'tok-coach-thomas', {
      kv: { antenne: { ...office, comp: { ...office.comp, comp_address: 'rue de Fer 27', comp_website: 'www.brenvolo.be/namur' } } },
    });
    await page.goto('/c-tabs/profil');
    await page.locator('[data-row="contact"]').click();
    await expect(page).toHaveURL(/\/contacts$/);
    await expect(page.locator('app-contacts .name')).toHaveText('Isabelle Hermans');
    await expect(page.locator('app-contacts .address')).toHaveText('Rue de Fer 27');
    await expect(page.locator('app-contacts .town')).toHaveText('5000 Namur');
    await expect(page.locator('app-contacts .site')).toHaveText('www.brenvolo.be/namur');
    await expect(page.locator('app-contacts .site')).toHaveAttribute('href', 'https://www.brenvolo.be/namur');
    await expectAccessible(page, { screen: 'contacts' });

    await page.locator('app-contacts .phone').click();
    await page.locator('app-contacts .mail').click();
    // Phone and mail are handed to the phone's own apps and land in the external list in tap
    // order; the website lands in the separate list of pages opened in the app.
    await expect.poll(() => hookGet<string[]>(page, 'browser.external')).toEqual(['tel:081226410', 'mailto:isabelle.hermans@brenvolo.be']);
    await page.locator('app-contacts .site').click();
    await expect.poll(() => hookGet<string[]>(page, 'browser.opened')).toEqual(['https://www.brenvolo.be/namur']);

    await hookCall(page, 'back.press');
    await expect(page).toHaveURL(/\/c-tabs\/profil$/);
    expect(consoleErrors()).toEqual([]);
  });

  test('without a stored office the headings show with empty fields', async ({ page, seedStores, backend, consoleErrors }) => {
    // The office is null and the page is opened by its address, so nothing visited earlier can
    // have filled it in.
    await signedIn(backend, seedStores, 'tok-coach-thomas', { kv: { antenne: null } });
    await page.goto('/contacts');
    await expect(page.locator('app-contacts h1')).toHaveText('Nous contacter');
    await expect(page.locator('app-contacts h2').first()).toHaveText('Votre conseillère pédagogique:');
    // The headings are awaited first, so this zero means that the links are left out and not that
    // the page has yet to draw.
    await expect(page.locator('app-contacts .phone, app-contacts .mail, app-contacts .site')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});
