import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

export interface AccessibilityOptions {
  /** CSS selectors left out of the check (a third-party widget, say). */
  exclude?: string[];
  /** A name for the report, when one journey checks several screens. */
  screen?: string;
}

/**
 * Axe over the WCAG 2 A and AA rules: a serious or critical violation fails the journey.
 * Colour contrast is set by the brand colours, so it is reported, not failed on.
 * Run it once the screen shows what it is checked for (its texts loaded, no overlay closing).
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const contrast = violations.filter((v) => v.id === 'color-contrast');
  if (contrast.length) {
    test.info().annotations.push({
      type: 'colour contrast',
      description: `${options.screen ?? page.url()}: ${contrast.flatMap((v) => v.nodes.map((n) => n.target.join(' '))).join(', ')}`,
    });
  }
  const blocking = violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(blocking, `accessibility of ${options.screen ?? page.url()}`).toEqual([]);
}
