import { Directive, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { BackButtonService, BackHandle } from '../platform';
import { CoachFeedback } from '../services/coach-feedback';
import { CoachService } from '../services/coach.service';
import { CoachRecord, KV, ProfilInfos, STR, UserRole } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';
import { StringStore } from '../services/stores/string-store';
import { SaveChangesButtons, SaveChangesDialog } from '../shared/save-changes-dialog';

/** The session token and the coach's id, read together when a page opens. */
export interface CoachSession {
  token: string;
  us_id: string | number;
  profile: ProfilInfos | null;
}

/** After a coordinates or accounting save the session profile is the saved coach record. */
export function sessionProfileOf(coach: CoachRecord): ProfilInfos {
  return { ...coach, lang: coach.us_lang, role: UserRole.coach };
}

/**
 * What the coach's profile pages share: the stores, the hardware back button taken each
 * time the page is shown, one step back at most, and the save question of the editors.
 */
@Directive()
export abstract class CoachProfilePage implements OnDestroy {
  protected readonly nav = inject(NavController);
  protected readonly str = inject(StringStore);
  protected readonly kv = inject(KeyValueStore);
  protected readonly coachService = inject(CoachService);
  protected readonly feedback = inject(CoachFeedback);
  private readonly saveChanges = inject(SaveChangesDialog);
  private readonly backButton = inject(BackButtonService);
  private backHandle: BackHandle | null = null;
  private leaving = false;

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

  /** The editors ask on every leave: "Non" leaves as `leave` says, "Oui" runs the page's save. */
  protected askToLeave(buttons: SaveChangesButtons, save: () => unknown, leave: () => unknown = () => this.goBack()): Promise<unknown> {
    return this.saveChanges.ask({ buttons, leave, save });
  }

  protected storedCoach(): CoachRecord | null {
    return this.str.getRecord<CoachRecord>(STR.coach);
  }

  protected async readSession(): Promise<CoachSession> {
    const [token, profile] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<ProfilInfos>(KV.profilInfos)]);
    return { token: token ?? '', us_id: profile?.us_id ?? '', profile };
  }
}
