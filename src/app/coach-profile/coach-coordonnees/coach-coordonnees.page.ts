/*
 * Derives the name, the address line and the visibility from the record signal inherited from
 * CoachRecordPage, so all three follow a change of record. The formatting rules are in
 * coordinates-rules. Two handlers lead out of the page: one navigates to the editor, the other
 * opens the password dialog.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogOpener } from '../../services/dialog-opener';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { CoachRecordPage } from '../profile-page';
import { ChangePasswordModal } from './change-password.modal';
import { addressLine, nameLine, visibilityOf } from './coordinates-rules';

/** The coach's coordinates, read only, with the ways into the editor and the password dialog. */
@Component({
  selector: 'app-coach-coordonnees',
  templateUrl: './coach-coordonnees.page.html',
  styleUrl: './coach-coordonnees.page.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachCoordonneesPage extends CoachRecordPage {
  private readonly dialogs = inject(DialogOpener);

  /**
   * Without a record the substitute has no name parts, and nameLine gives a single blank instead
   * of failing on null.
   */
  protected readonly name = computed(() => nameLine(this.coach() ?? { us_id: '' }));
  protected readonly address = computed(() => addressLine(this.coach() ?? { us_id: '' }));
  protected readonly visibility = computed(() => visibilityOf(this.coach()?.online_profile));

  protected coachCoordonneesModif(): void {
    void this.nav.navigateForward('/coach-coordonnees-modif');
  }

  protected async goModifMdp(): Promise<void> {
    await this.dialogs.open(this, { component: ChangePasswordModal });
  }
}
