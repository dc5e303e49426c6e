/*
 * Draws an icon button with a translated label for screen readers and reports its click through an
 * output. It does no navigation itself, so the parent decides where back leads.
 */
import { Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The round back arrow at the top left of the account pages. */
@Component({
  selector: 'app-back-arrow',
  template: `
    <button type="button" class="backButton" (click)="back.emit()" [attr.aria-label]="'General.back' | translate">
      <img src="assets/img/icons_Brenvolo/Global/retourArrow.png" alt="" />
    </button>
  `,
  styles: `
    :host { display: block; padding: calc(6px + var(--ion-safe-area-top, 0px)) 8px 0; }
    .backButton { background: none; border: 0; padding: 8px; margin: 0; display: flex; min-width: 44px; min-height: 44px; align-items: center; justify-content: center; }
    .backButton img { width: 28px; height: 28px; }
  `,
  imports: [TranslatePipe],
})
export class BackArrowComponent {
  /**
   * Carries no value: the click is the whole message.
   */
  readonly back = output<void>();
}
