/*
 * Drives the place search controller through ports that only record, and checks what it requests,
 * shows and reports. setUp returns the controller beside the arrays its ports fill, and a test
 * answers a request by settling its entry, in whatever order the case needs. The clock is faked,
 * so the usual path is an edit, an advance past the debounce, a settled reply, then an awaited
 * flush before the state is read. The location tests return to real timers and steer the shared
 * fakeDeviceLocation instead.
 */
import { fakeDeviceLocation } from '@platform/location/fake';
import { appLanguage } from '@shared/localization/app-language';

import type { GeoPoint } from './map-place';
import { PlaceSearchController, placeSearchPath, type PlaceSearchPorts } from './place-search';

/**
 * A GET still waiting for its answer; holding both settlers lets a test answer a newer request
 * before an older one.
 */
type Reply = { path: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * The centre 24, 46.5 given to the controller is what the expected search paths repeat as lat=24.0
 * and lng=46.5.
 */
function setUp(options: { enabled?: boolean } = {}) {
  const requests: Reply[] = [];
  const selected: GeoPoint[] = [];
  const tapped: GeoPoint[] = [];
  const camera: { point: GeoPoint; zoom: number }[] = [];
  // An object, not a copied boolean, so a test can disable the map after the controller is built
  // and the next isEnabled call sees it.
  const state = { enabled: options.enabled ?? true };
  const ports: PlaceSearchPorts = {
    // The promise executor runs synchronously, so a request is recorded as soon as the debounce
    // fires; only its reply needs a flush.
    get: (path) => new Promise((resolve, reject) => requests.push({ path, resolve, reject })),
    location: fakeDeviceLocation,
    language: () => 'en',
    isEnabled: () => state.enabled,
    moveCamera: (point, zoom) => camera.push({ point, zoom }),
    onPlaceSelected: (point) => selected.push(point),
    onTap: (point) => tapped.push(point),
  };
  const search = new PlaceSearchController(ports, { latitude: 24, longitude: 46.5 });
  return { search, requests, selected, tapped, camera, state };
}

/**
 * The fake clock replaces setImmediate too, so the real one is taken from the timers module. One
 * turn of the event loop lets the pending promise continuations finish.
 */
const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
// The app language is module state that one location test sets to "en"; without the reset it would
// carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  appLanguage.set('ar');
});

describe('the search address', () => {
  it('form-encodes the query and keeps ".0" on whole coordinates', () => {
    expect(placeSearchPath('مطعم النخيل', { latitude: 24, longitude: 46.5 }, 'ar')).toBe(
      '/maps/search?q=%D9%85%D8%B7%D8%B9%D9%85+%D8%A7%D9%84%D9%86%D8%AE%D9%8A%D9%84&lat=24.0&lng=46.5&language=ar',
    );
    // encodeURIComponent would leave *, !, (, ) and ' as they are, while form encoding escapes
    // them and keeps only ~. A null language falls back to "ar".
    expect(placeSearchPath("a*b~c!(x)'", { latitude: -0.5, longitude: 0 }, null)).toBe(
      '/maps/search?q=a%2Ab~c%21%28x%29%27&lat=-0.5&lng=0.0&language=ar',
    );
  });
});

