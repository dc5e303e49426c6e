/*
 * Takes a new password twice, checks it on the phone and sends it with the stored session token.
 * An attempt passes three gates in order: no attempt already running, both fields valid, both
 * values equal. Signals carry the outcome to the template: `submitted` and `captured` feed the
 * mismatch line, while `busy` holds off a second attempt.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { refusalMessage } from '../../services/api-return';
import { EleveService } from '../../services/eleve.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { Toasts } from '../../services/toasts';
import { askList } from '../../services/ask-list';
import { firstErrorRevealer } from '../../shared/first-error';
import { PageBack } from '../../platform/page-back';

/** Fewest characters of a password, counted in UTF-16 code units as the back-end does. */
export const MIN_PASSWORD_LENGTH = 6;

type PasswordField = 'new' | 'confirm';

/**
 * A factory, so that each field gets its own control with the same rules. "abcde" has 5 characters
 * and fails the minimum of 6; "abcdef" passes.
 */
const passwordControl = () =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)] });

/** A new password for the signed-in student; the session token stands for the old one. */
@Component({
  selector: 'app-change-psw',
  templateUrl: './change-psw.page.html',
  styleUrls: ['../../shared/account-page.scss', './change-psw.page.scss'],
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, BackArrowComponent],
})
export class ChangePswPage {
  private readonly revealError = firstErrorRevealer();
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly eleve = inject(EleveService);

  protected readonly registerForm = new FormGroup({ newPsw: passwordControl(), confirmPsw: passwordControl() });
  protected readonly submitted = signal(false);
  /** The two values of the last attempt that passed the length rule. */
  protected readonly captured = signal<{ newPsw: string; confirmPsw: string } | null>(null);
  protected readonly shown = signal<Record<PasswordField, boolean>>({ new: false, confirm: false });
  protected readonly busy = signal(false);
  protected readonly fields = [
    { key: 'new', id: 'psw-new', label: 'ResetPassword.new_psw', control: 'newPsw', enterkey: 'next' },
    { key: 'confirm', id: 'psw-confirm', label: 'ResetPassword.comfirm_psw', control: 'confirmPsw', enterkey: 'go' },
  ] as const;

  /**
   * The read starts when the page is created and the promise is kept, so each attempt awaits the
   * same result instead of reading the store again.
   */
  private readonly token: Promise<string | null> = this.kv.get<string>(KV.token);

  retour(): void {
    void this.pageBack.back();
  }

  displayPsw(field: PasswordField): void {
    // Builds a new record rather than changing the old one, since a signal handed the same object
    // would notify nobody. The other field keeps its state.
    this.shown.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }

  /** Compares the captured values, so editing the fields alone does not hide the line. */
  protected mismatch(): boolean {
    const captured = this.captured();
    // With "abcdef" and "abcdeg" captured this is true, and stays true until an attempt with two
    // valid, equal values replaces the pair.
    return this.submitted() && !!captured && captured.newPsw !== captured.confirmPsw;
  }

  protected onSubmit(): boolean {
    // Set before the validity test, so a refused attempt also counts as submitted.
    this.submitted.set(true);
    if (this.registerForm.invalid) {
      this.revealError();
    }
    return this.registerForm.valid;
  }

  async checkPsw(): Promise<void> {
    if (this.busy() || !this.onSubmit()) {
      return;
    }
    const { newPsw, confirmPsw } = this.registerForm.getRawValue();
    // Stored before the comparison, because `mismatch()` reads this pair to show why the attempt
    // stopped.
    this.captured.set({ newPsw, confirmPsw });
    if (newPsw !== confirmPsw) {
      return;
    }
    this.busy.set(true);
    await this.eleve.Spinner(true);
    // Turned true only by the callback below; otherwise the user stays on the form with what was
    // typed.
    let changed = false;
    await askList(
      this.eleve,
      async () => this.eleve.changePassword(await this.token, newPsw),
      () => void (changed = true),
      (answer) => void this.eleve.Alert(refusalMessage(answer, this.translate.instant('MessageError.error_api_body'))),
    );
    await this.eleve.Spinner(false);
    if (changed) {
      void this.toasts.show('ResetPassword.changed');
      await this.nav.navigateForward('/e-tabs/explorer');
    }
    // Released after the navigation has settled, so a second tap during the page change sends
    // nothing.
    this.busy.set(false);
  }
}
