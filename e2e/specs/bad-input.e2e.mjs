// Outside input the app must not trust: addresses typed into the browser, server texts holding
// markup, fields filled at and past their limits, and secrets that must never reach the address
// bar, the history, the console or plain storage.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { appear, placedOrders, requests, sentCode, sentTo, setFaults, signIn, where } from '../lib/shop.mjs';
import {
  addWithOptions,
  choosePickup,
  openCheckout,
  openProduct,
  openQuotedCart,
  placePickupOrder,
  productCard,
} from '../lib/road.mjs';

/**
 * Passed as the "?product=" address as well as to the card and product helpers, so it must be the
 * id of a product the fake shop sells.
 */
const SHAWARMA = 'd0000000-0000-0000-0000-000000000001';
const DOWNTOWN = 'b0000000-0000-0000-0000-000000000001';
// Runs when markup from the server is taken for markup: it leaves a mark on the window.
const MARKUP = '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script><b>شاورما</b>';

/**
 * One browser serves the whole file. Each test closes the context it got from openPage, so no page
 * of one test is left open beside the next.
 */
let browser;
before(async () => {
  browser = await launch();
});
// The optional chaining covers a launch that failed: there is no browser to close, and the hook
// adds no second error to the first.
after(async () => browser?.close());
// The tests assert on the list of requests and some set faults, so each one has to start from a
// reset shop.
beforeEach(() => resetFakeShop());

/** No request went anywhere but the path it names: no dot segments, no encoded way to another one. */
async function assertOnlyPlainPaths() {
  for (const request of await requests()) {
    // The URL parser resolves dot segments and turns a backslash into a slash, so
    // "/track/../config" would come back as "/config" and differ. The host only makes the path
    // parseable. A logged path must carry no query, as pathname drops it.
    assert.equal(new URL(request.path, 'http://x').pathname, request.path, `${request.path} is its own path`);
    // An encoded slash passes the check above unchanged: "/track/..%2F..%2Fme" is a single segment
    // to the parser. Decoding once brings out its "..". A malformed percent sequence makes
    // decodeURIComponent throw, which fails the test too.
    assert.doesNotMatch(decodeURIComponent(request.path), /\.\.|\\/, `${request.path} holds no way out`);
  }
}

async function assertStillInApp(page) {
  const url = new URL(page.url());
  // Equality with origin holds only while baseUrl is a bare scheme, host and port, without a path
  // or a closing slash.
  assert.equal(url.origin, baseUrl, 'the page never left the app');
  assert.ok(url.pathname.startsWith('/app/'), `${url.pathname} is a page of the app`);
}

