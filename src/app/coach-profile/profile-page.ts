import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { BackButtonService, BackHandle } from '../platform';
import { ApiReturn } from '../services/api-return';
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

export interface SendOptions {
  /** The save counts only with a message in the answer. */
  needsMsg?: boolean;
  /** The page's own word on a refusal, in place of the error toast. */
  refused?: (answer: ApiReturn) => Promise<void>;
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
  protected readonly translate = inject(TranslateService);
  private backHandle: BackHandle | null = null;
  private leaving = false;
  /** The session token and the coach's id, once `readSession` has read them. */
  protected token = '';
  protected us_id: string | number = '';
  /** An accepted save: the page is on its way out and saves nothing more. */
  private saved = false;
  protected readonly saving = signal(false);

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

  /**
   * One save at a time under the overlay; true once the back-end accepted it. A refusal shows
   * the error toast (or the page's own), a call without an answer the toast of `underOverlay`.
   */
  protected async send(call: () => Promise<ApiReturn>, options: SendOptions = {}): Promise<boolean> {
    if (this.saving() || this.saved) {
      return false;
    }
    this.saving.set(true);
    try {
      const answer = await this.feedback.underOverlay(call);
      if (!answer) {
        return false;
      }
      const hasMsg = answer.msg !== null && answer.msg !== undefined;
      if (answer.success !== true || (options.needsMsg && !hasMsg)) {
        await (options.refused ? options.refused(answer) : this.feedback.toast('MessageError.error_api_body'));
        return false;
      }
      this.saved = true;
      return true;
    } finally {
      this.saving.set(false);
    }
  }

  protected storedCoach(): CoachRecord | null {
    return this.str.getRecord<CoachRecord>(STR.coach);
  }

  protected async readSession(): Promise<CoachSession> {
    const [token, profile] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<ProfilInfos>(KV.profilInfos)]);
    this.token = token ?? '';
    this.us_id = profile?.us_id ?? '';
    return { token: this.token, us_id: this.us_id, profile };
  }
}

/** A page that shows the stored coach record, read again each time it is shown (after its editor saved). */
@Directive()
export abstract class CoachRecordPage extends CoachProfilePage implements OnInit {
  protected readonly coach = signal<CoachRecord | null>(null);

  ngOnInit(): void {
    this.coach.set(this.storedCoach());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.coach.set(this.storedCoach());
  }

  retour(): void {
    this.goBack();
  }
}
