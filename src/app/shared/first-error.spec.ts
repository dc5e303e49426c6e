/*
 * Checks `revealFirstError` against real DOM: each test builds a small form, runs the function on
 * it, then reads the returned field and where the focus landed.
 */
import { describe, expect, it, vi } from 'vitest';
import { revealFirstError } from './first-error';

describe('the first field in error', () => {
  function page(html: string): HTMLElement {
    const root = document.createElement('form');
    root.innerHTML = html;
    // The form has to be in the document, since a detached control cannot take the focus.
    // Replacing the body's content also removes the control an earlier test focused, which the
    // last test's check on `document.body` relies on.
    document.body.replaceChildren(root);
    Element.prototype.scrollIntoView = vi.fn();
    return root;
  }

  it('is the first one marked, in screen order, and takes the focus in its control', () => {
    const root = page(`
      <div class="box"><input id="name" /></div>
      <div class="box invalid"><label for="phone">Téléphone</label><input id="phone" /></div>
      <div class="box invalid"><input id="zip" /></div>
      <p class="error all-input">Tous les champs sont obligatoires</p>`);
    // `name` is skipped as its box is unmarked, and `zip` comes later. The label inside the box is
    // not focusable, so the focus goes to `phone`.
    const field = revealFirstError(root);
    expect(field?.querySelector('input')?.id).toBe('phone');
    expect(field?.scrollIntoView).toHaveBeenCalledWith({ block: 'center' });
    expect(document.activeElement?.id).toBe('phone');
  });

  it.each([
    ['a control marked itself', '<input id="a" /><select id="b" aria-invalid="true"></select>', 'b'],
    ['a block underlined in red, through its first button', '<section class="bottom-red"><button id="c" type="button">Niveau</button></section>', 'c'],
    ['a control marked false is no error', '<input id="d" aria-invalid="false" /><div class="invalid"><textarea id="e"></textarea></div>', 'e'],
  ])('%s', (_case, html, focused) => {
    revealFirstError(page(html));
    // In the `b` case the marked select is itself focusable and takes the focus directly; `c` and
    // `e` are found inside their marked block.
    expect(document.activeElement?.id).toBe(focused);
  });

  it('does nothing when no field is marked', () => {
    const root = page('<input id="f" aria-invalid="false" />');
    expect(revealFirstError(root)).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
