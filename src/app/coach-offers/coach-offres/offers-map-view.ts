import { signal } from '@angular/core';

import {
  CANCELLED_REFUSAL_COLOUR,
  CIRCLE_RADIUS_M,
  CLUSTER_OPTIONS,
  MAP_START,
  PIN_SIZE,
  ROUTES_SPINNER_MS,
  SELECTED_ZOOM,
  circleStyle,
  circlesShownAt,
  mapPlan,
  pinsShownAt,
  routeEnds,
} from './offers-rules';
import { OFFER_LOOKS, Proposition } from '../proposition';
import { createOffersMap } from '../../map/create-map';
import { LatLng, MapCircle, MapClusterer, MapMarker, OffersMap, RouteDrawing, addCircles, addMarkers } from '../../map/offers-map';

export interface OffersMapViewEvents {
  /** A tap on an offer's pin or circle, by its position in the list. */
  select(index: number): void;
  /** A tap on the map itself. */
  mapTap(): void;
  /** The routes control at the top of the map. */
  routesControl(): void;
  /** The loading overlay while the routes are asked for. */
  overlay(shown: boolean): void;
}

/**
 * The offers on the map: one pin and one circle per drawable offer, their cluster, the zoom
 * rules, the selection's view and the routes. The offers page drives it and keeps the list.
 */
export class OffersMapView {
  /** True while routes are shown; the page's routes box reads these three. */
  readonly routeShowed = signal(false);
  readonly itineraires_infos = signal({ trajet_1: '', trajet_2: '' });
  /** Which route lines have been drawn, so the box lists only those. */
  readonly routesDrawn = signal({ driving: false, transit: false });

  private list_markers: MapMarker[] = [];
  private list_circles: MapCircle[] = [];
  /** Each drawn offer's own pin and circle, by its position in the list. */
  private shapes = new Map<number, { marker: MapMarker; circle: MapCircle }>();
  private markerCluster: MapClusterer | null = null;
  private original_bound: LatLng[] = [];
  private routeDriving: RouteDrawing | null = null;
  private routeTransit: RouteDrawing | null = null;
  /** Pins taken off for the routes come back with the next zoom change. */
  private pinsOff = false;

  private constructor(
    readonly map: OffersMap,
    private readonly control: HTMLButtonElement,
    private readonly events: OffersMapViewEvents,
  ) {
    map.onBoundsChanged(() => {
      if (!this.pinsOff) {
        this.markerCluster?.redraw();
      }
    });
    map.onZoomChanged(() => this.applyZoomRules());
    map.onTap(() => events.mapTap());
    control.addEventListener('click', (event) => {
      event.stopPropagation();
      events.routesControl();
    });
    map.addTopCentreControl(control);
  }

  static async create(host: HTMLElement, language: 'fr' | 'nl', controlText: string, events: OffersMapViewEvents): Promise<OffersMapView> {
    const map = await createOffersMap(host, { ...MAP_START, language });
    const control = document.createElement('button');
    control.type = 'button';
    control.className = 'routes-control';
    control.textContent = controlText;
    control.style.display = 'none';
    return new OffersMapView(map, control, events);
  }

