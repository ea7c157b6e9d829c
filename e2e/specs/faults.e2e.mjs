// The app against a shop that misbehaves: an expired token, a refresh that fails, refusals, server
// errors with and without JSON, a dropped connection, a head that never comes in time, an order
// whose answer is lost on the way back, and a confirm button pressed twice.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { appear, goInApp, placedOrders, sentTo, setFaults, signIn, where } from '../lib/shop.mjs';
import { addWithOptions, choosePickup, openCheckout, openProduct, openQuotedCart, productCard } from '../lib/road.mjs';

const SHAWARMA = 'd0000000-0000-0000-0000-000000000001';
const DOWNTOWN = 'b0000000-0000-0000-0000-000000000001';
/**
 * The same string scopes the fault and picks the requests to count, so the test looks at exactly
 * the calls it made fail.
 */
const ORDERS_PAGE = '/customer/orders/page';

/**
 * The fault loops match these with `exact: true`, so a changed word or full stop in the app's text
 * has to be changed here too. `failed(502)` yields the sentence with "(502)" in it.
 */
const texts = {
  tooMany: 'طلبات كثيرة. انتظر قليلاً وحاول مجدداً.',
  timeout: 'الاتصال يستغرق وقتاً أطول. تحقق من الإنترنت ثم حاول مجدداً.',
  connection: 'تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مجدداً.',
  failed: (status) => `تعذر إكمال العملية (${status}).`,
};

/**
 * One browser serves all tests of the file. Each test opens its own page through `openPage` and
 * closes that context at its end.
 */
let browser;
before(async () => {
  browser = await launch();
});
// The `?.` matters when `launch` throws: `browser` is then still undefined, and the launch error
// stays the one reported.
after(async () => browser?.close());
// Several tests assert exact totals, such as one refresh call or one placed order, so each has to
// start from a shop that remembers nothing of the test before.
beforeEach(() => resetFakeShop());

/** A signed-in customer on the home page. */
async function signedIn() {
  const opened = await openPage(browser, '/app/login');
  await signIn(opened.page);
  // Waiting for the home page means the sign-in has finished before the caller switches a fault
  // on, so the fault can only hit what the test does next.
  await opened.page.getByTestId('home-page').waitFor(appear);
  return opened;
}

/** A signed-in customer at the checkout with one line picked up at the downtown branch. */
async function atCheckout() {
  const opened = await signedIn();
  const { page } = opened;
  await openProduct(page, SHAWARMA);
  await addWithOptions(page, ['o-heat-1']);
  await choosePickup(page, DOWNTOWN);
  await openQuotedCart(page);
  await openCheckout(page);
  // The wait for the pickup wording on the button proves that the chosen service has reached the
  // checkout. Callers set their faults only after this returns, so none of the steps above run
  // into one.
  await page.getByTestId('confirm-order').getByText('تأكيد طلب الاستلام').waitFor(appear);
  return opened;
}

/**
 * Placing a pickup order takes two presses: `confirm-order` brings up `confirm-pickup`, and
 * Playwright's click waits for that second button to appear. After a failed try both presses are
 * needed again.
 */
async function pressConfirm(page) {
  await page.getByTestId('confirm-order').click();
  await page.getByTestId('confirm-pickup').click();
}

/**
 * These are the tries the shop received, not the orders it kept: a retry after a lost answer makes
 * two or more posts here but one entry in `placedOrders()`.
 */
const orderPosts = () => sentTo('POST', '/orders');

