/*
 * Drives the app in a browser through registration, sign-in, the introduction slides, the password
 * reset and a few redirects. A path is judged from three sides: what the page shows, what the test
 * back-end recorded, and what the app left in its stores. Tests seed stores and queue one-off
 * answers or faults before the step that uses them. They wait on a URL or an element before
 * reading recorded requests, because a comparison on an already fetched list is made once and does
 * not retry. Where a test ends on an empty console error list, an unexpected error fails a path
 * that otherwise looks right.
 */
import type { Page } from '@playwright/test';
import { expect, hookCall, settled, test } from './support/fixtures';

/**
 * Expected as `token` in the creation and slide requests, which go out before any session exists.
 * It sits inside exact JSON strings, so it has to equal what the app sends, character for
 * character.
 */
const APP_TOKEN = '0123456789abcdef0123456789abcdef';

/**
 * The id is on the Ionic host element, while fill() and toHaveValue() need a native input, so the
 * locator goes down to the input inside the host.
 */
const field = (page: Page, id: string) => page.locator(`ion-input#${id} input`);
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Waits until the alert has left the DOM, not just for the tap. An overlay still closing could
 * catch the next tap, and a second alert opened meanwhile would make the shared `ion-alert`
 * locator match two elements, which Playwright refuses.
 */
