import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { PushClient } from '../platform/push';
import { Environment } from './app-environment';
import { RequestFrame } from './request-frame';
import { KV, ProfilInfos, STR, languageOf } from './session-records';
import { KeyValueStore } from './stores/key-value-store';
import { StringStore } from './stores/string-store';

/** Ends a session: the device stops receiving this account's notifications, the stores are emptied, the language stays. */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly frame = inject(RequestFrame);
  private readonly push = inject(PushClient);

  /**
   * The logout of both roles. The student one used to leave the phone registered under the
   * student's name, so the next person on the phone got that student's notifications.
   */
  async logout(): Promise<void> {
    await this.releaseDevice();
    const profile = await this.kv.get<ProfilInfos>(KV.profilInfos);
    await this.kv.clear();
    this.str.clear();
    await this.kv.set(KV.lang, languageOf(profile));
    // Replaced, not pushed: the closed account's pages are no step back (and their guard sends a
    // back step that still reaches one to the start page).
    await this.nav.navigateRoot('/home', { replaceUrl: true });
  }

  /**
   * The device stops receiving this account's notifications: the token is read now, before
   * any clear, and the call is sent and forgotten (ending a session never waits for the
   * back-end). Also for a student who becomes a coach, whose session ends without a logout.
   */
  async releaseDevice(): Promise<void> {
    const token = await this.kv.get<string>(KV.token);
    void this.unregisterDevice(token);
  }

  private async unregisterDevice(token: string | null): Promise<void> {
    try {
      const { userId } = await this.push.getIds();
      if (!userId) {
        return;
      }
      await this.frame.post(Environment.apiurl + '/secure/onesignaluser/delete', { token: token ?? '', player_id: userId });
    } catch {
      // Nothing to show: the session ends on the phone either way.
    }
  }

  /**
   * A new session starts clean: the previous account's records (a coach's bank data, offers,
   * tutorings) go, only the pending notification stays for the page that owns it.
   */
  clearForNewSession(): void {
    this.str.clear([STR.notification]);
  }
}
