import { fakeAppState } from '@platform/app-state/fake';
import { fakeDeviceLocation } from '@platform/location/fake';
import { appLanguage } from '@shared/localization/app-language';

import { OrderMapController, type OrderMapInputs, type OrderMapPorts } from './order-map-controller';

const polyline = '_p~iF~ps|U_ulLnnqC'; // two points
const branch = { latitude: 27.5114, longitude: 41.7208 };

type Call = { kind: 'live' | 'route'; body?: unknown; headers: unknown; settle(reply: unknown): void; fail(error: Error): void };

/** The store's calls as a script: each reply comes from `answer`, or is held when it gives 'hold'. */
function fakeApi(answer: (kind: 'live' | 'route', body?: unknown) => unknown) {
  const calls: Call[] = [];
  const call = (kind: 'live' | 'route', headers: unknown, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ kind, body, headers, settle: resolve, fail: reject });
      const reply = answer(kind, body);
      if (reply instanceof Error) reject(reply);
      else if (reply !== 'hold') resolve(reply);
    });
  return {
    calls,
    of: (kind: 'live' | 'route') => calls.filter((entry) => entry.kind === kind),
    api: {
      readLive: (_id: string, headers: unknown) => call('live', headers),
      readRoute: (_id: string, body: unknown, headers: unknown) => call('route', headers, body),
    },
  };
}

function makeMap(experience: Record<string, unknown>, answer: (kind: 'live' | 'route', body?: unknown) => unknown) {
  const server = fakeApi(answer);
  const ports: OrderMapPorts = {
    api: server.api,
    location: fakeDeviceLocation,
    appState: fakeAppState,
    clock: { now: () => new Date() },
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
  };
  const onStatusChanged = jest.fn();
  const inputs: OrderMapInputs = { orderId: 'o-1', experience, headers: { 'X-Order-Token': 't' }, onStatusChanged };
  const map = new OrderMapController(ports, inputs);
  map.start();
  return { map, server, onStatusChanged, inputs };
}

const delivery = { type: 1, status: 7, branch, customerLocation: { latitude: 27.53, longitude: 41.69 } };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
  appLanguage.set('en');
});
afterEach(() => {
  jest.useRealTimers();
  appLanguage.set('ar');
});

