import { LatLng } from './offers-map';

/**
 * Address suggestions and geocoding as the place editor and the address search see them.
 * Like the map, two implementations sit behind it: the map service's places and geocoding
 * libraries when a key is set, and a stand-in that answers from a small gazetteer.
 */

export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** "street_number", "route", "locality", "postal_code", "country", ... */
  types: string[];
}

export interface GeocodeResult {
  position: LatLng;
  address_components: AddressComponent[];
}

export interface GeocodeAnswer {
  /** "OK" when something was found; otherwise the service's status. */
  status: string;
  results: GeocodeResult[];
}

/** One suggestion: its description is what the coach reads and what is geocoded. */
export interface AddressPrediction {
  description: string;
}

/** Groups the suggestion requests of one search, as the service bills them. */
export interface AutocompleteSession {
  readonly id: string;
}

export interface PredictionRequest {
  input: string;
  session: AutocompleteSession;
  language: 'fr' | 'nl';
  /** Two-letter codes, lower case. */
  countries: readonly string[];
}

export interface AddressSearch {
  readonly kind: 'service' | 'stand-in' | 'unavailable';
  newSession(): AutocompleteSession;
  /** The suggestions for a typed text, in the service's order; none when the service fails. */
  predictions(request: PredictionRequest): Promise<AddressPrediction[]>;
  geocode(address: string): Promise<GeocodeAnswer>;
}

/** The parts of a geocoded address; a part whose component the result lacks is absent. */
export interface AddressParts {
  /** House number and street joined by a blank, or the one of them the result holds. */
  address?: string;
  city?: string;
  zip?: string;
  /** Two-letter code of the country. */
  country_id?: string;
  country_name?: string;
  lat: number;
  lng: number;
}

export function addressParts(result: GeocodeResult): AddressParts {
  const component = (type: string) => result.address_components.find((c) => c.types.includes(type));
  const number = component('street_number')?.long_name;
  const street = component('route')?.long_name;
  const country = component('country');
  const parts: AddressParts = { lat: result.position.lat, lng: result.position.lng };
  const address = [number, street].filter((part): part is string => !!part).join(' ');
  if (address) {
    parts.address = address;
  }
  const city = component('locality')?.long_name;
  const zip = component('postal_code')?.long_name;
  if (city) {
    parts.city = city;
  }
  if (zip) {
    parts.zip = zip;
  }
  if (country) {
    parts.country_id = country.short_name;
    parts.country_name = country.long_name;
  }
  return parts;
}