describe('an expired access token', () => {
  test('is refreshed once, the request repeated once, and the customer stays signed in', async () => {
    const { page, context, errors } = await signedIn();
    // `times: 1` refuses only the first request, so the repeat with the new token gets through.
    await setFaults({ unauthorized: { times: 1, path: ORDERS_PAGE } });
    await goInApp(page, '/orders');
    await page.getByTestId('orders-page').waitFor(appear);
    // The orders page can be on screen before the repeated request is logged, so the log is polled
    // for up to 10 s. Running out of time throws nothing here; the assertion on `second` below
    // then reports it.
    const end = Date.now() + 10_000;
    while ((await sentTo('GET', ORDERS_PAGE)).length < 2 && Date.now() < end) await page.waitForTimeout(100);

    const [first, second] = await sentTo('GET', ORDERS_PAGE);
    assert.ok(second, 'the refused request was sent again');
    // The log is in order of arrival: `first` is the refused request and `second` its repeat.
    // Equal headers would mean the old token was sent again.
    assert.notEqual(second.headers.authorization, first.headers.authorization, 'with the new token');
    assert.equal((await sentTo('POST', '/customer/auth/refresh')).length, 1);
    assert.equal(where(page), '/app/orders');
    assert.equal(await page.getByTestId('login-page').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('whose refresh fails sends the customer to sign in, and back to the page after signing in', async () => {
    const { page, context, errors } = await signedIn();
    // Without `times` both faults stand until cleared: every orders request is refused and every
    // refresh answers 401, so the app has no way to recover by itself.
    await setFaults({
      unauthorized: { path: ORDERS_PAGE },
      serverError: { path: '/customer/auth/refresh', status: 401, body: { message: 'refresh token expired' } },
    });
    await goInApp(page, '/orders');
    await page.getByTestId('login-page').waitFor(appear);
    assert.equal(where(page), '/app/login');
    // Exactly one call shows that a refused refresh is not tried again in a loop.
    assert.equal((await sentTo('POST', '/customer/auth/refresh')).length, 1);

    // The faults must go before signing in, or the orders page the customer returns to would be
    // refused once more and lead back to the login page.
    await setFaults({ unauthorized: null, serverError: null });
    await signIn(page);
    await page.getByTestId('orders-page').waitFor(appear);
    assert.equal(where(page), '/app/orders');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// Each is switched on for one path; the screen shows its text, and once it is cleared the next try goes through.
const faults = [
  ['429', { tooMany: {} }, texts.tooMany],
  ['500 with a message', { serverError: { body: { message: 'الفرع مشغول', detail: 'd', title: 't' } } }, 'الفرع مشغول'],
  ['500 with a detail', { serverError: { body: { detail: 'Kitchen offline', title: 't' } } }, 'Kitchen offline'],
  ['500 with a title', { serverError: { body: { title: 'Internal Server Error' } } }, 'Internal Server Error'],
  ['a non-JSON 502 page', { nonJson: { status: 502 } }, texts.failed(502)],
  ['a dropped connection', { drop: {} }, texts.connection],
];

/** `switches` for `path` (and `method`) alone, standing until cleared: Chromium itself sends a request again once when a kept-alive connection closes unanswered. */
function scoped(switches, path, method) {
  // `path` and `method` are added to each fault's own options: `{ nonJson: { status: 502 } }` for
  // `/orders` and `POST` becomes `{ nonJson: { status: 502, path: '/orders', method: 'POST' } }`.
  // They come after the spread, so they win over a path in the options.
  return Object.fromEntries(Object.entries(switches).map(([fault, options]) => [fault, { ...options, path, method }]));
}

/**
 * Keeps the fault names and sets each to null, which is how these tests switch a fault off: `{
 * drop: {} }` becomes `{ drop: null }`.
 */
const cleared = (switches) => Object.fromEntries(Object.keys(switches).map((fault) => [fault, null]));

test('the home page shows each failed shop load in its error line, and its retry loads the menu', async () => {
  // The home page loads the branches as it opens, so the first fault has to be in place before
  // `openPage`. The loop therefore skips setting it at index 0 and reaches the later faults
  // through the retry button.
  await setFaults(scoped(faults[0][1], '/branches', 'GET'));
  const { page, context, errors } = await openPage(browser, '/app/');
  for (const [index, [name, switches, text]] of faults.entries()) {
    if (index > 0) {
      await setFaults(scoped(switches, '/branches', 'GET'));
      await page.getByTestId('menu-retry').click();
    }
    await page.getByTestId('menu-error').getByText(text, { exact: true }).waitFor(appear);
    assert.equal(await productCard(page, SHAWARMA).count(), 0, `${name}: no menu`);
    // The next row may use another fault name, so this one is cleared first; otherwise two faults
    // would be active on the same path and the text shown could belong to either.
    await setFaults(cleared(switches));
  }
  await page.getByTestId('menu-retry').click();
  await productCard(page, SHAWARMA).waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sign-in page shows each failed code request in its error line, and the next try sends the code', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login');
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  // The phone number typed above stays in its field from round to round, so each try is a single
  // press of the button.
  for (const [name, switches, text] of faults) {
    await setFaults(scoped(switches, '/customer/auth/otp/start', 'POST'));
    await page.getByTestId('customer-auth-submit').click();
    await page.getByTestId('customer-auth-error').getByText(text, { exact: true }).waitFor(appear);
    // `count()` does not wait, so it is read only after the error text has appeared, when the
    // answer has already been handled.
    assert.equal(await page.getByTestId('customer-auth-code').count(), 0, `${name}: still asking for the phone`);
    await setFaults(cleared(switches));
  }
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the cart shows each failed quote in its summary, and a later visit is quoted', async () => {
  const { page, context, errors } = await signedIn();
  await openProduct(page, SHAWARMA);
  await addWithOptions(page, ['o-heat-0']);
  await choosePickup(page, DOWNTOWN);
  for (const [name, switches, text] of faults) {
    await setFaults(scoped(switches, '/orders/quote', 'POST'));
    // A quote is asked for when the cart is opened, so every round enters the cart anew and leaves
    // it through the logo. The fault is set before entering and cleared before leaving.
    await page.getByTestId('customer-cart-header').click();
    await page.getByTestId('cart-summary-note').getByText(text, { exact: true }).waitFor(appear);
    assert.equal(await page.getByTestId('cart-summary-total').count(), 0, `${name}: no total`);
    await setFaults(cleared(switches));
    // The logo is looked up inside the cart page because a Playwright click fails when its locator
    // matches more than one element.
    await page.getByTestId('cart-page').getByTestId('shop-logo').click();
    await page.getByTestId('home-page').waitFor(appear);
  }
  await openQuotedCart(page);
  assert.deepEqual(errors, []);
  await context.close();
});

describe('a failing order call', () => {

  test('shows its text at the checkout each time, and the checkout still places one order', async () => {
    const { page, context, errors } = await atCheckout();
    for (const [name, switches, text] of faults) {
      await setFaults(scoped(switches, '/orders', 'POST'));
      await pressConfirm(page);
      await page.getByTestId('checkout-error').getByText(text, { exact: true }).waitFor(appear);
      assert.equal(where(page), '/app/checkout', `${name}: still at the checkout`);
      await setFaults(cleared(switches));
    }
    // None of the faults in the table may leave an order behind; this is what makes the single
    // order counted below the work of the last press alone.
    assert.deepEqual(await placedOrders(), []);

    await pressConfirm(page);
    await page.getByTestId('track-page').waitFor(appear);
    // The number of posts is not fixed, since Chromium may resend a dropped one, so the distinct
    // keys are counted instead. A key made anew for each try would give a set larger than one.
    const keys = new Set((await orderPosts()).map((request) => request.body.idempotencyKey));
    assert.equal(keys.size, 1, 'every try carries the same idempotency key');
    assert.equal((await placedOrders()).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('whose head comes after 35 s shows the time-out text, and the next press places the order', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await atCheckout();
    // The head is held back for 37 s, 2 s past the 35 s limit, so the app gives up first. `times:
    // 1` leaves the second press undelayed.
    await setFaults({ slowHead: { times: 1, path: '/orders', method: 'POST', ms: 37_000 } });
    await pressConfirm(page);
    // The text cannot come before about 35 s, so this wait gets 45 s of its own, and the whole
    // test gets 120 s to hold it along with the checkout steps and the second try.
    await page.getByTestId('checkout-error').getByText(texts.timeout).waitFor({ timeout: 45_000 });
    await pressConfirm(page);
    await page.getByTestId('track-page').waitFor(appear);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('placing the order', () => {
  test('with a session that cannot be refreshed: sign in again, back at the checkout, and the order goes through', async () => {
    const { page, context, errors } = await atCheckout();
    // The refused order makes the app ask for a refresh, and the 401 there ends the session. Both
    // faults stay on, so a repeated order post could not slip through.
    await setFaults({
      unauthorized: { path: '/orders', method: 'POST' },
      serverError: { path: '/customer/auth/refresh', status: 401, body: { message: 'expired' } },
    });
    await pressConfirm(page);
    await page.getByTestId('login-page').waitFor(appear);
    assert.equal(where(page), '/app/login');
    await setFaults({ unauthorized: null, serverError: null });
    await signIn(page);
    await page.getByTestId('checkout-page').waitFor(appear);
    assert.equal(where(page), '/app/checkout');
    await page.getByTestId('checkout-phone').fill('0501234567');
    // Signing out unconfirmed the service: the confirm button asks for it again first.
    await page.getByTestId('confirm-order').click();
    await choosePickup(page, DOWNTOWN);
    await page.getByTestId('checkout-page').waitFor(appear);
    await pressConfirm(page);
    await page.getByTestId('track-page').waitFor(appear);
    // The refused first try must not have been recorded, so only the order after the second
    // sign-in counts.
    assert.equal((await placedOrders()).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('when the answer is lost after the shop took the order, the retry gets the same order', async () => {
    const { page, context, errors } = await atCheckout();
    // No `times` here: a resend by the browser itself loses its answer too, so the customer is
    // sure to see the connection error.
    await setFaults({ dropReply: { path: '/orders', method: 'POST' } });
    await pressConfirm(page);
    await page.getByTestId('checkout-error').getByText(texts.connection).waitFor(appear);
    // Checked before the retry, because afterwards a single order could just as well have come
    // from the second press.
    assert.equal((await placedOrders()).length, 1, 'the shop took the order');

    await setFaults({ dropReply: null });
    await pressConfirm(page);
    await page.getByTestId('track-page').waitFor(appear);
    const keys = (await orderPosts()).map((request) => request.body.idempotencyKey);
    // At least two rather than exactly two, as the browser may have added a resend of its own.
    assert.ok(keys.length >= 2);
    assert.deepEqual(new Set(keys), new Set([keys[0]]), 'the retry carries the same idempotency key');
    const orders = await placedOrders();
    assert.equal(orders.length, 1, 'one order is recorded');
    // The page opened after the retry carries the number of the one recorded order, so the retry
    // was answered with that order and not with a new number.
    assert.equal(where(page), `/app/track/${orders[0].orderNumber}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('two quick presses of confirm, and another while the order is on its way, place one order', async () => {
    const { page, context, errors } = await atCheckout();
    // The 1.5 s delay keeps the order under way long enough for the third press below to land
    // before the answer.
    await setFaults({ slowHead: { times: 1, path: '/orders', method: 'POST', ms: 1_500 } });
    await page.getByTestId('confirm-order').dblclick();
    // This click needs exactly one match, so a double press that opened the confirmation twice
    // would fail here.
    await page.getByTestId('confirm-pickup').click();
    // `force` skips Playwright's checks that the button is enabled and uncovered. Without it the
    // click would wait for the button to become usable and miss the moment being tested.
    await page.getByTestId('confirm-order').click({ force: true });
    await page.getByTestId('track-page').waitFor(appear);
    // No connection is dropped in this test, so an exact count holds: a second post would come
    // from the app itself, even if the shop merged it into one order.
    assert.equal((await orderPosts()).length, 1);
    assert.equal((await placedOrders()).length, 1);
    assert.equal(await page.getByTestId('confirm-pickup').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