async function dismissAlert(page: Page) {
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** From the role choice to step 3 with the introduction skipped. */
async function toEmailStep(page: Page, role: 'student' | 'coach') {
  // The role becomes part of the selector, so 'student' taps `choose-student`. The caller must
  // already be on the role choice.
  await page.locator(`[data-test=choose-${role}]`).click();
  await page.locator('[data-test=skip-intro]').click();
  await expect(page).toHaveURL(/\/sign-in-part3$/);
}

/**
 * Does not wait for an outcome, because the address decides it: step 4 for a new one, step 5 for a
 * known one with a password, step 6 for one without, or an alert when it is refused. The caller
 * has to assert the one it expects before going on.
 */
async function checkEmail(page: Page, email: string) {
  await field(page, 'check-email').fill(email);
  await page.locator('[data-test=check-email]').click();
}

test.describe('registration', () => {
  // Registers two separate tests while the file loads. The flag reaches the title, the tap on the
  // checkbox and the expected values, where true becomes '1' and false becomes '0'.
  for (const newsletter of [false, true]) {
    test(`a new student from "Démarrer" lands on the explorer (newsletter ${newsletter ? 'ticked' : 'left'})`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await page.goto('/');
      await page.getByText('Démarrer').click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await toEmailStep(page, 'student');
      await checkEmail(page, 'lea.dupont@example.be');
      await expect(page).toHaveURL(/\/sign-in-part4$/);

      const [check] = await backend.requests('secure/is_login_available');
      expect(check.base).toBe(2);
      // Comparing the raw string also fixes key order and value types: `us_role` is the string '1'
      // while `create_login` is the number 1. A comparison of parsed objects would not notice a
      // change of order.
      expect(check.raw).toBe(
        JSON.stringify({ login: 'lea.dupont@example.be', us_role: '1', access_type: 'app', create_login: 1, send_connection_email: 1 }),
      );

      const create = page.locator('[data-test=create]');
      await expect(create).toBeDisabled();
      await field(page, 'account-firstname').fill('Léa');
      await field(page, 'account-lastname').fill('Dupont');
      // The address was typed in step 3 only, so this shows that it is carried over to step 4
      // without being entered again.
      await expect(page.locator('ion-input#account-email input')).toHaveValue('lea.dupont@example.be');
      const box = page.locator('ion-checkbox[data-test=newsletter]');
      // The checked state is read from the class Ionic sets on the host element. The untouched box
      // must start unticked, otherwise the tap below would clear it instead of setting it.
      await expect(box).not.toHaveClass(/checkbox-checked/);
      if (newsletter) {
        await box.click();
        await expect(box).toHaveClass(/checkbox-checked/);
      }
      await create.click();

      // The creation has to be answered before the app moves on, so this wait gets its own limit
      // of 10 seconds.
      await expect(page).toHaveURL(/\/e-tabs\/explorer$/, { timeout: 10_000 });
      const [request] = await backend.requests('students/create_update_student');
      expect(request.base).toBe(3);
      // In this body the flags are strings, '1' rather than the number 1 of the availability
      // check. The string comparison holds that difference in place.
      expect(request.raw).toBe(
        JSON.stringify({
          token: APP_TOKEN,
          create_login: '1',
          token_action: 'send_link_email',
          inscription_form_id: '10',
          version_onboarding: '2.2.20',
          version: '2.2.20',
          access_type: 'app',
          send_email: '1',
          contact: {
            us_lang: 'fr',
            us_lastname: 'Dupont',
            us_firstname: 'Léa',
            us_email: 'lea.dupont@example.be',
            newsletter: newsletter ? '1' : '0',
          },
        }),
      );
      // The type argument exists only for the compiler and checks nothing at run time; the real
      // check is the toMatchObject below.
      const profile = await hookCall<Record<string, unknown>>(page, 'kv.get', 'profil_infos');
      expect(profile).toMatchObject({ firstname: 'Léa', role: '1' });

      // The new account has a record of what was sent: the profile tab and the coordinates show it.
      await expect.poll(() => hookCall(page, 'kv.get', 'student')).not.toBeNull();
      // nth() counts from 0, so this is the fourth tab button, the profile. The poll above comes
      // first because that tab shows the stored student record.
      await page.locator('ion-tab-button').nth(3).click();
      await expect(page.locator('app-eleve-profil .first-name')).toHaveText('Léa');
      await page.locator('app-eleve-profil .settings').click();
      const display = page.locator('app-profil-display-info');
      await expect(display.locator('.name')).toHaveText('Léa Dupont');
      await expect(display.locator('[data-test=email]')).toHaveText('lea.dupont@example.be');
      // Registration asks for no address, so the row must be absent rather than present and empty.
      await expect(display.locator('[data-test=address]')).toHaveCount(0);
      await expect(display.locator('[data-test=login]')).toHaveText('Identifiant: lea.dupont@example.be');
      // The id belongs to an account created during this run, so it is read from the stored
      // profile and then used as the key into the back-end's students.
      const { us_id } = profile as { us_id: string };
      // Looks at what the back-end kept, not at what was sent. `us_lang` travels inside `contact`
      // but is expected beside it in the stored record.
      expect((await backend.db()).students[us_id]).toMatchObject({
        us_lang: 'fr',
        contact: { us_firstname: 'Léa', us_lastname: 'Dupont', us_email: 'lea.dupont@example.be', newsletter: newsletter ? '1' : '0' },
      });
      expect(consoleErrors()).toEqual([]);
    });
  }

  test('a refused coach creation tells why and stays; an address in use shows its own view', async ({ page, backend, seedStores, consoleErrors }) => {
    // Seeds the role and the address that the earlier steps would have left, so the test can open
    // step 4 directly.
    await seedStores({ kv: { lang: 'fr', us_role: '2', email: 'nouveau.coach@example.be' } });
    await page.goto('/sign-in-part4');
    await field(page, 'account-firstname').fill('Hugo');
    await field(page, 'account-lastname').fill('Lemaire');
    await field(page, 'account-password').fill('abcde');
    const create = page.locator('[data-test=create]');
    // The names are filled and the conditions ticked first, so the password length is all that
    // still blocks the button: 'abcde' has 5 characters and keeps it disabled, 'abcdef' has 6 and
    // enables it.
    await page.locator('ion-checkbox[data-test=conditions]').click();
    await expect(create).toBeDisabled();
    await field(page, 'account-password').fill('abcdef');
    await expect(create).toBeEnabled();

    // Queued before the tap because the tap triggers the request, and limited to one use so that
    // the second attempt can get a different answer. With `login_availble` at 1 the refusal is
    // shown as an alert carrying `msg`.
    await backend.answer({ path: 'coach/create_account', answer: { success: false, login_availble: 1, msg: 'Inscriptions fermées' }, times: 1 });
    await create.click();
    await expect(alert(page)).toContainText('Inscriptions fermées');
    await dismissAlert(page);
    await expect(page).toHaveURL(/\/sign-in-part4$/);
    // The refusal must leave the form as it was. The second attempt below relies on this, as it
    // taps create again without filling anything in.
    await expect(page.locator('ion-checkbox[data-test=conditions]')).toHaveClass(/checkbox-checked/);

    // The same refusal with `login_availble` at 0 takes the other branch: the page shows its
    // address-in-use view.
    await backend.answer({ path: 'coach/create_account', answer: { success: false, login_availble: 0, msg: 'déjà utilisé' }, times: 1 });
    await create.click();
    await expect(page.locator('[data-test=email-used]')).toBeVisible();

    // Both taps post to this path and the destructuring keeps the first body. It carries no role,
    // since the coach path already tells which kind of account is created.
    const [body] = (await backend.requests('coach/create_account')).map((r) => r.raw);
    expect(body).toBe(
      JSON.stringify({
        token: APP_TOKEN,
        us_email: 'nouveau.coach@example.be',
        lang: 'fr',
        us_lastname: 'Lemaire',
        password: 'abcdef',
        us_firstname: 'Hugo',
        version_onboarding: '2.2.20',
        version: '2.2.20',
        access_type: 'app',
      }),
    );
    expect(consoleErrors()).toEqual([]);
  });
});

