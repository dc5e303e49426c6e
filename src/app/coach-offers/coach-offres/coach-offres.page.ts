import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
  ToastController,
} from '@ionic/angular/standalone';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { wifiOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { A11y, Virtual } from 'swiper/modules';

import { DialogOpener } from '../../services/dialog-opener';
import { CoachService } from '../../services/coach.service';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { CoachRecord, KV, ProfilInfos, STR, languageOf } from '../../services/session-records';
import { sliderMessages } from '../../shared/slider-messages';
import { CoachOffresAcceptModal } from '../coach-offres-accept/coach-offres-accept.modal';
import { CoachOffresRefuseModal } from '../coach-offres-refuse/coach-offres-refuse.modal';
import { OffersMapView } from './offers-map-view';
import { CoachDecision, Proposition, orderPropositions, periodLine } from '../proposition';
import { StoredNotification, canCancelRefusal, dotWindow, notifiedOfferIndex, offerCard, replaceAt, storedOfferIndex } from './offers-rules';

const TOAST_MS = 3000;

/** The slides the slider asks for: only these cards are in the page. */
interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

/** The coach's offers on a map with a card slider, or as a list. */
@Component({
  selector: 'app-coach-offres',
  templateUrl: './coach-offres.page.html',
  styleUrl: './coach-offres.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonRefresher, IonRefresherContent, IonIcon, IonSpinner, NgTemplateOutlet, TranslatePipe],
})
export class CoachOffresPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly coachService = inject(CoachService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogOpener);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private readonly mapHost = viewChild.required<ElementRef<HTMLDivElement>>('mapHost');
  private readonly sliderHost = viewChild.required<ElementRef<HTMLDivElement>>('slider');

  readonly showMap = signal(true);
  readonly list_propositions = signal<Proposition[]>([]);
  readonly selected = signal<Proposition | null>(null);
  readonly index_selected = signal(-1);
  /** The card the slider shows (the first while none is chosen) and the dots around it. */
  protected readonly shownIndex = computed(() => Math.max(this.index_selected(), 0));
  protected readonly dots = computed(() => dotWindow(this.shownIndex(), this.list_propositions().length));
  readonly no_click = computed(() => this.selected() === null);
  readonly loaded = signal(false);
  /** The offers are being asked for without the pull-to-refresh showing it. */
  readonly loading = signal(false);

  /** Moves on each change of language, so the texts made in code follow it. */
  private readonly langTick = signal(0);
  readonly cards = computed(() => {
    this.langTick();
    return this.list_propositions().map((offer, index) => ({ offer, index, card: offerCard(offer), period: this.period(offer) }));
  });
  /** Texts every row may repeat, looked up once per language rather than once per row. */
  readonly remoteText = computed(() => (this.langTick(), this.translate.instant('PageSoutiens.place_remote') as string));
  readonly extendedText = computed(() => (this.langTick(), this.translate.instant('PagePropositions.proposalExtended') as string));
  private readonly slideWindow = signal<SlideWindow>({ from: 0, to: -1, offset: 0 });
  readonly slideOffset = computed(() => this.slideWindow().offset);
  /** The cards near the shown one; the slider keeps the others' places without their markup. */
  readonly shownCards = computed(() => {
    const { from, to } = this.slideWindow();
    return this.cards().slice(Math.max(from, 0), to + 1);
  });

  private token: string | null = null;
  private us_id: string | number = '';
  coach: CoachRecord | null = null;
  private session: Promise<void> | null = null;

  readonly mapView = signal<OffersMapView | null>(null);
  private slider: Swiper | null = null;
  private destroyed = false;
  private readonly onHistoryBack = () => this.runEntrySteps();
  /** A withdrawal is on its way: another tap does nothing until it ends. */
  private answering = false;

  constructor() {
    addIcons({ wifiOutline });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.langTick.update((tick) => tick + 1));
  }

  ngOnInit(): void {
    this.coach = this.str.getRecord<CoachRecord>(STR.coach);
    this.session = this.readSession().then(() => {
      if (!this.coach) {
        void this.coachInfos();
      }
    });
    window.addEventListener('popstate', this.onHistoryBack);
  }

  async ngAfterViewInit(): Promise<void> {
    this.makeSlider();
    await this.initializeMap();
    if (this.destroyed) {
      return;
    }
    await this.firstLoad();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    window.removeEventListener('popstate', this.onHistoryBack);
    this.slider?.destroy(true, false);
    this.mapView()?.destroy();
  }

  ionViewWillEnter(): void {
    this.runEntrySteps();
  }

  // Header and list

  showMapChange(show: boolean): void {
    this.showMap.set(show);
    if (show) {
      // The map was hidden: let the slider measure its slides again.
      this.afterRender(() => this.slider?.update());
    }
  }

  goDetails(offer: Proposition): void {
    if (this.busy()) {
      return;
    }
    this.hideRoutes();
    this.str.set(STR.proposition, offer);
    void this.nav.navigateForward('/coach-offres-details');
  }

  accept(offer: Proposition): Promise<void> {
    return this.openDialog(offer, CoachOffresAcceptModal);
  }

  refuse(offer: Proposition): Promise<void> {
    return this.openDialog(offer, CoachOffresRefuseModal);
  }

  /** Takes a refusal back; the pin and circle follow only once the back-end agreed. */
  async resetResponse(offer: Proposition): Promise<void> {
    if (canCancelRefusal(offer)) {
      await this.oneAtATime(() => this.withdraw(offer));
    }
  }

  private async withdraw(offer: Proposition): Promise<void> {
    await this.session;
    await this.coachService.Spinner(true);
    let done = false;
    try {
      const answer = await this.coachService.apiResetProposition(this.token, offer.id);
      done = answer?.success === true;
    } catch {
      done = false;
    } finally {
      await this.coachService.Spinner(false);
    }
    if (!done) {
      // Not awaited: the coach may tap again as soon as the toast reads, while it still slides in.
      void this.toast('MessageError.error_api_body');
      return;
    }
    const index = this.list_propositions().indexOf(offer);
    if (index < 0) {
      return;
    }
    const waiting: Proposition = { ...offer, coach_decision_id: CoachDecision.waiting };
    this.list_propositions.update((list) => replaceAt(list, index, waiting));
    if (this.selected() === offer) {
      this.selected.set(waiting);
    }
    this.mapView()?.markRefusalCancelled(index);
    this.afterRender(() => this.sliderRendered());
  }

  async refresh(event?: Event): Promise<void> {
    this.mapView()?.showRoutesControl(false);
    this.hideRoutes();
    try {
      await this.loadPropositions(!event);
    } finally {
      await (event?.target as HTMLIonRefresherElement | undefined)?.complete();
    }
  }

  /** Puts a record in place of the listed offer and redraws; with `select`, selects it. */
  refeshProposition(index: number, record: Proposition, select: boolean): void {
    if (index < 0 || index >= this.list_propositions().length) {
      return;
    }
    this.list_propositions.update((list) => replaceAt(list, index, record));
    this.regenerateMap();
    if (select) {
      this.changeSelected(this.list_propositions()[index]);
    }
  }

  async coachInfos(): Promise<void> {
    try {
      const answer = await this.coachService.apiGetCoachInfo(this.token, this.us_id || undefined);
      if (answer?.success && answer.results && typeof answer.results === 'object') {
        this.coach = answer.results;
        this.str.set(STR.coach, answer.results);
      }
    } catch {
      // The next creation of the page asks again; nothing here shows the record.
    }
  }

  // Map and selection

  async initializeMap(): Promise<void> {
    const view = await OffersMapView.create(this.mapHost().nativeElement, this.language(), this.translate.instant('PagePropositions.itineraire'), {
      select: (index) => this.changeSelected(this.list_propositions()[index]),
      mapTap: () => {
        if (this.selected()) {
          this.resetZoom();
        }
      },
      routesControl: () => void this.showRoutes(),
      overlay: (shown) => void this.coachService.Spinner(shown),
    });
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.mapView.set(view);
  }

  /** Redraws the map from the list and gives the slider its new number of cards. */
  regenerateMap(): void {
    this.syncSlider();
    const view = this.mapView();
    if (!view) {
      return;
    }
    view.draw(this.list_propositions());
    if (this.list_propositions().length > 0) {
      this.resetZoom();
    }
  }

  resetZoom(): void {
    this.hideRoutes();
    this.selected.set(null);
    this.index_selected.set(-1);
    this.mapView()?.showRoutesControl(false);
    this.mapView()?.fitAll();
  }

  changeSelected(offer: Proposition | null | undefined): void {
    this.hideRoutes();
    if (!offer) {
      return;
    }
    const index = this.list_propositions().indexOf(offer);
    if (index < 0) {
      return;
    }
    this.selected.set(offer);
    this.index_selected.set(index);
    this.afterRender(() => {
      const slider = this.slider;
      if (!slider) {
        return;
      }
      if (slider.activeIndex !== index) {
        slider.slideTo(index, 0, false);
      }
      this.sliderRendered();
    });
    this.mapView()?.showRoutesControl(true);
    this.mapView()?.focus(offer);
  }

  async showRoutes(): Promise<void> {
    const offer = this.selected();
    const view = this.mapView();
    if (!offer || !view) {
      return;
    }
    if ((await view.toggleRoutes(offer)) === 'no-route') {
      await this.toast('PagePropositions.no_route');
    }
  }

  hideRoutes(): void {
    this.mapView()?.hideRoutes();
  }

  // Inner workings

  private period(offer: Proposition): string | null {
    return periodLine(offer.request, this.translate.instant('CoachDisponibilités.cd_quitter_partir'));
  }

  private language(): 'fr' | 'nl' {
    const current = this.translate.getCurrentLang?.() ?? this.translate.currentLang;
    return languageOf({ lang: current });
  }

  private async readSession(): Promise<void> {
    try {
      this.token = await this.kv.get<string>(KV.token);
      const profile = await this.kv.get<ProfilInfos>(KV.profilInfos);
      this.us_id = profile?.us_id ?? '';
    } catch {
      // Calls then go out without a session and the back-end refuses them.
    }
  }

  /**
   * Asks for the offers; a list that arrives replaces the shown one and redraws the map.
   * A refused answer keeps what is shown; a call that fails tells the coach.
   */
  private async loadPropositions(showLoading = true): Promise<void> {
    this.loading.set(showLoading);
    try {
      await this.session;
      const answer = await this.coachService.getPropositions(this.token, this.us_id);
      if (answer?.success && Array.isArray(answer.results)) {
        this.list_propositions.set(orderPropositions(answer.results as unknown as Proposition[]));
        this.regenerateMap();
      }
    } catch {
      await this.toast('MessageError.error_api_body');
    } finally {
      this.loading.set(false);
    }
  }

  private async firstLoad(): Promise<void> {
    try {
      await this.loadPropositions();
    } finally {
      this.loaded.set(true);
    }
    this.afterRender(() => this.slider?.update());
    this.applyNotification();
  }

  private runEntrySteps(): void {
    if (this.destroyed) {
      return;
    }
    if (!this.selected() && !this.showMap()) {
      this.showMapChange(true);
      void this.refresh();
    }
    this.applyNotification();
    const record = this.str.getRecord<Proposition>(STR.proposition);
    const index = storedOfferIndex(this.list_propositions(), record);
    if (record && index >= 0) {
      this.refeshProposition(index, record, true);
      this.str.remove(STR.proposition);
    }
  }

  private applyNotification(): void {
    const notification = this.str.getRecord<StoredNotification>(STR.notification);
    const index = notifiedOfferIndex(this.list_propositions(), notification);
    if (index >= 0) {
      this.changeSelected(this.list_propositions()[index]);
      this.str.remove(STR.notification);
    }
  }

  /** A dialog of the page is being made or shown, or a withdrawal is on its way. */
  private busy(): boolean {
    return this.answering || this.dialogs.isOpen(this);
  }

  private async oneAtATime(action: () => Promise<void>): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.answering = true;
    try {
      await action();
    } finally {
      this.answering = false;
    }
  }

  private async openDialog(offer: Proposition, component: typeof CoachOffresAcceptModal | typeof CoachOffresRefuseModal): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.hideRoutes();
    this.str.set(STR.proposition, offer);
    const index = this.index_selected() >= 0 ? this.index_selected() : this.list_propositions().indexOf(offer);
    try {
      const modal = await this.dialogs.open(this, { component });
      if (!modal) {
        return;
      }
      const { data } = await modal.onDidDismiss<{ has_changed?: boolean }>();
      if (data?.has_changed === true) {
        const record = this.str.getRecord<Proposition>(STR.proposition);
        if (record) {
          this.refeshProposition(index, record, true);
        }
      }
    } catch {
      await this.toast('MessageError.error_api_body');
    }
  }

  /**
   * One slide per offer, but only the cards near the shown one are in the page: the slider
   * hands their range, the page renders it, then the slider measures those few.
   */
  private makeSlider(): void {
    const messages = sliderMessages(this.translate);
    // The dots are the page's own (`dots`): the slider's would draw one per offer.
    this.slider = new Swiper(this.sliderHost().nativeElement, {
      modules: [Virtual, A11y],
      autoHeight: true,
      spaceBetween: 12,
      a11y: messages,
      virtual: {
        enabled: true,
        slides: [],
        cache: false,
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderExternalUpdate: false,
        renderExternal: (window: SlideWindow) => {
          this.slideWindow.set({ from: window.from, to: window.to, offset: window.offset });
          this.afterRender(() => this.sliderRendered());
        },
      },
      // A swipe changes the active card while the finger moves and ends with a "reset"
      // transition, so the move's own next/previous events never come: follow the index itself.
      on: { slideChange: () => this.slideChanged() },
    });
  }

  /** The slider learns the new number of offers; the cards follow once rendered. */
  private syncSlider(): void {
    const slider = this.slider;
    if (!slider) {
      return;
    }
    slider.virtual.slides = [...this.list_propositions()];
    slider.virtual.update(true);
  }

  private sliderRendered(): void {
    const slider = this.slider;
    if (!slider || slider.destroyed) {
      return;
    }
    slider.updateSlides();
    slider.updateProgress();
    slider.updateSlidesClasses();
    slider.updateAutoHeight(0);
  }

  protected dotLabel(index: number): string {
    return this.translate.instant('General.slide_go_to', { index: index + 1 });
  }

  /** A dot moves the slider to its card and chooses that offer, as a swipe does. */
  protected goToCard(index: number): void {
    this.changeSelected(this.list_propositions()[index]);
  }

  private slideChanged(): void {
    const index = this.slider?.activeIndex ?? -1;
    const offer = this.list_propositions()[index];
    if (!offer || offer === this.selected()) {
      return;
    }
    this.selected.set(null);
    this.hideRoutes();
    this.changeSelected(offer);
  }

  private afterRender(run: () => void): void {
    afterNextRender(run, { injector: this.injector });
  }

  private async toast(key: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.translate.instant(key), duration: TOAST_MS, position: 'bottom' });
      await toast.present();
    } catch {
      // Nothing more to tell the coach with.
    }
  }
}