describe('the live poll and the route', () => {
  test('65 s bring 13 live reads and 3 route posts, at 0, 30 and 60 s, with the headers', async () => {
    const routeTimes: number[] = [];
    const start = Date.now();
    const { map, server } = makeMap(delivery, (kind) => {
      if (kind === 'route') routeTimes.push(Date.now() - start);
      return kind === 'live' ? { status: 7, position: { ...branch, capturedAtUtc: new Date().toISOString() } } : { available: true, encodedPolyline: polyline };
    });
    await jest.advanceTimersByTimeAsync(65_000);
    expect(server.of('live')).toHaveLength(13);
    expect(routeTimes).toEqual([0, 30_000, 60_000]);
    expect(server.calls.every((call) => (call.headers as Record<string, string>)['X-Order-Token'] === 't')).toBe(true);
    expect(server.of('route')[0].body).toEqual({});
    expect(map.canvasData._route).toHaveLength(2);
    map.dispose();
  });

  test('a final status reads no live side, not even on a resume', async () => {
    const { map, server } = makeMap({ ...delivery, status: 8 }, () => ({ available: false }));
    await jest.advanceTimersByTimeAsync(20_000);
    fakeAppState.change('background');
    fakeAppState.change('active');
    await jest.advanceTimersByTimeAsync(6_000);
    expect(server.of('live')).toHaveLength(0);
    map.dispose();
  });

  test('a resume polls at once; the background polls not at all', async () => {
    const { map, server } = makeMap(delivery, (kind) => (kind === 'live' ? { status: 7 } : { available: false }));
    fakeAppState.change('background');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(server.of('live')).toHaveLength(0);
    fakeAppState.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(server.of('live')).toHaveLength(1);
    map.dispose();
  });

  test('another status empties the route, calls back once and asks again at once, dropping the late reply', async () => {
    let firstRoute = true;
    const { map, server, onStatusChanged } = makeMap({ ...delivery, status: 6 }, (kind) => {
      if (kind === 'live') return { status: 7 };
      if (firstRoute) {
        firstRoute = false;
        return 'hold';
      }
      return { available: true, encodedPolyline: polyline };
    });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(onStatusChanged).toHaveBeenCalledTimes(1);
    expect(map.model.status).toBe(7);
    // The first route reply arrives after the change: dropped, and a second request follows at once.
    server.of('route')[0].settle({ available: true, encodedPolyline: '??' + '_ibE_ibE'.repeat(3) });
    await jest.advanceTimersByTimeAsync(0);
    expect(server.of('route')).toHaveLength(2);
    expect(map.canvasData._route).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(onStatusChanged).toHaveBeenCalledTimes(1);
    map.dispose();
  });

  test('a live reply without "status" merges its keys and brings no refresh and no early route', async () => {
    const { map, server, onStatusChanged } = makeMap(delivery, (kind) =>
      kind === 'live' ? { position: { latitude: 27.52, longitude: 41.7 } } : { available: true, encodedPolyline: polyline },
    );
    await jest.advanceTimersByTimeAsync(25_000);
    expect(onStatusChanged).not.toHaveBeenCalled();
    expect(server.of('route')).toHaveLength(1);
    expect(map.model.status).toBe(7);
    expect(map.model.position).toEqual({ latitude: 27.52, longitude: 41.7 });
    expect(map.canvasData._route).toHaveLength(2);
    map.dispose();
  });

  test('failures show their line, keep the markers, and the route is retried once 30 s have passed', async () => {
    let live: unknown = new Error('offline');
    let routeFails = true;
    const { map, server } = makeMap(delivery, (kind) => {
      if (kind === 'live') return live;
      return routeFails ? new Error('offline') : { available: true, encodedPolyline: polyline };
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(map.canvasData._message).toBe('The route is unavailable. Order locations remain on the map.');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(map.canvasData._message).toBe('Connection interrupted. Waiting for a location update.');
    live = 'not an object';
    await jest.advanceTimersByTimeAsync(5_000);
    // A reply that is not an object is a failed poll too.
    expect(map.canvasData._message).toBe('Connection interrupted. Waiting for a location update.');
    expect(map.model.branch).toEqual(branch);
    live = { status: 7 };
    routeFails = false;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(server.of('route')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(server.of('route')).toHaveLength(2);
    expect(map.canvasData._message).toBe('');
    expect(map.canvasData._route).toHaveLength(2);
    map.dispose();
  });

  test('a newer experience from the page with another status reloads the route at once; an equal one does nothing', async () => {
    const { map, server, inputs } = makeMap(delivery, () => ({ available: true, encodedPolyline: polyline }));
    await jest.advanceTimersByTimeAsync(0);
    map.update({ ...inputs, experience: { ...delivery, chatAvailable: true } });
    expect(server.of('route')).toHaveLength(1);
    expect(map.model.chatAvailable).toBe(true);
    map.update({ ...inputs, experience: { ...delivery, status: 8 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(server.of('route')).toHaveLength(2);
    map.dispose();
  });

  test('replies after the card is gone change nothing', async () => {
    const { map, server } = makeMap(delivery, () => 'hold');
    const before = map.model;
    map.dispose();
    server.of('route')[0].settle({ available: true, encodedPolyline: polyline });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(map.model).toBe(before);
    expect(server.of('live')).toHaveLength(0);
  });
});

describe('the device position of a pickup order', () => {
  const pickup = { type: 2, status: 5, branch };

  test('without permission: the text shows at once, nothing prompts, the route goes with {}; "My location" asks', async () => {
    fakeDeviceLocation.status = 'undetermined';
    const { map, server } = makeMap(pickup, () => ({ available: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeDeviceLocation.requests).toBe(0);
    expect(map.canvasData._message).toBe('Allow location to show your route to the branch.');
    expect(server.of('route')[0].body).toEqual({});

    fakeDeviceLocation.requestAnswer = 'granted';
    fakeDeviceLocation.position = { latitude: 24.7, longitude: 46.7 };
    map.locateOnRequest();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeDeviceLocation.requests).toBe(1);
    expect(fakeDeviceLocation.readings).toEqual([15_000]);
    // The new point lifts the 30 s limit.
    expect(server.of('route')[1].body).toEqual({ latitude: 24.7, longitude: 46.7 });
    expect(map.canvasData._customer).toEqual({ latitude: 24.7, longitude: 46.7 });
    expect(map.canvasData._message).toBe('');
    map.dispose();
  });

  test('denied for ever is never asked; a failed reading is silent at creation and said after the button', async () => {
    fakeDeviceLocation.status = 'deniedForever';
    const { map } = makeMap(pickup, () => ({ available: false }));
    map.locateOnRequest();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeDeviceLocation.requests).toBe(0);
    expect(map.canvasData._message).toBe('Allow location to show your route to the branch.');
    map.dispose();

    fakeDeviceLocation.status = 'granted';
    fakeDeviceLocation.position = new Error('no fix');
    const second = makeMap(pickup, () => ({ available: false })).map;
    await jest.advanceTimersByTimeAsync(0);
    expect(second.canvasData._message).toBe('');
    second.locateOnRequest();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.canvasData._message).toBe('Unable to locate you. Check location permission.');
    second.dispose();
  });

  test('the button is disabled while a reading runs', async () => {
    fakeDeviceLocation.position = 'hold';
    const { map } = makeMap(pickup, () => ({ available: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(map.canvasData._locating).toBe(true);
    fakeDeviceLocation.release({ latitude: 24.7, longitude: 46.7 });
    await jest.advanceTimersByTimeAsync(0);
    expect(map.canvasData._locating).toBe(false);
    map.dispose();
  });
});
