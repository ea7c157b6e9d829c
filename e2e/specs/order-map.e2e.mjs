// The tracking page's live map on the offline map surface against the fake shop API: the markers,
// route and chip of a delivery out on the road, a position going stale, a status change seen on the
// live side, the full-screen dialog, and the device position of a pickup order.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { requests, postApi as api } from '../lib/shop.mjs';

/**
 * One browser serves all tests here; each test works in its own context, so granted permissions
 * and stored orders stay apart.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/**
 * The branch point is not sent by this file, so it has to equal what the shop holds for the branch
 * id in `placeOrder`. The customer and courier points are sent to the shop by the tests and
 * expected back unchanged on the map.
 */
const branch = { latitude: 27.5114, longitude: 41.7208 };
const customerLocation = { latitude: 27.53, longitude: 41.69 };
const courier = { latitude: 27.515, longitude: 41.715, heading: 30 };
// Pin keys: the glyph's code point and the colour as an ARGB number.
const freshPin = '60018:4280517998';
/**
 * Shares its first half with the fresh pin: the glyph stays and only the colour tells a stale
 * position from a live one.
 */
const stalePin = '60018:4286548622';

/**
 * Polls `check`, plain or async, every 200 ms and returns its first truthy result, so a caller can
 * wait for a request and receive it in one step. Results such as 0, '' or undefined mean "not
 * yet". An exception inside `check` is not caught and ends the wait at once.
 */
