// Checks of the browser-test harness itself, on small pages of its own plus one start of the app.
import { smallTargets } from './a11y';
import { expect, hook, hookCall, hookGet, test } from './fixtures';

/**
 * The route pattern adds a wildcard after this path, so the same page also answers with a query
 * such as "?fail".
 */
const PROBE = '/harness-probe';

test.describe('harness', () => {
  // The route sits on the context, so second tabs get the page too. Its script copies the seeded
  // values at once but installs the hook only after 300 ms, which makes the hook helpers wait.
  // With "fail" in the query, a page produces one console error and one uncaught exception.
  test.beforeEach(async ({ context }) => {
    // A page of the app's origin that shows what the seeding left before any script of its own ran.
    await context.route(`**${PROBE}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>
          window.seenAtStart = { seed: window.__brenvoloSeed ?? null, proposition: localStorage.getItem('proposition'), coach: localStorage.getItem('coach') };
          if (location.search.includes('fail')) {
            console.error('probe failed on purpose');
            setTimeout(() => { throw new Error('thrown on purpose'); }, 0);
          }
          setTimeout(() => { window.__brenvoloTest = { probe: { twice: async (n) => n * 2, value: 7, text: () => 'seen' } }; }, 300);
        </script>`,
      }),
    );
  });

  test('seedStores writes both stores before the page runs, once per tab session', async ({ page, seedStores }) => {
    // Each call adds its own init script with its own marker, so the second adds to the first: the
    // kv records merge into one seed object, str values become JSON text and strRaw is stored
    // unchanged.
    await seedStores({ kv: { lang: 'nl' }, str: { proposition: { id: 'p1', n: 2, none: null } } });
    await seedStores({ kv: { token: 'tok-coach-pieter' }, strRaw: { coach: 'no record' } });
    await page.goto(PROBE);
    expect(await page.evaluate(() => (window as unknown as { seenAtStart: unknown }).seenAtStart)).toEqual({
      seed: { kv: { lang: 'nl', token: 'tok-coach-pieter' } },
      proposition: '{"id":"p1","n":2,"none":null}',
      coach: 'no record',
    });

    // The markers in sessionStorage survive the reload, so both init scripts return early. The
    // changed localStorage text stays, and the new window has no seed object, hence null.
    await page.evaluate(() => localStorage.setItem('proposition', '"changed by the app"'));
    await page.reload();
    expect(await page.evaluate(() => (window as unknown as { seenAtStart: unknown }).seenAtStart)).toEqual({
      seed: null,
      proposition: '"changed by the app"',
      coach: 'no record',
    });
  });

  test('seedStores refuses to run after the first navigation', async ({ page, seedStores }) => {
    await page.goto(PROBE);
    await expect(seedStores({ kv: { lang: 'fr' } })).rejects.toThrow(/before the first page.goto/);
  });

  test('hookCall and hookGet wait for the hook, call members and read values', async ({ page }) => {
    await page.goto(PROBE);
    expect(await hookCall<number>(page, 'probe.twice', 21)).toBe(42);
    expect(await hookGet<number>(page, 'probe.value')).toBe(7);
    // A function member is called by hookGet as well, so this yields its result and not the
    // function.
    expect(await hookGet<string>(page, 'probe.text')).toBe('seen');
    expect(await hook(page).call<number>('probe.twice', 2)).toBe(4);
    // The member exists but holds 7, so the call rejects at once instead of waiting for the hook's
    // deadline.
    await expect(hookCall(page, 'probe.value')).rejects.toThrow(/not a function/);
  });

  test('consoleErrors collects console errors and uncaught exceptions of every page', async ({ page, context, consoleErrors }) => {
    await page.goto(`${PROBE}?fail`);
    const second = await context.newPage();
    await second.goto(`${PROBE}?fail`);
    // The exception is thrown from a timer, so the count is polled: two pages with two messages
    // each make 4.
    await expect.poll(() => consoleErrors().length).toBe(4);
    expect(consoleErrors().filter((line) => line.startsWith('pageerror: thrown on purpose'))).toHaveLength(2);
    expect(consoleErrors({ ignore: ['on purpose'] })).toEqual([]);
  });

  test('the app opens its key-value store with the seeded records', async ({ page, seedStores }) => {
    // The phone language (fr-BE) would give "fr": "nl" can only come from the seed.
    await seedStores({ kv: { lang: 'nl' } });
    await page.goto('/');
    // hookCall waits for the member to exist; the poll also allows for a first read that does not
    // give the record yet.
    await expect.poll(() => hook(page).kv.get<string>('lang')).toBe('nl');
  });

  test('smallTargets lists the controls under 44 px, leaving out links in a sentence and hidden ones', async ({ page }) => {
    await page.setContent(`
      <button style="width:44px;height:44px" id="big">a</button>
      <button style="width:40px;height:40px">small</button>
      <div role="button" style="width:80px;height:36px">flat</div>
      <p>Read <a href="https://x.be">the terms</a> first.</p>
      <p><a href="https://x.be" style="display:block">alone</a></p>
      <label style="display:flex;height:48px;width:300px">Switch <input type="checkbox" role="switch" style="width:30px;height:20px"></label>
      <input type="checkbox" style="width:20px;height:20px">
      <div style="display:none"><button>closed</button></div>
      <div aria-hidden="true"><button style="width:10px;height:10px">decor</button></div>
    `);
    const found = await smallTargets(page);
    // Each line is cut down to size, tag and text. The 80x36 control fails on height alone, and
    // the switch is left out although its input is 30x20, as its label is 48 px high. The lone
    // link's size depends on layout, so only its shape is checked; the bare checkbox has no text,
    // which leaves a trailing space.
    expect(found.map((line) => line.replace(/^target (\d+x\d+): <(\w+).*?> "(.*)".*$/, '$1 $2 $3'))).toEqual([
      '40x40 button small',
      '80x36 div flat',
      expect.stringMatching(/^\d+x\d+ a alone$/),
      '20x20 input ',
    ]);
  });
});
