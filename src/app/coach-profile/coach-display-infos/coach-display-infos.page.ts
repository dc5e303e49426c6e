import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { CoachService } from '../../services/coach.service';
import { CoachRecord, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { Toasts } from '../../services/toasts';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { CoachStackPage } from '../../shared/coach-stack-page';
import { textOfHtml } from '../../shared/safe-html';
import { CoachProfileSteps, FIRST_SECTIONS, sectionsDone } from '../../services/coach-profile-steps';
import { menuStatusBlock, movesToApplied } from '../coach-status';
import { MARK_IMAGES, MenuRow, menuRows } from './menu-rows';

/** The stored record's status once the first four sections are done. */
const APPLIED = '0';

/**
 * The profile menu: the six sections with their marks, and the current status below. Each
 * return from an editor asks the steps again, and an applicant whose first four sections
 * are done moves from -1 to "0".
 */
@Component({
  selector: 'app-coach-display-infos',
  templateUrl: './coach-display-infos.page.html',
  styleUrl: './coach-display-infos.page.scss',
  imports: [IonContent, BackArrowComponent, TranslatePipe],
})
export class CoachDisplayInfosPage extends CoachStackPage implements OnInit {
  private readonly coachService = inject(CoachService);
  private readonly str = inject(StringStore);
  private readonly toasts = inject(Toasts);

  readonly coach = signal<CoachRecord | null>(null);
  readonly step = signal<CoachProfileSteps | null>(null);
  readonly progress = computed(() => sectionsDone(this.step(), FIRST_SECTIONS));
  readonly showMore = signal(false);
  readonly interviewInfos = signal(false);
  readonly rows = computed(() => menuRows(this.step(), this.showMore()));
  readonly block = computed(() => menuStatusBlock(this.coach()?.status?.id, this.interviewInfos()));
  /** Shown as text: the explanations' words without their tags. */
  readonly status2Info = computed(() => textOfHtml(this.coach()?.status2?.info));
  readonly statusInfo = computed(() => textOfHtml(this.coach()?.status?.info));
  readonly markImages = MARK_IMAGES;

  private entries = 0;
  /** The creation's record answer: the move from -1 is decided on the freshest record. */
  private recordLoad: Promise<void> = Promise.resolve();
  private moving = false;

  async ngOnInit(): Promise<void> {
    this.coach.set(this.str.getRecord<CoachRecord>(STR.coach));
    this.step.set(this.str.getRecord<CoachProfileSteps>(STR.step));
    this.showMore.set(this.progress() === 4);
    await this.readInterview();
    this.recordLoad = this.loadRecord();
    await Promise.all([this.refreshSteps(), this.recordLoad]);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.coach.set(this.str.getRecord<CoachRecord>(STR.coach) ?? this.coach());
    // The first entry is the creation's, which asks the steps itself.
    if (this.entries++ > 0) {
      void this.readInterview().then(() => this.refreshSteps());
    }
  }

  retour(): void {
    this.goBack();
  }

  open(row: MenuRow): void {
    void this.nav.navigateForward(row.route);
  }

  /** Asks the steps again and keeps them for the other coach pages. */
  async refreshSteps(): Promise<void> {
    let steps: CoachProfileSteps | null;
    try {
      const answer = await this.coachService.apiGetCoachProfilProgress(this.token, this.us_id);
      if (answer?.success !== true) {
        await this.toasts.show('MessageError.error_api_body');
        return;
      }
      steps = (answer.results ?? null) as CoachProfileSteps | null;
      this.str.set(STR.step, answer.results);
    } catch {
      // Lost connectivity is told by the coach service's own alert.
      return;
    }
    this.step.set(steps);
    await this.recordLoad;
    await this.moveToApplied();
  }

  // Inner workings

  /** The status block tells of an interview once the session profile holds one. */
  private async readInterview(): Promise<void> {
    const { profile } = await this.readSession();
    this.interviewInfos.set(profile?.interview_infos !== null && profile?.interview_infos !== undefined);
  }

  private async loadRecord(): Promise<void> {
    try {
      const answer = await this.coachService.apiGetCoachInfo(this.token, this.us_id);
      if (answer?.success === true && answer.results && typeof answer.results === 'object') {
        this.str.set(STR.coach, answer.results);
        this.coach.set(answer.results);
      }
    } catch {
      // The stored record and its block stay.
    }
  }

  /**
   * The record says "0" and the late rows open only once the back-end took the move, so a
   * refused move is asked again at the next refresh.
   */
  private async moveToApplied(): Promise<void> {
    const coach = this.coach();
    if (this.moving || !coach || !movesToApplied(this.progress(), coach)) {
      return;
    }
    this.moving = true;
    const moved: CoachRecord = { ...coach, status: { ...coach.status, id: APPLIED } };
    try {
      const answer = await this.coachService.apiUpdateStatusCoach(this.token, this.us_id, moved);
      if (answer?.success !== true) {
        await this.toasts.show('MessageError.error_api_body');
        return;
      }
      this.str.set(STR.coach, moved);
      this.coach.set(this.str.getRecord<CoachRecord>(STR.coach));
      this.showMore.set(true);
    } catch {
      // Not moved: the next refresh asks again.
    } finally {
      this.moving = false;
    }
  }
}