async function waitFor(check, what, timeout = 20_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const found = await check();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Type 1 is a delivery and adds the customer's point and an address; a pickup, type 2, sends
 * neither. The random key keeps two calls from passing as repeats of the same order.
 */
async function placeOrder(type) {
  const delivery = type === 1 ? { latitude: customerLocation.latitude, longitude: customerLocation.longitude, addressText: 'Street 1' } : {};
  return api('/orders', {
    idempotencyKey: 'e2e-' + Math.random(),
    type,
    branchId: 'b0000000-0000-0000-0000-000000000001',
    items: [{ productId: 'p-1', quantity: 4 }],
    ...delivery,
  });
}

/** The tracking page of an order kept on this device; `setUp(page)` runs before the first load. */
async function openTrack(placed, language, setUp) {
  // Encoded twice: the inner text is the shop state, the outer one the envelope stored around it.
  // The order goes in whole, including the tracking token that the pickup test later expects in a
  // request header.
  const state = JSON.stringify({ t: 's', v: JSON.stringify({ orders: [placed] }) });
  const chosen = JSON.stringify({ t: 's', v: language });
  return openPage(browser, `/app/track/${placed.orderNumber}`, {
    beforeLoad: async (page) => {
      // Runs first and is awaited, so permissions and init scripts set by the caller are in place
      // before the page loads.
      await setUp?.(page);
      // The browser's requests with the time they left, for the timing checks.
      page.sent = [];
      // These paths keep the `/api` prefix, while the shop's own log, read through `requests()`,
      // lists them without it. The two forms must not be mixed when matching.
      page.on('request', (request) => page.sent.push({ at: Date.now(), method: request.method(), path: new URL(request.url()).pathname }));
      await page.addInitScript(
        ([shopState, languageValue]) => {
          // Runs on each load: the order is written only when nothing is stored, so a reload keeps
          // the page's later changes, while the language is set again each time.
          if (localStorage.getItem('pref:shop.v2') === null) localStorage.setItem('pref:shop.v2', shopState);
          localStorage.setItem('pref:customer.language', languageValue);
        },
        [state, chosen],
      );
    },
  });
}

/**
 * The order has to exist first, since both control calls address it by number. Status and position
 * are set before the page opens, so its first reads can already find the courier on the road.
 */
async function deliveryOnTheRoad(language, ageSeconds = 5) {
  const placed = await placeOrder(1);
  await api(`/__control/orders/${placed.orderNumber}`, { status: 7, experience: { customerLocation } });
  await api(`/__control/order-map/${placed.orderNumber}`, { position: { ...courier, ageSeconds } });
  const opened = await openTrack(placed, language);
  return { placed, ...opened };
}

const inline = (page) => page.getByTestId('order-map-canvas');
/**
 * Looked up within one canvas, because the inline and the full-screen map use the same marker ids
 * and a page-wide lookup could match two elements.
 */
const marker = (scope, id) => scope.getByTestId(`map-marker-${id}`);
/**
 * Numbers allow an exact comparison with the constants above. A missing attribute reads as null
 * and becomes 0, not NaN.
 */
const pointOf = async (locator) => [Number(await locator.getAttribute('data-latitude')), Number(await locator.getAttribute('data-longitude'))];

for (const [language, texts] of [
  ['ar', { live: 'موقع المندوب مباشر', waiting: 'ننتظر تحديث موقع المندوب', expand: 'توسيع الخريطة', exit: 'إغلاق ملء الشاشة' }],
  ['en', { live: 'Courier location is live', waiting: 'Waiting for the courier’s location', expand: 'Expand map', exit: 'Exit full screen' }],
]) {
  test(`${language}: a delivery out on the road shows three pins, the route and the live chip; at 91 s it waits`, async () => {
    const { placed, context, page, errors } = await deliveryOnTheRoad(language);
    const map = inline(page);
    await marker(map, 'courier').waitFor({ timeout: 30_000 });
    assert.deepEqual(await pointOf(marker(map, 'branch')), [branch.latitude, branch.longitude]);
    assert.deepEqual(await pointOf(marker(map, 'customer')), [customerLocation.latitude, customerLocation.longitude]);
    // The courier pin moves gradually, so its position is compared only after its latitude has
    // arrived at the target.
    await waitFor(async () => (await pointOf(marker(map, 'courier')))[0] === courier.latitude, 'the courier glide to end');
    assert.deepEqual(await pointOf(marker(map, 'courier')), [courier.latitude, courier.longitude]);
    assert.equal(await marker(map, 'courier').getAttribute('data-pin'), freshPin);
    // Asks only that the line is in the DOM; the default wait also wants a visible, non-empty box.
    await map.getByTestId('map-line-route').waitFor({ state: 'attached' });
    assert.equal(await map.getByTestId('map-line-route-outline').count(), 1);
    assert.equal(await map.getByTestId('order-map-chip').textContent(), texts.live);
    assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="track-page"]')).direction), language === 'ar' ? 'rtl' : 'ltr');

    // Same coordinates, only older: 91 s instead of 5. The new chip, pin colour and missing route
    // can therefore come only from the age.
    await api(`/__control/order-map/${placed.orderNumber}`, { position: { ...courier, ageSeconds: 91 } });
    await waitFor(async () => (await map.getByTestId('order-map-chip').textContent()) === texts.waiting, 'the waiting chip', 15_000);
    assert.equal(await marker(map, 'courier').getAttribute('data-pin'), stalePin);
    // `count()` does not retry, so these checks rely on the chip wait above to know that the map
    // has been redrawn.
    assert.equal(await map.getByTestId('map-line-route').count(), 0);
    assert.equal(await map.getByTestId('map-line-route-outline').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${language}: "${texts.expand}" opens the map over the page; its exit, Escape and Back close only the dialog`, async () => {
    const { context, page, errors } = await deliveryOnTheRoad(language);
    await marker(inline(page), 'branch').waitFor({ timeout: 30_000 });
    const address = page.url();
    const full = page.getByTestId('order-map-canvas-fullscreen');

    // The exact match keeps the label from also finding a longer one that contains it.
    await page.getByLabel(texts.expand, { exact: true }).click();
    await full.waitFor();
    await marker(full, 'customer').waitFor();
    // Both canvases draw the same model: a poll reaches the full-screen one too.
    await marker(full, 'courier').waitFor({ timeout: 15_000 });
    await page.getByLabel(texts.exit, { exact: true }).click();
    await full.waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    assert.ok(await page.getByTestId('track-page').isVisible());
    assert.ok(await marker(inline(page), 'branch').isVisible());

    await page.getByLabel(texts.expand, { exact: true }).click();
    await full.waitFor();
    await page.keyboard.press('Escape');
    await full.waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    assert.ok(await page.getByTestId('track-page').isVisible());

    await page.getByLabel(texts.expand, { exact: true }).click();
    await full.waitFor();
    // Back has to be used up by the dialog. Had it moved the page itself, the address or the
    // tracking page would differ below.
    await page.goBack();
    await full.waitFor({ state: 'detached' });
    // Leaves time for a navigation that would follow only after the dialog has gone.
    await page.waitForTimeout(500);
    assert.equal(page.url(), address);
    assert.ok(await page.getByTestId('track-page').isVisible(), 'the tracking page stays open');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const [language, liveChip] of [
  ['ar', 'موقع المندوب مباشر'],
  ['en', 'Courier location is live'],
]) {
  test(`${language}: a status change on the live side brings one forced track and a route post at once`, async () => {
    const placed = await placeOrder(1);
    // Starts one status short of 7, so that the change happens while the page is open.
    await api(`/__control/orders/${placed.orderNumber}`, { status: 6, experience: { customerLocation } });
    const { context, page, errors } = await openTrack(placed, language);
    await marker(inline(page), 'branch').waitFor({ timeout: 30_000 });
    const routePath = `/api/order-experience/${placed.orderId}/route`;
    const livePath = `/api/order-experience/${placed.orderId}/live`;
    const trackPath = `/api/orders/${placed.orderNumber}/track`;
    // Lets the opening route post go out first, so that it is not counted as the one caused by the
    // status change.
    await waitFor(() => page.sent.some((sent) => sent.path === routePath), 'the first route post');

    const title = page.getByTestId('order-status-title');
    const readyTitle = await title.textContent();
    // Marks the end of the list so far; only requests added after it can count as the live read.
    const before = page.sent.length;
    await api(`/__control/order-map/${placed.orderNumber}`, { nextStatus: 7, position: { ...courier, ageSeconds: 1 } });
    const live = await waitFor(() => page.sent.slice(before).find((sent) => sent.path === livePath), 'a live read', 10_000);
    // Longer than the 2 s window examined next, so the window is over before it is counted.
    await page.waitForTimeout(2_500);
    const window = page.sent.filter((sent) => sent.at >= live.at && sent.at <= live.at + 2_000);
    const tracks = window.filter((sent) => sent.path === trackPath);
    const routes = window.filter((sent) => sent.method === 'POST' && sent.path === routePath);
    // The page's own 15 s track poll may fall into the same two seconds; it is told apart by its time.
    const earlier = page.sent.filter((sent) => sent.path === trackPath && sent.at < live.at).at(-1);
    // With the last track at 10,000 ms and the live read at 24,000, the next poll is due at
    // 25,000, only 1,000 away, so two tracks are allowed. A live read at 20,000 is 5,000 away and
    // allows just one. Without an earlier track the limit is also one.
    const pollDue = earlier !== undefined && Math.abs(earlier.at + 15_000 - live.at) < 2_500;
    assert.ok(tracks.length >= 1 && tracks.length <= (pollDue ? 2 : 1), `forced tracks: ${tracks.length}`);
    assert.equal(routes.length, 1);
    await inline(page).getByTestId('order-map-chip').getByText(liveChip).waitFor({ timeout: 10_000 });
    // The forced track brought the new status to the rest of the page.
    await waitFor(async () => (await title.textContent()) !== readyTitle, 'the new status title', 10_000);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const language of ['ar', 'en']) {
  test(`${language}: a pickup with the device position granted sends it with the route`, async () => {
    const placed = await placeOrder(2);
    await api(`/__control/orders/${placed.orderNumber}`, { status: 5 });
    const { context, page, errors } = await openTrack(placed, language, async (page) => {
      // Granted for the app's origin before the first load, so the page finds the permission
      // already given and needs no prompt.
      await page.context().grantPermissions(['geolocation'], { origin: baseUrl });
      await page.context().setGeolocation({ latitude: 24.7, longitude: 46.7 });
    });
    await marker(inline(page), 'branch').waitFor({ timeout: 30_000 });
    // The page may post a route without coordinates before the position is known; `find` passes
    // over such posts, and `?.` over those with no body.
    const posted = await waitFor(
      async () =>
        (await requests()).find(
          (request) => request.method === 'POST' && request.path === `/order-experience/${placed.orderId}/route` && request.body?.latitude !== undefined,
        ),
      'a route post with the device position',
    );
    assert.deepEqual(posted.body, { latitude: 24.7, longitude: 46.7 });
    assert.equal(posted.headers['x-order-token'], placed.trackingToken);
    // For a pickup the customer pin stands at the device's position, not at a delivery address.
    assert.deepEqual(await pointOf(marker(inline(page), 'customer')), [24.7, 46.7]);
    const chip = language === 'ar' ? 'طريقك إلى الفرع' : 'Your route to the branch';
    assert.equal(await inline(page).getByTestId('order-map-chip').textContent(), chip);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const [language, permissionText, myLocation] of [
  ['ar', 'اسمح بالموقع لإظهار المسار إلى الفرع.', 'موقعي الحالي'],
  ['en', 'Allow location to show your route to the branch.', 'My location'],
]) {
  test(`${language}: a pickup without the position shows the permission text and asks only after "${myLocation}"`, async () => {
    const placed = await placeOrder(2);
    await api(`/__control/orders/${placed.orderNumber}`, { status: 5 });
    // No permission is granted here. The counter is installed before the page's own scripts, so
    // even a read made during start-up is counted.
    const { context, page, errors } = await openTrack(placed, language, (page) =>
      page.addInitScript(() => {
        // Counts the reads (and so the prompts) the page starts.
        window.__positionReads = 0;
        // Bound to its object because the native method throws when called without it. The wrapper
        // passes the arguments on, so the page still gets the real behaviour.
        const read = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
        navigator.geolocation.getCurrentPosition = (...args) => {
          window.__positionReads += 1;
          return read(...args);
        };
      }),
    );
    const map = inline(page);
    await map.getByTestId('order-map-message').getByText(permissionText).waitFor({ timeout: 30_000 });
    const routes = (await requests()).filter((request) => request.path === `/order-experience/${placed.orderId}/route`);
    // Requires exactly one route post and no coordinates in it; a missing body and an empty object
    // count as the same.
    assert.deepEqual(routes.map((request) => request.body ?? {}), [{}]);
    // Gives an unprompted read a second to happen before the counter is expected to be 0.
    await page.waitForTimeout(1_000);
    assert.equal(await page.evaluate(() => window.__positionReads), 0);
    await page.getByLabel(myLocation, { exact: true }).click();
    // Waits for exactly 1: the click has to start a read, and a count that jumps past 1 would run
    // into the timeout.
    await waitFor(async () => (await page.evaluate(() => window.__positionReads)) === 1, 'the permission request');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
