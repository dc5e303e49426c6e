/*
 * Measures how long the coach's offer list takes to show many rows, and which browser trace events
 * use that time. It starts a back-end as a child process, builds the offers from that server's db
 * and logs in through the page. The list response is held back until tracing runs, so login stays
 * out of the figures. It then prints the elapsed time, event totals by name and the longest style
 * and layout events.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { manyOffers } from './scripts/bench-offers.mjs';
const port = 5591;
const child = spawn(process.execPath, ['backend/server.mjs'], { env: { ...process.env, PORT: String(port), WWW: 'www' }, stdio: 'ignore' });
// Any HTTP answer ends the loop, whatever its status, because fetch rejects only when no response
// arrives.
for (let i = 0; i < 100; i++) { try { await fetch(`http://127.0.0.1:${port}/`); break; } catch { await new Promise(r => setTimeout(r, 100)); } }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] });
const origin = `http://127.0.0.1:${port}`;
const db = await (await fetch(`${origin}/__test/db`)).json();
const offers = manyOffers(Object.values(db.coachOffers).flat(), Number(process.env.N || 500));
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-BE' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let release; const gate = new Promise(r => release = r);
  await page.route('**/propositions/list_extended', async (route) => { await gate; await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: offers }) }); });
  await page.goto(`${origin}/login`);
  await page.locator('ion-input#login-email input').fill('pieter.janssens@example.be');
  await page.locator('ion-input#login-password input').fill('Leuven-2024');
  await page.locator('[data-test=login]').click();
  await page.waitForTimeout(1500);
  // Both listeners are attached before tracing starts; the events arrive in batches, and the
  // completion event tells that the last one is in.
  const events=[]; cdp.on('Tracing.dataCollected', e => events.push(...e.value)); const done = new Promise(r => cdp.on('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const t0 = Date.now();
  release();
  await page.locator('.mode-button[data-mode="list"]').click();
  await page.waitForFunction((count) => document.querySelectorAll('app-coach-offres .list-mode .row').length >= count, offers.length, { polling: 'raf' });
  console.log('ms', Date.now() - t0);
  await cdp.send('Tracing.end'); await done;
  // Complete events ("X") carry durations in microseconds, so 12500 prints as 12.5 ms. Nested
  // events count in their parents too, so the totals overlap.
  const agg=new Map(); for (const e of events) if (e.ph==='X' && e.dur) agg.set(e.name,(agg.get(e.name)||0)+e.dur);
  [...agg].sort((a,b)=>b[1]-a[1]).slice(0,25).forEach(([k,v])=>console.log((v/1000).toFixed(1).padStart(8),k));
  const big = events.filter(e=>e.name==='UpdateLayoutTree'||e.name==='Layout').sort((a,b)=>b.dur-a.dur).slice(0,6); big.forEach(e=>console.log(e.name,(e.dur/1000).toFixed(1),JSON.stringify(e.args).slice(0,200)));
  await context.close();
} finally { await browser.close(); child.kill(); }
