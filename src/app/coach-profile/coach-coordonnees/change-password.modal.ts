/*
 * Takes a new password typed twice, checks it locally and sends it with the token and user id read
 * from the stores on init. Each attempt goes through passwordAttempt, whose result feeds the error
 * signals and decides whether a request leaves. The sending flag brackets that request, so a
 * second submit does nothing while one is pending. An accepted change closes the dialog, while a
 * refused or empty answer leaves it open with the form as typed.
 */
import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonInput, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachFeedback } from '../../services/coach-feedback';
import { CoachService } from '../../services/coach.service';
import { KV, ProfilInfos } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { passwordAttempt, passwordTooShort } from './coordinates-rules';
import { firstErrorRevealer } from '../../shared/first-error';

/** A new password typed twice; closes on an accepted change and keeps the input on a refusal. */
@Component({
  selector: 'change-password',
  templateUrl: './change-password.modal.html',
  styleUrl: './change-password.modal.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, CoachTitleBarComponent],
})
export class ChangePasswordModal implements OnInit {
  private readonly revealError = firstErrorRevealer();
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly modals = inject(ModalController);
  private readonly coachService = inject(CoachService);
  private readonly feedback = inject(CoachFeedback);
  private readonly kv = inject(KeyValueStore);
  private token = '';
  private us_id: string | number = '';

  protected readonly passwordForm = new FormGroup({
    newPsw: new FormControl('', { nonNullable: true }),
    confirmPsw: new FormControl('', { nonNullable: true }),
  });
  /**
   * The form as a signal, so that tooShort follows the typing; valueChanges emits nothing on
   * subscription, hence the initial value.
   */
  private readonly values = toSignal(this.passwordForm.valueChanges, { initialValue: this.passwordForm.getRawValue() });

  protected readonly showPw = signal(false);
  protected readonly showConfirmPw = signal(false);
  protected readonly submitted = signal(false);
  /** Set at each attempt only: the line stays until the next one. */
  protected readonly mismatch = signal(false);
  protected readonly sending = signal(false);
  protected readonly fields = [
    { name: 'newPsw', css: 'new-psw', label: 'ResetPassword.new_psw', shown: this.showPw, enterkey: 'next' },
    { name: 'confirmPsw', css: 'confirm-psw', label: 'ResetPassword.comfirm_psw', shown: this.showConfirmPw, enterkey: 'go' },
  ] as const;
  /**
   * Quiet until the first attempt, then live: after a submit with "abcde" it is true, and it
   * clears at the sixth character. A short confirmation does not show here.
   */
  protected readonly tooShort = computed(() => this.submitted() && passwordTooShort(this.values().newPsw));

  async ngOnInit(): Promise<void> {
    const [token, profile] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<ProfilInfos>(KV.profilInfos)]);
    this.token = token ?? '';
    this.us_id = profile?.us_id ?? '';
  }

  async onSubmit(): Promise<void> {
    if (this.sending()) {
      return;
    }
    const { newPsw, confirmPsw } = this.passwordForm.getRawValue();
    // "abcdef" against "abcdeg" gives a mismatch; "abc" twice gives none but still may not be
    // sent, and tooShort then tells why.
    const attempt = passwordAttempt(newPsw, confirmPsw);
    this.submitted.set(true);
    this.mismatch.set(attempt.mismatch);
    if (!attempt.send) {
      this.revealError();
      return;
    }
    this.sending.set(true);
    try {
      const answer = await this.feedback.underOverlay(() => this.coachService.changePassword(this.token, this.us_id, newPsw));
      if (!answer) {
        return;
      }
      if (answer.success === true) {
        await this.feedback.toast('ToastMessages.pw_modif_ok');
        await this.retour();
      } else {
        await this.feedback.toast('MessageError.error_api_body');
      }
    } finally {
      // Also reached by the early return and by a throw; otherwise sending would stay true and
      // block later submits.
      this.sending.set(false);
    }
  }

  async retour(): Promise<void> {
    // The enclosing ion-modal is dismissed directly, so this dialog closes whichever overlay is on
    // top. Without one the controller is asked, and its rejection when nothing is open is dropped.
    const modal = this.host.closest('ion-modal');
    if (modal) {
      await modal.dismiss();
    } else {
      await this.modals.dismiss().catch(() => undefined);
    }
  }
}
