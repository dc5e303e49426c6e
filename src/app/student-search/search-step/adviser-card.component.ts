/*
 * Shows an adviser's picture, name, phone number and e-mail address, and hides the whole card when
 * none of the text parts holds anything. The parent passes the adviser in, a computed flag decides
 * whether the template renders, and each line then appears if its own field is filled. With links
 * on, a tap goes through a link builder to the in-app browser service, which opens the result
 * externally; with links off, the same values are plain paragraphs.
 */
import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { InAppBrowser, mailtoLink, telLink } from '../../platform';
import { AntenneAdmin } from '../../services/session-records';

/** The regional office's adviser; with `links`, the number and the address open the phone's own apps. */
@Component({
  selector: 'app-adviser-card',
  template: `
    <!-- A student without an adviser yet sees no empty card. -->
    @if (present()) {
    <div class="adviser">
      <p class="adviser-title">{{ 'ExploreStepOne.educational_consultant' | translate }}</p>
      <div class="adviser-card">
        @if (adviser()?.profile_picture) {
          <img class="adviser-picture" [src]="adviser()?.profile_picture" alt="" />
        }
        <div class="adviser-lines">
          <p class="adviser-name">{{ adviser()?.us_firstname }} {{ adviser()?.us_lastname }}</p>
          @if (adviser()?.admin_tel; as tel) {
            @if (links()) {
              <button type="button" class="link" (click)="call(tel)">{{ tel }}</button>
            } @else {
              <p>{{ tel }}</p>
            }
          }
          @if (adviser()?.admin_email; as email) {
            @if (links()) {
              <button type="button" class="link" (click)="mail(email)">{{ email }}</button>
            } @else {
              <p>{{ email }}</p>
            }
          }
        </div>
      </div>
    </div>
    }
  `,
  styles: `
    :host { display: block; }
    .adviser { margin: 18px 24px 0; }
    .adviser-title { font-weight: 600; color: #222; margin: 0 0 10px; }
    .adviser-card { display: flex; align-items: center; gap: 14px; background: var(--brenvolo-light); border-radius: 14px; padding: 14px; }
    .adviser-picture { width: 60px; height: 60px; border-radius: 50%; object-fit: cover; flex: none; }
    .adviser-lines { min-width: 0; p { margin: 0 0 4px; color: var(--brenvolo-grey); font-size: 14px; overflow-wrap: anywhere; } }
    .adviser-lines .adviser-name { font-weight: 600; color: #222; font-size: 15px; }
    // Tall enough to tap: the number and the address open the phone's apps.
    .link { display: flex; align-items: center; min-height: 44px; width: 100%; padding: 0; border: 0; background: none; font: inherit; color: var(--brenvolo-blue); text-align: start; font-size: 14px; overflow-wrap: anywhere; cursor: pointer; }
  `,
  imports: [TranslatePipe],
})
export class AdviserCardComponent {
  private readonly browser = inject(InAppBrowser);
  readonly adviser = input<AntenneAdmin | null>(null);
  /**
   * Off by default, so a parent has to ask for tappable lines; otherwise no button is rendered and
   * call and mail are never reached.
   */
  readonly links = input(false);
  protected readonly present = computed(() => {
    const adviser = this.adviser();
    // One non-blank part is enough: a first name of " " with the phone "0470123456" gives true at
    // the third part. The template string turns null and undefined into '', and trim makes spaces
    // count as empty. The picture is not tested, so an adviser with a picture alone shows no card.
    return !!adviser && [adviser.us_firstname, adviser.us_lastname, adviser.admin_tel, adviser.admin_email].some((part) => `${part ?? ''}`.trim() !== '');
  });

  protected call(phone: string): void {
    const link = telLink(phone);
    // An empty result from the link builder ends the tap here, so the browser service is never
    // handed an empty address.
    if (link) this.browser.openExternal(link);
  }

  protected mail(email: string): void {
    const link = mailtoLink(email);
    if (link) this.browser.openExternal(link);
  }
}
