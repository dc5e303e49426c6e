import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { looseEquals } from '../../services/api-return';
import { Id, Named } from '../../services/coach-calls';
import { CoachService } from '../../services/coach.service';
import { CoachRecord, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { AvailabilityDialog } from '../availability-page';

/** A reason for leaving the team, as the back-end lists them. */
export interface LeaveReason extends Named {
  id: Id;
  name: string;
}

/** Why the coach leaves (optional) and the confirmation that sends the leave. */
@Component({
  selector: 'coach-disponibilitees-quit',
  templateUrl: './coach-disponibilitees-quit.modal.html',
  styleUrl: './coach-disponibilitees-quit.modal.scss',
  imports: [TranslatePipe, IonContent, IonFooter],
})
export class CoachDisponibiliteesQuitModal extends AvailabilityDialog implements OnInit {
  @Input() date = '';
  @Input() token = '';
  @Input() us_id: Id = '';
  @Input() lang = 'fr';

  private readonly coachService = inject(CoachService);
  private readonly str = inject(StringStore);
  private coach: CoachRecord | null = null;

  protected readonly reasons = signal<LeaveReason[]>([]);
  /** Unset until the coach taps a reason; a chosen one can be replaced, not cleared. */
  protected readonly reasonID = signal<Id | undefined>(undefined);
  protected readonly busy = signal(false);

  override ngOnInit(): void {
    super.ngOnInit();
    this.coach = this.str.getRecord<CoachRecord>(STR.coach);
    void this.loadReasons();
  }

  changeReason(reason: LeaveReason): void {
    this.reasonID.set(reason.id);
  }

  protected isChosen(reason: LeaveReason): boolean {
    return looseEquals(reason.id, this.reasonID());
  }

  /** Without a chosen reason the request carries no reason field at all. */
  async update(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      if (!(await this.feedback.save(() => this.coachService.apiUpdateQuit(this.token, this.us_id, this.date, this.reasonID()), { needsMsg: true }))) {
        return;
      }
      const stored = this.str.getRecord<CoachRecord>(STR.coach) ?? this.coach;
      if (stored) {
        this.str.set(STR.coach, { ...stored, co_leave_date: this.date });
      }
      await this.close();
    } finally {
      this.busy.set(false);
    }
  }

  private async loadReasons(): Promise<void> {
    try {
      const answer = await this.coachService.getReasonsLeave(this.token, this.lang);
      this.reasons.set(Array.isArray(answer.results) ? (answer.results as unknown as LeaveReason[]) : []);
    } catch {
      // The leave can be confirmed without a reason.
    }
  }
}
