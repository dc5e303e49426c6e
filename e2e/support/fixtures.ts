import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { resolve } from 'node:path';

export { expect };

const ROOT = resolve(__dirname, '..', '..');
const SERVER = resolve(ROOT, 'backend', 'server.mjs');
const E2E_PORT = Number(process.env['E2E_PORT'] || 4300);

// ---------------------------------------------------------------------------------------
// The stand-in back-end process

export interface BackendProcess {
  /** Origin of the server, without a trailing slash: "http://127.0.0.1:4301". */
  url: string;
  stop(): Promise<void>;
}

export interface StartBackendOptions {
  /** Port to try first; 0 picks a free one. When the port is taken a free one is used. */
  port?: number;
  /** Folder of the built app; default E2E_WWW, else www/ at the repository root. */
  www?: string;
  /** Extra environment for the server. */
  env?: Record<string, string>;
  timeoutMs?: number;
}

function spawnBackend(port: number, www: string, env: Record<string, string>, timeoutMs: number): Promise<BackendProcess> {
  return new Promise((resolveStart, rejectStart) => {
    const child: ChildProcessWithoutNullStreams = spawn(process.execPath, [SERVER], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        WWW: www,
        BRENVOLO_LOG: '0',
        BRENVOLO_TEST_API: '1',
        BRENVOLO_STDIN_LIFELINE: '1',
        ...env,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let settled = false;
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const timer = setTimeout(() => fail(new Error(`the stand-in back-end did not start within ${timeoutMs} ms\n${stderr}`)), timeoutMs);

    function fail(error: Error & { code?: number | null }) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      rejectStart(error);
    }

    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      stdout += chunk;
      // The server's first line names its address; reading it from our own child means a
      // stale server left on the port can never be mistaken for this one.
      const match = /listening on (http:\/\/[^\s/]+)\/?/.exec(stdout);
      if (match && !settled) {
        settled = true;
        clearTimeout(timer);
        resolveStart({
          url: match[1],
          async stop() {
            if (child.exitCode === null && child.signalCode === null) {
              child.kill('SIGTERM');
              const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
              await exited;
              clearTimeout(killer);
            }
          },
        });
      }
    });
    child.stderr.on('data', (chunk: string) => {
      stderr += chunk;
      // Handler failures are worth seeing in the test output.
      if (settled) process.stderr.write(`[backend] ${chunk}`);
    });
    child.once('exit', (code) => {
      const error: Error & { code?: number | null } = new Error(`the stand-in back-end exited (${code}) before it started\n${stderr}`);
      error.code = code;
      fail(error);
    });
  });
}

/** Starts `node backend/server.mjs` and resolves once it listens. */
export async function startBackendProcess(options: StartBackendOptions = {}): Promise<BackendProcess> {
  const www = options.www ?? resolve(ROOT, process.env['E2E_WWW'] || 'www');
  const env = options.env ?? {};
  const timeoutMs = options.timeoutMs ?? 20_000;
  const port = options.port ?? 0;
  try {
    return await spawnBackend(port, www, env, timeoutMs);
  } catch (error) {
    // 98: the port is taken (another checkout's tests, a server left over): take any free one.
    if (port !== 0 && (error as { code?: number }).code === 98) {
      return spawnBackend(0, www, env, timeoutMs);
    }
    throw error;
  }
}

// ---------------------------------------------------------------------------------------
// The control API

export type ApiBase = 1 | 2 | 3;

export interface RecordedRequest {
  base: ApiBase;
  /** The call's path without leading slashes: "secure/onesignaluser/add". */
  path: string;
  /** The path as the app sent it after the base: "/secure/onesignaluser/add". */
  rawPath: string;
  contentType: string;
  /** The body read as JSON ({} when empty or invalid). */
  body: Record<string, unknown>;
  /** The body text as sent. */
  raw: string;
  /** Arrival time in ms since the epoch. */
  at: number;
}

export type FaultMode = 'refuse' | 'invalid_token' | 'http500' | 'notjson' | 'drop' | 'slow';

