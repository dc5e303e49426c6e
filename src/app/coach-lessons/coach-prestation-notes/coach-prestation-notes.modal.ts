/*
 * Edits one lesson's report: text, homework, place and score. Opening copies the row's lesson into
 * the form; after that, each change is written straight back on the same record as long as the
 * lesson is planned. Saving checks the draft against the shared rules, sends it, puts the accepted
 * fields on the record and, when the rules say so, makes a second call to validate the lesson
 * before closing. Leaving with unsaved input first asks the coach, who can start the save from
 * there.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { looseEquals } from '../../services/api-return';
import { CoachFeedback } from '../../services/coach-feedback';
import { CoachService } from '../../services/coach.service';
import { STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { LONG_TOAST_MS, Toasts } from '../../services/toasts';
import { CoachDialog } from '../../shared/coach-dialog';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { SaveChangesDialog } from '../../shared/save-changes-dialog';
import { Support } from '../../services/support';
import { COURSE_PLACES, Id, MOTIVATION_SCORES, Prestation, PrestationStatus, confirmationDate } from '../prestation';
import {
  ReportDraft,
  asksBeforeLeaving,
  chosenPlace,
  chosenScore,
  maySave,
  openingScore,
  reportErrors,
  reportFields,
  reportNeededToValidate,
  validatesOnSave,
} from './notes-rules';
import { firstErrorRevealer } from '../../shared/first-error';

export interface NotesResult {
  prestation: Prestation;
}

/** The report of one lesson; saving it validates the lesson when the rules allow. */
@Component({
  selector: 'coach-prestation-notes',
  templateUrl: './coach-prestation-notes.modal.html',
  styleUrl: './coach-prestation-notes.modal.scss',
  imports: [CoachTitleBarComponent, ReactiveFormsModule, TranslatePipe, IonButton, IonContent, IonFooter, IonTextarea],
})
export class CoachPrestationNotesModal extends CoachDialog<NotesResult> {
  private readonly revealError = firstErrorRevealer();
  private readonly coachService = inject(CoachService);
  private readonly str = inject(StringStore);
  private readonly toasts = inject(Toasts);
  private readonly feedback = inject(CoachFeedback);
  private readonly saveChanges = inject(SaveChangesDialog);
  private readonly translate = inject(TranslateService);

  // Given by the tutoring page; `prestation` is the row's own record, which the dialog writes on.
  token: string | null = null;
  lang = 'fr';
  su_id: string | number = '';
  /**
   * Has to be set before the dialog opens, as `opened` reads it without a check.
   */
  prestation!: Prestation;

  protected readonly form = new FormGroup({
    compte_rendu: new FormControl('', { nonNullable: true }),
    devoirs: new FormControl('', { nonNullable: true }),
    place: new FormControl<unknown>(null),
    motivation: new FormControl<unknown>(null),
  });
  protected readonly motivationList = MOTIVATION_SCORES;
  protected readonly CoursePlacesList = COURSE_PLACES;
  /**
   * Never goes back to false, so after a first try at saving the errors follow the form as it
   * changes.
   */
  protected readonly submitted = signal(false);
  protected readonly busy = signal(false);
  protected readonly editable = signal(false);
  /**
   * The form as a signal: without it, the computed values below would not run again as the coach
   * types.
   */
  private readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  protected readonly length = computed(() => (this.value().compte_rendu ?? '').length);
  protected readonly errors = computed(() => {
    const value = this.value();
    return this.submitted()
      ? reportErrors({ compte_rendu: value.compte_rendu ?? '', devoirs: value.devoirs ?? '', placeId: value.place, motivationId: value.motivation })
      : null;
  });
  /** Said before the save, since an empty report is saved yet leaves such a lesson unvalidated. */
  protected readonly reportNeeded = computed(() => {
    // `prestation` is a plain field that signals cannot track. Reading `opening` makes this run
    // again once `opened` has moved the counter.
    this.opening();
    return !!this.prestation && reportNeededToValidate({ compte_rendu: this.value().compte_rendu ?? '' }, this.prestation);
  });
  protected readonly loose = looseEquals;
  /** Moves once the opener's lesson is in. */
  private readonly opening = signal(0);
  private support: Support | null = null;
  /** While the opening fills the form from the row, nothing is written back on it. */
  private filling = false;

  constructor() {
    super();
    // What the coach types or picks stays on the row, saved or not; each field writes its own.
    const controls = this.form.controls;
    // The callbacks read `this.prestation` when a value arrives, since it is not set yet while the
    // constructor runs.
    this.onTyping(controls.compte_rendu, (text) => (this.prestation.compte_rendu = text));
    this.onTyping(controls.devoirs, (text) => (this.prestation.devoirs = text));
    this.onTyping(controls.place, (id) => (this.prestation.course_place = chosenPlace(this.prestation, id, this.placeNameOf)));
    this.onTyping(controls.motivation, (id) => (this.prestation.motivation = chosenScore(this.prestation, id)));
  }

