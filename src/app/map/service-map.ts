/// <reference types="google.maps" />
import { Loader } from '@googlemaps/js-api-loader';
import { Cluster, ClusterStats, GridAlgorithm, MarkerClusterer, Renderer } from '@googlemaps/markerclusterer';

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

// This file is loaded only when a map key is set, so the service's script and the
// clusterer never weigh on the first screen.

interface ServiceRouteAnswer extends RouteAnswer {
  /**
   * The complete directions answer travels along with the plain fields, so that drawRoute can draw
   * it later without asking the service again. It is absent when the lookup failed.
   */
  result?: google.maps.DirectionsResult;
}

/**
 * Keeps the map next to the native pin: taking a pin off is setMap(null), after which the native
 * object no longer knows which map to return to. The position is the one the pin was added with.
 */
class ServiceMarker implements MapMarker {
  constructor(
    readonly native: google.maps.Marker,
    private readonly map: google.maps.Map,
    readonly position: LatLng,
  ) {}

  /**
   * Independent of setOnMap: a pin hidden this way stays attached to its map, and it shows when it
   * is both visible and attached.
   */
  setVisible(visible: boolean): void {
    this.native.setVisible(visible);
  }

  setIcon(icon: string, size: number): void {
    this.native.setIcon(iconOf(icon, size));
  }

  setOnMap(onMap: boolean): void {
    this.native.setMap(onMap ? this.map : null);
  }

  onTap(handler: () => void): void {
    this.native.addListener('click', handler);
  }
}

class ServiceCircle implements MapCircle {
  constructor(
    private readonly native: google.maps.Circle,
    private readonly map: google.maps.Map,
    readonly center: LatLng,
  ) {}

  setVisible(visible: boolean): void {
    this.native.setVisible(visible);
  }

  /**
   * setOptions changes just the properties it receives, so the centre and radius given at creation
   * survive a change of colours.
   */
  setStyle(style: CircleStyle): void {
    this.native.setOptions(style);
  }

  setOnMap(onMap: boolean): void {
    this.native.setMap(onMap ? this.map : null);
  }

  onTap(handler: () => void): void {
    this.native.addListener('click', handler);
  }
}

/** The clusterer redraws itself when the map settles; a paused one leaves the pins alone. */
class PausableClusterer extends MarkerClusterer {
  paused = false;

  /**
   * Both the clusterer's own redraw on the map's idle event and the redraw() handed out by
   * cluster() end here, so one flag holds back both. Lowering the flag draws nothing by itself;
   * the next call does.
   */
  override render(): void {
    if (!this.paused) {
      super.render();
    }
  }
}

/** Draws a group as its style's image with the count, at the average of its pins. */
class StyleRenderer implements Renderer {
  constructor(private readonly options: ClusterOptions) {}

  render(cluster: Cluster, _stats: ClusterStats, _map: google.maps.Map): google.maps.Marker {
    const count = cluster.markers.length;
    const styles = this.options.styles;
    // The number of digits picks the style, capped at the last one. With three styles, 7 pins give
    // index 0, 42 give index 1, and 1234 give min(4, 3) - 1 = 2. The list needs at least one
    // style, or the index becomes -1.
    const style = styles[Math.min(String(count).length, styles.length) - 1];
    let position = cluster.position;
    if (this.options.averageCenter && count > 0) {
      // A marker's position can be unset, so such pins are left out of the average. When none has
      // a position, the clusterer's own position for the group stays in use.
      const points = cluster.markers.map((marker) => (marker as google.maps.Marker).getPosition()).filter((p): p is google.maps.LatLng => !!p);
      if (points.length > 0) {
        position = new google.maps.LatLng(
          points.reduce((sum, p) => sum + p.lat(), 0) / points.length,
          points.reduce((sum, p) => sum + p.lng(), 0) / points.length,
        );
      }
    }
    // The image is centred on its point, unlike a pin, which stands on it. The zIndex starts from
    // MAX_ZINDEX to lift groups over ordinary pins, and adding the count puts a group of 50 above
    // one of 5.
    return new google.maps.Marker({
      position,
      icon: {
        url: style.url,
        scaledSize: new google.maps.Size(style.width, style.height),
        anchor: new google.maps.Point(style.width / 2, style.height / 2),
      },
      label: { text: String(count), color: style.textColor, fontSize: `${style.textSize}px`, fontWeight: '700' },
      zIndex: Number(google.maps.Marker.MAX_ZINDEX) + count,
    });
  }
}

/**
 * The anchor is the middle of the bottom edge, so the tip of the pin marks the place: a size of 40
 * gives the anchor (20, 40).
 */
function iconOf(url: string, size: number): google.maps.Icon {
  return { url, scaledSize: new google.maps.Size(size, size), anchor: new google.maps.Point(size / 2, size) };
}

class ServiceMap implements OffersMap {
  readonly kind = 'service' as const;
  /**
   * Created together with the object, so the routes library has to be loaded before a ServiceMap
   * is constructed. createServiceMap waits for it.
   */
  private readonly directions = new google.maps.DirectionsService();

  constructor(
    private readonly map: google.maps.Map,
    private readonly settings: MapSettings,
  ) {}

