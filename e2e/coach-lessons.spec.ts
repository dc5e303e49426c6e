import type { Page } from '@playwright/test';
import { type Backend, expect, hookCall, test } from './support/fixtures';
import { expectAccessible } from './support/a11y';

const JULIEN_TOKEN = 'tok-coach-julien';

type Row = Record<string, any>;

/** Julien's session, in the given language, with the clock fixed on the seed's day at 10:00 UTC. */
async function openAsJulien(page: Page, backend: Backend, seedStores: (s: object) => Promise<void>, path = '/c-tabs/eleves', lang = 'fr', str: Record<string, unknown> = {}) {
  const db = await backend.db();
  const account = db.accounts.find((a: Row) => a.token === JULIEN_TOKEN);
  await page.clock.setFixedTime(new Date(`${db.lessonsToday}T10:00:00Z`));
  await seedStores({ kv: { token: JULIEN_TOKEN, profil_infos: { ...account.profil_infos, lang }, lang }, str });
  await page.goto(path);
  return db;
}

test.describe('probe', () => {
  test('screens', async ({ page, backend, seedStores }) => {
    await openAsJulien(page, backend, seedStores);
    await expect(page.locator('app-coach-eleves .row').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/eleves.png' });
    await page.locator('app-coach-eleves .row[data-su-id="901"]').click();
    await expect(page.locator('app-coach-prestation [data-cell="student"]')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/info.png', fullPage: true });
    await page.locator('[data-tab="planning"]').click();
    await expect(page.locator('.lesson').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/planning.png' });
    await page.locator('[data-tab="paiements"]').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/shots/paiements.png' });
  });
});
