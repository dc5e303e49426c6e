import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { ApiReturn, refusalMessage } from '../services/api-return';
import { SessionOpening, landingRoute } from '../services/landing';
import { LoginAnswer, LoginSigninService } from '../services/login-signin.service';
import { AppLanguage, KV, ProfilInfos } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';
import { GENERIC_ERROR } from './sign-in-rules';

export interface LoginResults {
  token?: string;
  profil_infos?: ProfilInfos | null;
}

/** Staff accounts can log in on the back-end but have no space in the app. */
export const NOT_SERVED_ALERT = 'Not coach or student';

/**
 * The results of a login that opens a session: `success` true and a profile. Anything else
 * (also `success` true with no profile) is a refusal.
 */
export function acceptedLogin(answer: ApiReturn<LoginResults> | null | undefined): { token: string; profile: ProfilInfos } | null {
  const profile = answer?.success === true ? answer.results?.profil_infos : null;
  if (!profile || typeof profile !== 'object') {
    return null;
  }
  return { token: String(answer?.results?.token ?? ''), profile };
}

/**
 * Opens the session of a password login (login page and sign-in step 5): stores the
 * records, switches to the account's language, registers the device and lands by role.
 * Resolves with the route landed on, or null for an account the app does not serve,
 * whose records are dropped again (the language stays) before the alert.
 */
@Injectable({ providedIn: 'root' })
export class OpenSession {
  private readonly opening = inject(SessionOpening);
  private readonly kv = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly login = inject(LoginSigninService);

  /**
   * A password login under the overlay (login page and sign-in step 5): the session opens on
   * an accepted answer; a refusal or a network failure is told and the page stays as it was.
   */
  async loginWith(send: () => Promise<LoginAnswer>): Promise<void> {
    await this.login.Spinner(true);
    try {
      const answer = await send();
      await this.login.Spinner(false);
      const accepted = acceptedLogin(answer);
      await (accepted ? this.open(accepted.token, accepted.profile) : showRefusal(this.login, answer));
    } catch {
      await this.login.Spinner(false);
      await this.login.TradAlert(GENERIC_ERROR);
    } finally {
      await this.login.Spinner(false);
    }
  }

  async open(token: string, profile: ProfilInfos): Promise<string | null> {
    void this.opening.storeSession(token, profile);
    if (profile.lang === 'fr' || profile.lang === 'nl') {
      this.translate.use(profile.lang);
    }
    void this.opening.registerPush(token, profile);

    const route = landingRoute(profile);
    if (route === null) {
      void this.kv.clear();
      void this.kv.set(KV.lang, currentLanguage(this.translate));
      await this.login.Alert(NOT_SERVED_ALERT);
      return null;
    }
    // The signed-in space replaces the step it was opened from in the history.
    await this.nav.navigateRoot(route, { replaceUrl: true });
    return route;
  }
}

/** The back-end's own reason (`msg`, else `error_msg`) as it stands, else the generic message. */
export function showRefusal(service: LoginSigninService, answer: ApiReturn | null | undefined): Promise<unknown> {
  const text = refusalMessage(answer, '');
  return text ? service.Alert(text) : service.TradAlert(GENERIC_ERROR);
}

export function currentLanguage(translate: TranslateService): AppLanguage {
  return translate.getCurrentLang() === 'nl' ? 'nl' : 'fr';
}
