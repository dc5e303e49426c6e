/*
 * Renders a progress bar above a row with a back button and an optional spinner. It keeps no
 * state: the parent supplies the progress and the loading flag, and decides what going back means
 * when the event arrives.
 */
import { Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BACK_ARROW } from '../../shared/app-icons';

/** The top of search steps 2 to 6: progress bar, back arrow and the small loading spinner. */
@Component({
  selector: 'app-search-step-header',
  template: `
    <div class="progress" role="progressbar" [attr.aria-label]="'SearchStep.progress' | translate" [attr.aria-valuenow]="progress()" aria-valuemin="0" aria-valuemax="100">
      <div class="fill" [style.width.%]="progress()"></div>
    </div>
    <div class="bar">
      <button type="button" class="backButton" (click)="back.emit()" [attr.aria-label]="'SearchStep.back' | translate">
        <img [src]="backArrow" alt="" />
      </button>
      @if (spinner()) {
        <ion-spinner name="crescent" class="inline-spinner" />
      }
    </div>
  `,
  styles: `
    :host { display: block; padding-top: var(--ion-safe-area-top, 0); }
    .progress { height: 4px; background: #e8edf0; }
    .fill { height: 100%; background: var(--brenvolo-blue); animation: fade-in 2s ease; }
    @keyframes fade-in { from { opacity: 0; } to { opacity: 1; } }
    .bar { display: flex; align-items: center; justify-content: space-between; height: 52px; padding: 0 8px; }
    .backButton { background: none; border: 0; padding: 8px; margin: 0; display: flex; }
    .backButton img { width: 28px; height: 28px; }
    .inline-spinner { width: 22px; height: 22px; color: var(--brenvolo-blue); margin-right: 8px; }
  `,
  imports: [IonSpinner, TranslatePipe],
})
export class SearchStepHeaderComponent {
  /**
   * A percentage from 0 to 100, matching the fixed aria limits: 40 fills 40% of the width and is
   * announced as 40. Being required, it makes a template that leaves it out fail to compile.
   */
  readonly progress = input.required<number>();
  /**
   * The row spreads its items apart, so the back arrow stays at the left edge whether or not the
   * spinner is present.
   */
  readonly spinner = input(false);
  readonly back = output<void>();
  /**
   * Held as a field because a template can read members of its class but not imported constants.
   */
  protected readonly backArrow = BACK_ARROW;
}
