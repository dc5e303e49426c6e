/*
 * Derives a read-only accounting view from the inherited coach record and leads to the edit page.
 */
import { Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { CoachRecordPage } from '../profile-page';
import { accountingView } from './accounting-rules';

/** The coach's bank account, billing profile and national number, read only. */
@Component({
  selector: 'app-coach-infos-comptables',
  templateUrl: './coach-infos-comptables.page.html',
  styleUrl: './coach-infos-comptables.page.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachInfosComptablesPage extends CoachRecordPage {
  /**
   * A null or undefined `coach()` is replaced by a bare record, so `accountingView` is handed an
   * object before a record has arrived.
   */
  protected readonly view = computed(() => accountingView(this.coach() ?? { us_id: '' }));

  protected goModif(): void {
    void this.nav.navigateForward('/coach-infos-comptables-modif');
  }
}
