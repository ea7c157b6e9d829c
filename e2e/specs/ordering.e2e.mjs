// The road of an order, in Arabic and in English: a product from a menu card, or a line kept from
// an earlier visit and edited from the cart, is picked up at a branch, quoted, and placed once with
// cash, which opens its tracking page with nothing below it; against the fake shop API and in the
// review demo, where every request to the shop is refused.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { sentCode, requests } from '../lib/shop.mjs';
import { keptCart } from '../lib/road.mjs';

const appear = { timeout: 30_000 };
const KNOWN_PHONE = '+966501234567';
const DOWNTOWN = 'b0000000-0000-0000-0000-000000000001';
const SHAWARMA = 'd0000000-0000-0000-0000-000000000001';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/** A page whose device already keeps the cart line (and the language) of an earlier visit. */
async function openWithKeptCart(address, language) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const stored = { 'pref:shop.v2': JSON.stringify({ t: 's', v: JSON.stringify(keptCart()) }) };
  if (language) stored['pref:customer.language'] = JSON.stringify({ t: 's', v: language });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl + address);
  return { context, page, errors };
}

async function signIn(page) {
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  await page.getByTestId('customer-auth-code').fill(await sentCode(KNOWN_PHONE));
  await page.getByTestId('customer-auth-submit').click();
}

async function orderRoad({ language, texts }) {
  const { page, context, errors } = await openWithKeptCart('/app/login?next=%2Fcart', language);
  await signIn(page);
  await page.getByTestId('cart-page').waitFor(appear);
  await page.getByTestId('cart-line-line-1').waitFor(appear);

  // The product page, opened from the line: choose an extra and save.
  await page.getByTestId('cart-edit-line-1').click();
  await page.getByTestId('product-detail-page').waitFor(appear);
  await page.getByTestId('product-option-o-cheese').click();
  await page.getByTestId('product-add').getByText(texts.save).waitFor(appear);
  await page.getByTestId('product-add').click();

  // No service is confirmed yet: the order-type page asks, and pickup at a branch answers.
  await page.getByTestId('branches-page').waitFor(appear);
  await page.getByTestId('order-service-2').click();
  await page.getByTestId(`pickup-branch-choose-${DOWNTOWN}`).click();

  // Back on the cart, with the extra and a quote.
  await page.getByTestId('cart-page').waitFor(appear);
  await page.getByTestId('cart-option-line-1-o-cheese').waitFor(appear);
  await page.getByTestId('cart-summary-total').waitFor(appear);
  await page.getByTestId('cart-complete-order').click();

  await page.getByTestId('checkout-page').waitFor(appear);
  await page.getByTestId('checkout-phone').fill('0501234567');
  const confirm = page.getByTestId('confirm-order');
  await confirm.getByText(texts.confirm).waitFor(appear);
  await confirm.dblclick();
  await page.getByTestId('confirm-pickup').click();

  await page.getByTestId('track-page').waitFor(appear);
  const path = new URL(page.url()).pathname;
  assert.match(path, /^\/app\/track\/[0-9]+$/);
  const placed = (await requests()).filter((request) => request.method === 'POST' && request.path === '/orders');
  assert.equal(placed.length, 1, 'a double press places one order');
  assert.equal(placed[0].body.paymentMethod, 'cash');
  assert.equal(placed[0].body.type, 2);
  assert.equal(placed[0].body.branchId, DOWNTOWN);
  assert.deepEqual(
    placed[0].body.items[0].modifiers.map((modifier) => modifier.optionId).sort(),
    ['o-cheese', 'o-heat-0'],
  );
  assert.deepEqual(errors, []);
  await context.close();
}

test('a kept line is edited, picked up at a branch, quoted and placed once with cash', async () => {
  await orderRoad({ texts: { save: 'حفظ التعديل', confirm: 'تأكيد طلب الاستلام' } });
});

test('the same road in English', async () => {
  await orderRoad({ language: 'en', texts: { save: 'Save changes', confirm: 'Confirm collection order' } });
});

const DEMO_BRANCH = '10000000-0000-0000-0000-000000000001';
const DEMO_SHAWARMA = '30000000-0000-0000-0000-000000000001';

/**
 * A fresh page on the sign-in page in `language`, signed in against the fake shop, or in the review
 * demo; in the demo every later request to the shop API is refused and recorded in `shopCalls`.
 */