test.describe('signing in', () => {
  test('an existing coach: step 5, a wrong password, the right one, the offers tab', async ({ page, backend, seedStores, consoleErrors }) => {
    // Leaves the phone as a previous account would: a coach record with id 999 and a pending
    // notification. The id differs from the 2301 that signs in, so a leftover record can be
    // recognised below.
    await seedStores({ kv: { lang: 'fr' }, str: { coach: { us_id: '999', co_iban: 'BE00' }, notification: { type: 'proposition' } } });
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before goto() for the app to find the device id when it starts.
    await page.addInitScript(() => ((window as unknown as { __brenvoloPushId?: string }).__brenvoloPushId = 'device-test-2'));
    await page.goto('/sign-in');
    await toEmailStep(page, 'coach');
    // With the blank a phone keyboard leaves after a suggested word: checked and sent without it.
    await checkEmail(page, 'pieter.janssens@example.be ');
    await expect(page).toHaveURL(/\/sign-in-part5$/);
    expect((await backend.requests('secure/is_login_available'))[0].body).toMatchObject({ login: 'pieter.janssens@example.be' });

    const connect = page.locator('[data-test=connect]');
    // An empty password keeps the button disabled, but a single character is enough here. This
    // step leaves the judgement to the back-end, unlike the login page, which stops anything under
    // 6 characters itself.
    await expect(connect).toBeDisabled();
    await field(page, 'step-password').fill('x');
    await connect.click();
    await expect(alert(page)).toContainText('Onjuist wachtwoord');
    await dismissAlert(page);
    await expect(page).toHaveURL(/\/sign-in-part5$/);

    await field(page, 'step-password').fill('Leuven-2024');
    await connect.click();
    await expect(page).toHaveURL(/\/c-tabs\/offres$/, { timeout: 10_000 });

    const logins = await backend.requests('secure/login');
    // Both attempts are kept, in order. The second still says 'fr': the account's own language
    // takes over only once the sign-in has succeeded, which the 'nl' read from the store below
    // confirms.
    expect(logins.map((r) => r.raw)).toEqual([
      JSON.stringify({ login: 'pieter.janssens@example.be', password: 'x', lang: 'fr', access_type: 'app', version_onboarding: '2.2.20', us_role: '2', version: '2.2.20' }),
      JSON.stringify({ login: 'pieter.janssens@example.be', password: 'Leuven-2024', lang: 'fr', access_type: 'app', version_onboarding: '2.2.20', us_role: '2', version: '2.2.20' }),
    ]);
    expect(await hookCall(page, 'kv.get', 'token')).toBe('tok-coach-pieter');
    expect(await hookCall(page, 'kv.get', 'lang')).toBe('nl');
    const profile = await hookCall<Record<string, unknown>>(page, 'kv.get', 'profil_infos');
    expect(profile).toMatchObject({ us_id: '2301', role: '2' });
    // `antenne` is kept under a key of its own, so it must not also remain inside the stored
    // profile.
    expect(profile).not.toHaveProperty('antenne');
    expect(await hookCall(page, 'kv.get', 'antenne')).toMatchObject({ brand_name: 'Brenvolo Vlaams-Brabant' });
    // The previous account's records go; the pending notification stays for its page.
    // (the offers tab then loads the signed-in coach's own record)
    expect((await hookCall<{ us_id?: string } | null>(page, 'str.get', 'coach'))?.us_id).not.toBe('999');
    // Nothing on the page shows that the device was registered, so the request itself is awaited
    // instead of being read at once.
    const [push] = await backend.waitForRequests('secure/onesignaluser/add');
    expect(push.body).toEqual({ token: 'tok-coach-pieter', player_id: 'device-test-2' });
    expect(await hookCall(page, 'push.tags')).toEqual({ us_id: '2301', us_lang: 'nl', us_name: 'Pieter Janssens', us_role: '2' });
    expect(consoleErrors()).toEqual([]);
  });

  test('the connection link: refused, then sent, then opened from the mail and the app resumed', async ({ page, backend, seedStores, consoleErrors }) => {
    // The stored role and address are enough to open step 5 directly, with the address already
    // filled in.
    await seedStores({ kv: { lang: 'fr', us_role: '1', email: 'sophie.lambert@example.be' } });
    await page.goto('/sign-in-part5');
    await expect(page.locator('ion-input#step-email input')).toHaveValue('sophie.lambert@example.be');

    await backend.fault({ path: 'secure/send_connexion_link', mode: 'http500', times: 1 });
    await page.locator('[data-test=link-instead]').click();
    await expect(alert(page)).toContainText('Une erreur est survenue, vérifiez votre connexion');
    await dismissAlert(page);
    await expect(page).toHaveURL(/\/sign-in-part5$/);

    // An HTTP 500 above and a refusal in the answer here must end the same way: the general
    // message, and no move to step 6.
    await backend.fault({ path: 'secure/send_connexion_link', mode: 'refuse', times: 1 });
    await page.locator('[data-test=link-instead]').click();
    await expect(alert(page)).toContainText('Une erreur est survenue, vérifiez votre connexion');
    await dismissAlert(page);

    await page.locator('[data-test=link-instead]').click();
    await expect(page).toHaveURL(/\/sign-in-part6$/);
    await expect(page.locator('[data-test=link-sent]')).toContainText('sophie.lambert@example.be');
    // at(-1) takes the last attempt, the one that succeeded, whatever the two earlier taps left in
    // the list.
    const requests = await backend.requests('secure/send_connexion_link');
    expect(requests.at(-1)?.base).toBe(2);
    expect(requests.at(-1)?.raw).toBe(JSON.stringify({ login: 'sophie.lambert@example.be', us_role: '1', access_type: 'app', lang: 'fr' }));

    // A resume before the link was opened changes nothing.
    await page.locator('[data-test=no-email]').click();
    await hookCall(page, 'app.resume');
    // Waits for the app to come to rest before checking that nothing changed; without it the check
    // could pass before a late reaction had started.
    await settled(page);
    await expect(page.locator('[data-test=no-mail]')).toBeVisible();
    await page.locator('.no-mail .back').click();
    await expect(page.locator('[data-test=link-sent]')).toBeVisible();

    // The token is created when the link is sent, so it has to be read from the back-end's
    // records, as the mail itself cannot be opened here.
    const db = await backend.db<{ sentLinks: { email: string; token: string }[] }>();
    const link = db.sentLinks.find((l) => l.email === 'sophie.lambert@example.be');
    // The link must come before the resume. The resume above, made without a link, left the page
    // where it was; this one finds the token and signs in.
    await hookCall(page, 'deepLinks.open', `brenvolo://?emailToken=${link!.token}`);
    await hookCall(page, 'app.resume');
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/, { timeout: 10_000 });
    // The token from the link ends up as the session token, with no password sent from this page.
    expect(await hookCall(page, 'kv.get', 'token')).toBe(link!.token);
    // Drops only the errors that mention the path faulted on purpose; an error from any other
    // request still fails the test.
    expect(consoleErrors().filter((e) => !/send_connexion_link/.test(e))).toEqual([]);
  });

  test('an address without a password goes straight to the waiting page', async ({ page, backend }) => {
    await page.goto('/sign-in');
    await toEmailStep(page, 'student');
    await checkEmail(page, 'camille.martin@example.be');
    await expect(page).toHaveURL(/\/sign-in-part6$/);
    // The waiting page is the one the link button leads to, yet here the app itself makes no
    // request for a link.
    expect(await backend.requests('secure/send_connexion_link')).toEqual([]);
  });

  test('a refused address leads to the reset page; the reset is sent and the login page shows', async ({ page, backend, consoleErrors }) => {
    await page.goto('/sign-in');
    // Sophie is a student: the back-end refuses her address for a coach account.
    await toEmailStep(page, 'coach');
    await checkEmail(page, 'sophie.lambert@example.be');
    await expect(alert(page)).toContainText('Cet email est déjà utilisé pour un compte');
    // Accepting the question goes to the reset page and takes the refused address along, so it
    // need not be typed twice.
    await alert(page).getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/resetmdp$/);
    await expect(field(page, 'reset-email')).toHaveValue('sophie.lambert@example.be');

    await page.locator('[data-test=send-reset]').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(alert(page)).toContainText('Un email pour la création d\'un nouveau mot de passe a été envoyé à cet email');
    const [reset] = await backend.requests('secure/retrieve_pwd');
    expect(reset.body).toEqual({ login_or_email: 'sophie.lambert@example.be' });
    // Once the reset is sent, the address kept from the check must be gone from the store.
    expect(await hookCall(page, 'kv.get', 'email')).toBeNull();
    await dismissAlert(page);
    expect(consoleErrors()).toEqual([]);
  });

  test('the login page: a 5-character password shows its error and sends nothing', async ({ page, backend, consoleErrors }) => {
    await page.goto('/login');
    // No language is seeded, so 'fr' is what the app settles on by itself. The logo's file name
    // and the login body below both follow it.
    await expect(page.locator('app-login img.logo')).toHaveAttribute('src', 'assets/img/images_Brenvolo/logo_01_fr.png');
    // With empty fields a faded control stands in for the real button. Once both fields hold
    // something the real one can be tapped, even with 5 characters, so the length is judged on the
    // tap.
    await expect(page.locator('[data-test=login-faded]')).toBeVisible();
    await field(page, 'login-email').fill('sophie.lambert@example.be');
    await field(page, 'login-password').fill('abcde');
    await page.locator('[data-test=login]').click();
    await expect(page.locator('[data-test=password-error]')).toHaveText('ll doit contenir au moins 6 caractères.');
    await field(page, 'login-password').fill('abcdef');
    // The error goes as soon as the sixth character is there, without another tap. The empty
    // request list that follows shows that the tap with 5 characters was stopped on the page.
    await expect(page.locator('[data-test=password-error]')).toHaveCount(0);
    expect(await backend.requests('secure/login')).toEqual([]);

    // The trailing blank is deliberate: the body below must carry the address without it.
    await field(page, 'login-email').fill('sophie.lambert@example.be ');
    await field(page, 'login-password').fill('Wavre-2024');
    await page.locator('[data-test=login]').click();
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/, { timeout: 10_000 });
    const [login] = await backend.requests('secure/login');
    // Has no `us_role`, unlike the login sent from step 5, because no role is chosen on this page.
    // toEqual would fail if one were added.
    expect(login.body).toEqual({
      login: 'sophie.lambert@example.be',
      password: 'Wavre-2024',
      lang: 'fr',
      access_type: 'app',
      version_onboarding: '2.2.20',
      version: '2.2.20',
    });
    expect(consoleErrors()).toEqual([]);
  });

  test('a staff account is not let in and keeps only the language', async ({ page, backend }) => {
    await page.goto('/login');
    await field(page, 'login-email').fill('marc.dubois@example.be');
    await field(page, 'login-password').fill('Namur-2024');
    await page.locator('[data-test=login]').click();
    await expect(alert(page)).toContainText('Not coach or student');
    await expect(page).toHaveURL(/\/login$/);
    // The whole store is compared, so a token or a profile left behind by the refused sign-in
    // fails here.
    expect(await hookCall(page, 'kv.dump')).toEqual({ lang: 'fr' });
    expect(await backend.requests('secure/onesignaluser/add')).toEqual([]);
  });
});

