/*
 * Renders the real `PlaceMap` with a real `ApiClient` over fake HTTP, map and link layers, and
 * drives it through its field, buttons and rows. Results are judged from outside: the requests
 * sent, the camera animations, the links opened and the points handed to the owner's callbacks.
 * Labels are looked up in Arabic, so the tests need that as the current language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLinks } from '@platform/links/fake';
import { fakeMaps } from '@platform/map/fake';
import { ApiClient } from '@shared/api/api-client';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { fakeHttp } from '@platform/http/fake';

import { PlaceMap } from './place-map';

const base = 'https://shop.test/api';

// Closes the clients on the fake's list, which `showMap` adds to by building a new `ApiClient` on
// every call.
afterEach(() => {
  for (const client of fakeHttp.clients) client.close();
});

/**
 * Collects tapped and chosen points in separate arrays, so a test can tell which callback fired.
 */
function showMap(enabled = true) {
  const client = new ApiClient(base);
  const taps: unknown[] = [];
  const chosen: unknown[] = [];
  const view = renderWithAppearance(
    <PlaceMap
      client={client}
      center={{ latitude: 24, longitude: 46.5 }}
      onTap={(point) => taps.push(point)}
      onPlaceSelected={(point) => chosen.push(point)}
      enabled={enabled}
    />,
  );
  return { taps, chosen, view };
}

const places = [
  { name: 'Palm', lat: 24.1, lng: 46.6, distanceMeters: 999.6, attributions: [{ provider: 'Secure', uri: 'https://credit.example' }] },
  { label: 'Market', lat: 24.2, lng: 46.7, attributions: [{ provider: 'Plain', uri: 'http://credit.example' }] },
];

// The first submit happens with an empty field and must send nothing, which is why exactly one
// request is expected. Its "lat=24.0" shows that a whole coordinate keeps its decimal.
it('searches, lists the results and opens only an https credit', async () => {
  fakeHttp.route({ method: 'GET', url: /\/maps\/search\?/ }, { json: places });
  const { chosen } = showMap();
  fireEvent(screen.getByTestId('map-search'), 'submitEditing');
  fireEvent.changeText(screen.getByTestId('map-search'), 'palm');
  fireEvent(screen.getByTestId('map-search'), 'submitEditing');
  await screen.findByText('Palm');
  expect(screen.getByText('Market')).toBeTruthy();
  expect(fakeHttp.requests.map((request) => request.url)).toEqual([
    `${base}/maps/search?q=palm&lat=24.0&lng=46.5&language=ar`,
  ]);

  // "Plain" has an http link, so pressing it opens nothing and only the https credit is recorded.
  fireEvent.press(screen.getByText('Plain'));
  fireEvent.press(screen.getByText('Secure'));
  expect(fakeLinks.opened).toEqual(['https://credit.example']);

  // Choosing a row does four things: reports the point, moves the camera to zoom 17, puts the name
  // in the field and closes the list.
  fireEvent.press(screen.getByText('Palm'));
  expect(chosen).toEqual([{ latitude: 24.1, longitude: 46.6 }]);
  expect(fakeMaps.last.animations).toEqual([{ center: { latitude: 24.1, longitude: 46.6 }, zoom: 17 }]);
  expect(screen.getByTestId('map-search').props.value).toBe('Palm');
  expect(screen.queryByTestId('map-search-results')).toBeNull();
});

it('takes no input, taps or gestures while disabled', async () => {
  const { taps } = showMap(false);
  expect(screen.getByTestId('map-search').props.editable).toBe(false);
  expect(fakeMaps.last.props.gesturesEnabled).toBe(false);
  act(() => fakeMaps.last.tap({ latitude: 1, longitude: 2 }));
  fireEvent.press(screen.getByLabelText('موقعي الحالي'));
  // Lets pending promises settle, so a location request started by the press would have had its
  // chance to show.
  await act(async () => {});
  expect(taps).toEqual([]);
  expect(fakeMaps.last.props.showsMyLocation).toBe(false);
});

// The second press must build on the first one's target, giving start + 2 and not start + 1 again.
it('steps the zoom by one level per press of the zoom buttons', () => {
  showMap();
  const start = fakeMaps.last.camera.zoom;
  fireEvent.press(screen.getByLabelText('تكبير'));
  fireEvent.press(screen.getByLabelText('تكبير'));
  fireEvent.press(screen.getByLabelText('تصغير'));
  expect(fakeMaps.last.animations.map((camera) => camera.zoom)).toEqual([start + 1, start + 2, start + 1]);
});
