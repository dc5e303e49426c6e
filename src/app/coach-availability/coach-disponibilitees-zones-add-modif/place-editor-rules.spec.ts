/*
 * Checks the rules behind the place editor as plain functions, without a component or a back-end
 * call. A place becomes a form through `openForm`, address results are merged into copies of that
 * form, `submitStep` decides what a save needs first, and `placeRecord` turns the form back into a
 * record. The cases share two fixtures, a domicile as the back-end sends it and a form ready to
 * save, and change a few fields of them at a time.
 */
import { describe, expect, it } from 'vitest';
import { CoachPlace } from '../places-rules';
import {
  PlaceForm,
  geocodesOnOpening,
  getZoom,
  openForm,
  placeRecord,
  readRadius,
  submitStep,
  typeChoices,
  withChosenAddress,
  withGeocoded,
} from './place-editor-rules';

const countries = [
  { id: 'BE', name: 'Belgique' },
  { id: 'FR', name: 'France' },
];

/**
 * The null `lat` and `lng` matter: `geocodesOnOpening` looks for the keys, not for values. The
 * radius is text so that `openForm` has to convert it, and Monday alone is on, which is enough to
 * make `coursDomicileOk` true.
 */
const domicile: CoachPlace = {
  id: '8100',
  type: { id: '6', name: 'Domicile légal' },
  address: 'Naamsestraat 112',
  zip: '3000',
  city: 'Leuven',
  country: 'BE',
  lat: null,
  lng: null,
  radius: '12000',
  week_availabilities: { '1': 1, '2': 0, '3': 0, '4': 0, '5': 0, '6': 0, '7': 0 },
};

/**
 * `over` is spread last, so a case can also take a value away by passing undefined or null.
 */
const complete = (over: Partial<PlaceForm> = {}): PlaceForm => ({
  ...openForm(null),
  type: { id: '3', name: "Lieu d'études" },
  address: '42 Rue de Namur',
  zip: '1300',
  city: 'Wavre',
  country: { id: 'BE', name: 'Belgique' },
  days: [true, false, false, false, false, false, false],
  ...over,
});

describe('zoom for the radius', () => {
  // Radii between two bands, such as 6500 and 12500, get the fallback 7, as do 3000 below the
  // first band and 24000 above the last.
  it.each([
    [4000, 10],
    [6000, 10],
    [6500, 7],
    [7000, 9],
    [12000, 9],
    [12500, 7],
    [13000, 8],
    [23000, 8],
    [24000, 7],
    [45000, 7],
    [3000, 7],
  ])('%i m gives %i', (radius, zoom) => {
    expect(getZoom(radius)).toBe(zoom);
  });

  // Text goes through `parseInt`, which stops at the dot, so '6500.7' reads 6500; null and 'abc'
  // give NaN and end at the default 4000.
  it.each([
    ['12000', 12000],
    [8000, 8000],
    ['6500.7', 6500],
    [null, 4000],
    ['abc', 4000],
  ])('a radius %j reads %i', (value, radius) => {
    expect(readRadius(value)).toBe(radius);
  });
});

describe('opening', () => {
  it('a domicile from the back-end is geocoded and its toggle follows its days; a built one is not', () => {
    const form = openForm(domicile);
    expect([form.isDomicile, form.coursDomicileOk, form.radius, form.lat, form.lng]).toEqual([true, true, 12000, null, null]);
    expect(geocodesOnOpening(domicile)).toBe(true);
    // Destructuring removes the two keys altogether. Setting them to undefined would not do, since
    // `in` would still find them.
    const { lat: _lat, lng: _lng, ...built } = domicile;
    expect(geocodesOnOpening(built)).toBe(false);
    expect(openForm({ ...built, week_availabilities: {} }).coursDomicileOk).toBe(false);
  });

  it('never offers the domicile type to another place', () => {
    const types = [
      { id: '3', name: 'a' },
      { id: '6', name: 'b' },
      { id: 6, name: 'c' },
      { id: '5', name: 'd' },
    ];
    expect(typeChoices(types).map((type) => type.name)).toEqual(['a', 'd']);
    expect(typeChoices(null)).toEqual([]);
  });
});

