import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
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
import { calendarOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

import { looseEquals } from '../../services/api-return';
import { CoachService } from '../../services/coach.service';
import { KV, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { Toasts } from '../../services/toasts';
import { NearScreenDirective } from '../../shared/near-screen.directive';
import { shownNow } from '../../shared/shown-now';
import { Support, toCoachSupports } from '../../services/support';
import {
  Agenda,
  AgendaDay,
  AgendaEntry,
  AgendaLesson,
  LessonRange,
  MONTHS,
  WEEKDAYS,
  awaitsConfirmation,
  capitalised,
  isNoLesson,
  startAndEnd,
  studentName,
} from './agenda-rules';
import { LIST_STEP, hasMore, listSlice } from './agenda-list';

addIcons({ calendarOutline, chevronBackOutline, chevronForwardOutline });

/**
 * With `ok` true, null results mean an accepted answer that held no list; with `ok` false the
 * agenda is left as it was.
 */
type LessonsAnswer = { ok: true; results: AgendaLesson[] | null } | { ok: false };

/** The coach's lessons in month grids, or listed by month. */
@Component({
  selector: 'app-coach-agenda',
  templateUrl: './coach-agenda.page.html',
  styleUrl: './coach-agenda.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonRefresher, IonRefresherContent, IonIcon, NgTemplateOutlet, TranslatePipe, NearScreenDirective],
})
export class CoachAgendaPage implements OnInit {
  private readonly coachService = inject(CoachService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  /** Read again when the tab is shown and on resume: the ring and the years follow the day. */
  private readonly now = shownNow();
  readonly agenda = new Agenda(this.now());
  readonly showCalendar = signal(true);

  /** Moves whenever the agenda's plain records change, so the view reads them again. */
  private readonly version = signal(0);
  /**
   * translate.instant is not a signal, so `names` reads this counter to be computed again when the
   * language changes.
   */
  private readonly langTick = signal(0);
  /** Entries the list view draws: years of lessons are drawn as the coach scrolls to them. */
  readonly listLimit = signal(LIST_STEP);

  /**
   * Returns a new object each time: the grid and the selected cell are often the same references
   * changed in place, which alone would not signal a change.
   */
  readonly view = computed(() => {
    this.version();
    const agenda = this.agenda;
    const limit = this.listLimit();
    return {
      month: agenda.monthShowed,
      isLast: agenda.isLast,
      selected: agenda.selected,
      groups: listSlice(agenda.listCalendar, limit),
      more: hasMore(agenda.listCalendar, limit),
      today: agenda.today,
    };
  });

  readonly names = computed(() => {
    this.langTick();
    const text = (key: string) => capitalised(this.translate.instant(key));
    return {
      weekdays: WEEKDAYS.map((day) => ({ text: text(day.key), short: text(day.short_key) })),
      months: MONTHS.map((month) => text(month.key)),
    };
  });

  private support: Support[] = [];
  private token: string | null = null;
  private us_id: string | number = '';
  /** The profile's language when the page started. */
  private lang = '';
  /**
   * Lets ionViewDidEnter wait for the session and the first load, which ngOnInit starts without
   * waiting.
   */
  private started: Promise<void> = Promise.resolve();

  constructor() {
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.langTick.update((tick) => tick + 1));
    effect(() => {
      const now = this.now();
      untracked(() => void this.turnTo(now));
    });
  }

  ngOnInit(): void {
    this.started = this.start();
  }

  /**
   * Ionic keeps a page alive while others are stacked on it, so this hook runs on each entry, but
   * ngOnInit only once.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.started;
    let stored: string | null = null;
    try {
      stored = await this.kv.get<string>(KV.lang);
    } catch {
      return;
    }
    // Without a stored language or a profile language there is nothing to compare, and the lessons
    // stay as they are.
    if (stored && this.lang && stored !== this.lang) {
      await this.refresh();
    }
  }

  // Month view

  changeMonth(step: 1 | -1): void {
    this.afterChange(this.agenda.changeMonth(step));
  }

  changeSelected(cell: AgendaDay): void {
    // Tapping an overflow day can also add a year: in a first grid of January, a cell dated 30
    // steps back to December, so a request comes back.
    this.afterChange(this.agenda.changeSelected(cell));
  }

  /** Weekday, day, month and year: "Lundi 3 mars 2025". */
  dayLine(cell: AgendaDay): string {
    const names = this.names();
    return `${names.weekdays[cell.day.index].text} ${cell.date} ${names.months[cell.month.index].toLocaleLowerCase()} ${cell.year}`;
  }

  // List view

  /** A pull adds the year before; the pull ends at once. */
  async pullYear(event: Event): Promise<void> {
    const request = this.agenda.addYearAgenda(false);
    this.version.update((v) => v + 1);
    await (event.target as HTMLIonRefresherElement | null)?.complete();
    await this.loadYear(request);
  }

  /** The end of the list came near the screen. */
  showMore(): void {
    this.listLimit.update((limit) => limit + LIST_STEP);
  }

  // Both views

  goDetails(su_id: AgendaLesson['su_id']): void {
    // The id may be text or a number, so a strict comparison could miss the match.
    const support = this.support.find((one) => looseEquals(one.su_id, su_id));
    if (!support) {
      return;
    }
    this.str.set(STR.support, support);
    void this.nav.navigateForward('/coach-prestation');
  }

  /**
   * A template reaches only the members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly isNoLesson = isNoLesson;
  readonly startAndEnd = startAndEnd;
  readonly studentName = studentName;
  readonly awaitsConfirmation = awaitsConfirmation;

  /**
   * A cast without a check: it holds only for entries that isNoLesson has ruled out.
   */
  asLesson(entry: AgendaEntry): AgendaLesson {
    return entry as AgendaLesson;
  }

  // Inner workings

  private async start(): Promise<void> {
    let profile: ProfilInfos | null = null;
    try {
      this.token = await this.kv.get<string>(KV.token);
      profile = await this.kv.get<ProfilInfos>(KV.profilInfos);
    } catch {
      // Calls then go out without a session and the back-end refuses them.
    }
    this.us_id = profile?.us_id ?? '';
    this.lang = typeof profile?.lang === 'string' ? profile.lang : '';
    if ((this.lang === 'fr' || this.lang === 'nl') && this.lang !== this.currentLanguage()) {
      this.translate.use(this.lang);
    }
    // Read before the call, since paging back meanwhile lowers start_year. If 2023 was added and
    // its answer came first, the slower answer from 2024 is dropped by acceptFirst.
    const from = this.agenda.start_year;
    await Promise.all([
      this.lessons(this.agenda.range(from)).then((answer) => {
        if (answer.ok) {
          this.agenda.acceptFirst(answer.results, from);
          this.version.update((v) => v + 1);
        }
      }),
      this.loadSupports(),
    ]);
  }

  /**
   * Redraws at once, even without a request; the lessons of an added year come in later.
   */
  private afterChange(request: LessonRange | null): void {
    this.version.update((v) => v + 1);
    if (request) {
      void this.loadYear(request);
    }
  }

  private async loadYear(request: LessonRange): Promise<void> {
    const from = this.agenda.start_year;
    const answer = await this.lessons(request);
    if (answer.ok) {
      this.agenda.acceptYear(answer.results, from);
      this.version.update((v) => v + 1);
    }
  }

  /** Shown again on another day: the grids move to it and the lessons of the new range are asked. */
  private async turnTo(now: Date): Promise<void> {
    const request = this.agenda.turnTo(now);
    if (!request) {
      return;
    }
    const from = this.agenda.start_year;
    this.version.update((v) => v + 1);
    await this.started;
    const answer = await this.lessons(request);
    if (answer.ok) {
      if (this.agenda.prestations === null) {
        this.agenda.acceptFirst(answer.results, from);
      } else {
        this.agenda.acceptRefresh(answer.results, from);
      }
      this.version.update((v) => v + 1);
    }
  }

  /** After a change of language elsewhere: the lessons again, on rebuilt grids. */
  private async refresh(): Promise<void> {
    // Asks for one year before the grids' start. Lessons dated before start_year are skipped when
    // placed, and the lower year keeps an answer already applied from start_year from blocking
    // this one.
    const from = this.agenda.start_year - 1;
    const answer = await this.lessons(this.agenda.range(from));
    if (answer.ok) {
      this.agenda.acceptRefresh(answer.results, from);
      this.version.update((v) => v + 1);
    }
  }

  /** A refused answer shows nothing and changes nothing; a call that fails tells the coach. */
  private async lessons(range: LessonRange): Promise<LessonsAnswer> {
    try {
      const answer = await this.coachService.getPrestationsCalendar(this.token, this.us_id, range.date_start, range.date_end);
      if (answer?.success !== true) {
        return { ok: false };
      }
      // Null is handled differently by each caller: acceptFirst lists the selected day as having
      // no lesson, acceptYear ignores it and acceptRefresh empties the agenda.
      return { ok: true, results: Array.isArray(answer.results) ? (answer.results as unknown as AgendaLesson[]) : null };
    } catch {
      await this.toasts.show('MessageError.error_api_body');
      return { ok: false };
    }
  }

  /**
   * Uses the token and language that start() has read, so it must not run before them.
   */
  private async loadSupports(): Promise<void> {
    try {
      const answer = await this.coachService.getSupportsList(this.token, this.lang);
      if (answer?.success === true && Array.isArray(answer.results)) {
        this.support = toCoachSupports(answer.results as unknown as Support[]);
      }
    } catch {
      // Without the tutorings a tapped lesson opens nothing; the lessons call tells of a failing network.
    }
  }

  private currentLanguage(): string | undefined {
    // Falls back to the currentLang property when the method does not exist or gives nothing.
    return this.translate.getCurrentLang?.() ?? this.translate.currentLang;
  }
}
