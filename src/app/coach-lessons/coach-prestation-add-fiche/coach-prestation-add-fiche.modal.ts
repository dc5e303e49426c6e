/*
 * Shows the lessons about to go on a new sheet and asks the back-end to create it. On opening, the
 * lessons handed over become display rows, while the coach's profile loads on its own without
 * holding the dialog up. Creating runs one request at a time behind the service's overlay, reports
 * the outcome in a toast and, after a success alone, closes with 'actualiser'.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  documentTextOutline,
  informationCircleOutline,
  pencilOutline,
} from 'ionicons/icons';

import { isValidToken, looseEquals, refusalMessage } from '../../services/api-return';
import { CoachService } from '../../services/coach.service';
import { CoachRecord } from '../../services/session-records';
import { Toasts } from '../../services/toasts';
import { CoachDialog } from '../../shared/coach-dialog';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { Support } from '../../services/support';
import { FicheLessonsTable } from '../fiche-lessons-table';
import { Prestation, isRemotePlace } from '../prestation';
import { shortDate } from '../coach-prestation/prestation-rules';

/** The overlay stays a moment after the answer, as the toast comes up. */
const OVERLAY_AFTER_MS = 500;

/** What a new lesson sheet will hold, and the call that makes it. */
@Component({
  selector: 'coach-prestation-add-fiche',
  templateUrl: './coach-prestation-add-fiche.modal.html',
  styleUrl: './coach-prestation-add-fiche.modal.scss',
  imports: [CoachTitleBarComponent, TranslatePipe, FicheLessonsTable, IonButton, IonIcon, IonContent, IonFooter],
})
export class CoachPrestationAddFicheModal extends CoachDialog<string> {
  private readonly coachService = inject(CoachService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  // Given by the tutoring page.
  token: string | null = null;
  lang = 'fr';
  su_id: string | number = '';
  support_infos: Support | null = null;
  prestation_to_add_to_fiche: Prestation[] = [];

  protected readonly infos_profile = signal<CoachRecord | null>(null);
  protected readonly busy = signal(false);
  protected readonly rows = signal<{ date: string; duration: string; remote: boolean }[]>([]);

  constructor() {
    super();
    addIcons({ calendarOutline, documentTextOutline, informationCircleOutline, pencilOutline });
  }

  /**
   * The rows are built once from the lessons given, so a later change to that array does not show
   * here. A lesson without `duree_text` gets an empty duration.
   */
  protected override opened(): void {
    this.rows.set(
      this.prestation_to_add_to_fiche.map((lesson) => ({
        date: shortDate(lesson.date_prestation),
        duration: lesson.duree_text ?? '',
        remote: isRemotePlace(lesson.course_place),
      })),
    );
    void this.loadProfile();
  }

  async createFichePrestation(): Promise<void> {
    // A second tap during the request ends here, so the same sheet is not asked for twice.
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    await this.coachService.Spinner(true);
    let created = false;
    let message = '';
    try {
      const answer = await this.coachService.ApiCreateFichePrestation(this.token, this.su_id);
      // The flag alone is not enough: `success: true` with a `valid_token` that is not valid, or
      // does not loosely equal 1, counts as a failure.
      created = answer?.success === true && isValidToken(answer.valid_token) && looseEquals(answer.valid_token, 1);
      // The generic error text is handed over only when nothing was created, so a success is not
      // announced with it.
      message = refusalMessage(answer, created ? '' : this.translate.instant('MessageError.error_api_body'));
    } catch {
      // `created` is still false here, so a lost answer leaves the dialog open for another try.
      message = this.translate.instant('MessageError.error_api_body');
    }
    await this.toasts.showText(message);
    if (created) {
      await this.close('actualiser');
    }
    // The timer is not awaited: `busy` clears right below, half a second before the overlay goes.
    setTimeout(() => void this.coachService.Spinner(false), OVERLAY_AFTER_MS);
    this.busy.set(false);
  }

  /** Without an answer the billing data stay hidden; creating is still possible. */
  private async loadProfile(): Promise<void> {
    try {
      const answer = await this.coachService.apiGetCoachInfo(this.token);
      // An answer without an object in `results` leaves the signal null.
      if (answer?.results && typeof answer.results === 'object') {
        this.infos_profile.set(answer.results);
      }
    } catch {
      // Nothing to show.
    }
  }
}
