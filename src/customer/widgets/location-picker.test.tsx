/*
 * Drives the location picker against a test shop and a fake map, from opening to the result it
 * hands back. Each test starts with showPicker, whose onConfirm returns a promise that stays
 * pending until the test settles it through checks, so the state during a running check can be
 * looked at. Whatever the picker passes to onClose lands in closed, where a second or missing
 * close would show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { fakeMaps } from '@test/fakes/map';
import { ApiException } from '@shared/api/api-exception';

import { LocationPicker } from './location-picker';
import type { GeoPoint } from './location-point';
import { renderWithShop } from './testing/render-with-shop';

afterEach(closeTestClients);

/**
 * One pending onConfirm call: the point it received and the two ends of its promise.
 */
type Check = { point: GeoPoint; resolve(): void; reject(error: unknown): void };

async function showPicker(initial: GeoPoint = { latitude: 27.5114, longitude: 41.7208 }) {
  const { store } = createTestShop();
  const checks: Check[] = [];
  const closed: (GeoPoint | null)[] = [];
  renderWithShop(
    <LocationPicker
      initial={initial}
      onConfirm={(point) =>
        new Promise<void>((resolve, reject) => {
          checks.push({ point, resolve, reject });
        })
      }
      onClose={(point) => closed.push(point)}
    />,
    store,
  );
  // The map is loaded lazily behind Suspense, so it is missing from the first render; the tests
  // use fakeMaps.last only after this wait.
  await screen.findByTestId('place-map-view');
  // The search field's hint fades in a moment after the field mounts.
  await waitFor(() => expect(screen.getByTestId('map-search').props.placeholderTextColor).not.toBe('transparent'));
  return { checks, closed };
}

const field = (id: string) => screen.getByTestId(id).props.value as string;

it('starts at the given point, and a tap moves the marker and rewrites both fields', async () => {
  await showPicker();
  expect([field('map-latitude'), field('map-longitude')]).toEqual(['27.511400', '41.720800']);
  expect(fakeMaps.last.props.markers).toEqual([
    { id: 'delivery_location', position: { latitude: 27.5114, longitude: 41.7208 }, anchor: { x: 0.5, y: 1 }, draggable: true },
  ]);
  act(() => fakeMaps.last.tap({ latitude: 27.6, longitude: 41.65 }));
  expect([field('map-latitude'), field('map-longitude')]).toEqual(['27.600000', '41.650000']);
  expect(fakeMaps.last.props.markers?.[0].position).toEqual({ latitude: 27.6, longitude: 41.65 });
  expect(fakeMaps.last.animations).toEqual([]);
});

// One millionth above the bound, an empty field that Number would read as 0, and trailing letters
// that parseFloat would read as 12.
it.each([['90.000001'], [''], ['12abc']])('refuses the latitude %j without a check', async (text) => {
  const { checks } = await showPicker();
  fireEvent.changeText(screen.getByTestId('map-latitude'), text);
  fireEvent.press(screen.getByTestId('map-confirm'));
  expect(await screen.findByTestId('map-coverage-error')).toHaveTextContent('أدخل إحداثيات صحيحة للموقع');
  expect(checks).toEqual([]);
});

it('checks the typed point once and closes with it, not with the marker', async () => {
  const { checks, closed } = await showPicker();
  // The spaces are trimmed, and 90 and -180 are exactly on the bounds, which count as valid.
  fireEvent.changeText(screen.getByTestId('map-latitude'), ' 90 ');
  fireEvent.changeText(screen.getByTestId('map-longitude'), '-180');
  fireEvent.press(screen.getByTestId('map-confirm'));
  // Pressed again while the first check is pending; the list below must still hold a single point.
  fireEvent.press(screen.getByTestId('map-confirm'));
  expect(checks.map((check) => check.point)).toEqual([{ latitude: 90, longitude: -180 }]);
  expect(fakeMaps.last.props.gesturesEnabled).toBe(false);
  // Typing changes only the texts, so the marker stays at the initial point although another one
  // is being checked.
  expect(fakeMaps.last.props.markers?.[0]).toMatchObject({ position: { latitude: 27.5114, longitude: 41.7208 }, draggable: false });
  // The async act lets the code after the awaited check run before closed is read.
  await act(async () => checks[0].resolve());
  expect(closed).toEqual([{ latitude: 90, longitude: -180 }]);
});

it('shows a failed check and stays usable; a later point clears the text', async () => {
  const { checks, closed } = await showPicker();
  fireEvent.press(screen.getByTestId('map-confirm'));
  await act(async () => checks[0].reject(new ApiException('هذا الموقع خارج نطاق التوصيل. الرجاء اختيار موقع آخر أو اختيار الاستلام من أحد الفروع القريبة منك.', 0)));
  expect(screen.getByTestId('map-coverage-error')).toHaveTextContent(/خارج نطاق التوصيل/);
  expect(closed).toEqual([]);
  expect(fakeMaps.last.props.gesturesEnabled).toBe(true);
  // A drag goes through the same path as a tap: it clears the error and rewrites both fields.
  act(() => fakeMaps.last.dragMarker('delivery_location', { latitude: 27.55, longitude: 41.7 }));
  expect(screen.queryByTestId('map-coverage-error')).toBeNull();
  expect(field('map-latitude')).toBe('27.550000');
});

it('closes with no point while the check runs, and its late outcome changes nothing', async () => {
  const { checks, closed } = await showPicker();
  fireEvent.press(screen.getByTestId('map-confirm'));
  fireEvent.press(screen.getByTestId('location-picker-close'));
  // The picker has already closed with null, so this success must not add the checked point as a
  // second result.
  await act(async () => checks[0].resolve());
  expect(closed).toEqual([null]);
});
