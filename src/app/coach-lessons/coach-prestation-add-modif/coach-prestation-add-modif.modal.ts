/*
 * Adds a lesson, changes the date, time and duration of a planned one, or deletes it, all from one
 * form. Whether the opener handed over a `prestation` decides the mode on opening, fills the form
 * and sets how many hours the other lessons take. Saving runs the local checks, writes the form
 * onto the lesson record and only then sends it; an accepted request closes the dialog with that
 * record. A refused one leaves it open. Separate flags for saving and deleting keep repeated taps
 * from sending twice.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencilOutline } from 'ionicons/icons';

import { ApiReturn, refusalMessage } from '../../services/api-return';
import { NewPrestationAnswer } from '../../services/coach-calls';
import { CoachFeedback } from '../../services/coach-feedback';
import { CoachService } from '../../services/coach.service';
import { LONG_TOAST_MS, Toasts } from '../../services/toasts';
import { CoachDialog } from '../../shared/coach-dialog';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { decimalHours, startOf } from '../../shared/lesson-hours';
import {
  Prestation,
  clockHours,
  decimalHoursText,
  durationClock,
  withDisplayTexts,
} from '../prestation';
import {
  DURATION_HOUR_STEPS,
  EditRefusal,
  HOUR_STEPS,
  MINUTE_STEPS,
  choices,
  editRefusal,
  todayText,
} from './edit-rules';
import { firstErrorRevealer } from '../../shared/first-error';

/**
 * `action` is absent after an addition, which lets the opener tell it from a change or a deletion.
 */
export interface EditResult {
  prestation?: Prestation;
  action?: 'modif' | 'suppress';
}

/** A new lesson's record before the back-end gives its id. */
function newLesson(): Prestation {
  // A fresh object, nested ones included, on each call, so what is written on one new lesson
  // cannot reach another.
  return {
    date_prestation: '',
    heure_prestation: '',
    duree_prestation: '',
    motivation: { id: 3, name: null },
    note: null,
    status_prestation_id: '1',
    compte_rendu: '',
    devoirs: '',
    email_feedback_sent: '0',
    date_confirmation: '0000-00-00',
    course_place: { id: null, name: null },
    mandatory_feedback: true,
  };
}

/** Adding a lesson, or moving or deleting a planned one. */
@Component({
  selector: 'coach-prestation-add-modif',
  templateUrl: './coach-prestation-add-modif.modal.html',
  styleUrl: './coach-prestation-add-modif.modal.scss',
  imports: [CoachTitleBarComponent, ReactiveFormsModule, TranslatePipe, IonButton, IonIcon, IonContent],
})
export class CoachPrestationAddModifModal extends CoachDialog<EditResult> {
  private readonly revealError = firstErrorRevealer();
  private readonly coachService = inject(CoachService);
  private readonly toasts = inject(Toasts);
  private readonly feedback = inject(CoachFeedback);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  // Given by the tutoring page; in modify mode `prestation` is the row's own record.
  token: string | null = null;
  lang = 'fr';
  su_id: string | number = '';
  prestation?: Prestation;
  /**
   * In modify mode this total has to include the edited lesson, since `opened` takes that lesson's
   * hours off again.
   */
  total_prestations_hours = 0;
  /**
   * Null, undefined or an empty text means no limit: `editRefusal` then skips the check of the
   * total.
   */
  planned_hours: unknown = null;
  /**
   * Starting duration of a new lesson, as hours and minutes around a colon; '2:00' serves when it
   * is missing or empty.
   */
  duration?: string;

  protected readonly form = new FormGroup({
    date: new FormControl('', { nonNullable: true }),
    hour: new FormControl('12', { nonNullable: true }),
    minute: new FormControl('00', { nonNullable: true }),
    durationHours: new FormControl('2', { nonNullable: true }),
    durationMinutes: new FormControl('00', { nonNullable: true }),
  });
  protected readonly modify = signal(false);
  protected readonly disabled_buttons = signal(false);
  protected readonly dateError = signal(false);
  protected readonly hours = signal(HOUR_STEPS);
  protected readonly minutes = signal(MINUTE_STEPS);
  protected readonly durationHoursSteps = signal(DURATION_HOUR_STEPS);
  protected readonly durationMinuteSteps = signal(MINUTE_STEPS);
  protected readonly title = computed(() => (this.modify() ? 'PageSoutiens.title_modify_prestation' : 'PageSoutiens.add_prestation'));
  private otherHours = 0;
  private deleting = false;

  constructor() {
    super();
    addIcons({ pencilOutline });
  }

  protected override opened(): void {
    const lesson = this.prestation;
    this.modify.set(!!lesson);
    const start = lesson ? startOf(lesson.heure_prestation) : { hour: 12, minute: 0 };
    // Both sources are cut at the colon, so `durationClock` has to give the same shape as
    // `duration`.
    const [durationHours, durationMinutes] = (lesson ? durationClock(lesson.duree_prestation) : this.duration || '2:00').split(':');
    // The values must match the pickers' steps as text: start times and minutes have two digits,
    // duration hours have no padding. A duration of '1:5' becomes '1' and '05', and a part that is
    // not a number becomes 0.
    const value = {
      date: lesson ? String(lesson.date_prestation ?? '') : todayText(new Date()),
      hour: String(start.hour).padStart(2, '0'),
      minute: String(start.minute).padStart(2, '0'),
      durationHours: String(Number(durationHours) || 0),
      durationMinutes: String(Number(durationMinutes) || 0).padStart(2, '0'),
    };
    this.hours.set(choices(HOUR_STEPS, value.hour));
    // A lesson stored at 16:10 keeps its minute: '10' joins the steps, giving 00, 10, 15, 30, 45.
    this.minutes.set(choices(MINUTE_STEPS, value.minute));
    // `choices` would sort these unpadded texts once a value is added, putting '10' right after
    // '1'. Here an unlisted value such as '12' simply goes last.
    this.durationHoursSteps.set(DURATION_HOUR_STEPS.includes(value.durationHours) ? DURATION_HOUR_STEPS : [...DURATION_HOUR_STEPS, value.durationHours]);
    this.durationMinuteSteps.set(choices(MINUTE_STEPS, value.durationMinutes));
    this.form.setValue(value);
    // The edited lesson's own hours come off so that they are not counted twice. With a total of
    // 12 and a lesson of 1.5, the check adds the new duration to 10.5.
    this.otherHours = decimalHours(this.total_prestations_hours) - (lesson ? decimalHours(lesson.duree_prestation) : 0);
  }

