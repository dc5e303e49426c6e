import { looseEquals } from '../../services/api-return';
import { ClusterOptions, CircleStyle, LatLng, MapSettings, readLatLng } from '../../map/offers-map';
import { CoachDecision, OfferLook, OfferState, Proposition, offerLook, offerState } from '../proposition';

/** Belgium as a whole at start. */
export const MAP_START: Omit<MapSettings, 'language'> = { center: { lat: 50.5, lng: 4.3528 }, zoom: 7, maxZoom: 16 };

export const PIN_SIZE = 50;
export const CIRCLE_RADIUS_M = 500;
/** A selected offer is shown at the zoom where its pin and its circle both show. */
export const SELECTED_ZOOM = 13;
/** Pins show up to this zoom; closer in only the circles do. */
export const PINS_MAX_ZOOM = 14;
/** Circles show from this zoom; farther out only the (grouped) pins do. */
export const CIRCLES_MIN_ZOOM = 13;
/**
 * A refusal taken back is drawn in this orange until the next rebuild, which draws the
 * offer in the usual orange of a proposed offer.
 */
export const CANCELLED_REFUSAL_COLOUR = '#ffa000';
/** The overlay closes this long after the route requests went out, answered or not. */
export const ROUTES_SPINNER_MS = 750;

export const CLUSTER_OPTIONS: ClusterOptions = {
  styles: [53, 56, 59, 62, 70].map((side, i) => ({
    url: `assets/MarkerClusterer/m${i + 1}.png`,
    width: side,
    height: side,
    textColor: 'white',
    textSize: 16,
  })),
  minimumClusterSize: 2,
  maxZoom: 12,
  gridSize: 40,
  averageCenter: true,
};

export function pinsShownAt(zoom: number): boolean {
  return zoom <= PINS_MAX_ZOOM;
}

export function circlesShownAt(zoom: number): boolean {
  return zoom >= CIRCLES_MIN_ZOOM;
}

export function circleStyle(colour: string): CircleStyle {
  return { strokeColor: colour, strokeOpacity: 0.8, strokeWeight: 2, fillColor: colour, fillOpacity: 0.35 };
}

/** Where the offer is drawn; null when its request carries no usable point (it stays in the list). */
export function offerPosition(offer: Proposition): LatLng | null {
  return readLatLng(offer.request?.average_su_lat, offer.request?.average_su_lng);
}

/** From the coach's place to the request; null when either end is not a point. */
export function routeEnds(offer: Proposition): { origin: LatLng; destination: LatLng } | null {
  const origin = readLatLng(offer.copl_id?.copl_lat, offer.copl_id?.copl_lng);
  const destination = offerPosition(offer);
  return origin && destination ? { origin, destination } : null;
}

export interface DrawableOffer {
  index: number;
  position: LatLng;
  look: OfferLook;
}

/**
 * What a rebuild draws, in list order: one pin and one circle per offer with a known
 * decision and a real point. `bounds` holds every usable point, drawn or not.
 */
export function mapPlan(list: readonly Proposition[]): { drawn: DrawableOffer[]; bounds: LatLng[] } {
  const drawn: DrawableOffer[] = [];
  const bounds: LatLng[] = [];
  list.forEach((offer, index) => {
    const position = offerPosition(offer);
    if (!position) {
      return;
    }
    bounds.push(position);
    const look = offerLook(offer);
    if (look) {
      drawn.push({ index, position, look });
    }
  });
  return { drawn, bounds };
}

/** Only a refusal the back-end knows (it has a record) can be taken back. */
export function canCancelRefusal(offer: Proposition | null | undefined): offer is Proposition {
  return !!offer && offer.id !== null && offer.id !== undefined && offer.id !== '' && looseEquals(offer.coach_decision_id, CoachDecision.refused);
}

export interface StoredNotification {
  type?: unknown;
  id?: unknown;
}

/** The position of the offer a "proposition" notification names by its reference, or -1. */
export function notifiedOfferIndex(list: readonly Proposition[], notification: StoredNotification | null): number {
  if (!notification || notification.type !== 'proposition' || notification.id === undefined || notification.id === null) {
    return -1;
  }
  return list.findIndex((offer) => looseEquals(offer.su_number, notification.id));
}

/** The position of the listed offer a stored record stands for (same reference), or -1. */
export function storedOfferIndex(list: readonly Proposition[], record: Partial<Proposition> | null): number {
  if (!record || record.su_number === undefined || record.su_number === null) {
    return -1;
  }
  return list.findIndex((offer) => looseEquals(offer.su_number, record.su_number));
}

export function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  return list.map((current, i) => (i === index ? item : current));
}

/** Lessons at a distance; the back-end sends 1/0 as numbers or texts. */
export function isRemote(offer: Proposition): boolean {
  const value = offer.request?.product?.remote_course;
  return value === true || looseEquals(value, 1);
}

export interface OfferCard {
  state: OfferState | null;
  look: OfferLook | null;
  programme: string;
  branches: string;
  level: string;
  place: string;
  remote: boolean;
}

/** The lines a card and a list row show; missing parts leave no stray blanks. */
export function offerCard(offer: Proposition): OfferCard {
  const join = (...parts: (string | number | undefined | null)[]) =>
    parts
      .map((part) => (part === undefined || part === null ? '' : String(part).trim()))
      .filter((part) => part !== '')
      .join(' ');
  return {
    state: offerState(offer),
    look: offerLook(offer),
    programme: join(offer.request?.product?.prod_com_name),
    branches: join(offer.branches),
    level: join(offer.student?.st_year?.sc_year_label, offer.student?.level_name),
    place: join(offer.request?.su_zip, offer.request?.su_city),
    remote: isRemote(offer),
  };
}

/**
 * The dots under the cards: a window of at most `size` dots around the shown card, so that
 * hundreds of offers still draw a handful of dots, each large enough to tap.
 */
export function dotWindow(active: number, count: number, size = 7): number[] {
  const width = Math.min(size, Math.max(count, 0));
  const first = Math.min(Math.max(0, active - Math.floor(width / 2)), count - width);
  return Array.from({ length: width }, (_, i) => first + i);
}
