/*
 * Renders the Android map over a mocked react-native-maps and checks when a marker is redrawn,
 * kept or mounted anew. The mock's Marker records its props and a mount number at each render, and
 * the tests read the newest record after moving fake time past the settle period.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { GoogleNativeMapView } from './google-native-map-view';
import type { MapMarker } from './types';

type MarkerRecord = { mount: number; props: Record<string, unknown> };

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockMarkers: MarkerRecord[] = [];

jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  let mounts = 0;
  const NativeMap = React.forwardRef(function NativeMap(props: { children?: React.ReactNode }, _ref) {
    return <MockView testID="native-map">{props.children}</MockView>;
  });
  function Marker(props: Record<string, unknown> & { children?: React.ReactNode }) {
    // The initialiser runs once per mounted instance, so an equal number means the same marker and
    // a new one means a remount. The count runs on across tests, so compare numbers with each
    // other, not with fixed values.
    const [mount] = React.useState(() => ++mounts);
    mockMarkers.push({ mount, props });
    return <MockView testID={`marker-${String(props.identifier)}`}>{props.children}</MockView>;
  }
  const Nothing = () => null;
  return { __esModule: true, default: NativeMap, Marker, Polygon: Nothing, Polyline: Nothing, PROVIDER_GOOGLE: 'google' };
});

const camera = { center: { latitude: 27.5, longitude: 41.7 }, zoom: 15 };

/**
 * `childKey` names the drawn pin: the same key with another latitude is a move, another key is a
 * new drawing.
 */
function pinned(childKey: string, latitude = 27.5, extra: Partial<MapMarker> = {}): MapMarker {
  return {
    id: 'courier',
    position: { latitude, longitude: 41.7 },
    child: <View testID={`pin-${childKey}`} />,
    childSize: { width: 44, height: 52 },
    childKey,
    ...extra,
  };
}

/**
 * The newest render of any marker; it is unambiguous because each test shows just one.
 */
const last = () => mockMarkers[mockMarkers.length - 1];

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  mockMarkers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a marker on the Android map', () => {
  test('draws its own view, redrawn only until the first draw has settled', async () => {
    const view = render(<GoogleNativeMapView initialCamera={camera} markers={[pinned('a')]} />);
    expect(view.getByTestId('pin-a')).toBeTruthy();
    expect(last().props.tracksViewChanges).toBe(true);
    // 600 ms is the component's whole settle time; `act` applies the state change the timer makes.
    await act(async () => jest.advanceTimersByTime(600));
    expect(last().props.tracksViewChanges).toBe(false);
  });

  test('a move keeps the drawn bitmap; a new pin re-keys the marker and draws again', async () => {
    const view = render(<GoogleNativeMapView initialCamera={camera} markers={[pinned('a')]} />);
    await act(async () => jest.advanceTimersByTime(600));
    const first = last().mount;

    view.rerender(<GoogleNativeMapView initialCamera={camera} markers={[pinned('a', 27.6)]} />);
    // Same key, so the instance survives and tracking stays off while the coordinate follows.
    expect(last()).toMatchObject({ mount: first, props: { tracksViewChanges: false, coordinate: { latitude: 27.6, longitude: 41.7 } } });

    view.rerender(<GoogleNativeMapView initialCamera={camera} markers={[pinned('b', 27.6)]} />);
    expect(last().mount).not.toBe(first);
    expect(last().props.tracksViewChanges).toBe(true);
    expect(view.getByTestId('pin-b')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(600));
    expect(last().props.tracksViewChanges).toBe(false);
  });

  test('a plain pin is never redrawn as a view', () => {
    // With no `child` there is no view to wait for, so tracking is off from the first render.
    render(<GoogleNativeMapView initialCamera={camera} markers={[{ id: 'branch', position: camera.center, hue: 120 }]} />);
    expect(last().props).toMatchObject({ tracksViewChanges: false, pinColor: 'hsl(120, 100%, 50%)' });
  });
});
