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

/** The smallest tap target the app allows, in CSS pixels, both ways. */
export const MIN_TARGET = 44;

/**
 * The tappable controls smaller than MIN_TARGET either way, read in one pass. Links inside a
 * sentence are left out (they follow the text), as is what shows no box (a page kept hidden
 * in the navigation stack, a closed list).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button', 'a[href]', 'ion-button', 'ion-tab-button', 'ion-back-button', 'ion-segment-button', 'ion-item[button]',
      'ion-item[href]', '[role=button]', '[role=link]', '[role=tab]', '[role=menuitem]', '[role=switch]', '[role=radio]',
      '[role=checkbox]', 'input[type=checkbox]', 'input[type=radio]', 'ion-toggle',
    ].join(',');
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // A native button drawn inside an Ionic button is measured as that button.
      if (element.parentElement?.closest('ion-button, ion-tab-button, ion-back-button, ion-segment-button, ion-item[button]')) continue;
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      // A box or switch inside its label is tapped anywhere on the label (an Ionic toggle holds its own).
      const box = (element.localName === 'input' ? (element.closest('label') ?? element) : element).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A link in a sentence follows the line it sits in.
      const line = element.parentElement;
      const inSentence =
        !!line?.matches('p, span, li, label, small') && (line.textContent ?? '').trim().length > (element.textContent ?? '').trim().length;
      if (style.display.startsWith('inline') && (inSentence || element.closest('.safe-html'))) continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const text = (element.getAttribute('aria-label') || element.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const host = element.closest('[id]');
      found.push(
        `target ${Math.round(box.width)}x${Math.round(box.height)}: <${element.localName}${element.className ? ` class="${String(element.className).slice(0, 60)}"` : ''}> "${text}"${host ? ` in #${host.id}` : ''}`,
      );
    }
    return found;
  }, MIN_TARGET);
}

/**
 * Axe over the WCAG 2.0, 2.1 and 2.2 A and AA rules: a serious or critical violation fails the
 * journey, as does a control that Chromium's accessibility tree shows without a name or a tap
 * target under MIN_TARGET.
 * Colour contrast is set by the brand colours, so it is reported, not failed on.
 * Run it once the screen shows what it is checked for (its texts loaded, no overlay closing).
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page })
    // Axe marks this rule experimental, so the tags alone leave it out: a control's name holds its visible words.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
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
  blocking.push(...(await smallTargets(page)));
  expect(blocking, `accessibility of ${options.screen ?? page.url()}`).toEqual([]);
}
