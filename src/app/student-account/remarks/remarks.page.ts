import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { Environment } from '../../services/app-environment';
import { EleveService } from '../../services/eleve.service';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { Toasts } from '../../services/toasts';
import { FEEDBACK_KINDS, FeedbackKind, feedbackContent } from './remarks-rules';
import { PageBack } from '../../platform/page-back';

/**
 * An opinion or a bug report for the service, from students, coaches and people still
 * registering: it never reads the session and always sends the app's fixed token.
 */
@Component({
  selector: 'app-remarks',
  templateUrl: './remarks.page.html',
  styleUrls: ['../../shared/account-page.scss', './remarks.page.scss'],
  imports: [IonContent, FormsModule, TranslatePipe, BackArrowComponent],
})
export class RemarksPage {
  private readonly pageBack = inject(PageBack);
  private readonly toasts = inject(Toasts);
  private readonly eleve = inject(EleveService);

  protected readonly kinds = FEEDBACK_KINDS;
  protected readonly choice = signal<FeedbackKind>('remarques');
  protected readonly feedbackBug = { comment: '' };
  /** A second tap while a report is on its way sends nothing and does not go back twice. */
  protected readonly sending = signal(false);

  retour(): void {
    void this.pageBack.back();
  }

  async sendFeedback(): Promise<void> {
    const content = feedbackContent(this.choice(), this.feedbackBug.comment);
    if (content === null || this.sending()) {
      return;
    }
    this.sending.set(true);
    try {
      const answer = await this.eleve.apiSendBug(Environment.tokenMobile, content, Environment.Version);
      if (answer?.success === true) {
        void this.toasts.show('PagePropositions.popup_question_msg_send');
        await this.pageBack.back();
        return;
      }
      void this.toasts.show('MessageError.error_api_body');
    } catch {
      // No answer at all: the same message, the text stays for another try.
      void this.toasts.show('MessageError.error_api_body');
    } finally {
      this.sending.set(false);
    }
  }
}