describe('the address bar', () => {
  // The three differ in who meets them. "..%2F" stays one segment and reaches the app's router,
  // "12a" is digits with a letter behind them, and "%2E%2E" counts as ".." for the browser, which
  // makes the address "/app/" before loading it.
  for (const address of ['/app/track/..%2F..%2Fcustomer%2Fauth%2Fme', '/app/track/12a', '/app/track/%2E%2E']) {
    test(`"${address}" sends no tracking request and stays in the app`, async () => {
      const { page, context, errors } = await openPage(browser, address);
      // The addresses may end on different pages, so any element whose test id ends in "-page"
      // counts as the app having rendered.
      await page.locator('[data-testid$="-page"]').first().waitFor(appear);
      // A request that must not happen cannot be waited for. The second gives a late one time to
      // reach the log before the log is read.
      await page.waitForTimeout(1_000);
      assert.deepEqual((await requests()).filter((request) => /track|customer\/auth|order-experience/.test(request.path)), []);
      await assertOnlyPlainPaths();
      await assertStillInApp(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  const badIds = ['..%2F..%2Fcustomer%2Fauth%2Fme', '%3Cscript%3E', 'not-an-id%2F..%2F..%2Fconfig'];
  // Five queries come out of this: each bad id as the product, the first as the branch, and the
  // second and third together as branch and product.
  for (const query of [...badIds.map((id) => `product=${id}`), `branch=${badIds[0]}`, `branch=${badIds[1]}&product=${badIds[2]}`]) {
    test(`"?${query}" opens nothing and asks for no other path`, async () => {
      const { page, context, errors } = await openPage(browser, `/app/?${query}`);
      await page.getByTestId('home-page').waitFor(appear);
      // A real card shows that the menu has loaded, so the missing detail page below is not just a
      // page that is still on its way.
      await productCard(page, SHAWARMA).waitFor(appear);
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByTestId('product-detail-page').count(), 0);
      assert.deepEqual((await requests()).filter((request) => request.path.includes('customer/auth')), []);
      await assertOnlyPlainPaths();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // An absolute address, a protocol-relative one, one with a backslash that URL parsers read as a
  // slash, and the same backslash already encoded. The last is encoded again below, travels as
  // "%2F%255Cevil.example" and is "/%5Cevil.example" after one decoding.
  for (const next of ['https://evil.example', '//evil.example', '/\\evil.example', '/%5Cevil.example']) {
    test(`sign-in with "next=${next}" ends on the home page`, async () => {
      const { page, context, errors } = await openPage(browser, `/app/login?next=${encodeURIComponent(next)}`);
      await signIn(page);
      await page.getByTestId('home-page').waitFor(appear);
      assert.equal(where(page), '/app/');
      await assertStillInApp(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('server texts holding markup', () => {
  test('a product name and an error message show as the plain text they are', async () => {
    const { page, context, errors } = await openPage(browser, `/app/?product=${SHAWARMA}`, {
      // The route has to be in place before the first load, or the menu's first reply would arrive
      // with the ordinary name.
      beforeLoad: (page) =>
        page.route(/\/api\/menu\/(catalog|products)/, async (route) => {
          const reply = await route.fetch();
          // The quotes belong to the search, so only a JSON string that is exactly this name is
          // replaced. JSON.stringify escapes the quotes inside MARKUP and keeps the body valid
          // JSON. MARKUP holds no "$", which replaceAll would read as a pattern.
          const text = (await reply.text()).replaceAll('"شاورما دجاج"', JSON.stringify(MARKUP));
          await route.fulfill({ response: reply, body: text });
        }),
    });
    await page.getByTestId('product-detail-page').waitFor(appear);
    // textContent gives the tags back only when they are text. Had they been parsed as elements,
    // the angle brackets would be missing here.
    assert.equal(await page.getByTestId('product-name').textContent(), MARKUP);

    await setFaults({ serverError: { path: '/customer/auth/otp/start', status: 400, body: { message: MARKUP } } });
    await page.goto(baseUrl + '/app/login');
    await page.getByTestId('customer-auth-phone').fill('0501234567');
    await page.getByTestId('customer-auth-submit').click();
    await page.getByTestId('customer-auth-error').getByText(MARKUP, { exact: true }).waitFor(appear);

    assert.equal(await page.evaluate(() => window.__injected), undefined);
    assert.equal(await page.locator('img[src="x"], b:text("شاورما")').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('fields at and past their limits', () => {
  test('sign-in: a phone too short or too long, and a code too short, are refused without a request; the code stops at 6 digits', async () => {
    const { page, context, errors } = await openPage(browser, '/app/login');
    const phone = page.getByTestId('customer-auth-phone');
    await phone.waitFor(appear);
    // Six digits and seventeen, either side of the ten-digit number that is accepted further down.
    for (const typed of ['050123', '05012345678901234']) {
      await phone.fill(typed);
      await page.getByTestId('customer-auth-submit').click();
      await page.getByText('أدخل رقم جوال صحيح', { exact: true }).waitFor(appear);
    }
    // Read before the valid number is sent, so the empty list covers both refused tries.
    assert.deepEqual(await sentTo('POST', '/customer/auth/otp/start'), []);

    await phone.fill('0501234567');
    await page.getByTestId('customer-auth-submit').click();
    const code = page.getByTestId('customer-auth-code');
    await code.waitFor(appear);
    await sentCode();
    await code.fill('123');
    await page.getByTestId('customer-auth-submit').click();
    await page.getByText('أدخل رمز التحقق', { exact: true }).waitFor(appear);
    // Eight digits go in and the first six stay. Nothing is submitted afterwards, so the empty
    // verify list below speaks for the refused "123" and for a full code not sending itself.
    await code.fill('12345678');
    assert.equal(await code.inputValue(), '123456');
    assert.deepEqual(await sentTo('POST', '/customer/auth/otp/verify'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('ordering: line notes stop at 300, checkout notes at 500, and a phone of the wrong length places no order', async () => {
    const { page, context, errors } = await openPage(browser, '/app/login');
    await signIn(page);
    await page.getByTestId('home-page').waitFor(appear);
    await openProduct(page, SHAWARMA);
    const lineNotes = page.getByTestId('product-notes');
    // Five characters past the limit, so the length read back shows a cut and not just a text that
    // happened to fit.
    await lineNotes.fill('م'.repeat(305));
    assert.equal((await lineNotes.inputValue()).length, 300, 'a line note stops at 300');
    await addWithOptions(page, ['o-heat-0']);
    await choosePickup(page, DOWNTOWN);
    await openQuotedCart(page);
    await openCheckout(page);

    const notes = page.getByTestId('checkout-notes');
    // Exactly 500 first, then 501: the pair shows that the limit includes the 500th character and
    // that the cut does not come early.
    await notes.fill('ن'.repeat(500));
    assert.equal((await notes.inputValue()).length, 500);
    await notes.fill('ن'.repeat(501));
    assert.equal((await notes.inputValue()).length, 500, 'the 501st character is not taken');

    // Each is one digit off: nine digits, eleven digits, and an international number with eight
    // digits after 966 where the full one has nine.
    for (const typed of ['050123456', '05012345678', '+96650123456']) {
      await page.getByTestId('checkout-phone').fill(typed);
      await page.getByTestId('confirm-order').click();
      await page.getByText('أدخل رقم جوال صحيحاً مثل 05xxxxxxxx', { exact: true }).waitFor(appear);
      // The confirmation step must not open either, since an order could be placed from there.
      assert.equal(await page.getByTestId('confirm-pickup').count(), 0);
    }
    assert.deepEqual(await sentTo('POST', '/orders'), []);

    await page.getByTestId('checkout-phone').fill('0501234567');
    await placePickupOrder(page, 'تأكيد طلب الاستلام');
    // The body is checked as well as the field: the cut text is what the shop received.
    assert.equal((await sentTo('POST', '/orders'))[0].body.notes.length, 500);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('address: each field stops at its limit, and details past 450 characters are refused without a request', async () => {
    // The shop loads slowly, so the fields are typed while it finishes.
    await setFaults({ slowHead: { path: '/branches', ms: 2_500 } });
    const { page, context, errors } = await openPage(browser, '/app/addresses');
    await page.getByTestId('add-permanent-address').click();
    await page.getByTestId('address-editor').waitFor(appear);
    // No single field can reach 450, the longest being 350, so the refusal at the end can only
    // come from fields counted together.
    const limits = { 'address-name': 100, 'address-street': 300, 'address-building': 80, 'address-unit': 30, 'address-floor': 30, 'address-notes': 350 };
    // Locators look the element up at each use, so they stay valid when the page renders again
    // between typing and the later check.
    const fields = Object.entries(limits).map(([id, limit]) => [id, page.getByTestId(id), limit]);
    for (const [name, field, limit] of fields) {
      // Focus and text in one page step, as a paste lands: Playwright's fill focuses and types in
      // two, and under load a busy page has let the text go elsewhere between them.
      await field.evaluate((input, text) => {
        input.focus();
        // React puts its own value setter on the element to track changes. Assigning through it
        // would make the event below look like no change, so the prototype's native setter is
        // called. Taking the prototype from the element serves inputs and textareas alike.
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value').set.call(input, text);
        input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: text }));
      }, 'ح'.repeat(limit + 5));
      // The field is cut after React renders the change: wait for the cut value.
      await field.evaluate((input, expected) => new Promise((resolve, reject) => {
        // Polls inside the page every 50 ms for at most five seconds. A rejection carries the
        // length last seen, which the catch outside turns into a failure naming the field.
        const end = Date.now() + 5_000;
        const check = () => {
          if (input.value.length === expected) resolve();
          else if (Date.now() > end) reject(new Error(`${input.value.length} characters, not ${expected}`));
          else setTimeout(check, 50);
        };
        check();
      }), limit).catch((error) => assert.fail(`${name} stops at ${limit}: ${error.message}`));
      // The unit and the floor share the limit 30, so "30/30" can appear twice and first() keeps
      // the locator from matching both.
      await page.getByText(`${limit}/${limit}`).first().waitFor(appear);
    }
    // Longer than the 2.5 second delay set on the branches, so their reply has arrived and the
    // check below sees whether it reset the fields.
    await page.waitForTimeout(3_000);
    for (const [name, field, limit] of fields) assert.equal((await field.inputValue()).length, limit, `${name} kept what was typed`);
    // The location is set before saving, so a missing one cannot be what stops the request.
    await page.getByTestId('address-map').click();
    await page.getByTestId('place-map-view').waitFor(appear);
    await page.getByTestId('map-confirm').click();
    await page.getByTestId('address-location-set').waitFor(appear);
    await page.getByTestId('address-save').click();
    await page.getByText('اختصر تفاصيل العنوان إلى 450 حرفاً').waitFor(appear);
    // Reading the saved addresses is allowed. Only a request that would change them counts.
    assert.deepEqual((await requests()).filter((request) => request.path.startsWith('/customer/addresses') && request.method !== 'GET'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('secrets', () => {
  test('no token, code or tracking token reaches an address, the history, the console or plain storage', async () => {
    const addresses = [];
    const consoleLines = [];
    const replies = [];
    const { page, context, errors } = await openPage(browser, '/app/login?next=%2Forders', {
      // The listeners go on before the first load, so nothing of the sign-in is missed.
      beforeLoad: async (page) => {
        page.on('console', (message) => consoleLines.push(message.text()));
        page.on('framenavigated', (frame) => addresses.push(frame.url()));
        page.on('response', async (response) => {
          // Reading a body can fail once the page has moved on. An empty text then stands in, so
          // the listener leaves no unhandled rejection.
          if (new URL(response.url()).pathname.startsWith('/api/customer/auth/')) replies.push(await response.text().catch(() => ''));
        });
        // Every address the app writes into the history, also those pushed without a navigation.
        await page.addInitScript(() => {
          window.__addresses = [];
          for (const name of ['pushState', 'replaceState']) {
            // Bound to history because the native methods throw when called without it as their
            // receiver.
            const original = history[name].bind(history);
            history[name] = (state, title, url) => {
              window.__addresses.push(String(url ?? ''));
              return original(state, title, url);
            };
          }
        });
      },
    });
    await signIn(page);
    await page.getByTestId('orders-page').waitFor(appear);
    await page.goto(baseUrl + '/app/');
    await page.getByTestId('home-page').waitFor(appear);
    await openProduct(page, SHAWARMA);
    await addWithOptions(page, ['o-heat-0']);
    await choosePickup(page, DOWNTOWN);
    await openQuotedCart(page);
    await openCheckout(page);
    await placePickupOrder(page, 'تأكيد طلب الاستلام');
    await page.waitForTimeout(1_000);

    const sent = await requests();
    const code = sent.find((request) => request.path === '/customer/auth/otp/verify').body.code;
    // A set, because the same token turns up in a sign-in reply and again in the headers of later
    // requests.
    const tokens = new Set();
    for (const request of sent) {
      const bearer = request.headers.authorization?.replace(/^Bearer /, '');
      if (bearer) tokens.add(bearer);
    }
    for (const reply of replies) {
      for (const match of reply.matchAll(/"(?:accessToken|refreshToken)":"([^"]+)"/g)) tokens.add(match[1]);
    }
    const [order] = await placedOrders();
    const secrets = [...tokens, order.trackingToken];
    // Without this the search below could pass simply because there was nothing to look for.
    assert.ok(tokens.size >= 2, 'an access token and a refresh token were seen');

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    const history = await page.evaluate(() => window.__addresses.join('\n'));
    const places = { address: [...addresses, page.url()].join('\n'), history, console: consoleLines.join('\n'), storage: stored };
    // The code is six digits: only a run of exactly those digits counts.
    const codePattern = new RegExp(`(?<![0-9])${code}(?![0-9])`);
    for (const [place, text] of Object.entries(places)) {
      // Only the first eight characters go into the message, enough to tell which secret it was
      // without printing it whole.
      for (const secret of secrets) assert.ok(!text.includes(secret), `${place} holds no secret ("${secret.slice(0, 8)}…")`);
      assert.doesNotMatch(text, codePattern, `${place} holds no sign-in code`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
