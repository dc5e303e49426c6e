/*
 * Drives a coach's answers to offers through the real pages: accepting through a three-step
 * wizard, asking a question, refusing with or without reasons, and cancelling a refusal. Each test
 * seeds the coach's session before opening the offers tab, acts on the page, then compares what
 * the page shows with the requests the back-end recorded and, where it matters, with its stored
 * offer. Faults set on a request path make the back-end drop, delay or refuse an answer, and must
 * be in place before the click that sends the request. The tests end by checking that the console
 * stayed free of errors.
 */
import type { Page } from '@playwright/test';
import { type Backend, type RecordedRequest, expect, hookCall, nextWeekday, settled, shiftDay, slashed, test } from './support/fixtures';

const PIETER_ID = '2301';
const PROPOSED = '2024-0125'; // Noah: 2 x 1 h a week, Monday 17-19 and Wednesday 13-16, no end date
const EXTENDED = '2024-0142'; // Lina: no proposition record yet
/** Noah's request starts on the Monday two weeks after the next one. */
const proposedStart = (today: string) => shiftDay(nextWeekday(today, 1), 14);

/**
 * Deliberately loose: it types the stored offers, the account rows and the app's own kept
 * proposition alike, so a misspelt field compiles and only shows up as undefined at run time.
 */
type Offer = Record<string, any>;

/**
 * Reads the database afresh on each call, so call it again after an action instead of reusing an
 * earlier result. An unknown number yields undefined, despite the declared type.
 */
async function dbOffer(backend: Backend, su_number: string): Promise<Offer> {
  const db = await backend.db();
  return db.coachOffers[PIETER_ID].find((o: Offer) => o.su_number === su_number);
}

/**
 * The profile comes from the back-end's own account, found by the same token that the expected
 * request bodies carry. The language matters too: the texts checked below are French, and the
 * conditions request must send "fr".
 */
async function pieterSession(backend: Backend): Promise<Record<string, unknown>> {
  const db = await backend.db();
  const account = db.accounts.find((a: Offer) => a.token === 'tok-coach-pieter');
  return { token: 'tok-coach-pieter', profil_infos: account.profil_infos, lang: 'fr' };
}

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
/**
 * A cell stands for the half hour that starts at its hour, so 17:00 and 17:30 together make 17:00
 * to 18:00. Day 1 is Monday and day 3 Wednesday, the same numbers that go out as wd_id.
 */
const slot = (page: Page, day: number, hour: string) => page.locator(`coach-offres-accept [data-day="${day}"][data-hour="${hour}"]`);

/** From the offers tab's list, as the coach gets there. */
async function openDetails(page: Page, backend: Backend, seedStores: (s: object) => Promise<void>, su_number: string) {
  await seedStores({ kv: await pieterSession(backend) });
  await page.goto('/c-tabs/offres');
  await page.locator('app-coach-offres [data-mode="list"]').click();
  await page.locator(`app-coach-offres .row[data-su-number="${su_number}"]`).click();
  // Waiting for the number proves that the right offer is open before a test starts clicking its
  // answer buttons.
  await expect(page.locator('app-coach-offres-details .number')).toHaveText(`#${su_number}`);
}

/** The offer's look on the offers tab, which comes back from the list in map mode. */
async function stateOnOffersTab(page: Page, su_number: string) {
  await expect(page.locator('app-coach-offres')).toBeVisible();
  const toList = page.locator('app-coach-offres [data-mode="list"]');
  await expect(toList).toBeVisible();
  await toList.click();
  // What comes back is a locator, not the state itself. Callers await this function first and then
  // the expectation, which keeps retrying until data-state has the wanted value.
  return page.locator(`app-coach-offres .row[data-su-number="${su_number}"]`);
}

