/*
 * Lists the prices found in a request, reading them through optional chaining so that it also
 * renders without one. Single amounts pass through the amount method, which follows the rounded
 * input, while the lesson total is computed by lessonTotal from unit price and quantity.
 */
import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SupportRequest } from '../../services/support';
import { lessonTotal, roundNumber } from '../lesson-rules';

/** The parts of a tutoring's price: travel, one lesson, all lessons, the other products. */
@Component({
  selector: 'app-price-list',
  template: `
    @let product = request()?.product;
    <ul class="prices">
      <li class="transport">{{ 'LessonConfirm.dep_cost' | translate }}<span class="amount">{{ amount(product?.transport_cost_total) }} €</span></li>
      <li class="per-lesson">{{ 'LessonConfirm.lesson_cost' | translate }}<span class="amount">{{ amount(product?.su_prod_price) }} €</span></li>
      <li class="lessons-total">{{ 'LessonConfirm.lesson_tot_cost' | translate }}<span class="amount">{{ total() }} €</span></li>
      @if (request()?.other_products; as others) {
        <li class="others">
          <ul>
            @for (other of others; track $index) {
              <li class="other">{{ other.name }}: <span class="amount">{{ amount(other.price) }} €</span></li>
            }
          </ul>
        </li>
      }
    </ul>
  `,
  styles: `
    :host { display: block; }
    .prices { margin: 0; padding: 0 20px 0 40px; color: #333; font-size: 15px; line-height: 1.5; }
    .prices > li { padding: 3px 0; }
    .others { list-style: none; }
    .others ul { margin: 2px 0 0; padding-left: 20px; }
    .amount { font-weight: 600; color: #222; }
  `,
  imports: [TranslatePipe],
})
export class PriceListComponent {
  readonly request = input<SupportRequest | null | undefined>(null);
  /** Amounts with two decimals; otherwise as the back-end sends them. The lesson total always has two. */
  readonly rounded = input(true);
  /**
   * Recomputed when the request changes and cached in between. Without a request, lessonTotal
   * receives undefined for both arguments.
   */
  protected readonly total = computed(() => lessonTotal(this.request()?.product?.su_prod_price, this.request()?.product?.su_prod_quantity));

  protected amount(value: unknown): string {
    // Unrounded, 12.5 prints as "12.5" and 0 as "0"; null and undefined become an empty string,
    // because String(null) would print the word "null". Rounded, every value goes to roundNumber
    // unchecked.
    return this.rounded() ? roundNumber(value) : value === null || value === undefined ? '' : String(value);
  }
}
