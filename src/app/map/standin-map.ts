/*
 * Draws a map that can be dragged and zoomed, with pins, circles, groups and routes as ordinary
 * HTML and SVG elements. Each shape keeps its own state and element and asks the map for a redraw,
 * and several requests in one task become a single pass that turns centre and zoom into screen
 * positions. View changes made by calls go through one method that limits the zoom and tells the
 * handlers; a drag moves the centre directly and reports once at its end. Groups are computed when
 * a clusterer is created or told to redraw, so the map does not regroup pins after a zoom by
 * itself. A test hook exposes a snapshot of the state.
 */
import { registerTestHook } from '../platform/test-hook';
import {
  CircleOptions,
  CircleStyle,
  ClusterOptions,
  LatLng,
  MapCircle,
  MapClusterer,
  MapMarker,
  MapSettings,
  MarkerOptions,
  OffersMap,
  RouteAnswer,
  RouteDrawing,
  TravelMode,
} from './offers-map';
import { Pixel, durationText, estimatedMinutes, fitView, fromWorldPixel, metresPerPixel, toWorldPixel } from './projection';

/**
 * Circles, lines and groups must be created in this namespace; with plain createElement the
 * browser would make unknown HTML elements that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
/**
 * The lowest zoom that setView accepts, and the level at which the zoom-out button is disabled.
 */
const MIN_ZOOM = 3;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

/** A few towns drawn faintly so the stand-in reads as a map of the country. */
const TOWNS: { fr: string; nl: string; lat: number; lng: number }[] = [
  { fr: 'Bruxelles', nl: 'Brussel', lat: 50.8467, lng: 4.3525 },
  { fr: 'Anvers', nl: 'Antwerpen', lat: 51.2194, lng: 4.4025 },
  { fr: 'Gand', nl: 'Gent', lat: 51.0543, lng: 3.7174 },
  { fr: 'Bruges', nl: 'Brugge', lat: 51.2093, lng: 3.2247 },
  { fr: 'Louvain', nl: 'Leuven', lat: 50.8798, lng: 4.7005 },
  { fr: 'Malines', nl: 'Mechelen', lat: 51.0259, lng: 4.4776 },
  { fr: 'Hasselt', nl: 'Hasselt', lat: 50.9307, lng: 5.3325 },
  { fr: 'Liège', nl: 'Luik', lat: 50.6326, lng: 5.5797 },
  { fr: 'Namur', nl: 'Namen', lat: 50.4674, lng: 4.872 },
  { fr: 'Charleroi', nl: 'Charleroi', lat: 50.4108, lng: 4.4446 },
  { fr: 'Mons', nl: 'Bergen', lat: 50.4542, lng: 3.9567 },
  { fr: 'Wavre', nl: 'Waver', lat: 50.7172, lng: 4.6014 },
  { fr: 'Arlon', nl: 'Aarlen', lat: 49.6833, lng: 5.8167 },
];

/**
 * Marks the style element in the page head, so that several maps share one copy.
 */
const STYLE_ID = 'standin-map-style';
const STYLE = `
.sm-root { position: absolute; inset: 0; overflow: hidden; background: #eef1ea; touch-action: none; user-select: none;
  font-family: var(--ion-font-family, sans-serif); cursor: grab; }
.sm-root.sm-dragging { cursor: grabbing; }
.sm-grid { position: absolute; inset: 0; pointer-events: none;
  background-image: linear-gradient(#dfe4d8 1px, transparent 1px), linear-gradient(90deg, #dfe4d8 1px, transparent 1px); }
.sm-shapes { position: absolute; inset: 0; width: 100%; height: 100%; overflow: visible; pointer-events: none; }
.sm-shapes circle { pointer-events: visiblePainted; cursor: pointer; }
.sm-shapes [data-shown="false"] { display: none; }
.sm-town { position: absolute; transform: translate(-50%, -50%); font-size: 11px; color: #8b927f; letter-spacing: .04em;
  pointer-events: none; white-space: nowrap; }
.sm-town::before { content: ''; display: block; width: 5px; height: 5px; margin: 0 auto 2px; border-radius: 50%; background: #b9bfae; }
.sm-pin { position: absolute; transform: translate(-50%, -100%); cursor: pointer; background: center / contain no-repeat; }
.sm-pin[data-shown="false"] { display: none; }
.sm-cluster { position: absolute; transform: translate(-50%, -50%); display: flex; align-items: center; justify-content: center;
  background-size: contain; background-repeat: no-repeat; font-weight: 700; cursor: pointer; }
.sm-zoom { position: absolute; top: 10px; right: 10px; display: flex; flex-direction: column; border-radius: 4px;
  box-shadow: 0 1px 4px rgba(0,0,0,.3); background: #fff; overflow: hidden; }
.sm-zoom button { width: 44px; height: 44px; border: 0; background: #fff; color: #606060; font-size: 22px; line-height: 1; padding: 0; }
.sm-zoom button + button { border-top: 1px solid #e6e6e6; }
.sm-zoom button:disabled { color: #c8c8c8; }
.sm-top-centre { position: absolute; top: 10px; left: 50%; transform: translateX(-50%); }
`;

