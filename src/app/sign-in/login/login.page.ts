/*
 * Checks the typed address and password and hands a valid pair to `OpenSession`, which runs the
 * request, opens the session or tells the refusal. The form's values and the `submitted` flag feed
 * one computed `state`, so it follows both typing and the first attempt to send. `Login` is the
 * one method that sends; the others show errors or move to another page.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonInput, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { DeviceInfo } from '../../platform';
import { fieldText } from '../../services/app-environment';
import { LoginSigninService } from '../../services/login-signin.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { OpenSession, currentLanguage } from '../open-session';
import { logoFor } from '../../services/language-rules';
import { clientPlatform, loginFormState } from '../sign-in-rules';
import { firstErrorRevealer } from '../../shared/first-error';
import { PageBack } from '../../platform/page-back';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['../sign-in.scss', './login.page.scss'],
  imports: [IonContent, IonInput, ReactiveFormsModule, TranslatePipe],
})
export class LoginPage {
  private readonly revealError = firstErrorRevealer();
  private readonly service = inject(LoginSigninService);
  private readonly session = inject(OpenSession);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly device = inject(DeviceInfo);

  private readonly translate = inject(TranslateService);
  // Follows the interface language, which a page opened directly only learns once the store is read.
  private readonly language = toSignal(this.translate.onLangChange.pipe(map(() => currentLanguage(this.translate))), {
    initialValue: currentLanguage(this.translate),
  });
  protected readonly logo = computed(() => logoFor(this.language()));
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` emits nothing until the first edit, so the raw value stands in until then. Its
   * type is partial, hence the `?? ''` where `state` reads the password.
   */
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });

  /**
   * Set by the first attempt and not reset, so `state` is computed as submitted from then on.
   */
  protected readonly submitted = signal(false);
  protected readonly buttonDisable = signal(false);
  protected readonly showPass = signal(false);
  protected readonly state = computed(() =>
    loginFormState(fieldText(this.values().email), this.values().password ?? '', this.submitted()),
  );

  /** The keyboard's go key shows the errors; it never sends. */
  onSubmit(): void {
    this.submitted.set(true);
    this.revealError();
  }

  async Login(): Promise<void> {
    this.submitted.set(true);
    // The address without the blank a phone keyboard adds after a suggested word; the password as typed.
    const email = fieldText(this.form.controls.email.value);
    const password = this.form.controls.password.value;
    // Checks the values just read, with the submitted flag passed as true. A second call during a
    // running login also stops here, so one request is sent at a time.
    if (!loginFormState(email, password, true).valid || this.buttonDisable()) {
      this.revealError();
      return;
    }
    const platform = clientPlatform(this.device.platformName());
    // Set before the first `await`: a second tap already finds it true.
    this.buttonDisable.set(true);
    try {
      // The request is passed as a function, so it starts only once `loginWith` has put up its
      // overlay. Refusals and network failures are told there; the `finally` frees the button
      // however the login ends.
      await this.session.loginWith(() => this.service.apiLogin(email, password, this.language(), platform));
    } finally {
      this.buttonDisable.set(false);
    }
  }

  forgotPassword(): void {
    // The address is stored as it stands, even empty or incomplete, since no form check runs on
    // this path.
    void this.kv.set(KV.email, fieldText(this.form.controls.email.value));
    void this.nav.navigateForward('/resetmdp');
  }

  register(): void {
    void this.nav.navigateForward('/sign-in');
  }

  retour(): void {
    void this.pageBack.back('/home');
  }
}