export interface FaultOptions {
  /** Path of the call, with or without leading slashes; "*" hits every call. */
  path: string;
  mode: FaultMode;
  /** Base or bases the fault hits; default all three. */
  base?: ApiBase | ApiBase[];
  /** How many calls it hits; default all until reset or clearFaults(). */
  times?: number;
  /** Delay of "slow", default 3000 ms. */
  delayMs?: number;
}

export interface AnswerOptions {
  path: string;
  /** Exactly what the call answers, as JSON. */
  answer: unknown;
  base?: ApiBase | ApiBase[];
  times?: number;
  /** HTTP status of the answer, default 200. */
  status?: number;
}

export interface Backend {
  url: string;
  /**
   * Rebuilds the db from the seeds and clears faults, fixed answers and the request log; the
   * demo data is dated from `today` (YYYY-MM-DD), else from the server's own day.
   */
  reset(options?: { today?: string }): Promise<void>;
  /** The recorded API requests in order, only those of one path when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Waits until at least `count` requests of the path were recorded; returns them all. */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  fault(options: FaultOptions): Promise<void>;
  clearFaults(): Promise<void>;
  answer(options: AnswerOptions): Promise<void>;
  clearAnswers(): Promise<void>;
  /** Sets db values by dotted paths: { 'settings.versionStatus': 3, 'accounts[token=tok-coach-pieter].profil_infos.status2.id': '7' }. */
  setDb(values: Record<string, unknown>): Promise<void>;
  /** A copy of the whole db (typed loosely: each area seeds its own records). */
  db<T = any>(): Promise<T>;
}

function backendClient(url: string): Backend {
  async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${url}/__test/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`stand-in back-end: ${method} /__test/${path} failed (${response.status}): ${text}`);
    }
    return JSON.parse(text) as T;
  }

  const client: Backend = {
    url,
    async reset(options = {}) {
      await control('POST', 'reset', options);
    },
    requests(path) {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return control<RecordedRequest[]>('GET', `requests${query}`);
    },
    async clearRequests() {
      await control('DELETE', 'requests');
    },
    async waitForRequests(path, count = 1, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = await client.requests(path);
        if (found.length >= count) return found;
        if (Date.now() > deadline) {
          throw new Error(`expected ${count} request(s) of "${path}" within ${timeoutMs} ms, got ${found.length}`);
        }
        await new Promise((done) => setTimeout(done, 50));
      }
    },
    async fault(options) {
      await control('POST', 'fault', options);
    },
    async clearFaults() {
      await control('DELETE', 'fault');
    },
    async answer(options) {
      await control('POST', 'answer', options);
    },
    async clearAnswers() {
      await control('DELETE', 'answer');
    },
    async setDb(values) {
      await control('POST', 'db', { set: values });
    },
    db<T>() {
      return control<T>('GET', 'db');
    },
  };
  return client;
}

// ---------------------------------------------------------------------------------------
// The app's test hook (window.__brenvoloTest)

const HOOK_WAIT_MS = 5000;

/**
 * Calls a member of window.__brenvoloTest by its dotted path ('push.openNotification') and
 * awaits what it returns. Waits for the member to appear (the app registers it as its
 * services are created); the waiting runs in Node, so a page with a fake clock still works.
 */
export async function hookCall<T = unknown>(page: Page, member: string, ...args: unknown[]): Promise<T> {
  return runHook<T>(page, member, args, true);
}

/** Reads a member of window.__brenvoloTest; a function ('kv.dump') is called without arguments. */
export async function hookGet<T = unknown>(page: Page, member: string): Promise<T> {
  return runHook<T>(page, member, [], false);
}

