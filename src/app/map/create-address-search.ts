import { environment } from '../../environments/environment';
import { AddressSearch } from './address-search';

/** With a key set but no service to reach, nothing is suggested and no address is found. */
const UNAVAILABLE: AddressSearch = {
  kind: 'unavailable',
  newSession: () => ({ id: '' }),
  predictions: async () => [],
  geocode: async () => ({ status: 'UNAVAILABLE', results: [] }),
};

/** The service's search when a key is set (loaded only then); otherwise the stand-in. */
export async function createAddressSearch(language: 'fr' | 'nl', key = environment.mapKey): Promise<AddressSearch> {
  if (key) {
    try {
      const { createServiceAddressSearch } = await import('./service-address-search');
      return await createServiceAddressSearch(key, language);
    } catch {
      return UNAVAILABLE;
    }
  }
  const { StandinAddressSearch } = await import('./standin-address-search');
  return new StandinAddressSearch(language);
}
