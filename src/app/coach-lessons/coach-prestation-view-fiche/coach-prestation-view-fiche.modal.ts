/*
 * Backs the dialog that shows one lesson sheet. The tutoring page opens it with a view whose texts
 * are already formatted, and the class derives the two values that view lacks, the pay and the due
 * date, from the raw record inside it. It hands no result back on closing.
 */
import { Component, computed } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, personOutline, walletOutline } from 'ionicons/icons';

import { CoachDialog } from '../../shared/coach-dialog';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { Support, dayMonthYear } from '../../services/support';
import { FicheView } from '../coach-prestation/prestation-rules';
import { FicheLessonsTable } from '../fiche-lessons-table';
import { euros, payFor } from '../prestation';

/** One lesson sheet: its amounts, its state and its lessons. */
@Component({
  selector: 'coach-prestation-view-fiche',
  templateUrl: './coach-prestation-view-fiche.modal.html',
  styleUrl: './coach-prestation-view-fiche.modal.scss',
  imports: [CoachTitleBarComponent, TranslatePipe, FicheLessonsTable, IonIcon, IonContent],
})
export class CoachPrestationViewFicheModal extends CoachDialog<void> {
  // Given by the tutoring page.
  infos_fiche!: FicheView;
  support_infos: Support | null = null;

  /** The pay from the sheet's decimal hours, to the cent (2.20 h at 17 €/h is 37.40). */
  protected readonly fp_remuneration = computed(() => euros(payFor(this.infos_fiche?.fiche.fp_su_rem, this.infos_fiche?.fiche.fp_su_hours)));
  protected readonly dueDate = computed(() => {
    // The sheet is a plain field, not a signal, so the first result is kept: it must be set before
    // the first read.
    const due = this.infos_fiche?.fiche.due_date;
    // Drops any time after the space: "2024-03-05 10:00:00" is passed on as "2024-03-05". A
    // missing or empty date gives null.
    return due ? dayMonthYear(String(due).split(' ')[0]) : null;
  });

  constructor() {
    super();
    addIcons({ calendarOutline, personOutline, walletOutline });
  }
}
