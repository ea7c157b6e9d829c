/*
 * Checks the rules behind the order map with plain model objects, a fixed clock and no map view.
 * Freshness is worked out first and then handed to the marker, route and chip rules, so the road
 * cases run that same chain. The camera cases compare plans as plain values. The last group covers
 * the drawn pins, whose cache and drawing counter are shared between tests.
 */
import { appLanguage } from '@shared/localization/app-language';

import { _markerImages, _orderMarker, pinDrawings, pinKey } from './order-marker-images';
import {
  courierPoint,
  displayedPoint,
  fitPlan,
  fitPoints,
  fitsOnNewData,
  isFreshPosition,
  markerPlans,
  pinLooks,
  routeVisible,
  statusChipText,
  type MapData,
} from './order-map-rules';

/**
 * Every age below is measured from this instant, so the cases don't depend on the real clock.
 */
const now = new Date('2026-03-10T12:00:00Z');
const route = [
  { latitude: 27.51, longitude: 41.72 },
  { latitude: 27.52, longitude: 41.71 },
];
const branch = { latitude: 27.5114, longitude: 41.7208 };
const customerLocation = { latitude: 27.53, longitude: 41.69 };
/**
 * The capture time is untyped, so that missing and unreadable values can be passed too.
 */
const positionAt = (capturedAtUtc: unknown) => ({ latitude: 27.52, longitude: 41.7, heading: 45, capturedAtUtc });
const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

describe('freshness', () => {
  // The limit is strict: exactly 90 s is already stale. The time ahead gives a negative age, -600
  // s, which is below the limit. 14:59:30+03:00 is 11:59:30 UTC, 30 s old.
  test.each([
    ['89 s old', secondsAgo(89), true],
    ['91 s old', secondsAgo(91), false],
    ['exactly 90 s old', secondsAgo(90), false],
    ['in the future', secondsAgo(-600), true],
    ['without a zone, read as UTC', '2026-03-10T11:59:00', true],
    ['with a numeric offset', '2026-03-10T14:59:30+03:00', true],
    ['with an offset without a colon', '2026-03-10T14:59:30+0300', false],
    ['unreadable', 'yesterday', false],
    ['missing', undefined, false],
  ])('a position %s', (_name, capturedAtUtc, fresh) => {
    expect(isFreshPosition(positionAt(capturedAtUtc), now)).toBe(fresh);
  });

  test('only a JSON object is a position', () => {
    expect(isFreshPosition('2026-03-10T12:00:00Z', now)).toBe(false);
  });
});

describe('what a delivery out on the road shows', () => {
  // The chip texts follow the current app language, which is shared state, so English is set
  // before each case and Arabic once the group ends.
  beforeEach(() => appLanguage.set('en'));
  afterAll(() => appLanguage.set('ar'));

  // A delivery with status 7 and no position; the changes are spread last, so they win over these
  // defaults.
  const delivery = (changes: Partial<Record<string, unknown>>): MapData => ({
    type: 1,
    status: 7,
    branch,
    customerLocation,
    _route: route,
    ...changes,
  });

  // The expected columns are the courier marker's role, whether the route shows, and the chip
  // text. The courier marker needs status 7, so a fresh position under status 6 gives none.
  // Staleness hides the route only for type 1 with status 7, which is why the pickup keeps its
  // route beside a stale courier.
  test.each([
    ['fresh at 89 s', delivery({ position: positionAt(secondsAgo(89)) }), 'courier', true, 'Courier location is live'],
    ['stale at 91 s', delivery({ position: positionAt(secondsAgo(91)) }), 'stale', false, 'Waiting for the courier’s location'],
    ['without a position', delivery({}), null, false, 'Waiting for the courier’s location'],
    ['ready, not yet out', delivery({ status: 6, position: positionAt(secondsAgo(1)) }), null, true, 'Branch and delivery address'],
    ['delivered', delivery({ status: 8, position: positionAt(secondsAgo(500)) }), null, true, 'Delivered'],
    ['a pickup with an old position', delivery({ type: 2, position: positionAt(secondsAgo(500)) }), 'stale', true, 'Your route to the branch'],
  ])('%s', (_name, data, courierRole, showsRoute, chip) => {
    const fresh = isFreshPosition(data.position, now);
    // Without a start point the glide returns its target, so the marker stands on the reported
    // point, or is null when there is no position.
    const plans = markerPlans(data, displayedPoint(null, courierPoint(data), 1), fresh);
    const courier = plans.find((plan) => plan.id === 'courier');
    expect(courier?.role ?? null).toBe(courierRole);
    expect(plans.filter((plan) => plan.id !== 'courier').map((plan) => plan.id)).toEqual(['branch', 'customer']);
    expect(routeVisible(data, fresh)).toBe(showsRoute);
    expect(statusChipText(data, fresh)).toBe(chip);
  });

  test('the courier turns by its heading; the private customer point wins over the address', () => {
    const mine = { latitude: 24.7, longitude: 46.7 };
    const data = delivery({ position: positionAt(secondsAgo(1)), _customer: mine });
    // The marker's place comes from the displayed point, but its rotation is read from the heading
    // in the model's position.
    const plans = markerPlans(data, { latitude: 27.52, longitude: 41.7 }, true);
    expect(plans.find((plan) => plan.id === 'courier')?.rotation).toBe(45);
    expect(plans.find((plan) => plan.id === 'customer')?.position).toEqual(mine);
  });

  test('a route of one point is not drawn', () => {
    // Freshness is passed as true and the status is 5, so only the number of points can refuse the
    // route.
    expect(routeVisible(delivery({ status: 5, _route: [route[0]] }), true)).toBe(false);
  });
});

