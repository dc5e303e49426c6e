import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/**
 * Builds without the browser-test hook create no facility ahead of its first use, so the start
 * does not load the share sheet, the in-app browser and the others. The browser-test build
 * replaces this file with test-hook-providers.e2e.ts, which creates them all at start-up.
 */
export function providePlatformTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