  async update(): Promise<void> {
    if (this.disabled_buttons()) {
      return;
    }
    this.disabled_buttons.set(true);
    // The `finally` enables the buttons again on each way out, the early return after a refusal
    // included.
    try {
      const value = this.form.getRawValue();
      const hours = clockHours(`${value.durationHours}:${value.durationMinutes}`);
      const refusal = editRefusal(hours, this.otherHours, this.planned_hours, value.date, new Date());
      // Set or cleared on each try. Only a missing or malformed date marks the field; a date
      // outside the allowed period gives a toast and leaves this false.
      this.dateError.set(refusal === 'PageSoutiens.date_required');
      if (refusal) {
        this.revealError();
        await this.refuse(refusal);
        return;
      }
      // Modify mode fills the row's record itself: the row shows the new day and times at once,
      // and keeps them should the back-end refuse, as the dialog does for another try.
      const lesson = this.prestation ?? newLesson();
      lesson.date_prestation = value.date;
      lesson.heure_prestation = `${value.hour}:${value.minute}`;
      lesson.duree_prestation = decimalHoursText(hours);
      // Runs after the three writes above, so it works on the new date, time and duration.
      withDisplayTexts(lesson, this.translate.instant('General.h'));
      await this.send(lesson);
    } finally {
      this.disabled_buttons.set(false);
    }
  }

  async suppress(): Promise<void> {
    const lesson = this.prestation;
    // In add mode there is no stored lesson, so nothing to delete.
    if (!lesson || this.deleting) {
      return;
    }
    // One question and one request per tap, however fast the taps come.
    this.deleting = true;
    try {
      // Declining sends nothing, and the `finally` lowers the flag so that a later tap can ask
      // again.
      if (!(await this.confirmDelete())) {
        return;
      }
      const answer = await this.feedback.overlay(() => this.coachService.apiDeletePrestation(this.token, this.su_id, lesson.id ?? ''));
      if (!answer?.success) {
        await this.refused(answer);
        return;
      }
      await this.toasts.show('ToastMessages.presta_suppress_ok');
      // Hands back the very object the opener gave, so it can find the row by identity.
      await this.close({ action: 'suppress', prestation: lesson });
    } finally {
      this.deleting = false;
    }
  }

  /** The change or the addition; a refusal keeps the dialog open, in its own mode. */
  private async send(lesson: Prestation): Promise<void> {
    const duration = String(lesson.duree_prestation);
    let answer: NewPrestationAnswer | ApiReturn | null;
    try {
      // A change is addressed by the lesson's id; an addition has none to send yet.
      answer = this.modify()
        ? await this.coachService.apiUpdatePrestation(this.token, this.su_id, lesson.id ?? '', lesson.date_prestation, lesson.heure_prestation, duration)
        : await this.coachService.apiAddPrestation(this.token, this.su_id, lesson.date_prestation, lesson.heure_prestation, duration);
    } catch {
      // A thrown error becomes an empty answer and so takes the same path as a refusal.
      answer = null;
    }
    if (!answer?.success) {
      await this.refused(answer);
      return;
    }
    if (this.modify()) {
      await this.toasts.show('ToastMessages.presta_modif_ok');
      await this.close({ action: 'modif', prestation: lesson });
      return;
    }
    // The id is known only from this answer. It goes on the record before closing, so the opener
    // receives a lesson that later calls can address.
    lesson.id = (answer as NewPrestationAnswer).results?.new_prestation_id;
    await this.toasts.show('ToastMessages.presta_add_ok');
    await this.close({ prestation: lesson });
  }

  private refuse(key: EditRefusal): Promise<void> {
    return this.toasts.show(key);
  }

  /** The error text followed by the back-end's reason, when it gave one. */
  private refused(answer: { msg?: string; error_msg?: string } | null): Promise<void> {
    return this.toasts.showText(this.translate.instant('MessageError.error_api_body') + refusalMessage(answer, ''), LONG_TOAST_MS);
  }

  /**
   * True only through the handler of the yes button; "no", or closing the alert in another way,
   * leaves it false.
   */
  private async confirmDelete(): Promise<boolean> {
    let yes = false;
    const alert = await this.alerts.create({
      message: this.translate.instant('PageSoutiens.template_delete_prestation'),
      cssClass: 'popupStyle',
      buttons: [
        { text: this.translate.instant('General.no'), role: 'cancel', cssClass: 'button-delete' },
        { text: this.translate.instant('General.yes'), cssClass: 'button-popup', handler: () => void (yes = true) },
      ],
    });
    await alert.present();
    // `present` resolves as soon as the alert is up. Without this wait the method would return
    // false before the coach had chosen.
    await alert.onDidDismiss();
    return yes;
  }
}