  /**
   * Call it from the constructor only: `takeUntilDestroyed` without an argument needs an injection
   * context. It also ends the subscription along with the dialog.
   */
  private onTyping<T>(control: FormControl<T>, write: (value: T) => void): void {
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      // Tested for each value rather than when subscribing, because `opened` changes both flags
      // later.
      if (!this.filling && this.editable()) {
        write(value);
      }
    });
  }

  /** A place picked in the dialog is named as the dialog shows it. */
  private readonly placeNameOf = (id: Id): string | null => {
    // An id that is not in `COURSE_PLACES` gets no name, so null.
    const place = COURSE_PLACES.find((row) => looseEquals(row.id, id));
    return place ? (this.translate.instant(place.key) as string) : null;
  };

  protected override opened(): void {
    this.support = this.str.getRecord<Support>(STR.support);
    const lesson = this.prestation;
    // With another status the fields still fill, but `update` and the write-back do nothing.
    this.editable.set(looseEquals(lesson.status_prestation_id, PrestationStatus.planned));
    // `setValue` emits on each control at once. Without this flag, a row with no score would
    // receive the 3 that `openingScore` puts in the form, although the coach touched nothing.
    this.filling = true;
    try {
      this.form.setValue({
        compte_rendu: lesson.compte_rendu ?? '',
        devoirs: lesson.devoirs ?? '',
        place: lesson.course_place?.id ?? null,
        motivation: openingScore(lesson),
      });
    } finally {
      // Lowered even when filling throws; left up, it would stop later typing from reaching the
      // row.
      this.filling = false;
    }
    this.opening.update((n) => n + 1);
  }

  async update(): Promise<void> {
    if (this.busy() || !this.editable()) {
      return;
    }
    // Raised before the check, so a draft that may not be saved shows its errors.
    this.submitted.set(true);
    const draft = this.draftOf();
    const lesson = this.prestation;
    if (!maySave(draft, lesson)) {
      this.revealError();
      return;
    }
    this.busy.set(true);
    try {
      // Built once from the draft, so the place sent and the one written on the row afterwards are
      // the same.
      const fields = reportFields(lesson, draft, this.placeNameOf);
      if (!(await this.sendNotes(lesson, draft, fields.course_place))) {
        return;
      }
      // Only after the back-end has accepted. `note` repeats the id of the score, or null without
      // one.
      Object.assign(lesson, fields, { note: fields.motivation?.id ?? null });
      await this.toasts.show('ToastMessages.note_update_ok');
      // Comes after the assignment above, so the rule sees the lesson with its saved report. A
      // refused validation shows its own toast and the dialog still closes, as the report itself
      // is saved.
      if (validatesOnSave(draft, lesson)) {
        await this.validate(lesson);
      }
      // Closing once the validation has answered, so the page's reload shows it.
      await this.close({ prestation: lesson });
    } finally {
      this.busy.set(false);
    }
  }

  /** Input not saved asks first: "Non" closes, "Oui" runs the save, which closes once accepted. */
  protected override async mayClose(): Promise<boolean> {
    if (!asksBeforeLeaving(this.draftOf(), this.prestation)) {
      return true;
    }
    const answer = await this.saveChanges.answer();
    if (answer === 'yes') {
      // Not awaited: this attempt to close is turned down below, and `update` closes by itself
      // later.
      void this.update();
    }
    // An answer other than 'no' keeps the dialog open.
    return answer === 'no';
  }

  /**
   * Null when the lesson has no place id, even if a name is stored; otherwise the name as the row
   * holds it.
   */
  protected placeName(): string | null {
    const lesson = this.prestation;
    return lesson?.course_place?.id === null || lesson?.course_place?.id === undefined ? null : (lesson.course_place?.name ?? null);
  }

  /**
   * Reads the form, not the row, and gives the controls the names the rules work with.
   */
  private draftOf(): ReportDraft {
    const value = this.form.getRawValue();
    return { compte_rendu: value.compte_rendu, devoirs: value.devoirs, placeId: value.place, motivationId: value.motivation };
  }

  /**
   * False means the error has been shown already and `update` must stop before marking anything as
   * saved on the row.
   */
  private async sendNotes(lesson: Prestation, draft: ReportDraft, place: unknown): Promise<boolean> {
    const answer = await this.feedback.overlay(() =>
      this.coachService.apiUpdatePrestationNotes(this.token, this.su_id, lesson.id ?? '', draft.compte_rendu, draft.devoirs, draft.motivationId, place),
    );
    if (answer?.success !== true) {
      await this.toasts.show('MessageError.error_api_body', LONG_TOAST_MS);
      return false;
    }
    return true;
  }

  private async validate(lesson: Prestation): Promise<void> {
    // The id of the stored tutoring comes first; the one given by the opener serves when the store
    // has none.
    const su_id = this.support?.su_id ?? this.su_id;
    const answer = await this.feedback.overlay(() =>
      this.coachService.apiUpdatePrestationStatus(this.token, su_id, lesson.id ?? '', PrestationStatus.validated),
    );
    if (answer?.success !== true) {
      await this.toasts.show('MessageError.error_api_body', LONG_TOAST_MS);
      return;
    }
    // The row takes its validated state only once the back-end has agreed. The confirmation date
    // comes from the device's clock, not from the answer.
    lesson.status_prestation_id = PrestationStatus.validated;
    lesson.validate_mandatory = null;
    lesson.date_confirmation = confirmationDate(new Date());
    await this.toasts.show('ToastMessages.presta_validate_ok');
  }
}
