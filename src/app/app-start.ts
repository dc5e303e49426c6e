import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AppEvents } from './platform/app-events';
import { DeepLinkMatch, DeepLinks, parseQueryString } from './platform/deep-links';
import { PushClient } from './platform/push';
import { PushData } from './platform/push-backend';
import { SplashControl } from './platform/splash';
import { StatusBarControl } from './platform/status-bar';
import { isValidToken } from './services/api-return';
import { LoginSigninService } from './services/login-signin.service';
import { AppLanguages, KV, STR } from './services/session-records';
import { KeyValueStore } from './services/stores/key-value-store';
import { StringStore } from './services/stores/string-store';

/** Delay before a resume with a pending notification goes back to the start page. */
export const RESUME_HOME_DELAY_MS = 500;

/**
 * The app's start-up and its reactions to the phone: opened notifications, e-mail links and
 * resumes. It only hands over (the notification to the page that owns its type, the link
 * token to the start page); routing after a session check is the start page's.
 */
@Injectable({ providedIn: 'root' })
export class AppStart {
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly login = inject(LoginSigninService);
  private readonly push = inject(PushClient);
  private readonly deepLinks = inject(DeepLinks);
  private readonly events = inject(AppEvents);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashControl);
  private readonly document = inject(DOCUMENT);
  private handlersRegistered = false;

  async start(): Promise<void> {
    const opened = this.kv.open();
    // Whoever changes the app's language, screen readers read the page in it.
    this.translate.onLangChange.subscribe(({ lang }) => (this.document.documentElement.lang = lang));
    this.translate.addLangs([...AppLanguages]);
    this.translate.setFallbackLang('fr');
    // A page opened directly (a reload) speaks the stored language; the start page decides it
    // otherwise. Read first, so it is applied before any page's own reads answer.
    const language = this.kv.get<string>(KV.lang).then((lang) => {
      if (lang && (AppLanguages as readonly string[]).includes(lang)) {
        this.translate.use(lang);
      }
    });
    await this.events.ready();
    void this.statusBar.showDefault();
    await opened;
    await this.initializeApp();
    await language;
  }

  /** Runs at start and again on every resume; the handlers are registered once. */
  async initializeApp(): Promise<void> {
    await this.kv.open();
    await this.statusBar.showDefault();
    await this.splash.hide();
    this.push.start(environment.pushAppId);
    this.push.setShowInFront();
    if (!this.handlersRegistered) {
      this.handlersRegistered = true;
      this.push.onOpened((data) => void this.onNotificationOpened(data));
      this.deepLinks.route(
        { '': 'home' },
        (match) => void this.onDeepLink(match),
        (failure) => console.info("Got a deeplink that didn't match", JSON.stringify(failure)),
      );
      this.events.onResume(() => void this.onResume());
    }
    this.push.finishStart();
  }

  /** The app does not move here: the resume handler or the start page leads the user on. */
  async onNotificationOpened(data: PushData): Promise<void> {
    this.str.set(STR.notification, data);
    const token = await this.kv.get<string>(KV.token);
    const lang = await this.kv.get<string>(KV.lang);
    try {
      const answer = await this.login.apiCheckToken(token);
      if (isValidToken(answer.valid_token)) {
        if (lang) {
          this.translate.use(lang);
        }
      } else {
        this.str.remove(STR.notification);
      }
    } catch {
      // No answer: the notification stays pending and nothing is shown.
    }
  }

  async onDeepLink(match: DeepLinkMatch): Promise<void> {
    if (!match.queryString) {
      return;
    }
    const emailToken = parseQueryString(match.queryString)['emailToken'];
    if (emailToken) {
      await this.kv.set(KV.emailToken, emailToken);
    }
  }

  async onResume(): Promise<void> {
    await this.initializeApp();
    const pending = this.str.get(STR.notification);
    void this.kv.get<string>(KV.emailToken).then((emailToken) => {
      if (emailToken) {
        void this.nav.navigateRoot('home');
      }
    });
    const token = await this.kv.get<string>(KV.token);
    try {
      const answer = await this.login.apiCheckToken(token);
      if (!isValidToken(answer.valid_token)) {
        this.str.remove(STR.notification);
      } else if (pending !== null) {
        setTimeout(() => void this.nav.navigateRoot('home'), RESUME_HOME_DELAY_MS);
      }
    } catch {
      // As for an opened notification: a failed check changes nothing.
    }
  }
}