describe('the save button', () => {
  const none = [false, false, false, false, false, false, false];
  // The order of the checks shows here: the domicile without lessons is settled before the type is
  // looked at, so its null type does not matter. Lacking address, town and country together is
  // incomplete, while having at least one of them is enough to try geocoding.
  it.each([
    ['the domicile without lessons near it, nothing checked', { isDomicile: true, coursDomicileOk: false, days: none, type: null }, 'save-without-days'],
    ['the domicile with lessons and no day', { isDomicile: true, coursDomicileOk: true, days: none }, 'incomplete'],
    ['no day', { days: none }, 'incomplete'],
    ['no type', { type: null }, 'incomplete'],
    ['a type without id', { type: { name: 'x' } }, 'incomplete'],
    ['no address, town nor country', { address: undefined, city: '', country: undefined }, 'incomplete'],
    ['no country yet', { country: undefined }, 'geocode'],
    ['a country without id', { country: { name: 'Belgique' } }, 'geocode'],
    ['no town', { city: undefined }, 'geocode'],
    ['a blank address', { address: '  ' }, 'geocode'],
    ['everything there', {}, 'save'],
  ] as const)('%s: %s', (_name, over, step) => {
    expect(submitStep(complete(over as Partial<PlaceForm>))).toBe(step);
  });
});

describe('addresses', () => {
  const parts = { address: '42 Rue de Namur', city: 'Wavre', zip: '1300', country_id: 'BE', country_name: 'Belgique', lat: 50.71, lng: 4.61 };

  it('a chosen address takes the list country, keeps what the result lacks, and drops an unknown country', () => {
    const before = complete({ zip: '1000', address: 'Old 1', country: { id: 'FR', name: 'France' } });
    expect(withChosenAddress(before, parts, countries)).toMatchObject({ address: '42 Rue de Namur', city: 'Wavre', zip: '1300', lat: 50.71, lng: 4.61, country: { id: 'BE', name: 'Belgique' } });
    const town = withChosenAddress(before, { city: 'Bastogne', country_id: 'BE', lat: 50, lng: 5.7 }, countries);
    expect([town.address, town.zip, town.city, town.lat]).toEqual(['Old 1', '1000', 'Bastogne', 50]);
    // CH is not in the list, so the country is cleared; keeping the former France would pair it
    // with the new address.
    expect(withChosenAddress(before, { ...parts, country_id: 'CH' }, countries).country).toBeUndefined();
  });

  it('a geocoding sets the country from its own component', () => {
    // NL is not in `countries` either, but a geocoded country is taken as it comes, without a look
    // at the list.
    const found = withGeocoded(complete({ country: undefined, zip: undefined }), { ...parts, country_id: 'NL', country_name: 'Pays-Bas' });
    expect([found.country, found.zip, found.lat, found.lng]).toEqual([{ id: 'NL', name: 'Pays-Bas' }, '1300', 50.71, 4.61]);
  });
});

describe('the record sent', () => {
  it('a new place has no id; an existing one keeps its own', () => {
    // Array positions 1 and 3 become the record's keys '2' and '4', since its days count from 1.
    const record = placeRecord(complete({ lat: 50.7, lng: 4.6, radius: 12000, days: [false, true, false, true, false, false, false] }));
    expect(record).toEqual({
      address: '42 Rue de Namur',
      city: 'Wavre',
      country: 'BE',
      type: { id: '3', name: "Lieu d'études" },
      zip: '1300',
      week_availabilities: { '1': 0, '2': 1, '3': 0, '4': 1, '5': 0, '6': 0, '7': 0 },
      radius: 12000,
      lat: 50.7,
      lng: 4.6,
    });
    // `toEqual` ignores keys whose value is undefined, so the absence of `id` needs a check of its
    // own.
    expect('id' in record).toBe(false);
    expect(placeRecord({ ...openForm(domicile) }).id).toBe('8100');
  });
});
