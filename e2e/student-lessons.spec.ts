import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, hookCall, nextWeekday, settled, shiftDay, slashed, test, weekdayOf, type Backend, type StoreSeed } from './support/fixtures';

const TOKEN = 'tok-student-sophie';
const NEW_FEEDBACK = 'student_new_feedback';

// West of UTC, where a date read as midnight UTC would fall on the day before.
test.use({ timezoneId: 'America/Los_Angeles' });

/** Opens a page of the student's space as Sophie, with her stored session, student record and language. */
async function openAsSophie(
  page: Page,
  seedStores: (seed: StoreSeed) => Promise<void>,
  backend: Backend,
  options: { path?: string; lang?: 'fr' | 'nl'; str?: Record<string, unknown>; kv?: Record<string, unknown> } = {},
) {
  const db = await backend.db();
  const account = db.accounts.find((a: { token: string }) => a.token === TOKEN);
  const lang = options.lang ?? 'fr';
  // The language is written in three places, us_lang here and both profil_infos.lang and lang in
  // the seed below, so that no page finds a different one depending on where it reads.
  const student = { ...db.students[account.us_id], us_lang: lang };
  // The stores must be filled before goto, because the very first load has to find a session.
  // options.kv is spread last, so a caller can replace any of the default entries.
  await seedStores({ kv: { token: TOKEN, profil_infos: { ...account.profil_infos, lang }, lang, student, ...options.kv }, str: options.str });
  await page.goto(options.path ?? '/e-tabs/cours');
}

/** A tutoring as the courses tab hands it over, from the stand-in's own list. */
async function listedSupport(backend: Backend, suId: string) {
  // The two id fields are dropped because the list the app stores does not carry them; the toEqual
  // comparisons with stored lessons would fail on the extra keys.
  const { owner_us_id, coach_us_id, ...support } = (await backend.db()).supports.find((s: { su_id: string }) => s.su_id === suId);
  return support;
}

/**
 * Finds a tutoring by its id rather than its position, so the same helper works in both views and
 * whatever the pupil it is listed under.
 */
const row = (tab: Locator, suId: string) => tab.locator(`.support[data-su-id="${suId}"]`);

/**
 * Sunday comes first because weekdayOf's result is used directly as the index: 3 gives Mercredi or
 * Woensdag, the same 3 that wednesday passes to nextWeekday.
 */
