/*
 * Pins how one place search result is read from JSON and how its distance, coordinates and credit
 * link are written out. Reading is lenient with texts, where a missing value becomes empty and a
 * number becomes its digits, but strict with numbers and lists, where a wrong type throws.
 * Language is shared state, which the distance tests change.
 */
import { appLanguage } from '@shared/localization/app-language';

import { MapPlace, attributionLink, coordinateText, distanceText, wrapLongitude } from './map-place';

// Puts Arabic back after tests that switch language; the first Arabic unit expectation below
// relies on it.
afterEach(() => appLanguage.set('ar'));

describe('MapPlace.fromJson', () => {
  it.each([
    ['name wins over label', { lat: 1, lng: 2, name: 'Cafe', label: 'L' }, 'Cafe'],
    ['label when there is no name', { lat: 1, lng: 2, label: 'Only label' }, 'Only label'],
    ['label when the name is null', { lat: 1, lng: 2, name: null, label: 'L' }, 'L'],
    ['empty with neither', { lat: 1, lng: 2 }, ''],
    ['a number name as text', { lat: 1, lng: 2, name: 42 }, '42'],
  ])('%s', (_case, json, name) => {
    expect(MapPlace.fromJson(json).name).toBe(name);
  });

  it('reads address, distance and attributions, copying each attribution', () => {
    const attribution = { provider: 'OSM', uri: 'https://osm.org' };
    const place = MapPlace.fromJson({ lat: 24.5, lng: 46.25, address: 'Riyadh', distanceMeters: 12, attributions: [attribution] });
    expect(place).toMatchObject({ point: { latitude: 24.5, longitude: 46.25 }, address: 'Riyadh', distanceMeters: 12 });
    expect(place.attributions).toEqual([attribution]);
    expect(place.attributions[0]).not.toBe(attribution);
    expect(MapPlace.fromJson({ lat: 0, lng: 0, distanceMeters: null, attributions: null })).toMatchObject({
      distanceMeters: null,
      attributions: [],
      address: '',
    });
  });

  // Latitude is clamped while longitude wraps by whole turns: 725 has two turns in it, since
  // floor((725 + 180) / 360) = 2, and 725 - 720 = 5. The upper bound is excluded, so 180 becomes
  // -180.
  it.each([
    [{ lat: 91, lng: 190 }, { latitude: 90, longitude: -170 }],
    [{ lat: -95, lng: 180 }, { latitude: -90, longitude: -180 }],
    [{ lat: 10, lng: -540 }, { latitude: 10, longitude: -180 }],
    [{ lat: 10, lng: 725 }, { latitude: 10, longitude: 5 }],
  ])('brings %o into range', (json, point) => {
    expect(MapPlace.fromJson(json).point).toEqual(point);
  });

  it.each([
    ['no lat', { lng: 2 }],
    ['a text lat', { lat: '1', lng: 2 }],
    ['no lng', { lat: 1 }],
    ['a text distance', { lat: 1, lng: 2, distanceMeters: '5' }],
    ['attributions that are no list', { lat: 1, lng: 2, attributions: { provider: 'x' } }],
    ['an attribution that is no object', { lat: 1, lng: 2, attributions: ['x'] }],
  ])('fails for %s', (_case, json) => {
    expect(() => MapPlace.fromJson(json as never)).toThrow();
  });
});

describe('distance text', () => {
  // The unit is chosen before rounding, so 999.6 is still below 1000 and reads "1000 m", not "1.0
  // km".
  it.each([
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [0.5, '1 m'],
    [1000, '1.0 km'],
    [2500, '2.5 km'],
    [12345, '12.3 km'],
  ])('%d metres read %s in English', (meters, text) => {
    appLanguage.set('en');
    expect(distanceText(meters)).toBe(text);
  });

  it('uses the units of Arabic and Urdu', () => {
    expect(distanceText(500)).toBe('500 م');
    appLanguage.set('ur');
    expect(distanceText(2500)).toBe('2.5 کلومیٹر');
  });
});

// Negative zero needs a case of its own, because JavaScript prints it as "0" and the sign would be
// lost.
it.each([
  [24, '24.0'],
  [46.5, '46.5'],
  [-0, '-0.0'],
  [-12, '-12.0'],
  [27.511400000000002, '27.511400000000002'],
])('coordinate %d is written %s', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

it.each([
  ['https://maps.example/place', 'https://maps.example/place'],
  ['http://maps.example/place', null],
  ['not a link', null],
  ['', null],
  [undefined, null],
  ['javascript:alert(1)', null],
])('attribution link %s opens %s', (uri, link) => {
  expect(attributionLink({ provider: 'P', uri })).toBe(link);
});

// 541.7208 loses two turns and lands on -178.2792. Subtraction brings rounding error, hence the
// nine-decimal comparison; a longitude already in range must come back exactly equal.
it.each([
  [41.7208, 41.7208],
  [-180, -180],
  [180, -180],
  [541.7208, 181.7208 - 360],
  [-181, 179],
])('longitude %d wraps to %d, unchanged when in range', (longitude, wrapped) => {
  expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  if (longitude >= -180 && longitude < 180) expect(wrapLongitude(longitude)).toBe(longitude);
});
