// The tracking page against the fake shop API: an order placed on this device is followed by its
// number, survives a reload, answers a proposed revision; unknown numbers send nothing.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { requests, postApi as api, waitForRequest } from '../lib/shop.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/** An order placed as a guest, as checkout leaves it: in the shop state kept on the device. */
async function placeOrder() {
  return api('/orders', {
    idempotencyKey: 'e2e-' + Math.random(),
    type: 2,
    branchId: 'b0000000-0000-0000-0000-000000000001',
    items: [{ productId: 'p-1', quantity: 2 }],
  });
}

async function openWithOrders(address, orders, language = null) {
  const state = JSON.stringify({ t: 's', v: JSON.stringify({ orders }) });
  const chosen = language === null ? null : JSON.stringify({ t: 's', v: language });
  return openPage(browser, address, {
    beforeLoad: (page) =>
      page.addInitScript(
        ([shopState, languageValue]) => {
          if (localStorage.getItem('pref:shop.v2') === null) localStorage.setItem('pref:shop.v2', shopState);
          if (languageValue !== null) localStorage.setItem('pref:customer.language', languageValue);
        },
        [state, chosen],
      ),
  });
}

const statusTitle = (page) => page.getByTestId('order-status-title');

test('an order placed on this device is tracked by number, after a reload too, and answers a revision', async () => {
  const placed = await placeOrder();
  const number = placed.orderNumber;
  const { context, page, errors } = await openWithOrders(`/app/track/${number}`, [placed]);
  await statusTitle(page).waitFor({ timeout: 30_000 });
  assert.equal(await statusTitle(page).textContent(), 'طلب جديد');
  const tracked = await waitForRequest((request) => request.path === `/orders/${number}/track`);
  assert.equal(tracked.headers['x-order-token'], placed.trackingToken);
  assert.ok(!page.url().includes(placed.trackingToken), 'the token never enters the address');
  const summary = await waitForRequest((request) => request.path === `/order-experience/${placed.orderId}/summary`);
  assert.equal(summary.headers['x-order-token'], placed.trackingToken);
  await page.getByText('فرع الشمال').first().waitFor();

  await api(`/__control/orders/${number}`, {
    status: 12,
    revision: { pending: true, reason: 'نفد الصنف', proposedGrandTotal: 12, items: [{ isAvailable: false, productNameSnapshot: 'بطاطس' }] },
  });
  await page.reload();
  await page.getByTestId('order-revision-card').waitFor({ timeout: 30_000 });
  assert.equal(await statusTitle(page).textContent(), 'بانتظار موافقة العميل');
  assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="track-page"]')).direction), 'rtl');

  // The next track reply is held: the card must stay away on the local answer alone.
  await api(`/__control/orders/${number}`, { holdTrack: true });
  await page.getByTestId('revision-approve').click();
  await page.getByTestId('revision-confirm').click();
  const answer = await waitForRequest((request) => request.path === `/customer/orders/${placed.orderId}/revision/respond`);
  assert.deepEqual(answer.body, { accept: true });
  assert.equal(answer.headers['x-order-token'], undefined);
  await page.getByText('وافق العميل على التعديل').waitFor();
  assert.equal(await page.getByTestId('order-revision-card').count(), 0);
  await api('/__control/release-track', {});
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('order-revision-card').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in English the page runs left to right with the preparation note and the money rows', async () => {
  const placed = await placeOrder();
  await api(`/__control/orders/${placed.orderNumber}`, { status: 5 });
  const { context, page, errors } = await openWithOrders(`/app/track/${placed.orderNumber}`, [placed], 'en');
  await statusTitle(page).waitFor({ timeout: 30_000 });
  await page.getByText('Prepared with care • 20 min preparation').waitFor({ timeout: 20_000 });
  assert.equal(await statusTitle(page).textContent(), 'Preparing');
  await page.getByText('Final total').waitFor();
  const total = await page.getByTestId('order-final-total').textContent();
  assert.match(total, /20\.00 SAR/);
  assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="track-page"]')).direction), 'ltr');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const number of ['999', '12a']) {
  test(`a guest on /app/track/${number} sees only the not-saved text and sends no track request`, async () => {
    const { context, page, errors } = await openWithOrders(`/app/track/${number}`, []);
    const text = page.getByText('هذا الطلب غير محفوظ على الجهاز. افتح صفحة طلباتي من الجهاز الذي أنشأ الطلب.');
    await text.waitFor({ timeout: 30_000 });
    assert.equal(await statusTitle(page).count(), 0);
    await page.waitForTimeout(500);
    const sent = (await requests()).filter((request) => request.path.includes('/track') || request.path.includes('/order-experience'));
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('online payment opens its tab within the press and points it at the https link', async () => {
  const placed = await placeOrder();
  await api(`/__control/orders/${placed.orderNumber}`, { status: 2, paymentUrl: 'https://pay.example.test/session-1' });
  const { context, page, errors } = await openWithOrders(`/app/track/${placed.orderNumber}`, [placed], 'en');
  await page.getByTestId('order-pay').waitFor({ timeout: 30_000 });
  // Nothing outside answers here: the tab's own load is of no interest, only where it was sent.
  await context.route('https://pay.example.test/**', (route) => route.fulfill({ status: 200, body: 'paid' }));
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('order-pay').click()]);
  await tab.waitForURL('https://pay.example.test/session-1');
  const sent = await waitForRequest((request) => request.path === `/orders/${placed.orderId}/payment`);
  assert.equal(sent.headers['x-order-token'], placed.trackingToken);

  await api(`/__control/orders/${placed.orderNumber}`, { paymentUrl: 'http://pay.example.test/plain' });
  const [second] = await Promise.all([context.waitForEvent('page'), page.getByTestId('order-pay').click()]);
  await page.getByText('No valid payment link was created. Try again.').waitFor();
  await second.waitForEvent('close', { timeout: 5_000 }).catch(() => {});
  assert.equal(second.isClosed(), true, 'the prepared tab is closed when the link is refused');
  assert.deepEqual(errors, []);
  await context.close();
});
