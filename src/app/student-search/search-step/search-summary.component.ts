/*
 * Lays out a search request as a sentence and up to two cost rows, purely from values the parent
 * passes in. The sentence joins translated fragments with the programme, subject, place and level,
 * so the fragments' order is fixed by the template. Nothing is calculated, rounded or fetched
 * here.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { levelSummaryIcon } from '../../shared/app-icons';
import { Id } from '../../services/support';

/** A request in short: programme, subject, place and level, the hourly price and the travel cost. */
@Component({
  selector: 'app-search-summary',
  template: `
    <div class="summary">
      <div class="summary-row programme">
        @if (levelId()) {
          <img class="level-icon" [src]="icon(levelId())" alt="" />
        }
        <p>
          <strong>{{ programme() }}</strong> {{ 'ExploreStepFive.word_info1' | translate }} <strong>{{ subject() }}</strong>
          @if (place() !== null) {
            {{ 'ExploreStepFive.word_info2' | translate }} <strong>{{ place() }}</strong>
          }
          {{ 'ExploreStepFive.word_info3' | translate }} <strong>{{ level() }}</strong>
        </p>
      </div>
      <div class="summary-row price">
        <img src="assets/img/icons_Brenvolo/Eleve/product_price_black.svg" alt="" />
        <p>{{ 'ExploreStepFive.price_information1' | translate }} <strong>{{ price() }}</strong> {{ 'ExploreStepFive.price_information2' | translate }}</p>
      </div>
      @if (withTravel()) {
        <div class="summary-row travel">
          <img src="assets/img/icons_Brenvolo/Eleve/home.svg" alt="" />
          <p><strong>{{ travel() }}</strong> {{ 'ExploreStepFive.price_information3' | translate }}</p>
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .summary { margin: 0 24px 18px; border-radius: 14px; background: var(--brenvolo-light); padding: 6px 16px; }
    .summary-row { display: flex; align-items: center; gap: 14px; padding: 12px 0; }
    .summary-row + .summary-row { border-top: 1px solid #e1e9ee; }
    p { margin: 0; color: #333; line-height: 1.45; font-size: 15px; }
    strong { color: #222; }
    img { width: 26px; height: 26px; flex: none; }
    .programme .level-icon { width: 52px; height: 52px; }
  `,
  imports: [TranslatePipe],
})
export class SearchSummaryComponent {
  /**
   * A null, undefined or empty id leaves the level picture out, while the sentence beside it is
   * still shown.
   */
  readonly levelId = input<Id | null | undefined>(null);
  readonly programme = input<unknown>('');
  /**
   * Shown as given, like the programme. The place that follows is tested strictly against null, so
   * undefined or an empty text still prints its linking words with nothing after them.
   */
  readonly subject = input<unknown>('');
  /** The town or zip; null leaves the place out. */
  readonly place = input<unknown>(null);
  /** The level's name as shown. */
  readonly level = input<unknown>('');
  /**
   * Printed unchanged between two translated fragments, so a parent that wants whole amounts
   * rounds before passing it in.
   */
  readonly price = input<unknown>('');
  readonly travel = input<unknown>('');
  /**
   * Decides alone whether the travel row exists: when false, the travel value is ignored, and when
   * true, the row appears even if that value is empty.
   */
  readonly withTravel = input(true);
  /**
   * Keeps the imported function reachable from the template, which calls it with the level id to
   * get the picture's address.
   */
  protected readonly icon = levelSummaryIcon;
}
