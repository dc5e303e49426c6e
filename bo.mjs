/*
 * Times the coach-offers benchmark in Chromium against a back-end child process on port 5590, then
 * prints the summary and the raw runs as JSON.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { benchOffers, describeOffers } from '/work/wt-lists/scripts/bench-offers.mjs';
const port = 5590;
const child = spawn(process.execPath, ['backend/server.mjs'], { env: { ...process.env, PORT: String(port), WWW: 'www' }, stdio: 'ignore' });
// Polls until the child answers over HTTP, at most 100 tries with 100 ms between failures.
for (let i = 0; i < 100; i++) { try { await fetch(`http://127.0.0.1:${port}/`); break; } catch { await new Promise(r => setTimeout(r, 100)); } }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] });
try { const r = await benchOffers(browser, `http://127.0.0.1:${port}`, Number(process.env.RUNS || 5)); console.log(describeOffers(r)); console.log(JSON.stringify(r.runs)); } finally { await browser.close(); child.kill(); }
