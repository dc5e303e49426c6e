// The coach agenda with many lessons: the time from the calendar answer arriving to the current
// month shown with its lessons (its lesson days ringed and today's lessons listed), without CPU
// throttling, for 1,000 lessons and for 100. The answer is served by the browser itself, so only
// the app's own work is timed: reading the answer, placing the lessons and drawing the month.

import { median } from './bench-runs.mjs';

const RUNS = Number(process.env.BENCH_AGENDA_RUNS || process.env.BENCH_RUNS || 7);
const SIZES = [1000, 100];
const TARGET_MS = 100;
const COACH = { email: 'margaux.lefevre@example.be', password: 'Dinant-2024' };
const SUPPORTS = ['801', '802', '803'];
const FIRSTNAMES = ['Noah', 'Léna', 'Hugo', 'Emma', 'Louis', 'Alice'];
const BRANCHES = ['Mathématiques', 'Français', 'Néerlandais', 'Physique'];

const two = (n) => String(n).padStart(2, '0');
const iso = (date) => `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;

/** `count` lessons spread over last, this and next year, three of them today. */
export function calendarLessons(count, now = new Date()) {
  const year = now.getFullYear();
  const first = Date.UTC(year - 1, 0, 1);
  const days = (Date.UTC(year + 2, 0, 1) - first) / 86_400_000;
  const today = `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const lessons = [];
  for (let i = 0; i < count; i++) {
    const date = i < 3 ? today : iso(new Date(first + Math.floor(((i - 3) * days) / (count - 3)) * 86_400_000));
    lessons.push({
      id: String(500000 + i),
      su_id: SUPPORTS[i % SUPPORTS.length],
      date_prestation: date,
      heure_prestation: `${two(8 + (i % 10))}:${i % 2 ? '30' : '00'}`,
      duree_prestation: ['1.00', '1.50', '1.25', '2.00'][i % 4],
      status_prestation_id: '1',
      status: { id: i % 7 === 0 ? '0' : '1' },
      student: { firstname: FIRSTNAMES[i % FIRSTNAMES.length], lastname: i % 5 === 0 ? null : 'Dupuis' },
      branch_name: BRANCHES[i % BRANCHES.length],
    });
  }
  lessons.sort((a, b) => a.date_prestation.localeCompare(b.date_prestation) || a.heure_prestation.localeCompare(b.heure_prestation));
  return lessons;
}

/** What the current month's grid must show: its ringed cells (overflow days included) and today's lessons. */
function expectedMonth(lessons, now = new Date()) {
  const year = now.getFullYear();
  const month = now.getMonth();
  const lead = (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const from = iso(new Date(Date.UTC(year, month, 1 - lead)));
  const to = iso(new Date(Date.UTC(year, month, 1 - lead + Math.ceil((lead + length) / 7) * 7 - 1)));
  const today = `${year}-${two(month + 1)}-${two(now.getDate())}`;
  const ringed = new Set(lessons.map((l) => l.date_prestation).filter((d) => d >= from && d <= to));
  return { ringed: ringed.size, today: lessons.filter((l) => l.date_prestation === today).length };
}

// Runs in the page before the app: notes when the calendar answer arrives (ahead of the app's
// own listener) and when the month first shows everything, then the frame after it.
function watchAgenda(expected) {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('prestationslist_for_calendar')) {
      this.addEventListener('load', () => {
        window.__agendaBench = { answered: performance.now() };
      });
    }
    return open.call(this, method, url, ...rest);
  };
  const shown = () =>
    document.querySelectorAll('app-coach-agenda .cell.has-events').length === expected.ringed &&
    document.querySelectorAll('app-coach-agenda [data-test=selected-day] .lesson').length === expected.today;
  const observer = new MutationObserver(() => {
    const bench = window.__agendaBench;
    if (!bench || bench.dom !== undefined || !shown()) return;
    bench.dom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      bench.frame = performance.now();
    });
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, attributes: true }));
}

export async function signIn(browser, origin, account = COACH, landing = /\/c-tabs\//) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.locator('ion-input#login-email input').fill(account.email);
  await page.locator('ion-input#login-password input').fill(account.password);
  await page.locator('[data-test=login]').click();
  await page.waitForURL(landing, { timeout: 20_000 });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

async function oneRun(browser, origin, storageState, lessons, expected) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchAgenda, expected);
    await page.route('**/prestationslist_for_calendar', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: lessons }) }),
    );
    await page.goto(`${origin}/c-tabs/agenda`);
    const handle = await page.waitForFunction(() => window.__agendaBench?.frame !== undefined && window.__agendaBench, null, { timeout: 30_000 });
    const { answered, dom, frame } = await handle.jsonValue();
    return { dom: dom - answered, frame: frame - answered };
  } finally {
    await context.close();
  }
}

/** Lines for the bench's report. */
export async function benchAgenda(browser, port) {
  const origin = `http://127.0.0.1:${port}`;
  const storageState = await signIn(browser, origin);
  const lines = [];
  const medians = {};
  for (const size of SIZES) {
    const lessons = calendarLessons(size);
    const expected = expectedMonth(lessons);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, origin, storageState, lessons, expected));
    const frames = runs.map((run) => Math.round(run.frame));
    medians[size] = median(frames);
    lines.push(
      `agenda, ${size} lessons: calendar answer to current month shown: median ${medians[size]} ms ` +
        `(DOM ready ${Math.round(median(runs.map((run) => run.dom)))} ms) over ${RUNS} runs, no throttling (runs: ${frames.join(', ')} ms)`,
    );
  }
  const verdict = medians[1000] <= TARGET_MS ? 'within' : 'OVER';
  lines.push(`agenda: 1,000 lessons ${verdict} the ${TARGET_MS} ms target; 1,000 / 100 lessons = ${(medians[1000] / Math.max(medians[100], 1)).toFixed(1)}x`);
  return lines;
}
