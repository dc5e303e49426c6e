import { describe, expect, it } from 'vitest';
import { AddressComponent, addressParts } from './address-search';
import { StandinAddressSearch } from './standin-address-search';

/**
 * Each component carries two types, so addressParts has to find it by membership in the list;
 * short_name repeats long_name unless given, as 'BE' is for Belgique.
 */
const c = (long_name: string, type: string, short_name = long_name): AddressComponent => ({ long_name, short_name, types: [type, 'political'] });
const at = { lat: 50.7, lng: 4.6 };

describe('address parts of a geocoding result', () => {
  it.each([
    ['a full address', [c('42', 'street_number'), c('Rue de Namur', 'route'), c('Wavre', 'locality'), c('1300', 'postal_code'), c('Belgique', 'country', 'BE')],
      { address: '42 Rue de Namur', city: 'Wavre', zip: '1300', country_id: 'BE', country_name: 'Belgique', ...at }],
    ['a street without number', [c('Avenue Louise', 'route'), c('Ixelles', 'locality'), c('Belgique', 'country', 'BE')],
      { address: 'Avenue Louise', city: 'Ixelles', country_id: 'BE', country_name: 'Belgique', ...at }],
    ['a town without postal code', [c('Bastogne', 'locality'), c('Belgique', 'country', 'BE')],
      { city: 'Bastogne', country_id: 'BE', country_name: 'Belgique', ...at }],
  ])('%s', (_name, components, parts) => {
    // toEqual treats an undefined property like a missing one, so this fixes the values, not
    // whether an absent part's key exists.
    expect(addressParts({ position: at, address_components: components })).toEqual(parts);
  });
});

describe('stand-in address search', () => {
  const search = new StandinAddressSearch('fr');
  const session = search.newSession();
  const ask = (input: string, countries = ['be', 'fr']) => search.predictions({ input, session, language: 'fr', countries });

  it('suggests the gazetteer addresses that hold the text, accents aside, five at most', async () => {
    expect((await ask('liege')).map((p) => p.description)).toEqual([
      'Rue Saint-Gilles 120, 4000 Liège, Belgique',
      "Boulevard d'Avroy 15, 4000 Liège, Belgique",
    ]);
    // An empty country list yields no suggestions; it does not lift the country limit.
    expect(await ask('rue de', [])).toEqual([]);
    expect((await ask('Rue de ')).length).toBeLessThanOrEqual(5);
  });

  it.each([
    ['Naamsestraat 112 Leuven', '112 Naamsestraat'],
    ['Rue de Namur 42, 1300 Wavre, Belgique', '42 Rue de Namur'],
    ['Leuven', undefined],
  ])('geocodes %j to the most specific entry', async (text, address) => {
    const answer = await search.geocode(text);
    expect(answer.status).toBe('OK');
    // addressParts puts the number before the street whatever order was typed; a bare town has
    // neither, so its address stays undefined.
    expect(addressParts(answer.results[0]).address).toBe(address);
  });

  it('finds nothing for an unknown address', async () => {
    expect((await search.geocode('Nowhere street 9 Atlantis')).status).toBe('ZERO_RESULTS');
    expect((await search.geocode('')).status).toBe('ZERO_RESULTS');
  });
});
