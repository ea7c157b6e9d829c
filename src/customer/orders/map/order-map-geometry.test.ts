/*
 * Checks the coordinate helpers: polyline texts are decoded into points, loose values are read as
 * points, and out-of-range coordinates are clamped or wrapped. Most polyline fixtures are literal
 * texts, and the encoder below builds those with large numbers. The faulty texts share one
 * expectation, an empty list, even when good points came before the fault.
 */
import { coordinate, decodeOrderPolyline, maxRoutePoints, orderPoint } from './order-map-geometry';

// The encoder side of the format, for building fixtures.
function encodeNumber(value: number): string {
  // Zig-zag in plain arithmetic: the sign moves to the lowest bit, so -1 becomes 1 and 1 becomes
  // 2.
  let rest = value < 0 ? -value * 2 - 1 : value * 2;
  let text = '';
  while (rest >= 32) {
    // Lowest five bits first; the added 32 tells the decoder that another chunk follows.
    text += String.fromCharCode((32 | (rest % 32)) + 63);
    rest = Math.floor(rest / 32);
  }
  return text + String.fromCharCode(rest + 63);
}

const rounded = (points: { latitude: number; longitude: number }[]) =>
  points.map((point) => [Math.round(point.latitude * 1e5) / 1e5, Math.round(point.longitude * 1e5) / 1e5]);

describe('decodeOrderPolyline', () => {
  // In the last case the first longitude is -12,020,000, so the delta brings the sum to
  // 18,000,001, or 180.00001°, just past the limit.
  test.each([
    ['the format example', '_p~iF~ps|U_ulLnnqC_mqNvxq`@', [[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]]],
    ['the empty text', '', []],
    ['two zero numbers', '??', [[0, 0]]],
    // Seven chunks: 4 × 2^30 overflows 32-bit arithmetic into 0; summed honestly it is far beyond 90°.
    ['a seventh chunk beyond the latitude range', '______C?', []],
    ['more than seven chunks', '_______??', []],
    ['a latitude without its longitude', '_p~iF', []],
    ['a character below "?"', '!', []],
    ['a character above "~"', '\x7f', []],
    ['a fault after good points', '_p~iF~ps|U!', []],
    ['a point beyond 180°', '_p~iF~ps|U?' + encodeNumber(18_000_001 + 12_020_000), []],
  ])('%s', (_name, text, expected) => {
    expect(rounded(decodeOrderPolyline(text))).toEqual(expected);
  });

  test('negative numbers undo the zig-zag without 32-bit operators', () => {
    const [point] = decodeOrderPolyline('?' + encodeNumber(-17_999_999));
    expect(point).toEqual({ latitude: 0, longitude: -179.99999 });
  });

  test('stops at 20,000 points without a fault', () => {
    // Each "??" is one zero step, so the last pair is left unread.
    const points = decodeOrderPolyline('??'.repeat(maxRoutePoints + 1));
    expect(points).toHaveLength(maxRoutePoints);
  });
});

describe('orderPoint', () => {
  test.each([
    ['a usable point', { latitude: 24.7, longitude: 46.7 }, { latitude: 24.7, longitude: 46.7 }],
    ['(0, 0)', { latitude: 0, longitude: 0 }, null],
    ['a latitude of 90.0001', { latitude: 90.0001, longitude: 46.7 }, null],
    ['a longitude of -180.5', { latitude: 1, longitude: -180.5 }, null],
    ['numbers sent as text', { latitude: '24.7', longitude: '46.7' }, null],
    ['a missing key', { latitude: 24.7 }, null],
    ['NaN', { latitude: Number.NaN, longitude: 1 }, null],
    ['a list', [24.7, 46.7], null],
    ['null', null, null],
    ['(90, 180), whose longitude wraps to -180', { latitude: 90, longitude: 180 }, { latitude: 90, longitude: -180 }],
    ['a zero latitude alone', { latitude: 0, longitude: 46.7 }, { latitude: 0, longitude: 46.7 }],
  ])('%s', (_name, value, expected) => {
    expect(orderPoint(value)).toEqual(expected);
  });

  // For -181, -1 % 360 stays -1, the second turn makes it 359, and minus 180 gives 179.
  test.each([
    [-540, -180],
    [-181, 179],
    [359, -1],
    [540, -180],
  ])('a coordinate wraps longitude %d to %d, on both sides of zero', (longitude, expected) => {
    expect(coordinate(95, longitude)).toEqual({ latitude: 90, longitude: expected });
  });
});
