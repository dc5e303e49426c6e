/*
 * Fills a read-only dialog from the single lesson its opener hands in, and closes it again from
 * the back button. Data comes in one way, through the inputs; nothing is fetched or saved, and
 * nothing is handed back on closing. A missing report or homework leaves its field blank, while a
 * missing motivation is replaced by a translated text.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { IonContent, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Id } from '../../services/support';
import { BACK_ARROW } from '../../shared/app-icons';
import { Prestation } from '../lesson-rules';

/** A validated lesson's report, homework and motivation, as the coach wrote them; read only. */
@Component({
  selector: 'cours-note-modal',
  template: `
    <ion-content>
      <div class="bar">
        <button type="button" class="backButton" (click)="closeModal()" [attr.aria-label]="'SearchStep.back' | translate">
          <img [src]="backArrow" alt="" />
        </button>
      </div>
      <h1 class="title">{{ 'PageSoutiens.note' | translate }}</h1>
      <section class="fields">
        <ion-textarea
          class="report"
          fill="outline"
          labelPlacement="stacked"
          [label]="('PageSoutiens.note' | translate) + ('PageSoutiens.colon' | translate)"
          [rows]="10"
          [readonly]="true"
          [value]="prestation?.compte_rendu ?? ''"
        />
        <ion-textarea
          class="homework"
          fill="outline"
          labelPlacement="stacked"
          [label]="('PageSoutiens.homework' | translate) + ('PageSoutiens.colon' | translate)"
          [rows]="6"
          [readonly]="true"
          [value]="prestation?.devoirs ?? ''"
        />
        <p class="motivation">
          <span class="label">{{ 'Forms.motivation' | translate }}{{ 'PageSoutiens.colon' | translate }}</span>
          {{ prestation?.motivation?.name || ('PageSoutiens.no_motivation' | translate) }}
        </p>
      </section>
    </ion-content>
  `,
  styles: `
    .bar { display: flex; align-items: center; height: 56px; padding: var(--ion-safe-area-top, 0px) 16px 0 6px; }
    .backButton { background: none; border: 0; padding: 8px; min-width: 44px; min-height: 44px; display: flex; align-items: center; }
    .backButton img { width: 28px; height: 28px; }
    .title { margin: 0 20px 14px; font-size: 26px; font-weight: 700; color: #222; }
    .fields { padding: 0 20px 24px; }
    ion-textarea { --color: #333; font-size: 15px; --border-color: #d5d9dc; --border-radius: 10px; margin-bottom: 16px; }
    .motivation { margin: 4px 0 0; font-size: 15px; color: #333; }
    .motivation .label { margin-right: 4px; font-weight: 600; color: #222; }
  `,
  imports: [IonContent, IonTextarea, TranslatePipe],
})
export class CoursNoteModal {
  /**
   * The component's own element, kept as the starting point from which closeModal climbs to the
   * dialog around it.
   */
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  protected readonly backArrow = BACK_ARROW;

  // Given by the page when it opens the dialog; only the lesson is shown.
  @Input() token: string | null = null;
  @Input() lang: string | null = null;
  /**
   * Null until the opener sets it, which is why the template reads it with ?. throughout. The
   * motivation name falls back with || and not ??, so an empty name also gets the replacement
   * text.
   */
  @Input() prestation: Prestation | null = null;
  @Input() su_id: Id | null | undefined = null;

  /**
   * Finds the surrounding ion-modal through the DOM, so no reference to the controller that opened
   * it is needed. Outside an ion-modal, closest gives null and the call ends without doing
   * anything.
   */
  async closeModal(): Promise<void> {
    await this.host.closest('ion-modal')?.dismiss();
  }
}