/** Puts the wanted elements in the layer, touching the page only when they differ. */
function syncLayer(layer: Element, wanted: readonly Element[]): void {
  const current = layer.children;
  // Compares identity and order. The length test is needed because every() looks only at the
  // wanted elements and would miss extra children at the end of the layer.
  if (current.length === wanted.length && wanted.every((element, i) => current[i] === element)) {
    return;
  }
  layer.replaceChildren(...wanted);
}

function setData(element: HTMLElement | SVGElement, key: string, value: string): void {
  // A redraw visits every shape, for instance throughout a drag. Skipping equal values avoids
  // attribute changes that would make the browser check styles again for nothing.
  if (element.dataset[key] !== value) {
    element.dataset[key] = value;
  }
}

/**
 * Two separate switches: onMap decides whether the shape takes part at all, visible whether it may
 * be seen while it does.
 */
interface Shape {
  onMap: boolean;
  visible: boolean;
}

class StandinMarker implements MapMarker, Shape {
  onMap = true;
  visible = true;
  /**
   * Owned by the clusterer, which raises it while a group icon replaces this pin and lowers it
   * when regrouping or clearing.
   */
  clustered = false;
  /** A box with the icon as its background: hundreds of pins share one image, with no load of their own. */
  readonly element: HTMLDivElement;
  private readonly taps: (() => void)[] = [];

  constructor(
    private readonly map: StandinMap,
    readonly position: LatLng,
    readonly key: string,
    public icon: string,
    public size: number,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'sm-pin';
    this.element.dataset['key'] = key;
    this.element.addEventListener('click', (event) => {
      // Without this the click would reach the root as well and also count as a tap on the map.
      event.stopPropagation();
      // The browser can send a click after the release that ends a drag, so a pin that was dragged
      // along must not react to it.
      if (!map.wasDrag()) {
        this.taps.forEach((tap) => tap());
      }
    });
    this.applyIcon();
  }

  /**
   * All three conditions must hold. A pin inside a group keeps its own visible flag, so it returns
   * to its former state once the group dissolves.
   */
  get shown(): boolean {
    return this.onMap && this.visible && !this.clustered;
  }

  /**
   * Takes effect with the next queued drawing, not at once, so changing hundreds of pins in a loop
   * costs one pass.
   */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.map.requestPlace();
  }

  /**
   * Written straight to the element without a new placement: the stylesheet shifts a pin by its
   * own width and height, so its tip stays on the same point whatever the size.
   */
  setIcon(icon: string, size: number): void {
    this.icon = icon;
    this.size = size;
    this.applyIcon();
  }

  setOnMap(onMap: boolean): void {
    this.onMap = onMap;
    this.map.requestPlace();
  }

  onTap(handler: () => void): void {
    this.taps.push(handler);
  }

  private applyIcon(): void {
    const style = this.element.style;
    style.backgroundImage = `url("${this.icon}")`;
    style.width = `${this.size}px`;
    style.height = `${this.size}px`;
    this.element.dataset['icon'] = this.icon;
  }
}

/**
 * The SVG counterpart of the pin, with the same flags and tap rules but no grouping. The radius is
 * in metres and becomes pixels when the map places the circle.
 */
class StandinCircle implements MapCircle, Shape {
  onMap = true;
  visible = true;
  readonly element: SVGCircleElement;
  private readonly taps: (() => void)[] = [];

  constructor(
    private readonly map: StandinMap,
    readonly center: LatLng,
    readonly radius: number,
    readonly key: string,
    public style: CircleStyle,
  ) {
    this.element = document.createElementNS(SVG, 'circle');
    this.element.dataset['key'] = key;
    this.element.addEventListener('click', (event) => {
      event.stopPropagation();
      if (!map.wasDrag()) {
        this.taps.forEach((tap) => tap());
      }
    });
    this.applyStyle();
  }

