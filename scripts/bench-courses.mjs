// The student's courses tab with many tutorings, each for a pupil of its own: the time from the
// tutorings' answer to every row drawn (then one frame), with the CPU 4x slower, for 500 and
// 2,000 tutorings. The answer is served by the browser itself.
import { signIn } from './bench-agenda.mjs';
import { interleavedRuns, median, ratioLine } from './bench-runs.mjs';

const RUNS = Number(process.env.BENCH_COURSES_RUNS || process.env.BENCH_RUNS || 5);
const SIZES = [500, 2000];
/** The work grows with the rows: 2,000 tutorings within 4 times the time of 500. */
const TARGET_FACTOR = 4;
const SOPHIE = { email: 'sophie.lambert@example.be', password: 'Wavre-2024' };
const BRANCHES = ['Mathématiques', 'Français', 'Néerlandais', 'Physique'];

/** `count` current tutorings, one pupil each. */
export function manyTutorings(count) {
  return Array.from({ length: count }, (_, i) => ({
    su_id: String(70000 + i),
    su_number: `2026-${String(i + 1).padStart(5, '0')}`,
    su_status: ['20', '10', '21', '12'][i % 4],
    first_course: '2026-01-12',
    last_course: i % 3 ? '2026-06-26' : '0000-00-00',
    student: { us_id: String(90000 + i), us_firstname: `Élève ${i + 1}`, us_lastname: 'Lambert' },
    branches: [{ name: BRANCHES[i % BRANCHES.length] }],
    request: { product: { prod_com: { id: '1', name: 'Cours particuliers' } } },
  }));
}

// Runs in the page before the app: notes when each tutorings answer arrives and when every row shows.
function watchCourses(count) {
  const open = XMLHttpRequest.prototype.open;
  window.__coursesBench = { answered: [] };
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('supports/supports_infos')) {
      this.addEventListener('load', () => window.__coursesBench.answered.push(performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };
  const look = () => {
    if (document.querySelectorAll('app-eleve-cours .support').length < count) return requestAnimationFrame(look);
    const bench = window.__coursesBench;
    bench.dom = performance.now();
    requestAnimationFrame(() => {
      bench.frame = performance.now();
    });
  };
  requestAnimationFrame(look);
}

async function oneRun(browser, origin, storageState, tutorings) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchCourses, tutorings.length);
    await page.route('**/supports/supports_infos', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, results: tutorings }) }),
    );
    await page.goto(`${origin}/e-tabs/cours`);
    const handle = await page.waitForFunction(() => window.__coursesBench?.frame !== undefined && window.__coursesBench, null, { timeout: 120_000 });
    const { answered, dom, frame } = await handle.jsonValue();
    const answer = Math.max(...answered.filter((time) => time <= dom));
    return { dom: dom - answer, frame: frame - answer };
  } finally {
    await context.close();
  }
}

/** Lines for the bench's report. */
export async function benchCourses(browser, port) {
  const origin = `http://127.0.0.1:${port}`;
  const storageState = await signIn(browser, origin, SOPHIE, /\/e-tabs\//);
  const lists = new Map(SIZES.map((size) => [size, manyTutorings(size)]));
  const runs = await interleavedRuns(SIZES, RUNS, (size) => oneRun(browser, origin, storageState, lists.get(size)));
  const lines = [];
  const medians = {};
  for (const size of SIZES) {
    const frames = runs.get(size).map((run) => Math.round(run.frame));
    medians[size] = median(frames);
    lines.push(`courses tab, ${size} tutorings: answer to every row drawn: median ${medians[size]} ms over ${RUNS} runs, 4x CPU throttling (runs: ${frames.join(', ')} ms)`);
  }
  lines.push(ratioLine(medians, 500, 2000, TARGET_FACTOR));
  return lines;
}
