// The signed-in customer's orders against the fake shop API: paging with a failed third page and
// its retry, the order link, the pending rating on the history page and the rating on the
// tracking page.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, clickWhenStill, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { sentCode, requests, waitForRequest } from '../lib/shop.mjs';

const appear = { timeout: 30_000 };
const PHONE = '+966501234567';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

async function post(path, body, authorization) {
  const headers = { 'Content-Type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const reply = await fetch(baseUrl + '/api' + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return reply.json();
}

/** Signs in through the page and gives the bearer header the app now sends. */
async function signIn(page) {
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  await page.getByTestId('customer-auth-code').fill(await sentCode(PHONE));
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('orders-page').waitFor(appear);
  const signed = await waitForRequest((request) => typeof request.headers.authorization === 'string');
  return signed.headers.authorization;
}

async function placeOrders(authorization, count) {
  const placed = [];
  for (let i = 0; i < count; i++) {
    placed.push(
      await post(
        '/orders',
        { idempotencyKey: `e2e-${i}-${Math.random()}`, type: 2, branchId: 'b1', items: [{ productId: 'p-1', quantity: 1 }] },
        authorization,
      ),
    );
  }
  return placed;
}

async function signedInWith(orderCount, language = 'ar') {
  const { page, context, errors } = await openPage(browser, '/app/login?next=%2Forders');
  if (language === 'en') {
    await page.getByTestId('customer-auth-language').waitFor(appear);
    await page.getByTestId('customer-auth-language').click();
    await page.getByTestId('customer-auth-language-en').click();
  }
  const authorization = await signIn(page);
  const placed = await placeOrders(authorization, orderCount);
  return { page, context, errors, placed, authorization };
}

const pageRequests = async () => (await requests()).filter((request) => request.path === '/customer/orders/page');

test('a 500 on page 3 keeps pages 1 and 2, and "Try again" asks for page 3 again', async () => {
  const { page, context, errors, placed } = await signedInWith(55);
  const numbers = placed.map((order) => order.orderNumber).sort((a, b) => b - a);
  // Page 3 starts below the last order of page 2.
  const thirdCursor = String(numbers[49]);
  await post('/__control/fail-next', { path: '/customer/orders/page', query: { beforeNumber: thirdCursor }, status: 500 });
  await page.reload();
  await page.getByTestId(`order-card-${numbers[0]}`).waitFor(appear);
  // Scrolling near the end asks for the next pages by itself, until one fails.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await page.getByTestId('orders-retry').count()) === 0; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(250);
  }
  await page.getByTestId('orders-retry').waitFor(appear);
  assert.equal(await page.getByTestId(`order-card-${numbers[50]}`).count(), 0);

  await clickWhenStill(page.getByTestId('orders-retry'));
  await page.getByTestId(`order-card-${numbers[54]}`).waitFor(appear);
  const third = (await pageRequests()).filter((request) => request.query.beforeNumber === thirdCursor);
  assert.equal(third.length, 2, 'the retry asks for the page that failed');
  // The list is virtualized, so the first two pages' cards are checked by scrolling back to them.
  for (const number of [numbers[49], numbers[0]]) {
    for (let i = 0; i < 120 && (await page.getByTestId(`order-card-${number}`).count()) === 0; i++) {
      await page.mouse.wheel(0, -1000);
      await page.waitForTimeout(100);
    }
    await page.getByTestId(`order-card-${number}`).waitFor(appear);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('an order link opens its tracking page; a link with a path in it sends nothing', async () => {
  const { page, context, errors, placed } = await signedInWith(1);
  const [order] = placed;
  await page.goto(`${baseUrl}/app/orders?orderId=..%2Fx`);
  await page.getByTestId('orders-page').waitFor(appear);
  await page.getByTestId(`order-card-${order.orderNumber}`).waitFor(appear);
  await page.waitForTimeout(500);
  assert.deepEqual((await requests()).filter((request) => request.path.startsWith('/order-experience/') && request.path.endsWith('/summary')), []);

  await page.goto(`${baseUrl}/app/orders?orderId=${order.orderId}`);
  await page.getByTestId('track-page').waitFor(appear);
  await page.waitForURL(`${baseUrl}/app/track/${order.orderNumber}`, appear);
  await page.getByTestId('order-status-title').waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a pending rating opens once on the history page, in English', async () => {
  const { page, context, errors, placed } = await signedInWith(1, 'en');
  await post('/__control/pending-review', { id: placed[0].orderId, branchNameEn: 'North branch', branchName: 'فرع الشمال', hasCourier: false });
  await page.reload();
  await page.getByTestId('order-review-dialog').waitFor(appear);
  await page.getByText('North branch').waitFor();
  await page.getByText('Later').click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('order-review-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a rateable order asks once on its tracking page; the sent rating refreshes it and thanks', async () => {
  const { page, context, errors, placed } = await signedInWith(1);
  const [order] = placed;
  await post(`/__control/orders/${order.orderNumber}`, { status: 8, experience: { canReview: true } });
  await page.reload();
  await page.getByTestId(`order-details-${order.orderNumber}`).click();
  await page.getByTestId('order-review-dialog').waitFor(appear);
  await page.getByTestId('review-submit').click();
  await page.getByText('اختر تقييمًا لكل بند.').waitFor();
  await page.getByTestId('review-food-5').click();
  await page.getByTestId('review-packaging-4').click();
  const tracksBefore = (await requests()).filter((request) => request.path === `/orders/${order.orderNumber}/track`).length;
  await page.getByTestId('review-submit').click();
  await page.getByTestId('order-review-thanks').waitFor(appear);
  const review = await waitForRequest((request) => request.path === `/order-experience/${order.orderId}/review`);
  assert.deepEqual(review.body, { foodQuality: 5, packaging: 4, branchNote: '', courierBehavior: null, courierNote: '' });
  assert.equal(review.headers['x-order-token'], undefined);
  const tracks = (await requests()).filter((request) => request.path === `/orders/${order.orderNumber}/track`);
  assert.ok(tracks.length > tracksBefore);
  assert.equal(tracks[tracks.length - 1].query.knownVersionUtc, undefined, 'the refresh after a rating is a full one');
  assert.equal(await page.getByTestId('order-review-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in the demo the tracking page shows the demo line and asks for no summary', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login');
  await page.getByTestId('customer-auth-demo').waitFor(appear);
  await page.getByTestId('customer-auth-demo').click();
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').fill('8627');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('home-page').waitFor(appear);
  // An in-app address change, so the demo session stays.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/app/track/42');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('هذا طلب عرض محلي، ولا يتم تحضيره في المطعم.').waitFor(appear);
  await page.getByTestId('order-status-title').waitFor(appear);
  await page.waitForTimeout(500);
  assert.deepEqual((await requests()).filter((request) => request.path.includes('/order-experience/') || request.path.includes('/track')), []);
  assert.deepEqual(errors, []);
  await context.close();
});
