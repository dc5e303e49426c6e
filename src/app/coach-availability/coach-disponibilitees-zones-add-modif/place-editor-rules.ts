import { AddressParts } from '../../map/address-search';
import { CircleStyle, LatLng, readLatLng } from '../../map/offers-map';
import { looseEquals } from '../../services/api-return';
import { Id, Named } from '../../services/coach-calls';
import { Country } from '../../services/session-records';
import { CoachPlace, CoachPlaceType, DEFAULT_RADIUS, DOMICILE_TYPE, isDomicile, weekAvailabilities, weekDays } from '../places-rules';

export const RADIUS_MIN = 4000;
export const RADIUS_MAX = 45000;
export const RADIUS_STEP = 1000;

/** Where the map starts before a place has a position: Brussels, the whole country in view. */
export const MAP_START = { center: { lat: 50.8466, lng: 4.3528 }, zoom: 8, maxZoom: 18 };
export const MARKER_ICON = 'assets/icons_Brenvolo/pin_blue.svg';
export const MARKER_SIZE = 36;
export const CIRCLE_STYLE: CircleStyle = {
  strokeColor: '#00a9e0',
  strokeOpacity: 0.8,
  strokeWeight: 2,
  fillColor: '#00a9e0',
  fillOpacity: 0.35,
};

/** The countries the address suggestions come from. */
export const SUGGESTION_COUNTRIES = ['be', 'fr', 'nl', 'lu', 'de'] as const;

/** The zoom that shows the whole circle, bounds included; off-band radii fall back to 7. */
export function getZoom(radius: number): number {
  if (radius >= 4000 && radius <= 6000) {
    return 10;
  }
  if (radius >= 7000 && radius <= 12000) {
    return 9;
  }
  if (radius >= 13000 && radius <= 23000) {
    return 8;
  }
  return 7;
}

/** A radius from the back-end, read as a whole number of metres. */
export function readRadius(value: unknown): number {
  const radius = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(radius) ? radius : DEFAULT_RADIUS;
}

/** The type choices of a place that is not the domicile: a second domicile is never offered. */
export function typeChoices(types: unknown): CoachPlaceType[] {
  const list = Array.isArray(types) ? (types as CoachPlaceType[]) : [];
  return list.filter((type) => type && !looseEquals(type.id, DOMICILE_TYPE));
}

export interface PlaceCountry {
  id?: Id;
  name?: string;
}

/** What the editor holds of the place while the coach changes it. */
export interface PlaceForm {
  /** The place edited, null while adding. */
  place: CoachPlace | null;
  type: Named | null;
  address?: string;
  zip?: string;
  city?: string;
  country?: PlaceCountry;
  lat?: number | null;
  lng?: number | null;
  radius: number;
  days: boolean[];
  isDomicile: boolean;
  /** On the domicile: the coach gives lessons near it. */
  coursDomicileOk: boolean;
}

const present = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

export function openForm(place: CoachPlace | null): PlaceForm {
  const days = place ? weekDays(place.week_availabilities) : [false, false, false, false, false, false, false];
  const domicile = isDomicile(place);
  const position = readLatLng(place?.lat, place?.lng);
  return {
    place,
    type: place?.type ?? null,
    address: place?.address,
    zip: place?.zip,
    city: place?.city,
    lat: place && 'lat' in place ? (position?.lat ?? null) : undefined,
    lng: place && 'lng' in place ? (position?.lng ?? null) : undefined,
    radius: place ? readRadius(place.radius) : DEFAULT_RADIUS,
    days,
    isDomicile: domicile,
    coursDomicileOk: domicile && days.some(Boolean),
  };
}

/** Only a domicile the back-end sent (it carries the position fields, null or not) is geocoded on opening. */
export function geocodesOnOpening(place: CoachPlace | null): boolean {
  return isDomicile(place) && !!place && 'lat' in place && 'lng' in place;
}

export function position(form: PlaceForm): LatLng | null {
  return readLatLng(form.lat, form.lng);
}

export function countryOf(list: readonly Country[], id: unknown): PlaceCountry | undefined {
  const found = list.find((country) => looseEquals(country.id, id));
  return found ? { id: found.id, name: found.name } : undefined;
}

/** The text geocoded for a place: address and town joined by a blank, an absent part left out. */
export function geocodingText(form: PlaceForm): string {
  return [form.address, form.city].filter(present).join(' ');
}

export type SubmitStep =
  /** The domicile without lessons near it: saved at once with every day off. */
  | 'save-without-days'
  /** A day, the type or the whole address is missing: nothing is sent. */
  | 'incomplete'
  /** Part of the address is missing: geocoding fills it in before the save. */
  | 'geocode'
  | 'save';

export function submitStep(form: PlaceForm): SubmitStep {
  if (form.isDomicile && !form.coursDomicileOk) {
    return 'save-without-days';
  }
  const hasType = !!form.type && form.type.id !== null && form.type.id !== undefined && form.type.id !== '';
  const noAddress = !present(form.address) && !present(form.city) && !form.country;
  if (!form.days.some(Boolean) || !hasType || noAddress) {
    return 'incomplete';
  }
  if (form.country?.id === undefined || form.country.id === null || form.country.id === '' || !present(form.city) || !present(form.address)) {
    return 'geocode';
  }
  return 'save';
}

/** The parts a geocoding found replace the form's; a part it lacks leaves the current one. */
export function withGeocoded(form: PlaceForm, parts: AddressParts): PlaceForm {
  return {
    ...form,
    lat: parts.lat,
    lng: parts.lng,
    address: parts.address ?? form.address,
    city: parts.city ?? form.city,
    zip: parts.zip ?? form.zip,
    country: parts.country_id ? { id: parts.country_id, name: parts.country_name } : form.country,
  };
}

/** The address the search returned; its country is the list's entry, or none when the list lacks it. */
export function withChosenAddress(form: PlaceForm, parts: AddressParts, countries: readonly Country[]): PlaceForm {
  return {
    ...form,
    country: countryOf(countries, parts.country_id),
    address: parts.address ?? form.address,
    zip: parts.zip ?? form.zip,
    city: parts.city ?? form.city,
    lat: parts.lat,
    lng: parts.lng,
  };
}

/** The record sent and handed back to the list; a new place has no `id`. */
export function placeRecord(form: PlaceForm): CoachPlace {
  const record: CoachPlace = {
    address: form.address,
    city: form.city,
    country: form.country?.id,
    type: form.type,
    zip: form.zip,
    week_availabilities: weekAvailabilities(form.days),
    radius: form.radius,
    lat: form.lat,
    lng: form.lng,
  };
  if (form.place) {
    record.id = form.place.id;
  }
  return record;
}
