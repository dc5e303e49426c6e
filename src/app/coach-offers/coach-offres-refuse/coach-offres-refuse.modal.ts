/*
 * Refuses an offer with one call, or with two when the reasons are sent as well. `sendRefusal`
 * replaces the proposition with a refused copy, through `withNewId`, and `sendReasons` takes its
 * id from that copy, so the order is fixed. `refused` remembers that the first call succeeded: a
 * retry then sends only what is left, and `mayClose` turns a plain close into one that reports a
 * change.
 */
import { Component, computed, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox, IonContent, IonFooter, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { STR } from '../../services/session-records';
import { OfferDialog, OfferListPending, OfferTitleBar, withNewId } from '../offer-dialog';
import { CoachDecision, Proposition } from '../proposition';
import { RefuseReason, buildReasons, reasonsText } from './refuse-rules';

/** Refusing an offer, with or without the reasons the tutoring service asks for. */
@Component({
  selector: 'coach-offres-refuse',
  templateUrl: './coach-offres-refuse.modal.html',
  styleUrl: './coach-offres-refuse.modal.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    OfferTitleBar,
    IonContent,
    IonFooter,
    IonCheckbox,
    IonTextarea,
    OfferListPending,
  ],
})
export class CoachOffresRefuseModal extends OfferDialog {
  /** Null until the back-end's reasons arrived. */
  protected readonly reasons = signal<RefuseReason[] | null>(null);
  /** True while a refusal or its reasons are on their way: both buttons wait. */
  protected readonly busy = signal(false);
  /** The refusal went through; only the reasons may still be owed. */
  private readonly refused = signal(false);
  protected readonly coach_refuse_comment = new FormControl('', { nonNullable: true });

  /**
   * Tests the last entry rather than an id, which relies on `buildReasons` putting the "other"
   * line at the end. False while the list is null.
   */
  protected readonly otherTicked = computed(() => this.reasons()?.at(-1)?.selected ?? false);

  protected openedOn(offer: Proposition): void {
    this.coach_refuse_comment.setValue(offer.coach_refuse_comment ?? '');
  }

  protected override ready(): void {
    void this.loadReasons();
  }

  protected async loadReasons(): Promise<void> {
    const list = await this.fetchList((token, lang) => this.coachService.getCoachRefuseReasons(token, lang));
    // A list that did not arrive leaves `reasons` null, which blocks a refusal with reasons but
    // not one without.
    if (list) {
      this.reasons.set(buildReasons(list as { id?: unknown; coach_refuse_text?: unknown }[], this.translate.instant('PagePropositions.refuse_modal_other_checkbox')));
    }
  }

  protected toggle(reason: RefuseReason, checked: boolean): void {
    reason.selected = checked;
    // The reason was changed in place; the copied array is what makes `otherTicked` compute again.
    this.reasons.update((list) => list && [...list]);
  }

  /**
   * The refusal goes first: for an extended offer it creates the record whose id the
   * reasons need. Nothing else starts until both have answered.
   */
  async update(withReasons: boolean): Promise<void> {
    const offer = this.proposition();
    if (!offer || this.busy() || (withReasons && !this.reasons())) {
      return;
    }
    this.busy.set(true);
    if (withReasons) {
      await this.coachService.Spinner(true);
    }
    try {
      // When the reasons failed on an earlier attempt, `refused` is already true and the first
      // call is skipped, so the offer is not refused twice.
      if (!this.refused() && !(await this.sendRefusal(offer))) {
        return;
      }
      if (withReasons && !(await this.sendReasons())) {
        return;
      }
      // Reads the signal again, because `offer` still holds the decision and id from before the
      // refusal.
      this.str.set(STR.proposition, { ...this.proposition(), coach_refuse_comment: this.coach_refuse_comment.value });
      await this.coachService.Spinner(false);
      await this.feedback.toast('PagePropositions.refuse_modal_title');
      await this.closeWith(true);
    } finally {
      // Covers the early returns and errors; after a success the spinner has already been taken
      // down ahead of the toast.
      await this.coachService.Spinner(false);
      this.busy.set(false);
    }
  }

  /** Once the refusal is stored the opener must redraw the offer, even if the reasons are left. */
  protected override mayClose(): boolean {
    if (!this.refused()) {
      return true;
    }
    // Closes with the change reported, and the false below stops the plain close that was asked
    // for.
    void this.closeWith(true);
    return false;
  }

  private async sendRefusal(offer: Proposition): Promise<boolean> {
    try {
      const answer = await this.coachService.apiRefuseNoReasonsProposition(this.token ?? '', offer);
      if (!answer.success) {
        await this.failed();
        return false;
      }
      const refused = withNewId({ ...offer, coach_decision_id: CoachDecision.refused }, answer);
      this.proposition.set(refused);
      // Stored before the reasons are tried, so the opener finds the refused offer even if they
      // fail and the coach leaves.
      this.str.set(STR.proposition, { ...refused, coach_refuse_comment: this.coach_refuse_comment.value });
      this.refused.set(true);
      return true;
    } catch {
      await this.failed();
      return false;
    }
  }

  private async sendReasons(): Promise<boolean> {
    // `update` gets here only once `sendRefusal` has succeeded and set the proposition, hence the
    // non-null assertion.
    const offer = this.proposition()!;
    const comment = this.coach_refuse_comment.value;
    try {
      // With reason 2 and "other" ticked the ids go out as "2,0"; with nothing ticked the text is
      // empty and the call is still made.
      const answer = await this.coachService.apiRefuseProposition(this.token ?? '', offer.id, reasonsText(this.reasons() ?? []), comment);
      if (!answer.success) {
        await this.failed();
        return false;
      }
      return true;
    } catch {
      await this.failed();
      return false;
    }
  }

  private async failed(): Promise<void> {
    // The spinner comes down first, so the message does not appear while it is still up.
    await this.coachService.Spinner(false);
    await this.feedback.toast('MessageError.error_api_body');
  }
}