describe('the courier glide', () => {
  test('interpolates each coordinate, and shows the target at once without a start', () => {
    const from = { latitude: 10, longitude: 20 };
    const to = { latitude: 12, longitude: 24 };
    // A quarter of the way: 10 + 2 × 0.25 = 10.5 and 20 + 4 × 0.25 = 21.
    expect(displayedPoint(from, to, 0.25)).toEqual({ latitude: 10.5, longitude: 21 });
    expect(displayedPoint(null, to, 0)).toBe(to);
  });
});

describe('fitPlan', () => {
  // Points are compared by value, so copies of the branch still count as one point. In the bounds
  // case each corner mixes both points: the south-west takes latitude 10 from the first and
  // longitude 19 from the second, each less 0.001.
  test.each([
    ['no points', [], { kind: 'none' }],
    ['one point', [branch], { kind: 'point', center: branch, zoom: 15 }],
    ['all points equal', [branch, { ...branch }, { ...branch }], { kind: 'point', center: branch, zoom: 15 }],
    [
      'several points, widened by 0.001°',
      [
        { latitude: 10, longitude: 20 },
        { latitude: 11, longitude: 19 },
      ],
      { kind: 'bounds', southWest: { latitude: 9.999, longitude: 18.999 }, northEast: { latitude: 11.001, longitude: 20.001 }, padding: 55 },
    ],
  ])('%s', (_name, points, plan) => {
    expect(fitPlan(points)).toEqual(plan);
  });

  test('frames the reported courier point and the route, not missing points', () => {
    // The capture time "x" can't be read, yet the courier is still framed, because the fit ignores
    // freshness. The customer at (0, 0) counts as missing.
    const data: MapData = { branch, position: positionAt('x'), _route: route, customerLocation: { latitude: 0, longitude: 0 } };
    expect(fitPoints(data)).toEqual([branch, { latitude: 27.52, longitude: 41.7 }, ...route]);
  });

  // An unchanged status and route must not fit again, or each poll would move the camera.
  test.each([
    ['the first multi-point route', { status: 7, _route: [] }, { status: 7, _route: route }, true],
    ['the same route again', { status: 7, _route: route }, { status: 7, _route: route }, false],
    ['a route under a new status', { status: 6, _route: route }, { status: 7, _route: route }, true],
    ['a route of one point', { status: 7, _route: [] }, { status: 7, _route: [route[0]] }, false],
  ])('new data fits the camera after %s: %s', (_name, previous, next, fits) => {
    expect(fitsOnNewData(previous, next)).toBe(fits);
  });
});

describe('the pin cache', () => {
  // Pins left by an earlier test would turn expected drawings into cache hits.
  beforeEach(() => _markerImages.clear());

  test('shares drawings per glyph and colour, and empties itself past 25 pins', () => {
    // Only the branch pin takes the primary colour, so 25 colours give 25 different keys with one
    // glyph.
    const looks = Array.from({ length: 25 }, (_value, index) => pinLooks(0xff000000 + index).branch);
    // The counter keeps running across tests, so only the difference is compared.
    const before = pinDrawings.count;
    const first = looks.slice(0, 24).map((look) => _orderMarker(look));
    // The same object must come back, not an equal one, which shows that nothing was drawn again.
    expect(_orderMarker(looks[3])).toBe(first[3]);
    _orderMarker(looks[24]);
    expect(pinDrawings.count - before).toBe(25);
    expect(_markerImages.size).toBe(25);
  });

  test('once 25 pins are cached, the next lookup empties the cache and draws again', () => {
    const looks = Array.from({ length: 25 }, (_value, index) => pinLooks(0xff000000 + index).branch);
    looks.forEach((look) => _orderMarker(look));
    const before = pinDrawings.count;
    // The 26th lookup finds 25 entries: the cache is emptied and even a known pin is drawn again.
    const again = _orderMarker(looks[0]);
    expect(pinDrawings.count - before).toBe(1);
    expect(_markerImages.size).toBe(1);
    expect(again.key).toBe(pinKey(looks[0]));
  });

  test('keys by code point and the colour as an unsigned ARGB number', () => {
    // The glyph 0xea72 is 60018 and the colour 0xff23856e is 4280517998; as a signed 32-bit number
    // it would be negative. The primary colour passed in has no effect on the courier pin.
    expect(pinKey(pinLooks(0xfff3611e).courier)).toBe('60018:4280517998');
  });
});
