/*
 * Plays a coach's agenda in the browser against the test back-end and checks both what the page
 * shows and what it asks for. A journey that needs other lessons or a fault sets them first; then
 * openAgenda fixes the clock, seeds the stores and loads the tab, because the first lessons
 * request leaves as the page opens. That request covers whole calendar years, so paging back,
 * pulling and resuming are told apart by its start date and by its place in the request log. The
 * small locator helpers and pull are shared by the journeys.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, hookCall, hookGet, shiftDay, test, type StoreSeed, weekdayOf as weekday } from './support/fixtures';
import { expectAccessible } from './support/a11y';

const MARGAUX_TOKEN = 'tok-coach-margaux';
const CALENDAR = 'prestations/prestationslist_for_calendar';
// The journeys' own day: the stand-in dates Margaux's lessons from it and the page's clock is
// fixed on it, so every day checked below is derived from it, never from the machine's clock.
const TODAY = '2026-03-10';
/**
 * A number, because the journeys add to it and subtract from it: with a string, Y + 1 would give
 * 20261 instead of 2027.
 */
const Y = Number(TODAY.slice(0, 4));
test.use({ today: TODAY });
/**
 * Indexed by weekdayOf, with Sunday at 0, whereas the grid starts its weeks on Monday. 10 March
 * 2026 is a Tuesday, so index 2 gives Mardi here and Ma in the short list.
 */
const WEEKDAYS_FR = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const SHORT_FR = ['Di', 'Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa'];

/**
 * Takes the profile from the back-end's own account and replaces only the language, so the seeded
 * store agrees with what the back-end knows about this coach.
 */
async function margaux(backend: Backend, lang = 'fr') {
  const db = await backend.db();
  const profile = db.accounts.find((account: { token: string }) => account.token === MARGAUX_TOKEN).profil_infos;
  return { ...profile, lang };
}

/**
 * The clock and the stores must be ready before goto, since the page reads the day, the token and
 * the language while it loads. The stored language falls back to the profile's and then to French;
 * passing both, as the language journey does, makes them differ.
 */
async function openAgenda(page: Page, backend: Backend, seedStores: (seed: StoreSeed) => Promise<void>, options: { day?: string; profileLang?: string; storedLang?: string } = {}) {
  await page.clock.setFixedTime(new Date(`${options.day ?? TODAY}T10:00:00`));
  await seedStores({ kv: { token: MARGAUX_TOKEN, profil_infos: await margaux(backend, options.profileLang), lang: options.storedLang ?? options.profileLang ?? 'fr' } });
  await page.goto('/c-tabs/agenda');
}

const title = (page: Page) => page.locator('[data-test=month-title]');
const cell = (page: Page, date: string) => page.locator(`.cell[data-date="${date}"]`);
const previous = (page: Page) => page.locator('[data-test=previous-month]');
const next = (page: Page) => page.locator('[data-test=next-month]');
const dayLessons = (page: Page) => page.locator('[data-test=selected-day] .lesson');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/**
 * Both checks retry until the text matches, so this also waits for a page turn to finish.
 */
async function expectMonth(page: Page, name: string, year: number) {
  await expect(title(page).locator('.month-name')).toHaveText(name);
  await expect(title(page).locator('.month-year')).toHaveText(String(year));
}