describe('the debounce', () => {
  it('sends one request for the whole text 600 ms after the last edit', () => {
    const { search, requests } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(500);
    search.changeQuery('abc');
    // The first edit's timer would have fired 100 ms into this wait, so no request after 599 ms
    // proves that the second edit cancelled it.
    jest.advanceTimersByTime(599);
    expect(requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(requests.map((request) => request.path)).toEqual([placeSearchPath('abc', { latitude: 24, longitude: 46.5 }, 'en')]);
    expect(search.searching).toBe(true);
  });

  // Trimmed, these texts have 1, 1 and 0 characters, and a search needs at least 2. Results are
  // loaded first so that their removal can be seen.
  it.each([['a'], [' a '], ['']])('starts no search for %j and empties earlier results', async (text) => {
    const { search, requests } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(600);
    requests[0].resolve([{ lat: 1, lng: 2, name: 'X' }]);
    await flush();
    expect(search.results).toHaveLength(1);
    search.changeQuery(text);
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
    expect(search.results).toEqual([]);
  });

  it('searches at once on the keyboard action and cancels the timer', () => {
    const { search, requests } = setUp();
    search.changeQuery('cafe');
    // Not awaited, because the request is never answered and the promise would stay pending.
    void search.search();
    expect(requests).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
  });

  // changeQuery starts the timer without asking isEnabled; the check is made in search, when the
  // timer fires.
  it('does nothing when the timer fires while the map is disabled', () => {
    const { search, requests, state } = setUp();
    search.changeQuery('cafe');
    state.enabled = false;
    jest.advanceTimersByTime(600);
    expect(requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // Each edit and each search raises the generation: "ab" searches as 2, "abc" as 4. The old reply
  // then finds 2 against 4 and is dropped.
  it('drops a late reply to an older search, its failure included', async () => {
    const { search, requests } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(600);
    search.changeQuery('abc');
    jest.advanceTimersByTime(600);
    requests[1].resolve([{ lat: 1, lng: 2, name: 'New' }]);
    await flush();
    requests[0].resolve([{ lat: 3, lng: 4, name: 'Old' }]);
    await flush();
    expect(search.results.map((place) => place.name)).toEqual(['New']);
    expect(search.searching).toBe(false);

    search.changeQuery('abcd');
    jest.advanceTimersByTime(600);
    // Clearing raises the generation as well, so the rejection that follows sets no message.
    search.clearSearch(true);
    requests[2].reject(new Error('late'));
    await flush();
    expect(search.message).toBeNull();
    expect(search.query).toBe('');
  });

  // Attributions are joined in place order without removing duplicates or filtering links, hence a
  // twice and b with its http address. The second place takes its name from "label".
  it('keeps the results in order with every attribution, and says when there are none', async () => {
    const { search, requests } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(600);
    const a = { provider: 'A', uri: 'https://a' };
    const b = { provider: 'B', uri: 'http://b' };
    requests[0].resolve([
      { lat: 1, lng: 2, name: 'One', attributions: [a] },
      { lat: 3, lng: 4, label: 'Two', attributions: [a, b] },
    ]);
    await flush();
    expect(search.results.map((place) => place.name)).toEqual(['One', 'Two']);
    expect(search.attributions).toEqual([a, a, b]);

    search.changeQuery('zz');
    jest.advanceTimersByTime(600);
    requests[1].resolve([]);
    await flush();
    expect(search.message).toBe('noResults');
  });

  // The whole reply is parsed before any result is stored, so one bad element leaves the list
  // empty, not half filled.
  it.each([
    ['a failed call', (reply: Reply) => reply.reject(new Error('server said no'))],
    ['a reply that is no list', (reply: Reply) => reply.resolve({ items: [] })],
    ['one bad element', (reply: Reply) => reply.resolve([{ lat: 1, lng: 2 }, { lat: 'x', lng: 2 }])],
    ['an element that is no object', (reply: Reply) => reply.resolve([3])],
  ])('shows the search-failed message for %s', async (_case, answer) => {
    const { search, requests } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(600);
    answer(requests[0]);
    await flush();
    expect(search.message).toBe('searchFailed');
    expect(search.results).toEqual([]);
    expect(search.searching).toBe(false);
  });

  it('changes nothing after it is disposed', async () => {
    const { search, requests } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(600);
    search.dispose();
    requests[0].resolve([{ lat: 1, lng: 2, name: 'X' }]);
    await flush();
    expect(search.results).toEqual([]);
  });
});

describe('choosing', () => {
  // choose resets first, which clears the attributions, and then sets the place's own; it writes
  // the query directly, so no debounce starts.
  it('puts the name in the field without a new search, moves the camera to zoom 17 and keeps its attributions', async () => {
    const { search, requests, selected, camera } = setUp();
    search.changeQuery('ab');
    jest.advanceTimersByTime(600);
    const attribution = { provider: 'A', uri: 'https://a' };
    requests[0].resolve([{ lat: 25, lng: 47, name: 'Palm', attributions: [attribution] }]);
    await flush();
    search.choose(search.results[0]);
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
    expect(search.query).toBe('Palm');
    expect(search.results).toEqual([]);
    expect(search.attributions).toEqual([attribution]);
    expect(camera).toEqual([{ point: { latitude: 25, longitude: 47 }, zoom: 17 }]);
    expect(selected).toEqual([{ latitude: 25, longitude: 47 }]);
    expect(search.center).toEqual({ latitude: 25, longitude: 47 });
  });

  it('ignores taps while disabled', () => {
    const { search, tapped, state } = setUp();
    state.enabled = false;
    search.tap({ latitude: 1, longitude: 2 });
    expect(tapped).toEqual([]);
    state.enabled = true;
    search.tap({ latitude: 1, longitude: 2 });
    expect(tapped).toEqual([{ latitude: 1, longitude: 2 }]);
  });
});

describe('my location', () => {
  // Runs after the outer beforeEach and so undoes its fake clock for this group alone.
  beforeEach(() => jest.useRealTimers());

  it('asks for a permission not yet asked, then chooses the position under the current-position name', async () => {
    appLanguage.set('en');
    fakeDeviceLocation.status = 'undetermined';
    const { search, selected, camera } = setUp();
    await search.currentLocation();
    expect(fakeDeviceLocation.requests).toBe(1);
    expect(fakeDeviceLocation.readings).toEqual([20_000]);
    expect(search.query).toBe('My current location');
    expect(search.showsMyLocation).toBe(true);
    expect(search.myLocation).toEqual({ latitude: 27.52, longitude: 41.7 });
    expect(selected).toEqual([{ latitude: 27.52, longitude: 41.7 }]);
    expect(camera).toEqual([{ point: { latitude: 27.52, longitude: 41.7 }, zoom: 17 }]);
    expect(search.locating).toBe(false);
  });

  // The last column counts permission requests: "deniedForever" is final and never asks, the other
  // two ask once.
  it.each([
    ['refused for good, without asking', 'deniedForever', 'deniedForever', 0],
    ['refused, asked again and refused', 'denied', 'denied', 1],
    ['not asked, then refused', 'undetermined', 'denied', 1],
  ] as const)('shows the permission text when %s', async (_case, status, answer, requests) => {
    fakeDeviceLocation.status = status;
    fakeDeviceLocation.requestAnswer = answer;
    const { search, selected, camera } = setUp();
    await search.currentLocation();
    expect(fakeDeviceLocation.requests).toBe(requests);
    expect(search.message).toBe('permissionRefused');
    expect(selected).toEqual([]);
    expect(camera).toEqual([]);
    expect(search.locating).toBe(false);
  });

  it('shows the locate-failed text when no position comes', async () => {
    fakeDeviceLocation.position = new Error('time limit');
    const { search, selected } = setUp();
    await search.currentLocation();
    expect(search.message).toBe('locateFailed');
    expect(selected).toEqual([]);
  });

  it('runs one request at a time, and a search started meanwhile makes its position stale', async () => {
    fakeDeviceLocation.position = 'hold';
    const { search, selected } = setUp();
    const first = search.currentLocation();
    // The permission is awaited before the position is read, so the flush brings the first call to
    // its held reading.
    await flush();
    expect(search.locating).toBe(true);
    void search.currentLocation();
    await flush();
    expect(fakeDeviceLocation.readings).toHaveLength(1);
    // One character starts no search, yet the edit still moves the generation from 1 to 2, which
    // makes the held position stale.
    search.changeQuery('x');
    fakeDeviceLocation.release({ latitude: 1, longitude: 1 });
    await first;
    expect(selected).toEqual([]);
    // locating is cleared without a generation check; otherwise a stale position would leave the
    // button blocked.
    expect(search.locating).toBe(false);
    expect(search.showsMyLocation).toBe(false);
  });
});
