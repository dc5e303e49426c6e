import { readLatLng } from './offers-map';
import { durationText, estimatedMinutes, fitView, fromWorldPixel, toWorldPixel } from './projection';

describe('stand-in projection', () => {
  it('goes to pixels and back', () => {
    const point = { lat: 50.8798, lng: 4.7005 };
    const back = fromWorldPixel(toWorldPixel(point, 13), 13);
    expect(back.lat).toBeCloseTo(point.lat, 6);
    expect(back.lng).toBeCloseTo(point.lng, 6);
  });

  it('fits one point at the maximum zoom and a spread of towns farther out', () => {
    expect(fitView([{ lat: 50.9, lng: 4.67 }], 390, 700, 16)).toEqual({ center: expect.objectContaining({ lat: expect.closeTo(50.9, 6) }), zoom: 16 });
    // Width decides here: 390 px less two 40 px margins leaves 310. The towns span 0.585 degrees
    // of longitude, about 213 px at zoom 9 but 426 at zoom 10.
    const belgium = fitView(
      [
        { lat: 51.0259, lng: 4.4776 },
        { lat: 50.7172, lng: 4.6014 },
        { lat: 50.8073, lng: 4.9378 },
        { lat: 50.8466, lng: 4.3528 },
      ],
      390,
      700,
      16,
    );
    expect(belgium?.zoom).toBe(9);
    expect(fitView([], 390, 700, 16)).toBeNull();
  });
});

describe('points read from the back-end', () => {
  // Null must be refused by its type, since Number(null) is 0 and would pass as a coordinate; '91'
  // is finite but beyond the 90 degree latitude limit.
  it.each([
    ['50.88', '4.70', { lat: 50.88, lng: 4.7 }],
    [50.88, 4.7, { lat: 50.88, lng: 4.7 }],
    [' 50.88 ', '4.70', { lat: 50.88, lng: 4.7 }],
    ['', '4.70', null],
    ['abc', '4.70', null],
    [null, null, null],
    ['NaN', '4.7', null],
    ['91', '4.7', null],
    [50.88, Infinity, null],
  ])('%j, %j reads %j', (lat, lng, point) => {
    expect(readLatLng(lat, lng)).toEqual(point);
  });
});

describe('stand-in travel times', () => {
  it.each([
    [25, 'fr', '25 min'],
    [65, 'fr', '1 h 05'],
    [120, 'nl', '2 u'],
    [95, 'nl', '1 u 35 min'],
  ] as const)('%i minutes in %s read %s', (minutes, language, text) => {
    expect(durationText(minutes, language)).toBe(text);
  });

  it('takes longer by public transport than by car', () => {
    const leuven = { lat: 50.8798, lng: 4.7005 };
    const mechelen = { lat: 51.0259, lng: 4.4776 };
    // Roughly 22.5 km apart: about 86 minutes by transit against 34 driving.
    expect(estimatedMinutes(leuven, mechelen, 'transit')).toBeGreaterThan(estimatedMinutes(leuven, mechelen, 'driving'));
  });
});
