import { Directive, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiReturn } from '../services/api-return';
import { CoachFeedback, SaveOptions } from '../services/coach-feedback';
import { CoachService } from '../services/coach.service';
import { CoachRecord, ProfilInfos, STR, UserRole } from '../services/session-records';
import { StringStore } from '../services/stores/string-store';
import { CoachStackPage } from '../shared/coach-stack-page';

/** After a coordinates or accounting save the session profile is the saved coach record. */
export function sessionProfileOf(coach: CoachRecord): ProfilInfos {
  return { ...coach, lang: coach.us_lang, role: UserRole.coach };
}

/** The coach's profile pages: stacked coach pages with the stored coach record and the editors' one save at a time. */
@Directive()
export abstract class CoachProfilePage extends CoachStackPage {
  protected readonly str = inject(StringStore);
  protected readonly coachService = inject(CoachService);
  protected readonly feedback = inject(CoachFeedback);
  protected readonly translate = inject(TranslateService);
  /** An accepted save: the page is on its way out and saves nothing more. */
  private saved = false;
  protected readonly saving = signal(false);

  /**
   * One save at a time under the overlay; true once the back-end accepted it, and the page is then
   * left without its question. A refusal shows the error toast (or the page's own), a call without
   * an answer the toast of `underOverlay`.
   */
  protected async send(call: () => Promise<ApiReturn>, options: SaveOptions = {}): Promise<boolean> {
    if (this.saving() || this.saved) {
      return false;
    }
    this.saving.set(true);
    try {
      this.saved = (await this.feedback.save(call, options)) !== null;
      if (this.saved) {
        this.letGo();
      }
      return this.saved;
    } finally {
      this.saving.set(false);
    }
  }

  protected storedCoach(): CoachRecord | null {
    return this.str.getRecord<CoachRecord>(STR.coach);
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
