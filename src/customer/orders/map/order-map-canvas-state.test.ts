import { OrderMapCanvasState, type FramePort } from './order-map-canvas-state';

const branch = { latitude: 27.5114, longitude: 41.7208 };
const route = [
  { latitude: 27.51, longitude: 41.72 },
  { latitude: 27.52, longitude: 41.71 },
];

// Frames every 16 ms of fake time.
const frames: FramePort = {
  request(callback) {
    const timer = setTimeout(() => callback(Date.now()), 16);
    return () => clearTimeout(timer);
  },
  now: () => Date.now(),
};
const timers = {
  after(ms: number, callback: () => void) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

function camera() {
  return { animateTo: jest.fn(), zoomBy: jest.fn(), fitBounds: jest.fn() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('when the camera fits', () => {
  test('350 ms after the map is created, and after the first route of several points', () => {
    const state = new OrderMapCanvasState(frames, timers, { status: 7, branch });
    const map = camera();
    state.onMapReady(map);
    jest.advanceTimersByTime(349);
    expect(map.animateTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // One point: straight to it at zoom 15.
    expect(map.animateTo).toHaveBeenCalledWith(branch, 15);

    state.setData({ status: 7, branch, _route: route });
    jest.advanceTimersByTime(350);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    expect(map.fitBounds.mock.calls[0][2]).toBe(55);

    // The same route again, and a moving courier, leave the camera alone.
    state.setData({ status: 7, branch, _route: route, position: { latitude: 27.6, longitude: 41.8 } });
    state.setData({ status: 7, branch, _route: route, position: { latitude: 27.7, longitude: 41.9 } });
    jest.advanceTimersByTime(5_000);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    expect(map.animateTo).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  test('a canvas removed before its fit moves nothing, and a refusing camera is ignored', () => {
    const state = new OrderMapCanvasState(frames, timers, { branch });
    const map = camera();
    state.onMapReady(map);
    state.dispose();
    jest.advanceTimersByTime(1_000);
    expect(map.animateTo).not.toHaveBeenCalled();

    const other = new OrderMapCanvasState(frames, timers, { branch });
    other.onMapReady({ ...camera(), animateTo: () => { throw new Error('no camera'); } });
    expect(() => jest.advanceTimersByTime(350)).not.toThrow();
    other.dispose();
  });
});

describe('the courier glide', () => {
  test('shows the first point at once, then glides over 1100 ms and restarts from where the marker is', () => {
    const start = { latitude: 10, longitude: 20 };
    const state = new OrderMapCanvasState(frames, timers, { position: start });
    expect(state.displayed).toEqual(start);

    state.setData({ position: { latitude: 12, longitude: 20 } });
    jest.advanceTimersByTime(560);
    const midway = state.displayed!;
    expect(midway.latitude).toBeGreaterThan(10.9);
    expect(midway.latitude).toBeLessThan(11.1);

    // A new point mid-glide starts from the marker's place, not from the old target.
    state.setData({ position: { latitude: 12, longitude: 22 } });
    expect(state.displayed).toEqual(midway);
    jest.advanceTimersByTime(1_200);
    expect(state.displayed).toEqual({ latitude: 12, longitude: 22 });
    state.dispose();
  });
});
