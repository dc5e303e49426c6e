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
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
  ToastController,
} from '@ionic/angular/standalone';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { wifiOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import { DoubleBackToQuit } from '../../platform';
import { CoachService } from '../../services/coach.service';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { CoachRecord, KV, ProfilInfos, STR, languageOf } from '../../services/session-records';
import { CoachOffresAcceptModal } from '../coach-offres-accept/coach-offres-accept.modal';
import { CoachOffresRefuseModal } from '../coach-offres-refuse/coach-offres-refuse.modal';
import { createOffersMap } from '../map/create-map';
import { MapCircle, MapClusterer, MapMarker, OffersMap, RouteDrawing } from '../map/offers-map';
import { CoachDecision, OFFER_LOOKS, Proposition, orderPropositions, periodLine } from '../proposition';
import {
  CANCELLED_REFUSAL_COLOUR,
  CIRCLE_RADIUS_M,
  CLUSTER_OPTIONS,
  MAP_START,
  PIN_SIZE,
  ROUTES_SPINNER_MS,
  SELECTED_ZOOM,
  StoredNotification,
  canCancelRefusal,
  circleStyle,
  circlesShownAt,
  mapPlan,
  notifiedOfferIndex,
  offerCard,
  pinsShownAt,
  replaceAt,
  routeEnds,
  storedOfferIndex,
} from './offers-rules';

const TOAST_MS = 3000;

interface DrawnShapes {
  marker: MapMarker;
  circle: MapCircle;
}

/** The coach's offers on a map with a card slider, or as a list. */
@Component({
  selector: 'app-coach-offres',
  templateUrl: './coach-offres.page.html',
  styleUrl: './coach-offres.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonRefresher, IonRefresherContent, IonIcon, NgTemplateOutlet, TranslatePipe],
})
export class CoachOffresPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly coachService = inject(CoachService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly doubleBack = inject(DoubleBackToQuit);
  private readonly injector = inject(Injector);

  private readonly mapHost = viewChild.required<ElementRef<HTMLDivElement>>('mapHost');
  private readonly sliderHost = viewChild.required<ElementRef<HTMLDivElement>>('slider');

  readonly showMap = signal(true);
  readonly list_propositions = signal<Proposition[]>([]);
  readonly selected = signal<Proposition | null>(null);
  readonly index_selected = signal(-1);
  readonly no_click = computed(() => this.selected() === null);
  readonly routeShowed = signal(false);
  readonly itineraires_infos = signal({ trajet_1: '', trajet_2: '' });
  /** Which route lines have been drawn, so the box lists only those. */
  readonly routesDrawn = signal({ driving: false, transit: false });
  readonly loaded = signal(false);

  /** Moves on each change of language, so the texts made in code follow it. */
  private readonly langTick = signal(0);
  readonly cards = computed(() => {
    this.langTick();
    return this.list_propositions().map((offer) => ({ offer, card: offerCard(offer), period: this.period(offer) }));
  });

  private token: string | null = null;
  private us_id: string | number = '';
  coach: CoachRecord | null = null;
  private session: Promise<void> | null = null;

  map: OffersMap | null = null;
  private list_markers: MapMarker[] = [];
  private list_circles: MapCircle[] = [];
  /** Each drawn offer's own pin and circle, by its position in the list. */
  private shapes = new Map<number, DrawnShapes>();
  private markerCluster: MapClusterer | null = null;
  private original_bound: { lat: number; lng: number }[] = [];
  private divCustomControl: HTMLElement | null = null;
  private routeDriving: RouteDrawing | null = null;
  private routeTransit: RouteDrawing | null = null;
  /** Pins taken off for the routes come back with the next zoom change. */
  private pinsOff = false;
  private slider: Swiper | null = null;
  private destroyed = false;
  private readonly onHistoryBack = () => this.runEntrySteps();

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
    this.map?.destroy();
  }

  ionViewWillEnter(): void {
    this.runEntrySteps();
  }

  ionViewDidEnter(): void {
    this.doubleBack.attach();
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
    if (!canCancelRefusal(offer)) {
      return;
    }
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
      await this.toast('MessageError.error_api_body');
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
    const own = this.shapes.get(index);
    own?.marker.setIcon(OFFER_LOOKS.proposed.pin, PIN_SIZE);
    own?.circle.setStyle(circleStyle(CANCELLED_REFUSAL_COLOUR));
    this.afterRender(() => this.slider?.update());
  }

  async refresh(event?: Event): Promise<void> {
    this.hideRoutesControl();
    this.hideRoutes();
    try {
      await this.loadPropositions();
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

  // Map

  async initializeMap(): Promise<void> {
    const map = await createOffersMap(this.mapHost().nativeElement, { ...MAP_START, language: this.language() });
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    map.onBoundsChanged(() => {
      if (!this.pinsOff) {
        this.markerCluster?.redraw();
      }
    });
    map.onZoomChanged(() => this.applyZoomRules());
    map.onTap(() => {
      if (this.selected()) {
        this.resetZoom();
      }
    });
    const control = document.createElement('button');
    control.type = 'button';
    control.className = 'routes-control';
    control.textContent = this.translate.instant('PagePropositions.itineraire');
    control.style.display = 'none';
    control.addEventListener('click', (event) => {
      event.stopPropagation();
      void this.showRoutes();
    });
    this.divCustomControl = control;
    map.addTopCentreControl(control);
  }

  regenerateMap(): void {
    const map = this.map;
    if (!map) {
      return;
    }
    if (this.list_markers.length > 0) {
      this.markerCluster?.clear();
      this.list_markers.forEach((marker) => marker.setOnMap(false));
      this.list_markers = [];
    }
    if (this.list_circles.length > 0) {
      this.list_circles.forEach((circle) => circle.setOnMap(false));
      this.list_circles = [];
    }
    this.shapes = new Map();
    this.markerCluster = null;
    this.pinsOff = false;
    const list = this.list_propositions();
    if (list.length === 0) {
      this.original_bound = [];
      return;
    }
    const plan = mapPlan(list);
    this.original_bound = plan.bounds;
    for (const { index, position, look } of plan.drawn) {
      const key = `${list[index].su_number}#${index}`;
      const marker = map.addMarker({ position, icon: look.pin, size: PIN_SIZE, key });
      const circle = map.addCircle({ center: position, radius: CIRCLE_RADIUS_M, key, ...circleStyle(look.circle) });
      const select = () => this.changeSelected(this.list_propositions()[index]);
      marker.onTap(select);
      circle.onTap(select);
      this.list_markers.push(marker);
      this.list_circles.push(circle);
      this.shapes.set(index, { marker, circle });
    }
    this.markerCluster = map.cluster(this.list_markers, CLUSTER_OPTIONS);
    this.resetZoom();
  }

  resetZoom(): void {
    this.hideRoutes();
    this.selected.set(null);
    this.index_selected.set(-1);
    this.hideRoutesControl();
    if (this.original_bound.length > 0) {
      this.map?.fitBounds(this.original_bound);
    }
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
      this.slider?.update();
      if (this.slider && this.slider.activeIndex !== index) {
        this.slider.slideTo(index, 0, false);
      }
      this.slider?.updateAutoHeight(0);
    });
    if (this.divCustomControl) {
      this.divCustomControl.style.display = '';
    }
    const position = mapPlan([offer]).bounds[0];
    if (position && this.map) {
      this.map.panTo(position);
      this.map.setZoom(SELECTED_ZOOM);
    }
    this.markerCluster?.redraw();
  }

  async showRoutes(): Promise<void> {
    const offer = this.selected();
    const map = this.map;
    if (!offer || !map) {
      return;
    }
    const showing = !this.routeShowed();
    this.routeShowed.set(showing);
    if (!showing) {
      this.hideRoutes();
      return;
    }
    const ends = routeEnds(offer);
    if (!ends) {
      this.routeShowed.set(false);
      await this.toast('PagePropositions.no_route');
      return;
    }
    void this.coachService.Spinner(true);
    this.markerCluster?.setPaused(true);
    this.pinsOff = true;
    this.list_markers.forEach((marker) => marker.setOnMap(false));
    const driving = map.drawRoute('green');
    const transit = map.drawRoute('orange');
    this.routeDriving = driving;
    this.routeTransit = transit;
    this.routesDrawn.set({ driving: false, transit: false });
    this.itineraires_infos.set({ trajet_1: '', trajet_2: '' });
    setTimeout(() => void this.coachService.Spinner(false), ROUTES_SPINNER_MS);
    const ask = async (mode: 'driving' | 'transit', drawing: RouteDrawing) => {
      const answer = await map.findRoute(ends.origin, ends.destination, mode).catch(() => ({ status: 'ERROR', durationText: '' }));
      if (answer.status !== 'OK') {
        return;
      }
      drawing.show(answer);
      // A late answer for routes already hidden draws into a line that is off the map.
      if (drawing === this.routeDriving || drawing === this.routeTransit) {
        this.itineraires_infos.update((info) => (mode === 'driving' ? { ...info, trajet_1: answer.durationText } : { ...info, trajet_2: answer.durationText }));
        this.routesDrawn.update((drawn) => ({ ...drawn, [mode]: true }));
      }
    };
    await Promise.all([ask('driving', driving), ask('transit', transit)]);
  }

  hideRoutes(): void {
    this.routeShowed.set(false);
    this.routeDriving?.remove();
    this.routeTransit?.remove();
    this.routeDriving = null;
    this.routeTransit = null;
    this.routesDrawn.set({ driving: false, transit: false });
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
  private async loadPropositions(): Promise<void> {
    try {
      await this.session;
      const answer = await this.coachService.getPropositions(this.token, this.us_id);
      if (answer?.success && Array.isArray(answer.results)) {
        this.list_propositions.set(orderPropositions(answer.results as unknown as Proposition[]));
        this.regenerateMap();
      }
    } catch {
      await this.toast('MessageError.error_api_body');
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

  private async openDialog(offer: Proposition, component: typeof CoachOffresAcceptModal | typeof CoachOffresRefuseModal): Promise<void> {
    this.hideRoutes();
    this.str.set(STR.proposition, offer);
    const index = this.index_selected() >= 0 ? this.index_selected() : this.list_propositions().indexOf(offer);
    try {
      const modal = await this.modals.create({ component });
      await modal.present();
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

  private hideRoutesControl(): void {
    if (this.divCustomControl) {
      this.divCustomControl.style.display = 'none';
    }
  }

  private applyZoomRules(): void {
    const zoom = this.map?.getZoom() ?? MAP_START.zoom;
    if (this.pinsOff) {
      this.pinsOff = false;
      this.markerCluster?.setPaused(false);
      this.list_markers.forEach((marker) => marker.setOnMap(true));
    }
    this.list_markers.forEach((marker) => marker.setVisible(pinsShownAt(zoom)));
    this.list_circles.forEach((circle) => circle.setVisible(circlesShownAt(zoom)));
    this.markerCluster?.redraw();
  }

  private makeSlider(): void {
    this.slider = new Swiper(this.sliderHost().nativeElement, {
      modules: [Pagination],
      autoHeight: true,
      spaceBetween: 12,
      pagination: { el: '.swiper-pagination', clickable: true },
      on: {
        slideNextTransitionStart: () => this.slideChanged(),
        slidePrevTransitionStart: () => this.slideChanged(),
      },
    });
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
