/*
 * Draws a button that tells its parent to move on, but only while the parent marks it active. The
 * one input drives the picture, the dimmed style, the accessibility state and the click guard
 * together.
 */
import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NEXT_ARROW, NEXT_ARROW_DIM } from '../search-rules';

/** The footer arrow of the search steps; dimmed, it does nothing. */
@Component({
  selector: 'app-next-arrow',
  template: `
    <button
      type="button"
      class="next-arrow"
      [class.dimmed]="!active()"
      [attr.aria-disabled]="!active()"
      [attr.data-active]="active()"
      [attr.aria-label]="'SearchStep.next' | translate"
      (click)="active() && next.emit()"
    >
      <img [src]="active() ? arrow : dimmed" alt="" />
    </button>
  `,
  styles: `
    :host { display: flex; justify-content: flex-end; padding: 10px 20px calc(10px + var(--ion-safe-area-bottom, 0px)); }
    .next-arrow { background: none; border: 0; padding: 0; }
    .next-arrow img { width: 54px; height: 54px; display: block; }
    .dimmed { cursor: default; }
  `,
  imports: [TranslatePipe],
})
export class NextArrowComponent {
  /**
   * Starts dimmed until the parent says otherwise. The button carries aria-disabled, not disabled,
   * so it still receives focus and clicks; the test in the click handler is what stops the event.
   */
  readonly active = input(false);
  readonly next = output<void>();
  protected readonly arrow = NEXT_ARROW;
  protected readonly dimmed = NEXT_ARROW_DIM;
}
