// The coach agenda's list view with many lessons: the time from the tap on the list button to
// the list drawn (its first month on screen, then one frame), with the CPU 4x slower, for 1,000
// and 10,000 lessons. The lessons are placed in the month grids before the tap; the answer is
// served by the browser itself.
import { calendarLessons, signIn } from './bench-agenda.mjs';
import { interleavedRuns, median, ratioLine } from './bench-runs.mjs';

const RUNS = Number(process.env.BENCH_AGENDA_RUNS || process.env.BENCH_RUNS || 7);
const SIZES = [1000, 10000];
/** 10,000 lessons drawn within twice the time of 1,000. */
const TARGET_FACTOR = 2;

async function oneRun(browser, origin, storageState, lessons) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    await page.route('**/prestationslist_for_calendar', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: lessons }) }),
    );
    await page.goto(`${origin}/c-tabs/agenda`);
    // The grids hold the lessons once today's lessons are listed under the month.
    await page.locator('app-coach-agenda [data-test=selected-day] .lesson').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tapped = performance.now();
          document.querySelector('app-coach-agenda .mode-button[data-mode="list"]').click();
          const look = () => {
            const entries = document.querySelectorAll('app-coach-agenda .list-view .entry').length;
            if (entries === 0) return requestAnimationFrame(look);
            const dom = performance.now();
            requestAnimationFrame(() =>
              resolve({ dom: dom - tapped, frame: performance.now() - tapped, elements: document.querySelectorAll('app-coach-agenda *').length }),
            );
          };
          requestAnimationFrame(look);
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

/** Lines for the bench's report. */
export async function benchAgendaList(browser, port) {
  const origin = `http://127.0.0.1:${port}`;
  const storageState = await signIn(browser, origin);
  const lists = new Map(SIZES.map((size) => [size, calendarLessons(size)]));
  const runs = await interleavedRuns(SIZES, RUNS, (size) => oneRun(browser, origin, storageState, lists.get(size)));
  const lines = [];
  const medians = {};
  for (const size of SIZES) {
    const frames = runs.get(size).map((run) => Math.round(run.frame));
    medians[size] = median(frames);
    lines.push(
      `agenda list view, ${size} lessons: tap to list drawn: median ${medians[size]} ms, ${median(runs.get(size).map((run) => run.elements))} elements ` +
        `over ${RUNS} runs, 4x CPU throttling (runs: ${frames.join(', ')} ms)`,
    );
  }
  lines.push(ratioLine(medians, 1000, 10000, TARGET_FACTOR));
  return lines;
}
