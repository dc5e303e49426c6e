/*
 * Runs a coach's screens in a real browser against a backend whose data and failures each test
 * controls: the list of tutorings, one tutoring's page with its tabs, and the dialogs for lessons,
 * reports and sheets. Each test signs in through openAsJulien, which must fix the clock and fill
 * storage before it navigates; most then open a tutoring with openTutoring and pick a tab.
 * Failures are armed before the action that sends the request they hit. Assertions pair what is
 * drawn with the request bodies and their number, and each test ends by checking that the console
 * logged no unexpected error.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, hookCall, settled, shiftDay as shift, slashed as shown, test } from './support/fixtures';
import { expectAccessible } from './support/a11y';

/**
 * One value serves three uses: it finds the account in the backend's database, it is stored as the
 * session, and it is the token expected in the request bodies. They must stay the same for a test
 * to pass.
 */
const JULIEN_TOKEN = 'tok-coach-julien';

/**
 * The `any` values leave the account's fields unchecked by the compiler, so a misspelt field name
 * shows up only when a test runs.
 */
type Row = Record<string, any>;
type SeedStores = (seed: object) => Promise<void>;


/**
 * Julien's session with the clock fixed on the demo's day, 10:00 UTC, so the seeded
 * lessons lie where the seed put them: two overdue, some ahead.
 */
async function openAsJulien(page: Page, backend: Backend, seedStores: SeedStores, options: { path?: string; str?: Record<string, unknown> } = {}) {
  const db = await backend.db();
  // The account is looked up by its token. Without a match, `account` is undefined and reading its
  // `profil_infos` throws at the seeding step, before any page is opened.
  const account = db.accounts.find((a: Row) => a.token === JULIEN_TOKEN);
  // The clock is set before the navigation so that the app reads the demo's day from its first
  // script on. Only the date stands still: timers go on running, so toasts and overlays can still
  // come and go.
  await page.clock.setFixedTime(new Date(`${db.today}T10:00:00Z`));
  // Storage is filled before `goto` because the app looks for its session while starting. The
  // `str` part carries what a test wants pending at that moment, such as a notification.
  await seedStores({ kv: { token: JULIEN_TOKEN, profil_infos: account.profil_infos, lang: 'fr' }, str: options.str ?? {} });
  await page.goto(options.path ?? '/c-tabs/eleves');
  // Tests compute their expected dates from this day with `shift` instead of writing them out, so
  // the seed can move to another day without touching the assertions.
  return db.today as string;
}

/**
 * Rows are found by id, not by position or text, so the same locator holds after the list is
 * sorted again or its labels change. It is scoped to its component so that a match elsewhere in
 * the document cannot stand in for it.
 */
const tabRow = (page: Page, suId: string) => page.locator(`app-coach-eleves .row[data-su-id="${suId}"]`);
/**
 * A locator is resolved anew at each use. One kept in a variable therefore follows its lesson when
 * the list is redrawn after a reload.
 */
const lessonRow = (page: Page, id: string) => page.locator(`app-coach-prestation .lesson[data-id="${id}"]`);
/**
 * A string given to `getByText` matches as a substring and without regard to case, so the expected
 * text may be just a part of the toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
/**
 * The same message is expected whether a request is refused or its connection is lost.
 */
const API_ERROR = 'Une erreur est survenue, vérifiez votre connexion';
/**
 * When a connection is dropped the browser itself logs these errors, whatever the app does. Tests
 * that can lose a request pass this list to `consoleErrors`; the others pass nothing, so the same
 * lines would fail them.
 */
const LOST = { ignore: ['net::ERR_EMPTY_RESPONSE', 'Failed to load resource'] };

/**
 * Clicks a row of the list on display and waits for the student cell, so that callers can go
 * straight on to the tabs. The row has to be in the view that is showing: a tutoring filed under
 * the other view is not found, and from an open tutoring the caller must go back first.
 */
async function openTutoring(page: Page, suId: string) {
  await tabRow(page, suId).click();
  await expect(page.locator('app-coach-prestation [data-cell="student"]')).toBeVisible();
}

