/*
 * Renders a three-column table of lessons from the rows a parent passes in. Date and duration are
 * printed as given, so the caller formats them beforehand, while the `remote` flag picks the icon
 * and its translated label. The constructor registers both icons before the template asks for them
 * by name.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, laptopOutline } from 'ionicons/icons';

/**
 * Ready-made display values. A row carries no id, so the template tracks by index: equal rows may
 * repeat, and a reordered list rewrites the cells in place.
 */
export interface FicheLessonRow {
  date: string;
  duration: string;
  remote: boolean;
}

/** The lessons of a sheet: day, duration, and a laptop for a lesson at a distance, else a house. */
@Component({
  selector: 'fiche-lessons-table',
  imports: [TranslatePipe, IonIcon],
  template: `
    <table>
      <thead>
        <tr>
          <th scope="col"><span class="sr-only">{{ 'PageSoutiens.date' | translate }}</span></th>
          <th scope="col"><span class="sr-only">{{ 'PageSoutiens.duration' | translate }}</span></th>
          <th scope="col"><span class="sr-only">{{ 'Forms.lieu_cours' | translate }}</span></th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track $index) {
          <tr>
            <td>{{ row.date }}</td>
            <td>{{ row.duration }}</td>
            <td>
              @if (row.remote) {
                <ion-icon name="laptop-outline" role="img" [attr.aria-label]="'PageSoutiens.place_remote' | translate" data-place="remote" />
              } @else {
                <ion-icon name="home-outline" role="img" [attr.aria-label]="'PageSoutiens.place_on_site' | translate" data-place="home" />
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th {
      height: 0;
      padding: 0;
    }
    td {
      padding: 6px 4px;
      border-bottom: 1px solid #eee;
    }
    ion-icon {
      color: #00a9e0;
      font-size: 20px;
      vertical-align: middle;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class FicheLessonsTable {
  /**
   * Required, so a parent template that leaves it out fails to compile; an empty array leaves the
   * header with no body rows.
   */
  readonly rows = input.required<FicheLessonRow[]>();

  /**
   * `addIcons` also files camelCase keys in kebab-case, which is how `homeOutline` answers to
   * "home-outline" in the template.
   */
  constructor() {
    addIcons({ homeOutline, laptopOutline });
  }
}
