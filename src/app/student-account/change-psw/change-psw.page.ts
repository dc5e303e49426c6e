import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, NavController, ToastController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { ApiReturnCode, refusalMessage } from '../../services/api-return';
import { EleveService } from '../../services/eleve.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { BackArrowComponent } from '../../shared/back-arrow.component';

/** Fewest characters of a password, counted in UTF-16 code units as the back-end does. */
export const MIN_PASSWORD_LENGTH = 6;

type PasswordField = 'new' | 'confirm';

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
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly eleve = inject(EleveService);

  protected readonly registerForm = new FormGroup({ newPsw: passwordControl(), confirmPsw: passwordControl() });
  protected readonly submitted = signal(false);
  /** The two values of the last attempt that passed the length rule. */
  protected readonly captured = signal<{ newPsw: string; confirmPsw: string } | null>(null);
  protected readonly shown = signal<Record<PasswordField, boolean>>({ new: false, confirm: false });
  protected readonly busy = signal(false);

  private readonly token: Promise<string | null> = this.kv.get<string>(KV.token);

  retour(): void {
    void this.nav.back();
  }

  displayPsw(field: PasswordField): void {
    this.shown.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }

  /** Compares the captured values, so editing the fields alone does not hide the line. */
  protected mismatch(): boolean {
    const captured = this.captured();
    return this.submitted() && !!captured && captured.newPsw !== captured.confirmPsw;
  }

  protected onSubmit(): boolean {
    this.submitted.set(true);
    return this.registerForm.valid;
  }

  async checkPsw(): Promise<void> {
    if (this.busy() || !this.onSubmit()) {
      return;
    }
    const { newPsw, confirmPsw } = this.registerForm.getRawValue();
    this.captured.set({ newPsw, confirmPsw });
    if (newPsw !== confirmPsw) {
      return;
    }
    this.busy.set(true);
    await this.eleve.Spinner(true);
    let changed = false;
    try {
      const answer = await this.eleve.changePassword(await this.token, newPsw);
      const code = this.eleve.checkApiReturn(answer);
      if (code === ApiReturnCode.ApiReturnOk) {
        changed = true;
      } else if (code === ApiReturnCode.ApiReturnFailed) {
        void this.eleve.Alert(refusalMessage(answer, this.translate.instant('MessageError.error_api_body')));
      }
    } catch {
      void this.eleve.TradAlert('MessageError.error_api_body');
    } finally {
      await this.eleve.Spinner(false);
    }
    if (changed) {
      void this.toast('ResetPassword.changed');
      await this.nav.navigateForward('/e-tabs/explorer');
    }
    this.busy.set(false);
  }

  private async toast(key: string): Promise<void> {
    const toast = await this.toasts.create({ message: this.translate.instant(key), duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
