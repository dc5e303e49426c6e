import { Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Support } from '../../services/support';
import { LESSON_ICONS } from '../lesson-icons';
import { displayFreqWeek, roundNumber } from '../lesson-rules';
import { LessonBarComponent } from './lesson-bar.component';
import { PeriodComponent } from './period.component';
import { PriceListComponent } from './price-list.component';
import { SupportLinesComponent } from './support-lines.component';

const CLOSED = '▼';
const OPEN = '▲';

/**
 * A tutoring as the student asked for it: what, for whom, where, when and how often, the
 * pupil's availabilities and the price. Waiting tutorings say a coach is being chosen and
 * show every amount with two decimals; the others show amounts as sent.
 */
@Component({
  selector: 'app-support-summary',
  templateUrl: './support-summary.component.html',
  styleUrl: './support-summary.component.scss',
  imports: [TranslatePipe, LessonBarComponent, PeriodComponent, PriceListComponent, SupportLinesComponent],
})
export class SupportSummaryComponent {
  private readonly translate = inject(TranslateService);

  readonly support = input.required<Support>();
  readonly waiting = input(false);

  protected readonly icons = LESSON_ICONS;
  protected readonly displayA = signal(false);
  protected readonly displayS = signal(false);
  protected readonly arrow_ava = computed(() => (this.displayA() ? OPEN : CLOSED));
  protected readonly arrow_sum = computed(() => (this.displayS() ? OPEN : CLOSED));
  protected readonly total = computed(() => {
    const total = this.support().request?.total_price_ttc;
    return this.waiting() ? roundNumber(total) : String(total ?? '');
  });

  /** Read in the template so that it follows the loaded language file. */
  protected displayFreqWeek(): string {
    const request = this.support().request;
    return displayFreqWeek(request?.su_req_session_duration, request?.su_req_session_freq, (key) => this.translate.instant(key) as string);
  }

  displayAvailability(): void {
    this.displayA.update((open) => !open);
  }

  displaySummary(): void {
    this.displayS.update((open) => !open);
  }
}
