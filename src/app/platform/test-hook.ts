import { environment } from '../../environments/environment';

/**
 * The browser tests reach the phone bridge and the stores through window.__brenvoloTest.
 * Each facility adds its own members; nothing is exposed unless the build enables it.
 */
export type TestHook = Record<string, unknown>;

declare global {
  interface Window {
    __brenvoloTest?: TestHook;
  }
}

export function registerTestHook(name: string, member: unknown): void {
  if (!environment.testHooks || typeof window === 'undefined') {
    return;
  }
  const hook = (window.__brenvoloTest ??= {});
  hook[name] = member;
}

let busy = 0;

/**
 * Counts a back-end call or store operation while it runs, so the browser tests can wait
 * until the app is at rest before checking that something did not happen.
 */
export function trackBusy<T>(work: Promise<T>): Promise<T> {
  if (!environment.testHooks) {
    return work;
  }
  if (busy === 0) {
    registerTestHook('busy', () => busy);
  }
  busy++;
  const done = () => void busy--;
  work.then(done, done);
  return work;
}