test.describe('accepting an offer on its details page', () => {
  test('slots, dates and conditions go out as picked and the bar turns green', async ({ page, backend, seedStores, consoleErrors, today }) => {
    const first = proposedStart(today);
    // Eight days after the proposed Monday is the Tuesday of the following week. It is a valid
    // start that differs from the prefilled one, so finding it in the request proves that the
    // coach's choice was sent.
    const later = shiftDay(first, 8);
    await openDetails(page, backend, seedStores, PROPOSED);

    // The hardware back button closes the wizard and changes nothing.
    await page.locator('.answer.accept').click();
    await expect(page.locator('coach-offres-accept [data-step="1"]')).toBeVisible();
    await hookCall(page, 'back.press');
    await expect(page.locator('coach-offres-accept')).toHaveCount(0);
    await expect(page.locator('.answers .accept')).toBeVisible();

    // This time the conditions' request gets no answer at all.
    // (The browser may retry a dropped request once, so the fault lasts until cleared.)
    await backend.fault({ path: 'propositions/agreements_list', mode: 'drop' });
    await page.locator('.answer.accept').click();
    // Only the student's hours can be picked: Monday 17:00-19:00, Wednesday 13:00-16:00.
    await expect(slot(page, 1, '17:00')).toHaveClass(/open/);
    await expect(slot(page, 1, '18:30')).toHaveClass(/open/);
    // The end of a window is not a cell to pick: a lesson starting at 19:00 would fall outside
    // Monday's hours.
    await expect(slot(page, 1, '19:00')).toHaveClass(/closed/);
    await expect(slot(page, 3, '16:00')).toHaveClass(/closed/);
    // Monday's two hours give 4 half-hour cells and Wednesday's three hours give 6, which makes
    // 10.
    await expect(page.locator('coach-offres-accept .cell.open')).toHaveCount(10);

    // One run of an hour for two lessons a week is too few.
    await slot(page, 1, '17:00').click();
    await slot(page, 1, '17:30').click();
    await slot(page, 1, '18:00').click();
    // The second tap on 18:00 takes it off again, which leaves 17:00 and 17:30: one run of an hour
    // where two are needed.
    await slot(page, 1, '18:00').click();
    await page.locator('coach-offres-accept .next').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      "Il faut que le planning puisse accueillir l'ensemble des périodes et heures, à savoir 2 période(s) de 1:00",
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('coach-offres-accept [data-step="1"]')).toBeVisible();

    // Monday's cells are still picked after the alert, so one hour on Wednesday completes the two
    // lessons.
    await slot(page, 3, '13:00').click();
    await slot(page, 3, '13:30').click();
    await page.locator('coach-offres-accept .next').click();

    // Step 2 starts from the request's period; with no end only the start is tested.
    const start = page.locator('input.date-start');
    await expect(start).toHaveValue(first);
    // No end date: the period runs from the start on, never "au 00/00/0000".
    await expect(page.locator('coach-offres-accept .period')).toHaveText(`Soutiens à partir du ${slashed(first)}`);
    await start.fill(shiftDay(first, -34));
    await start.dispatchEvent('change');
    // The limit is the start of the request itself, the date named in the message. While the error
    // stands, "next" must leave the wizard on step 2.
    await expect(page.locator('.date-error')).toHaveText(`La date de début ne peut précéder le ${slashed(first)}`);
    await page.locator('coach-offres-accept .next').click();
    await expect(page.locator('coach-offres-accept [data-step="2"]')).toBeVisible();
    // An emptied date does not go through either.
    await start.fill('');
    await start.dispatchEvent('change');
    await expect(page.locator('.date-error')).toHaveText('Choisis une date de début et une date de fin.');
    await page.locator('coach-offres-accept .next').click();
    await expect(page.locator('coach-offres-accept [data-step="2"]')).toBeVisible();
    await start.fill(later);
    await start.dispatchEvent('change');
    await expect(page.locator('.date-error')).toHaveCount(0);
    // An end picked and emptied again is the request's open end once more.
    const end = page.locator('input.date-end');
    // Any end after the new start would do here; this one lies 80 days after it. Emptying it must
    // not raise the error that an empty start does, and the request below must carry no trace of
    // it.
    await end.fill(shiftDay(first, 88));
    await end.dispatchEvent('change');
    await end.fill('');
    await end.dispatchEvent('change');
    await expect(page.locator('.date-error')).toHaveCount(0);
    await page.locator('coach-offres-accept ion-textarea textarea').fill('Je peux commencer le 12.');
    await page.locator('coach-offres-accept .next').click();

    // Conditions that never arrived cannot be consented to.
    const accept = page.locator('coach-offres-accept .accept');
    await expect(page.locator('.agreements-failed')).toBeVisible();
    await expect(accept).toHaveAttribute('aria-disabled', 'true');
    // The fault has to go first, or the retry button would run into the same dropped answer.
    await backend.clearFaults();
    await page.locator('.agreements-failed ion-button').click();
    await expect(page.locator('.agreements li')).toHaveCount(4);
    // Unticked, "Accepter" is dimmed and does nothing.
    await accept.click({ force: true });
    await settled(page);
    expect(await backend.requests('propositions/update_response')).toHaveLength(0);

    // A lost answer: no overlay left behind, a message, and the coach can try again.
    await backend.fault({ path: 'propositions/update_response', mode: 'drop' });
    await page.locator('coach-offres-accept ion-checkbox').click();
    await accept.click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('coach-offres-accept [data-step="3"]')).toBeVisible();
    // The decision codes as used here: "1" is accepted, "2" is still open and "3" is refused. A
    // lost answer must leave the stored offer at "2".
    expect((await dbOffer(backend, PROPOSED)).coach_decision_id).toBe('2');
    await backend.clearFaults();

    // Nothing is picked or ticked again: slots, dates, comment and consent must all have survived
    // the failed attempt.
    await accept.click();
    await expect(toast(page, 'Soutien accepté')).toBeVisible();
    await expect(page.locator('coach-offres-accept')).toHaveCount(0);
    await expect(page.locator('.band.accepted')).toHaveText('Soutien accepté, Nous te recontacterons');

    const sent = await backend.requests('propositions/update_response');
    // The whole body is compared, so an extra field fails as well. The last request is taken
    // because dropped attempts may have been recorded before it. Neighbouring cells are merged
    // into one run per day, with the duration in hours: 17:00 and 17:30 become 17:00 to 18:00,
    // duration 1. An open end goes out as 0000-00-00, although the wizard never shows it that way.
    expect(sent.at(-1)?.body).toEqual({
      token: 'tok-coach-pieter',
      id: '7103',
      su_id: '3125',
      copl_id: '51',
      coach_decision_id: '1',
      coach_comment: 'Je peux commencer le 12.',
      date_coach_start: later,
      date_coach_end: '0000-00-00',
      coaches_availabilities: [
        { duration: 1, start: '17:00', end: '18:00', wd_id: 1 },
        { duration: 1, start: '13:00', end: '14:00', wd_id: 3 },
      ],
    });
    expect((await backend.requests('propositions/agreements_list')).at(-1)?.body).toEqual({ token: 'tok-coach-pieter', lang: 'fr' });
    expect(await dbOffer(backend, PROPOSED)).toMatchObject({ coach_decision_id: '1', date_coach_start: later });

    // Going back keeps the answered offer for the offers page to apply.
    expect(await hookCall<Offer>(page, 'str.get', 'proposition')).toMatchObject({ su_number: PROPOSED, coach_decision_id: '1', id: '7103' });
    await page.locator('app-coach-offres-details .back').click();
    await expect(await stateOnOffersTab(page, PROPOSED)).toHaveAttribute('data-state', 'accepted');
    // The only console lines are the browser's own notes of the two answers cut off above.
    expect(consoleErrors({ ignore: ['net::ERR_EMPTY_RESPONSE'] })).toEqual([]);
  });
});

