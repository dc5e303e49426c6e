// Builds for production, then prints what a cold start fetches before the first page is shown
// (gzip, from the browser's network log, beside the build check's figure), the time from
// navigation to the first page shown and to the start page answering a tap, in headless
// Chromium with a 4x slower CPU, each cold start in a fresh browser context (an empty store, as on a first launch).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { initialTransfer, BUDGET_BYTES, gzipSize } from './initial-size.mjs';
import { benchAgenda } from './bench-agenda.mjs';
import { benchAgendaList } from './bench-agenda-list.mjs';
import { benchCourses } from './bench-courses.mjs';
import { benchOffers, describeOffers } from './bench-offers.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
/** The start page must answer a tap within this many times the time it took to be shown. */
const TAP_RATIO_TARGET = 1.15;
/** What a cold start should fetch at most before the first page: the build's own budget. */
const START_TARGET_BYTES = BUDGET_BYTES;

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
const tapTimes = [];
const tapRatios = [];
const fetched = [];
const agendaFigures = [];
let offers;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchStartPage);
    await page.goto(`http://127.0.0.1:${port}/`);
    const marks = await page.waitForFunction(() => window.__startMarks?.tap && window.__startMarks, null, { polling: 100, timeout: 30_000 });
    const { shown, tap, loadedBeforeShown } = await marks.jsonValue();
    times.push(Math.round(shown));
    tapTimes.push(Math.round(tap));
    tapRatios.push(tap / shown);
    // The scripts, styles and texts loaded by the time the first page was shown.
    fetched.push(loadedBeforeShown.filter((path) => /\.(js|css|json)$/.test(path)));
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
const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? 'PASS' : 'FAIL');
// The largest run counts: Ionic loads a few small chunks of its own when the browser is idle,
// before the first page on some runs and after it on others.
const runBytes = fetched.map((paths) => paths.reduce((sum, path) => sum + gzipSize('www', path.slice(1)), 0));
const startBytes = Math.max(...runBytes);
const startFiles = fetched[runBytes.indexOf(startBytes)];
console.log(
  `start-up transfer: ${(startBytes / 1024).toFixed(1)} kB gzip in ${startFiles.length} files fetched before the first page ` +
    `(largest of ${RUNS} runs; build check ${(bytes / 1024).toFixed(1)} kB), ` +
    `target ${START_TARGET_BYTES / 1024} kB, ratio ${(startBytes / START_TARGET_BYTES).toFixed(2)}: ${verdict(startBytes <= START_TARGET_BYTES)}`,
);
console.log(`first page shown: median ${medianOf(times)} ms over ${RUNS} runs, 4x CPU throttling (runs: ${times.join(', ')} ms)`);
const worstRatio = Math.max(...tapRatios);
console.log(
  `start page answers a tap: median ${medianOf(tapTimes)} ms (runs: ${tapTimes.join(', ')} ms); ` +
    `tap / shown in one run: median ${medianOf(tapRatios).toFixed(2)}, worst ${worstRatio.toFixed(2)}, target ${TAP_RATIO_TARGET}: ${verdict(worstRatio <= TAP_RATIO_TARGET)}`,
);
agendaFigures.forEach((line) => console.log(line));
console.log(describeOffers(offers));

/**
 * Runs in the page before the app: notes, in the page's own clock, when the first page is
 * shown and when the start button first takes a tap (visible, labelled and the topmost
 * element under its centre, so no overlay covers it), polled every frame.
 */
function watchStartPage() {
  const marks = (window.__startMarks = {});
  const frame = () => {
    const now = performance.now();
    const shownPage = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)');
    if (shownPage && !marks.shown) {
      marks.shown = now;
      marks.loadedBeforeShown = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    }
    const button = shownPage && document.querySelector('app-home .home__start');
    if (button && !marks.tap) {
      const box = button.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && button.contains(hit) && button.textContent.trim()) marks.tap = now;
    }
    if (!marks.tap) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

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
