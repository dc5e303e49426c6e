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
