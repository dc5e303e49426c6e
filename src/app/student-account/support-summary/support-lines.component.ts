/*
 * Fills an existing ul element with the opening lines of a tutoring, then projects whatever the
 * page placed inside that element. Because the host is the list itself, projected content has to
 * be li elements to keep the markup valid.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { levelSummaryIcon } from '../../shared/app-icons';
import { Support } from '../../services/support';
import { LESSON_ICONS } from '../lesson-icons';

/**
 * A tutoring's list of particulars: its first lines (programme and subject, the pupil, the
 * level) and then the page's own lines, given as content.
 */
@Component({
  selector: 'ul[appSupportLines]',
  template: `
    @let s = support();
    <li class="line what">
      <img class="icon" [src]="icons.key" alt="" />
      <span>{{ s.request?.product?.prod_com?.name }} {{ 'ExploreStepFive.word_info1' | translate }} {{ s.branches?.[0]?.name }}</span>
    </li>
    <li class="line for">
      <img class="icon round" [src]="icons.person" alt="" />
      <span>{{ 'LessonConfirm.for_lesson_confirm' | translate }} {{ s.student?.us_lastname }} {{ s.student?.us_firstname }}</span>
    </li>
    @let levelId = s.request?.su_level?.id;
    @if (levelId !== null && levelId !== undefined) {
      <li class="line level">
        <img class="icon" [src]="levelIcon(levelId)" alt="" />
        <span>{{ s.request?.su_level?.name }}</span>
      </li>
    }
    <ng-content />
  `,
  styleUrl: './_lesson.scss',
  host: { class: 'lines' },
  imports: [TranslatePipe],
})
export class SupportLinesComponent {
  /**
   * The alias makes the selector's attribute carry the value too, as in
   * [appSupportLines]="support". It is required because the template reads its properties without
   * checking the object itself.
   */
  readonly support = input.required<Support>({ alias: 'appSupportLines' });
  protected readonly icons = LESSON_ICONS;
  /**
   * Called only once the level id is known not to be null or undefined, so an id of 0 still gets
   * its line.
   */
  protected readonly levelIcon = levelSummaryIcon;
}
