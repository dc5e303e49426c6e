/**
 * The map as the offers page (and the place editor) sees it. Two implementations sit
 * behind it: the map service's web map, and a stand-in drawn in the page for builds
 * without a key or when the service's script cannot be loaded.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapSettings {
  center: LatLng;
  zoom: number;
  maxZoom: number;
  /** Language of the durations and of the service's own texts. */
  language: 'fr' | 'nl';
}

export interface MarkerOptions {
  position: LatLng;
  /** Image address; drawn scaled to `size` × `size` px, its tip on the position. */
  icon: string;
  size: number;
  /** Lets the browser tests tell the pins apart; never shown. */
  key?: string;
}

export interface CircleStyle {
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface CircleOptions extends CircleStyle {
  center: LatLng;
  /** Metres. */
  radius: number;
  key?: string;
}

export interface MapMarker {
  readonly position: LatLng;
  setVisible(visible: boolean): void;
  setIcon(icon: string, size: number): void;
  /** Puts the pin back on the map or takes it off (the clusterer does this too). */
  setOnMap(onMap: boolean): void;
  onTap(handler: () => void): void;
}

export interface MapCircle {
  readonly center: LatLng;
  setVisible(visible: boolean): void;
  setStyle(style: CircleStyle): void;
  setOnMap(onMap: boolean): void;
  onTap(handler: () => void): void;
}

export interface ClusterStyle {
  url: string;
  width: number;
  height: number;
  textColor: string;
  textSize: number;
}

export interface ClusterOptions {
  styles: ClusterStyle[];
  minimumClusterSize: number;
  /** Above this zoom no pin is grouped. */
  maxZoom: number;
  /** Side of the grid square, in screen pixels. */
  gridSize: number;
  averageCenter: boolean;
}

export interface MapClusterer {
  redraw(): void;
  /** While paused the clusterer leaves the pins as the page put them, even when the map moves. */
  setPaused(paused: boolean): void;
  /** Lets go of every pin; the pins stay as they are. */
  clear(): void;
}

export type TravelMode = 'driving' | 'transit';

export interface RouteAnswer {
  /** "OK" when a route was found; otherwise the service's status. */
  status: string;
  /** Duration of the first leg of the first route, in the map's language. */
  durationText: string;
}

/** One line on the map, empty until an answer is shown in it. */
export interface RouteDrawing {
  show(answer: RouteAnswer): void;
  /** Takes the line off the map; answers shown later stay off it. */
  remove(): void;
}

export interface OffersMap {
  /** Which implementation answers: the tests and the screenshots want to know. */
  readonly kind: 'service' | 'stand-in';
  getZoom(): number;
  setZoom(zoom: number): void;
  panTo(point: LatLng): void;
  /** Moves and zooms so that every point shows; nothing happens for no point. */
  fitBounds(points: readonly LatLng[]): void;
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): MapCircle;
  /** Many pins at once, drawn in one pass (as many addMarker calls would, in the same order). */
  addMarkers?(options: readonly MarkerOptions[]): MapMarker[];
  /** Many circles at once, drawn in one pass. */
  addCircles?(options: readonly CircleOptions[]): MapCircle[];
  /** Groups the given pins; the clusterer takes them on and off the map itself. */
  cluster(markers: readonly MapMarker[], options: ClusterOptions): MapClusterer;
  /** A tap on the map itself, not on a pin, a circle or a cluster. */
  onTap(handler: () => void): void;
  onZoomChanged(handler: () => void): void;
  onBoundsChanged(handler: () => void): void;
  /** Places an element of the page at the top centre of the map. */
  addTopCentreControl(element: HTMLElement): void;
  findRoute(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<RouteAnswer>;
  /** A line in the given colour, without start and end markers. */
  drawRoute(colour: string): RouteDrawing;
  destroy(): void;
}

/** Pins in one pass where the map can, else one by one. */
export function addMarkers(map: OffersMap, options: readonly MarkerOptions[]): MapMarker[] {
  return map.addMarkers ? map.addMarkers(options) : options.map((option) => map.addMarker(option));
}

/** Circles in one pass where the map can, else one by one. */
export function addCircles(map: OffersMap, options: readonly CircleOptions[]): MapCircle[] {
  return map.addCircles ? map.addCircles(options) : options.map((option) => map.addCircle(option));
}

/** Grows by points; the map is fitted to what it holds. */
export class MapBounds {
  private readonly list: LatLng[] = [];

  extend(point: LatLng): void {
    this.list.push(point);
  }

  get points(): readonly LatLng[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }
}

/** A point read from back-end texts; null unless both are finite numbers. */
export function readLatLng(lat: unknown, lng: unknown): LatLng | null {
  const read = (value: unknown): number | null => {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : null;
    }
    if (typeof value !== 'string' || value.trim() === '') {
      return null;
    }
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : null;
  };
  const latitude = read(lat);
  const longitude = read(lng);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return null;
  }
  return { lat: latitude, lng: longitude };
}