  getZoom(): number {
    // The native zoom can be undefined while the map has none yet; the configured zoom stands in
    // for it then.
    return this.map.getZoom() ?? this.settings.zoom;
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  panTo(point: LatLng): void {
    this.map.panTo(point);
  }

  fitBounds(points: readonly LatLng[]): void {
    // Bounds that were never extended hold no area to show, so an empty list leaves the view as it
    // is.
    if (points.length === 0) {
      return;
    }
    const bounds = new google.maps.LatLngBounds();
    points.forEach((point) => bounds.extend(point));
    this.map.panTo(bounds.getCenter());
    this.map.fitBounds(bounds);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const native = new google.maps.Marker({ map: this.map, position: options.position, icon: iconOf(options.icon, options.size) });
    return new ServiceMarker(native, this.map, options.position);
  }

  addCircle(options: CircleOptions): MapCircle {
    // The key is the caller's own label and no native circle option, so it is split off before the
    // rest is passed on.
    const { key: _key, ...circle } = options;
    const native = new google.maps.Circle({ ...circle, map: this.map });
    return new ServiceCircle(native, this.map, options.center);
  }

  addMarkers(options: readonly MarkerOptions[]): MapMarker[] {
    return options.map((option) => this.addMarker(option));
  }

  addCircles(options: readonly CircleOptions[]): MapCircle[] {
    return options.map((option) => this.addCircle(option));
  }

  cluster(markers: readonly MapMarker[], options: ClusterOptions): MapClusterer {
    // Clustering needs the native markers. The instanceof test drops pins that another kind of map
    // made, as they have none.
    const natives = markers.filter((m): m is ServiceMarker => m instanceof ServiceMarker).map((m) => m.native);
    const clusterer = new PausableClusterer({
      map: this.map,
      markers: natives,
      // The grid stops grouping from its maxZoom on; the page wants grouping up to and including options.maxZoom.
      algorithm: new GridAlgorithm({ gridSize: options.gridSize, maxZoom: options.maxZoom + 1 }),
      renderer: new StyleRenderer(options),
    });
    return {
      redraw: () => clusterer.render(),
      // The void makes the arrow return nothing instead of the assigned boolean. Resuming does not
      // redraw, so a caller that wants the groups up to date calls redraw afterwards.
      setPaused: (paused) => void (clusterer.paused = paused),
      clear: () => clusterer.clearMarkers(true),
    };
  }

  onTap(handler: () => void): void {
    this.map.addListener('click', handler);
  }

  onZoomChanged(handler: () => void): void {
    this.map.addListener('zoom_changed', handler);
  }

  onBoundsChanged(handler: () => void): void {
    this.map.addListener('bounds_changed', handler);
  }

  addTopCentreControl(element: HTMLElement): void {
    this.map.controls[google.maps.ControlPosition.TOP_CENTER].push(element);
  }

  /**
   * A failed lookup resolves with a status other than OK instead of rejecting, so callers check
   * the status. Every mode except driving is asked for as public transport.
   */
  async findRoute(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<RouteAnswer> {
    const travelMode = mode === 'driving' ? google.maps.TravelMode.DRIVING : google.maps.TravelMode.TRANSIT;
    try {
      const result = await this.directions.route({ origin, destination, travelMode });
      // The duration is that of the first leg of the first route. The request has no waypoints, so
      // that leg covers the whole trip; a missing part gives an empty text.
      const answer: ServiceRouteAnswer = {
        status: 'OK',
        durationText: result.routes[0]?.legs[0]?.duration?.text ?? '',
        result,
      };
      return answer;
    } catch (error) {
      // The service's errors carry their status in code, for example ZERO_RESULTS. An error
      // without a text code, such as an ordinary exception, becomes UNKNOWN_ERROR.
      const code = (error as { code?: string }).code;
      return { status: typeof code === 'string' ? code : 'UNKNOWN_ERROR', durationText: '' };
    }
  }

  /**
   * Nothing is visible until show receives an answer. With preserveViewport off, showing a route
   * also moves the map to fit it, and suppressMarkers leaves out the service's own start and end
   * pins.
   */
  drawRoute(colour: string): RouteDrawing {
    const renderer = new google.maps.DirectionsRenderer({
      map: this.map,
      suppressMarkers: true,
      preserveViewport: false,
      polylineOptions: { strokeColor: colour },
    });
    return {
      show: (answer) => {
        const result = (answer as ServiceRouteAnswer).result;
        // A failed answer, or one without the native result, leaves the route drawn before in
        // place.
        if (answer.status === 'OK' && result) {
          renderer.setDirections(result);
        }
      },
      remove: () => renderer.setMap(null),
    };
  }

  /**
   * Removes the listeners attached to the map object itself. Those of pins and circles sit on
   * their own native objects.
   */
  destroy(): void {
    google.maps.event.clearInstanceListeners(this.map);
  }
}

/** Loads the service's script once and makes the map in `host`. Rejects when it cannot load. */
export async function createServiceMap(host: HTMLElement, key: string, settings: MapSettings): Promise<OffersMap> {
  const loader = new Loader({ apiKey: key, version: 'weekly', language: settings.language, region: 'BE', libraries: ['places'] });
  // Only Map is taken from the results, but all three libraries are awaited because the classes
  // above use markers and directions through the global google.maps.
  const [{ Map }] = await Promise.all([loader.importLibrary('maps'), loader.importLibrary('marker'), loader.importLibrary('routes')]);
  // The map gets a child element of its own, stretched over the host, so it does not take over the
  // host's other content. The host, or an ancestor, must be positioned for the stretch to refer to
  // it.
  const element = document.createElement('div');
  element.style.position = 'absolute';
  element.style.inset = '0';
  host.append(element);
  const map = new Map(element, {
    center: settings.center,
    zoom: settings.zoom,
    maxZoom: settings.maxZoom,
    mapTypeId: 'roadmap',
    draggable: true,
    disableDefaultUI: true,
    zoomControl: true,
    zoomControlOptions: { position: google.maps.ControlPosition.TOP_RIGHT },
    scrollwheel: false,
    gestureHandling: 'greedy',
    clickableIcons: false,
  });
  return new ServiceMap(map, settings);
}
