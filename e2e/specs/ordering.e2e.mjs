// The road of an order against the fake shop API: a line kept from an earlier visit is edited on the
// product page, pickup is chosen at a branch, the cart is quoted, and the checkout places one cash
// order that opens its tracking page, in Arabic and in English.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, resetFakeShop } from '../lib/browser.mjs';
import { catalogFixture } from '../fake-shop-server/fixtures/catalog.mjs';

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

async function requests() {
  return (await fetch(baseUrl + '/__fake/requests')).json();
}

async function sentCode(phone) {
  const end = Date.now() + 20_000;
  while (Date.now() < end) {
    const codes = await (await fetch(baseUrl + '/api/fake/auth/codes')).json();
    if (codes[phone]) return codes[phone];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no code was sent to ${phone}`);
}

function keptCart() {
  const { offeredAt: _offeredAt, ...product } = catalogFixture().products.find((candidate) => candidate.id === SHAWARMA);
  const heat = product.modifierGroups[0].options[0];
  return {
    type: 2,
    serviceChoiceConfirmed: false,
    branch: DOWNTOWN,
    cart: [{ id: 'line-1', product: { ...product, isDetailLoaded: false }, quantity: 1, options: [heat], notes: '' }],
  };
}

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