test.describe('introduction slides', () => {
  const slidesView = (page: Page) => page.locator('app-sign-in-part2 .slides-view');
  // Each move waits until the view is fully open or gone, so the next tap finds its control.
  const open = async (page: Page) => {
    await page.locator('[data-test=open-intro]').click();
    await expect(slidesView(page)).toBeVisible();
  };
  const close = async (page: Page) => {
    await slidesView(page).locator('.back').click();
    await expect(slidesView(page)).toHaveCount(0);
    await expect(page.locator('[data-test=open-intro]')).toBeVisible();
  };

  test('texts as text, a new request per opening, the refusal own reason', async ({ page, backend, seedStores, consoleErrors }) => {
    await seedStores({ kv: { lang: 'nl', us_role: '2' } });
    await page.goto('/sign-in-part2');
    await expect(page.locator('app-sign-in-part2 h1')).toHaveText('Word lid van het Brenvolo team');
    await expect(page.locator('[data-test=skip-intro]')).toHaveText('Sla de intro over');

    // The first slide has tags in its texts and null as content, the second has content and no
    // steps. Together they cover the optional parts of a slide.
    const markup = [
      { title: '<b>Eerste</b>', content: null, steps: [{ title: 'Stap', content: '<img src=x onerror=alert(1)>' }] },
      { title: 'Laatste', content: 'Tekst', steps: [] },
    ];
    await backend.answer({ path: 'onboarding', answer: { success: true, results: markup }, times: 1 });
    await open(page);
    const first = slidesView(page).locator('.swiper-slide').first();
    await expect(first.locator('h2')).toHaveText('<b>Eerste</b>');
    await expect(first.locator('.step p')).toHaveText('<img src=x onerror=alert(1)>');
    // The texts above match literally, tags included. This adds that no element was built from
    // them, so the image's onerror had nothing to run on. Null content likewise leaves no empty
    // block behind.
    await expect(first.locator('b, img')).toHaveCount(0);
    await expect(first.locator('.content')).toHaveCount(0);
    await expect(first.locator('[data-test=slides-inscription]')).toHaveText('Inschrijven');
    await expect(slidesView(page).locator('.swiper-slide').last().locator('[data-test=slides-register]')).toHaveText('INSCHRIJVEN');

    // Closing and opening again asks again; the new answer replaces the list.
    await close(page);
    await open(page);
    // The queued answer was good for one opening, so this title comes from the back-end's regular
    // slides and proves that the list was replaced.
    await expect(slidesView(page).locator('.swiper-slide h2').first()).toHaveText('Geef les bij jou in de buurt');
    const requests = await backend.requests('onboarding');
    expect(requests.map((r) => [r.base, r.raw])).toEqual([
      [1, JSON.stringify({ token: APP_TOKEN, us_role: '2', lang: 'nl' })],
      [1, JSON.stringify({ token: APP_TOKEN, us_role: '2', lang: 'nl' })],
    ]);

    // A refusal shows the back-end's reason, a network failure the connection message; the slides stay.
    await close(page);
    await backend.answer({ path: 'onboarding', answer: { success: false, msg: 'Dienst tijdelijk onbeschikbaar' }, times: 1 });
    await open(page);
    await expect(alert(page)).toContainText('Dienst tijdelijk onbeschikbaar');
    await dismissAlert(page);
    await close(page);
    await backend.fault({ path: 'onboarding', mode: 'http500', times: 1 });
    await open(page);
    await expect(alert(page)).toContainText('Er is een fout opgetreden, controleer je verbinding');
    await dismissAlert(page);
    // Two openings have failed since the last good answer, and the slides of that answer are still
    // there to be used.
    await expect(slidesView(page).locator('.swiper-slide h2').first()).toHaveText('Geef les bij jou in de buurt');

    await slidesView(page).locator('[data-test=slides-inscription]').first().click();
    await expect(page).toHaveURL(/\/sign-in-part3$/);
    // Ignores only messages that contain 500, the error the browser logs for the fault queued
    // above.
    expect(consoleErrors({ ignore: [/500/] })).toEqual([]);
  });
});

