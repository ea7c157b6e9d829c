/*
 * Checks that zoom stays within 3 to 21, first in the clamping function and then through the
 * offline map's controller. Each map test mounts a map, steps its zoom, lets fake time pass, and
 * compares the drawn zoom with the reported camera moves.
 */
import { act, render } from '@testing-library/react-native';

import { OfflineMapView } from './offline-map-view';
import type { MapCamera, MapController } from './types';
import { clampZoom } from './web-mercator';

test.each([
  [-4, 3],
  [2.99, 3],
  [3, 3],
  [12.5, 12.5],
  [21, 21],
  [21.01, 21],
  [40, 21],
])('zoom %p is shown at %p', (zoom, shown) => {
  expect(clampZoom(zoom)).toBe(shown);
});

describe('the offline map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show(zoom: number) {
    let controller: MapController | null = null;
    const moves: MapCamera[] = [];
    const view = render(
      <OfflineMapView
        testID="map"
        initialCamera={{ center: { latitude: 24.7, longitude: 46.7 }, zoom }}
        onReady={(ready) => (controller = ready)}
        onCameraMoved={(camera) => moves.push(camera)}
      />,
    );
    // Each step gets a full second of fake time before the next, so steps do not overlap.
    const zoomBy = async (step: 1 | -1) => {
      act(() => controller!.zoomBy(step));
      await act(async () => jest.advanceTimersByTime(1000));
    };
    // A DOM node: the test renderer knows it by type only.
    const shownZoom = () => view.UNSAFE_root.findAll((node) => node.type === 'div')[0].props['data-zoom'];
    return { zoomBy, moves, shownZoom };
  }

  // The second step is refused in every row, yet a move is still reported: from 20, the steps give
  // 21 and 21.
  test.each<[number, 1 | -1, string, number]>([
    [25, 1, '21', 21],
    [20, 1, '21', 21],
    [1, -1, '3', 3],
    [4, -1, '3', 3],
  ])('opened at %p, a step of %p stops at the range end', async (initial, step, shown, moved) => {
    const map = show(initial);
    await map.zoomBy(step);
    await map.zoomBy(step);
    expect(map.shownZoom()).toBe(shown);
    expect(map.moves.map((camera) => camera.zoom)).toEqual([moved, moved]);
  });

  // An unclamped count would go 22, 23, 22 and still show 21; clamping at each step gives 20.
  test('a step back from the end moves at once, not after the steps that were refused', async () => {
    const map = show(21);
    await map.zoomBy(1);
    await map.zoomBy(1);
    await map.zoomBy(-1);
    expect(map.shownZoom()).toBe('20');
  });
});
