import { Component, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonInput, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { fieldText } from '../../services/app-environment';
import { LoginSigninService } from '../../services/login-signin.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { GENERIC_ERROR, emailMalformed } from '../sign-in-rules';
import { firstErrorRevealer } from '../../shared/first-error';
import { PageBack } from '../../platform/page-back';

/** The reset screen; the two routes differ in their texts and in the prefilled address. */
@Directive()
export abstract class ResetScreen implements OnInit {
  private readonly revealError = firstErrorRevealer();
  protected readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly service = inject(LoginSigninService);

  /** Translation section of the screen's texts. */
  abstract readonly section: string;
  protected abstract readonly prefill: boolean;

  protected readonly email = new FormControl('', { nonNullable: true });
  /** Takes the form's submit (the keyboard's go key), which the browser would otherwise send itself. */
  protected readonly form = new FormGroup({ email: this.email });
  /** The address as it is checked and sent, without its outer blanks. */
  protected readonly value = toSignal(this.email.valueChanges.pipe(map(fieldText)), { initialValue: '' });
  protected readonly submitted = signal(false);
  protected readonly invalid = computed(() => this.submitted() && emailMalformed(this.value()));
  private sending = false;

  async ngOnInit(): Promise<void> {
    if (this.prefill) {
      const stored = await this.kv.get<string>(KV.email);
      if (typeof stored === 'string' && this.email.value === '') {
        this.email.setValue(stored);
      }
    }
  }

  /** A submit attempt: shows the error from now on and tells whether the address may be sent. */
  onSubmit(): boolean {
    this.submitted.set(true);
    const valid = !emailMalformed(fieldText(this.email.value));
    if (!valid) {
      this.revealError();
    }
    return valid;
  }

  /** The go key does what the shown button does: the faded one, for an empty field, nothing. */
  sendFromKeyboard(): void {
    if (fieldText(this.email.value) !== '') {
      void this.checkmail();
    }
  }

  async checkmail(): Promise<void> {
    if (!this.onSubmit() || this.sending) {
      return;
    }
    this.sending = true;
    await this.service.Spinner(true);
    try {
      const answer = await this.service.apiResetEmail(fieldText(this.email.value));
      await this.service.Spinner(false);
      if (answer.success === true) {
        void this.kv.remove(KV.email);
        void this.service.TradAlert('PageResetMDP.popup_reset_msg_send');
        await this.nav.navigateRoot('/login');
      } else {
        await this.service.Alert('Error');
      }
    } catch {
      await this.service.Spinner(false);
      await this.service.TradAlert(GENERIC_ERROR);
    } finally {
      this.sending = false;
      await this.service.Spinner(false);
    }
  }

  retour(): void {
    void this.pageBack.back();
  }
}

@Component({
  selector: 'app-resetmdp',
  templateUrl: './resetmdp.page.html',
  styleUrls: ['../sign-in.scss', './resetmdp.page.scss'],
  imports: [IonContent, IonInput, ReactiveFormsModule, TranslatePipe],
})
export class ResetmdpPage extends ResetScreen {
  readonly section = 'PageResetMDP';
  protected readonly prefill = true;
}
