import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BACK_ARROW } from '../../student-search/search-rules';

/** The top of a tutoring's page: the way back, the tutoring's number and the page title. */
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
    <h1 class="title">{{ 'LessonConfirm.your_program' | translate }}</h1>
  `,
  styles: `
    :host { display: block; padding-top: var(--ion-safe-area-top, 0px); }
    .bar { display: flex; align-items: center; justify-content: space-between; height: 56px; padding: 0 16px 0 6px; }
    .backButton { background: none; border: 0; padding: 8px; min-width: 44px; min-height: 44px; display: flex; align-items: center; }
    .backButton img { width: 28px; height: 28px; }
    .number { color: var(--brenvolo-grey); font-size: 14px; font-weight: 600; }
    .title { margin: 0 20px 14px; font-size: 26px; font-weight: 700; color: #222; }
  `,
  imports: [TranslatePipe],
})
export class LessonBarComponent {
  private readonly nav = inject(NavController);
  readonly number = input<string | null | undefined>('');
  protected readonly backArrow = BACK_ARROW;

  retour(): void {
    this.nav.back();
  }
}
