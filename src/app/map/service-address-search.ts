/// <reference types="google.maps" />
import { Loader } from '@googlemaps/js-api-loader';

import { AddressPrediction, AddressSearch, AutocompleteSession, GeocodeAnswer, PredictionRequest } from './address-search';

// Loaded only when a map key is set. The loader takes the same options as the map's, so
// both share the one script of the service.

class ServiceSession implements AutocompleteSession {
  private static count = 0;
  readonly id = `session-${++ServiceSession.count}`;
  readonly native = new google.maps.places.AutocompleteSessionToken();
}

class ServiceAddressSearch implements AddressSearch {
  readonly kind = 'service' as const;
  private readonly autocomplete = new google.maps.places.AutocompleteService();
  private readonly geocoder = new google.maps.Geocoder();

  newSession(): AutocompleteSession {
    return new ServiceSession();
  }

  async predictions(request: PredictionRequest): Promise<AddressPrediction[]> {
    try {
      const answer = await this.autocomplete.getPlacePredictions({
        input: request.input,
        sessionToken: request.session instanceof ServiceSession ? request.session.native : undefined,
        language: request.language,
        componentRestrictions: { country: [...request.countries] },
      });
      return (answer.predictions ?? []).map((prediction) => ({ description: prediction.description }));
    } catch {
      // No suggestion (ZERO_RESULTS) and a failed request read the same: an empty list.
      return [];
    }
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    try {
      const answer = await this.geocoder.geocode({ address });
      return {
        status: answer.results.length ? 'OK' : 'ZERO_RESULTS',
        results: answer.results.map((result) => ({
          position: { lat: result.geometry.location.lat(), lng: result.geometry.location.lng() },
          address_components: result.address_components.map((c) => ({ long_name: c.long_name, short_name: c.short_name, types: [...c.types] })),
        })),
      };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return { status: typeof code === 'string' ? code : 'UNKNOWN_ERROR', results: [] };
    }
  }
}

/** Loads the service's places and geocoding libraries. Rejects when they cannot load. */
export async function createServiceAddressSearch(key: string, language: 'fr' | 'nl'): Promise<AddressSearch> {
  const loader = new Loader({ apiKey: key, version: 'weekly', language, region: 'BE', libraries: ['places'] });
  await Promise.all([loader.importLibrary('places'), loader.importLibrary('geocoding')]);
  return new ServiceAddressSearch();
}