test.describe('coach agenda', () => {
  test('opens on the current month with today selected, pages back to January of last year and asks for one more year', async ({
    page,
    backend,
    seedStores,
    consoleErrors,
  }) => {
    await openAgenda(page, backend, seedStores);
    await expectMonth(page, 'Mars', Y);
    const [first] = await backend.waitForRequests(CALENDAR);
    // The first request spans three calendar years, 2025-1-1 to 2027-12-31 for this day, and its
    // months and days carry no leading zero.
    expect(first.body).toEqual({ token: MARGAUX_TOKEN, us_id: '2351', date_start: `${Y - 1}-1-1`, date_end: `${Y + 1}-12-31` });
    const [supports] = await backend.waitForRequests('supports/supports_infos');
    expect(supports.body).toEqual({ token: MARGAUX_TOKEN, lang: 'fr' });

    // Today, selected and listed with its two lessons in the order of the answer.
    await expect(page.locator('.cell.selected')).toHaveCount(1);
    // Joining the two locators demands that one element is both today's cell and the selected one;
    // with the count of one above, no other day can be selected.
    await expect(cell(page, TODAY).and(page.locator('.selected'))).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[data-test=day-line]')).toHaveText(`${WEEKDAYS_FR[weekday(TODAY)]} 10 mars ${Y}`);
    await expect(dayLessons(page)).toHaveCount(2);
    // The pattern is anchored at both ends, so a confirmation note after the subject, like the one
    // on the second lesson, would fail here.
    await expect(dayLessons(page).nth(0)).toHaveText(/^14:00-15:30Noah DUPUISMathématiques$/);
    await expect(dayLessons(page).nth(1)).toHaveText(/^17:30-18:30Léna GIRARDFrançaisEn attente de confirmation définitive$/);
    // Every lesson day of March is ringed.
    const ringed = page.locator('.cell.has-events:not(.overflow)');
    await expect(ringed).toHaveText(['5', '8', '10', '19', '22']);
    await expect(page.locator('.grid th')).toHaveText(['Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa', 'Di']);
    await expectAccessible(page, { screen: 'agenda, month view' });

    // Back to January of last year: no day is selected any more.
    for (let i = 0; i < 14; i++) await previous(page).click();
    await expectMonth(page, 'Janvier', Y - 1);
    await expect(page.locator('.cell.selected')).toHaveCount(0);
    await expect(page.locator('[data-test=selected-day]')).toHaveCount(0);
    // Paging inside the loaded years must not ask again, so the log still holds the opening
    // request alone.
    expect(await backend.requests(CALENDAR)).toHaveLength(1);

    // One step more adds the year before, shows its December and asks from its first day.
    await previous(page).click();
    await expectMonth(page, 'Décembre', Y - 2);
    const calls = await backend.waitForRequests(CALENDAR, 2);
    // Only the start moves back a year; the end stays, so the answer covers the old range as well
    // as the new year.
    expect(calls[1].body).toEqual({ token: MARGAUX_TOKEN, us_id: '2351', date_start: `${Y - 2}-1-1`, date_end: `${Y + 1}-12-31` });
    await expect(cell(page, `${Y - 2}-12-04`).first()).toHaveClass(/has-events/);
    // The overflow cells are excluded because a tap on one turns the page to another month instead
    // of just selecting the day.
    await cell(page, `${Y - 2}-12-04`).and(page.locator(':not(.overflow)')).click();
    await expect(dayLessons(page)).toHaveText([/^10:00-11:00HugoNéerlandais$/]);

    // Forward again, and at the very last month the right arrow goes.
    await next(page).click();
    await expectMonth(page, 'Janvier', Y - 1);
    // January 2025 to December 2027 is 36 months, hence 35 steps. One click more would wait for an
    // arrow that is no longer shown.
    for (let i = 0; i < 35; i++) await next(page).click();
    await expectMonth(page, 'Décembre', Y + 1);
    await expect(next(page)).toBeHidden();
    expect(consoleErrors()).toEqual([]);
  });

  test('an overflow day turns to its own month, and a tapped lesson opens its tutoring', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAgenda(page, backend, seedStores);
    await expect(dayLessons(page)).toHaveCount(2);
    await backend.waitForRequests('supports/supports_infos');

    // The weeks start on Monday: a month that starts on another day shows the end of the month
    // before in its first row, and its last day belongs to that month.
    const first = `${Y}-03-01`;
    expect(weekday(first), 'the journey needs a March that does not start on a Monday').not.toBe(1);
    const lastOfFebruary = shiftDay(first, -1);
    // 1 March 2026 is a Sunday, the last column, so the first row holds six overflow days, 23 to
    // 28 February, and the last of them is the day before the first.
    const overflow = page.locator('.grid tbody tr').first().locator('.cell.overflow').last();
    await expect(overflow).toHaveAttribute('data-date', lastOfFebruary);
    await overflow.click();
    await expectMonth(page, 'Fevrier', Y);
    await expect(page.locator('.cell.selected')).toHaveAttribute('data-date', lastOfFebruary);
    await expect(page.locator('.cell.selected')).not.toHaveClass(/overflow/);

    await next(page).click();
    // The tap on the overflow day moved the selection to February, so today has to be selected
    // again before its lessons are listed.
    await cell(page, TODAY).click();
    await dayLessons(page).filter({ hasText: 'Noah' }).click();
    await expect(page).toHaveURL(/\/coach-prestation$/);
    // The tapped lesson reaches the tutoring page through the store, not the address, so the
    // stored record is what has to be right. Its dates are day first, and the status is a number.
    const stored = await hookCall<Record<string, unknown>>(page, 'str.get', 'support');
    expect(stored).toMatchObject({ su_id: '801', su_status: 20, first_course: `05/09/${Y - 1}`, last_course: `19/06/${Y + 1}` });
    expect(stored['student']).toMatchObject({ us_firstname: 'Noah' });
    expect(consoleErrors()).toEqual([]);
  });

  test('the list view: months in order, today in blue, "Aucun cours" for an empty today, a pull for the year before', async ({
    page,
    backend,
    seedStores,
    consoleErrors,
  }) => {
    // The page's clock stands one day after the day the lessons are dated from, which makes today,
    // 11 March, a day without lessons.
    await openAgenda(page, backend, seedStores, { day: shiftDay(TODAY, 1) });
    await expect(page.locator('[data-test=no-lesson]')).toHaveText('Pas de prestations');
    // Five ringed days can only appear once the lessons have arrived, so the list is opened on
    // loaded data.
    await expect(page.locator('.cell.has-events:not(.overflow)')).toHaveCount(5);
    await page.locator('.mode-button[data-mode="list"]').click();

    const groups = page.locator('.group-title');
    await expect(groups.first()).toHaveText(`Septembre ${Y - 1}`);
    // September to December of last year gives 4 months, then 12 for this year and 12 for the
    // next: 28 groups.
    await expect(groups).toHaveCount(4 + 12 + 12);
    const march = page.locator(`.group[data-month="${Y}-3"]`);
    const entries = march.locator('.entry');
    // One entry per lesson, not per day: the 10th comes twice for its two lessons, and the 11th is
    // there only because it is today. The indexes below count on this order.
    await expect(entries.locator('.number')).toHaveText(['5', '8', '10', '10', '11', '19', '22']);
    await expect(entries.nth(4)).toHaveText(`11${SHORT_FR[weekday(shiftDay(TODAY, 1))]}Aucun cours`);
    await expect(entries.nth(4).locator('.date')).toHaveClass(/is-today/);
    await expect(entries.nth(2).locator('.date')).not.toHaveClass(/is-today/);
    await expect(entries.nth(3)).toHaveText(/Léna GIRARDFrançaisEn attente de confirmation définitive17:30-18:30$/);
    await expectAccessible(page, { screen: 'agenda, list view' });

    // Pulling asks for the year before; its December comes first once answered.
    await page.locator('.list-view').evaluate((el) => el.closest('ion-content')?.scrollToTop(0));
    await pull(page);
    // The log keeps the opening request too, so the pull's own request is the second.
    const calls = await backend.waitForRequests(CALENDAR, 2);
    expect(calls[1].body).toMatchObject({ date_start: `${Y - 2}-1-1`, date_end: `${Y + 1}-12-31` });
    await expect(groups.first()).toHaveText(`Décembre ${Y - 2}`);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The list's "Aucun cours" came with the first answer only.
    await expect(page.locator('[data-test=no-event]')).toHaveCount(0);

    await page.locator(`.group[data-month="${Y}-3"] .entry[data-lesson]`).first().click();
    await expect(page).toHaveURL(/\/coach-prestation$/);
    expect(await hookCall(page, 'str.get', 'support')).toMatchObject({ su_id: '801' });

    // Back on the tab, both views are as they were left.
    await page.goBack();
    await expect(groups.first()).toHaveText(`Décembre ${Y - 2}`);
    await page.locator('.mode-button[data-mode="calendar"]').click();
    await expectMonth(page, 'Mars', Y);
    expect(consoleErrors()).toEqual([]);
  });

  test('left open overnight, the agenda rings and selects the new day once it is back in front', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAgenda(page, backend, seedStores);
    await expect(dayLessons(page)).toHaveCount(2);
    const tomorrow = shiftDay(TODAY, 1);
    await expect(page.locator('.cell.today')).toHaveAttribute('data-date', TODAY);

    // Moves the clock under the open page without reloading it; the page can notice the new day
    // only through the resume that follows.
    await page.clock.setFixedTime(new Date(`${tomorrow}T07:30:00`));
    await hookCall(page, 'app.resume');
    await expect(page.locator('.cell.today')).toHaveAttribute('data-date', tomorrow);
    await expect(page.locator('.cell.selected')).toHaveAttribute('data-date', tomorrow);
    await expect(page.locator('[data-test=no-lesson]')).toHaveText('Pas de prestations');
    const calls = await backend.waitForRequests(CALENDAR, 2);
    // Resuming asks for the same three years again, unlike a pull, which would start one year
    // earlier.
    expect(calls[1].body).toMatchObject({ date_start: `${Y - 1}-1-1`, date_end: `${Y + 1}-12-31` });
    // The lessons are still there on the other days.
    await cell(page, TODAY).click();
    await expect(dayLessons(page)).toHaveCount(2);
    expect(consoleErrors()).toEqual([]);
  });

  test('a refused lessons call leaves the grids empty without a word; a failing network is told; back twice quits', async ({
    page,
    backend,
    seedStores,
    consoleErrors,
  }) => {
    // The fault is set before the page opens because it has to meet the first request. It is used
    // up by that one call.
    await backend.fault({ path: CALENDAR, mode: 'refuse', times: 1 });
    await openAgenda(page, backend, seedStores);
    // Waiting for the call first matters: an agenda that has not asked yet would look just as
    // empty as a refused one.
    await backend.waitForRequests(CALENDAR);
    await expect(page.locator('[data-test=no-lesson]')).toHaveText('Pas de prestations');
    await expect(page.locator('.cell.has-events')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.locator('.mode-button[data-mode="list"]').click();
    await expect(page.locator('[data-test=list-empty]')).toHaveText('Pas de prestations');

    // The next call gets no answer at all.
    await page.route('**/prestationslist_for_calendar', (route) => route.abort('connectionreset'));
    await pull(page);
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    await expect(page.locator('[data-test=list-empty]')).toBeVisible();

    await hookCall(page, 'back.press');
    await expect(toast(page, "Appuyer une seconde fois fermera l'application")).toBeVisible();
    // The first press only warns. The count is read at 0 before the second press, so an exit on
    // the first one cannot go unseen.
    expect(await hookGet(page, 'app.exits')).toBe(0);
    await hookCall(page, 'back.press');
    await expect.poll(() => hookGet(page, 'app.exits')).toBe(1);
    // The browser itself logs the aborted request as a failed resource; any other console error
    // still fails the journey.
    expect(consoleErrors({ ignore: ['Failed to load resource'] })).toEqual([]);
  });

  test('the profile\'s language wins at the start; a language changed elsewhere reloads the lessons', async ({ page, backend, seedStores, consoleErrors }) => {
    await openAgenda(page, backend, seedStores, { profileLang: 'nl', storedLang: 'fr' });
    await expectMonth(page, 'Maart', Y);
    // The order tells the languages apart, not the letters alone: Ma is Monday in Dutch but
    // Tuesday in French, and Di is Tuesday instead of Sunday.
    await expect(page.locator('.grid th')).toHaveText(['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo']);
    await expect(dayLessons(page).nth(1)).toContainText('In afwachting van definitieve bevestiging');
    // The stored language differs from the profile's: the lessons are asked again, from the year before.
    const calls = await backend.waitForRequests(CALENDAR, 2);
    expect(calls[1].body).toMatchObject({ date_start: `${Y - 2}-1-1`, date_end: `${Y + 1}-12-31` });
    const [supports] = await backend.requests('supports/supports_infos');
    expect(supports.body).toEqual({ token: MARGAUX_TOKEN, lang: 'nl' });
    await expect(page.locator('.cell.selected')).toHaveAttribute('data-date', TODAY);
    await expect(dayLessons(page)).toHaveCount(2);
    expect(consoleErrors()).toEqual([]);
  });

  test('a long list draws its months as the coach scrolls to them, down to December of next year', async ({ page, backend, seedStores, consoleErrors }) => {
    // Thirty lessons a month over the three years: far more than one screenful of months.
    const lessons = [];
    for (let year = Y - 1; year <= Y + 1; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let n = 0; n < 30; n++) {
          // Keeps the day within 1 to 28, valid in any month. With thirty lessons, n = 28 and n =
          // 29 fall on the 1st and 2nd again, so a month has 28 lesson days.
          const day = String(1 + (n % 28)).padStart(2, '0');
          lessons.push({
            id: `${year}${month}${n}`,
            su_id: '801',
            date_prestation: `${year}-${String(month).padStart(2, '0')}-${day}`,
            heure_prestation: `${String(8 + (n % 10)).padStart(2, '0')}:00`,
            duree_prestation: '1.00',
            status: { id: '1' },
            student: { firstname: `Élève ${n}`, lastname: 'Dupuis' },
            branch_name: 'Mathématiques',
          });
        }
      }
    }
    // Plain text comparison sorts correctly because months, days and hours are padded. On the 1st,
    // the 08:00 lesson (n = 0) comes before the 16:00 one (n = 28).
    lessons.sort((a, b) => a.date_prestation.localeCompare(b.date_prestation) || a.heure_prestation.localeCompare(b.heure_prestation));
    // Answered in the browser with the same list whatever range is asked, and set before the page
    // opens so that the first request already meets it.
    await page.route(`**/${CALENDAR}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: lessons }) }));
    await openAgenda(page, backend, seedStores);
    await expect(page.locator('.cell.has-events:not(.overflow)')).toHaveCount(28);
    await page.locator('.mode-button[data-mode="list"]').click();

    const groups = page.locator('.group-title');
    await expect(groups.first()).toHaveText(`Janvier ${Y - 1}`);
    // Only the first months are drawn at first.
    await expect(page.locator('.list-view .entry')).toHaveCount(200);
    await expect(page.locator(`.group[data-month="${Y + 1}-12"]`)).toHaveCount(0);

    // Scrolling down draws the rest, month after month, to the very last lesson.
    const last = page.locator(`.group[data-month="${Y + 1}-12"]`);
    // One jump to the bottom draws only part of what is left, so the jump is repeated. The short
    // inner timeout lets a try that came too early give up quickly and scroll again.
    await expect(async () => {
      await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await expect(last.locator('.entry')).toHaveCount(30, { timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await expect(groups).toHaveCount(36);
    // Equal counts show that no lesson is lost or drawn twice, and that no empty-today entry is
    // added: 10 March has the lesson n = 9.
    await expect(page.locator('.list-view .entry')).toHaveCount(lessons.length);
    // The 28th has a single lesson, n = 27, at 8 + 7 = 15:00 for one hour; the surname is shown in
    // capitals.
    await expect(last.locator('.entry').last()).toHaveText(`28${SHORT_FR[weekday(`${Y + 1}-12-28`)]}Élève 27 DUPUISMathématiques15:00-16:00`);
    expect(consoleErrors()).toEqual([]);
  });
});

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pull(page: Page) {
  const box = await page.locator('ion-content').boundingBox();
  // The box is null when the content is not visible; stopping here gives a clearer failure than a
  // drag at no position.
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 pixels, 300 in all. The small steps give the gesture a movement to follow,
  // and the release after them ends the pull.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test.describe('coach agenda: lesson times', () => {
  test('a lesson running past midnight ends on the next day\'s clock, as on the tutoring page', async ({ page, backend, seedStores, consoleErrors }) => {
    const db = await backend.db();
    const lesson = db.prestations.find((p: { date_prestation: string; heure_prestation: string }) => p.date_prestation === TODAY && p.heure_prestation === '14:00');
    // Changes the 14:00 lesson in the back-end before the page asks for it. 23:00 plus two hours
    // is 25:00, which must read 01:00.
    await backend.setDb({ [`prestations[id=${lesson.id}].heure_prestation`]: '23:00', [`prestations[id=${lesson.id}].duree_prestation`]: '2.00' });
    await openAgenda(page, backend, seedStores);
    await expect(dayLessons(page)).toHaveCount(2);
    // At 23:00 the lesson now comes after the 17:30 one, so it is looked for in second place.
    await expect(dayLessons(page).nth(1)).toHaveText(/^23:00-01:00Noah DUPUIS/);
    expect(consoleErrors()).toEqual([]);
  });
});
