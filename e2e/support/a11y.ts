import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

export interface AccessibilityOptions {
  /** CSS selectors left out of the check (a third-party widget, say). */
  exclude?: string[];
  /** A name for the report, when one journey checks several screens. */
  screen?: string;
}

/** Roles a screen-reader user operates: each needs a name that says what it does. */
const NAMED_ROLES = new Set(['textbox', 'searchbox', 'checkbox', 'radio', 'combobox', 'progressbar', 'slider', 'switch', 'spinbutton', 'button', 'link', 'tab', 'menuitem']);

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
}

/**
 * Chromium's own accessibility tree: the controls it would announce without a name. Axe
 * misses some of these (a field inside a web component's empty label), the tree does not.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const found: string[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !NAMED_ROLES.has(role) || (node.name?.value ?? '').trim() !== '') continue;
      let where = '';
      if (node.backendDOMNodeId) {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        if (object.objectId) {
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            returnByValue: true,
            functionDeclaration:
              'function () { const e = this.nodeType === 1 ? this : this.parentElement; const host = e?.closest("[id]"); return (e?.outerHTML ?? "").slice(0, 120) + (host ? " in #" + host.id : ""); }',
          });
          where = String(result.value ?? '');
        }
      }
      found.push(`${role} without a name: ${where}`);
    }
    return found;
  } finally {
    // A page that moved on has already dropped the session.
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Axe over the WCAG 2 A and AA rules: a serious or critical violation fails the journey, as
 * does a control that Chromium's accessibility tree shows without a name.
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
  blocking.push(...(await unnamedControls(page)));
  expect(blocking, `accessibility of ${options.screen ?? page.url()}`).toEqual([]);
}
