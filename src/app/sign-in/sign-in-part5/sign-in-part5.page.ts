/*
 * Signs in a user whose address already has credentials, either with the password or by having a
 * connection link sent by e-mail. Both ways send the role, address and language loaded from
 * storage at start-up, and both share one busy flag, so neither can start while the other runs.
 * The password request is handed to the session service, which runs it; the link request is
 * handled here and opens step 6 only on success.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonIcon, IonInput, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { DeviceInfo } from '../../platform';
import { ApiReturn } from '../../services/api-return';
import { Environment, fieldText } from '../../services/app-environment';
import { LoginAnswer, LoginSigninService } from '../../services/login-signin.service';
import { RequestFrame } from '../../services/request-frame';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { OpenSession } from '../open-session';
import { GENERIC_ERROR, clientPlatform, connectionLinkBody, stepLoginBody } from '../sign-in-rules';
import { PageBack } from '../../platform/page-back';

addIcons({ eyeOffOutline, eyeOutline });

@Component({
  selector: 'app-sign-in-part5',
  templateUrl: './sign-in-part5.page.html',
  styleUrls: ['../sign-in.scss', './sign-in-part5.page.scss'],
  imports: [IonContent, IonInput, IonIcon, ReactiveFormsModule, TranslatePipe],
})
export class SignInPart5Page implements OnInit {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly frame = inject(RequestFrame);
  private readonly service = inject(LoginSigninService);
  private readonly session = inject(OpenSession);
  private readonly device = inject(DeviceInfo);

  protected readonly us_role = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  /**
   * Not a signal, because it only goes into the request bodies and is not displayed.
   */
  private lang: string | null = null;

  protected readonly password = new FormControl('', { nonNullable: true });
  /** Takes the form's submit (the keyboard's go key), which the browser would otherwise send itself. */
  protected readonly form = new FormGroup({ password: this.password });
  /**
   * A signal copy of the field for the template; connexion reads the control itself.
   */
  protected readonly passwordValue = toSignal(this.password.valueChanges, { initialValue: '' });
  protected readonly showPass = signal(false);
  protected readonly busy = signal(false);

  async ngOnInit(): Promise<void> {
    const [role, email, lang] = await Promise.all([
      this.kv.get<string>(KV.usRole),
      this.kv.get<string>(KV.email),
      this.kv.get<string>(KV.lang),
    ]);
    this.us_role.set(role);
    // Sent as step 3 checked it, without outer blanks.
    this.email.set(email === null ? null : fieldText(email));
    this.lang = lang;
  }

  async connexion(): Promise<void> {
    // An empty password is ignored without a message. No minimum length applies here: 'abc' is
    // sent and the back-end judges it.
    if (this.password.value === '' || this.busy()) {
      return;
    }
    // Gives undefined for any platform name other than 'iOS' or 'Android'.
    const platform = clientPlatform(this.device.platformName());
    this.busy.set(true);
    try {
      // The request is passed as a function, so it starts when loginWith calls it, and the
      // password, address and role are read at that moment. There is no catch: an error that
      // loginWith lets through reaches the caller once busy is cleared.
      await this.session.loginWith(() =>
        this.frame.post<LoginAnswer>(
          Environment.apiurl + 'secure/login',
          stepLoginBody(this.email() ?? '', this.password.value, this.lang, this.us_role(), platform),
        ),
      );
    } finally {
      this.busy.set(false);
    }
  }

  /** Step 6 promises an e-mail: it only opens once the back-end has said it sends one. */
  async goActivation(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    await this.service.Spinner(true);
    // The result is only noted inside the try and acted on after it, so a failed navigation is not
    // reported as a failed request.
    let sent = false;
    try {
      const answer = await this.frame.post<ApiReturn>(
        Environment.apiurl2 + '/secure/send_connexion_link',
        connectionLinkBody(this.email() ?? '', this.us_role(), this.lang),
      );
      // Only a strict true counts; a missing or differently typed success is treated as not sent.
      sent = answer.success === true;
    } catch {
      // A failed request and a refusal end the same way, with the general error message and the
      // page left open.
      sent = false;
    }
    await this.service.Spinner(false);
    // Cleared before the navigation or the alert, so both actions are available again if the user
    // stays on or returns to this page.
    this.busy.set(false);
    if (sent) {
      await this.nav.navigateForward('sign-in-part6');
    } else {
      await this.service.TradAlert(GENERIC_ERROR);
    }
  }

  retour(): void {
    void this.pageBack.back('/sign-in-part3');
  }
}