  /**
   * Draws the offers anew. Pins and circles go on in one pass each, the map is fitted to all
   * offers, and only then is the cluster made, once, at the zoom it will be seen at.
   */
  draw(list: readonly Proposition[]): void {
    if (this.list_markers.length > 0) {
      this.markerCluster?.clear();
      this.list_markers.forEach((marker) => marker.setOnMap(false));
    }
    this.list_circles.forEach((circle) => circle.setOnMap(false));
    this.list_markers = [];
    this.list_circles = [];
    this.shapes = new Map();
    this.markerCluster = null;
    this.pinsOff = false;
    if (list.length === 0) {
      this.original_bound = [];
      return;
    }
    const plan = mapPlan(list);
    this.original_bound = plan.bounds;
    const keys = plan.drawn.map(({ index }) => `${list[index].su_number}#${index}`);
    const markers = addMarkers(
      this.map,
      plan.drawn.map(({ position, look }, i) => ({ position, icon: look.pin, size: PIN_SIZE, key: keys[i] })),
    );
    const circles = addCircles(
      this.map,
      plan.drawn.map(({ position, look }, i) => ({ center: position, radius: CIRCLE_RADIUS_M, key: keys[i], ...circleStyle(look.circle) })),
    );
    plan.drawn.forEach(({ index }, i) => {
      const select = () => this.events.select(index);
      markers[i].onTap(select);
      circles[i].onTap(select);
      this.shapes.set(index, { marker: markers[i], circle: circles[i] });
    });
    this.list_markers = markers;
    this.list_circles = circles;
    this.fitAll();
    this.markerCluster = this.map.cluster(markers, CLUSTER_OPTIONS);
  }

  /** Moves and zooms the map so that every offer shows. */
  fitAll(): void {
    if (this.original_bound.length > 0) {
      this.map.fitBounds(this.original_bound);
    }
  }

  /** The selected offer: its point at the zoom where its pin and its circle both show. */
  focus(offer: Proposition): void {
    const position = mapPlan([offer]).bounds[0];
    if (position) {
      this.map.panTo(position);
      this.map.setZoom(SELECTED_ZOOM);
    }
    this.markerCluster?.redraw();
  }

  showRoutesControl(shown: boolean): void {
    this.control.style.display = shown ? '' : 'none';
  }

  /** A refusal taken back: its pin and circle turn to the waiting look until the next drawing. */
  markRefusalCancelled(index: number): void {
    const own = this.shapes.get(index);
    own?.marker.setIcon(OFFER_LOOKS.proposed.pin, PIN_SIZE);
    own?.circle.setStyle(circleStyle(CANCELLED_REFUSAL_COLOUR));
  }

  /** Shows the two routes of the offer, or hides them when shown; 'no-route' when either end is no point. */
  async toggleRoutes(offer: Proposition): Promise<'shown' | 'hidden' | 'no-route'> {
    const showing = !this.routeShowed();
    this.routeShowed.set(showing);
    if (!showing) {
      this.hideRoutes();
      return 'hidden';
    }
    const ends = routeEnds(offer);
    if (!ends) {
      this.routeShowed.set(false);
      return 'no-route';
    }
    this.events.overlay(true);
    this.markerCluster?.setPaused(true);
    this.pinsOff = true;
    this.list_markers.forEach((marker) => marker.setOnMap(false));
    const driving = this.map.drawRoute('green');
    const transit = this.map.drawRoute('orange');
    this.routeDriving = driving;
    this.routeTransit = transit;
    this.routesDrawn.set({ driving: false, transit: false });
    this.itineraires_infos.set({ trajet_1: '', trajet_2: '' });
    setTimeout(() => this.events.overlay(false), ROUTES_SPINNER_MS);
    const ask = async (mode: 'driving' | 'transit', drawing: RouteDrawing) => {
      const answer = await this.map.findRoute(ends.origin, ends.destination, mode).catch(() => ({ status: 'ERROR', durationText: '' }));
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
    return 'shown';
  }

  hideRoutes(): void {
    this.routeShowed.set(false);
    this.routeDriving?.remove();
    this.routeTransit?.remove();
    this.routeDriving = null;
    this.routeTransit = null;
    this.routesDrawn.set({ driving: false, transit: false });
  }

  destroy(): void {
    this.map.destroy();
  }

  private applyZoomRules(): void {
    const zoom = this.map.getZoom();
    if (this.pinsOff) {
      this.pinsOff = false;
      this.markerCluster?.setPaused(false);
      this.list_markers.forEach((marker) => marker.setOnMap(true));
    }
    this.list_markers.forEach((marker) => marker.setVisible(pinsShownAt(zoom)));
    this.list_circles.forEach((circle) => circle.setVisible(circlesShownAt(zoom)));
    this.markerCluster?.redraw();
  }
}