  get shown(): boolean {
    return this.onMap && this.visible;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.map.requestPlace();
  }

  /**
   * Colours are independent of the view, so they are applied at once. The position and radius
   * attributes are left to the map's drawing pass.
   */
  setStyle(style: CircleStyle): void {
    this.style = style;
    this.applyStyle();
  }

  setOnMap(onMap: boolean): void {
    this.onMap = onMap;
    this.map.requestPlace();
  }

  onTap(handler: () => void): void {
    this.taps.push(handler);
  }

  private applyStyle(): void {
    const s = this.style;
    this.element.setAttribute('stroke', s.strokeColor);
    this.element.setAttribute('stroke-opacity', String(s.strokeOpacity));
    this.element.setAttribute('stroke-width', String(s.strokeWeight));
    this.element.setAttribute('fill', s.fillColor);
    this.element.setAttribute('fill-opacity', String(s.fillOpacity));
    this.element.dataset['colour'] = s.strokeColor;
  }
}

interface StandinCluster {
  markers: StandinMarker[];
  element: HTMLDivElement;
}

class StandinClusterer implements MapClusterer {
  clusters: StandinCluster[] = [];
  private markers: StandinMarker[];

  /**
   * The pins are copied into a list of the clusterer's own, so later changes to the caller's array
   * do not alter the groups. The first grouping happens right here.
   */
  constructor(
    private readonly map: StandinMap,
    markers: readonly StandinMarker[],
    private readonly options: ClusterOptions,
  ) {
    this.markers = [...markers];
    this.redraw();
  }

  /**
   * Field initialisers run before the constructor body, so this is already false when the
   * constructor calls redraw, although it is declared below it.
   */
  private paused = false;

  setPaused(paused: boolean): void {
    this.paused = paused;
  }

  /**
   * Rebuilds the groups from nothing: old icons go, pins are collected by distance, flags are set
   * again, and new icons enter the page. While paused it does nothing, and the earlier groups
   * stay.
   */
  redraw(): void {
    if (this.paused) {
      return;
    }
    // Also empties the list of clusters. Otherwise the new groups would be added to the old ones
    // and drawn twice.
    this.removeIcons();
    const zoom = this.map.getZoom();
    const groups: { markers: StandinMarker[]; min: Pixel; max: Pixel }[] = [];
    // Above maxZoom no groups are formed, so the loops below just release every pin.
    if (zoom <= this.options.maxZoom) {
      for (const marker of this.markers) {
        // World pixels depend on the zoom but not on the centre, so dragging the map does not
        // change which pins belong together.
        const at = this.map.worldPixel(marker.position);
        const grid = this.options.gridSize;
        // A pin joins the first group whose box, widened by the grid size on each side, contains
        // it. With a grid of 60 and a group from x 100 to 130, pins from 40 to 190 fit. After one
        // at 190 joins, the box ends there and reaches 250, so the result depends on the order of
        // the pins.
        const group = groups.find((g) => at.x >= g.min.x - grid && at.x <= g.max.x + grid && at.y >= g.min.y - grid && at.y <= g.max.y + grid);
        if (group) {
          group.markers.push(marker);
          group.min = { x: Math.min(group.min.x, at.x), y: Math.min(group.min.y, at.y) };
          group.max = { x: Math.max(group.max.x, at.x), y: Math.max(group.max.y, at.y) };
        } else {
          groups.push({ markers: [marker], min: at, max: at });
        }
      }
    }
    // Every flag is lowered before any is raised, so pins that have left a group become visible
    // again.
    for (const marker of this.markers) {
      marker.clustered = false;
    }
    // Groups below the minimum size get no icon, and their pins stay single.
    for (const group of groups.filter((g) => g.markers.length >= this.options.minimumClusterSize)) {
      const count = group.markers.length;
      // Chosen by the number of digits: with two styles, a count of 8 takes the first, and a count
      // of 120 takes min(3, 2) - 1 = 1, the last.
      const style = this.options.styles[Math.min(String(count).length, this.options.styles.length) - 1];
      const element = document.createElement('div');
      element.className = 'sm-cluster';
      element.dataset['count'] = String(count);
      element.dataset['icon'] = style.url;
      element.textContent = String(count);
      Object.assign(element.style, {
        width: `${style.width}px`,
        height: `${style.height}px`,
        backgroundImage: `url("${style.url}")`,
        color: style.textColor,
        fontSize: `${style.textSize}px`,
      });
      // Tapping a group brings its pins into view. It uses the positions the group had when it was
      // formed, which fits because each redraw makes new icons.
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        if (!this.map.wasDrag()) {
          this.map.fitBounds(group.markers.map((m) => m.position));
        }
      });
      for (const marker of group.markers) {
        marker.clustered = true;
      }
      this.clusters.push({ markers: group.markers, element });
    }
    // All the cluster icons enter the page at once.
    this.map.clusterLayer.append(...this.clusters.map((cluster) => cluster.element));
    // The clusterer puts the pins it does not group back on the map.
    for (const marker of this.markers) {
      // This undoes an earlier setOnMap(false) on these pins, whereas a pin hidden with setVisible
      // stays hidden.
      marker.onMap = true;
    }
    this.map.requestPlace();
  }

  /**
   * Works while paused too. The pins remain on the map as single ones, and since the list is
   * emptied, a later redraw finds nothing to group.
   */
  clear(): void {
    this.removeIcons();
    for (const marker of this.markers) {
      marker.clustered = false;
    }
    this.markers = [];
    this.map.forgetClusterer(this);
    this.map.requestPlace();
  }

  private removeIcons(): void {
    for (const cluster of this.clusters) {
      cluster.element.remove();
    }
    this.clusters = [];
  }
}

