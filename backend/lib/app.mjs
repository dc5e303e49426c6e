// The stand-in back-end: the API calls of the three bases, the test control API and the
// built app, on one origin.
import { createServer } from 'node:http';
import { buildDb, findByToken, setByPath } from './db.mjs';
import { dayText, isDay } from './days.mjs';
import { createRegistry, loadRoutes, loadSeeds, normaliseBases, normalisePath } from './api.mjs';
import { BodyTooLarge, delay, parseRecord, readBody, sendJson, sendPreflight, sendText } from './http.mjs';
import { createStaticHandler } from './static.mjs';

/**
 * Each mode has its case in `handleApi`. All but "slow" end the call there; "slow" waits and then
 * lets the call go on to the fixed answers and the handler.
 */
export const FAULT_MODES = ['refuse', 'invalid_token', 'http500', 'notjson', 'drop', 'slow'];
const MAX_LOGGED_REQUESTS = 5000;
/**
 * Splits "/erp/api/1//secure/login" into "1" and "/secure/login". The base may be any text, even
 * empty, so that `handleApi` answers an unknown base itself instead of the static files.
 */
const API_PREFIX = /^\/erp\/api\/([^/]*)\/(.*)$/s;

/**
 * One rule of the control API (a fault or a fixed answer): which bases and path it hits
 * ("*" for every path) and how many more calls it hits.
 */
function makeRule(options, extra) {
  if (!options || typeof options !== 'object') {
    throw new Error('expected a JSON record');
  }
  // A path of slashes alone normalises to an empty text, which no call has, so it is refused like
  // a missing one.
  if (typeof options.path !== 'string' || normalisePath(options.path) === '') {
    throw new Error('"path" is required ("*" hits every call)');
  }
  // Without `times` the rule keeps hitting until it is deleted or the back-end is reset: taking 1
  // from Infinity leaves Infinity.
  let remaining = Infinity;
  if (options.times !== undefined && options.times !== null) {
    remaining = Number(options.times);
    if (!Number.isInteger(remaining) || remaining < 1) {
      throw new Error('"times" must be a whole number from 1');
    }
  }
  return { bases: normaliseBases(options.base), path: normalisePath(options.path), remaining, ...extra };
}

/** Takes one use of the first rule that hits the call: rules for the exact path before "*". */
function takeRule(rules, base, path) {
  // A used-up rule stays in its list with 0 remaining and is passed over here.
  const hits = (rule) => rule.remaining > 0 && rule.bases.includes(base);
  // Among rules for the same path the oldest one left wins. With "*" added first and
  // "secure/login" second, a login call takes the second rule and leaves the count of "*" as it
  // was.
  const rule = rules.find((r) => hits(r) && r.path === path) ?? rules.find((r) => hits(r) && r.path === '*');
  if (!rule) {
    return null;
  }
  rule.remaining -= 1;
  return rule;
}

/**
 * JSON has no Infinity, so null stands for a rule without a limit. A rule made with `times` 2
 * shows 1 after its first hit.
 */
function describeRule(rule) {
  const { remaining, ...rest } = rule;
  return { ...rest, remaining: remaining === Infinity ? null : remaining };
}

/**
 * Keeps letters only, at most three, so no character of the initials can break the SVG markup:
 * "a-b1" gives "AB", and a text without letters gives "?".
 */
function avatarSvg(initials) {
  const text = initials.replace(/[^A-Za-z]/g, '').slice(0, 3).toUpperCase() || '?';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="48" r="48" fill="#00a9e0"/>' +
    `<text x="48" y="60" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">${text}</text></svg>`
  );
}

/**
 * Builds the back-end without listening. `dir` is the backend folder (routes/ and seed/
 * inside it); `www` the built app; `testApi` turns the /__test/ calls on; `log` receives
 * one line per API call (base and path only, never a body); `today` (YYYY-MM-DD) dates the
 * demo data, by default the day the server starts.
 */