test.describe('accepting from the offers tab', () => {
  const pinIcon = async (page: Page, su_number: string) => {
    // Pin keys start with the offer number and a "#", and including that sign keeps a number from
    // matching a longer one. Without a matching pin the result is undefined, which lets the
    // polling callers try again.
    const state = await hookCall<{ pins: { key: string; icon: string }[] }>(page, 'offersMap.state');
    return state.pins.find((pin) => pin.key.startsWith(`${su_number}#`))?.icon;
  };

  test('a card accepted through the wizard turns accepted and its pin green', async ({ page, backend, seedStores, consoleErrors, today }) => {
    await seedStores({ kv: await pieterSession(backend) });
    await page.goto('/c-tabs/offres');
    await expect.poll(() => pinIcon(page, '2024-0125')).toBe('assets/icons_Brenvolo/pin_orange.svg');
    await page.locator('.sm-pin[data-key^="2024-0125#"]').click();
    const card = page.locator('.swiper-slide .card[data-su-number="2024-0125"]');
    await card.locator('[data-action="accept"]').click();

    // Two lessons of an hour a week, Monday 17:00-19:00 and Wednesday 13:00-16:00.
    for (const [day, hour] of [[3, '15:00'], [3, '15:30'], [1, '18:00'], [1, '18:30']] as const) await slot(page, day, hour).click();
    await page.locator('coach-offres-accept .next').click();
    await expect(page.locator('input.date-start')).toHaveValue(proposedStart(today));
    // The dates are left alone, so the request's own start and its open end are what must go out.
    await page.locator('coach-offres-accept .next').click();
    await page.locator('coach-offres-accept ion-checkbox').click();
    await page.locator('coach-offres-accept .accept').click();

    await expect(toast(page, 'Soutien accepté')).toBeVisible();
    // The card and its pin are checked without reloading or leaving the tab, so the answer has to
    // reach both of them in place.
    await expect(card).toHaveAttribute('data-state', 'accepted');
    await expect(card).toContainText('Soutien accepté, Nous te recontacterons');
    await expect.poll(() => pinIcon(page, '2024-0125')).toBe('assets/icons_Brenvolo/pin_green.svg');
    const [accepted] = await backend.requests('propositions/update_response');
    // Wednesday was picked before Monday, yet Monday must come first: the runs go out in weekday
    // order, not in the order of the taps.
    expect(accepted.body).toMatchObject({
      id: '7103',
      coach_decision_id: '1',
      date_coach_start: proposedStart(today),
      date_coach_end: '0000-00-00',
      coaches_availabilities: [
        { duration: 1, start: '18:00', end: '19:00', wd_id: 1 },
        { duration: 1, start: '15:00', end: '16:00', wd_id: 3 },
      ],
    });
    expect(consoleErrors()).toEqual([]);
  });

  test('a course at a distance leaves out the lesson-place condition', async ({ page, backend, seedStores, consoleErrors }) => {
    await openDetails(page, backend, seedStores, '2024-0150');
    await expect(page.locator('.place.remote')).toHaveText('A distance');
    await page.locator('.answer.accept').click();
    // Three half-hour cells make one run from 10:00 to 11:30, enough for this offer to pass step
    // 1.
    for (const hour of ['10:00', '10:30', '11:00']) await slot(page, 7, hour).click();
    await page.locator('coach-offres-accept .next').click();
    await page.locator('coach-offres-accept .next').click();
    await expect(page.locator('.agreements li')).toHaveCount(3);
    // The count of 3, against 4 for the offer accepted earlier, does not tell which condition is
    // gone; this line does.
    await expect(page.locator('.agreements')).not.toContainText("domicile de l'élève");
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('an extended offer on its details page', () => {
  test('a question creates the record, a refusal with reasons uses its id, the refusal can be cancelled', async ({
    page,
    backend,
    seedStores,
    consoleErrors,
  }) => {
    await openDetails(page, backend, seedStores, EXTENDED);
    await expect(page.locator('.answers button')).toHaveCount(3);

    // An empty question sends nothing.
    await page.locator('.answer.message').click();
    await page.locator('coach-offres-message .send').click();
    await settled(page);
    expect(await backend.requests('propositions/update_coach_question')).toHaveLength(0);
    await page.locator('coach-offres-message textarea').fill('Is de leerling ook op woensdag vrij?');
    await page.locator('coach-offres-message .send').click();
    await expect(toast(page, 'Ton message a bien été envoyé.')).toBeVisible();
    await expect(page.locator('coach-offres-message')).toHaveCount(0);
    const [question] = await backend.requests('propositions/update_coach_question');
    // No record exists yet, so the id is null and su_id with copl_id identify the offer.
    expect(question.body).toEqual({
      token: 'tok-coach-pieter',
      su_id: '3142',
      copl_id: '51',
      id: null,
      coach_question: 'Is de leerling ook op woensdag vrij?',
    });
    const newId = (await dbOffer(backend, EXTENDED)).id;
    expect(newId).toMatch(/^\d+$/);
    // The app's kept proposition must take over the new id, or the refusal below would still go
    // out with null. A question is not a decision, so the code stays "2" and the three answer
    // buttons remain.
    expect(await hookCall<Offer>(page, 'str.get', 'proposition')).toMatchObject({ id: newId, coach_decision_id: '2' });
    await expect(page.locator('.answers button')).toHaveCount(3);

    // The refusal goes first and only once, however often "Envoyer" is tapped; then the reasons with its id.
    await page.locator('.answer.refuse').click();
    const refuse = page.locator('coach-offres-refuse');
    await expect(refuse.locator('ion-checkbox')).toHaveCount(5);
    await refuse.locator('ion-checkbox[data-reason="2"]').click();
    await refuse.locator('ion-checkbox[data-reason="0"]').click();
    await refuse.locator('textarea').fill('Ik geef al les op maandag.');
    // The delay of 800 ms keeps the first refusal pending while the second tap lands.
    await backend.fault({ path: 'propositions/update_response', mode: 'slow', delayMs: 800, times: 1 });
    await refuse.locator('.send').click();
    // This tap may fail because the button is disabled or already gone, and that is fine. What
    // counts is the number of requests checked below.
    await refuse.locator('.send').click({ force: true }).catch(() => undefined);
    await expect(toast(page, 'Soutien refusé')).toBeVisible();
    await expect(refuse).toHaveCount(0);

    // Both paths are read from one list because two separate queries would lose the order between
    // them.
    const all: RecordedRequest[] = await backend.requests();
    const answers = all.filter((r) => r.path === 'propositions/update_response' || r.path === 'propositions/update_coach_refuse_reasons');
    expect(answers.map((r) => r.path)).toEqual(['propositions/update_response', 'propositions/update_coach_refuse_reasons']);
    expect(answers[0].body).toEqual({ token: 'tok-coach-pieter', su_id: '3142', copl_id: '51', id: newId, coach_decision_id: '3' });
    // Reasons are joined in the order they were ticked, 2 before 0, and not sorted.
    expect(answers[1].body).toEqual({
      token: 'tok-coach-pieter',
      id: newId,
      coach_refuse_comment: 'Ik geef al les op maandag.',
      coach_refuse_reasons: '2,0',
    });
    expect(await dbOffer(backend, EXTENDED)).toMatchObject({ coach_decision_id: '3', coach_refuse_reasons: '2,0' });

    // The red band takes the refusal back.
    const band = page.locator('.band.cancel');
    await expect(band).toHaveText('Annuler ma réponse');
    await band.click();
    await expect(page.locator('.answers button')).toHaveCount(3);
    const resets = await backend.requests('propositions/update_response');
    // Cancelling uses the same path as answering, with just the record's id and the open code "2".
    // The refusal is recorded there too, hence the last entry.
    expect(resets.at(-1)?.body).toEqual({ token: 'tok-coach-pieter', id: newId, coach_decision_id: '2' });
    expect(await dbOffer(backend, EXTENDED)).toMatchObject({ coach_decision_id: '2' });

    // Back on the offers tab the offer now has its record: proposed, no longer extended.
    await page.locator('app-coach-offres-details .back').click();
    await expect(await stateOnOffersTab(page, EXTENDED)).toHaveAttribute('data-state', 'proposed');
    // Check this only after the offers tab is showing: the kept proposition is gone once the coach
    // is back there, so it cannot be applied a second time.
    expect(await hookCall(page, 'str.get', 'proposition')).toBeNull();
    expect(consoleErrors()).toEqual([]);
  });

  test('a refusal the back-end turns down keeps the dialog and its ticks', async ({ page, backend, seedStores, consoleErrors }) => {
    await openDetails(page, backend, seedStores, EXTENDED);
    await page.locator('.answer.refuse').click();
    const refuse = page.locator('coach-offres-refuse');
    await refuse.locator('ion-checkbox[data-reason="1"]').click();
    // The fault covers a single request, so "Non merci" gets through later without clearing
    // anything.
    await backend.fault({ path: 'propositions/update_response', mode: 'refuse', times: 1 });
    await refuse.locator('.send').click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    await expect(refuse.locator('ion-checkbox[data-reason="1"]')).toHaveClass(/checkbox-checked/);
    // Reasons are never sent for a refusal that did not go through.
    expect(await backend.requests('propositions/update_coach_refuse_reasons')).toHaveLength(0);

    // "Non merci" sends the refusal alone.
    await refuse.locator('.no-thanks').click();
    await expect(refuse).toHaveCount(0);
    await expect(page.locator('.band.cancel')).toBeVisible();
    expect(await backend.requests('propositions/update_coach_refuse_reasons')).toHaveLength(0);
    await page.locator('app-coach-offres-details .back').click();
    await expect(await stateOnOffersTab(page, EXTENDED)).toHaveAttribute('data-state', 'refused');
    expect(consoleErrors()).toEqual([]);
  });

  test('reasons the back-end turns down can be sent again without refusing twice', async ({ page, backend, seedStores, consoleErrors }) => {
    await openDetails(page, backend, seedStores, EXTENDED);
    await page.locator('.answer.refuse').click();
    const refuse = page.locator('coach-offres-refuse');
    await refuse.locator('ion-checkbox[data-reason="3"]').click();
    // Only the second of the two requests fails, which leaves the refusal stored without its
    // reasons. The dialog has to stay open and remember that the first half is done.
    await backend.fault({ path: 'propositions/update_coach_refuse_reasons', mode: 'refuse', times: 1 });
    await refuse.locator('.send').click();
    await expect(toast(page, 'Une erreur est survenue, vérifiez votre connexion')).toBeVisible();
    await expect(refuse).toBeVisible();

    await refuse.locator('.send').click();
    await expect(refuse).toHaveCount(0);
    const refusals = await backend.requests('propositions/update_response');
    const reasons = await backend.requests('propositions/update_coach_refuse_reasons');
    expect(refusals).toHaveLength(1);
    // The turned-down attempt is recorded as well, so the same reason appears twice beside a
    // single refusal.
    expect(reasons.map((r) => r.body['coach_refuse_reasons'])).toEqual(['3', '3']);
    // The offer began without a record, so this id can only come from the refusal, and the second
    // attempt must still have it.
    expect(reasons[1].body['id']).toBe((await dbOffer(backend, EXTENDED)).id);
    await expect(page.locator('.band.cancel')).toBeVisible();
    expect(consoleErrors()).toEqual([]);
  });
});
