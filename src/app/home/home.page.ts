import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppEvents } from '../platform/app-events';
import { DeviceInfo } from '../platform/device';
import { isValidToken } from '../services/api-return';
import { SessionOpening, landingRoute } from '../services/landing';
import { ClientPlatform, LoginSigninService, TokenCheckAnswer } from '../services/login-signin.service';
import { AppLanguage, KV, ProfilInfos } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';
import { StringStore } from '../services/stores/string-store';
import { chooseLanguage, logoFor, otherLanguage } from '../services/language-rules';
import { LatestRun, versionAlert } from './home-rules';

const FACTS = [
  'HomePage.information_one',
  'HomePage.information_two',
  'HomePage.information_three',
  'HomePage.information_four',
  'HomePage.information_five',
] as const;

/** The valid answer's profile, or null: a "valid" answer without a profile cannot open a session. */
function validProfile(answer: TokenCheckAnswer): ProfilInfos | null {
  const profile = answer.results?.profil_infos;
  return isValidToken(answer.valid_token) && profile && typeof profile === 'object' ? profile : null;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent, IonFooter, IonButton, TranslatePipe],
})
export class HomePage implements OnInit {
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly login = inject(LoginSigninService);
  private readonly opening = inject(SessionOpening);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceInfo);
  private readonly events = inject(AppEvents);

  protected readonly facts = FACTS;
  readonly language = signal<AppLanguage>('fr');
  protected readonly logo = () => logoFor(this.language());
  protected readonly toggleLabel = () => otherLanguage(this.language()).toUpperCase();

  /** The e-mail link token read by the last session check. */
  emailToken: string | null = null;

  private readonly runs = new LatestRun();
  private stopResume: (() => void) | null = null;
  private errorShown = false;
  private languageChosen!: () => void;
  private readonly languageReady = new Promise<void>((resolve) => (this.languageChosen = resolve));

  ngOnInit(): void {
    void this.initialisation();
  }

  ionViewWillEnter(): void {
    this.stopResume?.();
    this.stopResume = this.events.onResume(() => void this.isLogin());
    void this.isLogin();
  }

  ionViewWillLeave(): void {
    this.stopResume?.();
    this.stopResume = null;
    // Answers arriving after the page is left must not clear or land anything.
    this.runs.cancel();
  }

  async initialisation(): Promise<void> {
    const profile = await this.kv.get<ProfilInfos>(KV.profilInfos);
    const storedLang = await this.kv.get<string>(KV.lang);
    const phone = profile?.lang || storedLang ? null : await this.device.languageCode();
    const language = chooseLanguage(profile, storedLang, phone);
    void this.kv.set(KV.lang, language);
    this.translate.use(language);
    this.language.set(language);
    this.languageChosen();
    void this.checkVersion(language);
    await this.isLogin(true);
  }

  async checkVersion(language: AppLanguage): Promise<void> {
    let alert: ReturnType<typeof versionAlert>;
    try {
      alert = versionAlert(await this.login.apiCheckVersion(language));
    } catch {
      await this.showConnectionError();
      return;
    }
    if (alert?.lock) {
      await this.login.UncancelableAlert(alert.title, alert.message);
    } else if (alert) {
      await this.login.BodyAlert(alert.title, alert.message);
    }
  }

  /**
   * The session check. Resolves once the run has sent its first request (or found nothing
   * to check). The creation's run (`cover`) puts the loading overlay over a stored session's
   * check until it has answered: without a stored session there is nothing to wait for, and
   * the start page takes taps as soon as it shows.
   */
  isLogin(cover = false): Promise<void> {
    let reached!: () => void;
    const sent = new Promise<void>((resolve) => (reached = resolve));
    void this.runs
      .run((current) => this.checkSession(current, reached, cover))
      .catch(() => undefined)
      .finally(() => reached());
    return sent;
  }

  private async checkSession(current: () => boolean, sent: () => void, cover: boolean): Promise<void> {
    await this.languageReady;
    const token = await this.kv.get<string>(KV.token);
    const emailToken = await this.kv.get<string>(KV.emailToken);
    if (!current()) {
      return;
    }
    this.emailToken = emailToken || null;
    if (!token && !emailToken) {
      void this.clearKeyValueStore([KV.lang]);
      return;
    }
    if (cover) void this.login.Spinner(true);
    try {
      await this.checkTokens(current, sent, token, emailToken);
    } finally {
      if (cover) void this.login.Spinner(false);
    }
  }

  private async checkTokens(current: () => boolean, sent: () => void, token: string | null, emailToken: string | null): Promise<void> {
    const platform = this.platform();
    const firstCheck = this.login.apiCheckToken(token ?? '', platform);
    sent();
    let first: TokenCheckAnswer;
    try {
      first = await firstCheck;
    } catch {
      // Nothing stored or cleared: the link token stays for the next check.
      if (current()) await this.showConnectionError();
      return;
    }
    if (!current()) {
      return;
    }
    const profile = validProfile(first);
    if (profile) {
      if (emailToken) void this.kv.remove(KV.emailToken);
      await this.handleValidToken(token ?? '', profile);
      return;
    }
    if (!emailToken) {
      void this.clearKeyValueStore([KV.lang]);
      return;
    }

    const linkCheck = this.login.apiCheckToken(emailToken, platform);
    // The link token is only dropped once its own check has answered.
    void this.clearKeyValueStore([KV.lang, KV.emailToken]);
    let second: TokenCheckAnswer;
    try {
      second = await linkCheck;
    } catch {
      if (current()) await this.showConnectionError();
      return;
    }
    if (!current()) {
      return;
    }
    void this.kv.remove(KV.emailToken);
    const linkProfile = validProfile(second);
    if (linkProfile) {
      await this.handleValidToken(emailToken, linkProfile);
    }
  }

  async handleValidToken(token: string, profile: ProfilInfos): Promise<void> {
    void this.opening.storeSession(token, profile);
    // The stored language becomes the account's for the next start; this screen keeps its own.
    this.translate.use(this.language());
    void this.opening.registerPush(token, profile);
    const route = landingRoute(profile);
    if (route) {
      // The signed-in space replaces the start page in the history.
      await this.nav.navigateRoot(route, { replaceUrl: true });
      return;
    }
    await this.login.Spinner(false);
    this.str.clear();
    await this.clearKeyValueStore([KV.lang]);
    await this.nav.navigateRoot('home');
  }

  changeLanguage(): void {
    const language = otherLanguage(this.language());
    this.language.set(language);
    void this.kv.set(KV.lang, language);
    this.translate.use(language);
  }

  goChoice(): void {
    void this.nav.navigateForward('/sign-in');
  }

  private platform(): ClientPlatform | null {
    const name = this.device.platformName();
    return name === 'other' ? null : name;
  }

  /** Removes every key but the kept ones (a store of a few keys: one removal each). */
  private async clearKeyValueStore(keep: readonly string[]): Promise<void> {
    const keys = await this.kv.keys();
    await Promise.all(keys.filter((key) => !keep.includes(key)).map((key) => this.kv.remove(key)));
  }

  /** One connection message at a time: the version and session checks often fail together. */
  private async showConnectionError(): Promise<void> {
    if (this.errorShown) {
      return;
    }
    this.errorShown = true;
    try {
      const alert = await this.login.TradAlert('MessageError.error_api_body');
      void alert.onDidDismiss().then(() => (this.errorShown = false));
    } catch {
      this.errorShown = false;
    }
  }
}
