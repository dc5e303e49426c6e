/*
 * Turns a list of invoices from the parent into a two-column table, one row per invoice. Each due
 * date is printed through reverseDate, preceded by the translated weekday when withWeekday is set
 * and dueDayKey gives a key. The component keeps no state of its own and sends nothing back.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Invoice, dueDayKey, reverseDate } from '../lesson-rules';

/** Invoices by due date, in the answer's order, amounts as sent; with no invoice the header alone. */
@Component({
  selector: 'app-invoice-table',
  template: `
    <table class="invoices">
      <thead>
        <tr>
          <th scope="col">{{ 'PayementStepOne.deadline_label' | translate }}</th>
          <th scope="col">{{ 'PayementStepOne.mount_label' | translate }}</th>
        </tr>
      </thead>
      <tbody>
        @for (invoice of invoices(); track $index) {
          @let day = withWeekday() ? dueDayKey(invoice.due_date) : null;
          <tr class="invoice">
            <td>
              @if (day) {
                {{ day | translate }}
              }
              {{ reverseDate(invoice.due_date) }}
            </td>
            <td>{{ invoice.amount }}€</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host { display: block; }
    .invoices { width: 100%; border-collapse: collapse; font-size: 15px; }
    th { text-align: left; color: var(--brenvolo-grey); font-weight: 600; padding: 8px 4px; border-bottom: 2px solid #dfe6ea; }
    td { padding: 10px 4px; border-bottom: 1px solid #e6ecef; color: #333; }
    th:last-child, td:last-child { text-align: right; white-space: nowrap; }
  `,
  imports: [TranslatePipe],
})
export class InvoiceTableComponent {
  /**
   * Rows are tracked by position, so two invoices with the same date and amount remain two rows.
   */
  readonly invoices = input<readonly Invoice[]>([]);
  /** The weekday's name before each due date. */
  readonly withWeekday = input(false);
  /**
   * Templates can only reach class members, so the imported functions are exposed as fields.
   */
  protected readonly dueDayKey = dueDayKey;
  protected readonly reverseDate = reverseDate;
}
