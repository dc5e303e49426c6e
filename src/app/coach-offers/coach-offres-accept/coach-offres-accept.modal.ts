/*
 * Accepts an offer in three steps, with the current one held in `step` and each move forward
 * guarded by its own check. Leaving step 1 writes the blocks built from the picked slots into the
 * proposition, leaving step 2 requires valid dates, and `update` merges that proposition with the
 * comment and the dates and sends it. A successful send stores the accepted record under
 * `STR.proposition` before the dialog closes with true. The conditions load separately and hold
 * back only the final send, not the steps.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonTextarea,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmark } from 'ionicons/icons';
import { STR } from '../../services/session-records';
import { OfferDialog, OfferListPending, OfferTitleBar, withNewId } from '../offer-dialog';
import { hasDate } from '../../services/support';
import { CoachDecision, Proposition } from '../proposition';
import {
  Agreement,
  AvailabilityCell,
  CoachAvailabilityBlock,
  DAYS,
  DateError,
  StudentAvailability,
  agreementsFor,
  blocksAlertMessage,
  buildBlocks,
  buildGrid,
  checkStepDates,
  decimalOf,
  enoughBlocks,
  dateErrorLine,
  requestPeriodLine,
} from './accept-rules';

type Step = 1 | 2 | 3;

/** The three-step acceptance of an offer: weekly slots, period and comment, conditions. */
@Component({
  selector: 'coach-offres-accept',
  templateUrl: './coach-offres-accept.modal.html',
  styleUrl: './coach-offres-accept.modal.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    OfferTitleBar,
    IonIcon,
    IonContent,
    IonFooter,
    IonCheckbox,
    IonTextarea,
    OfferListPending,
  ],
})
export class CoachOffresAcceptModal extends OfferDialog {
  private readonly alerts = inject(AlertController);

  protected readonly days = DAYS;
  /** A slot is announced by its day and hour. */
  protected readonly dayName = (wd_id: number | null) => {
    // Null, or a number that is not in DAYS, finds no day and gives an empty name.
    const day = DAYS.find((d) => d.number === wd_id);
    return day ? (this.translate.instant(day.name) as string) : '';
  };
  protected readonly step = signal<Step>(1);
  protected readonly disponibilites = signal<AvailabilityCell[][]>([]);
  protected readonly date_coach_start = signal('');
  protected readonly date_coach_end = signal('');
  /**
   * 0 means the dates passed; any other value keeps the coach on step 2.
   */
  protected readonly date_error = signal<DateError>(0);
  /** Null until the conditions arrived: the coach cannot consent to a list never shown. */
  protected readonly agreementList = signal<Agreement[] | null>(null);
  protected readonly sending = signal(false);
  protected readonly coach_comment = new FormControl('', { nonNullable: true });
  protected readonly agreementAccept = new FormControl(false, { nonNullable: true });
  /**
   * Signal copy of the checkbox: a computed does not track a FormControl's value, so `canAccept`
   * would not follow the tick without it.
   */
  private readonly accepted = signal(false);

  protected readonly request = computed(() => this.proposition()?.request ?? {});
  /**
   * Only null blocks here: a loaded list that turns out empty still lets the coach accept.
   */
  protected readonly canAccept = computed(() => this.accepted() && this.agreementList() !== null && !this.sending());
  /** The date pickers offer the request's period; an unset date sets no bound. */
  protected readonly minDate = computed(() => (hasDate(this.request().su_req_date_start) ? this.request().su_req_date_start : null));
  protected readonly maxDate = computed(() => (hasDate(this.request().su_req_date_end) ? this.request().su_req_date_end : null));

