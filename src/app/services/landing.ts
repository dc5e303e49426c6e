import { Injectable, inject } from '@angular/core';
import { PushClient } from '../platform/push';
import { looseEquals } from './api-return';
import { LoginSigninService } from './login-signin.service';
import { Antenne, KV, ProfilInfos, UserRole } from './session-records';
import { SessionEnd } from './session';
import { KeyValueStore } from './stores/key-value-store';

export const LandingRoutes = {
  studentExplorer: '/e-tabs/explorer',
  coachOffers: '/c-tabs/offres',
  coachProfile: '/c-tabs/profil',
} as const;

/** A profile the app serves: a student or a coach. Any other role has no space in the app. */
export function isServedRole(profile: Pick<ProfilInfos, 'role'> | null | undefined): boolean {
  return looseEquals(profile?.role, UserRole.student) || looseEquals(profile?.role, UserRole.coach);
}

/**
 * Where a freshly opened session starts. Coaches see offers only once their application
 * went through (status2 3 or 4); before that their profile tab is where things happen.
 * Null: the app does not serve this role.
 */
export function landingRoute(profile: Pick<ProfilInfos, 'role' | 'status2'> | null | undefined): string | null {
  if (looseEquals(profile?.role, UserRole.student)) {
    return LandingRoutes.studentExplorer;
  }
  if (looseEquals(profile?.role, UserRole.coach)) {
    const status2 = profile?.status2?.id;
    return looseEquals(status2, 3) || looseEquals(status2, 4) ? LandingRoutes.coachOffers : LandingRoutes.coachProfile;
  }
  return null;
}

export interface PushTags {
  us_id: string;
  us_lang: string;
  us_name: string;
  us_role: string;
  [tag: string]: string;
}

/** The tags the push service files this device under. */
export function pushTags(profile: ProfilInfos): PushTags {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    us_id: text(profile.us_id),
    us_lang: text(profile.lang),
    us_name: `${text(profile.firstname)} ${text(profile.lastname)}`,
    us_role: text(profile.role),
  };
}

/** The profile as stored (without its office) and the office it came with. */
export function splitProfile(profile: ProfilInfos): { profile: ProfilInfos; antenne: Antenne | null } {
  const { antenne, ...rest } = profile;
  return { profile: rest as ProfilInfos, antenne: antenne ?? null };
}

/**
 * What every way of opening a session shares (start page with a token, password login,
 * sign-in step 5): the stored records and the device's push registration.
 */
@Injectable({ providedIn: 'root' })
export class SessionOpening {
  private readonly kv = inject(KeyValueStore);
  private readonly login = inject(LoginSigninService);
  private readonly push = inject(PushClient);
  private readonly sessionEnd = inject(SessionEnd);

  /**
   * Writes the session records in order without waiting for them: the store's queue makes a
   * later read see them. The previous account's string-store records go first.
   */
  storeSession(token: string, profile: ProfilInfos): Promise<void> {
    this.sessionEnd.clearForNewSession();
    const { profile: stored, antenne } = splitProfile(profile);
    const writes = [
      this.kv.set(KV.token, token),
      this.kv.set(KV.profilInfos, stored),
      this.kv.set(KV.antenne, antenne),
      this.kv.set(KV.lang, profile.lang),
    ];
    return Promise.all(writes).then(() => undefined);
  }

  /**
   * Files the device under this account at the push service. Started and forgotten: the
   * session never depends on it. Only students and coaches are registered, so a staff
   * account whose session is refused does not receive the app's notifications.
   */
  registerPush(token: string, profile: ProfilInfos): Promise<void> {
    if (!isServedRole(profile)) {
      return Promise.resolve();
    }
    return this.push
      .getIds()
      .then(async ({ userId }) => {
        this.push.sendTags(pushTags(profile));
        // No device (the web, or a phone whose push subscription is not there): nothing to file.
        if (userId) {
          await this.login.addOneSignalUser(token, userId);
        }
      })
      .catch(() => undefined);
  }
}
