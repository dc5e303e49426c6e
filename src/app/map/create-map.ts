import { environment } from '../../environments/environment';
import { MapSettings, OffersMap } from './offers-map';
import { StandinMap } from './standin-map';

/**
 * The map service's map when a key is set and its script loads; otherwise the stand-in,
 * so the page works in development, in the tests and without the service.
 */
export async function createOffersMap(host: HTMLElement, settings: MapSettings, key = environment.mapKey): Promise<OffersMap> {
  if (key) {
    try {
      const { createServiceMap } = await import('./service-map');
      return await createServiceMap(host, key, settings);
    } catch {
      host.replaceChildren();
    }
  }
  return new StandinMap(host, settings);
}
