/*
 * Drives the student's tutoring search, call-back requests and offers tab in a browser, checking
 * both what the pages show and what reaches the test back-end. Each test seeds the stores and
 * opens a page through openAsSophie, acts on the page, then compares the recorded request bodies,
 * the stored keys and the visible text. Back-end faults and canned answers are set just before the
 * action that should meet them, and recorded requests are cleared where earlier traffic would
 * spoil a count. The search steps hand their choices to each other through the key-value store, so
 * a test can also start halfway by seeding those keys. Each test ends by checking the console
 * errors gathered while it ran.
 */
import type { Page } from '@playwright/test';
import { expect, hookCall, settled, test, type Backend, type StoreSeed } from './support/fixtures';

/** The choices search steps 1 to 4 leave for the summary step: secondary, mathematics. */
const summaryChoices = (antenne: unknown) => ({
  antenne,
  niveau: [{ id: '2', name: 'secondary' }],
  cours: [{ id: '21', name: 'Coaching scolaire secondaire', prix: 29.5 }],
  matiere: [{ id: '1', name: 'Mathématiques' }],
});

/**
 * One token plays three parts: it finds the account in the back-end's data, it is the stored
 * session, and it is expected in the request bodies. All three must stay the same.
 */
const TOKEN = 'tok-student-sophie';
/**
 * Store keys that must be gone once a request has been sent. A new search choice kept in the store
 * belongs here too, or a leftover would go unnoticed.
 */
const CHOICE_KEYS = ['niveau', 'cours', 'matiere', 'coachSelectionner'];

/**
 * Starts from the back-end's own record, so the seeded profile and the one the app fetches later
 * agree unless a test changes one of them. An account list without this token makes the lookup
 * throw. The clone keeps a caller's changes out of the object that db() returned.
 */
async function sophieProfile(backend: Backend): Promise<Record<string, any>> {
  const db = await backend.db();
  return structuredClone(db.accounts.find((a: { token: string }) => a.token === TOKEN).profil_infos);
}

/** Opens the landing tab as Sophie, with her stored session and anything else given. */
async function openAsSophie(
  page: Page,
  seedStores: (seed: StoreSeed) => Promise<void>,
  backend: Backend,
  options: { profile?: Record<string, unknown>; kv?: Record<string, unknown>; str?: Record<string, unknown>; path?: string } = {},
) {
  // The merge is shallow: a key in options.profile replaces the whole value under that key.
  // Passing status: { id: '-1' } therefore drops any other field the account's status had, while
  // untouched keys such as us_id stay.
  const profil_infos = { ...(await sophieProfile(backend)), ...(options.profile ?? {}) };
  // Seeding comes before the navigation because the app reads its session and choices as it loads.
  // The kv option is spread last, so a test can override even the token, the profile or the
  // language.
  await seedStores({ kv: { token: TOKEN, profil_infos, lang: 'fr', ...(options.kv ?? {}) }, str: options.str });
  await page.goto(options.path ?? '/e-tabs/explorer');
  // The merged profile goes back to the caller, which needs values such as us_id to build the
  // expected request bodies.
  return profil_infos;
}

/**
 * A string header must equal the whole title, while a regular expression may match part of it. The
 * last check waits until the alert has left the page, so it can neither cover the next tap nor be
 * mistaken for a later alert.
 */
async function closeAlert(page: Page, header: string | RegExp) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** From the landing tab through steps 2 and 3 to step 4, with the featured programme. */
async function toStepFour(page: Page, level: string, subject: string) {
  // The level is picked by its data-level value, not its label, so this works whatever language
  // the page is in.
  await page.locator(`app-explorer-part1 .level[data-level="${level}"]`).click();
  const step2 = page.locator('app-explorer-part2');
  // The featured programme is preselected once the programmes have arrived. Tapping the arrow
  // before that stores nothing and stays on step 2, so this wait is what makes the next tap count.
  await expect(step2.locator('.programme.featured')).toHaveClass(/selected/);
  await step2.locator('app-next-arrow button').click();
  const step3 = page.locator('app-explorer-part3');
  // hasText matches part of the text and ignores case, and a click needs exactly one match. A
  // subject name contained in another subject's name would make this fail.
  await step3.locator('.subject', { hasText: subject }).click();
  await step3.locator('app-next-arrow button').click();
  // Waiting for the address means the caller can use step 4 at once, and can clear the recorded
  // requests without the earlier steps still being on screen.
  await expect(page).toHaveURL(/\/explorer-part4$/);
}

