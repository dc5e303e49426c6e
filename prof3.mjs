/*
 * Profiles the JavaScript run while the coach's offer list fills with many rows, using CPU
 * samples. A child back-end supplies the db from which the offers are built, and the page logs in
 * before the profiler starts. The held list response is then released, and sampling stops once the
 * rows are in the DOM. The samples are summed into self time, printed by script file and then by
 * function.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { manyOffers } from './scripts/bench-offers.mjs';
const port = 5591;
const child = spawn(process.execPath, ['backend/server.mjs'], { env: { ...process.env, PORT: String(port), WWW: 'www' }, stdio: 'ignore' });
for (let i = 0; i < 100; i++) { try { await fetch(`http://127.0.0.1:${port}/`); break; } catch { await new Promise(r => setTimeout(r, 100)); } }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] });
const origin = `http://127.0.0.1:${port}`;
const db = await (await fetch(`${origin}/__test/db`)).json();
const offers = manyOffers(Object.values(db.coachOffers).flat(), Number(process.env.N || 500));
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-BE' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The route handler waits on this promise, so the offers reach the app only when release() is
  // called, after the profiler has started.
  let release; const gate = new Promise(r => release = r);
  await page.route('**/propositions/list_extended', async (route) => { await gate; await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: offers }) }); });
  await page.goto(`${origin}/login`);
  await page.locator('ion-input#login-email input').fill('pieter.janssens@example.be');
  await page.locator('ion-input#login-password input').fill('Leuven-2024');
  await page.locator('[data-test=login]').click();
  await page.waitForTimeout(1500);
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 500 }); await cdp.send('Profiler.start');
  const t0 = Date.now();
  release();
  await page.locator('.mode-button[data-mode="list"]').click();
  await page.waitForFunction((count) => document.querySelectorAll('app-coach-offres .list-mode .row').length >= count, offers.length, { polling: 'raf' });
  console.log('ms', Date.now() - t0);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map(); const byId = new Map(profile.nodes.map(n => [n.id, n]));
  const dt = profile.timeDeltas; const counts = new Map();
  // Each sample names the node on top of the stack, and the delta at the same index is its time:
  // samples 5, 5, 8 with deltas 500, 500, 520 give node 5 1000 and node 8 520.
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) || 0) + (dt[i] || 0)));
  // A function has one node per call path; the key of name, file and line joins them into one
  // total.
  for (const [id, us] of counts) { const n = byId.get(id); const f = n.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(k, (self.get(k) || 0) + us); }
  // Frames without a URL, such as the engine's own "(idle)" or "(program)", are grouped under
  // their function name.
  const byUrl=new Map(); for (const [id, us] of counts) { const f=byId.get(id).callFrame; const k=f.url.split('/').pop()||f.functionName; byUrl.set(k,(byUrl.get(k)||0)+us);} [...byUrl].sort((a,b)=>b[1]-a[1]).slice(0,12).forEach(([k,v])=>console.log('URL',(v/1000).toFixed(1),k));
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 12).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(7), k));
  await context.close();
} finally { await browser.close(); child.kill(); }
