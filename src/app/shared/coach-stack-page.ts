import { Directive, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { BackButtonService, BackHandle } from '../platform';
import { KV, ProfilInfos } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';

/** The session token and the user's id as the calls send them, with the session profile. */
export interface SessionIds {
  token: string;
  us_id: string | number;
  profile: ProfilInfos | null;
}

/** Read together; a store that cannot be read gives no session, and the back-end refuses the calls. */
export async function readSession(kv: KeyValueStore): Promise<SessionIds> {
  try {
    const [token, profile] = await Promise.all([kv.get<string>(KV.token), kv.get<ProfilInfos>(KV.profilInfos)]);
    return { token: token ?? '', us_id: profile?.us_id ?? '', profile };
  } catch {
    return { token: '', us_id: '', profile: null };
  }
}

/**
 * A coach page stacked over another: it takes the hardware back button each time it is about
 * to be shown (so it beats the page it came back from), lets it go when it leaves, and goes
 * back one step at most.
 */
@Directive()
export abstract class CoachStackPage implements OnDestroy {
  protected readonly nav = inject(NavController);
  protected readonly kv = inject(KeyValueStore);
  private readonly backButton = inject(BackButtonService);
  private backHandle: BackHandle | null = null;
  private leaving = false;
  /** The session token and the coach's id, once `readSession` has read them. */
  protected token = '';
  protected us_id: string | number = '';

  /** The back arrow and the hardware back button. */
  abstract retour(): unknown;

  ionViewWillEnter(): void {
    this.takeBackButton(() => void this.retour());
  }

  ionViewWillLeave(): void {
    this.backHandle?.release();
  }

  ngOnDestroy(): void {
    this.backHandle?.release();
  }

  /** In place of `retour`, while the page asks something of its own. */
  protected takeBackButton(handler: () => void): void {
    this.backHandle = this.backButton.registerBackHandler(this, handler);
  }

  /** One step back; a second tap while the page is leaving does nothing. */
  protected goBack(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    this.backHandle?.release();
    this.nav.back();
  }

  /** Whether the page is on its way back. */
  protected isLeaving(): boolean {
    return this.leaving;
  }

  protected async readSession(): Promise<SessionIds> {
    const session = await readSession(this.kv);
    this.token = session.token;
    this.us_id = session.us_id;
    return session;
  }
}