/**
 * Carries the points of the line from findRoute to the drawing, next to the fields that callers
 * know.
 */
interface StandinRouteAnswer extends RouteAnswer {
  path: LatLng[];
}

class StandinRoute implements RouteDrawing {
  /**
   * Stays null until an OK answer is shown, and with it the route counts as not shown.
   */
  path: LatLng[] | null = null;
  onMap = true;
  durationText = '';
  readonly element: SVGPolylineElement;

  constructor(
    private readonly map: StandinMap,
    readonly colour: string,
  ) {
    this.element = document.createElementNS(SVG, 'polyline');
    this.element.setAttribute('fill', 'none');
    this.element.setAttribute('stroke', colour);
    this.element.setAttribute('stroke-width', '4');
    this.element.setAttribute('stroke-opacity', '0.8');
    this.element.setAttribute('stroke-linejoin', 'round');
    this.element.dataset['colour'] = colour;
    // The line joins the page when it is created, empty, so the map's route layer must already
    // exist.
    map.routeLayer.append(this.element);
  }

  get shown(): boolean {
    return this.onMap && this.path !== null;
  }

  /**
   * An answer that is not OK leaves the previous line and duration untouched.
   */
  show(answer: RouteAnswer): void {
    if (answer.status !== 'OK') {
      return;
    }
    // An answer without points, for instance one from another kind of map, empties the line
    // instead of breaking the drawing.
    this.path = (answer as StandinRouteAnswer).path ?? null;
    this.durationText = answer.durationText;
    this.map.requestPlace();
  }

  /**
   * Final: the element leaves the page and the map stops placing it, so a later show has no
   * visible effect.
   */
  remove(): void {
    this.onMap = false;
    this.element.remove();
    this.map.forgetRoute(this);
  }
}

/** The map drawn in the page: same calls, a plain projection, no outside script. */
export class StandinMap implements OffersMap {
  readonly kind = 'stand-in' as const;
  readonly root: HTMLDivElement;
  /**
   * This layer and the next are public because routes and clusterers insert their own elements in
   * them.
   */
  readonly routeLayer: SVGGElement;
  readonly clusterLayer: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  private readonly shapes: SVGSVGElement;
  private readonly circleLayer: SVGGElement;
  private readonly townLayer: HTMLDivElement;
  private readonly pinLayer: HTMLDivElement;
  private readonly zoomIn: HTMLButtonElement;
  private readonly zoomOut: HTMLButtonElement;
  private readonly topCentre: HTMLDivElement;
  private readonly towns: { element: HTMLDivElement; at: LatLng }[] = [];

