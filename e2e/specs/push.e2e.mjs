// Push in the browser. The shipped web build has no push: no prompt, no device calls. The build
// with the scripted push ports (cookie "e2e-build=fake-push") runs the whole road: the one prompt,
// the device binding at sign-in and after a language switch, an order message, a tap, sign-out.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, resetFakeShop } from '../lib/browser.mjs';
import { requests } from '../lib/shop.mjs';

const appear = { timeout: 30_000 };
const KNOWN_PHONE = '+966501234567';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/**
 * The path must match exactly, so calls to /push/devices/unregister are not counted among those to
 * /push/devices.
 */
const pushCalls = async (path) => (await requests()).filter((request) => request.path === path);

/**
 * Reading and checking are separate so that the last value read can be printed on failure. It also
 * lets a caller accept a falsy value or ask for an exact count, which a plain truth test could not
 * do.
 */
async function eventually(read, check, what) {
  const end = Date.now() + 20_000;
  let value;
  while (Date.now() < end) {
    value = await read();
    if (check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`${what}: ${JSON.stringify(value)}`);
}

async function openApp(address, { fakePush }) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // The cookie chooses the build, so it has to be set before the first page is requested.
  if (fakePush) await context.addCookies([{ name: 'e2e-build', value: 'fake-push', url: baseUrl }]);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl + address);
  return { context, page, errors };
}

/**
 * The code may not be there right after the form is submitted, so the lookup repeats while the
 * phone has no entry.
 */
async function sentCode(phone) {
  return eventually(
    async () => (await (await fetch(baseUrl + '/api/fake/auth/codes')).json())[phone],
    Boolean,
    `no code was sent to ${phone}`,
  );
}

/**
 * Starts with a full page load, which discards the page's scripted push objects and their call
 * lists. The number is typed in its local form: 0501234567 stands for +966501234567.
 */
async function signIn(page) {
  await page.goto(baseUrl + '/app/login');
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  await page.getByTestId('customer-auth-code').fill(await sentCode(KNOWN_PHONE));
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('home-page').waitFor(appear);
}

/**
 * Counts the requests made since the current document was loaded, because the list lives on its
 * window.
 */
const permissionRequests = (page) => page.evaluate(() => window.__fakePush.messaging.calls.filter((call) => call === 'request').length);

/**
 * The count runs from the start of the test, across page loads, since the server keeps the record.
 * The whole list comes back, so callers pick the newest binding by index, such as [1] after
 * waiting for 2.
 */
async function bindings(count) {
  return eventually(() => pushCalls('/push/devices'), (calls) => calls.length >= count, `expected ${count} device bindings`);
}

test('the shipped web build asks for nothing and calls no push endpoint', async () => {
  const { page, context, errors } = await openApp('/app/', { fakePush: false });
  await page.getByTestId('home-page').waitFor(appear);
  await signIn(page);
  // Nothing signals that a call will not come, so the page gets a fixed 1.5 seconds in which an
  // unwanted one would show up.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const calls = (await requests()).filter((request) => request.path.startsWith('/push/'));
  assert.deepEqual(calls, []);
  // A browser without the Notification object counts as "default", the state in which no
  // permission has been decided.
  assert.equal(await page.evaluate(() => window.Notification?.permission ?? 'default'), 'default');
  assert.equal(await page.evaluate(() => window.__fakePush === undefined), true);
  // Nothing lies over the page: its controls take clicks.
  await page.getByTestId('customer-language-header').first().click();
  await page.getByTestId('customer-language-header-en').click();
  await eventually(() => page.evaluate(() => document.documentElement.lang), (lang) => lang === 'en', 'the page in English');
  assert.deepEqual(errors, []);
  await context.close();
});

