/*
 * Playwright tests for the back-end process the app talks to: its API answers, the seeded demo
 * data, the control calls that steer it, and the files it serves. Most tests post JSON through
 * Playwright's request fixture, then read the server's own log or database through the backend
 * fixture to see what the call left behind. Where a client would tidy the URL, or the test has
 * started its own process, the raw helper speaks plain HTTP instead. Exact comparisons of the log
 * and the database need a test to begin from fresh seeds and an empty log. The static file tests
 * share one extra server and one temporary folder, made before them and removed after.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, startBackendProcess, test, type BackendProcess } from './support/fixtures';

/**
 * Sent above bodies that are JSON text: the server has to parse the body by its content and not by
 * this header.
 */
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * Holds no lang, so a test that spreads it sets the language itself, or leaves it out as the reset
 * test does.
 */
const SOPHIE = { login: 'sophie.lambert@example.be', password: 'Wavre-2024' };

/** A raw HTTP exchange: the path goes out exactly as written (no ".." clean-up by a client). */
function raw(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; type: string; headers: Record<string, unknown>; body: string }> {
  // The URL gives just the host and port. The path goes to Node separately, because URL parsing
  // would fold "/../secret.txt" into "/secret.txt" and the traversal tests would no longer test
  // anything.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      // Has to be set before the chunks arrive: a multi-byte character split over two chunks would
      // otherwise be garbled when they are joined as strings.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      // Any HTTP status resolves, 404 and 500 included, so callers check the status themselves. A
      // missing content type becomes an empty string, which keeps split(';') usable on it.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), headers: res.headers, body }));
    });
    // Reached when the exchange itself fails, such as a refused connection; without it the promise
    // would stay pending until the test times out.
    req.on('error', reject);
    // Sends the request even when there is no body; until end is called the server keeps waiting
    // for the rest.
    req.end(options.body);
  });
}

