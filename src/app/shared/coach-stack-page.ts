import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { OwnPhoneBack, PageBack, StepWay } from '../platform/page-back';
import { KV, ProfilInfos } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';
import { AsksOnLeave } from './leave-guard';
import { SaveChangesButtons, SaveChangesDialog } from './save-changes-dialog';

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

/** The question a page asks before it is left, and what its answers do. */
export interface LeaveQuestion {
  buttons: SaveChangesButtons;
  /** "Oui": the page's save, which leaves the page itself once accepted. */
  save: () => unknown;
  /** "Non": by default the page goes back without saving. */
  leave?: () => unknown;
}

/**
 * A coach page stacked over another. Its arrow and the phone's back run its `retour`, which goes
 * back one step, at most once each time the page is shown. A page with input that a leave would
 * lose gives its `leaveQuestion`, and its route names the `asksOnLeave` guard, which asks it on
 * every way off the page.
 */
@Directive()
export abstract class CoachStackPage implements AsksOnLeave, OwnPhoneBack {
  protected readonly nav = inject(NavController);
  protected readonly kv = inject(KeyValueStore);
  protected readonly pageBack = inject(PageBack);
  private readonly saveChanges = inject(SaveChangesDialog);
  private leaving = false;
  /** While the question's answer runs: the step it stopped, to go on with instead of a back. */
  private stoppedStep: (() => void) | null = null;
  /** Goes without asking: its save was accepted, or "Non" was answered. */
  private released = false;
  /** The session token and the coach's id, once `readSession` has read them. */
  protected token = '';
  protected us_id: string | number = '';

  /** The back arrow. */
  abstract retour(): unknown;

  phoneBack(): unknown {
    return this.retour();
  }

  /**
   * About to be shown; the pages that load on each showing extend it. Shown again (kept under a
   * page it went on to), its arrow and its question are back.
   */
  ionViewWillEnter(): void {
    this.leaving = false;
    this.released = false;
  }

  /** What the page asks before it is left; null while a leave loses nothing. */
  protected leaveQuestion(): LeaveQuestion | null {
    return null;
  }

  mayLeave(way: StepWay): boolean | Promise<boolean> {
    const question = this.released ? null : this.leaveQuestion();
    if (!question) {
      return true;
    }
    // The step was stopped: the arrow may be tapped again.
    this.leaving = false;
    let answered: (leave: boolean) => void = () => undefined;
    const held = way === 'app' ? new Promise<boolean>((resolve) => (answered = resolve)) : false;
    this.stoppedStep = way === 'app' ? () => answered(true) : () => this.pageBack.goOn(way);
    void this.saveChanges
      .ask({ buttons: question.buttons, save: question.save, leave: question.leave ?? (() => this.leaveUnasked()) })
      .finally(() => {
        this.stoppedStep = null;
        answered(false);
      });
    return held;
  }

  /** From here on the page is left without its question. */
  protected letGo(): void {
    this.released = true;
  }

  /** Back without asking. */
  protected leaveUnasked(): void {
    this.letGo();
    this.goBack();
  }

  /**
   * One step back; a second tap while the page is leaving does nothing. Answering the question
   * over another step (a forward, a move of the app's) goes on with that step instead.
   */
  protected goBack(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    if (this.stoppedStep) {
      this.stoppedStep();
    } else {
      void this.pageBack.back();
    }
  }

  protected async readSession(): Promise<SessionIds> {
    const session = await readSession(this.kv);
    this.token = session.token;
    this.us_id = session.us_id;
    return session;
  }
}
