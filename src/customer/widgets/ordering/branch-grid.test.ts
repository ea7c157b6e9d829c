/*
 * Pins the column limits, card width, links and midnight countdown of the branch cards, mostly
 * with values right at an edge.
 */
import { Branch } from '@shared/models/branch';

import { branchCardWidth, branchColumns, callUrl, directionsUrl, msToNextRestaurantMidnight } from './branch-grid';

// 848 less two side paddings of 24 leaves 800, the least for three columns; 588 leaves 540, the
// least for two.
test.each<[number, number]>([
  [848, 3],
  [847, 2],
  [588, 2],
  [587, 1],
])('a page %i wide shows %i columns', (width, columns) => {
  expect(branchColumns(width)).toBe(columns);
});

test('cards share the content width less the gaps', () => {
  expect(branchCardWidth(848)).toBeCloseTo((800 - 36) / 3);
});

test.each<[number, number, string]>([
  [24, 46.5, 'query=24.0,46.5'],
  [24.7136, 46.6753, 'query=24.7136,46.6753'],
])('directions to %p,%p', (lat, lng, query) => {
  const branch = new Branch({ id: 'b', latitude: lat, longitude: lng, phone: '0111' });
  expect(directionsUrl(branch, 'maps.example')).toBe(`https://maps.example/maps/search/?api=1&${query}`);
  expect(callUrl(branch)).toBe('tel:0111');
});

// 20:59:59Z is 23:59:59 at UTC+3. One second later midnight has just struck, and the answer is a
// whole day, not 0.
test.each<[string, number]>([
  ['2025-03-10T20:59:59Z', 1000],
  ['2025-03-10T21:00:00Z', 24 * 3600 * 1000],
  ['2025-12-31T22:00:00Z', 23 * 3600 * 1000],
])('from %s the next midnight in UTC+3 is %i ms away', (now, ms) => {
  expect(msToNextRestaurantMidnight(new Date(now))).toBe(ms);
});
