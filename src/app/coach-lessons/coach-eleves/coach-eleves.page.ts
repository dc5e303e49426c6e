import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, sadOutline } from 'ionicons/icons';

import { CoachService } from '../../services/coach.service';
import { KV, NotificationPayload, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { Toasts } from '../../services/toasts';
import { Support } from '../../services/support';
import { coursePeriod, listLanguage, notificationStep, rowWarnings, splitSupports } from './eleves-rules';

/**
 * A tutoring with what its row shows besides the record itself; a null period means no period
 * line.
 */
interface Row {
  support: Support;
  toValidate: boolean;
  awaitingConfirmation: boolean;
  period: { from: string; to: string } | null;
}

/**
 * Warnings and period are worked out once, when a list is set. The supports must already come from
 * splitSupports, which gives the dates as DD/MM/YYYY.
 */
const rowsOf = (list: Support[]): Row[] => list.map((support) => ({ support, ...rowWarnings(support), period: coursePeriod(support) }));

/** The coach's tutorings, current and finished; a tap opens the tutoring's page. */
@Component({
  selector: 'app-coach-eleves',
  templateUrl: './coach-eleves.page.html',
  styleUrl: './coach-eleves.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonIcon, TranslatePipe],
})
export class CoachElevesPage implements OnInit {
  private readonly coachService = inject(CoachService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);

  readonly currentSupportsList = signal<Row[]>([]);
  readonly pastSupportsList = signal<Row[]>([]);
  readonly showCurrent = signal(true);
  /** The empty states wait for a first answer, so a slow list never flashes "none". */
  readonly loaded = signal(false);

  /**
   * Read from storage by load only; refresh sends whatever the last load left here.
   */
  private token: string | null = null;
  /** The language of the last load or refresh. */
  private lang: string | null = null;
  /**
   * The running or last load. Awaiting it makes sure lang is set before ionViewDidEnter compares
   * it.
   */
  private loading: Promise<void> | null = null;

  constructor() {
    addIcons({ arrowForward, sadOutline });
  }

  ngOnInit(): void {
    this.loading = this.load();
  }

  /** The coach may have changed language on the profile pages: load again in the new one. */
  async ionViewDidEnter(): Promise<void> {
    await this.loading;
    const lang = await this.readLanguage();
    // A list loaded in "fr" is loaded again when the profile now says "nl"; with the same
    // language, coming back to the tab makes no request.
    if (this.lang !== null && lang !== this.lang) {
      this.loading = this.load();
    }
  }

  changeShow(current: boolean): void {
    this.showCurrent.set(current);
  }

  goDetails(support: Support): void {
    // Stored before the navigation starts, so the record is in place when the next page opens.
    this.str.set(STR.support, support);
    void this.nav.navigateForward('/coach-prestation');
  }

  /** Keeps the rows when the answer is refused or lost; the pull ends with the answer. */
  async refresh(event: Event): Promise<void> {
    try {
      const lang = await this.readLanguage();
      this.lang = lang;
      this.translate.use(lang);
      const answer = await this.coachService.getSupportsList(this.token, lang);
      if (answer?.success) {
        this.fill(answer.results);
      } else {
        await this.toasts.show('MessageError.error_api_body');
      }
    } catch {
      await this.toasts.show('MessageError.error_api_body');
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  private async load(): Promise<void> {
    this.currentSupportsList.set([]);
    this.pastSupportsList.set([]);
    try {
      this.token = await this.kv.get<string>(KV.token);
      this.lang = await this.readLanguage();
    } catch {
      // A storage failure keeps the language of an earlier load and falls back to French only on
      // the first one, so the request still goes out.
      this.lang ??= 'fr';
    }
    await this.coachService.Spinner(true);
    let answer;
    try {
      answer = await this.coachService.getSupportsList(this.token, this.lang);
    } catch {
      // The service has hidden its overlay already.
      answer = null;
    }
    if (answer?.success) {
      // The rows first; the overlay fades out over them rather than before them.
      this.fill(answer.results);
    } else {
      // Nothing to list: the empty states say so under the toast.
      this.loaded.set(true);
    }
    void this.coachService.Spinner(false);
    if (!answer?.success) {
      await this.toasts.show('MessageError.error_api_body');
      return;
    }
    // Reached only after a successful load. Against the empty lists of a failed one,
    // notificationStep would find no tutoring and have the reminder removed.
    this.actOnNotification();
  }

  private fill(results: unknown): void {
    const { current, past } = splitSupports(results);
    this.currentSupportsList.set(rowsOf(current));
    this.pastSupportsList.set(rowsOf(past));
    this.loaded.set(true);
  }

  private actOnNotification(): void {
    const payload = this.str.getRecord<NotificationPayload>(STR.notification);
    const step = notificationStep(
      payload,
      this.currentSupportsList().map((row) => row.support),
    );
    // The two steps are independent: a matching "course_reminder" is removed and opened, a
    // matching "feedback_reminder" only opened, anything else only removed.
    if (step.remove) {
      this.str.remove(STR.notification);
    }
    if (step.open) {
      this.goDetails(step.open);
    }
  }

  private async readLanguage(): Promise<string> {
    const profile = await this.kv.get<ProfilInfos>(KV.profilInfos);
    const stored = await this.kv.get<string>(KV.lang);
    return listLanguage(profile, stored);
  }
}
