import { Component, OnInit, computed, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CoachRecord } from '../../services/session-records';
import { CoachProfilePage } from '../profile-page';
import { accountingView } from './accounting-rules';

/** The coach's bank account, billing profile and national number, read only. */
@Component({
  selector: 'app-coach-infos-comptables',
  templateUrl: './coach-infos-comptables.page.html',
  styleUrl: './coach-infos-comptables.page.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class CoachInfosComptablesPage extends CoachProfilePage implements OnInit {
  protected readonly coach = signal<CoachRecord | null>(null);
  protected readonly view = computed(() => accountingView(this.coach() ?? { us_id: '' }));

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.coach.set(this.storedCoach());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Back from the form: show what it saved.
    this.coach.set(this.storedCoach());
  }

  retour(): void {
    this.goBack();
  }

  protected goModif(): void {
    void this.nav.navigateForward('/coach-infos-comptables-modif');
  }
}
