/*
 * Renders the map card against a fake map, a fake device location and a canned server, and reads
 * most results from the props the fake map last received. showMap mounts the card with test ports;
 * from then on fake time drives it, so a test advances 0 ms for replies already in flight, 5 s for
 * a poll, and a little more for the glide. The fakes and the language are shared module state, so
 * they are set before the card mounts. The last test goes through the lazily loaded slot instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { Modal } from 'react-native';
import Svg from 'react-native-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeDeviceLocation, fakeMaps } from '../../../../test/fakes/map';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { appLanguage } from '@shared/localization/app-language';

import { _markerImages } from './order-marker-images';
import type { FramePort } from './order-map-canvas-state';
import { OrderTrackingMap } from './order-tracking-map';
import { OrderTrackingMapSlot } from './order-tracking-map-slot';
import { OrderPin } from './order-pin';

const branch = { latitude: 27.5114, longitude: 41.7208 };
const customerLocation = { latitude: 27.53, longitude: 41.69 };
const polyline = '_p~iF~ps|U_ulLnnqC';
/**
 * SafeAreaProvider holds back its children until it has insets; initial metrics supply them on the
 * first render, with no native measurement to wait for.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

// Frames every 16 ms of fake time.
const frames: FramePort = {
  request(callback) {
    const timer = setTimeout(() => callback(Date.now()), 16);
    return () => clearTimeout(timer);
  },
  // Reads the same fake clock that fires the frames, so the elapsed time of a glide and its frames
  // advance together.
  now: () => Date.now(),
};

type Live = Record<string, unknown>;

/**
 * Each poll calls live afresh, so a reply can carry the time of that poll. The calls list keeps
 * the order of requests and the route bodies for later checks.
 */
function serverAnswering(live: () => Live) {
  const calls: { kind: string; body?: unknown }[] = [];
  return {
    calls,
    api: {
      readLive: async () => {
        calls.push({ kind: 'live' });
        return live();
      },
      readRoute: async (_id: string, body: unknown) => {
        calls.push({ kind: 'route', body });
        return { available: true, encodedPolyline: polyline };
      },
    },
  };
}

function showMap(experience: Record<string, unknown>, live: () => Live = () => ({ status: experience.status })) {
  const server = serverAnswering(live);
  const every = (ms: number, tick: () => void) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  };
  // The API port below replaces the one appPorts builds over this client, so the bare mocks only
  // fill the prop. Location and app state are not among the ports given and come from the platform
  // modules.
  const client = { get: jest.fn(), post: jest.fn() };
  renderWithAppearance(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrderTrackingMap
        client={client}
        orderId="o-1"
        experience={experience}
        headers={{}}
        onStatusChanged={() => {}}
        ports={{ api: server.api, every, clock: { now: () => new Date() } }}
        canvas={{ frames }}
      />
    </SafeAreaProvider>,
  );
  return server;
}

/**
 * A function, so that a reply calling it inside the live callback is stamped with the fake time of
 * its own poll.
 */
const justNow = () => ({ capturedAtUtc: new Date().toISOString(), heading: 90 });

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
  appLanguage.set('en');
  _markerImages.clear();
});
afterEach(() => {
  jest.useRealTimers();
  appLanguage.set('ar');
});

