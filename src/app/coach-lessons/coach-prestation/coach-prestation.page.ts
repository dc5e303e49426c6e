import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  checkmarkCircle,
  clipboardOutline,
  closeCircleOutline,
  createOutline,
  informationCircleOutline,
  personCircleOutline,
  squareOutline,
  warningOutline,
} from 'ionicons/icons';

import { DeviceInfo, InAppBrowser } from '../../platform';
import { CoachFeedback } from '../../services/coach-feedback';
import { CoachService } from '../../services/coach.service';
import { DialogOpener } from '../../services/dialog-opener';
import { KV, ProfilInfos, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { LONG_TOAST_MS, Toasts } from '../../services/toasts';
import { CoachStackPage } from '../../shared/coach-stack-page';
import { decimalHours } from '../../shared/lesson-hours';
import { Support, awaitsConfirmation } from '../../services/support';
import { coursePeriod, knownCourseDate, listLanguage } from '../coach-eleves/eleves-rules';
import { CoachPrestationAddFicheModal } from '../coach-prestation-add-fiche/coach-prestation-add-fiche.modal';
import { CoachPrestationAddModifModal, EditResult } from '../coach-prestation-add-modif/coach-prestation-add-modif.modal';
import { CoachPrestationNotesModal, NotesResult } from '../coach-prestation-notes/coach-prestation-notes.modal';
import { CoachPrestationViewFicheModal } from '../coach-prestation-view-fiche/coach-prestation-view-fiche.modal';
import { FicheBlockReason, FichePrestation, Prestation, durationClock, hoursText, sumHours } from '../prestation';
import {
  FicheView,
  PaymentState,
  byDate,
  clearLock,
  contactTelLink,
  creationBlock,
  ficheView,
  frequencyText,
  hoursToPlan,
  isUnpaid,
  mapLink,
  markLessons,
  mayEdit,
  pageNotificationStep,
  paymentState,
  rowView,
  sheetWait,
  showPlanBars,
  stepsBlockReason,
  updateLock,
  validatedHours,
} from './prestation-rules';

type Tab = 'info' | 'planning' | 'paiements';

const NO_PAYMENT: PaymentState = {
  prestations_to_add_to_fiche: [],
  hour_to_fiche: 0,
  has_prestation_to_validate: false,
  gived_hours_total: 0,
  progression: 0,
};

/** One tutoring: its details, its lessons with their validation rules, and its lesson sheets. */
@Component({
  selector: 'app-coach-prestation',
  templateUrl: './coach-prestation.page.html',
  styleUrl: './coach-prestation.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon, IonSpinner, TranslatePipe],
})
export class CoachPrestationPage extends CoachStackPage implements OnInit {
  private readonly coachService = inject(CoachService);
  private readonly str = inject(StringStore);
  private readonly dialogs = inject(DialogOpener);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);
  private readonly feedback = inject(CoachFeedback);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(InAppBrowser);

  readonly support = signal<Support | null>(null);
  readonly freqText = signal('');
  readonly tab = signal<Tab>('info');
  /** Absent until the first answer; empty after a failed load. */
  readonly prestationsList = signal<Prestation[] | null>(null);
  readonly total_prestations_hours = signal(0);
  readonly payment = signal<PaymentState>(NO_PAYMENT);
  readonly status_error = signal<FicheBlockReason>(null);
  readonly prestation_fiches = signal<FicheView[] | null>(null);
  readonly wait = signal({ has_to_wait: false, time_to_wait: 0 });
  /** Both the profile steps and the sheets have answered since the last load. */
  private readonly stepsDone = signal(false);
  private readonly fichesDone = signal(false);
  /** Moves on each change of language, so the texts made in code follow it. */
  private readonly langTick = signal(0);

  readonly rows = computed(() => (this.prestationsList() ?? []).map((lesson) => ({ lesson, view: rowView(lesson) })));
  readonly awaitingConfirmation = computed(() => awaitsConfirmation(this.support()));
  /** 'ready' once a load has brought the lessons; a failed one hides the hours until the next succeeds. */
  readonly lessonsState = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly planBars = computed(() => this.lessonsState() === 'ready' && showPlanBars(this.support(), this.total_prestations_hours()));
  readonly toPlan = computed(() => {
    this.langTick();
    return hoursText(hoursToPlan(this.support(), this.total_prestations_hours()), this.unit());
  });
  /** Dates the tutoring has not got yet are left out rather than shown as 00/00/0000. */
  readonly period = computed(() => coursePeriod(this.support()));
  readonly lastCourseKnown = computed(() => knownCourseDate(this.support()?.last_course));
  readonly telLink = computed(() => contactTelLink(this.support()?.contact?.us_gsm));
  readonly coachPrice = computed(() => this.support()?.request?.product?.su_prod_coach_price);
  readonly unpaid = computed(() => isUnpaid(this.coachPrice()));
  readonly paid = computed(
    () => decimalHours(this.coachPrice()) + decimalHours(this.support()?.request?.product?.transport_cost_coach) > 0,
  );
  readonly creation = computed(() => {
    this.langTick();
    const payment = this.payment();
    const wait = this.wait();
    const product = this.support()?.request?.product;
    return creationBlock({
      status_error: this.status_error(),
      profileChecked: this.stepsDone() && this.fichesDone(),
      waiting: payment.prestations_to_add_to_fiche.length,
      has_prestation_to_validate: payment.has_prestation_to_validate,
      has_to_wait: wait.has_to_wait,
      time_to_wait: wait.time_to_wait,
      gived_hours_total: payment.gived_hours_total,
      hoursText: validatedHours(payment, this.unit()),
      coachPrice: product?.su_prod_coach_price,
      transport: product?.transport_cost_coach,
    });
  });

  private lang = 'fr';
  /** Only the latest load's answers are applied. */
  private loadSeq = 0;
  private loading: Promise<void> | null = null;
  /** A status change is on its way: further taps do nothing until it ends. */
  private busy = false;

  constructor() {
    super();
    addIcons({
      arrowBack,
      checkmarkCircle,
      clipboardOutline,
      closeCircleOutline,
      createOutline,
      informationCircleOutline,
      personCircleOutline,
      squareOutline,
      warningOutline,
    });
    // Ends with the page: each visit makes a new page.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => {
      this.langTick.update((tick) => tick + 1);
      this.freqText.set(frequencyText(this.support()?.request, (key) => this.translate.instant(key)));
    });
  }

  ngOnInit(): void {
    this.loading = this.load();
  }

  retour(): void {
    this.goBack();
  }

  showTab(tab: Tab): void {
    this.tab.set(tab);
  }

  /** The stored tutoring's lessons, sheets and profile checks; `support` is read again each time. */
  async load(): Promise<void> {
    const support = this.str.getRecord<Support>(STR.support);
    if (!support) {
      this.retour();
      return;
    }
    const seq = ++this.loadSeq;
    this.support.set(support);
    this.freqText.set(frequencyText(support.request, (key) => this.translate.instant(key)));
    try {
      const [token, profile, stored] = await Promise.all([
        this.kv.get<string>(KV.token),
        this.kv.get<ProfilInfos>(KV.profilInfos),
        this.kv.get<string>(KV.lang),
      ]);
      this.token = token ?? '';
      this.lang = listLanguage(profile, stored);
    } catch {
      // The call then goes out without a session and is refused.
    }
    // A reason set by an earlier load or profile check must not block this one for good.
    this.status_error.set(null);
    this.stepsDone.set(false);
    this.fichesDone.set(false);
    if (this.lessonsState() === 'failed') {
      this.lessonsState.set('loading');
    }
    let answer;
    try {
      answer = await this.coachService.getPrestationsList(this.token, this.lang, support.su_id);
    } catch {
      answer = null;
    }
    if (seq !== this.loadSeq) {
      return;
    }
    if (!answer) {
      // No answer: the lessons shown stay, but nothing says how many hours are left.
      await this.lessonsFailed();
      return;
    }
    if (!answer.success || !Array.isArray(answer.results)) {
      this.prestationsList.set([]);
      this.total_prestations_hours.set(0);
      this.status_error.set('no_prestations');
      // A tutoring without lessons yet is answered with no list: that is no failure.
      if (answer.success) {
        this.lessonsState.set('ready');
      } else {
        await this.lessonsFailed();
      }
      return;
    }
    const now = new Date();
    const list = markLessons(answer.results as unknown as Prestation[], now, this.unit());
    const payment = paymentState(list, support);
    this.payment.set(payment);
    this.total_prestations_hours.set(sumHours(list));
    void this.checkProfile(seq);
    void this.loadFiches(seq, support, payment.progression);
    updateLock(list, now);
    this.prestationsList.set(list);
    this.lessonsState.set('ready');
    this.actOnNotification(list);
  }

  private async lessonsFailed(): Promise<void> {
    this.lessonsState.set('failed');
    await this.toasts.show('MessageError.error_api_body');
  }

  // Information tab

  openMap(): void {
    const link = mapLink(this.support()?.request, this.device.platformName());
    if (link) {
      this.browser.openExternal(link);
    }
  }

  callContact(event: Event): void {
    event.preventDefault();
    const link = this.telLink();
    if (link) {
      this.browser.openExternal(link);
    }
  }

  // Planning tab

  async goAdd(): Promise<void> {
    const support = this.support();
    if (!support) {
      return;
    }
    const result = await this.openDialog<EditResult>(CoachPrestationAddModifModal, {
      token: this.token,
      lang: this.lang,
      su_id: support.su_id,
      total_prestations_hours: this.total_prestations_hours(),
      planned_hours: support.planned_hours,
      duration: durationClock(support.request?.su_req_session_duration),
    });
    const added = result?.prestation;
    if (!added) {
      return;
    }
    this.total_prestations_hours.update((total) => sumHours([{ duree_prestation: total }, added]));
    const list = byDate([...(this.prestationsList() ?? []), added]);
    updateLock(list, new Date());
    this.prestationsList.set(list);
    this.loading = this.load();
  }

  async goModif(lesson: Prestation): Promise<void> {
    const support = this.support();
    if (!support || !mayEdit(lesson)) {
      return;
    }
    const result = await this.openDialog<EditResult>(CoachPrestationAddModifModal, {
      token: this.token,
      lang: this.lang,
      su_id: support.su_id,
      prestation: lesson,
      total_prestations_hours: this.total_prestations_hours(),
      planned_hours: support.planned_hours,
    });
    // The dialog fills the row's own record when it saves, even when the back-end refuses:
    // the row shows that day and those times, and the hours follow the rows.
    const changed = !!result?.prestation;
    const list = this.prestationsList();
    if (list) {
      const rows = changed && result?.action === 'suppress' ? list.filter((row) => row !== lesson) : [...list];
      if (changed) {
        updateLock(rows, new Date());
      }
      this.total_prestations_hours.set(sumHours(rows));
      this.prestationsList.set(rows);
    }
    if (changed) {
      this.loading = this.load();
    }
  }

  async goNotes(lesson: Prestation): Promise<void> {
    const support = this.support();
    if (!support) {
      return;
    }
    const result = await this.openDialog<NotesResult>(CoachPrestationNotesModal, {
      token: this.token,
      lang: this.lang,
      su_id: support.su_id,
      prestation: lesson,
    });
    // The dialog wrote on the row's record as the coach typed: the rows are drawn from it again.
    this.prestationsList.update((list) => (list ? [...list] : list));
    if (result?.prestation) {
      this.loading = this.load();
    }
  }

  /** The validation box reacts only on the first lesson or after a validated one. */
  tapBox(lesson: Prestation): void {
    if (lesson.previous_is_validated || lesson.isfirst) {
      void this.goNotes(lesson);
    }
  }

  async devalidate(lesson: Prestation): Promise<void> {
    const support = this.support();
    if (!support || lesson.lock || this.busy || this.dialogs.isOpen(this)) {
      return;
    }
    this.busy = true;
    let answer;
    try {
      answer = await this.feedback.overlay(() => this.coachService.apiUpdatePrestationStatus(this.token, support.su_id, lesson.id ?? '', '1'));
    } finally {
      this.busy = false;
    }
    const done = answer?.success === true;
    if (!done) {
      await this.toasts.show('MessageError.error_api_body', LONG_TOAST_MS);
      return;
    }
    lesson.status_prestation_id = '1';
    lesson.date_confirmation = '0000-00-00';
    const list = this.prestationsList() ?? [];
    clearLock(list);
    updateLock(list, new Date());
    this.prestationsList.set([...list]);
    this.loading = this.load();
    await this.toasts.show('ToastMessages.presta_devalidate_ok');
  }

  // Payments tab

  async addFichePrestation(): Promise<void> {
    const support = this.support();
    if (!support || !this.creation().buttonEnabled) {
      return;
    }
    const result = await this.openDialog<string>(CoachPrestationAddFicheModal, {
      support_infos: support,
      token: this.token,
      lang: this.lang,
      su_id: support.su_id,
      prestation_to_add_to_fiche: this.payment().prestations_to_add_to_fiche,
    });
    if (result === 'actualiser') {
      this.loading = this.load();
    }
  }

  async seeFichePrestation(view: FicheView): Promise<void> {
    await this.openDialog(CoachPrestationViewFicheModal, { infos_fiche: view, support_infos: this.support() });
  }

  /** What the tests and the dialogs wait for: the load under way, if any. */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private unit(): string {
    return this.translate.instant('General.h');
  }

  /** A lost answer says nothing is missing; the creation itself is checked by the back-end. */
  private async checkProfile(seq: number): Promise<void> {
    let reason: FicheBlockReason = null;
    try {
      reason = stepsBlockReason(await this.coachService.apiGetCoachProfilProgress(this.token));
    } catch {
      // No answer will come: the button stops waiting for one.
    }
    if (seq === this.loadSeq) {
      if (reason) {
        this.status_error.set(reason);
      }
      this.stepsDone.set(true);
    }
  }

  /** A lost answer keeps the sheets shown before, and the button stops waiting for it. */
  private async loadFiches(seq: number, support: Support, progression: number): Promise<void> {
    let answer;
    try {
      answer = await this.coachService.ApiGetFichesPrestations(this.token, support.su_id, true);
    } catch {
      answer = null;
    }
    if (seq !== this.loadSeq) {
      return;
    }
    if (answer) {
      const fiches = Array.isArray(answer.results) ? (answer.results as unknown as FichePrestation[]) : [];
      this.prestation_fiches.set(fiches.map((fiche) => ficheView(fiche, this.unit())));
      this.wait.set(sheetWait(fiches, progression, new Date()));
    }
    this.fichesDone.set(true);
  }

  private actOnNotification(list: Prestation[]): void {
    const step = pageNotificationStep(this.str.getRecord(STR.notification), list);
    if (step.remove) {
      this.str.remove(STR.notification);
    }
    if (step.tab) {
      this.tab.set(step.tab);
    }
    if (step.openNotes) {
      void this.goNotes(step.openNotes);
    }
  }

  private async openDialog<T>(component: unknown, componentProps: Record<string, unknown>): Promise<T | undefined> {
    if (this.busy) {
      return undefined;
    }
    try {
      const modal = await this.dialogs.open(this, { component: component as never, componentProps });
      return modal ? (await modal.onDidDismiss<T>()).data : undefined;
    } catch {
      await this.toasts.show('MessageError.error_api_body');
      return undefined;
    }
  }

}
