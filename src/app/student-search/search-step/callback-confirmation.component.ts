/*
 * Displays a fixed confirmation picture and translated text, with the phone number the parent
 * passes in; it holds no state and sends nothing back.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Says that a call-back was asked for, and on which number. */
@Component({
  selector: 'app-callback-confirmation',
  template: `
    <div class="confirmation">
      <img src="assets/img/icons_Brenvolo/Eleve/valid_green.svg" alt="" />
      <p class="confirmation-title">{{ 'ExploreStepOne.confirmation' | translate }}</p>
      <p>{{ 'ExploreStepOne.confirmation_contact' | translate }} <strong>{{ phone() }}</strong></p>
    </div>
  `,
  styles: `
    :host { display: block; }
    .confirmation { margin: 22px 24px 0; text-align: center; }
    img { width: 56px; height: 56px; }
    .confirmation-title { font-size: 18px; font-weight: 700; color: #222; margin: 10px 0 6px; }
    p { color: var(--brenvolo-grey); line-height: 1.45; margin: 0; }
    strong { color: #222; white-space: nowrap; }
  `,
  imports: [TranslatePipe],
})
export class CallbackConfirmationComponent {
  /**
   * Printed as it is given, so any spacing or formatting is the parent's work. Angular renders
   * null or undefined as empty text, which leaves the sentence without a number.
   */
  readonly phone = input<unknown>('');
}
