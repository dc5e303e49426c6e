import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { OfferDialogKit } from '../../coach-offers/offer-dialog';
import { CoachService } from '../../services/coach.service';
import { KV } from '../../services/session-records';
import { SaveChangesDialog } from '../../shared/save-changes-dialog';
import { AvailabilityPage, CoachSession, confirmed, readSession } from '../availability-page';
import { YearPeriod, readPeriods, toggled } from './year-periods';

/** The periods of the year with a switch each, saved together. */
@Component({
  selector: 'app-coach-disponibilitees-annuelles',
  templateUrl: './coach-disponibilitees-annuelles.page.html',
  styleUrl: './coach-disponibilitees-annuelles.page.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonSpinner],
})
export class CoachDisponibiliteesAnnuellesPage extends AvailabilityPage implements OnInit {
  private readonly coachService = inject(CoachService);
  private readonly kit = inject(OfferDialogKit);
  private readonly saveChanges = inject(SaveChangesDialog);
  private session: CoachSession = { token: '', us_id: '' };

  /** Null until the list has arrived: until then there is nothing to save. */
  protected readonly periods = signal<YearPeriod[] | null>(null);
  protected readonly loadFailed = signal(false);
  protected readonly saving = signal(false);
  private hasChanged = false;
  private leaving = false;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    this.session = await readSession(this.kv);
    await this.load();
  }

  async load(): Promise<void> {
    this.loadFailed.set(false);
    const lang = (await this.kv.get<string>(KV.lang)) ?? this.lang();
    try {
      const answer = await this.coachService.getPeriodsCoach(this.session.token, this.session.us_id, lang);
      this.periods.set(readPeriods(answer.results) ?? []);
    } catch {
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
      const answer = await this.kit.underOverlay(() => this.coachService.apiUpdatePeriodsCoach(this.session.token, this.session.us_id, periods));
      if (!answer) {
        return;
      }
      if (confirmed(answer)) {
        await this.kit.toast('ToastMessages.profil_modif_ok');
        this.leave();
      } else {
        await this.kit.toast('MessageError.error_api_body');
      }
    } finally {
      this.saving.set(false);
    }
  }

  /** Asks before leaving once a switch was touched, even if it is back where it was. */
  override async retour(): Promise<void> {
    if (this.leaving) {
      return;
    }
    if (!this.hasChanged) {
      this.leave();
      return;
    }
    await this.saveChanges.ask({ buttons: 'general', leave: () => this.leave(), save: () => this.update() });
  }

  private leave(): void {
    this.leaving = true;
    super.retour();
  }
}
