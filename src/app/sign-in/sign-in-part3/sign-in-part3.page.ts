/*
 * Asks for an e-mail address and lets the back-end decide which wizard step comes next. A tap goes
 * through a guard against double sending, then a local check of the trimmed address, then the
 * availability request. The answer's status picks the route, while a refusal offers the password
 * reset instead. The address is stored before leaving, because the following pages read it from
 * storage and not from the route.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonContent, IonIcon, IonInput, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { ApiReturn } from '../../services/api-return';
import { Environment, fieldText } from '../../services/app-environment';
import { LoginSigninService } from '../../services/login-signin.service';
import { RequestFrame } from '../../services/request-frame';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { GENERIC_ERROR, availabilityBody, availabilityRoute, emailMalformed } from '../sign-in-rules';
import { firstErrorRevealer } from '../../shared/first-error';
import { PageBack } from '../../platform/page-back';

// Registers the icon once, when the module loads, so that the template can name it without
// fetching an SVG file.
addIcons({ arrowForwardOutline });

@Component({
  selector: 'app-sign-in-part3',
  templateUrl: './sign-in-part3.page.html',
  styleUrls: ['../sign-in.scss', './sign-in-part3.page.scss'],
  imports: [IonContent, IonInput, IonIcon, ReactiveFormsModule, TranslatePipe],
})
export class SignInPart3Page implements OnInit {
  private readonly revealError = firstErrorRevealer();
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly frame = inject(RequestFrame);
  private readonly service = inject(LoginSigninService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  protected readonly us_role = signal<string | null>(null);
  protected readonly email = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  /** Takes the form's submit (the keyboard's go key), which the browser would otherwise send itself. */
  protected readonly form = new FormGroup({ email: this.email });
  /** The address as it is checked and sent, without its outer blanks. */
  private readonly value = toSignal(this.email.valueChanges.pipe(map(fieldText)), { initialValue: '' });
  protected readonly submitted = signal(false);
  /**
   * A plain field, since it only guards checkmail and the template cannot read it.
   */
  private checking = false;
  /**
   * An empty field never shows the format error, even after a submit; askAvailability still
   * refuses to send it. With 'abc ' typed, the value tested is 'abc'.
   */
  protected readonly emailError = computed(() => this.submitted() && this.value() !== '' && emailMalformed(this.value()));

  async ngOnInit(): Promise<void> {
    this.us_role.set(await this.kv.get<string>(KV.usRole));
  }

  /**
   * Only switches the error display on; the request is sent by checkmail.
   */
  onSubmit(): void {
    this.submitted.set(true);
  }

  /** A second tap before the overlay covers the arrow would ask the back-end twice. */
  async checkmail(): Promise<void> {
    if (this.checking) {
      return;
    }
    this.checking = true;
    try {
      // The await matters: without it the finally would release the guard while the request is
      // still running.
      await this.askAvailability();
    } finally {
      this.checking = false;
    }
  }

  private async askAvailability(): Promise<void> {
    // The spinner goes up before the local check, so each way out below has to take it down, and
    // does so before an alert or another page appears.
    await this.service.Spinner(true);
    this.submitted.set(true);
    const email = fieldText(this.email.value);
    if (email === '' || emailMalformed(email)) {
      this.revealError();
      await this.service.Spinner(false);
      return;
    }
    let answer: ApiReturn;
    try {
      answer = await this.frame.post(Environment.apiurl2 + '/secure/is_login_available', availabilityBody(email, this.us_role()));
    } catch {
      await this.service.Spinner(false);
      await this.service.TradAlert(GENERIC_ERROR);
      return;
    }
    await this.service.Spinner(false);
    if (answer.success === true) {
      // The trimmed address is kept, not the raw field text, so the next steps send exactly what
      // was checked here.
      void this.kv.set(KV.email, email);
      const route = availabilityRoute(answer.status);
      // A status that availabilityRoute does not know gives null: the page stays and shows no
      // message. For example, 'unknown_email' leads to '/sign-in-part4', while an undefined status
      // leads nowhere.
      if (route) {
        await this.nav.navigateForward(route);
      }
    } else {
      // Reached whenever success is not exactly true, whatever other reason the answer may carry.
      await this.emailInUse(email);
    }
  }

  retour(): void {
    void this.pageBack.back('/sign-in-part2');
  }

  private async emailInUse(email: string): Promise<void> {
    // Looks the text up once, when the alert is built; a later language change does not alter an
    // open alert.
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('InscriptionStepThree.error_email_already_used'),
      buttons: [
        {
          text: t('General.yes'),
          handler: () => {
            // The reset page fills its field from this key when it opens, so the user does not
            // type the address again.
            void this.kv.set(KV.email, email);
            void this.nav.navigateForward('/resetmdp');
          },
        },
        { text: t('General.no'), role: 'cancel' },
      ],
    });
    // Resolves once the alert is shown, not when it is answered, so the guard in checkmail is
    // released while the question is still open.
    await alert.present();
  }
}