test.describe('account creation language', () => {
  // Sets the browser's language, the value the app falls back on when the store holds none. The
  // seed below leaves `lang` out for that reason.
  test.use({ locale: 'nl-BE' });
  test('with no stored language the phone language is shown, stored and sent', async ({ page, backend, seedStores, consoleErrors }) => {
    await seedStores({ kv: { us_role: '1', email: 'jan.peeters@example.be' } });
    await page.goto('/sign-in-part4');
    await expect(page.locator('app-sign-in-part4 h1')).toHaveText('Een account aanmaken');
    // The heading can show before the store is written, so the stored value is polled.
    await expect.poll(() => hookCall(page, 'kv.get', 'lang')).toBe('nl');
    await field(page, 'account-firstname').fill('Jan');
    await field(page, 'account-lastname').fill('Peeters');
    await page.locator('[data-test=create]').click();
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/, { timeout: 10_000 });
    const [request] = await backend.requests('students/create_update_student');
    // The box was not touched, which must be sent as '0' and not left out.
    expect(request.body['contact']).toMatchObject({ us_lang: 'nl', newsletter: '0' });
    expect(consoleErrors()).toEqual([]);
  });
});

test('the second reset screen shows its own texts and sends nothing', async ({ page, backend, seedStores, consoleErrors }) => {
  await seedStores({ kv: { lang: 'fr', email: 'sophie.lambert@example.be' } });
  await page.goto('/recup-mdp');
  await expect(page.locator('app-recup-mdp .explain')).toHaveText(
    'Indiquez votre adresse email : nous vous enverrons un lien pour choisir un nouveau mot de passe.',
  );
  // An address is stored, yet this screen starts empty, unlike the reset page reached from a
  // refused address.
  await expect(field(page, 'reset-email')).toHaveValue('');
  await expect(page.locator('app-recup-mdp [data-test=send-reset-faded]')).toBeVisible();
  // The ending has a single letter, which this screen's own check refuses. The error appears on
  // the tap, not while typing.
  await field(page, 'reset-email').fill('sophie@example.b');
  await page.locator('app-recup-mdp [data-test=send-reset]').click();
  await expect(page.locator('app-recup-mdp [data-test=email-error]')).toHaveText('Erreur email non valide');
  await field(page, 'reset-email').fill('sophie.lambert@example.be');
  await page.locator('app-recup-mdp [data-test=send-reset]').click();
  // The checks below expect no move, no request and an unchanged stored address, so the page is
  // first given time to react.
  await settled(page);
  await expect(page).toHaveURL(/\/recup-mdp$/);
  expect(await backend.requests('secure/retrieve_pwd')).toEqual([]);
  expect(await hookCall(page, 'kv.get', 'email')).toBe('sophie.lambert@example.be');
  expect(consoleErrors()).toEqual([]);
});

