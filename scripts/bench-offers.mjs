// The coach's offers tab with many offers: the time from the offers list's answer to the page
// being ready again (the list image answers a tap and every list row shows), for 10, 100 and
// 500 offers, measured side by side in one browser, and the 500/10 ratio against its target.

import { median } from './bench-runs.mjs';

export const OFFER_COUNTS = [10, 100, 500];
/** 500 offers are ready within twice the time of 10 offers. */
export const TARGET = { factor: 2, plusMs: 0 };

const PIETER = { email: 'pieter.janssens@example.be', password: 'Leuven-2024' };

/** `count` offers made from the seeded ones, spread over the country, each with its own reference. */
export function manyOffers(seeded, count) {
  let state = 7;
  const random = () => ((state = (state * 48271) % 2147483647) / 2147483647);
  return Array.from({ length: count }, (_, i) => {
    const offer = structuredClone(seeded[i % seeded.length]);
    offer.su_number = `B-${String(i + 1).padStart(4, '0')}`;
    offer.request = { ...(offer.request ?? {}), average_su_lat: String(49.6 + random() * 1.7), average_su_lng: String(2.6 + random() * 3.6) };
    return offer;
  });
}

async function seededOffers(origin) {
  const db = await (await fetch(`${origin}/__test/db`)).json();
  const offers = Object.values(db.coachOffers ?? {}).flat();
  if (offers.length === 0) throw new Error('the stand-in back-end has no seeded offers');
  return offers;
}

/** One measure: sign in as the demo coach, answer the list with `offers`, tap the list image. */
async function measure(browser, origin, offers) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-BE' });
  try {
    const page = await context.newPage();
    await page.route('**/propositions/list_extended', async (route) => {
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: offers }) });
    });
    const listAnswer = page.waitForResponse((response) => response.url().endsWith('/propositions/list_extended'));
    await page.goto(`${origin}/login`);
    await page.locator('ion-input#login-email input').fill(PIETER.email);
    await page.locator('ion-input#login-password input').fill(PIETER.password);
    await page.locator('[data-test=login]').click();
    const response = await listAnswer;
    let answered = await page.evaluate((url) => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name === url).at(-1);
      return entry ? performance.timeOrigin + entry.responseEnd : 0;
    }, response.url());
    if (!answered) answered = Date.now();
    await page.locator('.mode-button[data-mode="list"]').click();
    const ready = await page.waitForFunction(
      (count) => document.querySelectorAll('app-coach-offres .list-mode .row').length >= count && performance.timeOrigin + performance.now(),
      offers.length,
      { polling: 'raf', timeout: 120_000 },
    );
    return Math.round((await ready.jsonValue()) - answered);
  } finally {
    await context.close();
  }
}

/** Runs each count `runs` times, interleaved, and gives the median of each with the ratio. */
export async function benchOffers(browser, origin, runs = 5) {
  const seeded = await seededOffers(origin);
  const lists = new Map(OFFER_COUNTS.map((count) => [count, manyOffers(seeded, count)]));
  const times = new Map(OFFER_COUNTS.map((count) => [count, []]));
  // A first pass warms the browser's caches; it is not counted.
  await measure(browser, origin, lists.get(OFFER_COUNTS[0]));
  for (let run = 0; run < runs; run++) {
    for (const count of OFFER_COUNTS) times.get(count).push(await measure(browser, origin, lists.get(count)));
  }
  const medians = Object.fromEntries(OFFER_COUNTS.map((count) => [count, median(times.get(count))]));
  const smallest = medians[OFFER_COUNTS[0]];
  const largest = medians[OFFER_COUNTS.at(-1)];
  const limit = Math.round(TARGET.factor * smallest + TARGET.plusMs);
  return { medians, runs: Object.fromEntries(times), ratio: largest / Math.max(smallest, 1), limit, withinTarget: largest <= limit };
}

export function describeOffers(result) {
  const counts = OFFER_COUNTS.map((count) => `${count} offers ${result.medians[count]} ms`).join(', ');
  const verdict = result.withinTarget ? 'PASS' : 'FAIL';
  return [
    `offers tab ready after the list's answer (median): ${counts}`,
    `  500/10 ratio ${result.ratio.toFixed(2)}; target 500 ≤ ${TARGET.factor} × 10 = ${result.limit} ms: ${verdict}`,
  ].join('\n');
}
