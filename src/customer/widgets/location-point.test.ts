/*
 * Fixes the rules for typed coordinates, their text form and the point where the map opens. The
 * cases go from single numbers to pairs with ranges, then to formatting and the fallback order.
 */
import { Branch } from '@shared/models/branch';

import { coordinateFieldText, parseCoordinate, startPoint, typedPoint } from './location-point';

describe('typed coordinates', () => {
  // Number would accept "1e3", "0x10" and "Infinity"; the decimal pattern refuses them, and
  // Arabic-Indic digits too, because \d matches only 0 to 9.
  it.each([
    ['12.5', 12.5],
    ['  -7.25 ', -7.25],
    ['+3', 3],
    ['.5', 0.5],
    ['4.', 4],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['1.2.3', null],
    ['-', null],
    ['١٢', null],
  ])('%j reads as %p', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  it.each([
    ['90', '-180', { latitude: 90, longitude: -180 }],
    ['-90', '180', { latitude: -90, longitude: 180 }],
    ['90.000001', '10', null],
    ['10', '180.000001', null],
    ['10', '', null],
    ['12abc', '10', null],
  ])('(%j, %j) gives %p', (latitude, longitude, point) => {
    expect(typedPoint(latitude, longitude)).toEqual(point);
  });
});

it('writes a coordinate with exactly six decimals', () => {
  expect(coordinateFieldText(27.5114)).toBe('27.511400');
  expect(coordinateFieldText(-180)).toBe('-180.000000');
});

it('starts at the point, else the chosen branch, else the default', () => {
  const branch = new Branch({ id: 'b', latitude: 24.1, longitude: 46.2 });
  expect(startPoint({ latitude: 1, longitude: 2 }, branch)).toEqual({ latitude: 1, longitude: 2 });
  expect(startPoint(null, branch)).toEqual({ latitude: 24.1, longitude: 46.2 });
  // startPoint does not test whether a branch has coordinates; this point comes from the branch's
  // own lat and lng.
  expect(startPoint(null, new Branch({ id: 'b' }))).toEqual({ latitude: 27.5114, longitude: 41.7208 });
  expect(startPoint(null, null)).toEqual({ latitude: 27.5114, longitude: 41.7208 });
});
