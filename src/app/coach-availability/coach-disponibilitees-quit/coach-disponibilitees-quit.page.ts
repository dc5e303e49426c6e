import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachService } from '../../services/coach.service';
import { DialogOpener } from '../../services/dialog-opener';
import { CoachRecord, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { isAfterNow, todayUtc } from '../availability-dates';
import { AvailabilityPage } from '../availability-page';
import { CoachDisponibiliteesQuitModal } from './coach-disponibilitees-quit.modal';

/** The date from which the coach leaves the team, or rejoining it once a leave is recorded. */
@Component({
  selector: 'app-coach-disponibilitees-quit',
  templateUrl: './coach-disponibilitees-quit.page.html',
  styleUrl: './coach-disponibilitees-quit.page.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachDisponibiliteesQuitPage extends AvailabilityPage implements OnInit {
  private readonly str = inject(StringStore);
  private readonly coachService = inject(CoachService);
  private readonly dialogs = inject(DialogOpener);

  protected readonly quitDate = signal('');
  protected readonly isQuitDateCorrect = signal(false);
  /** A leave was recorded when the page opened: the rejoin button stays until the page is left. */
  protected readonly quitted = signal(false);
  protected readonly busy = signal(false);

  ngOnInit(): void {
    const date = this.str.getRecord<CoachRecord>(STR.coach)?.co_leave_date;
    if (date !== null && date !== undefined) {
      this.quitted.set(true);
      this.updateDate(date);
    }
  }

  updateDate(text: string): void {
    this.quitDate.set(text);
    this.isQuitDateCorrect.set(isAfterNow(text));
  }

  /** The dialog asks why and sends the leave; the hub lies under it whichever way it closes. */
  async quit(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const date = this.quitDate();
    const modal = await this.dialogs.open(
      this,
      this.session.then(({ token, us_id }) => ({
        component: CoachDisponibiliteesQuitModal,
        componentProps: { date, token, us_id, lang: this.lang() },
        cssClass: 'modal',
      })),
    );
    if (modal) {
      this.retour();
    }
  }

  /** Rejoins from today (UTC); the stored record drops its leave date once the back-end agreed. */
  async reintegrer(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      const { token, us_id } = await this.session;
      if (!(await this.feedback.save(() => this.coachService.apiUpdateQuit(token, us_id, todayUtc(), null), { needsMsg: true }))) {
        return;
      }
      const stored = this.str.getRecord<CoachRecord>(STR.coach);
      if (stored) {
        this.str.set(STR.coach, { ...stored, co_leave_date: null });
      }
      this.retour();
    } finally {
      this.busy.set(false);
    }
  }
}