async function runHook<T>(page: Page, member: string, args: unknown[], mustCall: boolean): Promise<T> {
  const deadline = Date.now() + HOOK_WAIT_MS;
  for (;;) {
    const outcome = await page.evaluate(
      async ({ member, args, mustCall }) => {
        let parent: unknown = undefined;
        let value: unknown = (window as unknown as { __brenvoloTest?: unknown }).__brenvoloTest;
        for (const key of member.split('.')) {
          if (value === null || value === undefined) break;
          parent = value;
          value = (value as Record<string, unknown>)[key];
        }
        if (value === undefined) return { missing: true as const };
        if (typeof value === 'function') {
          return { missing: false as const, value: await (value as (...a: unknown[]) => unknown).apply(parent, args) };
        }
        if (mustCall) throw new Error(`window.__brenvoloTest.${member} is not a function`);
        return { missing: false as const, value };
      },
      { member, args, mustCall },
    );
    if (!outcome.missing) return outcome.value as T;
    if (Date.now() > deadline) {
      throw new Error(`window.__brenvoloTest.${member} is missing (is the app built with --configuration e2e?)`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Waits until the app is at rest: no back-end call or store operation running and no finite
 * animation playing (overlays, page moves), over a few samples in a row. A journey checks that
 * something did not happen only after this, never after a fixed sleep.
 */
export async function settled(page: Page, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < 3) {
    const busy = await page.evaluate(() => {
      const hook = (window as unknown as { __brenvoloTest?: { busy?: () => number } }).__brenvoloTest;
      const animating = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))).length;
      return (hook?.busy?.() ?? 0) + animating;
    });
    quiet = busy ? 0 : quiet + 1;
    if (Date.now() > deadline) {
      throw new Error(`the app did not come to rest within ${timeoutMs} ms`);
    }
    await new Promise((done) => setTimeout(done, 40));
  }
}

/** Typed access to the test hook's usual members; `call` and `get` reach any other. */
export function hook(page: Page) {
  return {
    call: <T = unknown>(member: string, ...args: unknown[]) => hookCall<T>(page, member, ...args),
    get: <T = unknown>(member: string) => hookGet<T>(page, member),
    push: {
      openNotification: (data: Record<string, unknown>) => hookCall<void>(page, 'push.openNotification', data),
    },
    app: {
      resume: () => hookCall<void>(page, 'app.resume'),
    },
    deepLinks: {
      open: (url: string) => hookCall<void>(page, 'deepLinks.open', url),
    },
    back: {
      press: () => hookCall<void>(page, 'back.press'),
    },
    network: {
      set: (connected: boolean) => hookCall<void>(page, 'network.set', connected),
    },
    kv: {
      dump: () => hookCall<Record<string, unknown>>(page, 'kv.dump'),
      get: <T = unknown>(key: string) => hookCall<T | null>(page, 'kv.get', key),
    },
    str: {
      dump: () => hookCall<Record<string, unknown>>(page, 'str.dump'),
      get: <T = unknown>(key: string) => hookCall<T | null>(page, 'str.get', key),
    },
  };
}

// ---------------------------------------------------------------------------------------
// Fixtures

export interface StoreSeed {
  /** Records for the app's KeyValueStore, applied when it opens. */
  kv?: Record<string, unknown>;
  /** Records for the StringStore, written to localStorage as JSON text. */
  str?: Record<string, unknown>;
  /** Texts written to localStorage as they are (for texts that are no JSON record). */
  strRaw?: Record<string, string>;
}

/**
 * An account's session as the start page leaves it: token, profile without its office, office and
 * language, for the account the stand-in back-end seeded with `token`.
 */
export async function signedIn(backend: Backend, seedStores: (seed: StoreSeed) => Promise<void>, token: string, extra: StoreSeed = {}) {
  const db = await backend.db();
  const account = db.accounts.find((a: { token: string }) => a.token === token);
  const { antenne, ...profile } = account.profil_infos;
  await seedStores({ ...extra, kv: { token, profil_infos: profile, lang: profile.lang, antenne, ...extra.kv } });
  return { db, account, us_id: String(account.us_id), profile };
}

export interface ConsoleErrorOptions {
  /** Messages to leave out (substring or pattern). */
  ignore?: (string | RegExp)[];
}

/** The calendar day of a moment in Brussels, where the app's journeys run: YYYY-MM-DD. */
export function brusselsDay(moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Brussels', year: 'numeric', month: '2-digit', day: '2-digit' }).format(moment);
}

/** The day moved by `days` calendar days: YYYY-MM-DD. */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return moved.toISOString().slice(0, 10);
}

/** The day's weekday, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T12:00:00Z`).getUTCDay();
}

/** The day as the app writes most dates: DD/MM/YYYY. */
export function slashed(day: string): string {
  return day.split('-').reverse().join('/');
}

