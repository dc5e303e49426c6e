/*
 * Draws a bar whose back button hands over to PageBack through retour(), so the bar itself holds
 * no route; the host supplies the number through an input.
 */
import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BACK_ARROW } from '../../shared/app-icons';
import { PageBack } from '../../platform/page-back';

/** The top of the student's stacked pages: the way back and, for a tutoring, its number. */
@Component({
  selector: 'app-lesson-bar',
  template: `
    <div class="bar">
      <button type="button" class="backButton" (click)="retour()" [attr.aria-label]="'SearchStep.back' | translate">
        <img [src]="backArrow" alt="" />
      </button>
      @if (number()) {
        <span class="number">#{{ number() }}</span>
      }
    </div>
  `,
  styles: `
    :host { display: block; padding-top: var(--ion-safe-area-top, 0px); }
    .bar { display: flex; align-items: center; justify-content: space-between; height: 56px; padding: 0 16px 0 6px; }
    .backButton { background: none; border: 0; padding: 8px; min-width: 44px; min-height: 44px; display: flex; align-items: center; }
    .backButton img { width: 28px; height: 28px; }
    .number { color: var(--brenvolo-grey); font-size: 14px; font-weight: 600; }
  `,
  imports: [TranslatePipe],
})
export class LessonBarComponent {
  private readonly pageBack = inject(PageBack);
  /**
   * The template tests for a truthy value: null, undefined and '' leave the number out, while '0'
   * would show as "#0".
   */
  readonly number = input<string | null | undefined>('');
  /**
   * Exposed as a member because a template can read only what its class holds, not the file's
   * imports.
   */
  protected readonly backArrow = BACK_ARROW;

  /**
   * The result is dropped: nothing here depends on when the navigation ends.
   */
  retour(): void {
    void this.pageBack.back();
  }
}
