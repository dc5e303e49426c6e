import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BackButtonService } from '../../platform';
import { CoachRecord } from '../../services/session-records';
import { CoachProfilePage } from '../profile-page';
import { ChangePasswordModal } from './change-password.modal';
import { addressLine, nameLine, visibilityOf } from './coordinates-rules';

/** The coach's coordinates, read only, with the ways into the editor and the password dialog. */
@Component({
  selector: 'app-coach-coordonnees',
  templateUrl: './coach-coordonnees.page.html',
  styleUrl: './coach-coordonnees.page.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class CoachCoordonneesPage extends CoachProfilePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly back = inject(BackButtonService);
  private dialogOpen = false;

  protected readonly coach = signal<CoachRecord | null>(null);
  protected readonly name = computed(() => nameLine(this.coach() ?? { us_id: '' }));
  protected readonly address = computed(() => addressLine(this.coach() ?? { us_id: '' }));
  protected readonly visibility = computed(() => visibilityOf(this.coach()?.online_profile));

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.coach.set(this.storedCoach());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Back from the editor: show what it saved.
    this.coach.set(this.storedCoach());
  }

  retour(): void {
    this.goBack();
  }

  protected coachCoordonneesModif(): void {
    void this.nav.navigateForward('/coach-coordonnees-modif');
  }

  protected async goModifMdp(): Promise<void> {
    if (this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    try {
      const modal = await this.modals.create({ component: ChangePasswordModal });
      await modal.present();
      this.back.holdWhileOpen(modal, () => void modal.dismiss());
      await modal.onDidDismiss();
    } finally {
      this.dialogOpen = false;
    }
  }
}