export async function createBackend({ dir, www, testApi = true, log = null, today = dayText(new Date()) }) {
  // Checked before any module is loaded; a day that does not exist, such as 2024-02-30, is refused
  // too.
  if (!isDay(today)) {
    throw new Error(`the demo day must be a date written YYYY-MM-DD, not "${today}"`);
  }
  const registry = createRegistry();
  // Two route files that register the same base and path make this throw, so the back-end is not
  // built at all.
  const routeFiles = await loadRoutes(`${dir}/routes`, registry);
  const seeds = await loadSeeds(`${dir}/seed`);
  const files = await createStaticHandler(www);

  // The caller gets this same object, and its fields are replaced rather than emptied. Read
  // `state.db` or `state.requests` afresh each time: a reference kept across a reset points to the
  // old data.
  const state = {
    db: await buildDb(seeds, today),
    requests: [],
    faults: [],
    answers: [],
  };

  /** A reset may date the demo from another day (a browser test fixes its own); else the server's. */
  async function reset(day = today) {
    if (!isDay(day)) {
      throw new Error(`"today" must be a date written YYYY-MM-DD, not "${day}"`);
    }
    // The new db is complete before anything is replaced, so a failing seed leaves the data, the
    // log and the rules as they were.
    state.db = await buildDb(seeds, day);
    state.requests = [];
    state.faults = [];
    state.answers = [];
  }

  // Drops the oldest entries once the log is over its limit: the 5001st call pushes out the first.
  function record(entry) {
    state.requests.push(entry);
    if (state.requests.length > MAX_LOGGED_REQUESTS) {
      state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
    }
  }

  // The client may have gone during a slow fault or a long handler, and headers can be sent only
  // once, so an answer that comes too late is dropped silently.
  function answer(res, status, value) {
    if (!res.destroyed && !res.headersSent) {
      sendJson(res, status, value);
    }
  }

  async function handleApi(req, res, baseText, rawPath) {
    // Preflights and calls other than POST are answered before the log and the rules, so they
    // never show in the requests or use up a fault.
    if (req.method === 'OPTIONS') {
      sendPreflight(req, res);
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { success: false, msg: 'POST only' });
      return;
    }
    let raw;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { success: false, msg: 'request too large' });
      }
      return;
    }
    const base = Number(baseText);
    const path = normalisePath(rawPath);
    const contentType = req.headers['content-type'] ?? '';
    const body = parseRecord(raw);
    // Logged before the base check and the rules, so refused, failed and dropped calls can be read
    // back too. `body` is {} when the text is no JSON record, while `raw` keeps the text as it was
    // received.
    record({ base, path, rawPath, contentType, body, raw, at: Date.now() });

    // Compares the text and not the number: "01" would convert to 1 but is an unknown base.
    if (!['1', '2', '3'].includes(baseText)) {
      log?.(`${baseText} ${path} -> unknown base`);
      answer(res, 404, { success: false, msg: 'unknown call' });
      return;
    }

    // The use is counted here, before the fault takes effect, even if the client leaves before its
    // answer.
    const fault = takeRule(state.faults, base, path);
    log?.(`${base} ${path}${fault ? ` (fault: ${fault.mode})` : ''}`);
    if (fault) {
      switch (fault.mode) {
        case 'refuse':
          answer(res, 200, { success: false, msg: 'Refused by the stand-in back-end' });
          return;
        case 'invalid_token':
          answer(res, 200, { success: false, valid_token: 0 });
          return;
        case 'http500':
          answer(res, 500, { success: false, msg: 'Internal Server Error' });
          return;
        case 'notjson':
          if (!res.destroyed) {
            sendText(res, 200, '<!doctype html><title>Maintenance</title><p>Service temporarily unavailable</p>', 'text/html; charset=utf-8');
          }
          return;
        case 'drop':
          // Closes the connection without any HTTP answer, so the app meets a network error and
          // not a status.
          req.socket.destroy();
          return;
        case 'slow':
          // Leaves the switch without returning, so the delayed call still gets its normal answer.
          await delay(fault.delayMs);
          break;
      }
    }

    // Comes after the faults, so a "slow" fault can delay a fixed answer. The handler does not
    // run, and the db stays unchanged.
    const fixed = takeRule(state.answers, base, path);
    if (fixed) {
      answer(res, fixed.status, fixed.answer);
      return;
    }

    const handler = registry.find(base, path);
    if (!handler) {
      answer(res, 404, { success: false, msg: 'unknown call' });
      return;
    }
    const ctx = {
      db: state.db,
      base,
      path,
      contentType,
      headers: req.headers,
      /** HTTP status of the answer; a handler may change it. */
      status: 200,
      /** The account of the body's session token, or null. */
      get account() {
        // Looked up at each read, not once per call. A handler that destructures `account` keeps
        // the record it found then; a missing or unknown token gives null.
        return findByToken(state.db, body.token);
      },
    };
    try {
      const result = await handler(body, ctx);
      // The status is read after the handler has finished, so its change to `ctx.status` counts. A
      // handler that returns nothing answers a plain success.
      answer(res, ctx.status, result ?? { success: true });
    } catch (error) {
      // The stack names the handler's code only; bodies and tokens stay out of the log.
      console.error(`[backend] ${base} ${path} failed:`, error?.stack ?? error);
      // Nothing is rolled back: what the handler changed in the db before it threw stays changed.
      answer(res, 500, { success: false, msg: 'stand-in back-end error' });
    }
  }

  // The cases below refuse input by throwing, and the catch turns the message into a 400. Each one
  // therefore checks its input before it changes the state.
  async function handleControl(req, res, action, url) {
    if (req.method === 'OPTIONS') {
      sendPreflight(req, res);
      return;
    }
    let input = {};
    if (req.method === 'POST') {
      try {
        input = parseRecord(await readBody(req));
      } catch {
        sendJson(res, 413, { ok: false, error: 'request too large' });
        return;
      }
    }
    const route = `${req.method} ${action}`;
    try {
      switch (route) {
        case 'GET health':
          sendJson(res, 200, { ok: true, pid: process.pid });
          return;
        case 'POST reset':
          await reset(input.today ?? today);
          sendJson(res, 200, { ok: true });
          return;
        case 'GET requests': {
          const wanted = url.searchParams.get('path');
          const base = url.searchParams.get('base');
          let list = state.requests;
          if (wanted !== null) {
            // The wanted path is normalised like the logged ones, so "/secure/login" and
            // "secure/login" find the same calls.
            list = list.filter((entry) => entry.path === normalisePath(wanted));
          }
          if (base !== null) {
            list = list.filter((entry) => String(entry.base) === base);
          }
          sendJson(res, 200, list);
          return;
        }
        case 'DELETE requests':
          state.requests = [];
          sendJson(res, 200, { ok: true });
          return;
        case 'GET fault':
          sendJson(res, 200, state.faults.map(describeRule));
          return;
        case 'POST fault': {
          if (!FAULT_MODES.includes(input.mode)) {
            throw new Error(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
          }
          // Stored with every mode, though only "slow" reads it.
          const delayMs = input.delayMs === undefined ? 3000 : Number(input.delayMs);
          if (!Number.isFinite(delayMs) || delayMs < 0) {
            throw new Error('"delayMs" must be a number of milliseconds');
          }
          const rule = makeRule(input, { mode: input.mode, delayMs });
          state.faults.push(rule);
          sendJson(res, 200, { ok: true, fault: describeRule(rule) });
          return;
        }
        case 'DELETE fault':
          state.faults = [];
          sendJson(res, 200, { ok: true });
          return;
        case 'POST answer': {
          // Tests for the key and not the value, so null, false or an empty list can be a fixed
          // answer.
          if (!('answer' in input)) {
            throw new Error('"answer" is required');
          }
          const status = input.status === undefined ? 200 : Number(input.status);
          // Statuses below 200 are interim in HTTP and would not complete the call.
          if (!Number.isInteger(status) || status < 200 || status > 599) {
            throw new Error('"status" must be an HTTP status');
          }
          const rule = makeRule(input, { answer: input.answer, status });
          state.answers.push(rule);
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'DELETE answer':
          state.answers = [];
          sendJson(res, 200, { ok: true });
          return;
        case 'GET db':
          sendJson(res, 200, state.db);
          return;
        case 'POST db': {
          const set = input.set;
          if (!set || typeof set !== 'object' || Array.isArray(set)) {
            throw new Error('expected {"set": {"dotted.path": value, ...}}');
          }
          // All paths are checked on a copy first, so a bad path changes nothing.
          const copy = structuredClone(state.db);
          // The paths are applied in order, so a later one may go through a record that an earlier
          // one created.
          for (const [path, value] of Object.entries(set)) {
            setByPath(copy, path, value);
          }
          for (const [path, value] of Object.entries(set)) {
            setByPath(state.db, path, value);
          }
          sendJson(res, 200, { ok: true });
          return;
        }
        default:
          sendJson(res, 404, { ok: false, error: `no control call ${route}` });
      }
    } catch (error) {
      sendJson(res, 400, { ok: false, error: error?.message ?? String(error) });
    }
  }

  async function handle(req, res) {
    let url;
    try {
      // `req.url` normally holds only a path and query, which `URL` cannot parse without a base.
      // The host name given here is not used for anything else.
      url = new URL(req.url ?? '/', 'http://stand-in.local');
    } catch {
      sendText(res, 400, 'Bad address');
      return;
    }
    const pathname = url.pathname;
    const api = API_PREFIX.exec(pathname);
    if (api) {
      // Awaited so that a failure rejects `handle` and reaches the catch in the server callback.
      await handleApi(req, res, api[1], api[2]);
      return;
    }
    if (pathname.startsWith('/__test/') || pathname === '/__test') {
      // Answered here, so a switched-off control call never falls through to the static files.
      if (!testApi) {
        sendText(res, 404, 'Not found');
        return;
      }
      // "/__test/reset" gives "reset"; a bare "/__test" gives an empty action, which ends in the
      // 404 of the default case.
      await handleControl(req, res, pathname.slice('/__test/'.length), url);
      return;
    }
    const avatar = /^\/stand-in\/avatar\/([A-Za-z]{1,3})\.svg$/.exec(pathname);
    if (avatar && (req.method === 'GET' || req.method === 'HEAD')) {
      sendText(res, 200, avatarSvg(avatar[1]), 'image/svg+xml');
      return;
    }
    await files.handle(req, res, pathname);
  }

  const server = createServer((req, res) => {
    // `createServer` ignores the promise of its callback, so without this catch a rejection would
    // go unhandled, which ends the Node process by default.
    handle(req, res).catch((error) => {
      console.error('[backend] request failed:', error?.stack ?? error);
      if (!res.headersSent && !res.destroyed) {
        sendText(res, 500, 'Internal error');
      } else {
        // Once headers are out the status can no longer change, so cutting the connection is the
        // only way left to show the failure.
        res.destroy();
      }
    });
  });

  // Listening is left to the caller. `state` is live, while `calls` is a list made once, after all
  // routes have registered.
  return {
    server,
    state,
    reset,
    routeFiles,
    seedFiles: seeds.map((s) => s.name),
    calls: registry.list(),
    www: files.root,
    wwwExists: files.exists,
  };
}