test.describe('student search', () => {
  test('the whole search, from the explorer tab to a sent request with two chosen coaches', async ({ page, seedStores, backend, consoleErrors }) => {
    const profile = await openAsSophie(page, seedStores, backend);
    await expect(page.locator('app-explorer-part1 .adviser-name')).toHaveText('Claire Dubois');
    // The session's office has no zip: the landing tab looks the zip's own office up.
    await expect.poll(() => hookCall(page, 'str.get', 'lantenne')).toMatchObject({ zip: { zip_label: 'Wavre' } });

    await page.locator('app-explorer-part1 .level[data-level="2"]').click();
    const step2 = page.locator('app-explorer-part2');
    await expect(step2.locator('.featured')).toContainText('Coaching scolaire secondaire');
    await expect(step2.locator('.featured .price')).toHaveText('apd 30€/h');
    await expect(step2.locator('.programme', { hasText: 'Méthode de travail' }).locator('.price')).toHaveText('apd 18€/h');
    await step2.locator('app-next-arrow button').click();

    const step3 = page.locator('app-explorer-part3');
    await expect(step3.locator('.row')).toHaveCount(3);
    // The arrow is dimmed until a subject is chosen. Its state is read from data-active rather
    // than from the disabled attribute.
    await expect(step3.locator('app-next-arrow button')).toHaveAttribute('data-active', 'false');
    await step3.locator('.subject', { hasText: 'Mathématiques' }).click();
    await expect(step3.locator('.subject.selected img')).toHaveAttribute('src', /maths_blue\.svg$/);
    await step3.locator('app-next-arrow button').click();

    const step4 = page.locator('app-explorer-part4');
    // The field starts with the profile's zip, 1300. Changing it to 1348 lets the later checks
    // tell the two apart: the summary must name Louvain-la-Neuve and the request must carry su_zip
    // 1348.
    await expect(step4.locator('input')).toHaveValue('1300');
    await step4.locator('input').fill('1348');
    await step4.locator('app-next-arrow button').click();

    const step5 = page.locator('app-explorer-part5');
    await expect(step5.locator('.summary')).toContainText('Coaching scolaire secondaire en Mathématiques à Louvain-la-Neuve pour le niveau Secondaire');
    await expect(step5.locator('.price')).toContainText('A partir de 30 €/heure');
    await expect(step5.locator('.travel')).toContainText('5 € de frais de déplacement par séance');
    await step5.locator('.choose-coach').click();

    const step6 = page.locator('app-explorer-part6');
    await expect(step6.locator('.coach')).toHaveCount(4);
    await expect(step6.locator('app-next-arrow button')).toHaveAttribute('data-active', 'false');
    // A tap toggles a coach. Four are chosen here, then 9 and 10 are tapped again and drop out,
    // which leaves 57 and 12.
    for (const id of ['57', '10', '12', '9']) await step6.locator(`.coach[data-id="${id}"]`).click();
    await step6.locator('.coach[data-id="9"]').click();
    await step6.locator('.coach[data-id="10"]').click();
    await step6.locator('app-next-arrow button').click();
    // The stored list is 12 then 57 although 57 was tapped first, so the order of taps is not
    // kept. Polling is needed because the store is written some time after the tap.
    await expect.poll(() => hookCall(page, 'kv.get', 'coachSelectionner')).toEqual(['12', '57']);

    await expect(page).toHaveURL(/\/explorer-part5$/);
    await expect(step5.locator('.coach')).toHaveCount(2);
    // With coaches chosen, the summary offers to send the request in place of choosing a coach.
    await expect(step5.locator('.choose-coach')).toHaveCount(0);
    // Changing the zip in step 4 has already sent a students/create_update_student request.
    // Without this clearing, the status check below would pick up that one as its first match.
    await backend.clearRequests();
    // Once the request is sent the whole app starts again: a reload of the page.
    const restarted = page.waitForEvent('load');
    // The listener for the load event is set up before this tap. Set up afterwards, it could miss
    // a quick reload and wait until the timeout.
    await step5.locator('.set-up').click();

    await page.waitForURL(/\/e-tabs\/explorer$/);
    const [add] = await backend.waitForRequests('supports/add_edit_support');
    // The body joins choices from several steps: subject 1 from step 3 under branches, zip 1348
    // from step 4, level 2 from step 1 and programme 21 from step 2. Ids travel as strings, and
    // branches is an object keyed from '0', not an array.
    expect(add.body).toEqual({
      token: TOKEN,
      mode: 'add',
      student: { us_id: profile.us_id },
      branches: { '0': { id: '1' } },
      request: { su_zip: '1348', su_level: { id: '2' }, product: { prod_com: { id: '21' } } },
    });
    const [mail] = await backend.waitForRequests('supports/send_support_offer_email');
    // The e-mail is requested after the tutoring is created, so once it has been seen the newest
    // support in the data is the one this test made. Its id is then expected in the e-mail body,
    // and used again to find the offer.
    const suId = (await backend.db()).supports.at(-1).su_id;
    expect(mail.body).toEqual({ lang: 'fr', token: TOKEN, su_id: { '1': suId }, email_id: 11000 });
    const [status] = await backend.waitForRequests('students/create_update_student');
    // The note names the coaches in stored order, 12 then 57, and puts a slash after each one, the
    // last included.
    expect(status.body).toEqual({
      token: TOKEN,
      st_status: '5',
      note:
        "L'étudiant a séléctionné un/des coach(s): Léa étudiant en Sciences mathématiques et habitant à Wavre / " +
        'Thomas étudiant en Ingénieur civil et habitant à Louvain-la-Neuve / ',
    });

    // The app starts again on the landing tab, with none of the search's choices left.
    await restarted;
    await backend.waitForRequests('students/infos');
    // The back-end now says a call-back is asked for, and the refreshed profile shows it.
    await expect(page.locator('app-explorer-part1 .confirmation')).toContainText('Demande de rappel envoyée');
    // The dump is read once, without polling, so it relies on the restart and the refreshed
    // profile having been waited for first.
    const kv = await hookCall<Record<string, unknown>>(page, 'kv.dump');
    // Passing the key as the message makes a failure say which choice was left behind.
    for (const key of CHOICE_KEYS) expect(kv, key).not.toHaveProperty(key);
    await page.locator('ion-tab-button', { hasText: 'Offres' }).click();
    // Finding the offer by the id of the new support proves that the tab shows this very request
    // and not an older offer with the same text.
    await expect(page.locator(`app-eleve-offres .offer[data-su-id="${suId}"]`)).toContainText('Coaching scolaire secondaire en Mathématiques');
    expect(consoleErrors()).toEqual([]);
  });

  test('step 4 finds the missing office; a retry after a failed e-mail sends it again without a second tutoring', async ({ page, seedStores, backend, consoleErrors }) => {
    // The landing tab's lookup fails, so the session's office (no zip) stays stored.
    await backend.fault({ path: 'antennes', mode: 'refuse', times: 1 });
    // The failing lookup had to be set up before this call, because the landing tab asks for the
    // office while it loads. The alert closed next is the sign that the fault was met.
    await openAsSophie(page, seedStores, backend);
    await closeAlert(page, 'Error Antennes');
    await toStepFour(page, '1', 'Français');
    // The zip is the profile's, but its office is unknown: step 4 looks it up before going on.
    await page.locator('app-explorer-part4 app-next-arrow button').click();
    const step5 = page.locator('app-explorer-part5');
    await expect(step5.locator('.summary')).toContainText('à Wavre');
    await expect(step5.locator('.travel')).toContainText('5 € de frais');
    // One request is the landing tab's failed lookup and the other is step 4's successful one. A
    // third would mean that the summary looked the office up again.
    expect(await backend.requests('antennes')).toHaveLength(2);
    await step5.locator('.contact-consultant').click();
    // Only the e-mail is refused, so the tutoring has already been created when the alert appears.
    // That is the state in which a careless retry would create a second one.
    await backend.fault({ path: 'supports/send_support_offer_email', mode: 'refuse', times: 1 });
    await step5.locator('.call-me').click();
    await closeAlert(page, 'Une erreur est survenue, vérifiez votre connexion');
    await expect(page).toHaveURL(/\/explorer-part5$/);
    await step5.locator('.call-me').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    await backend.waitForRequests('students/create_update_student');
    // Two taps give one tutoring and two e-mail attempts: the second tap must remember that the
    // first part succeeded and resume at the e-mail.
    expect(await backend.requests('supports/add_edit_support')).toHaveLength(1);
    expect(await backend.requests('supports/send_support_offer_email')).toHaveLength(2);
    const status = await backend.requests('students/create_update_student');
    // The status is sent once, after the e-mail has gone through. It carries no note, since no
    // coach was chosen on this path.
    expect(status.map((r) => r.body)).toEqual([{ token: TOKEN, st_status: '5' }]);
    const db = await backend.db();
    // Two e-mail requests were recorded but only one e-mail exists in the data, because the
    // refused attempt left nothing there.
    expect(db.supportOfferEmails).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });

  test('step 4: a three-digit zip sends nothing, a failed lookup keeps the student there until it succeeds', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend);
    await toStepFour(page, '2', 'Anglais');
    const step4 = page.locator('app-explorer-part4');
    // The landing tab has already looked up the office for the profile's own zip. Clearing it
    // leaves only step 4's lookups for the exact list checked at the end.
    await backend.clearRequests();
    await step4.locator('input').fill('130');
    await step4.locator('app-next-arrow button').click();
    await expect(step4.locator('.error')).toHaveText('Le code postal compte 4 ou 5 chiffres');
    await expect(step4.locator('.field')).toHaveClass(/invalid/);
    // Proving that nothing was sent needs a pause for the page to come to rest. A check made at
    // once could pass just before a late request.
    await settled(page);
    expect(await backend.requests('students/create_update_student')).toHaveLength(0);

    await backend.fault({ path: 'antennes', mode: 'refuse', times: 1 });
    await step4.locator('input').fill('4000');
    await step4.locator('app-next-arrow button').click();
    await closeAlert(page, "La recherche de coach n'a pas abouti.");
    await expect(page).toHaveURL(/\/explorer-part4$/);
    // The zip is saved before the office is looked up, so a failed lookup leaves the new zip in
    // the profile. The retry depends on this.
    expect((await hookCall<Record<string, any>>(page, 'kv.get', 'profil_infos')).zip).toBe('4000');

    // The zip is saved but its office is not known yet: the next tap looks it up again.
    await step4.locator('app-next-arrow button').click();
    await expect(page.locator('app-explorer-part5 .summary')).toContainText('à Liège');
    await expect(page.locator('app-explorer-part5 .travel')).toContainText('6 € de frais');
    // Two taps send one profile update, because on the second the stored zip already equals the
    // field. The lookup, however, runs twice, both times for 4000.
    expect(await backend.requests('students/create_update_student')).toHaveLength(1);
    expect((await backend.requests('antennes')).map((r) => r.body.zip_code)).toEqual(['4000', '4000']);
    expect(consoleErrors()).toEqual([]);
  });

  test('the call-back form: a refused update brings the form back; an ended session leaves only the language', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend, { profile: { status: { id: '-1' } } });
    // The back-end gets the same status as the seeded profile. Otherwise a refresh of the
    // student's data would bring back the old status and take the form away.
    await backend.setDb({ 'students.1201.status.id': '-1' });
    const tab = page.locator('app-explorer-part1');
    const form = tab.locator('.callback-form');
    await expect(form).toBeVisible();
    // With status -1 the form stands in place of the call-me button, so the two must not show
    // together.
    await expect(tab.locator('.call-me')).toHaveCount(0);
    await expect(form.locator('.form-call-me')).toHaveAttribute('aria-disabled', 'true');
    await form.locator('#rappel-phone').fill('0471234567');
    await form.locator('#rappel-zip').fill('5000');

    await backend.fault({ path: 'students/create_update_student', mode: 'refuse', times: 1 });
    await form.locator('.form-call-me').click();
    await closeAlert(page, 'Error Update');
    // The typed number must survive the refusal, so the student can send again without filling in
    // the form a second time. The next tap does just that.
    await expect(form.locator('#rappel-phone')).toHaveValue('0471234567');

    await form.locator('.form-call-me').click();
    await expect(tab.locator('.confirmation')).toContainText('Demande de rappel envoyée');
    await expect(tab.locator('.confirmation')).toContainText('0471234567');
    // The adviser belongs to the new zip, 5000. A different name from the Claire Dubois shown for
    // the profile's usual zip proves that the office was looked up again.
    await expect(tab.locator('.adviser-name')).toHaveText('Isabelle Hermans');
    expect((await hookCall<Record<string, any>>(page, 'kv.get', 'profil_infos')).status.id).toBe('5');

    // The successful call-back moved the student to status 5. The old status is put back so that
    // the reload shows the form again for the second half.
    await backend.setDb({ 'students.1201.status.id': '-1' });
    await page.reload();
    await expect(form).toBeVisible();
    await form.locator('#rappel-phone').fill('0471234567');
    await form.locator('#rappel-zip').fill('5000');
    // This answer says the session is over, which must lead to the home page instead of the Error
    // Update alert of a plain refusal.
    await backend.fault({ path: 'students/create_update_student', mode: 'invalid_token', times: 1 });
    await form.locator('.form-call-me').click();
    await closeAlert(page, /session/);
    await page.waitForURL(/\/home$/);
    // The comparison is exact: token, profile and office must all be gone and only the language
    // may stay. It polls because clearing the store may end after the address has changed.
    await expect.poll(() => hookCall(page, 'kv.dump')).toEqual({ lang: 'fr' });
    expect(consoleErrors()).toEqual([]);
  });

  test('the call-me button with a stored number that is too short asks for one instead', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend, { profile: { phone: '0478' } });
    const tab = page.locator('app-explorer-part1');
    // The adviser's name shows that the landing tab's own lookup is done, so the clearing that
    // follows does not race with it.
    await expect(tab.locator('.adviser-name')).toHaveText('Claire Dubois');
    await backend.clearRequests();
    await tab.locator('.call-me').click();
    const form = tab.locator('.callback-form');
    await expect(form).toBeVisible();
    // The stored number is carried into the form and marked invalid straight away, so the student
    // sees what to correct instead of an empty field.
    await expect(form.locator('#rappel-phone')).toHaveValue('0478');
    await expect(form.locator('.field').first()).toHaveClass(/invalid/);
    expect(await backend.requests('students/create_update_student')).toHaveLength(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('without a zip, the session office is not looked up and no empty adviser card shows', async ({ page, seedStores, backend, consoleErrors }) => {
    const db = await backend.db();
    // A zip of '0' stands for no zip. As a non-empty string it is truthy in JavaScript, so a plain
    // presence check would take it for a real one and start a lookup.
    await openAsSophie(page, seedStores, backend, { profile: { zip: '0', status: { id: '0' } }, kv: { antenne: db.antennes[0] } });
    const tab = page.locator('app-explorer-part1');
    await expect(tab.locator('.call-me')).toBeVisible();
    // The refreshed student data could itself start a lookup. Waiting for that request and then
    // for the page to rest gives the zero count below its meaning.
    await backend.waitForRequests('students/infos');
    await settled(page);
    await expect(tab.locator('.adviser')).toHaveCount(0);
    expect(await backend.requests('antennes')).toHaveLength(0);
    expect(consoleErrors()).toEqual([]);
  });

  test('a search that finds no coach still sends the request, with the note alone', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend);
    // The delay of 2500 ms holds the programmes back long enough to inspect step 2 while it has
    // none.
    await backend.fault({ path: 'products_com', mode: 'slow', delayMs: 2500, times: 1 });
    await page.locator('app-explorer-part1 .level[data-level="4"]').click();
    const step2 = page.locator('app-explorer-part2');
    const arrow2 = step2.locator('app-next-arrow button');
    // Before a programme is known the arrow is dimmed and stores nothing.
    await expect(arrow2).toHaveAttribute('data-active', 'false');
    // The event is dispatched directly, which skips the checks click() makes first. It puts the
    // tap through while the arrow is still dimmed, so the step itself has to ignore it.
    await arrow2.dispatchEvent('click');
    await expect(page).toHaveURL(/\/explorer-part2$/);
    expect(await hookCall(page, 'kv.get', 'cours')).toBeNull();
    await expect(step2.locator('.featured')).toContainText('Cours pour adultes');
    await expect(step2.locator('.others-title')).toBeVisible();
    // This level has a featured programme and no others, yet the title of the others section still
    // shows.
    await expect(step2.locator('.programme:not(.featured)')).toHaveCount(0);
    await arrow2.click();
    await page.locator('app-explorer-part3 .subject', { hasText: 'Latin' }).click();
    await page.locator('app-explorer-part3 app-next-arrow button').click();
    await page.locator('app-explorer-part4 app-next-arrow button').click();
    await page.locator('app-explorer-part5 .choose-coach').click();

    const step6 = page.locator('app-explorer-part6');
    await expect(step6.locator('.no-coach')).toContainText("La recherche de coach n'a pas abouti.");
    // With no coach to choose, the arrow is active from the start. In the ordinary case it waits
    // for a choice, and here that would leave the student stuck.
    await expect(step6.locator('app-next-arrow button')).toHaveAttribute('data-active', 'true');
    await step6.locator('app-next-arrow button').click();
    const step5 = page.locator('app-explorer-part5');
    // An empty choice of coaches still counts as having been through step 6: the summary offers to
    // send the request, with the coaches' title above an empty list.
    await expect(step5.locator('.set-up')).toBeVisible();
    await expect(step5.locator('.coaches-title')).toBeVisible();
    await expect(step5.locator('.coach')).toHaveCount(0);
    await step5.locator('.set-up').click();
    const [status] = await backend.waitForRequests('students/create_update_student');
    // The note keeps its opening words with nothing after the colon, as there is no coach to add.
    expect(status.body).toEqual({ token: TOKEN, st_status: '5', note: "L'étudiant a séléctionné un/des coach(s): " });
    await page.waitForURL(/\/e-tabs\/explorer$/);
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('missing records', () => {
  test('an empty student answer, an empty level, an office without zip and no stored student break no page', async ({ page, seedStores, backend, consoleErrors }) => {
    const db = await backend.db();
    // The same office in the shape a lookup by zip gives: the town and travel cost sit beside the
    // office instead of being absent.
    const zipOffice = { zip: { zip_label: 'Wavre', zip_dep: 4.5 }, antenne: db.antennes[0] };
    await backend.answer({ path: 'students/infos', answer: { success: true, results: [] } });
    // The stored language stays fr while the profile says nl, so the text on screen tells which of
    // the two a page follows. The summary is checked in French, the offers tab and step 2 in
    // Dutch.
    await openAsSophie(page, seedStores, backend, {
      profile: { lang: 'nl' },
      kv: summaryChoices(db.antennes[0]),
      path: '/explorer-part5',
    });
    // The session's office knows no town nor travel cost: the summary leaves them out.
    const step5 = page.locator('app-explorer-part5');
    // The expected text runs from the subject straight to the level. A leftover "à" or an empty
    // town between them would break the match.
    await expect(step5.locator('.summary')).toContainText('Coaching scolaire secondaire en Mathématiques pour le niveau Secondaire');
    await expect(step5.locator('.travel')).toHaveCount(0);

    // No stored student: the offers tab speaks the profile's language.
    await page.goto('/e-tabs/offres');
    await expect(page.locator('app-eleve-offres .title')).toHaveText('Mijn begeleidingsvoorstellen');

    // A row-less student answer leaves the stored profile and the office as they were.
    await hookCall(page, 'kv.set', 'antenne', zipOffice);
    await page.goto('/e-tabs/explorer');
    await expect(page.locator('app-explorer-part1 .adviser-name')).toHaveText('Claire Dubois');
    await expect(page.locator('app-explorer-part1 .call-me')).toBeVisible();
    // The first name proves that the empty answer did not overwrite the stored profile with an
    // empty one.
    expect((await hookCall<Record<string, any>>(page, 'kv.get', 'profil_infos')).firstname).toBe('Sophie');

    await backend.answer({ path: 'products_com', answer: { success: true, results: [] } });
    await page.locator('app-explorer-part1 .level[data-level="3"]').click();
    const step2 = page.locator('app-explorer-part2');
    // A level without programmes must show a message and keep the arrow dimmed, since there is
    // nothing for the next step to use.
    await expect(step2.locator('.empty')).toHaveText('Voor dit niveau is er momenteel geen bijlesformule beschikbaar.');
    await expect(step2.locator('app-next-arrow button')).toHaveAttribute('data-active', 'false');
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('the call-back form', () => {
  test('a phone or zip that fails its pattern shows its message and sends nothing; a new student sees no empty adviser card', async ({
    page,
    seedStores,
    backend,
    consoleErrors,
  }) => {
    // A new student: no phone, no zip, an office without an adviser.
    await openAsSophie(page, seedStores, backend, { profile: { phone: '', zip: '' }, kv: { antenne: { brand_name: 'Brenvolo' } } });
    const tab = page.locator('app-explorer-part1');
    await expect(tab.locator('.call-me')).toBeVisible();
    // Waiting for the spinner to go makes the next check mean something: before loading ends, a
    // missing adviser card would prove nothing.
    await expect(tab.locator('.inline-spinner')).toHaveCount(0);
    await expect(tab.locator('.adviser')).toHaveCount(0);
    await tab.locator('.call-me').click();
    const form = tab.locator('.callback-form');
    // Ten letters and an emoji are long enough for a rule that only counts characters, but contain
    // no digit. The value must fail on its form, not on its length.
    await form.locator('#rappel-phone').fill('abcdefghij😀');
    await form.locator('#rappel-zip').fill('abcd');
    await form.locator('.form-call-me').click();
    await expect(form.locator('[data-test=phone-error]')).toHaveText("Le numéro de téléphone commence par 0, ou par + et l'indicatif du pays, par exemple 0470 12 34 56");
    await expect(form.locator('[data-test=zip-error]')).toHaveText('Le code postal compte 4 ou 5 chiffres');
    await settled(page);
    expect(await backend.requests('students/create_update_student')).toEqual([]);
    expect(await backend.requests('antennes')).toEqual([]);

    // Nine digits are a phone number, but too short for a call-back, however they are grouped.
    await form.locator('#rappel-phone').fill('02 512 34 56');
    await form.locator('#rappel-zip').fill('1300');
    await form.locator('.form-call-me').click();
    // A second rule with its own message: 02 512 34 56 has a valid form but only 9 digits, one
    // short of the 10 a call-back needs. The wording differs from the message for a malformed
    // number.
    await expect(form.locator('[data-test=phone-error]')).toHaveText('Le numéro à rappeler compte au moins 10 chiffres, par exemple 0470 12 34 56');
    await expect(form.locator('[data-test=zip-error]')).toHaveCount(0);
    await settled(page);
    expect(await backend.requests('students/create_update_student')).toEqual([]);

    // The number as people group it; the back-end gets it without the separators.
    await form.locator('#rappel-phone').fill('0478/12.34.56');
    await form.locator('#rappel-zip').fill('1300');
    // The messages disappear as soon as the fields hold valid values, before the form is sent
    // again.
    await expect(form.locator('.error')).toHaveCount(0);
    await form.locator('.form-call-me').click();
    const [update] = await backend.waitForRequests('students/create_update_student');
    // Removing the slash and the dots from 0478/12.34.56 leaves 0478123456, which has exactly the
    // 10 digits required. The match is partial, so other fields in the body are not checked.
    expect(update.body).toMatchObject({ contact: { us_gsm: '0478123456', us_zip: '1300' }, st_status: '5' });
    await expect(tab.locator('.adviser-name')).toHaveText('Claire Dubois');
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('student offers', () => {
  test('offers grouped by pupil, an offer in detail and its consultant call-back, refused then confirmed', async ({ page, seedStores, backend, consoleErrors }) => {
    const lantenne = { zip: { zip_label: 'Wavre', zip_dep: 4.5 }, antenne: { admin: { us_firstname: 'Claire', us_lastname: 'Dubois', admin_tel: '010 24 56 78', admin_email: 'claire.dubois@brenvolo.be' } } };
    const profile = await openAsSophie(page, seedStores, backend, { path: '/e-tabs/offres', str: { lantenne } });
    const pupils = page.locator('app-eleve-offres .pupil');
    await expect(pupils).toHaveCount(2);
    await expect(pupils.nth(0).locator('.pupil-name')).toHaveText('Emma Lambert');
    // A list of texts checks the number of offers and their order as well as their wording.
    // Several subjects are joined by commas behind one programme name.
    await expect(pupils.nth(0).locator('.offer')).toHaveText([
      'Coaching scolaire secondaire en Mathématiques, Physique',
      'Préparation aux examens en Anglais',
    ]);
    await expect(pupils.nth(1).locator('.pupil-name')).toHaveText('Lucas Lambert');
    await expect(pupils.nth(1).locator('.offer')).toHaveCount(1);

    await pupils.nth(0).locator('.offer .arrow').first().click();
    const detail = page.locator('app-offre-step-two');
    await expect(detail.locator('.number')).toHaveText('#2025-0501');
    // The detail page shows the request's zip as it is, 1300, where the search summary names the
    // town.
    await expect(detail.locator('.programme')).toContainText('Coaching scolaire secondaire en Mathématiques, Physique à 1300 pour le niveau Secondaire');
    await expect(detail.locator('.price')).toContainText('A partir de 32.5 €/heure');

    await backend.fault({ path: 'students/create_update_student', mode: 'refuse', times: 1 });
    await detail.locator('.call-back').click();
    await closeAlert(page, 'Une erreur est survenue, vérifiez votre connexion');
    await expect(detail.locator('.confirmation')).toHaveCount(0);
    // A second tap while the request runs sends nothing more.
    await backend.fault({ path: 'students/create_update_student', mode: 'slow', delayMs: 800, times: 1 });
    await detail.locator('.call-back').click();
    await expect(detail.locator('.call-back')).toBeDisabled();
    // An ordinary click() would wait for the button to be enabled again, by which time the request
    // would be over. Dispatching the event puts the second tap inside the 800 ms delay.
    await detail.locator('.call-back').dispatchEvent('click');
    await expect(detail.locator('.confirmation')).toContainText('Nous reprendrons contact avec vous dans les plus brefs délais au 0478123456');
    await expect(detail.locator('.call-back')).toHaveCount(0);
    await expect(detail.locator('.adviser-name')).toHaveText('Claire Dubois');
    const calls = await backend.requests('students/create_update_student');
    // The two entries are the refused call and the delayed one, as refused requests are recorded
    // too. A third entry would mean that the extra tap was sent.
    expect(calls.map((r) => r.body)).toEqual([
      { token: TOKEN, us_id: profile.us_id, st_status: '5' },
      { token: TOKEN, us_id: profile.us_id, st_status: '5' },
    ]);
    expect(consoleErrors()).toEqual([]);
  });

  test('the cached list shows when the network fails, and an empty answer clears it', async ({ page, seedStores, backend, consoleErrors }) => {
    // The smallest offer the list can draw: the programme's name and the branches make up "Stage
    // en Chimie", and the student's fields name the pupil.
    const cached = [{ su_id: '900', branches_list: 'Chimie', student: { us_id: '1211', us_firstname: 'Emma', us_lastname: 'Lambert' }, request: { product: { prod_com: { name: 'Stage' } } } }];
    await backend.fault({ path: 'supports/supports_infos', mode: 'http500', times: 1 });
    await openAsSophie(page, seedStores, backend, { path: '/e-tabs/offres', str: { studentSupports: cached } });
    const tab = page.locator('app-eleve-offres');
    await expect(tab.locator('.offer')).toHaveText(['Stage en Chimie']);
    // The cached list can show before the back-end is asked. Waiting for the request makes sure
    // the single failure has been met before the next answer is set up.
    await backend.waitForRequests('supports/supports_infos');

    // Here the empty answer has null for its results instead of an empty list. It is a success, so
    // unlike the failure above it must replace the cached offers.
    await backend.answer({ path: 'supports/supports_infos', answer: { success: true, results: null }, times: 1 });
    await page.reload();
    await expect(tab.locator('.empty')).toContainText("Vous n'avez aucune offre de cours en cours.");
    await expect(tab.locator('.offer')).toHaveCount(0);
    await tab.locator('.create-offer').click();
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    // The browser itself logs a console error for the 500 response this test causes. Only that
    // message is ignored, and anything else still fails the test.
    expect(consoleErrors({ ignore: [/status of 500/] })).toEqual([]);
  });
});

test.describe('call-back phone on the summary step', () => {
  // A number the field refuses, then one it takes and the form it is sent in; a Ukrainian one too short for its country.
  for (const [refused, taken, sent] of [
    ['0470 12 34', '+32 470 12 34 56', '+32470123456'],
    ['+380 67 123 456', '+380 67 123 4567', '+380671234567'],
  ]) {
    // The length needed depends on the country code: +32 470 12 34 56 has 11 digits and is taken,
    // while +380 67 123 456 also has 11 and is refused, because that country needs 12. A single
    // minimum for all numbers could not satisfy both rows.
    test(`the placeholder shows a number the field takes; ${refused} gets the phone line; ${taken} is sent bare`, async ({ page, seedStores, backend, consoleErrors }) => {
      const db = await backend.db();
      await openAsSophie(page, seedStores, backend, {
        kv: summaryChoices(db.antennes[0]),
        path: '/explorer-part5',
      });
      const step5 = page.locator('app-explorer-part5');
      await step5.locator('.contact-consultant').click();
      const phone = step5.locator('#phone');
      await expect(phone).toHaveAttribute('placeholder', 'ex: 0470123456');
      await phone.fill(refused);
      await step5.locator('.call-me').click();
      await expect(step5.locator('[data-test=phone-error]')).toHaveText("Le numéro de téléphone commence par 0, ou par + et l'indicatif du pays, par exemple 0470 12 34 56");
      await settled(page);
      // Besides showing that the refused number was held back, this makes the first request found
      // below the one for the accepted number.
      expect(await backend.requests('students/create_update_student')).toHaveLength(0);

      await phone.fill(taken);
      await expect(step5.locator('[data-test=phone-error]')).toHaveCount(0);
      await step5.locator('.call-me').click();
      const [saved] = await backend.waitForRequests('students/create_update_student');
      // Only the spaces are removed. The plus sign and the country code must reach the back-end.
      expect(saved.body['contact']).toMatchObject({ us_gsm: sent });
      expect(consoleErrors()).toEqual([]);
    });
  }
});

test.describe('call-back numbers of other countries', () => {
  test('the call-back form sends a Greek number with its code', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend, { profile: { phone: '', zip: '' }, kv: { antenne: { brand_name: 'Brenvolo' } } });
    const tab = page.locator('app-explorer-part1');
    // The profile has no phone number, so this tap opens the form instead of sending a call-back.
    await tab.locator('.call-me').click();
    const form = tab.locator('.callback-form');
    await form.locator('#rappel-phone').fill('+30 691 234 5678');
    await form.locator('#rappel-zip').fill('1300');
    await expect(form.locator('.error')).toHaveCount(0);
    await form.locator('.form-call-me').click();
    const [update] = await backend.waitForRequests('students/create_update_student');
    // +30 691 234 5678 becomes +306912345678: the spaces go and the code stays, with no Belgian
    // prefix or leading zero added.
    expect(update.body).toMatchObject({ contact: { us_gsm: '+306912345678', us_zip: '1300' } });
    await expect(tab.locator('.adviser-name')).toHaveText('Claire Dubois');
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('a search step without its choices', () => {
  test('after a request, back leads to step 1 again, not to a half-drawn summary', async ({ page, seedStores, backend, consoleErrors }) => {
    await openAsSophie(page, seedStores, backend);
    await toStepFour(page, '2', 'Mathématiques');
    await page.locator('app-explorer-part4 app-next-arrow button').click();
    const step5 = page.locator('app-explorer-part5');
    await expect(step5.locator('.summary')).toContainText('pour le niveau Secondaire');
    await step5.locator('.contact-consultant').click();
    await step5.locator('.call-me').click();
    await page.waitForURL(/\/e-tabs\/explorer$/);
    await expect(page.locator('app-explorer-part1 .confirmation')).toContainText('Demande de rappel envoyée');

    // The summary is still in the browser's history, but its choices were removed when the request
    // was sent, so going back must end on step 1.
    await page.goBack();
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    await expect(page.locator('app-explorer-part1 .level').first()).toBeVisible();
    await settled(page);
    // The address is checked again after the page has come to rest. The first check can pass
    // before the step back has taken effect, so it cannot prove on its own that the summary stays
    // away.
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
    // This passes whether the summary has left the page or is merely hidden, so it does not depend
    // on how the router keeps old pages.
    await expect(step5).not.toBeVisible();
    expect(await backend.requests('supports/add_edit_support')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });

  // Each row seeds some choices and leaves out at least one the step needs: the level for steps 2
  // and 6, the programme for step 3, the subject for steps 4 and 5. Step 6 shows that having later
  // choices does not make up for a missing earlier one.
  for (const [step, kept] of [
    ['explorer-part2', {}],
    ['explorer-part3', { niveau: [{ id: '2' }] }],
    ['explorer-part4', { niveau: [{ id: '2' }], cours: { id: '21' } }],
    ['explorer-part5', { niveau: [{ id: '2' }], cours: { id: '21' } }],
    ['explorer-part6', { cours: { id: '21' }, matiere: [{ id: '1' }] }],
  ] as const) {
    test(`"/${step}" opened with a choice missing goes to step 1`, async ({ page, seedStores, backend, consoleErrors }) => {
      // The step is opened by its address with only the kept choices stored, as after a reload or
      // from a bookmark, so no earlier step has had a chance to fill the gap.
      await openAsSophie(page, seedStores, backend, { path: `/${step}`, kv: kept });
      await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
      await expect(page.locator('app-explorer-part1 .level').first()).toBeVisible();
      expect(consoleErrors()).toEqual([]);
    });
  }
});