describe('the map card of a delivery out on the road', () => {
  const delivery = { type: 1, status: 7, branch, customerLocation, position: { latitude: 27.52, longitude: 41.7, ...justNow() } };

  test('draws three drawn pins, both route lines and the live chip', async () => {
    showMap(delivery);
    // Advancing by zero lets promises already under way settle, here the route reply that the two
    // lines need, without reaching the first poll.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const { markers = [], polylines = [] } = fakeMaps.last.props;
    expect(markers.map((marker) => [marker.id, marker.position])).toEqual([
      ['branch', branch],
      ['customer', customerLocation],
      ['courier', { latitude: 27.52, longitude: 41.7 }],
    ]);
    expect(markers.every((marker) => marker.child !== undefined && marker.anchor?.y === 1)).toBe(true);
    expect(markers[2].rotation).toBe(90);
    // The white line, 10 wide, lies under the blue one, 6 wide, and leaves a rim of (10 - 6) / 2 =
    // 2 on each side. The z-indexes keep that order.
    expect(polylines.map((line) => [line.id, line.color, line.width, line.zIndex])).toEqual([
      ['route-outline', '#FFFFFF', 10, 10],
      ['route', '#1677FF', 6, 11],
    ]);
    expect(screen.getByTestId('order-map-chip')).toHaveTextContent('Courier location is live');
    // Only pickup orders have "My location".
    expect(screen.queryByLabelText('My location')).toBeNull();
    expect(screen.getByLabelText('Show order locations')).toBeTruthy();
    // Each marker's view is the pin drawing: a 96 × 112 box shown at 44 × 52.
    for (const marker of markers) {
      expect(isValidElement(marker.child) && marker.child.type).toBe(OrderPin);
      expect(marker.childSize).toEqual({ width: 44, height: 52 });
    }
    const pin = render(<>{markers[0].child}</>);
    expect(pin.getByTestId('order-pin')).toHaveStyle({ width: 44, height: 52 });
    expect(pin.UNSAFE_getByType(Svg).props).toMatchObject({ width: 44, height: 52, viewBox: '0 -2 96 112' });
  });

  test('a new courier point glides, redrawing the courier marker alone', async () => {
    showMap(delivery, () => ({ status: 7, position: { latitude: 27.54, longitude: 41.7, ...justNow() } }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [branchMarker, customerMarker] = fakeMaps.last.props.markers ?? [];
    // The poll's reply is drawn when its act ends; the glide runs from there.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await act(() => jest.advanceTimersByTimeAsync(550));
    const midway = fakeMaps.last.props.markers ?? [];
    // toBe compares identity: the two still pins must be the very same marker objects after the
    // glide's frames, not equal copies.
    expect(midway[0]).toBe(branchMarker);
    expect(midway[1]).toBe(customerMarker);
    expect(midway[2].position.latitude).toBeGreaterThan(27.52);
    expect(midway[2].position.latitude).toBeLessThan(27.54);
    // This makes 550 + 600 = 1150 ms since the reply was drawn. By then the courier must rest
    // exactly on the reported point, with no remainder from the interpolation.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(fakeMaps.last.props.markers?.[2].position).toEqual({ latitude: 27.54, longitude: 41.7 });
    expect(fakeMaps.last.props.markers?.[0]).toBe(branchMarker);
  });

  test('"Expand map" opens a second canvas in a dialog that a poll updates; its exit and the system back close it alone', async () => {
    showMap(delivery, () => ({ status: 7, position: { latitude: 27.54, longitude: 41.7, ...justNow() } }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByLabelText('Expand map'));
    expect(screen.getByTestId('order-map-canvas-fullscreen')).toBeTruthy();
    expect(fakeMaps.shown).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await act(() => jest.advanceTimersByTimeAsync(1_200));
    // Both canvases draw the one controller's data, so a single poll moves the courier on each.
    // The inline canvas stays mounted behind the dialog.
    expect(fakeMaps.shown.map((map) => map.props.markers?.[2].position.latitude)).toEqual([27.54, 27.54]);

    fireEvent.press(screen.getByLabelText('Exit full screen'));
    expect(screen.queryByTestId('order-map-canvas-fullscreen')).toBeNull();
    expect(screen.getByTestId('order-map-canvas')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Expand map'));
    // The system back reaches a Modal through onRequestClose, so calling that prop stands for the
    // key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('order-map-canvas-fullscreen')).toBeNull();
    expect(fakeMaps.shown).toHaveLength(1);
  });
});

describe('the map card of a pickup order', () => {
  test('says the permission text at once, and "My location" asks and sends the position', async () => {
    // Set before mounting, because the controller starts in the card's mount effect. Opening the
    // card may show the permission text but must not ask for permission, hence the zero requests
    // below.
    fakeDeviceLocation.status = 'undetermined';
    const server = showMap({ type: 2, status: 5, branch });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('order-map-message')).toHaveTextContent('Allow location to show your route to the branch.');
    expect(screen.getByTestId('order-map-chip')).toHaveTextContent('Your route to the branch');
    expect(fakeDeviceLocation.requests).toBe(0);

    fakeDeviceLocation.position = { latitude: 24.7, longitude: 46.7 };
    fireEvent.press(screen.getByLabelText('My location'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeDeviceLocation.requests).toBe(1);
    // The first route request goes out on opening with an empty body, as no position is known yet;
    // the second follows the press and carries the device position.
    expect(server.calls.filter((call) => call.kind === 'route').map((call) => call.body)).toEqual([{}, { latitude: 24.7, longitude: 46.7 }]);
    expect(screen.queryByTestId('order-map-message')).toBeNull();
    // The experience has no customer location, so this marker can only come from the device
    // position.
    expect(fakeMaps.last.props.markers?.find((marker) => marker.id === 'customer')?.position).toEqual({ latitude: 24.7, longitude: 46.7 });
  });

  test('without a branch or customer point shows the placeholder and no map', async () => {
    fakeDeviceLocation.status = 'deniedForever';
    showMap({ type: 2, status: 5 });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('order-map-placeholder')).toBeTruthy();
    expect(fakeMaps.shown).toHaveLength(0);
  });
});

// The slot keeps the loaded component in a module variable. The box appears here because no
// earlier test in this file renders the slot; after one that did, the map would show at once.
test('the card slot shows a plain box until the map has loaded', async () => {
  fakeDeviceLocation.status = 'deniedForever';
  // The slot passes no ports, so here the real API layer runs over this client and gets empty
  // objects as replies.
  const client = { get: jest.fn(async () => ({})), post: jest.fn(async () => ({})) };
  renderWithAppearance(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrderTrackingMapSlot client={client} orderId="o-1" experience={{ type: 2, status: 5, branch }} trackingHeaders={{}} onStatusChanged={() => {}} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('order-map-loading')).toBeTruthy();
  expect(await screen.findByTestId('order-map-canvas')).toBeTruthy();
  expect(screen.queryByTestId('order-map-loading')).toBeNull();
});
