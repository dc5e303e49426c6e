import { Component, input, output } from '@angular/core';

/** A row of a choice list: its label and its id. */
export interface ChoiceRow {
  id?: string | number;
  name?: string | null;
}

/** The rows of a choice list, each a full-width button with its name and icon; a tap picks the row. */
@Component({
  selector: 'coach-profile-rows',
  template: `
    <ul>
      @for (row of rows(); track row.id) {
        <li>
          <button type="button" class="row" [attr.data-id]="row.id" (click)="pick.emit(row)">
            <span>{{ row.name }}</span>
            <img [src]="'assets/icons_Brenvolo/' + icon() + '.svg'" alt="" />
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      border-bottom: 1px solid #edf1f3;
      background: none;
      color: #333;
      font: inherit;
      font-size: 15px;
      text-align: left;
      cursor: pointer;
    }
    img {
      width: 22px;
      height: 22px;
      flex: none;
    }
  `,
})
export class ProfileRowsComponent<T extends ChoiceRow> {
  readonly rows = input.required<readonly T[]>();
  /** The icon's file name in the app's icons: "plus_green" to add, "search_green" to pick a year. */
  readonly icon = input('plus_green');
  readonly pick = output<T>();
}
