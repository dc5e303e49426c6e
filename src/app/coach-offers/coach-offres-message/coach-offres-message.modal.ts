/*
 * Sends the coach's question about the offer and closes with true once the back-end has taken it.
 * The offer with the question added then replaces the record under `STR.proposition`, where the
 * opener reads it again. After a failure the dialog stays open with the text still in the field.
 */
import { Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { STR } from '../../services/session-records';
import { OfferDialog, OfferTitleBar, withNewId } from '../offer-dialog';
import { Proposition } from '../proposition';

/** The coach's question about an offer, before deciding; the decision stays as it is. */
@Component({
  selector: 'coach-offres-message',
  templateUrl: './coach-offres-message.modal.html',
  styleUrl: './coach-offres-message.modal.scss',
  imports: [ReactiveFormsModule, TranslatePipe, OfferTitleBar, IonContent, IonTextarea],
})
export class CoachOffresMessageModal extends OfferDialog {
  protected readonly sending = signal(false);
  protected readonly coach_question = new FormControl('', { nonNullable: true });

  protected openedOn(offer: Proposition): void {
    // A question already on the offer comes back into the field, so the coach edits it instead of
    // starting over.
    this.coach_question.setValue(offer.coach_question ?? '');
  }

  /** Sends the question as typed; an empty one sends nothing. */
  async update(): Promise<void> {
    const offer = this.proposition();
    const question = this.coach_question.value;
    // The text is not trimmed, so spaces alone count as a question.
    if (!offer || question === '' || this.sending()) {
      return;
    }
    this.sending.set(true);
    try {
      const answer = await this.feedback.underOverlay(() => this.coachService.apiUpdateCoachQuestion(this.token ?? '', offer, question));
      if (!answer) {
        return;
      }
      if (!answer.success) {
        await this.feedback.toast('MessageError.error_api_body');
        return;
      }
      // Stored before closing, because the opener reads this record on dismissal.
      this.str.set(STR.proposition, withNewId({ ...offer, coach_question: question }, answer));
      await this.feedback.toast('PagePropositions.popup_question_msg_send');
      await this.closeWith(true);
    } finally {
      this.sending.set(false);
    }
  }
}
