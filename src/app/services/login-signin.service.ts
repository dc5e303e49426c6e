/*
 * Sends the start page's and sign-in pages' requests and opens their dialogs. Each call builds a
 * record and hands it to the inherited post with the API address and a path, then returns the
 * promise of the answer. The dialog methods pass straight through to the inherited dialogs.
 */
import { Injectable } from '@angular/core';
import { ApiReturn } from './api-return';
import { ApiServiceBase } from './api-service-base';
import { Environment } from './app-environment';
import { ProfilInfos } from './session-records';

/** "iOS" or "Android": the phone the session check is sent from. */
export type ClientPlatform = 'iOS' | 'Android';

export interface TokenCheckAnswer extends ApiReturn<{ profil_infos?: ProfilInfos }> {}
/**
 * The status may be a number or text, so a strict comparison with one of them can miss.
 */
export interface VersionAnswer extends ApiReturn<{ version_status?: number | string }> {}
export interface LoginAnswer extends ApiReturn<{ token?: string; profil_infos?: ProfilInfos }> {}

/** The start page's and the sign-in pages' calls. */
@Injectable({ providedIn: 'root' })
export class LoginSigninService extends ApiServiceBase {
  /**
   * The same RegExp object as Environment.regmail, which patternError needs to find its error
   * line; a copy with equal source would make it throw.
   */
  readonly EmailRegex = Environment.regmail;

  /**
   * A missing token is sent as empty text so the field stays in the record. A null platform
   * becomes undefined instead, which leaves the field out of the JSON.
   */
  apiCheckToken(token: string | null | undefined, platform?: ClientPlatform | null): Promise<TokenCheckAnswer> {
    return this.post(Environment.apiurl, 'secure/check_token', {
      token: token ?? '',
      version_onboarding: Environment.Version,
      version: Environment.Version,
      platform: platform ?? undefined,
    });
  }

  apiCheckVersion(lang: string): Promise<VersionAnswer> {
    return this.post(Environment.apiurl, 'secure/check_version', { version: Environment.Version, lang });
  }

  apiLogin(login: string, password: string, lang: string, platform?: ClientPlatform | null): Promise<LoginAnswer> {
    return this.post(Environment.apiurl, 'secure/login', {
      login,
      password,
      lang,
      access_type: 'app',
      version_onboarding: Environment.Version,
      version: Environment.Version,
      platform: platform ?? undefined,
    });
  }

  apiResetEmail(loginOrEmail: string): Promise<ApiReturn> {
    return this.post(Environment.apiurl, 'secure/retrieve_pwd', { login_or_email: loginOrEmail });
  }

  /**
   * A null playerId stays in the record as null. SessionOpening.registerPush calls this only when
   * it has an id.
   */
  addOneSignalUser(token: string, playerId: string | null): Promise<ApiReturn> {
    return this.post(Environment.apiurl, '/secure/onesignaluser/add', { token, player_id: playerId });
  }

  Alert(text: string) {
    return this.dialogs.Alert(text);
  }

  TradAlert(key: string) {
    return this.dialogs.TradAlert(key);
  }

  BodyAlert(titleKey: string, messageKey: string) {
    return this.dialogs.BodyAlert(titleKey, messageKey);
  }

  UncancelableAlert(titleKey: string, messageKey: string) {
    return this.dialogs.UncancelableAlert(titleKey, messageKey);
  }
}