async function startRoad({ demo, language }) {
  const shopCalls = [];
  const { page, context, errors } = await openPage(browser, '/app/login', {
    beforeLoad: async (page) => {
      if (!language) return;
      await page.addInitScript((code) => {
        // Also runs on the blank page before the app, where storage is out of reach.
        if (location.protocol === 'about:' || sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('pref:customer.language', JSON.stringify({ t: 's', v: code }));
      }, language);
    },
  });
  if (demo) {
    await page.getByTestId('customer-auth-demo').waitFor(appear);
    await page.getByTestId('customer-auth-demo').click();
    await page.getByTestId('customer-auth-submit').click();
    await page.getByTestId('customer-auth-code').fill('8627');
    await page.getByTestId('customer-auth-submit').click();
    await page.getByTestId('home-page').waitFor(appear);
    await page.getByTestId('demo-strip').waitFor(appear);
    await page.route('**/api/**', (route) => {
      shopCalls.push(route.request().url());
      return route.abort();
    });
  } else {
    await signIn(page);
    await page.getByTestId('home-page').waitFor(appear);
  }
  return { page, context, errors, shopCalls };
}

const roads = {
  demo: { product: DEMO_SHAWARMA, branch: DEMO_BRANCH, options: ['heat1', 'extras0'] },
  server: { product: SHAWARMA, branch: DOWNTOWN, options: ['o-heat-1', 'o-cheese'] },
};

async function leavesTheApp(page) {
  await page.goBack();
  await page.waitForTimeout(500);
  assert.doesNotMatch(page.url(), /\/app\//);
}

async function productRoad({ demo, language, texts }) {
  const road = demo ? roads.demo : roads.server;
  const { page, context, errors, shopCalls } = await startRoad({ demo, language });

  // A product card of the menu opens the product page; a heat and a paid extra are chosen.
  const card = page.locator(`[data-testid$="-${road.product}"]`).first();
  await card.waitFor(appear);
  await card.getByRole('button', { name: /^(Add to order|أضف إلى طلباتي)$/ }).click();
  await page.getByTestId('product-detail-page').waitFor(appear);
  await page.getByTestId('product-price').waitFor(appear);
  for (const option of road.options) await page.getByTestId(`product-option-${option}`).click();
  await page.getByTestId('product-add').getByText(texts.add).waitFor(appear);
  await page.getByTestId('product-add').click();

  // No service is confirmed on a fresh device: pickup at a branch, and the line goes to the cart.
  await page.getByTestId('branches-page').waitFor(appear);
  await page.getByTestId('order-service-2').click();
  await page.getByTestId(`pickup-branch-choose-${road.branch}`).click();
  await page.getByTestId('home-page').waitFor(appear);
  await page.getByTestId('home-page').getByTestId('order-service-summary').getByText(texts.pickupFrom).waitFor(appear);
  await page.getByTestId('customer-cart-badge').getByText('1').waitFor(appear);
  await page.getByTestId('customer-cart-header').click();

  await page.getByTestId('cart-page').waitFor(appear);
  await page.getByTestId('cart-page').getByTestId('order-service-summary').getByText(texts.pickupFrom).waitFor(appear);
  await page.locator(`[data-testid^="cart-option-"][data-testid$="-${road.options[1]}"]`).first().waitFor(appear);
  await page.getByTestId('cart-summary-total').waitFor(appear);
  await page.getByTestId('cart-complete-order').click();

  // The profile's name fills the form (and, in the demo, the number); a double press places one cash order.
  await page.getByTestId('checkout-page').waitFor(appear);
  if (!demo) await page.getByTestId('checkout-phone').fill('0501234567');
  const confirm = page.getByTestId('confirm-order');
  await confirm.getByText(texts.confirm).waitFor(appear);
  await confirm.dblclick();
  await page.getByTestId('confirm-pickup').click();

  await page.getByTestId('track-page').waitFor(appear);
  const trackPath = new URL(page.url()).pathname;
  assert.match(trackPath, /^\/app\/track\/[0-9]+$/);

  if (demo) await page.getByText(texts.demoOrder).waitFor(appear);

  // The browser's back does not reopen the checkout of a placed order: the app's history is gone.
  // The demo lives in the page's memory, so it is checked once its order list has shown.
  if (!demo) {
    await leavesTheApp(page);
    await page.goForward();
    await page.getByTestId('track-page').waitFor(appear);
    assert.equal(new URL(page.url()).pathname, trackPath);
  }

  // Nothing lies below the tracking page: its back opens the order list as a fresh stack.
  await page.getByTestId('page-back').click();
  await page.getByTestId('orders-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/orders');
  await page.locator('[data-testid^="order-card-"]').first().waitFor(appear);
  assert.equal(await page.locator('[data-testid^="order-card-"]').count(), 1, 'a double press places one order');
  assert.equal(await page.getByTestId('page-back').count(), 0);

  if (demo) {
    assert.deepEqual(shopCalls, [], 'the demo sends nothing to the shop');
    await leavesTheApp(page);
  } else {
    const placed = (await requests()).filter((request) => request.method === 'POST' && request.path === '/orders');
    assert.equal(placed.length, 1, 'a double press places one order');
    assert.deepEqual(
      { paymentMethod: placed[0].body.paymentMethod, type: placed[0].body.type, branchId: placed[0].body.branchId },
      { paymentMethod: 'cash', type: 2, branchId: DOWNTOWN },
    );
    assert.deepEqual(placed[0].body.items[0].modifiers.map((modifier) => modifier.optionId).sort(), [...road.options].sort());
  }
  assert.deepEqual(errors, []);
  await context.close();
}

const arabic = {
  add: 'أضف إلى طلباتي',
  pickupFrom: 'استلام بنفسك من',
  confirm: 'تأكيد طلب الاستلام',
  demoOrder: 'هذا طلب عرض محلي، ولا يتم تحضيره في المطعم.',
};
const english = {
  add: 'Add to order',
  pickupFrom: 'Collect in person from',
  confirm: 'Confirm collection order',
  demoOrder: 'This is a local demo order and is not prepared by the restaurant.',
};

test('a product from a menu card is picked up at a branch, quoted and placed once with cash', async () => {
  await productRoad({ demo: false, texts: arabic });
});

test('the same road from a menu card in English', async () => {
  await productRoad({ demo: false, language: 'en', texts: english });
});

test('in the demo, a product from a menu card takes the same road on the device', async () => {
  await productRoad({ demo: true, texts: arabic });
});

test('the same demo road in English', async () => {
  await productRoad({ demo: true, language: 'en', texts: english });
});
