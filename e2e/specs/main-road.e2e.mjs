// The main road of an order across the screens: browse the home menu, configure a product with its
// options, pick it up at a branch, quote the cart, pay cash at the checkout and land on the tracking
// route. Walked in the demo with no server at all and as a signed-in customer of the fake shop, in
// Arabic and English, on a phone-sized and a desktop-sized window, with screenshots of each screen.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop, saveScreenshot, viewports } from '../lib/browser.mjs';
import { appear, placedOrders, requests, signIn } from '../lib/shop.mjs';
import {
  addWithOptions,
  choosePickup,
  documentDirection,
  openCheckout,
  openProduct,
  openQuotedCart,
  placePickupOrder,
} from '../lib/road.mjs';

const texts = {
  ar: { dir: 'rtl', currency: 'ر.س', confirm: 'تأكيد طلب الاستلام' },
  en: { dir: 'ltr', currency: 'SAR', confirm: 'Confirm collection order' },
};

// The shop each road orders from: a product with a required choice and an extra, and a branch.
const shops = {
  demo: { product: '30000000-0000-0000-0000-000000000001', options: ['heat1', 'extras0'], branch: '10000000-0000-0000-0000-000000000001' },
  server: { product: 'd0000000-0000-0000-0000-000000000001', options: ['o-heat-1', 'o-cheese'], branch: 'b0000000-0000-0000-0000-000000000001' },
};

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

async function startDemo(page) {
  await page.getByTestId('customer-auth-demo').waitFor(appear);
  await page.getByTestId('customer-auth-demo').click();
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').fill('8627');
  await page.getByTestId('customer-auth-submit').click();
}

/** Every request the page sends to the shop API is refused, as if no server were there. */
async function withoutServer(page) {
  const sent = [];
  await page.route('**/api/**', (route) => {
    sent.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
    return route.abort('connectionrefused');
  });
  return sent;
}

async function walk({ mode, language, size }) {
  const shop = shops[mode];
  const text = texts[language];
  const name = `${mode}-${language}-${size}`;
  let sentToServer = null;
  const { page, context, errors } = await openPage(browser, '/app/login', {
    viewport: viewports[size],
    preferences: language === 'ar' ? undefined : { 'customer.language': language },
    beforeLoad: async (page) => {
      if (mode === 'demo') sentToServer = await withoutServer(page);
    },
  });
  if (mode === 'demo') await startDemo(page);
  else await signIn(page);

  await page.getByTestId('home-page').waitFor(appear);
  // What went out before the demo began met no server; from here on nothing may go out.
  const sentBeforeDemo = sentToServer?.length ?? 0;
  assert.deepEqual(await documentDirection(page), { dir: text.dir, lang: language });
  await saveScreenshot(page, `${name}-home`);

  await openProduct(page, shop.product);
  await page.getByTestId(`product-option-${shop.options[0]}`).waitFor(appear);
  await saveScreenshot(page, `${name}-product`);
  await addWithOptions(page, shop.options);
  // No service is confirmed yet: the order-type page asks before the line goes in.
  await choosePickup(page, shop.branch);
  await page.getByTestId('customer-cart-badge').waitFor(appear);

  await openQuotedCart(page);
  const total = (await page.getByTestId('cart-summary-total').textContent()).trim();
  assert.match(total, /[0-9]+\.[0-9]{2}/, 'the total has two ASCII decimals');
  assert.ok(total.includes(text.currency), `the total "${total}" is in ${language} riyals`);
  await saveScreenshot(page, `${name}-cart`);

  await openCheckout(page);
  await page.getByTestId('confirm-order').getByText(text.confirm).waitFor(appear);
  await saveScreenshot(page, `${name}-checkout`);
  const number = await placePickupOrder(page, text.confirm);
  assert.deepEqual(await documentDirection(page), { dir: text.dir, lang: language });

  if (mode === 'demo') {
    assert.deepEqual(sentToServer.slice(sentBeforeDemo), [], 'the demo sends nothing to a server');
  } else {
    const placed = (await requests()).filter((request) => request.method === 'POST' && request.path === '/orders');
    assert.equal(placed.length, 1);
    assert.equal(placed[0].body.paymentMethod, 'cash');
    assert.equal(placed[0].body.type, 2);
    assert.equal(placed[0].body.branchId, shop.branch);
    assert.deepEqual(placed[0].body.items[0].modifiers.map((modifier) => modifier.optionId).sort(), [...shop.options].sort());
    assert.deepEqual((await placedOrders()).map((order) => String(order.orderNumber)), [number]);
  }
  assert.deepEqual(errors, []);
  await context.close();
}

for (const mode of ['demo', 'server']) {
  describe(mode === 'demo' ? 'the demo, with no server' : 'a signed-in customer of the shop', () => {
    for (const language of ['ar', 'en']) {
      for (const size of ['phone', 'desktop']) {
        test(`browse, configure, pick up, quote and pay cash: ${language}, ${size}`, () => walk({ mode, language, size }));
      }
    }
  });
}