test.describe('after a session opens', () => {
  test('no back step leads into the sign-in wizard; back over the accept dialog closes it', async ({ page, backend, seedStores, consoleErrors }) => {
    await seedStores({ kv: { lang: 'fr' } });
    await page.goto('/sign-in');
    await toEmailStep(page, 'coach');
    await checkEmail(page, 'pieter.janssens@example.be');
    await field(page, 'step-password').fill('Leuven-2024');
    await page.locator('[data-test=connect]').click();
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    // Waits for the offers to be drawn before going back, so that the step back is taken from a
    // tab that has finished opening.
    await expect(page.locator('.sm-pin[data-shown="true"]').first()).toBeVisible();

    await page.goBack();
    await settled(page);
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    // toBeHidden() passes both for an element out of sight and for one no longer in the DOM, so it
    // holds whether or not the wizard page is kept behind the tab.
    await expect(page.locator('app-sign-in-part5')).toBeHidden();

    // The pin's key starts with the offer number and a '#', then more that the test does not
    // depend on, hence the prefix match. The card is found by the number alone.
    await page.locator('.sm-pin[data-key^="2024-0125#"]').click();
    await page.locator('.swiper-slide .card[data-su-number="2024-0125"] [data-action="accept"]').click();
    await expect(page.locator('coach-offres-accept [data-step="1"]')).toBeVisible();
    // Back closes the dialog, as the phone's back button does, and stays on the tab.
    await page.goBack();
    await expect(page.locator('coach-offres-accept')).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/c-tabs\/offres$/);
    await expect(page.locator('app-sign-in-part5')).toBeHidden();
    // Leaving the dialog must not count as an answer to the offer.
    expect(await backend.requests('propositions/update_response')).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });

  test('a sign-in address opened with a session leads to the start page, which lands it', async ({ page, seedStores }) => {
    // A stored token is what makes this a session. The password step must then give way, and the
    // final URL covers the whole chain of redirects.
    await seedStores({ kv: { token: 'tok-student-sophie', lang: 'fr' } });
    await page.goto('/sign-in-part5');
    await expect(page).toHaveURL(/\/e-tabs\/explorer$/);
  });
});

