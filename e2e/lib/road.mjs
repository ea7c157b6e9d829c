// The steps of an order's road through the screens, shared by the specs that walk it: open a product
// from the home menu, choose its options and add it, confirm pickup at a branch, open the cart with
// its quote, and place a cash order from the checkout.
import assert from 'node:assert/strict';
import { catalogFixture } from '../fake-shop-server/fixtures/catalog.mjs';
import { appear } from './shop.mjs';

const DOWNTOWN = 'b0000000-0000-0000-0000-000000000001';
const SHAWARMA = 'd0000000-0000-0000-0000-000000000001';

/** The shop state a device keeps after an earlier visit: one shawarma line with its first heat, pickup at Downtown not yet confirmed. */
export function keptCart() {
  const { offeredAt: _offeredAt, ...product } = catalogFixture().products.find((candidate) => candidate.id === SHAWARMA);
  return {
    type: 2,
    serviceChoiceConfirmed: false,
    branch: DOWNTOWN,
    cart: [{ id: 'line-1', product: { ...product, isDetailLoaded: false }, quantity: 1, options: [product.modifierGroups[0].options[0]], notes: '' }],
  };
}

/** The card of a product on the home menu, whatever layout the appearance chose. */
export function productCard(page, productId) {
  return page.locator(`[data-testid^="product-"][data-testid$="-${productId}"]`).first();
}

/** Scrolls the home menu until the product's card is built (the list builds rows near the view). */
export async function scrollToCard(page, productId) {
  const card = productCard(page, productId);
  await page.getByTestId('home-menu').last().waitFor(appear);
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await page.getByTestId('home-menu').last().evaluate((list) => list.scrollBy(0, 400));
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Opens a product from its card on the home menu. */
export async function openProduct(page, productId) {
  const card = productCard(page, productId);
  await card.waitFor(appear);
  await card.locator('[aria-label]').first().click();
  await page.getByTestId('product-detail-page').waitFor(appear);
}

/** Chooses `options` (ids) on the product page and adds the line. */
export async function addWithOptions(page, options) {
  for (const option of options) await page.getByTestId(`product-option-${option}`).click();
  await page.getByTestId('product-add').click();
}

/** Answers the order-type page: pickup at `branchId`. */
export async function choosePickup(page, branchId) {
  await page.getByTestId('branches-page').waitFor(appear);
  await page.getByTestId('order-service-2').click();
  await page.getByTestId(`pickup-branch-choose-${branchId}`).click();
  await page.getByTestId('branches-page').waitFor({ state: 'detached', ...appear });
}

/** Opens the cart from the header and waits for its quoted total. */
export async function openQuotedCart(page) {
  await page.getByTestId('customer-cart-header').click();
  await page.getByTestId('cart-page').waitFor(appear);
  await page.getByTestId('cart-summary-total').waitFor(appear);
}

/** From the quoted cart to the checkout, with a phone filled in when the form has none. */
export async function openCheckout(page, phone = '0501234567') {
  await page.getByTestId('cart-complete-order').click();
  await page.getByTestId('checkout-page').waitFor(appear);
  const field = page.getByTestId('checkout-phone');
  await field.waitFor(appear);
  if ((await field.inputValue()) === '') await field.fill(phone);
}

/** Confirms the pickup order (cash is the default payment) and waits for its tracking page. */
export async function placePickupOrder(page, confirmText) {
  const confirm = page.getByTestId('confirm-order');
  await confirm.getByText(confirmText).waitFor(appear);
  await confirm.click();
  await page.getByTestId('confirm-pickup').click();
  await page.getByTestId('track-page').waitFor(appear);
  const path = new URL(page.url()).pathname;
  assert.match(path, /^\/app\/track\/[0-9]+$/, 'the tracking route of the order number');
  return path.slice('/app/track/'.length);
}

/** The direction and language the document is laid out in. */
export function documentDirection(page) {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}
