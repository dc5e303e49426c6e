import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonFooter, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachService } from '../../services/coach.service';
import { KV } from '../../services/session-records';
import { LeaveQuestion } from '../../shared/coach-stack-page';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { AvailabilityPage } from '../availability-page';
import { YearPeriod, readPeriods, toggled } from './year-periods';

/** The periods of the year with a switch each, saved together. */
@Component({
  selector: 'app-coach-disponibilitees-annuelles',
  templateUrl: './coach-disponibilitees-annuelles.page.html',
  styleUrl: './coach-disponibilitees-annuelles.page.scss',
  imports: [TranslatePipe, IonContent, IonFooter, IonSpinner, CoachTitleBarComponent],
})
export class CoachDisponibiliteesAnnuellesPage extends AvailabilityPage implements OnInit {
  private readonly coachService = inject(CoachService);

  /** Null until the list has arrived: until then there is nothing to save. */
  protected readonly periods = signal<YearPeriod[] | null>(null);
  protected readonly loadFailed = signal(false);
  protected readonly saving = signal(false);
  private hasChanged = false;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.loadFailed.set(false);
    const lang = (await this.kv.get<string>(KV.lang)) ?? this.lang();
    const { token, us_id } = await this.session;
    let periods: YearPeriod[] | null = null;
    try {
      const answer = await this.coachService.getPeriodsCoach(token, us_id, lang);
      periods = readPeriods(answer?.results);
    } catch {
      // Told below.
    }
    // The save sends the whole list and the back-end keeps only what it is sent: a list that did
    // not arrive is never sent, not even as an empty one.
    if (periods) {
      this.periods.set(periods);
    } else {
      this.loadFailed.set(true);
    }
  }

  changeDisponibiliy(index: number): void {
    const periods = this.periods();
    if (!periods) {
      return;
    }
    this.hasChanged = true;
    this.periods.set(toggled(periods, index));
  }

  async update(): Promise<void> {
    const periods = this.periods();
    if (!periods || this.saving()) {
      return;
    }
    this.saving.set(true);
    try {
      const { token, us_id } = await this.session;
      if (await this.feedback.save(() => this.coachService.apiUpdatePeriodsCoach(token, us_id, periods), { needsMsg: true })) {
        this.letGo();
        await this.feedback.toast('ToastMessages.profil_modif_ok');
        this.goBack();
      }
    } finally {
      this.saving.set(false);
    }
  }

  /** Asks before leaving once a switch was touched, even if it is back where it was. */
  protected override leaveQuestion(): LeaveQuestion | null {
    return this.hasChanged ? { buttons: 'general', save: () => this.update() } : null;
  }
}
