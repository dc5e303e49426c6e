// Builds for production, then prints the initial transfer (gzip) and the time from navigation
// to the first page shown in headless Chromium with a 4x slower CPU (median of several runs).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { initialTransfer, BUDGET_BYTES } from './initial-size.mjs';
import { benchAgenda } from './bench-agenda.mjs';
import { benchAgendaList } from './bench-agenda-list.mjs';
import { benchCourses } from './bench-courses.mjs';
import { benchOffers, describeOffers } from './bench-offers.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

execSync('npx ng build', { stdio: 'inherit' });
const bytes = initialTransfer('www');

const port = Number(process.env.BENCH_PORT || 4390);
const server = await startServer(port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
const times = [];
const agendaFigures = [];
let offers;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The first page is shown once Ionic has made it visible.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)').first().waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
  agendaFigures.push(...(await benchAgenda(browser, port)));
  agendaFigures.push(...(await benchAgendaList(browser, port)));
  agendaFigures.push(...(await benchCourses(browser, port)));
  offers = await benchOffers(browser, `http://127.0.0.1:${port}`, Number(process.env.BENCH_OFFER_RUNS || 5));
} finally {
  await browser.close();
  server.kill();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`initial transfer: ${(bytes / 1024).toFixed(1)} kB gzip (budget ${BUDGET_BYTES / 1024} kB)`);
console.log(`first page shown: median ${median} ms over ${RUNS} runs, 4x CPU throttling (runs: ${times.join(', ')} ms)`);
agendaFigures.forEach((line) => console.log(line));
console.log(describeOffers(offers));

async function startServer(port) {
  const child = spawn(process.execPath, ['backend/server.mjs'], {
    env: { ...process.env, PORT: String(port), WWW: 'www' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error('the stand-in back-end did not start');
}