const WEEKDAYS = {
  fr: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  nl: ['Zondag', 'Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag'],
};
const MONTHS = {
  fr: ['janvier', 'fevrier', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
  nl: ['januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober', 'november', 'december'],
};
/** Emma's current tutoring has its lessons on Wednesdays, counted from the one after the day. */
const wednesday = (today: string, weeks: number) => shiftDay(nextWeekday(today, 3), 7 * weeks);
/** A lesson's day as the planning writes it: "Mercredi 15 mars 2023". */
function longDay(day: string, lang: 'fr' | 'nl' = 'fr'): string {
  // Number drops leading zeros and the month is shifted by one for the array: '2023-03-05' gives
  // 2023, 3, 5, then MONTHS.fr[2], 'mars', and a day written 5 rather than 05. The parts come from
  // the string itself, so no time zone can move this part of the expected text.
  const [year, month, date] = day.split('-').map(Number);
  return `${WEEKDAYS[lang][weekdayOf(day)]} ${date} ${MONTHS[lang][month - 1]} ${year}`;
}

test.describe('courses tab', () => {
  // One long walk, because each summary is reached from the list and left by its back button; a
  // step that does not return to the list makes the next row click fail.
  test('pupils in order of their first tutoring, both views, and the page each status opens', async ({ page, seedStores, backend, consoleErrors, today }) => {
    const at = (days: number) => slashed(shiftDay(today, days));
    // Emma's tutoring 505 is one whose status calls for the finished summary, though still current.
    await backend.setDb({ 'supports[su_id=505].su_status': '12' });
    await openAsSophie(page, seedStores, backend);
    const tab = page.locator('app-eleve-cours');
    const pupils = tab.locator('.pupil');
    // An array given to toHaveText checks the number and the order of the elements as well as
    // their text, so a third pupil or swapped names would fail here.
    await expect(pupils.locator('.pupil-name')).toHaveText(['Emma Lambert', 'Lucas Lambert']);
    await expect(pupils.nth(0).locator('.support')).toHaveCount(2);
    // Tutoring 601 runs from six weeks before the next Wednesday to eleven weeks after it. On
    // Monday 13 March 2023 the next one is the 15th, so the period is 1 February to 31 May.
    await expect(row(tab, '601')).toHaveText(
      new RegExp(`Coaching scolaire secondaire\\s*Mathématiques\\s*${slashed(wednesday(today, -6))} → ${slashed(wednesday(today, 11))}`),
    );
    await expect(row(tab, '505')).not.toContainText('En attente de convention');
    await expect(pupils.nth(1).locator('.support .waiting')).toHaveText(['En attente de convention', 'En attente de convention']);
    // No lesson yet: no dates to show.
    await expect(row(tab, '602').locator('.dates')).toHaveCount(0);
    await expect(tab.locator('.view.current')).toHaveAttribute('aria-selected', 'true');
    // The answer's list is the new cache, exactly.
    const [answered] = await backend.waitForRequests('supports/supports_infos');
    // toEqual on the body also rules out additional fields with a value, so this fixes the whole
    // request and not just the presence of the token.
    expect(answered.body).toEqual({ lang: 'fr', token: TOKEN, limit: 50 });
    const listed = (await backend.db()).supports.filter((s: { owner_us_id: string }) => s.owner_us_id === '1201').map(({ owner_us_id, coach_us_id, ...s }: Record<string, unknown>) => s);
    // Polled because the list can be on screen before its copy has been written to the store.
    await expect.poll(() => hookCall(page, 'str.get', 'studentSupportss')).toEqual(listed);
    await expectAccessible(page, { screen: 'courses tab' });

    // Waiting: the summary of the request, amounts with two decimals.
    await row(tab, '602').click();
    const confirm = page.locator('app-lesson-confirm');
    await expect(confirm.locator('app-lesson-bar .number')).toHaveText('#2023-0602');
    await expect(confirm.locator('.searching')).toHaveText('Sélection de votre coach en cours.');
    await expect(confirm.locator('.line.address')).toHaveText('Rue du Moulin 8, 1348 Louvain-la-Neuve');
    await expect(confirm.locator('.dates')).toHaveText(`A partir du ${at(15)}`);
    await expect(confirm.locator('.frequency')).toHaveText('Une séance de 2h00 toutes les 2 semaines');
    await expect(confirm.locator('.hours')).toHaveText('12h heures de cours (6 séance(s))');
    await expect(confirm.locator('.fold .arrow')).toHaveText('▼');
    await confirm.locator('.fold').click();
    await expect(confirm.locator('.fold .arrow')).toHaveText('▲');
    // The slots can be read only while the fold is open: after the second click the count of
    // .slots is zero, which means they are taken out of the page and not just hidden.
    await expect(confirm.locator('.slots li')).toHaveText(['Mercredi: 14:00-17:00', 'Samedi: 09:00-12:00']);
    await confirm.locator('.fold').click();
    await expect(confirm.locator('.slots')).toHaveCount(0);
    await expect(confirm.locator('.price-total')).toHaveText('540.00 €');
    await confirm.locator('.price').click();
    await expect(confirm.locator('.price .arrow')).toHaveText('▲');
    // The .others line is left out of the comparison, so the listed amounts need not add up to the
    // total: 45.00 + 328.20 is 373.20, against 540.00 above.
    await expect(confirm.locator('app-price-list li:not(.others)')).toHaveText([
      'Frais de transport: 45.00 €',
      'Prix par séance: 27.35 €',
      'Prix total des séances: 328.20 €',
    ]);
    // Tapping a row puts that tutoring in the store under 'lesson'. The detail pages depend on
    // this entry, which is why a test that opens one by its path seeds it itself.
    expect(await hookCall(page, 'str.get', 'lesson')).toEqual({ ...(await listedSupport(backend, '602')) });
    await expectAccessible(page, { screen: 'waiting summary' });
    await confirm.locator('app-lesson-bar .backButton').click();

    // Status 12: still in the current view, but the finished summary.
    await row(tab, '505').click();
    await expect(page.locator('app-lesson-completed-support app-lesson-bar .number')).toHaveText('#2025-0505');
    await page.locator('app-lesson-completed-support app-lesson-bar .backButton').click();

    await row(tab, '601').click();
    await expect(page.locator('app-lesson-schedule-step-one app-lesson-bar .number')).toHaveText('#2023-0601');
    await page.locator('app-lesson-schedule-step-one app-lesson-bar .backButton').click();

    // Finished: amounts as sent, the address alone; Lucas has his own finished tutoring.
    await tab.locator('.view.finished').click();
    // The selected state is checked before the counts, so that the counts are read in the finished
    // view.
    await expect(tab.locator('.view.finished')).toHaveAttribute('aria-selected', 'true');
    await expect(pupils.nth(0).locator('.support')).toHaveCount(1);
    await expect(pupils.nth(1).locator('.support')).toHaveCount(1);
    await expect(row(tab, '603')).toContainText(`${at(-300)} → ${at(-226)}`);
    await row(tab, '603').click();
    const completed = page.locator('app-lesson-completed-support');
    // The line about a coach still being selected belongs to the waiting summary and must not
    // appear on a finished tutoring.
    await expect(completed.locator('.searching')).toHaveCount(0);
    await expect(completed.locator('.line.address')).toHaveText('Avenue des Déportés 12');
    await expect(completed.locator('.dates')).toHaveText(`Du ${at(-300)} au ${at(-226)}`);
    await expect(completed.locator('.frequency')).toHaveText('2 séances de 1h30 toutes les semaines.');
    await expect(completed.locator('.price-total')).toHaveText('540 €');
    await completed.locator('.price').click();
    // Amounts sent as numbers keep their short form, 32.5 or 30, while the lesson total has two
    // decimals: 15 × 32.5 = 487.50.
    await expect(completed.locator('app-price-list li:not(.others)')).toHaveText([
      'Frais de transport: 30 €',
      'Prix par séance: 32.5 €',
      'Prix total des séances: 487.50 €',
      'Syllabus: 12.5 €',
    ]);
    await expectAccessible(page, { screen: 'finished summary' });
    expect(consoleErrors()).toEqual([]);
  });

  test('without a list the current view shows the empty state, which leads to the explorer', async ({ page, seedStores, backend, consoleErrors }) => {
    // The fault is set before the page opens, so the first list request meets it. No cached list
    // is seeded either, so the tab has nothing to fall back on.
    await backend.fault({ path: 'supports/supports_infos', mode: 'http500', times: 1 });
    await openAsSophie(page, seedStores, backend);
    const tab = page.locator('app-eleve-cours');
    await expect(tab.locator('.empty')).toContainText('Pas de cours actuellement prévu');
    // The empty state can show before any answer arrives, so this makes sure the list was really
    // asked for.
    await backend.waitForRequests('supports/supports_infos');
    await tab.locator('.view.finished').click();
    await expect(tab.locator('.view.finished')).toHaveClass(/active/);
    // The finished view has no empty state of its own: its list has no child at all, so the test
    // must return to the current view to find the button.
    await expect(tab.locator('.list > *')).toHaveCount(0);
    await tab.locator('.view.current').click();
    await tab.locator('.empty .create-offer-main').click();
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    // The browser itself logs a failed resource for an HTTP 500, so that one message is expected;
    // any other still fails the test.
    expect(consoleErrors({ ignore: [/status of 500/] })).toEqual([]);
  });

  test('a refused answer keeps the cached list, shown and stored as it was', async ({ page, seedStores, backend, consoleErrors }) => {
    // 603 is a finished tutoring, so the cache gives Emma a heading but nothing for the current
    // view. That separates .none, shown when a pupil has no current tutoring, from .empty, shown
    // when there is no list.
    const cached = [await listedSupport(backend, '603')];
    await backend.fault({ path: 'supports/supports_infos', mode: 'refuse' });
    await openAsSophie(page, seedStores, backend, { str: { studentSupportss: cached } });
    const tab = page.locator('app-eleve-cours');
    await expect(tab.locator('.pupil-name')).toHaveText(['Emma Lambert']);
    await expect(tab.locator('.none')).toContainText('Pas de cours actuellement prévu');
    // Without this wait the checks below could pass on the cache alone, before the app had sent
    // its request.
    await backend.waitForRequests('supports/supports_infos');
    await tab.locator('.view.finished').click();
    await expect(row(tab, '603')).toBeVisible();
    expect(await hookCall(page, 'str.get', 'studentSupportss')).toEqual(cached);
    expect(consoleErrors()).toEqual([]);
  });

  test('a pull loads the list again and follows a notification that came in meanwhile', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend);
    const tab = page.locator('app-eleve-cours');
    await expect(row(tab, '601')).toBeVisible();
    // The first list request must be on record before the data changes; otherwise the new name
    // could already come with the first answer and the pull would prove nothing.
    await backend.waitForRequests('supports/supports_infos');
    await backend.setDb({ 'supports[su_id=601].request.product.prod_com.name': 'Remédiation en mathématiques' });
    // The page is already open, so this notification was not there when the tab loaded and has to
    // be picked up by the pull.
    await hookCall(page, 'str.set', 'notification', { type: NEW_FEEDBACK, id: '601', id_prestation: '9101' });
    // The refresher's event is sent directly, which starts the reload without having to imitate a
    // drag.
    await tab.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(page.locator('cours-note-modal .motivation')).toHaveText('Motivation : Très motivée');
    // The new product name shows that the lesson opened comes from the second answer and not from
    // the list already on screen. toMatchObject compares just the fields named here.
    expect(await hookCall(page, 'str.get', 'lesson')).toMatchObject({ su_id: '601', request: { product: { prod_com: { name: 'Remédiation en mathématiques' } } } });
    // Exactly two requests: one on opening and one for the pull, so following the notification
    // does not load the list again.
    expect(await backend.requests('supports/supports_infos')).toHaveLength(2);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('current tutoring', () => {
  test('particulars, lessons with their hours west of UTC, read-only reports and the payment tab', async ({ page, seedStores, backend, consoleErrors, today }) => {
    const at = (days: number) => shiftDay(today, days);
    await openAsSophie(page, seedStores, backend);
    await row(page.locator('app-eleve-cours'), '601').click();
    const current = page.locator('app-lesson-schedule-step-one');
    await expect(current.locator('.tab')).toHaveText(['Infos', 'Planning de cours', 'Mes factures']);
    await expect(current.locator('.line.what')).toHaveText('Coaching scolaire secondaire en Mathématiques');
    await expect(current.locator('.line.for')).toHaveText('Pour Lambert Emma');
    await expect(current.locator('.line.level')).toHaveText('Secondaire');
    await expect(current.locator('.line.coach')).toContainText('Votre coach: Léa Martin');
    await expect(current.locator('.line.coach a')).toHaveAttribute('href', 'tel:0471223344');
    await expect(current.locator('.line.address')).toHaveText('Avenue des Déportés 12 1300 Wavre');
    await expect(current.locator('.line.period .dates')).toHaveText(`Du ${slashed(wednesday(today, -6))} au ${slashed(wednesday(today, 11))}`);
    // The figures fit lessons of 45 minutes, as in the slot from 09:45 to 10:30: 16 × 0.75 h = 12
    // h.
    await expect(current.locator('.line.period .hours')).toHaveText('12 heures de cours (16 séance(s))');
    await expect(current.locator('.line.remark')).toHaveText('Préparer le contrôle de juin sur les fonctions.');
    // Both requests are awaited while the Infos tab is still shown: planning and invoices are
    // loaded with the page, not when their tab is opened. Each carries su_id, which limits the
    // answer to this tutoring.
    const [schedule] = await backend.waitForRequests('supports/prestations/prestationslist');
    expect(schedule.body).toEqual({ token: TOKEN, su_id: '601' });
    const [invoices] = await backend.waitForRequests('invoices/list');
    expect(invoices.body).toEqual({ token: TOKEN, su_id: '601' });
    await expectAccessible(page, { screen: 'current tutoring, infos' });

    await current.locator('.tab[data-tab="schedule"]').click();
    const lessons = current.locator('.lesson');
    // Two lessons given, two planned ahead.
    await expect(lessons.locator('.lesson-date')).toHaveText([-6, -5, 0, 1].map((weeks) => longDay(wednesday(today, weeks))));
    // The hours must read the same in any zone. With the page in Los Angeles, a conversion from
    // UTC would turn 09:45 into 01:45 or 02:45.
    await expect(lessons.locator('.lesson-hours')).toHaveText(['09:45 - 10:30', '09:45 - 10:30', '14:30 - 16:00', '09:45 - 10:30']);
    // Only lessons the coach validated (or counted on a sheet) have a report.
    await expect(current.locator('.lesson[data-sid="9101"] .report')).toBeVisible();
    await expect(current.locator('.lesson[data-sid="9102"] .report')).toBeVisible();
    // The count closes the check: with 9101 and 9102 visible, a total of two means the other two
    // lessons have no report icon.
    await expect(current.locator('.lesson .report')).toHaveCount(2);
    await expectAccessible(page, { screen: 'current tutoring, planning' });

    await current.locator('.lesson[data-sid="9101"] .report').click();
    const dialog = page.locator('cours-note-modal');
    await expect(dialog.locator('h1')).toHaveText('Compte rendu');
    // The value and the readonly attribute are on the native textarea inside ion-textarea, so the
    // locator has to go down to it.
    const report = dialog.locator('ion-textarea.report textarea');
    await expect(report).toHaveValue('Emma a revu les fonctions du premier degré et les a représentées sans erreur.');
    await expect(report).toHaveAttribute('readonly', '');
    await expect(dialog.locator('ion-textarea.homework textarea')).toHaveValue('Exercices 4 à 9 page 52.');
    await expect(dialog.locator('.motivation')).toHaveText('Motivation : Très motivée');
    await expectAccessible(page, { screen: 'report dialog' });
    await dialog.locator('.backButton').click();
    await expect(dialog).toHaveCount(0);

    await current.locator('.tab[data-tab="payment"]').click();
    // The cells are read as one flat list, a due date then an amount for each invoice, oldest
    // first.
    await expect(current.locator('.invoice td')).toHaveText([slashed(at(-30)), '200.6€', slashed(at(-2)), '200.6€']);
    await expect(current.locator('.total')).toHaveText('PRIX TOTAL: 401.20 €');
    // These lines add up to the total above: 48.00 + 328.20 + 25.00 = 401.20, which is also the
    // two invoices of 200.60 together.
    await expect(current.locator('app-price-list li:not(.others)')).toHaveText([
      'Frais de transport: 48.00 €',
      'Prix par séance: 27.35 €',
      'Prix total des séances: 328.20 €',
      'Frais de dossier: 25.00 €',
    ]);
    await expectAccessible(page, { screen: 'current tutoring, payment' });
    expect(consoleErrors()).toEqual([]);
  });

  test('in Dutch; refused lists leave the planning and the table empty while the price summary shows', async ({ page, seedStores, backend, consoleErrors, today }) => {
    await backend.fault({ path: 'invoices/list', mode: 'refuse' });
    // Opening the page by its path skips the tap on a row that would store the tutoring, so
    // 'lesson' is seeded here.
    await openAsSophie(page, seedStores, backend, { lang: 'nl', path: '/lesson-schedule-step-one', str: { lesson: await listedSupport(backend, '601') } });
    const current = page.locator('app-lesson-schedule-step-one');
    await current.locator('.tab[data-tab="schedule"]').click();
    await expect(current.locator('.lesson-date').first()).toHaveText(longDay(wednesday(today, -6), 'nl'));
    await current.locator('.tab[data-tab="payment"]').click();
    await expect(current.locator('.invoices th')).toHaveText(['Vervaldag', 'Bedrag']);
    await expect(current.locator('.invoice')).toHaveCount(0);
    // The total still shows with the invoice list refused, so it comes from the tutoring's own
    // prices and not from adding up the table.
    await expect(current.locator('.total')).toHaveText('TOTALE PRIJS: 401.20 €');

    // Set only now, because the first visit needed a planning to check the Dutch dates; the reload
    // is what meets the refusal.
    await backend.fault({ path: 'supports/prestations/prestationslist', mode: 'refuse' });
    await page.reload();
    await current.locator('.tab[data-tab="schedule"]').click();
    // The count includes the request made before the reload, hence two. Waiting for just one would
    // return at once, before the refused call was made.
    await backend.waitForRequests('supports/prestations/prestationslist', 2);
    // Shows that the planning is the open tab, so the empty .schedule below is a planning without
    // lessons and not a tab that was never opened.
    await expect(current.locator('.tab[data-tab="schedule"]')).toHaveAttribute('aria-selected', 'true');
    await expect(current.locator('.schedule > *')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('one tap, one dialog', () => {
  test('a double tap on a lesson\'s report opens one report: one back closes it and the planning is there', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend);
    await row(page.locator('app-eleve-cours'), '601').click();
    const current = page.locator('app-lesson-schedule-step-one');
    await current.locator('.tab[data-tab="schedule"]').click();
    const report = current.locator('.lesson[data-sid="9101"] .report');
    await expect(report).toBeVisible();
    // The page has to be at rest first, so that the two clicks land on an icon that is no longer
    // about to be redrawn.
    await settled(page);

    // Both taps reach the icon before the first dialog is drawn.
    await report.evaluate((icon: HTMLElement) => {
      icon.click();
      icon.click();
    });
    const dialog = page.locator('cours-note-modal');
    await expect(dialog.locator('h1')).toHaveText('Compte rendu');
    await settled(page);
    // Counted after the page has settled, to give a second dialog the time to appear; checked at
    // once, a late one would be missed.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // A single back press must be enough. If two dialogs were stacked, the second would still
    // cover the planning and the count below would not reach zero.
    await hookCall(page, 'back.press');
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(report).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('a new report notification', () => {
  test('opens the tutoring, then that lesson\'s report, and is gone', async ({ page, seedStores, backend, consoleErrors }) => {
    // The notification is in the store before the first load, so the tab finds it on opening and
    // goes through the tutoring to lesson 9102 without any tap.
    await openAsSophie(page, seedStores, backend, { str: { notification: { type: NEW_FEEDBACK, id: '601', id_prestation: '9102' } } });
    const dialog = page.locator('cours-note-modal');
    await expect(dialog.locator('ion-textarea.report textarea')).toHaveValue('Début des fonctions du second degré : la forme canonique demande encore de la pratique.');
    await expect(dialog.locator('.motivation')).toHaveText('Motivation : Motivée');
    // The entry must be gone once followed; left in the store, it would open the same report again
    // at the next load.
    expect(await hookCall(page, 'str.get', 'notification')).toBeNull();
    await dialog.locator('.backButton').click();
    // The page opened on its first tab, under the dialog.
    await expect(page.locator('app-lesson-schedule-step-one .tab[data-tab="infos"]')).toHaveAttribute('aria-selected', 'true');
    expect(consoleErrors()).toEqual([]);
  });

  test.describe('for another status or another type', () => {
    // as const keeps each row a tuple, so title is typed as a string and payload as an object.
    // Without it each would have the union of both types and test(title, …) would not compile.
    for (const [title, payload, opened] of [
      ['a waiting tutoring opens its summary', { type: NEW_FEEDBACK, id: '602', id_prestation: '1' }, 'app-lesson-confirm'],
      ['a tutoring below the lists opens the finished summary', { type: NEW_FEEDBACK, id: '504', id_prestation: '1' }, 'app-lesson-completed-support'],
    ] as const) {
      test(title, async ({ page, seedStores, backend, consoleErrors }) => {
        // Done for both rows of the table, though it matters just for 504: status 4 is the one
        // expected to open the finished summary.
        await backend.setDb({ 'supports[su_id=504].su_status': '4' });
        await openAsSophie(page, seedStores, backend, { str: { notification: payload } });
        await expect(page.locator(`${opened} app-lesson-bar .number`)).toBeVisible();
        expect(await hookCall(page, 'str.get', 'notification')).toBeNull();
        expect(consoleErrors()).toEqual([]);
      });
    }

    test('an offer notification or an unknown tutoring opens nothing and is removed', async ({ page, seedStores, backend, consoleErrors }) => {
      // The first of two cases: the id is one the list contains, so it is the type that keeps the
      // tutoring from opening.
      await openAsSophie(page, seedStores, backend, { str: { notification: { type: 'proposition', id: '601' } } });
      // The list has to be drawn first, so that the check for removal comes after the tab has had
      // its data.
      await expect(page.locator('app-eleve-cours .pupil').first()).toBeVisible();
      await expect.poll(() => hookCall(page, 'str.get', 'notification')).toBeNull();
      // The second case turns it round, with a type that is followed but an id that no listed
      // tutoring has. It is written to the open page and met on the reload.
      await hookCall(page, 'str.set', 'notification', { type: NEW_FEEDBACK, id: '999' });
      await page.reload();
      // Two, because the request from before the reload counts too; this waits for the one that
      // comes with the unknown id in the store.
      await backend.waitForRequests('supports/supports_infos', 2);
      await expect.poll(() => hookCall(page, 'str.get', 'notification')).toBeNull();
      await expect(page).toHaveURL(/\/e-tabs\/cours$/);
      expect(consoleErrors()).toEqual([]);
    });
  });
});

test.describe('payments', () => {
  test('in Dutch: the whole IBAN in groups of four, the whole BIC, the reference and every invoice', async ({ page, seedStores, backend, consoleErrors, today }) => {
    // Lengths chosen to show cut text: the 27 characters of this IBAN make six groups of four and
    // a last one of three, and the 11 of the BIC split into 4, 2, 2 and 3.
    await backend.setDb({ 'companyInfos.iban': 'FR7630006000011234567890189', 'companyInfos.bic': 'AGRIFRPPXXX' });
    await openAsSophie(page, seedStores, backend, { lang: 'nl', path: '/payments' });
    const payments = page.locator('app-payments');
    await expect(payments.locator('h1')).toHaveText('Gegevens voor de betaling');
    await expect(payments.locator('.iban')).toHaveText('IBAN: FR76 3000 6000 0112 3456 7890 189');
    await expect(payments.locator('.bic')).toHaveText('BIC: AGRI FR PP XXX');
    await expect(payments.locator('.communication')).toHaveText('Gestructureerde mededeling: +++120/1201/00042+++');
    // Every tutoring's invoices, all due in the past, in date order.
    const due = (days: number) => `${WEEKDAYS.nl[weekdayOf(shiftDay(today, days))]} ${slashed(shiftDay(today, days))}`;
    // The two of 200.6€ are the ones the payment tab of 601 shows; those of 270€ come from
    // elsewhere, so the page is not limited to a single tutoring. Here the due dates also carry
    // the weekday.
    await expect(payments.locator('.invoice td')).toHaveText([due(-270), '270€', due(-240), '270€', due(-30), '200.6€', due(-2), '200.6€']);
    const [company] = await backend.waitForRequests('company_infos');
    expect(company.body).toEqual({ token: TOKEN, lang: 'nl' });
    const [invoices] = await backend.waitForRequests('invoices/list');
    // No su_id in the body, unlike the request from a tutoring's page: this is what asks for all
    // the student's invoices.
    expect(invoices.body).toEqual({ token: TOKEN });
    await expectAccessible(page, { screen: 'payments' });
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('courses tab with a full phone store', () => {
  test('the fresh list shows although its copy cannot be written', async ({ page, seedStores, backend, consoleErrors }) => {
    // Must be registered before openAsSophie navigates, since an init script runs ahead of the
    // page's own scripts on each load. The app then never sees the unpatched setItem.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      // A plain function and not an arrow, so that this is the storage being written to and can be
      // handed on to the original method.
      Storage.prototype.setItem = function (key: string, value: string) {
        // Refuses this one key and lets the rest through, so the session and the other entries can
        // still be stored.
        if (key === 'studentSupportss') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return write.call(this, key, value);
      };
    });
    await openAsSophie(page, seedStores, backend);
    const tab = page.locator('app-eleve-cours');
    await expect(tab.locator('.pupil .pupil-name')).toHaveText(['Emma Lambert', 'Lucas Lambert']);
    await expect(row(tab, '601')).toBeVisible();
    await expect(tab.locator('.empty')).toHaveCount(0);
    // Null proves that the write really failed, and so that the rows above come from the answer
    // held in memory.
    expect(await hookCall(page, 'str.get', 'studentSupportss')).toBeNull();
    // The rows must also still work: opening the tutoring does not depend on the copy that could
    // not be stored.
    await row(tab, '601').click();
    await expect(page).toHaveURL(/\/lesson-schedule-step-one$/);
    expect(consoleErrors()).toEqual([]);
  });
});
