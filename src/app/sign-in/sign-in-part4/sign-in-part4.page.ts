/*
 * Creates the account for the address stored by step 3, with separate rules, endpoints and request
 * bodies for a coach (role '2') and a student. Start-up loads the role, address and language; the
 * button's state is then computed from the role, the form, the tick box and the running flag.
 * Sending turns the answer into one outcome, which opens the session, shows the link-sent page,
 * marks the address as used or raises an alert. The displayed language and the one sent to the
 * back-end can differ.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox, IonContent, IonIcon, IonInput, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { DeviceInfo, InAppBrowser } from '../../platform';
import { ApiReturn } from '../../services/api-return';
import { Environment, fieldText } from '../../services/app-environment';
import { LoginSigninService } from '../../services/login-signin.service';
import { RequestFrame } from '../../services/request-frame';
import { AppLanguage, KV, ProfilInfos } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { chooseLanguage } from '../../services/language-rules';
import {
  GENERIC_ERROR,
  coachAccountBody,
  coachCanCreate,
  creationOutcome,
  studentAccountBody,
  studentCanCreate,
} from '../sign-in-rules';
import { PageBack } from '../../platform/page-back';

addIcons({ eyeOffOutline, eyeOutline });

/** Shown when the page was opened without the address of step 3. */
const NO_EMAIL_ALERT = 'Erreur champ(s) null';

@Component({
  selector: 'app-sign-in-part4',
  templateUrl: './sign-in-part4.page.html',
  styleUrls: ['../sign-in.scss', './sign-in-part4.page.scss'],
  imports: [IonContent, IonInput, IonIcon, IonCheckbox, ReactiveFormsModule, TranslatePipe],
})
export class SignInPart4Page implements OnInit {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly frame = inject(RequestFrame);
  private readonly service = inject(LoginSigninService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(InAppBrowser);

  protected readonly us_role = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  /**
   * Holds 'fr' until settleLanguage has finished at start-up.
   */
  private langSent: AppLanguage = 'fr';

  protected readonly form = new FormGroup({
    firstname: new FormControl('', { nonNullable: true }),
    lastname: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /**
   * Mirrors the form as a signal so that canCreate recomputes on typing; the initial value lets it
   * be evaluated before the first change.
   */
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });

  protected readonly showPass = signal(false);
  /** The tick box: newsletter for a student, the conditions for a coach. */
  protected readonly accepted = signal(false);
  /** The request is running; kept apart from the box so the box only shows what the user ticked. */
  protected readonly busy = signal(false);
  protected readonly used = signal(false);

  /**
   * A coach needs both names, the ticked box and a password of at least 6 characters: with '12345'
   * the length is 5 and the result is false. Any other role, null included, needs only the two
   * names. A running request turns it off in both cases.
   */
  protected readonly canCreate = computed(() => {
    // Angular types the emitted form value as partial, so the blanks stand in for any key it
    // lacks.
    const form = { firstname: '', lastname: '', password: '', ...this.values() };
    const ok = this.us_role() === '2' ? coachCanCreate(form, this.accepted()) : studentCanCreate(form);
    return ok && !this.busy();
  });

  async ngOnInit(): Promise<void> {
    const [role, email, lang, profile] = await Promise.all([
      this.kv.get<string>(KV.usRole),
      this.kv.get<string>(KV.email),
      this.kv.get<string>(KV.lang),
      this.kv.get<ProfilInfos>(KV.profilInfos),
    ]);
    this.us_role.set(role);
    // Sent as step 3 checked it, without outer blanks.
    this.email.set(email === null ? null : fieldText(email));
    this.langSent = await this.settleLanguage(profile, lang);
  }

  async validation(): Promise<void> {
    // Covers calls that do not come from an active button, and a second call too: busy is part of
    // canCreate and is set below before the first wait of a sending run.
    if (!this.canCreate()) {
      return;
    }
    const email = this.email();
    if (!email) {
      await this.service.Alert(NO_EMAIL_ALERT);
      return;
    }
    const role = this.us_role();
    // Names and password are copied before the spinner is awaited, so typing during that wait does
    // not change what is sent.
    const form = this.form.getRawValue();
    this.busy.set(true);
    await this.service.Spinner(true);
    try {
      const answer =
        role === '2'
          ? await this.frame.post<ApiReturn<Record<string, unknown>>>(
              Environment.apiurl + '/coach/create_account',
              coachAccountBody(email, this.langSent, form),
            )
          : await this.frame.post<ApiReturn<Record<string, unknown>>>(
              Environment.apiurl3 + '/students/create_update_student',
              studentAccountBody(email, this.langSent, form, this.accepted()),
            );
      // Taken down before the outcome is handled, so that an alert or the next page does not
      // appear under it.
      await this.service.Spinner(false);
      // For a student, a non-empty new_token gives 'session'. Without one, an
      // email_to_validate_account_sent of '1' gives 'link-sent', whereas '0' counts as false and
      // gives 'alert'.
      const outcome = creationOutcome(role ?? '', answer);
      switch (outcome.kind) {
        case 'session':
          void this.kv.set(KV.token, outcome.token);
          await this.nav.navigateRoot('home');
          break;
        case 'link-sent':
          // A student's outcome has asRoot true, which clears the navigation stack; the coach's
          // page opens on top, with this one kept behind it.
          await (outcome.asRoot ? this.nav.navigateRoot('sign-in-part6') : this.nav.navigateForward('sign-in-part6'));
          break;
        case 'used':
          this.used.set(true);
          // No alert and no navigation here: the user stays on the page and the flag is left for
          // the template.
          break;
        case 'alert':
          await this.service.TradAlert(outcome.text);
          break;
      }
    } catch {
      // Also catches a navigation or alert that fails above, not only the request.
      await this.service.Spinner(false);
      await this.service.TradAlert(GENERIC_ERROR);
    } finally {
      // Released last, so the button stays off until the navigation or alert call has settled.
      this.busy.set(false);
      await this.service.Spinner(false);
    }
  }

  /**
   * The address itself is a translation entry, so each language can open its own document.
   */
  openLink(key: 'CoachApplication.coach_conditions_link' | 'CreationComptePage.conditions_generales_ventes_url'): void {
    void this.browser.open(this.translate.instant(key));
  }

  retour(): void {
    void this.pageBack.back('/sign-in-part3');
  }

  /**
   * The page is shown in the start page's language choice; the one sent is the stored one when
   * there is one. A language taken from the phone is stored for the next pages.
   */
  private async settleLanguage(profile: ProfilInfos | null, stored: string | null): Promise<AppLanguage> {
    // Only these two codes count as a choice; a stored 'en' is treated like no language at all.
    const known = (value: unknown): value is AppLanguage => value === 'fr' || value === 'nl';
    // The phone is asked only when neither the profile nor the storage holds a known language.
    // With profile 'nl' and stored 'fr' it is not asked, nothing is written, and 'fr' is what gets
    // sent.
    const phone = known(profile?.lang) || known(stored) ? null : await this.device.languageCode();
    const shown = chooseLanguage(profile, stored, phone);
    this.translate.use(shown);
    if (phone !== null) {
      void this.kv.set(KV.lang, shown);
    }
    return known(stored) ? stored : shown;
  }
}