/** The first year of the school year the day falls in (a school year starts on 1 September). */
export function schoolYearOf(day: string): number {
  const [year, month] = day.split('-').map(Number);
  return month >= 9 ? year : year - 1;
}

/** The first day after `day` that is a `weekday` (0 Sunday to 6 Saturday): a week later when the day is one. */
export function nextWeekday(day: string, weekday: number): string {
  return shiftDay(day, (weekday - weekdayOf(day) + 7) % 7 || 7);
}

interface TestFixtures {
  /**
   * The journey's day (YYYY-MM-DD): the stand-in dates its demo data from it, and a journey that
   * depends on the calendar fixes the page's clock on it. Read once per test, in Brussels; a
   * journey may fix its own with `test.use({ today: '…' })`.
   */
  today: string;
  backend: Backend;
  seedStores: (seed: StoreSeed) => Promise<void>;
  consoleErrors: (options?: ConsoleErrorOptions) => string[];
  _consoleLog: string[];
  _resetBackend: void;
}

interface WorkerFixtures {
  backendServer: BackendProcess;
}

let seedCounter = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendServer: [
    async ({}, use, workerInfo) => {
      const server = await startBackendProcess({ port: E2E_PORT + 1 + workerInfo.workerIndex });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],

  baseURL: async ({ backendServer }, use) => {
    await use(backendServer.url);
  },

  // The built-in request fixture ignores this file's baseURL; this one is bound to the worker's server.
  request: async ({ playwright, backendServer }, use) => {
    const context: APIRequestContext = await playwright.request.newContext({ baseURL: backendServer.url });
    await use(context);
    await context.dispose();
  },

  backend: async ({ backendServer }, use) => {
    await use(backendClient(backendServer.url));
  },

  today: [
    async ({}, use) => {
      await use(brusselsDay(new Date()));
    },
    { option: true },
  ],

  _resetBackend: [
    async ({ backend, today }, use) => {
      await backend.reset({ today });
      await use();
    },
    { auto: true },
  ],

  _consoleLog: async ({}, use) => {
    await use([]);
  },

  // Every page of the test reports its console errors and uncaught exceptions.
  context: async ({ context, _consoleLog }, use) => {
    const watch = (page: Page) => {
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const where = message.location();
        const at = where?.url ? ` (${where.url}:${where.lineNumber})` : '';
        _consoleLog.push(`console.error: ${message.text()}${at}`);
      });
      page.on('pageerror', (error) => {
        _consoleLog.push(`pageerror: ${error.message}`);
      });
    };
    context.pages().forEach(watch);
    context.on('page', watch);
    await use(context as BrowserContext);
  },

  consoleErrors: async ({ _consoleLog }, use) => {
    await use((options = {}) => {
      const ignore = options.ignore ?? [];
      return _consoleLog.filter(
        (line) => !ignore.some((pattern) => (typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line))),
      );
    });
  },

  seedStores: async ({ page }, use) => {
    await use(async (seed) => {
      if (page.url() !== 'about:blank') {
        throw new Error('seedStores must be called before the first page.goto');
      }
      // Once per tab session: a reload keeps what the app has written since.
      const marker = `__brenvoloSeeded:${++seedCounter}`;
      await page.addInitScript(
        ({ marker, kv, str, strRaw }) => {
          if (window.top !== window) return;
          try {
            if (sessionStorage.getItem(marker)) return;
            sessionStorage.setItem(marker, '1');
          } catch {
            return; // a page without storage (about:blank)
          }
          for (const [key, value] of Object.entries(str)) {
            localStorage.setItem(key, JSON.stringify(value ?? null));
          }
          for (const [key, text] of Object.entries(strRaw)) {
            localStorage.setItem(key, text);
          }
          if (kv) {
            const w = window as unknown as { __brenvoloSeed?: { kv?: Record<string, unknown> } };
            w.__brenvoloSeed = { kv: { ...(w.__brenvoloSeed?.kv ?? {}), ...kv } };
          }
        },
        { marker, kv: seed.kv ?? null, str: seed.str ?? {}, strRaw: seed.strRaw ?? {} },
      );
    });
  },
});