test('fake push: one prompt, bindings at sign-in and language switch, an order message, a tap, sign-out', async () => {
  const { page, context, errors } = await openApp('/app/', { fakePush: true });
  await page.getByTestId('home-page').waitFor(appear);
  await eventually(() => permissionRequests(page), (count) => count === 1, 'the first-launch request');

  await signIn(page);
  const [first] = await bindings(1);
  assert.match(first.body.deviceKey, /^[0-9a-f]{64}$/);
  assert.equal(first.body.platform, 'android');
  assert.equal(first.body.language, 'ar');
  assert.equal(first.body.client, 'customer');
  // Later revisions are compared with this one rather than with fixed numbers, so the starting
  // value does not matter.
  const revision = first.body.revision;

  await page.getByTestId('customer-language-header').first().click();
  await page.getByTestId('customer-language-header-en').click();
  const second = (await bindings(2))[1];
  assert.equal(second.body.revision, revision + 1);
  assert.equal(second.body.language, 'en');

  const message = { client: 'customer', type: 'order.updated', orderId: 'push-order-42', eventId: 'event-1' };
  await page.evaluate((data) => {
    // The same message, with the same eventId, is delivered twice on purpose. It must lead to one
    // notification and one reload of the order history.
    window.__fakePush.deliver(data, 'Order update', 'Your order is ready');
    window.__fakePush.deliver(data, 'Order update', 'Your order is ready');
  }, message);
  const shown = await eventually(
    () => page.evaluate(() => window.__fakeNotifications.shown.map((n) => n.tag)),
    (tags) => tags.length > 0,
    'the order notification',
  );
  // The first notification ends the wait above at once. This pause gives a duplicate time to
  // appear before the list is read again.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.deepEqual(await page.evaluate(() => window.__fakeNotifications.shown.map((n) => n.tag)), ['vemor-update:push-order-42']);
  assert.deepEqual(shown, ['vemor-update:push-order-42']);
  const reloads = await eventually(() => pushCalls('/customer/orders/page'), (calls) => calls.length >= 1, 'an order history reload');
  assert.equal(reloads.length, 1);

  await page.evaluate(() => window.__fakeNotifications.tap('vemor-update:push-order-42'));
  await eventually(() => new URL(page.url()).pathname, (path) => path === '/app/track/42', 'the tracking page');

  await page.evaluate(() => window.__e2eShop.signOut());
  const [unregister] = await eventually(() => pushCalls('/push/devices/unregister'), (calls) => calls.length === 1, 'the unregistration');
  assert.equal(unregister.body.deviceKey, first.body.deviceKey);
  // A larger revision is enough here, unlike the exact step of one at the language switch. What
  // counts is that the unregistration ranks after the last binding.
  assert.ok(unregister.body.revision > second.body.revision);

  await signIn(page);
  const third = (await bindings(3))[2];
  // Signing in again must rank above the unregistration while the device key stays the same. The
  // order over the whole test is first binding, language switch, unregistration, new binding.
  assert.ok(third.body.revision > unregister.body.revision);
  assert.equal(third.body.deviceKey, first.body.deviceKey);
  // The list of calls began empty with the page load inside signIn, so 0 means that this load did
  // not prompt again.
  assert.equal(await permissionRequests(page), 0, 'the page was reloaded by sign-in; no new request either way');
  assert.deepEqual(errors, []);
  await context.close();
});

test('fake push: a failed unregistration is sent again at the next start', async () => {
  const { page, context, errors } = await openApp('/app/', { fakePush: true });
  await page.getByTestId('home-page').waitFor(appear);
  await signIn(page);
  await bindings(1);
  // One failure is ordered before signing out, so it hits the first unregistration and leaves the
  // resent one to succeed.
  await fetch(baseUrl + '/api/fake/push/unregister-failures', { method: 'POST', body: JSON.stringify({ count: 1 }) });
  await page.evaluate(() => window.__e2eShop.signOut());
  const [failed] = await eventually(() => pushCalls('/push/devices/unregister'), (calls) => calls.length === 1, 'the first unregistration');

  await page.reload();
  await page.getByTestId('home-page').waitFor(appear);
  const calls = await eventually(() => pushCalls('/push/devices/unregister'), (list) => list.length === 2, 'the resent unregistration');
  // The whole body is compared, so the repeated call carries the same device key and revision as
  // the failed one and not newly made values.
  assert.deepEqual(calls[1].body, failed.body);
  assert.deepEqual(errors, []);
  await context.close();
});
