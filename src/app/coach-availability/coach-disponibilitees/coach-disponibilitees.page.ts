/*
 * Runs the availability menu: it shows which steps are done and leads to the pages behind the
 * rows. Two signals hold the progress steps and the coach record, and the marks and the choice of
 * rows are computed from them through the hub rules, so they follow when a record comes in. On
 * opening, both signals are filled from the string store; the back-end is asked just for a record
 * the store lacks, and its answer goes to the store and the signal alike.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachProfileSteps } from '../../services/coach-profile-steps';
import { CoachService } from '../../services/coach.service';
import { CoachRecord, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { AvailabilityPage } from '../availability-page';
import { DoneMark, doneMark, showsPauseAndLeave } from './hub-rules';

interface MarkLook {
  src: string;
  /** Read by screen readers in place of the image. */
  text: string;
}

/**
 * Typed by `DoneMark`, so a new mark does not compile until it has an entry here. The null of
 * `unknown` keeps a step from being called done or to do before the steps are there.
 */
const MARKS: Record<DoneMark, MarkLook | null> = {
  done: { src: 'assets/icons_Brenvolo/valid_green.svg', text: 'ProfilCoachModif.pcm_done' },
  todo: { src: 'assets/img/icons_Brenvolo/Global/red-chevron.png', text: 'ProfilCoachModif.pcm_todo' },
  unknown: null,
};

/** The coach's availability menu: places, yearly availability, and for most coaches pause and leave. */
@Component({
  selector: 'app-coach-disponibilitees',
  templateUrl: './coach-disponibilitees.page.html',
  styleUrl: './coach-disponibilitees.page.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachDisponibiliteesPage extends AvailabilityPage implements OnInit {
  private readonly str = inject(StringStore);
  private readonly coachService = inject(CoachService);

  protected readonly step = signal<CoachProfileSteps | null>(null);
  protected readonly profil_coach = signal<CoachRecord | null>(null);

  protected readonly placesMark = computed(() => MARKS[doneMark(this.step(), 'coach_places')]);
  protected readonly yearlyMark = computed(() => MARKS[doneMark(this.step(), 'availabilities')]);
  /**
   * True while the coach record is still null, so the rows can be there at first and go once an
   * applicant's record arrives.
   */
  protected readonly pauseAndLeave = computed(() => showsPauseAndLeave(this.profil_coach()));

  ngOnInit(): void {
    this.step.set(this.str.getRecord<CoachProfileSteps>(STR.step));
    this.profil_coach.set(this.str.getRecord<CoachRecord>(STR.coach));
    // The signals were just filled from the store, so this test decides whether the network is
    // needed at all.
    if (!this.step() || !this.profil_coach()) {
      void this.loadMissing();
    }
  }

  goPlaces(): void {
    void this.nav.navigateForward('/coach-disponibilitees-zones-display');
  }

  goDisponibilitesAnnuelles(): void {
    void this.nav.navigateForward('/coach-disponibilitees-annuelles');
  }

  gohDisponibilitesArret(): void {
    void this.nav.navigateForward('/coach-disponibilitees-arret');
  }

  goDisponibilitesQuitter(): void {
    void this.nav.navigateForward('/coach-disponibilitees-quit');
  }

  /**
   * The profile menu stores both records before it opens this page; opened any other way,
   * the page asks for what is missing and stores it as the menu would.
   */
  private async loadMissing(): Promise<void> {
    const { token, us_id } = await this.session;
    try {
      // The requests run one after the other, and an exception in this one skips the second as
      // well.
      if (!this.step()) {
        const answer = await this.coachService.apiGetCoachProfilProgress(token, us_id);
        // The truthiness test drops null, whose `typeof` is also 'object'. A refused answer leaves
        // the signal null and the marks `unknown`.
        if (answer.success && answer.results && typeof answer.results === 'object') {
          this.str.set(STR.step, answer.results);
          this.step.set(answer.results as CoachProfileSteps);
        }
      }
      if (!this.profil_coach()) {
        const answer = await this.coachService.apiGetCoachInfo(token, us_id);
        if (answer.success && answer.results && typeof answer.results === 'object') {
          this.str.set(STR.coach, answer.results);
          this.profil_coach.set(answer.results);
        }
      }
    } catch {
      // The rows work without the marks; the coach service tells of a lost connection.
    }
  }
}
