import { LatLng } from './offers-map';

/** Side of the world in pixels at zoom 0, as the map service draws it. */
export const TILE_SIZE = 256;

export interface Pixel {
  x: number;
  y: number;
}

/** Web Mercator: where a point falls on the world drawn at a zoom level. */
export function toWorldPixel(point: LatLng, zoom: number): Pixel {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function fromWorldPixel(pixel: Pixel, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  const lng = (pixel.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { lat, lng };
}

/** Metres covered by one screen pixel at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The view that shows every point: the highest whole zoom (up to `maxZoom`) at which their
 * box fits the screen less a margin, centred on the box. One point gives `maxZoom`.
 */
export function fitView(
  points: readonly LatLng[],
  width: number,
  height: number,
  maxZoom: number,
  padding = 40,
): { center: LatLng; zoom: number } | null {
  if (points.length === 0) {
    return null;
  }
  const base = points.map((point) => toWorldPixel(point, 0));
  const minX = Math.min(...base.map((p) => p.x));
  const maxX = Math.max(...base.map((p) => p.x));
  const minY = Math.min(...base.map((p) => p.y));
  const maxY = Math.max(...base.map((p) => p.y));
  const center = fromWorldPixel({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 }, 0);
  const room = { w: Math.max(width - 2 * padding, 1), h: Math.max(height - 2 * padding, 1) };
  let zoom = maxZoom;
  while (zoom > 0 && ((maxX - minX) * 2 ** zoom > room.w || (maxY - minY) * 2 ** zoom > room.h)) {
    zoom--;
  }
  return { center, zoom };
}

/** Stand-in travel times: straight distance stretched to a road, at a typical speed. */
export function estimatedMinutes(origin: LatLng, destination: LatLng, mode: 'driving' | 'transit'): number {
  const km = distanceMetres(origin, destination) / 1000;
  return mode === 'driving' ? Math.max(1, Math.round(((km * 1.3) / 55) * 60 + 2)) : Math.max(5, Math.round(((km * 1.4) / 25) * 60 + 10));
}

/** "25 min", "1 h 05" (French) or "1 u 5 min" (Dutch). */
export function durationText(minutes: number, language: 'fr' | 'nl'): string {
  if (minutes < 60) {
    return `${minutes} min`;
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (language === 'nl') {
    return rest === 0 ? `${hours} u` : `${hours} u ${rest} min`;
  }
  return rest === 0 ? `${hours} h` : `${hours} h ${String(rest).padStart(2, '0')}`;
}