  private center: LatLng;
  private zoom: number;
  private markers: StandinMarker[] = [];
  private circles: StandinCircle[] = [];
  private clusterers: StandinClusterer[] = [];
  private routes: StandinRoute[] = [];
  private readonly tapHandlers: (() => void)[] = [];
  private readonly zoomHandlers: (() => void)[] = [];
  private readonly boundsHandlers: (() => void)[] = [];
  /**
   * The press in progress, or null. The start is the world pixel of the centre at that moment,
   * while x and y are the pointer's place in the window.
   */
  private drag: { id: number; x: number; y: number; start: Pixel; moved: boolean } | null = null;
  /**
   * Outlives the drag itself, because the click that must be ignored comes after the release has
   * cleared it.
   */
  private lastDragMoved = false;
  /** The host's size, read once and then kept by the resize observer: drawing never reads layout. */
  private width = 0;
  private height = 0;
  private placeQueued = false;
  private destroyed = false;
  /**
   * The centre has to stay in the middle of the new size, so each resize moves every shape. When
   * several entries arrive together, the last one counts.
   */
  private readonly resize = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    if (box) {
      this.width = box.width;
      this.height = box.height;
    }
    this.requestPlace();
  });

  constructor(
    private readonly host: HTMLElement,
    private readonly settings: MapSettings,
  ) {
    this.center = settings.center;
    this.zoom = settings.zoom;
    // One style element serves all maps of the page. It is not tied to one of them, so destroy
    // leaves it there.
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      document.head.append(style);
    }
    this.root = document.createElement('div');
    this.root.className = 'sm-root';
    this.root.dataset['map'] = 'stand-in';
    this.grid = document.createElement('div');
    this.grid.className = 'sm-grid';
    this.townLayer = document.createElement('div');
    this.shapes = document.createElementNS(SVG, 'svg');
    this.shapes.classList.add('sm-shapes');
    this.circleLayer = document.createElementNS(SVG, 'g');
    this.routeLayer = document.createElementNS(SVG, 'g');
    // SVG paints in document order, so routes lie over circles.
    this.shapes.append(this.circleLayer, this.routeLayer);
    this.pinLayer = document.createElement('div');
    this.clusterLayer = document.createElement('div');
    const zoomBox = document.createElement('div');
    zoomBox.className = 'sm-zoom';
    this.zoomIn = this.zoomButton('+', settings.language === 'nl' ? 'Inzoomen' : 'Zoom avant', 1);
    this.zoomOut = this.zoomButton('−', settings.language === 'nl' ? 'Uitzoomen' : 'Zoom arrière', -1);
    zoomBox.append(this.zoomIn, this.zoomOut);
    this.topCentre = document.createElement('div');
    this.topCentre.className = 'sm-top-centre';
    // The order is also the stacking order: grid at the bottom, then towns, shapes, pins and
    // groups, with the controls on top.
    this.root.append(this.grid, this.townLayer, this.shapes, this.pinLayer, this.clusterLayer, zoomBox, this.topCentre);
    for (const town of TOWNS) {
      const element = document.createElement('div');
      element.className = 'sm-town';
      element.textContent = town[settings.language];
      this.townLayer.append(element);
      this.towns.push({ element, at: town });
    }
    host.append(this.root);
    // Read after the root is in the host. A host that has no size yet gives 0, which size()
    // replaces by a default.
    this.width = host.clientWidth;
    this.height = host.clientHeight;
    this.listen();
    this.resize.observe(host);
    // Called directly instead of queued, so the map is already drawn when the constructor returns.
    this.place();
    registerTestHook('offersMap', { state: () => this.state() });
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    this.setView(this.center, zoom);
  }

  panTo(point: LatLng): void {
    this.setView(point, this.zoom);
  }

  /**
   * Goes through setView, so the handlers run as for any other move. When fitView yields no view,
   * nothing changes.
   */
  fitBounds(points: readonly LatLng[]): void {
    const size = this.size();
    const view = fitView(points, size.width, size.height, this.settings.maxZoom);
    if (view) {
      this.setView(view.center, Math.max(view.zoom, MIN_ZOOM));
    }
  }

  /**
   * Single additions take the same path as lists, so both behave alike.
   */
  addMarker(options: MarkerOptions): MapMarker {
    return this.addMarkers([options])[0];
  }

  addCircle(options: CircleOptions): MapCircle {
    return this.addCircles([options])[0];
  }

  addMarkers(options: readonly MarkerOptions[]): MapMarker[] {
    const added = options.map((o) => new StandinMarker(this, o.position, o.key ?? '', o.icon, o.size));
    this.markers.push(...added);
    // Inserted in one go and in the order of the markers list. As long as no pin is off the map,
    // the next drawing finds the layer already in step and does not rebuild it.
    this.pinLayer.append(...added.map((marker) => marker.element));
    this.requestPlace();
    return added;
  }

  addCircles(options: readonly CircleOptions[]): MapCircle[] {
    // The options object itself serves as the first style, since it carries the stroke and fill
    // fields too.
    const added = options.map((o) => new StandinCircle(this, o.center, o.radius, o.key ?? '', o));
    this.circles.push(...added);
    this.circleLayer.append(...added.map((circle) => circle.element));
    this.requestPlace();
    return added;
  }

  cluster(markers: readonly MapMarker[], options: ClusterOptions): MapClusterer {
    const own = markers.filter((m): m is StandinMarker => m instanceof StandinMarker);
    // The clusterer asks for a drawing in its constructor, before it is in the list. That works
    // because the drawing is queued and runs after the push.
    const clusterer = new StandinClusterer(this, own, options);
    this.clusterers.push(clusterer);
    return clusterer;
  }

  onTap(handler: () => void): void {
    this.tapHandlers.push(handler);
  }

  onZoomChanged(handler: () => void): void {
    this.zoomHandlers.push(handler);
  }

  onBoundsChanged(handler: () => void): void {
    this.boundsHandlers.push(handler);
  }

  addTopCentreControl(element: HTMLElement): void {
    this.topCentre.append(element);
  }

  /**
   * Resolves with OK for any two points after a short wait; the duration is an estimate, not a
   * real timetable.
   */
  async findRoute(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<RouteAnswer> {
    await new Promise((done) => setTimeout(done, 120));
    // A gentle bend, different per mode, so both lines stay visible on top of each other.
    const bend = mode === 'driving' ? 0.12 : -0.12;
    // The middle point is pushed sideways, at a right angle to the line in degrees. From (50, 4)
    // to (51, 4), driving gives (50.5, 3.88) and the other mode (50.5, 4.12).
    const mid = {
      lat: (origin.lat + destination.lat) / 2 + (destination.lng - origin.lng) * bend,
      lng: (origin.lng + destination.lng) / 2 - (destination.lat - origin.lat) * bend,
    };
    const answer: StandinRouteAnswer = {
      status: 'OK',
      durationText: durationText(estimatedMinutes(origin, destination, mode), this.settings.language),
      path: [origin, mid, destination],
    };
    return answer;
  }

  drawRoute(colour: string): RouteDrawing {
    const route = new StandinRoute(this, colour);
    this.routes.push(route);
    return route;
  }

  /**
   * The flag is needed besides removing the root, because a drawing may already be queued and
   * would otherwise still run.
   */
  destroy(): void {
    this.destroyed = true;
    this.resize.disconnect();
    this.root.remove();
  }

  /** What the browser tests read. */
  state() {
    // Grouped pins are listed too, with shown false, so tests can tell them from pins taken off
    // the map. Routes appear only while shown.
    return {
      kind: this.kind,
      zoom: this.zoom,
      center: this.center,
      pins: this.markers.filter((m) => m.onMap || m.clustered).map((m) => ({ key: m.key, icon: m.icon, size: m.size, visible: m.visible, shown: m.shown })),
      circles: this.circles.filter((c) => c.onMap).map((c) => ({ key: c.key, colour: c.style.strokeColor, fill: c.style.fillColor, visible: c.visible, shown: c.shown })),
      clusters: this.clusterers.flatMap((c) => c.clusters.map((cluster) => ({ count: cluster.markers.length, keys: cluster.markers.map((m) => m.key) }))),
      routes: this.routes.filter((r) => r.shown).map((r) => ({ colour: r.colour, duration: r.durationText })),
    };
  }

  // Used by the shapes of this map.

  wasDrag(): boolean {
    return this.lastDragMoved;
  }

  /**
   * For a given point the result changes with the zoom alone, so it must not be kept across zoom
   * changes.
   */
  worldPixel(point: LatLng): Pixel {
    return toWorldPixel(point, this.zoom);
  }

  forgetClusterer(clusterer: StandinClusterer): void {
    this.clusterers = this.clusterers.filter((c) => c !== clusterer);
  }

  forgetRoute(route: StandinRoute): void {
    this.routes = this.routes.filter((r) => r !== route);
  }

  /** Many changes in one task are drawn once, before the next frame. */
  requestPlace(): void {
    // One queued drawing reads the state as it is when it runs, so later changes in the same task
    // need no second one.
    if (this.placeQueued) {
      return;
    }
    this.placeQueued = true;
    queueMicrotask(() => {
      // Lowered before drawing, so that a change made from then on queues a new pass instead of
      // being lost.
      this.placeQueued = false;
      if (!this.destroyed) {
        this.place();
      }
    });
  }

  /** Redraws every shape at its screen position: writes only, from the kept size. */
  private place(): void {
    const { width, height } = this.size();
    const origin = toWorldPixel(this.center, this.zoom);
    const screen = (point: LatLng): Pixel => {
      const at = toWorldPixel(point, this.zoom);
      // The centre of the map falls in the middle of the host. In a host 390 wide, a point 100
      // world pixels east of the centre lands at x = 100 + 195 = 295.
      return { x: at.x - origin.x + width / 2, y: at.y - origin.y + height / 2 };
    };
    // The grid doubles with each zoom level: 64 pixels at zoom 5 and 512 at zoom 8. Below 48 it is
    // widened by a whole multiple, so zoom 3 has cells of 16 and a step of 16 * 3 = 48.
    const cell = 2 ** (this.zoom - 5) * 64;
    const step = cell < 48 ? cell * Math.ceil(48 / cell) : cell;
    this.grid.style.backgroundSize = `${step}px ${step}px`;
    // Shifts the pattern with the map, so the lines seem fixed to the ground. The remainder is
    // enough because the pattern repeats every step.
    this.grid.style.backgroundPosition = `${(width / 2 - origin.x) % step}px ${(height / 2 - origin.y) % step}px`;
    this.root.dataset['zoom'] = String(this.zoom);
    this.zoomIn.disabled = this.zoom >= this.settings.maxZoom;
    this.zoomOut.disabled = this.zoom <= MIN_ZOOM;

    for (const town of this.towns) {
      const at = screen(town.at);
      town.element.style.left = `${at.x}px`;
      town.element.style.top = `${at.y}px`;
      // Town names show up to zoom 12 and disappear from 13 on.
      town.element.hidden = this.zoom > 12;
    }
    // Only shapes that show are moved; a hidden one is moved when it shows again.
    syncLayer(this.pinLayer, this.markers.filter((m) => m.onMap || m.clustered).map((m) => m.element));
    for (const marker of this.markers) {
      // Written for hidden pins as well, because the stylesheet hides a pin by its data-shown
      // value.
      setData(marker.element, 'visible', String(marker.visible));
      setData(marker.element, 'shown', String(marker.shown));
      if (marker.shown) {
        const at = screen(marker.position);
        marker.element.style.left = `${at.x}px`;
        marker.element.style.top = `${at.y}px`;
      }
    }
    syncLayer(this.circleLayer, this.circles.filter((c) => c.onMap).map((c) => c.element));
    for (const circle of this.circles) {
      setData(circle.element, 'visible', String(circle.visible));
      setData(circle.element, 'shown', String(circle.shown));
      if (circle.shown) {
        const at = screen(circle.center);
        circle.element.setAttribute('cx', String(at.x));
        circle.element.setAttribute('cy', String(at.y));
        // Metres divided by metres per pixel at the circle's own latitude: a radius of 500 at 10
        // metres per pixel is drawn as 50.
        circle.element.setAttribute('r', String(circle.radius / metresPerPixel(circle.center.lat, this.zoom)));
      }
    }
    for (const clusterer of this.clusterers) {
      for (const cluster of clusterer.clusters) {
        // Averages the pins' coordinates. The division is sound because a group starts with one
        // pin and is not empty.
        const average = {
          lat: cluster.markers.reduce((sum, m) => sum + m.position.lat, 0) / cluster.markers.length,
          lng: cluster.markers.reduce((sum, m) => sum + m.position.lng, 0) / cluster.markers.length,
        };
        const at = screen(average);
        cluster.element.style.left = `${at.x}px`;
        cluster.element.style.top = `${at.y}px`;
      }
    }
    for (const route of this.routes) {
      // A route without a path gets an empty list of points, which clears whatever the line
      // showed.
      const points = route.path?.map(screen) ?? [];
      route.element.setAttribute('points', points.map((p) => `${p.x},${p.y}`).join(' '));
      route.element.dataset['shown'] = String(route.shown);
    }
  }

  private size(): { width: number; height: number } {
    // A host without layout, for example a hidden one, measures 0. The default keeps centring and
    // fitting workable until the observer reports a real size.
    return { width: this.width || 390, height: this.height || 700 };
  }

  /**
   * Zooms are rounded and then limited: 9.6 becomes 10, and a value above settings.maxZoom becomes
   * that maximum. The differences are worked out before the new view is stored, as afterwards
   * there would be nothing to compare.
   */
  private setView(center: LatLng, zoom: number): void {
    const nextZoom = Math.min(Math.max(Math.round(zoom), MIN_ZOOM), this.settings.maxZoom);
    const zoomChanged = nextZoom !== this.zoom;
    const moved = zoomChanged || center.lat !== this.center.lat || center.lng !== this.center.lng;
    this.center = center;
    this.zoom = nextZoom;
    this.requestPlace();
    // Handlers run at once, with the new view already stored, so getZoom gives them the new value.
    // Zoom handlers come before bounds handlers, and the queued drawing follows after both. A call
    // that changes nothing informs nobody.
    if (zoomChanged) {
      this.zoomHandlers.forEach((handler) => handler());
    }
    if (moved) {
      this.boundsHandlers.forEach((handler) => handler());
    }
  }

  private zoomButton(text: string, label: string, step: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.setAttribute('aria-label', label);
    button.dataset['zoom'] = step > 0 ? 'in' : 'out';
    button.addEventListener('click', (event) => {
      // Keeps a press on the button from also counting as a tap on the map.
      event.stopPropagation();
      this.setZoom(this.zoom + step);
    });
    // The root must not see this press, or it would start a drag from the button.
    button.addEventListener('pointerdown', (event) => event.stopPropagation());
    return button;
  }

  private listen(): void {
    // Presses on the map belong to the map: the page's pull-to-refresh must not take them.
    for (const name of ['touchstart', 'mousedown'] as const) {
      this.root.addEventListener(name, (event) => event.stopPropagation());
    }
    this.root.addEventListener('pointerdown', (event) => {
      // Presses on the page's own control start no drag, so the control works normally.
      if ((event.target as Element).closest('.sm-top-centre')) {
        return;
      }
      // Reset with each new press, so a drag that was not followed by a click cannot swallow the
      // next tap.
      this.lastDragMoved = false;
      // One pointer is followed at a time. A second finger replaces the first, whose moves are
      // then ignored by the id test below.
      this.drag = { id: event.pointerId, x: event.clientX, y: event.clientY, start: toWorldPixel(this.center, this.zoom), moved: false };
    });
    this.root.addEventListener('pointermove', (event) => {
      const drag = this.drag;
      if (!drag || drag.id !== event.pointerId) {
        return;
      }
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      // Applies only until the drag has begun. After that, moving back close to the starting point
      // still drags the map.
      if (!drag.moved && Math.hypot(dx, dy) < TAP_SLOP) {
        return;
      }
      if (!drag.moved) {
        drag.moved = true;
        this.root.classList.add('sm-dragging');
        // From here on the root keeps receiving the moves even when the pointer leaves the map. It
        // waits for a real drag, so a plain tap is not captured.
        this.root.setPointerCapture?.(event.pointerId);
      }
      // The centre moves against the pointer: dragging 50 pixels to the right puts it 50 pixels
      // further left. Each move counts from the start of the press, so rounding does not add up.
      // The bounds handlers are not called here but at the end.
      this.center = fromWorldPixel({ x: drag.start.x - dx, y: drag.start.y - dy }, this.zoom);
      this.requestPlace();
    });
    const end = (event: PointerEvent) => {
      const drag = this.drag;
      if (!drag || drag.id !== event.pointerId) {
        return;
      }
      this.drag = null;
      // Set before the click event arrives, as that is what pins, groups and the root check.
      this.lastDragMoved = drag.moved;
      this.root.classList.remove('sm-dragging');
      if (drag.moved) {
        this.boundsHandlers.forEach((handler) => handler());
      }
    };
    this.root.addEventListener('pointerup', end);
    // When the browser takes the pointer away, the drag ends just as with a release; otherwise the
    // dragging state would remain.
    this.root.addEventListener('pointercancel', end);
    this.root.addEventListener('click', (event) => {
      // Clicks on the controls, and the one that follows a drag, are not taps on the map. The flag
      // is spent here, so the next click counts again.
      if ((event.target as Element).closest('.sm-top-centre, .sm-zoom') || this.lastDragMoved) {
        this.lastDragMoved = false;
        return;
      }
      this.tapHandlers.forEach((handler) => handler());
    });
  }
}