  constructor() {
    super();
    addIcons({ calendarOutline, checkmark });
    // `takeUntilDestroyed` without an argument needs an injection context, so this subscription
    // has to be made in the constructor.
    this.agreementAccept.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.accepted.set(value));
  }

  protected openedOn(offer: Proposition): void {
    this.coach_comment.setValue(offer.coach_comment ?? '');
    this.disponibilites.set(buildGrid(offer.request?.availability as StudentAvailability[] | null | undefined));
  }

  protected override ready(): void {
    // Not awaited: the coach can go through the steps while the conditions load, and `canAccept`
    // stays false until they are there.
    void this.loadAgreements();
  }

  protected async loadAgreements(): Promise<void> {
    const list = await this.fetchList((token, lang) => this.coachService.apiGetAgreementList(token, lang));
    if (list) {
      // Reads the request, so the proposition must already be set; otherwise `remote_course` would
      // be undefined here.
      this.agreementList.set(agreementsFor(list as Agreement[], this.request().product?.remote_course));
    }
  }

  protected toggle(cell: AvailabilityCell): void {
    if (!cell.selectable) {
      return;
    }
    cell.selected = !cell.selected;
    // The cell was changed in place, so the outer array is copied: setting the same reference
    // would count as equal and notify nothing.
    this.disponibilites.update((grid) => [...grid]);
  }

  protected async nextStep(): Promise<void> {
    if (this.step() === 1) {
      // This check also stores the blocks in the proposition, so a failed attempt leaves its
      // blocks there until the next one overwrites them.
      if (!this.checkAvailabilities()) {
        await this.showBlocksAlert();
        return;
      }
      // Entering step 2 from step 1 always starts from the request's own period.
      this.date_coach_start.set(this.request().su_req_date_start ?? '');
      this.date_coach_end.set(this.request().su_req_date_end ?? '');
      // An error from an earlier visit goes too, since the dates it was about have just been
      // replaced.
      this.date_error.set(0);
      this.step.set(2);
    } else if (this.step() === 2 && this.checkDate()) {
      // The dates are checked again here because the coach may move on without touching a picker,
      // in which case `dateChanged` never ran.
      this.step.set(3);
    }
  }

  protected previousStep(): void {
    const step = this.step();
    if (step > 1) {
      // Going from 3 back to 2 keeps the chosen dates; going back to 1 loses them at the next move
      // forward.
      this.step.set((step - 1) as Step);
    }
  }

  /** Builds the blocks from the picked slots and tells whether they hold a week's lessons. */
  checkAvailabilities(): boolean {
    const blocks: CoachAvailabilityBlock[] = buildBlocks(this.disponibilites());
    // A new object is set, so `request` and `update` see the blocks; when there is no offer the
    // value stays null.
    this.proposition.update((offer) => offer && { ...offer, coach_availabilities: blocks });
    const request = this.request();
    return enoughBlocks(blocks, decimalOf(request.su_req_session_freq), decimalOf(request.su_req_session_duration));
  }

  protected dateChanged(field: 'start' | 'end', event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // The signal is set before the check, because `checkDate` reads both dates from their signals.
    (field === 'start' ? this.date_coach_start : this.date_coach_end).set(value);
    this.checkDate();
  }

  checkDate(): boolean {
    const request = this.request();
    const checked = checkStepDates(
      this.date_coach_start(),
      this.date_coach_end(),
      request.su_req_date_start ?? '',
      request.su_req_date_end ?? '',
    );
    // The end date that comes back from the rules is written into the signal, so the value shown
    // and the value sent are the one that was checked.
    this.date_coach_end.set(checked.end);
    this.date_error.set(checked.date_error);
    return checked.date_error === 0;
  }

  /** "Accepter": sends the acceptance once the conditions are shown and ticked. */
  async update(): Promise<void> {
    const offer = this.proposition();
    if (!offer || !this.canAccept()) {
      return;
    }
    // The blocks travel inside `offer`, where `checkAvailabilities` put them; only the comment and
    // the dates are still held outside it.
    const sent: Proposition = {
      ...offer,
      coach_comment: this.coach_comment.value,
      date_coach_start: this.date_coach_start(),
      date_coach_end: this.date_coach_end(),
    };
    this.sending.set(true);
    try {
      const answer = await this.feedback.underOverlay(() => this.coachService.apiAcceptOffer(this.token ?? '', sent));
      // No answer ends quietly, an unsuccessful one shows a toast; both leave the dialog open with
      // everything the coach entered.
      if (!answer) {
        return;
      }
      if (!answer.success) {
        await this.feedback.toast('PagePropositions.popup_modal_accept_step_3_content');
        return;
      }
      // The accepted decision is set only on the stored copy; the record that was sent still
      // carried the offer's former decision.
      const accepted = withNewId({ ...sent, coach_decision_id: CoachDecision.accepted }, answer);
      this.str.set(STR.proposition, accepted);
      await this.feedback.toast('PagePropositions.proposed_support_accepted_title');
      await this.closeWith(true);
    } finally {
      this.sending.set(false);
    }
  }

  protected requestPeriod(): string | null {
    const request = this.request();
    return requestPeriodLine(request.su_req_date_start, request.su_req_date_end, (key) => this.translate.instant(key));
  }

  protected dateErrorText(): string {
    return dateErrorLine(this.date_error(), this.request(), (key) => this.translate.instant(key));
  }

  private async showBlocksAlert(): Promise<void> {
    const request = this.request();
    const message = blocksAlertMessage(
      this.translate.instant('PagePropositions.popup_modal_accept_step_1_content'),
      this.translate.instant('PagePropositions.popup_modal_accept_step_1_period'),
      decimalOf(request.su_req_session_freq),
      decimalOf(request.su_req_session_duration),
    );
    // The button has no handler, so tapping it just dismisses the alert and leaves the coach on
    // step 1.
    const alert = await this.alerts.create({
      cssClass: 'popupStyle',
      message,
      buttons: [{ text: this.translate.instant('PagePropositions.popup_modal_accept_step_1_button'), role: 'update', cssClass: 'button-popup' }],
    });
    // Resolves once the alert is on screen, not when it is dismissed, so `nextStep` ends while it
    // is still showing.
    await alert.present();
  }
}
