import { ElementRef, Injector, afterNextRender, inject } from '@angular/core';

/** What marks a field in error: its box (`invalid`), its block underlined in red (`bottom-red`) or its control (`aria-invalid`). */
export const FIELD_IN_ERROR = '.invalid, .bottom-red, [aria-invalid="true"]';
const FOCUSABLE = 'input:not([type=hidden]), textarea, select, button, [tabindex]:not([tabindex="-1"])';

/**
 * Brings the first field in error of `root` into the middle of the screen and puts the focus in
 * it, so that its line shows where a refused save left the screen at its button. Returns the
 * field, or null when none is marked.
 */
export function revealFirstError(root: ParentNode): HTMLElement | null {
  const field = root.querySelector<HTMLElement>(FIELD_IN_ERROR);
  if (!field) {
    return null;
  }
  field.scrollIntoView({ block: 'center' });
  const control = field.matches(FOCUSABLE) ? field : field.querySelector<HTMLElement>(FOCUSABLE);
  control?.focus({ preventScroll: true });
  return field;
}

/**
 * For a page or dialog: a function to call when a save is refused by a field's check. It waits
 * for the marks the refusal brings to be drawn, then shows the first field in error.
 */
export function firstErrorRevealer(): () => void {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const injector = inject(Injector);
  return () => {
    afterNextRender({ read: () => void revealFirstError(host) }, { injector });
  };
}