test('step 2 without a chosen role goes back to the role choice', async ({ page, consoleErrors }) => {
  // Nothing is seeded, so no role is stored. The slides test opens the same address with `us_role`
  // set and stays there.
  await page.goto('/sign-in-part2');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('[data-test=choose-student]')).toBeVisible();
  expect(consoleErrors()).toEqual([]);
});

test('an unknown address shows the start page', async ({ page, consoleErrors }) => {
  await page.goto('/nope');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home .home__title')).toBeVisible();
  expect(consoleErrors()).toEqual([]);
});

test.describe('e-mail check taps', () => {
  test('a double tap on the arrow asks the back-end once', async ({ page, backend, consoleErrors }) => {
    await page.goto('/sign-in');
    await toEmailStep(page, 'student');
    await field(page, 'check-email').fill('lea.dupont@example.be');
    // The second tap falls before the first answer has moved the page on, so the app has to ignore
    // it while the check is running.
    await page.locator('[data-test=check-email]').dblclick();
    await expect(page).toHaveURL(/\/sign-in-part4$/);
    // A second request could still be on its way when the URL changes, so the count is taken only
    // after things have settled.
    await settled(page);
    expect(await backend.requests('secure/is_login_available')).toHaveLength(1);
    expect(consoleErrors()).toEqual([]);
  });
});
