import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachService } from '../../services/coach.service';
import { CoachRecord, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { isAfterNow } from '../availability-dates';
import { AvailabilityPage } from '../availability-page';

/** A date until which the coach takes no students, or the end of such a pause. */
@Component({
  selector: 'app-coach-disponibilitees-arret',
  templateUrl: './coach-disponibilitees-arret.page.html',
  styleUrl: './coach-disponibilitees-arret.page.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachDisponibiliteesArretPage extends AvailabilityPage implements OnInit {
  private readonly str = inject(StringStore);
  private readonly coachService = inject(CoachService);
  private coach: CoachRecord | null = null;

  protected readonly pauseDate = signal('');
  /** Fixed when the page opens: the cancel button stays as it was shown. */
  protected readonly isPaused = signal(false);
  protected readonly isPauseDateCorrect = signal(false);
  protected readonly saving = signal(false);

  ngOnInit(): void {
    this.coach = this.str.getRecord<CoachRecord>(STR.coach);
    const date = this.coach?.co_full_end_date;
    if (date !== null && date !== undefined) {
      this.isPaused.set(true);
      this.updateDate(date);
    }
  }

  updateDate(text: string): void {
    this.pauseDate.set(text);
    this.isPauseDateCorrect.set(isAfterNow(text));
  }

  /** Saves the pause (true) or ends it (false); the stored record changes only once the back-end agreed. */
  async update(pause: boolean): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    try {
      const date = pause ? this.pauseDate() : '';
      const { token, us_id } = await this.session;
      if (!(await this.feedback.save(() => this.coachService.apiUpdatePauseDate(token, us_id, date), { needsMsg: true }))) {
        return;
      }
      const stored = this.str.getRecord<CoachRecord>(STR.coach) ?? this.coach;
      if (stored) {
        this.str.set(STR.coach, { ...stored, co_full_end_date: pause ? date : null });
      }
      this.retour();
    } finally {
      this.saving.set(false);
    }
  }
}
