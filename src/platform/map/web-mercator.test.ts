/*
 * Checks `boundsCamera` by sending the corners of a box back through `toScreen` with the camera it
 * returns. They must land inside the padded part of the view and fill it along at least one axis.
 */
import { boundsCamera, toScreen } from './web-mercator';

describe('the camera that frames a box', () => {
  const width = 400;
  const height = 300;
  const padding = 55;

  test.each([
    ['a small box near the equator', { latitude: -0.01, longitude: 10 }, { latitude: 0.01, longitude: 10.03 }],
    ['a city-sized box', { latitude: 27.5, longitude: 41.69 }, { latitude: 27.53, longitude: 41.72 }],
    ['a box across the antimeridian', { latitude: -17, longitude: 179.9 }, { latitude: -16.9, longitude: -179.9 }],
  ])('%s fills the padded view without leaving it', (_name, southWest, northEast) => {
    const camera = boundsCamera(southWest, northEast, width, height, padding);
    const [a, b] = [southWest, northEast].map((corner) => toScreen(corner, camera.center, camera.zoom, width, height));
    // Tight on one side at least: the box is not merely somewhere inside.
    expect(Math.max(Math.abs(b.x - a.x) / (width - 2 * padding), Math.abs(b.y - a.y) / (height - 2 * padding))).toBeCloseTo(1, 3);
    // Half a pixel of slack absorbs rounding: x may run from 54.5 to 345.5 and y from 54.5 to
    // 245.5.
    for (const corner of [southWest, northEast]) {
      const point = toScreen(corner, camera.center, camera.zoom, width, height);
      expect(point.x).toBeGreaterThanOrEqual(padding - 0.5);
      expect(point.x).toBeLessThanOrEqual(width - padding + 0.5);
      expect(point.y).toBeGreaterThanOrEqual(padding - 0.5);
      expect(point.y).toBeLessThanOrEqual(height - padding + 0.5);
    }
  });

  test('one point gives the closest zoom at that point', () => {
    const point = { latitude: 24.7, longitude: 46.7 };
    // A box without width or height has no finite scale, so the top of the zoom range is used. The
    // centre is compared loosely because it went through projection and back.
    expect(boundsCamera(point, point, width, height, padding)).toEqual({ center: { latitude: expect.closeTo(24.7, 6), longitude: expect.closeTo(46.7, 6) }, zoom: 21 });
  });
});
