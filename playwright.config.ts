import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] || 4300);
const ci = !!process.env['CI'];

/** The Debian chromium: CHROMIUM_PATH, else the one on PATH. Browsers are never downloaded. */
function chromiumPath(): string | undefined {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/**
 * Each worker starts its own stand-in back-end (e2e/support/fixtures.ts) on port
 * E2E_PORT + 1 + worker index, so tests that change server state never race each other;
 * there is no shared webServer. The baseURL below is only the default that the fixture replaces.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: Number(process.env['E2E_WORKERS'] || process.env['WORKERS'] || 4),
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'fr-BE',
    timezoneId: 'Europe/Brussels',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Without these, Chromium keeps calling hosts this network refuses.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