test.describe('coach students tab', () => {
  test('files the tutorings by status and marks the rows that need the coach', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores);
    const current = page.locator('app-coach-eleves [data-list="current"] .row');
    // The count is awaited first because `evaluateAll` reads the page once and does not wait: on a
    // list not drawn yet it would return an empty array.
    await expect(current).toHaveCount(4);
    // The ids are compared as an array, so their order is checked as well as their presence.
    expect(await current.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-su-id')))).toEqual(['901', '902', '903', '904']);
    await expect(tabRow(page, '901').locator('[data-warning="validate"]')).toHaveText('Cours à valider');
    // Warnings counted but none to validate: no line.
    await expect(tabRow(page, '904')).toContainText('Inès - Chimie');
    await expect(tabRow(page, '904').locator('[data-warning]')).toHaveCount(0);
    await expect(tabRow(page, '903').locator('[data-warning="wait_document"]')).toHaveText('En attente de confirmation définitive');
    // Dates the tutoring has not got yet are left out, not shown as 00/00/0000.
    await expect(tabRow(page, '901').locator('.period')).toHaveText(`${shown(shift(today, -196))} → ${shown(shift(today, 60))}`);
    await expect(tabRow(page, '903')).toContainText('Chloé');
    // The request's school year and level, both of the pupil.
    await expect(tabRow(page, '902').locator('.line').first()).toHaveText('6e primaire Primaire');
    // An absence passes at once on a page that is still empty. It is checked here after the same
    // row has already matched its text, so the row is known to be drawn.
    await expect(tabRow(page, '903').locator('.period')).toHaveCount(0);
    await expect(page.locator('app-coach-eleves')).not.toContainText('00/00/0000');
    await expectAccessible(page, { screen: 'students tab' });

    await page.locator('[data-view="finished"]').click();
    const finished = page.locator('app-coach-eleves [data-list="finished"] .row');
    await expect(finished).toHaveCount(2);
    expect(await finished.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-su-id')))).toEqual(['905', '906']);
    await expect(finished.first()).toContainText('Noah - Anglais');
    await expect(finished.first()).toContainText('5e secondaire Secondaire');
    await expect(finished.first().locator('.forward')).toHaveAttribute('src', /Global\/retourArrow\.png$/);

    // The rows are already on screen, so the request behind them has been made and can be read
    // without waiting for it.
    const [call] = await backend.requests('supports/supports_infos');
    expect(call.body).toEqual({ token: JULIEN_TOKEN, lang: 'fr' });

    // A tutoring awaiting its confirmation: the bar on every tab, no last name, no contact.
    await page.locator('[data-view="current"]').click();
    // Tutoring 903 is a current one, so the finished view opened above had to be left before its
    // row could be clicked.
    await openTutoring(page, '903');
    await expect(page.locator('[data-bar="wait"]')).toHaveText('En attente de confirmation définitive');
    await expect(page.locator('[data-cell="student"] .strong')).toHaveText('Chloé');
    await expect(page.locator('[data-cell="contact"]')).toHaveCount(0);
    await expect(page.locator('[data-line="frequency"]')).toHaveText('Une séance de 1h30 toutes les 2 semaines');
    await expect(page.locator('[data-cell="pay"]')).toContainText('Rémunération : Non mentionné');
    await expect(page.locator('[data-cell="calendar"]')).toContainText('séances au total');
    // This tutoring has no dates, so the whole line is missing here, just as its row in the list
    // has no period.
    await expect(page.locator('[data-line="period"]')).toHaveCount(0);
    await expect(page.locator('app-coach-prestation')).not.toContainText('00/00/0000');
    await page.locator('[data-tab="planning"]').click();
    await expect(page.locator('[data-view="planning"] .empty h2')).toHaveText('Pas de prestations');
    await expect(page.locator('[data-bar="wait"]')).toBeVisible();
    await page.locator('[data-tab="paiements"]').click();
    await expect(page.locator('[data-notice="no_prestations"]')).toBeVisible();
    await expect(page.locator('[data-bar="wait"]')).toBeVisible();
    // The console is read last so that it covers everything the test did.
    expect(consoleErrors()).toEqual([]);
  });

  test('a course reminder opens its current tutoring; one for a finished tutoring is dropped', async ({ page, backend, seedStores, consoleErrors }) => {
    // The notification is in storage before the app starts, so the tutoring opens without a tap.
    // Its id is a number here and a string in the feedback test below: both forms must find row
    // 901.
    await openAsJulien(page, backend, seedStores, { str: { notification: { type: 'course_reminder', id: 901 } } });
    await expect(page.locator('app-coach-prestation [data-view="info"]')).toBeVisible();
    await expect(page.locator('app-coach-prestation ion-title')).toHaveText('Emma');
    // The stored reminder has to be cleared once used, or the next start would open the same
    // tutoring again. Clearing may finish after the page is drawn, hence the poll.
    await expect.poll(() => hookCall(page, 'str.get', 'notification')).toBeNull();

    await page.locator('app-coach-prestation .back').click();
    await expect(tabRow(page, '901')).toBeVisible();
    // Written into the running app, then reloaded, because the reminder is picked up at start.
    // Tutoring 905 is in the finished list, so this one must be cleared without opening anything.
    await hookCall(page, 'str.set', 'notification', { type: 'course_reminder', id: '905' });
    await page.reload();
    await expect(tabRow(page, '901')).toBeVisible();
    await expect.poll(() => hookCall(page, 'str.get', 'notification')).toBeNull();
    // Checked only after the reminder is gone from storage. Asked earlier, the absence would pass
    // simply because the app had not handled the reminder yet.
    await expect(page.locator('app-coach-prestation')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('a feedback reminder opens the tutoring on its planning and the lesson report', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores, {
      str: { notification: { type: 'feedback_reminder', id: '901', id_prestation: '9103' } },
    });
    const dialog = page.locator('coach-prestation-notes');
    await expect(dialog.locator('ion-title')).toHaveText('Prestation');
    // The two ids do different work: `id` picks the tutoring, and `id_prestation` picks the lesson
    // whose report opens over the planning tab.
    await expect(page.locator('app-coach-prestation [data-tab="planning"]')).toHaveClass(/active/);
    await expect.poll(() => hookCall(page, 'str.get', 'notification')).toBeNull();
    // The report dialog is the one of lesson 9103: an editable, empty report.
    await expect(dialog.locator('[data-action="save"]')).toBeVisible();
    await expect(dialog.locator('textarea').first()).toHaveValue('');
    await expectAccessible(page, { screen: 'report dialog' });
    // Nothing was typed, so cancelling closes the dialog straight away. With a changed report, the
    // same button first asks whether to save.
    await dialog.locator('[data-action="cancel"]').click();
    await expect(dialog).toHaveCount(0);
    await expect(lessonRow(page, '9103')).toContainText(shown(shift(today, -14)));
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused list leaves the toast over both empty states, not over a blank tab', async ({ page, backend, seedStores, consoleErrors }) => {
    // Armed before the app opens because the list is requested as soon as the tab loads. `times:
    // 1` limits the refusal to that first request.
    await backend.fault({ path: 'supports/supports_infos', mode: 'refuse', times: 1 });
    await openAsJulien(page, backend, seedStores);
    await expect(toast(page, API_ERROR)).toBeVisible();
    await expect(page.locator('app-coach-eleves .empty h2')).toHaveText('Pas de soutiens en cours');
    await expect(page.locator('app-coach-eleves .empty p')).toHaveText("Vous n'avez aucun soutien en cours actuellement");
    await page.locator('[data-view="finished"]').click();
    await expect(page.locator('app-coach-eleves .empty h2')).toHaveText('Pas de soutiens terminés');
    await expect(page.locator('app-coach-eleves .row')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('the rows are drawn while the loading overlay is still fading out, not after it', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAsJulien(page, backend, seedStores);
    // Read at the very first frame that shows a row.
    const firstFrame = await page.waitForFunction(
      () => (document.querySelector('app-coach-eleves .row') ? { overlay: !!document.querySelector('ion-loading') } : null),
      undefined,
      { polling: 'raf' },
    );
    // The function above returns null until a row exists, which keeps the wait going on each
    // animation frame. It then returns an object, which counts as true even when `overlay` is
    // false, so a late row ends the wait and fails this comparison instead of running into a
    // timeout.
    expect(await firstFrame.jsonValue()).toEqual({ overlay: true });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-coach-eleves [data-list="current"] .row')).toHaveCount(4);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('tutoring page', () => {
  test('information, planning rules and devalidation', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '901');
    await expect(page.locator('app-coach-prestation .number').first()).toHaveText('#2024-0901');
    await expect(page.locator('[data-cell="student"] .strong')).toHaveText('Emma Lambert');
    await expect(page.locator('[data-cell="address"]')).toContainText('Rue Saint-Gilles 58');
    await expect(page.locator('[data-cell="contact"] a')).toHaveAttribute('href', 'tel:0478123456');
    await expect(page.locator('[data-line="frequency"]')).toHaveText('Une séance de 1h30 par semaine.');
    await expect(page.locator('[data-cell="pay"]')).toContainText('Rémunération : 17.00 €/h');
    await expect(page.locator('[data-cell="no-lessons"]')).toContainText('Vacances de printemps');
    await expectAccessible(page, { screen: 'tutoring information' });

    // The address opens the phone's map on an encoded query.
    await page.locator('[data-cell="address"]').click();
    // The street and town are joined and percent-encoded: each space becomes %20, and the è of the
    // town becomes its two UTF-8 bytes, %C3%A8.
    await expect.poll(() => hookCall<string[]>(page, 'browser.external')).toEqual(['geo:0,0?q=Rue%20Saint-Gilles%2058%20Li%C3%A8ge']);
    // The platform changes while the page stays open, so the link has to be built at the moment of
    // the tap and not once when the page loads.
    await hookCall(page, 'device.setPlatform', 'iOS');
    await page.locator('[data-cell="address"]').click();
    // Opened addresses pile up in one list. The second tap is therefore read at index 1, and is
    // undefined until it arrives, which the poll waits out.
    await expect.poll(async () => (await hookCall<string[]>(page, 'browser.external'))[1]).toBe('maps://?q=Rue%20Saint-Gilles%2058%20Li%C3%A8ge');

    await page.locator('[data-tab="planning"]').click();
    await expect(page.locator('app-coach-prestation .lesson')).toHaveCount(28);
    await expect(lessonRow(page, '9103').locator('.times')).toHaveText('14:00 - 15:30 (1h30)');
    // The first overdue lesson is to validate first; the next one waits for it.
    await expect(lessonRow(page, '9103').locator('[data-warning="valid_first"]')).toHaveText('Cette prestation doit être validée');
    // With a string, `toHaveText` collapses runs of whitespace on both sides, so the two spaces in
    // this text count as one.
    await expect(lessonRow(page, '9104').locator('[data-warning="validatePreviousPrestation"]')).toHaveText('Valider  d\'abord la prestation précédente.');
    await expect(lessonRow(page, '9104').locator('[data-action="validate"]')).toHaveClass(/inert/);
    await expect(lessonRow(page, '9103').locator('[data-action="validate"]')).not.toHaveClass(/inert/);
    await expect(lessonRow(page, '9105').locator('.placeholder')).toHaveCount(1);
    // The date is the tutoring's end, 60 days ahead, the same one that closes the period shown on
    // its row in the list.
    await expect(page.locator('[data-bar="hours"]')).toHaveText(`Il reste 10h30 à planifier d'ici le ${shown(shift(today, 60))}`);
    await expectAccessible(page, { screen: 'tutoring planning' });

    // The inert box opens nothing; the active one opens the report.
    await lessonRow(page, '9104').locator('[data-action="validate"]').dispatchEvent('click');
    // The event before this was dispatched straight to the element, which skips the checks an
    // ordinary click makes on whether the target can be hit. It is thus the handler itself that
    // must ignore an inert box.
    await lessonRow(page, '9103').locator('[data-action="validate"]').click();
    // A count of exactly one covers both boxes: had the inert one opened a report too, there would
    // be two dialogs here.
    await expect(page.locator('coach-prestation-notes')).toHaveCount(1);
    await page.locator('coach-prestation-notes [data-action="cancel"]').click();
    await expect(page.locator('coach-prestation-notes')).toHaveCount(0);

    // The locked lesson keeps its validation.
    await lessonRow(page, '9101').locator('[data-action="devalidate"]').click();
    // A validated one goes back to planned.
    await lessonRow(page, '9102').locator('[data-action="devalidate"]').click();
    await expect(toast(page, 'La prestation a bien été dévalidée')).toBeVisible();
    // The first recorded request is the one for 9102, although 9101 was tapped before it. The
    // locked lesson therefore sent nothing, which the count at the end of the test confirms.
    const [devalidation] = await backend.waitForRequests('supports/prestations/updateprestationstatus');
    // Status '1' puts the lesson back to planned; validating one sends '2'. Ids and statuses
    // travel as strings.
    expect(devalidation.body).toEqual({ token: JULIEN_TOKEN, su_id: '901', id: '9102', status_prestation_id: '1' });
    await expect(lessonRow(page, '9102')).toHaveAttribute('data-status', '1');
    // Only the earliest unvalidated overdue lesson may be validated. With 9102 planned again it
    // comes before 9103, so 9102 takes the first place and 9103, which held it until now, has to
    // wait.
    await expect(lessonRow(page, '9102').locator('[data-warning="valid_first"]')).toBeVisible();
    await expect(lessonRow(page, '9103').locator('[data-warning="validatePreviousPrestation"]')).toBeVisible();
    await expect(lessonRow(page, '9102').locator('[data-action="devalidate"]')).toHaveCount(0);
    expect(await backend.requests('supports/prestations/updateprestationstatus')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });

  test('payments: validated hours, the sheets, and a missing criminal record', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '902');
    await page.locator('[data-tab="paiements"]').click();
    // These hours come from two validated lessons that are on no sheet yet, the same two that the
    // creation dialog lists for this tutoring in a later test.
    await expect(page.locator('[data-message="hours_ready"]')).toHaveText(
      '3h de cours sont validées mais ne sont pas encore reprises sur une fiche de prestation.',
    );
    await expect(page.locator('ion-button.create')).not.toHaveAttribute('disabled');
    // 4 hours for 68 € is 17 € an hour, and the amount is shown without decimals when it is whole.
    await expect(page.locator('.fiche[data-number="12"]')).toContainText('4h00 68€');
    await expectAccessible(page, { screen: 'tutoring payments' });
    const [steps] = await backend.requests('coach/coach_profile_steps');
    expect(steps.body).toEqual({ token: JULIEN_TOKEN });
    const [sheets] = await backend.requests('supports/fiches_prestations/get');
    expect(sheets.body).toEqual({ token: JULIEN_TOKEN, su_id: '902', with_prestations_list: true });

    // The sheet's own dialog: pay from the decimal hours, to the cent.
    await page.locator('.fiche[data-number="12"] .fiche-button').click();
    const view = page.locator('coach-prestation-view-fiche');
    await expect(view.locator('[data-line="pay"]')).toContainText('Rémunération:  68 €');
    await expect(view.locator('[data-line="net"]')).toHaveText('Net : 60.52 €');
    await expect(view.locator('[data-place="home"]')).toHaveCount(2);
    await expectAccessible(page, { screen: 'sheet dialog' });
    // The hardware back button must close just the dialog. The tutoring page has to remain, since
    // its own back button is used next.
    await hookCall(page, 'back.press');
    await expect(view).toHaveCount(0);

    // Emma's tutoring: one sheet in each status, the cancelled one not listed.
    await page.locator('app-coach-prestation .back').click();
    await openTutoring(page, '901');
    await page.locator('[data-tab="paiements"]').click();
    await expect(page.locator('.fiche[data-number]')).toHaveCount(4);
    await expect(page.locator('.fiche.empty-cell')).toHaveCount(1);
    await expect(page.locator('.fiche[data-number="11"] .label')).toHaveClass(/label-warning/);
    // 12h30 is 12.5 decimal hours, and 187.50 € for them is 15 € an hour. This tutoring's
    // information tab shows 17.00 €/h, which would give 212.50 €, so the sheet's amount cannot
    // come from that rate.
    await expect(page.locator('.fiche[data-number="7"]')).toContainText('12h30 187.50€');
    await expect(page.locator('[data-message="validate_first"]')).toBeVisible();
    // This tutoring still has overdue lessons to validate, so its button is present but disabled.
    // With the criminal record missing, further down, there is no button at all.
    await expect(page.locator('ion-button.create')).toHaveAttribute('disabled');

    // Without the criminal record extract on file: its message and no button.
    await backend.setDb({ 'coachProfileSteps.2302.criminal_record_uploaded': null });
    // The record was removed in the backend alone. Leaving the tutoring and opening it again makes
    // the page work from the new answer.
    await page.locator('app-coach-prestation .back').click();
    await openTutoring(page, '902');
    await page.locator('[data-tab="paiements"]').click();
    await expect(page.locator('[data-message="coach_record"]')).toHaveText('Veuillez uploader votre extrait de casier judiciare');
    // The 3 validated hours still wait for a sheet, but the missing record takes precedence and
    // its message replaces theirs.
    await expect(page.locator('[data-message="hours_ready"]')).toHaveCount(0);
    await expect(page.locator('ion-button.create')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('tutoring page: one tap, one action', () => {
  test('a double tap opens one edit dialog, sends one devalidation and asks once before a deletion', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '901');
    await page.locator('[data-tab="planning"]').click();
    await expect(page.locator('[data-bar="add"]')).toBeVisible();

    await page.locator('[data-bar="add"]').dblclick();
    const edit = page.locator('coach-prestation-add-modif');
    await expect(edit.locator('ion-title')).toHaveText('Ajouter une prestation');
    // A second dialog could arrive a moment after the first, and a count taken at once would pass
    // too early. `settled` comes before the count for that reason, here and after the other double
    // taps.
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await hookCall(page, 'back.press');
    await expect(edit).toHaveCount(0);

    await lessonRow(page, '9102').locator('[data-action="devalidate"]').dblclick();
    await expect(toast(page, 'La prestation a bien été dévalidée')).toBeVisible();
    await expect(lessonRow(page, '9102')).toHaveAttribute('data-status', '1');
    await settled(page);
    // One request for two taps: the second tap must be dropped while the first is being handled,
    // not sent and then refused.
    expect(await backend.requests('supports/prestations/updateprestationstatus')).toHaveLength(1);
    // The first load and the one after the devalidation.
    expect(await backend.requests('supports/prestations/prestationslist')).toHaveLength(2);

    await lessonRow(page, '9105').locator('[data-action="edit"]').click();
    await expect(edit.locator('ion-title')).toHaveText('Modifier la prestation');
    await edit.locator('[data-action="delete"]').dblclick();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Etes-vous sûr de vouloir supprimer cette prestation?');
    await settled(page);
    // The question has to be single before it is answered. A second one underneath would stay on
    // screen after the click and could lead to a second deletion.
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Oui' }).click();
    await expect(toast(page, 'La prestation a bien été supprimée')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await expect(lessonRow(page, '9105')).toHaveCount(0);
    await settled(page);
    const deletions = await backend.requests('supports/prestations/deleteprestation');
    // Comparing the whole list of bodies checks the number of deletions and their content
    // together.
    expect(deletions.map((r) => r.body)).toEqual([{ token: JULIEN_TOKEN, su_id: '901', id: '9105' }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('tutoring page: planning while the lessons load', () => {
  test('a spinner until the lessons are there, and no hours to plan before them', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores);
    // Set before the tutoring opens so that the delay catches its first lesson list. The four
    // seconds leave room to look at the spinner and at both missing bars before the answer comes.
    await backend.fault({ path: 'supports/prestations/prestationslist', mode: 'slow', delayMs: 4000, times: 1 });
    await openTutoring(page, '901');
    await page.locator('[data-tab="planning"]').click();
    await expect(page.locator('[data-view="planning"] [data-state="loading"] ion-spinner')).toBeVisible();
    // This says something only while the answer is pending, which the visible spinner has just
    // shown. Hours drawn now would count no lesson as planned and overstate what is left.
    await expect(page.locator('[data-bar="hours"]')).toHaveCount(0);
    await expect(page.locator('[data-bar="add"]')).toHaveCount(0);
    await expect(page.locator('app-coach-prestation .lesson')).toHaveCount(28);
    await expect(page.locator('[data-state="loading"]')).toHaveCount(0);
    await expect(page.locator('[data-bar="hours"]')).toHaveText(`Il reste 10h30 à planifier d'ici le ${shown(shift(today, 60))}`);
    expect(consoleErrors()).toEqual([]);
  });

  // The request fails in two ways: answered with an error, or cut off with no answer at all. Both
  // must end in the same message and the same empty planning.
  for (const mode of ['refuse', 'drop'] as const) {
    test(`a lesson list that is ${mode === 'refuse' ? 'refused' : 'lost'} says so and offers no hours to plan`, async ({ page, backend, seedStores, consoleErrors }) => {
      await openAsJulien(page, backend, seedStores);
      // No `times` here, unlike the single failures elsewhere, so that asking for the list again
      // would not quietly repair the page.
      await backend.fault({ path: 'supports/prestations/prestationslist', mode });
      await openTutoring(page, '901');
      await page.locator('[data-tab="planning"]').click();
      await expect(toast(page, API_ERROR)).toBeVisible();
      // The absences below hold trivially while work is still going on, so the page is left to
      // come to rest first.
      await settled(page);
      await expect(page.locator('[data-state="loading"]')).toHaveCount(0);
      // An unread list is not an empty one. With the planned lessons unknown the hours left cannot
      // be worked out, so neither the figure nor the add button may be offered.
      await expect(page.locator('[data-bar="hours"]')).toHaveCount(0);
      await expect(page.locator('[data-bar="add"]')).toHaveCount(0);
      await expect(page.locator('app-coach-prestation .lesson')).toHaveCount(0);
      expect(consoleErrors(LOST)).toEqual([]);
    });
  }

  test('a tutoring without lessons nor an end date offers its hours without a date', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '904');
    await page.locator('[data-tab="planning"]').click();
    await expect(page.locator('[data-view="planning"] .empty h2')).toHaveText('Pas de prestations');
    // The pattern is anchored at both ends: "Il reste 5h00 à planifier" matches, while the same
    // text followed by "d'ici le" and a date does not.
    await expect(page.locator('[data-bar="hours"]')).toHaveText(/^Il reste \d+h\d\d à planifier$/);
    await expect(page.locator('[data-bar="add"]')).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('lesson sheets: the creation button and the answers it waits for', () => {
  // The button depends on both of these answers. Should either fail, it must not stay disabled for
  // good, waiting for something that will not come.
  for (const [path, mode] of [
    ['coach/coach_profile_steps', 'refuse'],
    ['coach/coach_profile_steps', 'drop'],
    ['supports/fiches_prestations/get', 'drop'],
  ] as const) {
    test(`${path} ${mode === 'refuse' ? 'refused' : 'lost'}: the button is offered once nothing more can come`, async ({ page, backend, seedStores, consoleErrors }) => {
      await openAsJulien(page, backend, seedStores);
      // Only the named request fails. The lesson list still arrives, which is why the 3 validated
      // hours can be shown.
      await backend.fault({ path, mode });
      await openTutoring(page, '902');
      await page.locator('[data-tab="paiements"]').click();
      await expect(page.locator('[data-message="hours_ready"]')).toHaveText(
        '3h de cours sont validées mais ne sont pas encore reprises sur une fiche de prestation.',
      );
      await expect(page.locator('ion-button.create')).not.toHaveAttribute('disabled');
      await settled(page);
      // The one message is the count of hours, so the failed request adds no second message beside
      // it.
      await expect(page.locator('[data-block="creation"] .message')).toHaveCount(1);
      await expect(page.locator('app-coach-prestation')).not.toContainText("n'ont pas pu être vérifiées");
      expect(consoleErrors(LOST)).toEqual([]);
    });
  }
});

test.describe('lesson dialogs', () => {
  test('adding a lesson: the checks in order, then one sent in decimal hours', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '902');
    await page.locator('[data-tab="planning"]').click();
    // The tutoring has 12 hours in total, of which 7 are planned, so 5h00 are left.
    await expect(page.locator('[data-bar="hours"]')).toContainText('Il reste 5h00 à planifier');
    await page.locator('[data-bar="add"]').click();
    const dialog = page.locator('coach-prestation-add-modif');
    await expect(dialog.locator('ion-title')).toHaveText('Ajouter une prestation');
    // The tutoring's own session length, at noon, today.
    await expect(dialog.locator('[data-field="duration-hours"]')).toHaveValue('1');
    await expect(dialog.locator('[data-field="duration-minutes"]')).toHaveValue('30');
    await expect(dialog.locator('[data-field="hour"]')).toHaveValue('12');
    await expect(dialog.locator('[data-field="date"]')).toHaveValue(today);
    // A new lesson is not stored yet, so there is nothing to delete; the button appears when the
    // dialog opens on an existing one.
    await expect(dialog.locator('[data-action="delete"]')).toHaveCount(0);
    await expectAccessible(page, { screen: 'lesson edit dialog' });

    const save = dialog.locator('[data-action="save"]');
    // Hours are chosen unpadded and minutes as two digits: 0h00 is picked with '0' and '00'.
    const setDuration = async (hours: string, minutes: string) => {
      await dialog.locator('[data-field="duration-hours"]').selectOption(hours);
      await dialog.locator('[data-field="duration-minutes"]').selectOption(minutes);
    };
    // Zero is below the minimum of 15 minutes, the first of the checks.
    await setDuration('0', '00');
    await save.click();
    await expect(toast(page, 'Une prestation doit avoir une durée minimale de 15 minutes.')).toBeVisible();
    // 10h15 breaks two rules at once: it is over 10 hours and over the 5h00 left. The toast names
    // the 10-hour limit, so that check has to come before the one on the total.
    await setDuration('10', '15');
    await save.click();
    await expect(toast(page, 'Une prestation ne peut durer plus de 10h.')).toBeVisible();
    // 7 h planned of 12: 5:15 more is too much.
    await setDuration('5', '15');
    await save.click();
    await expect(toast(page, /excèdera la durée totale du soutien/)).toBeVisible();
    // An emptied date is refused with the field's error.
    await setDuration('1', '30');
    // The length was put back to 1h30, which passes each check on duration, so the empty date is
    // the one thing left to refuse.
    await dialog.locator('[data-field="date"]').fill('');
    await save.click();
    await expect(dialog.locator('[data-error="date"]')).toHaveText('Veuillez choisir la date de la prestation');
    // Four attempts to save and no request: each check stops the dialog before anything is sent.
    expect(await backend.requests('supports/prestations/addprestation')).toHaveLength(0);

    const day = shift(today, -30);
    await dialog.locator('[data-field="date"]').fill(day);
    await save.click();
    await expect(toast(page, 'La prestation a bien été ajoutée')).toBeVisible();
    const [add] = await backend.waitForRequests('supports/prestations/addprestation');
    // The duration leaves in decimal hours with two digits, 1 + 30/60 = '1.50', while the time of
    // day stays in hours and minutes.
    expect(add.body).toEqual({ token: JULIEN_TOKEN, su_id: '902', date_prestation: day, heure_prestation: '12:00', duree_prestation: '1.50' });
    await expect(dialog).toHaveCount(0);
    // In date order, between the lessons of 48 and 20 days ago, and the bar follows.
    const ids = page.locator('app-coach-prestation .lesson');
    // The list held four lessons before. Waiting for the fifth makes sure that the positions read
    // below belong to the reloaded list.
    await expect(ids).toHaveCount(5);
    await expect(ids.nth(2)).toContainText(shown(day));
    await expect(ids.nth(2).locator('.times')).toHaveText('12:00 - 13:30 (1h30)');
    // 5h00 less the 1h30 just added leaves 3h30.
    await expect(page.locator('[data-bar="hours"]')).toContainText('Il reste 3h30 à planifier');

    // Moving it: the edit dialog opens on its values; the hardware back button leaves it unchanged.
    await ids.nth(2).locator('[data-action="edit"]').click();
    await expect(dialog.locator('ion-title')).toHaveText('Modifier la prestation');
    await expect(dialog.locator('[data-field="date"]')).toHaveValue(day);
    await dialog.locator('[data-field="hour"]').selectOption('15');
    await hookCall(page, 'back.press');
    await expect(dialog).toHaveCount(0);
    // The changed hour was never submitted, so leaving drops it. A save that is refused behaves
    // differently: there, as the test on moving a lesson shows, the choice stays on the row.
    await expect(ids.nth(2).locator('.times')).toHaveText('12:00 - 13:30 (1h30)');
    expect(await backend.requests('supports/prestations/updateprestationdates')).toHaveLength(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('writing a report validates the lesson once it has 20 characters, a place and a score', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '901');
    await page.locator('[data-tab="planning"]').click();
    await lessonRow(page, '9103').locator('[data-action="validate"]').click();
    const dialog = page.locator('coach-prestation-notes');
    const report = dialog.locator('[data-field="compte_rendu"] textarea');
    // An empty report would be saved, yet leave this lesson unvalidated: the coach is told first.
    await expect(dialog.locator('[data-hint="report_needed"]')).toHaveText("Cette prestation n'est validée qu'avec un compte rendu.");
    // This text is exactly 19 characters long, one short of the minimum. The hint still
    // disappears, as it concerns an empty report only; the length is judged on saving.
    await report.fill('Dix-neuf caractères');
    await expect(dialog.locator('[data-hint="report_needed"]')).toHaveCount(0);
    await expect(dialog.locator('[data-count]')).toHaveText('Caractères : 19');
    await dialog.locator('[data-action="save"]').click();
    await expect(dialog.locator('[data-error="note"]')).toBeVisible();
    await expect(dialog.locator('[data-error="place"]')).toBeVisible();
    expect(await backend.requests('supports/prestations/updateprestationnotes')).toHaveLength(0);

    // Exactly 20 characters, the smallest report that is accepted.
    await report.fill('Vingt caractères ici');
    await dialog.locator('[data-field="place"]').selectOption({ label: "chez l'élève" });
    await dialog.locator('[data-field="motivation"]').selectOption({ label: 'bonne' });
    await dialog.locator('[data-field="devoirs"] textarea').fill('Exercices 3 et 4');
    // The errors must clear as the fields are filled, without another attempt to save.
    await expect(dialog.locator('[data-error]')).toHaveCount(0);
    await dialog.locator('[data-action="save"]').click();
    await expect(dialog).toHaveCount(0);
    const [notes] = await backend.waitForRequests('supports/prestations/updateprestationnotes');
    // The motivation is picked by its label but sent as a score: 'bonne' goes out as '4'.
    expect(notes.body).toEqual({
      token: JULIEN_TOKEN,
      su_id: '901',
      id: '9103',
      compte_rendu: 'Vingt caractères ici',
      devoirs: 'Exercices 3 et 4',
      note: '4',
      // The place picked goes with its own name.
      course_place: { id: 'student_home', name: "chez l'élève" },
    });
    const [status] = await backend.waitForRequests('supports/prestations/updateprestationstatus');
    expect(status.body).toEqual({ token: JULIEN_TOKEN, su_id: '901', id: '9103', status_prestation_id: '2' });
    // The report has to reach the backend before the status that relies on it. Equal times are
    // allowed because both requests may fall within the same millisecond.
    expect(status.at).toBeGreaterThanOrEqual(notes.at);
    await expect(lessonRow(page, '9103')).toHaveAttribute('data-status', '2');
    await expect(lessonRow(page, '9103').locator('[data-action="devalidate"]')).toBeVisible();
    await expect(lessonRow(page, '9103').locator('.place')).toHaveText("chez l'élève");
    // The next overdue lesson may now be validated.
    await expect(lessonRow(page, '9104').locator('[data-warning="valid_first"]')).toBeVisible();

    // A validated lesson's report is read-only and closes at once.
    await lessonRow(page, '9103').locator('[data-action="report"]').click();
    await expect(dialog.locator('[data-action="save"]')).toHaveCount(0);
    // On a read-only report the field holds plain text. On an editable one it is a select, and its
    // value has to be read from the checked option.
    await expect(dialog.locator('[data-field="motivation"]')).toHaveText('bonne');
    await dialog.locator('ion-header ion-button').click();
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('a report left without saving stays on its row and shows again when opened again', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '901');
    await page.locator('[data-tab="planning"]').click();
    const dialog = page.locator('coach-prestation-notes');
    const report = dialog.locator('[data-field="compte_rendu"] textarea');
    const homework = dialog.locator('[data-field="devoirs"] textarea');
    const text = 'Fractions revues, bonne participation.';

    await lessonRow(page, '9103').locator('[data-action="validate"]').click();
    await report.fill(text);
    await homework.fill('Exercices 5 à 8');
    await dialog.locator('[data-field="place"]').selectOption({ label: 'A distance' });
    await dialog.locator('[data-field="motivation"]').selectOption({ label: 'bonne' });
    await dialog.locator('[data-action="cancel"]').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Voulez-vous sauvegarder les modifications ?');
    // 'Non' declines to send the report but does not throw it away: what was typed stays with the
    // lesson in the page.
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Nothing was saved, so the lesson is still the first one to validate.
    await expect(lessonRow(page, '9103').locator('[data-warning="valid_first"]')).toBeVisible();

    await lessonRow(page, '9103').locator('[data-action="validate"]').click();
    await expect(report).toHaveValue(text);
    await expect(homework).toHaveValue('Exercices 5 à 8');
    await expect(dialog.locator('[data-field="place"] option:checked')).toHaveText('A distance');
    await expect(dialog.locator('[data-field="motivation"] option:checked')).toHaveText('bonne');
    // The counter is worked out from the restored text, not started again at zero. The expected
    // number comes from the text's own length, so the sentence can be changed freely.
    await expect(dialog.locator('[data-count]')).toHaveText(`Caractères : ${text.length}`);
    await settled(page);
    expect(await backend.requests('supports/prestations/updateprestationnotes')).toHaveLength(0);
    // The lesson list was loaded just once and no report was sent, so the restored values can only
    // have been kept in the page.
    expect(await backend.requests('supports/prestations/prestationslist')).toHaveLength(1);

    // Saved this time: what was kept is what goes out.
    await dialog.locator('[data-action="save"]').click();
    await expect(dialog).toHaveCount(0);
    const [notes] = await backend.waitForRequests('supports/prestations/updateprestationnotes');
    // Only the listed fields are compared. They were not typed again after reopening, so they show
    // that the kept draft is complete enough to be sent, place included.
    expect(notes.body).toMatchObject({ id: '9103', compte_rendu: text, devoirs: 'Exercices 5 à 8', note: '4', course_place: { id: 'remote', name: 'A distance' } });
    await expect(lessonRow(page, '9103')).toHaveAttribute('data-status', '2');

    // A validated report reads as text, not as a disabled field.
    await lessonRow(page, '9103').locator('[data-action="report"]').click();
    await expect(report).toHaveValue(text);
    // A disabled field would be dimmed. Full opacity keeps the report readable, and the next check
    // makes sure that it still cannot be edited.
    await expect(dialog.locator('[data-field="compte_rendu"]')).toHaveCSS('opacity', '1');
    await expect(report).not.toBeEditable();
    await hookCall(page, 'back.press');
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('a moved lesson shows its new day and times on its row before the reload answers', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '901');
    await page.locator('[data-tab="planning"]').click();
    const row = lessonRow(page, '9105');
    await expect(row.locator('.times')).toHaveText('16:00 - 18:00 (2h00)');
    const edit = page.locator('coach-prestation-add-modif');
    const day = shift(today, 5);

    // Turned down: the dialog stays, and what was chosen stays with the row once it is left.
    await row.locator('[data-action="edit"]').click();
    await edit.locator('[data-field="date"]').fill(day);
    await edit.locator('[data-field="hour"]').selectOption('17');
    // Armed while the dialog is open, so it hits this save. `times: 1` lets the second save, later
    // in the test, go through.
    await backend.fault({ path: 'supports/prestations/updateprestationdates', mode: 'refuse', times: 1 });
    await edit.locator('[data-action="save"]').click();
    await expect(toast(page, API_ERROR)).toBeVisible();
    await expect(edit.locator('ion-title')).toHaveText('Modifier la prestation');
    await hookCall(page, 'back.press');
    await expect(edit).toHaveCount(0);
    await expect(row).toContainText(shown(day));
    // Only the start was changed. The lesson keeps its two hours, so its end moves along from
    // 18:00 to 19:00.
    await expect(row.locator('.times')).toHaveText('17:00 - 19:00 (2h00)');

    // Opened again on those values; saved while the reload is held back.
    await row.locator('[data-action="edit"]').click();
    await expect(edit.locator('[data-field="date"]')).toHaveValue(day);
    await expect(edit.locator('[data-field="hour"]')).toHaveValue('17');
    await edit.locator('[data-field="minute"]').selectOption('30');
    // The empty function only gives the variable a value for the compiler. A promise runs its
    // callback at once, so `release` is already the real resolver when the route below is set up.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Installed before the save so that the reload following it is caught. Each list request waits
    // on the same promise, and once that is resolved later ones pass straight through.
    await page.route('**/supports/prestations/prestationslist', async (route) => {
      await held;
      await route.continue();
    });
    await edit.locator('[data-action="save"]').click();
    // The update itself is not held back, so its confirmation arrives while the reload is still
    // waiting.
    await expect(toast(page, 'La prestation a bien été modifiée')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await expect(row).toContainText(shown(day));
    // 17:30 plus two hours gives 19:30. The new list has not come yet, so the row must have been
    // changed from the dialog's own values.
    await expect(row.locator('.times')).toHaveText('17:30 - 19:30 (2h00)');
    // The held request is stopped inside the browser and has not reached the backend, so the first
    // load is the only one counted.
    expect(await backend.requests('supports/prestations/prestationslist')).toHaveLength(1);
    const updates = await backend.requests('supports/prestations/updateprestationdates');
    // The latest update is the one to check, since the refused save before it asked for 17:00.
    expect(updates.at(-1)?.body).toEqual({ token: JULIEN_TOKEN, su_id: '901', id: '9105', date_prestation: day, heure_prestation: '17:30', duree_prestation: '2.00' });

    release();
    await backend.waitForRequests('supports/prestations/prestationslist', 2);
    await settled(page);
    // The same times again after the reload: the backend's answer must agree with what the row
    // already showed, with no return to the old values.
    await expect(row.locator('.times')).toHaveText('17:30 - 19:30 (2h00)');
    expect(consoleErrors()).toEqual([]);
  });

  test('a lesson sheet is made of the validated lessons, then the next waits 30 days', async ({ page, backend, seedStores, consoleErrors }) => {
    const today = await openAsJulien(page, backend, seedStores);
    await openTutoring(page, '902');
    await page.locator('[data-tab="paiements"]').click();
    // Both tabs are checked for a pulsing mark because either could call for the coach's
    // attention; this tutoring needs none.
    await expect(page.locator('[data-tab="planning"] .pulse, [data-tab="paiements"] .pulse')).toHaveCount(0);
    await page.locator('ion-button.create').click();
    const dialog = page.locator('coach-prestation-add-fiche');
    await expect(dialog.locator('[data-block="billing"]')).toContainText('Votre statut : Étudiant indépendant');
    // Two lessons, 3 hours together: the validated ones that are on no sheet yet.
    await expect(dialog.locator('tbody tr')).toHaveCount(2);
    await expect(dialog.locator('[data-place="remote"]')).toHaveCount(1);
    await expectAccessible(page, { screen: 'sheet creation dialog' });
    const [profile] = await backend.requests('coach/profile_infos');
    expect(profile.body).toEqual({ token: JULIEN_TOKEN, next_status_available: true });

    await dialog.locator('[data-action="create"]').click();
    await expect(toast(page, 'La fiche de prestation a bien été créée')).toBeVisible();
    const [create] = await backend.waitForRequests('supports/fiches_prestations/create');
    // The request names the tutoring alone and no lesson, so the choice of what goes on the sheet
    // is not made by this dialog.
    expect(create.body).toEqual({ token: JULIEN_TOKEN, su_id: '902' });
    await expect(dialog).toHaveCount(0);
    // 3 hours at 17 € an hour make 51 €.
    await expect(page.locator('.fiche[data-number="21"]')).toContainText('3h00 51€');
    // Nothing waits for a sheet now, and the new one starts the wait.
    await expect(page.locator('[data-block="creation"] .message')).toHaveCount(0);
    // With no validated hours waiting there is no button at all. A disabled button appears only
    // when hours are waiting but the delay has not passed, as at the end of this test.
    await expect(page.locator('ion-button.create')).toHaveCount(0);

    // A lesson given yesterday, reported: it waits for the next sheet, 30 days from today's.
    await page.locator('[data-tab="planning"]').click();
    await page.locator('[data-bar="add"]').click();
    const edit = page.locator('coach-prestation-add-modif');
    // Yesterday's date makes the lesson overdue from the start, so it can be validated straight
    // away. Its time and length stay at what the dialog proposes.
    await edit.locator('[data-field="date"]').fill(shift(today, -1));
    await edit.locator('[data-action="save"]').click();
    await expect(edit).toHaveCount(0);
    // Lessons are in date order, so yesterday's comes last in this tutoring.
    const added = page.locator('app-coach-prestation .lesson').last();
    // This also acts as a wait: until the new row is drawn, `last()` points to another lesson, and
    // the click below would open the wrong report.
    await expect(added).toContainText(shown(shift(today, -1)));
    await added.locator('[data-action="validate"]').click();
    const notes = page.locator('coach-prestation-notes');
    await notes.locator('[data-field="compte_rendu"] textarea').fill('Lecture suivie et dictée, très bon travail.');
    await notes.locator('[data-field="place"]').selectOption({ label: 'A distance' });
    // Report and place are filled in; the motivation is left as the dialog opened with it.
    await notes.locator('[data-action="save"]').click();
    await expect(notes).toHaveCount(0);
    await expect(added).toHaveAttribute('data-status', '2');

    await page.locator('[data-tab="paiements"]').click();
    // The sheet was created on the fixed day, so all 30 days are still to run. The non-breaking
    // space and its neighbours collapse into a single space when the texts are compared.
    await expect(page.locator('[data-message="wait"]')).toHaveText(
      'Vous pouvez créer une fiche maximum par 30 jours pour un même soutien. Création disponible dans \u00a0 30 jours',
    );
    await expect(page.locator('ion-button.create')).toHaveAttribute('disabled');
    expect(consoleErrors()).toEqual([]);
  });
});