test.describe('API calls', () => {
  test('a login answers alike with and without the leading slash, reading JSON under the form header', async ({ request, backend }) => {
    // With the leading slash the call name follows the base's own slash, hence the double one:
    // "1/" + "/secure/login".
    for (const path of ['/erp/api/1//secure/login', '/erp/api/1/secure/login']) {
      const response = await request.post(path, { headers: { 'Content-Type': FORM }, data: JSON.stringify({ ...SOPHIE, lang: 'fr' }) });
      expect(response.status()).toBe(200);
      const answer = await response.json();
      expect(answer.success).toBe(true);
      expect(answer.results.token).toBe('tok-student-sophie');
      expect(answer.results.profil_infos).toMatchObject({ us_id: '1201', role: '1', lang: 'fr', firstname: 'Sophie' });
      expect(answer.results.profil_infos.antenne.admin.us_lastname).toBe('Dubois');
    }
    const logged = await backend.requests('secure/login');
    // The log keeps both spellings in order of arrival: path is the normalised name, rawPath what
    // followed "/erp/api/1/". The double slash therefore shows as "/secure/login" in the first
    // entry alone.
    expect(logged.map((r) => [r.base, r.path, r.rawPath, r.contentType])).toEqual([
      [1, 'secure/login', '/secure/login', FORM],
      [1, 'secure/login', 'secure/login', FORM],
    ]);
    expect(logged[0].body).toEqual({ ...SOPHIE, lang: 'fr' });
    // The filter takes the path in either form.
    expect(await backend.requests('/secure/login')).toHaveLength(2);
  });

  test('an empty or invalid body reads as {}, and a JSON content type works too', async ({ request, backend }) => {
    // Nothing sent, text that is not JSON, and valid JSON that is not an object. Each must end as
    // {}, so no token is found and the answer is the ordinary refusal, not a server error.
    for (const data of ['', 'login=x&password=y', '[1,2]']) {
      const answer = await (await request.post('/erp/api/1/secure/check_token', { headers: { 'Content-Type': FORM }, data })).json();
      expect(answer).toEqual({ success: false, valid_token: 0 });
    }
    // raw keeps the text as it was sent while body holds what was read from it, so a body that
    // failed to parse can still be seen in the log.
    expect((await backend.requests('secure/check_token')).map((r) => [r.raw, r.body])).toEqual([
      ['', {}],
      ['login=x&password=y', {}],
      ['[1,2]', {}],
    ]);
    // Given an object instead of a string, Playwright serialises it and sets application/json
    // itself.
    const json = await request.post('/erp/api/1/secure/check_token', { data: { token: 'tok-coach-pieter' } });
    expect((await json.json()).valid_token).toBe(1);
    // Index 3 is the fourth logged call, after the three of the loop above.
    expect((await backend.requests('secure/check_token'))[3].contentType).toContain('application/json');
  });

  test.describe('login refusals', () => {
    // The first two cases send the other language on purpose: the French account posts lang nl and
    // still gets the French message, the Dutch one posts fr and gets Dutch. A wrong password is
    // thus answered in the account's language, not the request's. An empty password has a message
    // of its own, distinct from a wrong one.
    const cases = [
      { name: 'wrong password, French account', body: { ...SOPHIE, password: 'nope', lang: 'nl' }, msg: 'Mot de passe incorrect' },
      { name: 'wrong password, Dutch account', body: { login: 'pieter.janssens@example.be', password: 'nope', lang: 'fr' }, msg: 'Onjuist wachtwoord' },
      { name: 'unknown address', body: { login: 'nobody@example.be', password: 'whatever', lang: 'fr' }, msg: "Aucun compte n'existe avec cette adresse e-mail" },
      { name: 'empty password', body: { login: SOPHIE.login, password: '', lang: 'fr' }, msg: 'Veuillez saisir votre adresse e-mail et votre mot de passe' },
    ];
    for (const { name, body, msg } of cases) {
      test(name, async ({ request }) => {
        const answer = await (await request.post('/erp/api/1/secure/login', { headers: { 'Content-Type': FORM }, data: JSON.stringify(body) })).json();
        // An exact match: an extra field in the refusal, such as results, would fail it.
        expect(answer).toEqual({ success: false, msg });
      });
    }
  });

  test('the token check knows every seeded token, the e-mail link token, and nothing else', async ({ request }) => {
    // A profile lists just the fields that matter for that token and is matched partially; null
    // means the token must be refused. The link token leads to us_id 1201, the same account that
    // the password login gives.
    const cases: [string, Record<string, unknown> | null][] = [
      ['tok-student-sophie', { role: '1', lang: 'fr' }],
      ['lnk-student-sophie', { role: '1', us_id: '1201' }],
      ['tok-coach-pieter', { role: '2', lang: 'nl', status2: expect.objectContaining({ id: '4' }) }],
      ['tok-coach-julien', { role: '2', status2: expect.objectContaining({ id: '7' }) }],
      ['tok-coach-lotte', { role: '2', status2: expect.objectContaining({ id: '2' }) }],
      ['tok-staff-marc', { role: '3' }],
      ['', null],
      ['tok-unknown', null],
    ];
    for (const [token, profile] of cases) {
      const answer = await (await request.post('/erp/api/1/secure/check_token', { data: JSON.stringify({ token, version: '2.2.20' }) })).json();
      if (profile) {
        // The token is passed as the message, so a failure in the loop tells which case broke.
        expect(answer, token).toMatchObject({ success: true, valid_token: 1, results: { profil_infos: profile } });
        expect(answer.results.profil_infos.antenne, token).toHaveProperty('comp.comp_city');
      } else {
        expect(answer, token).toEqual({ success: false, valid_token: 0 });
      }
    }
  });

  test('the version status follows the db setting', async ({ request, backend }) => {
    // A function, so that the call is made anew after the setting changes.
    const check = async () => (await (await request.post('/erp/api/1/secure/check_version', { data: '{"version":"2.2.20","lang":"fr"}' })).json());
    expect(await check()).toEqual({ success: true, results: { version_status: 1 } });
    // The change must show in the very next call, without a restart or a new login.
    await backend.setDb({ 'settings.versionStatus': 3 });
    expect(await check()).toEqual({ success: true, results: { version_status: 3 } });
  });

  test('push registration records and forgets the player id; an unknown token is refused', async ({ request, backend }) => {
    const post = async (path: string, body: object) => (await request.post(`/erp/api/1/${path}`, { data: JSON.stringify(body) })).json();
    expect(await post('/secure/onesignaluser/add', { token: 'tok-coach-pieter', player_id: 'player-1' })).toEqual({ success: true });
    // The same id is sent twice on purpose: both calls succeed, yet the list read below holds it
    // once.
    expect(await post('/secure/onesignaluser/add', { token: 'tok-coach-pieter', player_id: 'player-1' })).toEqual({ success: true });
    // Fetches the database again at every use; a copy kept from before the delete would still show
    // the id.
    const pieter = async () => (await backend.db<{ accounts: { token: string; playerIds: string[] }[] }>()).accounts.find((a) => a.token === 'tok-coach-pieter')!;
    expect((await pieter()).playerIds).toEqual(['player-1']);
    expect(await post('/secure/onesignaluser/delete', { token: 'tok-coach-pieter', player_id: 'player-1' })).toEqual({ success: true });
    expect((await pieter()).playerIds).toEqual([]);
    // An unknown token gets the same answer as in the token check, valid_token 0 included.
    expect(await post('/secure/onesignaluser/add', { token: 'expired', player_id: 'player-2' })).toEqual({ success: false, valid_token: 0 });
  });

  test('a password reset is accepted for a known address only', async ({ request, backend }) => {
    const post = async (login_or_email: string) => (await request.post('/erp/api/1/secure/retrieve_pwd', { data: JSON.stringify({ login_or_email }) })).json();
    // The leading space and the capitals are part of the test: the address must be trimmed and
    // compared without regard to case.
    expect(await post(' Pieter.Janssens@example.be')).toEqual({ success: true });
    expect(await post('nobody@example.be')).toMatchObject({ success: false, msg: expect.any(String) });
    // Two requests went out but one entry is expected, so the refused address leaves no trace in
    // the list.
    expect((await backend.db()).passwordResets).toEqual([expect.objectContaining({ us_id: '2301' })]);
  });

  test('an unknown call, an unknown base and a GET are refused as JSON', async ({ request }) => {
    // Three ways to miss: a call that does not exist, a base that does not, and a login sent to
    // base 2 although it answers on base 1.
    for (const path of ['/erp/api/1/secure/nothing', '/erp/api/4/secure/login', '/erp/api/2/secure/login']) {
      const response = await request.post(path, { data: '{}' });
      expect(response.status(), path).toBe(404);
      expect(await response.json()).toEqual({ success: false, msg: 'unknown call' });
    }
    // The path is that of a real call, so the method alone causes the refusal: 405, not 404.
    const get = await request.get('/erp/api/1/secure/login');
    expect(get.status()).toBe(405);
  });

  test('CORS lets the app run from another origin', async ({ backend }) => {
    const preflight = await raw(backend.url, '/erp/api/1/secure/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // The allowed headers repeat what the preflight asked for. Without content-type among them a
    // browser would block the app's JSON calls from another origin.
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type');
    // The header has to be on the real answer too: a browser that passed the preflight still hides
    // a response that lacks it.
    const call = await raw(backend.url, '/erp/api/1/secure/check_version', { method: 'POST', body: '{}' });
    expect(call.headers['access-control-allow-origin']).toBe('*');
  });
});

test.describe('demo accounts', () => {
  // The demo coaches are the first thing a new user sees: each record reads as its account,
  // and a section marked done holds what it says.
  test('every demo coach\'s record and profile steps read as that coach', async ({ request, backend }) => {
    const db = await backend.db();
    const coaches = db.accounts.filter((a: { profil_infos: { role: string } }) => a.profil_infos.role === '2');
    // Guards the loop below, which would pass without checking anything if the filter found no
    // coach.
    expect(coaches.length).toBeGreaterThan(5);
    const post = async (path: string, body: object) => (await request.post(`/erp/api/1/${path}`, { data: JSON.stringify(body) })).json();
    for (const { token, email, profil_infos: profile } of coaches) {
      const who = `${profile.firstname} ${profile.lastname}`;
      // Each coach reads their own record with their own token, so the account list and the record
      // call are compared as two views of one person.
      const record = (await post('coach/profile_infos', { token, us_id: profile.us_id, next_status_available: true })).results;
      const stepsAnswer = await post('coach/coach_profile_steps', { token, us_id: profile.us_id });
      expect(stepsAnswer.success, who).toBe(true);
      // Done means neither null nor undefined. An empty list or object still counts as done, which
      // is why the checks below look at the content as well.
      const done = (section: string) => stepsAnswer.results[section] !== null && stepsAnswer.results[section] !== undefined;

      expect(record, who).toMatchObject({
        us_firstname: profile.firstname,
        us_lastname: profile.lastname,
        us_email: email,
        us_zip: profile.zip,
        us_lang: profile.lang,
        status: { id: profile.status.id },
      });
      // Fields are required just for a section that claims to be done; a coach halfway through the
      // application may leave them empty.
      if (done('profile')) {
        for (const field of ['us_gsm', 'us_address', 'us_city', 'us_birthdate']) expect(record[field], `${who}: ${field}`).toBeTruthy();
      }
      if (done('abstract')) expect(record.cv?.description, `${who}: presentation`).toBeTruthy();
      if (done('skills')) expect(record.skills?.length, `${who}: competences`).toBeGreaterThan(0);
      // A member of the team has long finished the application's four sections.
      if (profile.status.id === '100') {
        for (const section of ['profile', 'abstract', 'skills', 'studies']) expect(done(section), `${who}: ${section}`).toBe(true);
      }
    }
  });
});

test.describe('demo data', () => {
  type Lesson = { id: string; su_id: string; date_prestation: string; duree_prestation: string; status_prestation_id: string };
  type Sheet = { su_id: string; number: string; status: { id: number }; created_at: string; fp_su_hours: string; due_date: string; prestationsList: { count: number; results: Lesson[] } };
  // Whole hundredths add up exactly where decimal hours do not: 1.1 + 2.2 gives
  // 3.3000000000000003, but 110 + 220 is 330, the same as "3.30" read through this function.
  const hundredths = (hours: string) => Math.round(Number(hours) * 100);

  // A sheet bills lessons already given: each lists lessons of its own tutoring dated before it was
  // made, its hours are theirs, it is paid after it was made, and the app's 30 days lie between two.
  test('every demo lesson sheet holds lessons given before its date, and their hours', async ({ backend, today }) => {
    // Besides the current day, a leap day and a day just after New Year, from which counting back
    // lands in another month or year.
    for (const day of [today, '2028-02-29', '2027-01-02']) {
      // Rebuilds the demo data around that day, so it has to come before the database is read.
      await backend.reset({ today: day });
      const { fichesPrestations: sheets, prestations: lessons } = (await backend.db()) as { fichesPrestations: Sheet[]; prestations: Lesson[] };
      expect(sheets.length, day).toBeGreaterThan(5);
      for (const sheet of sheets) {
        const name = `${day}: sheet ${sheet.number}`;
        // Keeps the date part of the timestamp. Dates written year first sort as text in calendar
        // order, so the plain < and > below compare days.
        const made = sheet.created_at.slice(0, 10);
        const listed = sheet.prestationsList.results;
        expect(listed.length, name).toBeGreaterThan(0);
        expect(sheet.prestationsList.count, name).toBe(listed.length);
        expect(hundredths(sheet.fp_su_hours), name).toBe(listed.reduce((sum, lesson) => sum + hundredths(lesson.duree_prestation), 0));
        for (const lesson of listed) {
          // Strictly before: a lesson given on the day the sheet was made fails.
          expect(lesson.date_prestation < made, `${name} (${made}): lesson ${lesson.id} of ${lesson.date_prestation}`).toBe(true);
          // The sheet carries its own copy of the lesson. The original is looked up by tutoring
          // and id together, which does not rely on lesson ids being unique across tutorings, and
          // the two must agree on date and duration. If none is found, own is undefined and the
          // match fails.
          const own = lessons.find((l) => l.su_id === sheet.su_id && l.id === lesson.id);
          expect(own, `${name}: lesson ${lesson.id}`).toMatchObject({ date_prestation: lesson.date_prestation, duree_prestation: lesson.duree_prestation, status_prestation_id: '3' });
        }
        // An empty due_date has nothing to compare and is skipped.
        if (sheet.due_date) expect(sheet.due_date > made, `${name}: paid ${sheet.due_date}`).toBe(true);
      }
      // A lesson is on one sheet that stands: a cancelled sheet's lessons went on a later one.
      const standing = sheets.filter((sheet) => String(sheet.status.id) !== '4');
      const billed = standing.flatMap((sheet) => sheet.prestationsList.results.map((lesson) => `${sheet.su_id}/${lesson.id}`));
      // A Set drops repeats: if "901/5" stood on two sheets, the list would count it twice and the
      // set once, and the sizes would differ.
      expect(new Set(billed).size, day).toBe(billed.length);
      for (const suId of new Set(sheets.map((sheet) => sheet.su_id))) {
        // Cancelled sheets count here, unlike above. The space becomes a T to give Date.parse the
        // ISO form, and the sort needs its compare function because the default one orders numbers
        // as text.
        const moments = sheets.filter((sheet) => sheet.su_id === suId).map((sheet) => Date.parse(sheet.created_at.replace(' ', 'T'))).sort((a, b) => a - b);
        // slice(1) shifts the list by one, so moments[i] is the sheet just before moment. The gap
        // must exceed 30 × 86,400,000 ms = 2,592,000,000 ms; exactly 30 days is not enough.
        moments.slice(1).forEach((moment, i) => expect(moment - moments[i], `${day}: sheets of ${suId}`).toBeGreaterThan(30 * 86_400_000));
      }
    }
  });

  test('a demo tutoring is of its pupil\'s level', async ({ backend }) => {
    const { supports } = await backend.db();
    // Tutorings whose student has no level are left out, and the count below makes sure enough
    // remain for the loop to mean something.
    const withLevel = supports.filter((s: { student?: { level_name?: string } }) => s.student?.level_name);
    expect(withLevel.length).toBeGreaterThan(10);
    for (const support of withLevel) {
      expect(support.request.su_level.name, `tutoring ${support.su_id}`).toBe(support.student.level_name);
    }
  });

  test('the Dutch parent signs in to her own tutorings, lessons and invoices, in Dutch', async ({ request }) => {
    const post = async (path: string, body: object) => (await request.post(`/erp/api/1/${path}`, { data: JSON.stringify(body) })).json();
    const login = await post('secure/login', { login: 'els.goossens@example.be', password: 'Leuven-2025', lang: 'nl' });
    expect(login.results).toMatchObject({ token: 'tok-student-els', profil_infos: { role: '1', lang: 'nl', zip: '3000' } });
    // The later calls use the token from the login answer, so they follow the path of a real
    // sign-in.
    const token = login.results.token;
    expect((await post('students/infos', { token })).results).toEqual([expect.objectContaining({ us_lang: 'nl', us_zip: '3000' })]);
    const tutorings = (await post('supports/supports_infos', { token, lang: 'nl' })).results;
    // Sorted because the order of the tutorings is not what is tested. The values are strings and
    // sort as text, which puts '10' after the two '0's.
    expect(tutorings.map((s: { su_status: string }) => s.su_status).sort()).toEqual(['0', '0', '10', '20', '30']);
    for (const support of tutorings) {
      expect(support.student.us_lastname, support.su_id).toBe('Goossens');
      expect(support.request.su_country, support.su_id).toBe('België');
    }
    // The list above holds '20' once, so find has a single candidate.
    const current = tutorings.find((s: { su_status: string }) => s.su_status === '20');
    const lessons = (await post('supports/prestations/prestationslist', { token, su_id: current.su_id })).results;
    // Not sorted this time: the order in which the lessons arrive is part of the check.
    expect(lessons.map((l: { status_prestation_id: string }) => l.status_prestation_id)).toEqual(['3', '2', '1', '0']);
    expect((await post('invoices/list', { token })).results).toHaveLength(2);
    // A search from her zip finds coaches.
    expect((await post('coaches/public_list', { token, zip: '3000', level: '2', branch: '1' })).countTotal).toBeGreaterThan(0);
  });
});

test.describe('control API', () => {
  // The call the fault tests aim at: it needs no token, and its normal answer is short and fixed.
  // It returns the bare response, since some modes spoil the status and others the body.
  const version = (request: import('@playwright/test').APIRequestContext, base = 1) =>
    request.post(`/erp/api/${base}/secure/check_version`, { headers: { 'Content-Type': FORM }, data: '{}' });

  test('each fault mode behaves as named', async ({ request, backend }) => {
    // Each mode is paired with the check its answer must pass. The modes are typed as plain
    // strings here, hence the cast where they are handed to fault.
    const modes: [string, (response: Awaited<ReturnType<typeof version>>) => Promise<void>][] = [
      ['refuse', async (r) => expect(await r.json()).toEqual({ success: false, msg: 'Refused by the stand-in back-end' })],
      ['invalid_token', async (r) => expect(await r.json()).toEqual({ success: false, valid_token: 0 })],
      ['http500', async (r) => expect(r.status()).toBe(500)],
      [
        'notjson',
        async (r) => {
          // The status stays 200, so a client notices this fault only when it parses the body.
          expect(r.status()).toBe(200);
          const text = await r.text();
          expect(() => JSON.parse(text)).toThrow();
        },
      ],
    ];
    for (const [mode, check] of modes) {
      await backend.fault({ path: 'secure/check_version', mode: mode as 'refuse', times: 1 });
      await check(await version(request));
      // times: 1 hits once; the next call is answered normally.
      expect(await (await version(request)).json(), mode).toEqual({ success: true, results: { version_status: 1 } });
    }
  });

  test('drop ends the connection without an answer', async ({ request, backend }) => {
    // No times given: the fault stays until it is cleared, which the two failing calls show. The
    // leading slash is accepted here as well.
    await backend.fault({ path: '/secure/check_version', mode: 'drop' });
    // No response arrives at all, so the request promise itself rejects; there is no status to
    // look at.
    await expect(version(request)).rejects.toThrow();
    await expect(version(request)).rejects.toThrow();
    await backend.clearFaults();
    expect((await version(request)).ok()).toBe(true);
  });

  test('slow delays the normal answer', async ({ request, backend }) => {
    await backend.fault({ path: 'secure/check_version', mode: 'slow', delayMs: 700, times: 1 });
    let started = Date.now();
    expect(await (await version(request)).json()).toEqual({ success: true, results: { version_status: 1 } });
    // 50 ms under the delay asked for, to leave room for timers that are not exact.
    expect(Date.now() - started).toBeGreaterThanOrEqual(650);
    started = Date.now();
    await version(request);
    // Below the 700 ms delay, which shows that the single use was spent on the first call.
    expect(Date.now() - started).toBeLessThan(600);
  });

  test('a fault hits only its base; "*" hits every path; the exact path wins over "*"', async ({ request, backend }) => {
    // The same call is made on both bases; the fault set for base 2 must leave base 1 alone.
    await backend.fault({ path: 'secure/check_version', base: 2, mode: 'refuse' });
    expect((await (await version(request, 1)).json()).success).toBe(true);
    expect(await (await version(request, 2)).json()).toMatchObject({ success: false });
    await backend.clearFaults();
    await backend.fault({ path: '*', mode: 'http500' });
    await backend.fault({ path: 'secure/check_version', mode: 'invalid_token' });
    // Both faults fit this call: valid_token 0 comes from the exact path, where "*" would have
    // given a 500.
    expect(await (await version(request)).json()).toEqual({ success: false, valid_token: 0 });
    // No handler is needed for "*" to apply: a made-up path on another base gets the fault's 500.
    expect((await request.post('/erp/api/3/anything', { data: '{}' })).status()).toBe(500);
  });

  test('a fixed answer replaces the call, also one that has no handler, as many times as asked', async ({ request, backend }) => {
    await backend.answer({ path: 'coach/propositions', answer: { success: true, results: [{ id: 'p1' }] }, times: 2 });
    for (let i = 0; i < 2; i++) {
      expect(await (await request.post('/erp/api/1/coach/propositions', { data: '{}' })).json()).toEqual({ success: true, results: [{ id: 'p1' }] });
    }
    // Both uses are spent, so the third call meets the server's own reply for a path without a
    // handler.
    expect((await request.post('/erp/api/1/coach/propositions', { data: '{}' })).status()).toBe(404);
  });

  test('setDb sets dotted paths, with a [field=value] selector for lists; a bad path changes nothing', async ({ request, backend }) => {
    // The selector picks the account whose token matches and the path goes on from there.
    // settings.extra does not exist yet and is created on the way to flag.
    await backend.setDb({ 'accounts[token=tok-coach-pieter].profil_infos.status2.id': '7', 'settings.extra.flag': true });
    const answer = await (await request.post('/erp/api/1/secure/check_token', { data: '{"token":"tok-coach-pieter"}' })).json();
    expect(answer.results.profil_infos.status2.id).toBe('7');
    expect((await backend.db()).settings).toEqual({ versionStatus: 1, extra: { flag: true } });

    // The first set pairs a good path with one that matches no account. versionStatus must still
    // read 1 afterwards: the paths are applied together or not at all. The second tries to reach
    // the object prototype.
    for (const set of [{ 'settings.versionStatus': 2, 'accounts[token=nobody].x': 1 }, { '__proto__.polluted': 1 }]) {
      await expect(backend.setDb(set)).rejects.toThrow(/400/);
    }
    expect((await backend.db()).settings.versionStatus).toBe(1);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  test('a wrong control call is refused with its reason', async ({ backend }) => {
    // The cast gets an unlisted mode past the type checker, so that the server's own check is what
    // answers. The patterns ask for the name of the offending field in the message.
    await expect(backend.fault({ path: 'secure/login', mode: 'explode' as 'drop' })).rejects.toThrow(/mode/);
    await expect(backend.fault({ path: 'secure/login', mode: 'drop', times: 0 })).rejects.toThrow(/times/);
    await expect(backend.answer({ path: '', answer: {} })).rejects.toThrow(/path/);
  });

  test('reset restores the seeds and clears faults, answers and the log', async ({ request, backend }) => {
    // Spoils each kind of state in turn: the database here, then a fault, a fixed answer and,
    // through the call, the log.
    await backend.setDb({ 'settings.versionStatus': 3, 'accounts[token=tok-student-sophie].password': 'changed' });
    await backend.fault({ path: 'secure/login', mode: 'refuse' });
    await backend.answer({ path: 'secure/check_version', answer: { success: false } });
    await version(request);
    await backend.reset();
    // Has to come before the next call, which would itself be logged.
    expect(await backend.requests()).toEqual([]);
    expect(await (await version(request)).json()).toEqual({ success: true, results: { version_status: 1 } });
    const login = await (await request.post('/erp/api/1/secure/login', { data: JSON.stringify(SOPHIE) })).json();
    // One login proves two things: the fault on this path is gone and the changed password is back
    // to its seed.
    expect(login.success).toBe(true);
  });

  test('the demo is dated from the day a reset names, else from the server\'s own; a wrong day is refused', async ({ backend, today }) => {
    expect((await backend.db()).today).toBe(today);
    await backend.reset({ today: '2028-02-29' });
    const db = await backend.db();
    expect(db.today).toBe('2028-02-29');
    const julien = db.prestations.filter((lesson: { su_id: string }) => lesson.su_id === '901').map((lesson: { date_prestation: string }) => lesson.date_prestation);
    // 28 days before the day named, so the lessons were dated anew from it.
    expect(julien).toContain('2028-02-01');
    // The first has the right shape but 2027 is no leap year, so the calendar is checked and not
    // just the pattern. An empty day is refused too, not taken as no day given.
    for (const day of ['2027-02-29', '28/02/2028', '']) {
      await expect(backend.reset({ today: day })).rejects.toThrow(/YYYY-MM-DD/);
    }
    // A refused reset leaves the demo on the day it had.
    expect((await backend.db()).today).toBe('2028-02-29');
  });

  test('clearRequests empties the log; waitForRequests waits for calls still to come', async ({ request, backend }) => {
    await version(request);
    await backend.clearRequests();
    expect(await backend.requests()).toEqual([]);
    // Not awaited yet: the calls it waits for are made on the lines below, and awaiting here would
    // block them.
    const waiting = backend.waitForRequests('secure/check_version', 2);
    await version(request);
    // Comes after the wait has begun, so the wait has to notice a call that was not in the log at
    // its start.
    setTimeout(() => void version(request), 200);
    expect(await waiting).toHaveLength(2);
  });
});

test.describe('static files', () => {
  let server: BackendProcess;
  let dir: string;

  test.beforeAll(async () => {
    // A fresh folder for this run, with www one level down, so that a file can lie beside it, out
    // of the served tree but within reach of a single "..".
    dir = mkdtempSync(join(tmpdir(), 'brenvolo-www-'));
    const www = join(dir, 'www');
    mkdirSync(join(www, 'assets', 'languages'), { recursive: true });
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
    writeFileSync(join(www, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(www, 'styles.css'), 'body{}');
    writeFileSync(join(www, 'assets', 'languages', 'fr.json'), '{"General":{}}');
    writeFileSync(join(www, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(dir, 'secret.txt'), 'outside www');
    // A link whose own path lies inside www while its target does not; comparing paths without
    // resolving links would let it through.
    symlinkSync(join(dir, 'secret.txt'), join(www, 'linked.txt'));
    server = await startBackendProcess({ www });
  });

  test.afterAll(async () => {
    // server is still undefined if the setup failed before the start, hence the ?. that lets the
    // folder be removed all the same.
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('files are served with their content type; app routes fall back to index.html', async () => {
    // What decides a miss is the extension: "/c-tabs/offres" has none and gets index.html for the
    // app's router, while "/missing.js" gets a 404, since a page sent in place of a script would
    // fail in a confusing way. A folder such as "/assets" falls back too, and the query string
    // plays no part.
    const cases: [string, number, string][] = [
      ['/', 200, 'text/html'],
      ['/index.html', 200, 'text/html'],
      ['/main-ABC.js', 200, 'text/javascript'],
      ['/styles.css', 200, 'text/css'],
      ['/assets/languages/fr.json', 200, 'application/json'],
      ['/assets/logo.svg', 200, 'image/svg+xml'],
      ['/c-tabs/offres', 200, 'text/html'],
      ['/home?emailToken=abc', 200, 'text/html'],
      ['/assets', 200, 'text/html'],
      ['/missing.js', 404, 'text/plain'],
      ['/assets/languages/de.json', 404, 'text/plain'],
    ];
    for (const [path, status, type] of cases) {
      const response = await raw(server.url, path);
      // The part after the semicolon, such as a charset, is cut off. Comparing both values at once
      // shows the status and the type together when a case fails.
      expect([response.status, response.type.split(';')[0]], path).toEqual([status, type]);
    }
    expect((await raw(server.url, '/c-tabs/offres')).body).toContain('<app-root>');
  });

  test('nothing outside www is served', async () => {
    // The step up is written plainly, with encoded dots, encoded slashes and an encoded backslash;
    // then come the link and a NUL byte. Checking the path before it is decoded would miss the
    // encoded forms.
    for (const path of [
      '/../package.json',
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/%2e%2e%2f%2e%2e%2fpackage.json',
      '/linked.txt',
      '/..%5csecret.txt',
      '/%00index.html',
    ]) {
      const response = await raw(server.url, path);
      // The text written to secret.txt in the setup; the next check looks for a key that
      // package.json holds.
      expect(response.body, path).not.toContain('outside www');
      expect(response.body, path).not.toContain('"name"');
      // Any error status will do, since the forms may be turned down at different steps.
      expect(response.status, path).toBeGreaterThanOrEqual(400);
    }
  });

  test('the worker server does not serve the repository either', async ({ backend }) => {
    // Run against the shared test server, whose own www setting is not the temporary folder used
    // above.
    const response = await raw(backend.url, '/../package.json');
    expect(response.status).toBe(404);
    expect(response.body).not.toContain('"devDependencies"');
  });

  test('BRENVOLO_TODAY dates the demo from another day; a day that is no date stops the start', async () => {
    const dated = await startBackendProcess({ www: join(dir, 'www'), env: { BRENVOLO_TODAY: '2027-12-31' } });
    try {
      expect(JSON.parse((await raw(dated.url, '/__test/db')).body).today).toBe('2027-12-31');
      // A reset that names no day goes back to the server's own, which here is the one from the
      // environment and not the calendar's.
      await raw(dated.url, '/__test/reset', { method: 'POST' });
      expect(JSON.parse((await raw(dated.url, '/__test/db')).body).today).toBe('2027-12-31');
    } finally {
      // In a finally, so that the extra process ends even when an expectation above fails.
      await dated.stop();
    }
    // The start itself must fail, with the expected format in the error, instead of running on a
    // wrong date.
    await expect(startBackendProcess({ www: join(dir, 'www'), env: { BRENVOLO_TODAY: 'tomorrow' } })).rejects.toThrow(/YYYY-MM-DD/);
  });

  test('the control API can be turned off', async () => {
    const off = await startBackendProcess({ www: join(dir, 'www'), env: { BRENVOLO_TEST_API: '0' } });
    try {
      expect((await raw(off.url, '/__test/reset', { method: 'POST' })).status).toBe(404);
      expect((await raw(off.url, '/__test/db')).status).toBe(404);
      // Turning off the control API must leave the app's own calls working.
      expect((await raw(off.url, '/erp/api/1/secure/check_version', { method: 'POST', body: '{}' })).status).toBe(200);
    } finally {
      await off.stop();
    }
  });
});
