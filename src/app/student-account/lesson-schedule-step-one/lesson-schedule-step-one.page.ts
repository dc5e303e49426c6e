/*
 * Shows one tutoring, read from the string store when the page is built, with its lessons and
 * invoices loaded in the background. The constructor takes any waiting notification out of the
 * store, then `create` fetches the token and language and starts both loads. Lessons flow through
 * a signal into display rows whose texts are recomputed on a language change. Once the lesson load
 * settles, the lesson matching the notification, if there is one, opens in the notes dialog.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { telLink } from '../../platform';
import { DialogOpener } from '../../services/dialog-opener';
import { EleveService } from '../../services/eleve.service';
import { KV, NotificationPayload, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { Support } from '../../services/support';
import { LESSON_ICONS } from '../lesson-icons';
import {
  Invoice,
  Prestation,
  formatFullDate,
  formatStartEndHour,
  hasReport,
  notifiedLesson,
  roundNumber,
} from '../lesson-rules';
import { listOf } from '../lesson-calls';
import { InvoiceTableComponent } from '../support-summary/invoice-table.component';
import { LessonBarComponent } from '../support-summary/lesson-bar.component';
import { PeriodComponent } from '../support-summary/period.component';
import { PriceListComponent } from '../support-summary/price-list.component';
import { SupportLinesComponent } from '../support-summary/support-lines.component';
import { CoursNoteModal } from './cours-note.modal';

export type ScheduleTab = 'infos' | 'schedule' | 'payment';

/** A lesson row as shown: its texts built once per answer. */
interface ScheduleRow {
  lesson: Prestation;
  date: string;
  hours: string;
  report: boolean;
}

/** A current tutoring: its particulars, its lessons with their reports, and its invoices. */
@Component({
  selector: 'app-lesson-schedule-step-one',
  templateUrl: './lesson-schedule-step-one.page.html',
  styleUrls: ['./lesson-schedule-step-one.page.scss'],
  imports: [IonContent, TranslatePipe, InvoiceTableComponent, LessonBarComponent, PeriodComponent, PriceListComponent, SupportLinesComponent],
})
export class LessonScheduleStepOnePage {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly dialogs = inject(DialogOpener);
  private readonly translate = inject(TranslateService);

  protected readonly icons = LESSON_ICONS;
  protected readonly roundNumber = roundNumber;
  protected readonly tabs: { tab: ScheduleTab; label: string }[] = [
    { tab: 'infos', label: 'LessonScheduleStepOne.info_lesson' },
    { tab: 'schedule', label: 'LessonScheduleStepOne.planning_lesson' },
    { tab: 'payment', label: 'ProfilStepOne.info_money' },
  ];

  /**
   * Read once, at construction. Nothing in this class sets it again, so a tutoring stored later is
   * not seen by an instance already built.
   */
  protected readonly support = signal<Support | null>(this.str.getRecord<Support>(STR.lesson));
  protected readonly tab = signal<ScheduleTab>('infos');
  protected readonly scheduleList = signal<Prestation[]>([]);
  protected readonly invoiceList = signal<Invoice[]>([]);
  /** Rebuilt when the lessons or the language change, never per check. */
  protected readonly scheduleRows = computed<ScheduleRow[]>(() => {
    // `instant()` is a plain call that signals cannot track. Reading `language` here is what makes
    // the rows recompute when it changes.
    this.language();
    const t = (key: string) => this.translate.instant(key) as string;
    return this.scheduleList().map((lesson) => ({
      lesson,
      date: formatFullDate(lesson.date_prestation, t),
      hours: formatStartEndHour(lesson),
      report: hasReport(lesson),
    }));
  });
  protected readonly coachPhone = computed(() => telLink(this.support()?.coach?.gsm));

  /**
   * May be declared after `scheduleRows`, which uses it, because a computed body runs only when
   * first read, after the field initialisers.
   */
  private readonly language = signal(this.translate.getCurrentLang());
  private pending: NotificationPayload | null = null;
  private token: string | null = null;
  private lang: string | null = null;

  constructor() {
    this.pending = this.str.getRecord<NotificationPayload>(STR.notification);
    if (this.pending) {
      // Removed as soon as it is read, so one notification is acted on once. From here on only
      // `pending` holds it.
      this.str.remove(STR.notification);
    }
    // The texts of the lesson dates follow the language file once it has loaded.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => this.language.set(lang));
    void this.create();
  }

  private async create(): Promise<void> {
    // Both loaders and `goNotes` take the token from the field, so it has to be in place before
    // the calls below start.
    const [token, lang] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<string>(KV.lang)]);
    this.token = token;
    this.lang = lang;
    const suId = this.support()?.su_id ?? '';
    // Neither load is awaited: they run side by side, and a slow answer to one does not hold back
    // the other.
    void this.loadSchedule(suId);
    void this.loadInvoices(suId);
  }

  private async loadSchedule(suId: Support['su_id']): Promise<void> {
    const lessons = await listOf<Prestation>(() => this.eleve.getSupportSchedule(this.token, suId));
    // Without a list the signal keeps its former value, which is empty on the first load.
    if (lessons) {
      this.scheduleList.set(lessons);
    }
    const lesson = notifiedLesson(this.scheduleList(), this.pending);
    // Cleared whether or not a lesson matched, so running this load again would not reopen the
    // dialog.
    this.pending = null;
    if (lesson) {
      void this.goNotes(lesson);
    }
  }

  private async loadInvoices(suId: Support['su_id']): Promise<void> {
    const invoices = await listOf<Invoice>(() => this.eleve.getInvoices(this.token, suId));
    if (invoices) {
      this.invoiceList.set(invoices);
    }
  }

  showTab(tab: ScheduleTab): void {
    this.tab.set(tab);
  }

  async goNotes(lesson: Prestation): Promise<void> {
    // `su_id` is undefined in the dialog's props when no tutoring was stored.
    await this.dialogs.open(this, {
      component: CoursNoteModal,
      componentProps: { token: this.token, lang: this.lang, prestation: lesson, su_id: this.support()?.su_id },
    });
  }
}
