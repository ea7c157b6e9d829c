// The home page against the fake shop API: categories and products, a category tab, the search,
// the web "product" key, both reading directions and the cart badge.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { requests } from '../lib/shop.mjs';

/**
 * These ids serve twice: as the tail of test ids such as `product-cards-…` and as values compared
 * with the paths and queries the fake shop recorded. One that differs from the shop's data
 * therefore ends in a timeout or a failed comparison.
 */
const DOWNTOWN = 'b0000000-0000-0000-0000-000000000001';
const NORTH = 'b0000000-0000-0000-0000-000000000002';
const SHAWARMA = 'c0000000-0000-0000-0000-000000000001';
const MEALS = 'c0000000-0000-0000-0000-000000000002';
const CHICKEN = 'd0000000-0000-0000-0000-000000000001';
const ARABIC_MEAL = 'd0000000-0000-0000-0000-000000000004';
const LABAN = 'd0000000-0000-0000-0000-000000000007';

/**
 * Holds a timeout and nothing else on purpose: `{ state: 'detached', ...appear }` spreads it last,
 * so a `state` key added here would override 'detached' and turn those waits around.
 */
const appear = { timeout: 30_000 };

/**
 * Shared by the tests below; each opens its own context and closes it at the end, so storage and
 * language do not leak from one test into the next.
 */
let browser;
before(async () => {
  browser = await launch();
});
// The optional chaining covers a launch that failed and left `browser` undefined.
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/**
 * Returns right after the click, before the new texts are drawn, so callers wait for an English
 * text before they measure. `first()` is there because a click on a test id that matches several
 * elements throws in Playwright.
 */
async function chooseLanguage(page, code) {
  await page.getByTestId('customer-language-header').first().click();
  await page.getByTestId(`customer-language-header-${code}`).click();
}

/**
 * Centres are compared instead of left edges, so tabs of different widths still give a clear
 * order. `boundingBox()` yields null for an element that is not visible, and the next line would
 * then throw; call this only once the element is on screen.
 */
async function centreX(locator) {
  const box = await locator.boundingBox();
  return box.x + box.width / 2;
}

test('the home page lists the categories and their products, and a tab narrows the menu to its section', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  for (const id of ['', SHAWARMA, MEALS]) await page.getByTestId(`menu-category-tab-${id}`).waitFor(appear);
  await page.getByTestId(`menu-category-section-${SHAWARMA}`).waitFor(appear);

  await page.getByTestId(`menu-category-tab-${MEALS}`).click();
  await page.getByTestId(`product-cards-${ARABIC_MEAL}`).waitFor(appear);
  // The meal's card may already have been there in the unfiltered menu, so the removal of the
  // chicken card is what proves that the tab narrowed it.
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor({ state: 'detached', ...appear });
  // The null fills the argument slot of the page function. Without it `appear` would be passed as
  // that argument and its timeout would not apply.
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-title"]')?.textContent === 'الوجبات', null, appear);
  // The log may also hold loads made without a category, so one matching request is enough.
  const catalog = (await requests()).filter((request) => request.path === '/menu/catalog');
  assert.ok(catalog.some((request) => request.query.categoryId === MEALS));
  // The title row comes to rest under the pinned category bar.
  await page.waitForTimeout(600);
  const title = await page.getByTestId('menu-title').boundingBox();
  const bar = await page.getByTestId('menu-categories-background').boundingBox();
  // Both boxes are measured from the viewport, so they compare directly after the scroll. With a
  // bar at y 100 and 50 high, title tops from 149 up to just below 230 pass; the 1 px below the
  // bar's end absorbs fractional layout.
  assert.ok(title.y >= bar.y + bar.height - 1 && title.y < bar.y + bar.height + 80, `title at ${title.y}, bar ends at ${bar.y + bar.height}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the keyboard works the tabs and the cards: Enter on a tab, Enter or Space on a card, not Space on a tab', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  const meals = page.getByTestId(`menu-category-tab-${MEALS}`);
  assert.equal(await meals.getAttribute('role'), 'tab');
  assert.equal(await meals.getAttribute('tabindex'), '0');

  await meals.focus();
  await page.keyboard.press(' ');
  // Nothing can be awaited when the key should do nothing, so a wrong selection gets 400 ms to
  // show before the attribute is read.
  await page.waitForTimeout(400);
  assert.equal(await meals.getAttribute('aria-selected'), 'false');
  await page.keyboard.press('Enter');
  await page.getByTestId(`product-cards-${ARABIC_MEAL}`).waitFor(appear);
  assert.equal(await meals.getAttribute('aria-selected'), 'true');

  const buttons = page.getByTestId(`product-cards-${ARABIC_MEAL}`).getByRole('button');
  // The picture (named after the product) and the add button.
  assert.equal(await buttons.count(), 2);
  // The picture is tried with Enter and the add button with Space, and both must lead to the
  // product page. Each round waits until that page is gone, so that a leftover cannot be counted
  // in the next one.
  for (const [index, key] of [[0, 'Enter'], [1, ' ']]) {
    await buttons.nth(index).focus();
    await page.keyboard.press(key);
    await page.getByTestId('product-detail-page').waitFor(appear);
    // One press opens one page.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('product-detail-page').count(), 1);
    await page.getByTestId('product-back').click();
    await page.getByTestId('product-detail-page').waitFor({ state: 'detached', ...appear });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('the search narrows the menu and the clear button brings it back', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  await page.getByTestId('menu-search').fill('Laban');
  // Waits for the old card to go first: the Laban card alone would not show that the list was
  // filtered.
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor({ state: 'detached', ...appear });
  await page.getByTestId(`product-cards-${LABAN}`).waitFor(appear);
  // Shows that the term went to the shop as a query and was not merely applied to cards already
  // loaded.
  assert.ok((await requests()).some((request) => request.path === '/menu/catalog' && request.query.search === 'Laban'));
  await page.getByTestId('menu-search-clear').click();
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"/app/?product=<id>" opens that product once', async () => {
  const { page, context, errors } = await openPage(browser, `/app/?product=${CHICKEN}`);
  await page.getByTestId('product-detail-page').waitFor(appear);
  assert.equal(await page.getByTestId('product-name').textContent(), 'شاورما دجاج');
  await page.getByTestId('product-back').click();
  await page.getByTestId('product-detail-page').waitFor({ state: 'detached', ...appear });
  // A later load (pull to refresh, the 60 s reload) never opens it again.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('product-detail-page').count(), 0);
  const fetched = (await requests()).filter((request) => request.path === `/menu/products/${CHICKEN}`);
  // Counted after the pause above, so a repeated fetch in that time would show here. The address
  // names no branch, yet the request must carry the downtown one.
  assert.equal(fetched.length, 1);
  assert.equal(fetched[0].query.branchId, DOWNTOWN);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a malformed "product" key opens nothing', async () => {
  // Dropping the first character leaves seven digits in the first group instead of eight, so the
  // key no longer has the shape of a UUID.
  const { page, context, errors } = await openPage(browser, `/app/?product=${CHICKEN.slice(1)}`);
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  // The card above proves that the menu has loaded; the extra second gives a late opening the
  // chance to appear before the count and the request log are read.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('product-detail-page').count(), 0);
  assert.ok(!(await requests()).some((request) => request.path.startsWith('/menu/products/')));
  assert.deepEqual(errors, []);
  await context.close();
});

test('Arabic lays the menu out right to left and English left to right', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  // `getByTestId` matches a string exactly, so this id, ending at the dash, does not also pick up
  // the longer ids of the category tabs.
  const all = page.getByTestId('menu-category-tab-');
  const first = page.getByTestId(`menu-category-tab-${SHAWARMA}`);
  assert.ok((await centreX(all)) > (await centreX(first)), 'in Arabic "All" is right of the first category');
  const card = await page.getByTestId(`product-cards-${CHICKEN}`).boundingBox();
  const titleBox = await page.getByTestId('menu-title').boundingBox();
  // Measures the text itself through a range, because the element's box can span the whole row
  // whichever side the text sits on. With a box from 16 to 404, text ending at 400 leaves a gap of
  // 4 and passes, while text ending at 120 leaves 284 and fails the limit of 40.
  const textRight = await page.getByTestId('menu-title').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().right;
  });
  assert.ok(titleBox.x + titleBox.width - textRight < 40, 'the title starts at the right');
  assert.ok(card.width > 0);

  await chooseLanguage(page, 'en');
  await page.getByText('Chicken shawarma').first().waitFor(appear);
  assert.ok((await centreX(all)) < (await centreX(first)), 'in English "All" is left of the first category');
  await page.waitForTimeout(300);
  // A negative x would mean that the tab lies beyond the left edge of the window, for example
  // through a scroll offset kept from the other direction.
  assert.ok((await all.boundingBox()).x >= 0, 'the "All" tab stays in view after the switch');
  const direction = await page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="home-menu"]')).direction,
  );
  assert.equal(direction, 'ltr');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a drag across the menu moves to the next category: leftwards in English, rightwards in Arabic', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  // Moves the pointer `dx` pixels sideways, positive to the right. A drag of 120 makes eight moves
  // of 15 px, each sent in two halves, so the page sees a gradual path. The start is measured anew
  // each time because the page may have scrolled since the last drag.
  const drag = async (dx) => {
    // Over the first card: the drag is the swipe's, and the card does not open.
    const box = await page.getByTestId('menu-search').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height + 120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y, { steps: 2 });
    await page.mouse.up();
    // The page glides the title under the bar after each change; the next drag waits for it.
    await page.waitForTimeout(700);
  };
  const title = () => page.getByTestId('menu-title').textContent();
  await drag(120);
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-title"]')?.textContent === 'العروض', null, appear);
  // The opposite drag must lead back to the first category, which is also where the English half
  // starts: there -120 has to reach the offers, as +120 did in Arabic.
  await drag(-120);
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-title"]')?.textContent === 'الرئيسية', null, appear);

  await chooseLanguage(page, 'en');
  await page.getByText('Chicken shawarma').first().waitFor(appear);
  await drag(-120);
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-title"]')?.textContent === 'Offers', null, appear);
  assert.equal(await title(), 'Offers');
  assert.equal(await page.getByTestId('product-detail-page').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('scrolling towards the end of a long menu loads its further pages', async () => {
  const { page, context, errors } = await openPage(browser, `/app/?branch=${NORTH}`);
  await page.getByTestId(`product-cards-${CHICKEN}`).waitFor(appear);
  // Query values are strings, hence '3' below. The set merges repeated requests, so the test
  // checks which pages were asked for and not how often.
  const pagesAsked = async () =>
    new Set((await requests()).filter((request) => request.path === '/menu/catalog').map((request) => request.query.page));
  // Wheel events go to whatever lies under the pointer, so it has to rest over the menu before the
  // scrolling starts.
  await page.mouse.move(200, 500);
  // Stops as soon as page 3 is asked for, or after 80 rounds, about 12 s of pauses. Running out
  // does not fail here; the comparison after the loop does.
  for (let round = 0; round < 80 && !(await pagesAsked()).has('3'); round += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  assert.deepEqual([...(await pagesAsked())].sort(), ['1', '2', '3']);
  // Once every page is in, the footer shows its closing note instead of "Show more".
  for (let round = 0; round < 40 && (await page.getByText('جميع الأسعار تشمل ضريبة القيمة المضافة').count()) === 0; round += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  // The loop above can also end by running out of its 40 rounds, so the note is awaited once more
  // to make that case fail.
  await page.getByText('جميع الأسعار تشمل ضريبة القيمة المضافة').waitFor(appear);
  await page.getByTestId('product-cards-e0000000-0000-0000-0000-000000000130').waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Opens a page whose stored shop state is already in place when the app's scripts first run.
 * `state` is turned into text here and wrapped as text again inside the envelope. The caller
 * closes the context and checks `errors`, which keeps filling while the page lives.
 */
async function openWithShopState(state, address = '/app/') {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((text) => {
    // An init script runs on each load. The session flag lets only the first one write, so a
    // reload keeps what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      // The preferences store keeps each value in a small typed envelope under "pref:".
      localStorage.setItem('pref:shop.v2', JSON.stringify({ t: 's', v: text }));
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(state));
  const page = await context.newPage();
  const errors = [];
  // Registered before `goto`, so exceptions thrown during the first load are collected too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl + address);
  return { context, page, errors };
}

const line = (id, quantity) => ({
  id,
  product: { id: CHICKEN, nameAr: 'شاورما دجاج', price: 18, categoryId: SHAWARMA },
  quantity,
  options: [],
  notes: '',
});

test('the cart badge counts the quantities of the cart lines', async () => {
  // Both lines hold the same product, with quantities 2 and 3. The sum is 5, whereas counting
  // lines would give 2 and counting distinct products 1.
  const state = { type: 2, branch: DOWNTOWN, cart: [line('l1', 2), line('l2', 3)], orders: [] };
  const { page, context, errors } = await openWithShopState(state);
  await page.getByTestId('customer-cart-badge').waitFor(appear);
  assert.equal((await page.getByTestId('customer-cart-badge').textContent()).trim(), '5');
  assert.equal((await page.getByTestId('compact-view-order-badge').textContent()).trim(), '5');
  assert.deepEqual(errors, []);
  await context.close();
});

test('two banners move on by themselves, the next one coming in from the reading direction', async () => {
  const state = { type: 2, branch: DOWNTOWN, serviceChoiceConfirmed: true, cart: [line('l1', 1)], orders: [] };
  const { page, context, errors } = await openWithShopState(state);
  await page.getByTestId('advertisement-dot-1').waitFor(appear);
  // Reads the position afresh on each call, since the banners move between calls.
  const x = async (index) => (await page.getByTestId(`advertisement-page-${index}`).boundingBox()).x;
  assert.ok((await x(1)) < (await x(0)), 'in Arabic the second banner waits to the left');
  const banner = await page.getByTestId('advertisement-banner').boundingBox();
  assert.ok(Math.abs((await x(0)) - banner.x) < 2, 'the first banner fills the box');
  const end = Date.now() + 8_000;
  // Polls every 200 ms and leaves once the second banner is within 2 px of the box, because a
  // single fixed pause could land in the middle of a glide. After 8 s it gives up, and the
  // assertion below reports the miss.
  while (Date.now() < end && Math.abs((await x(1)) - banner.x) >= 2) await page.waitForTimeout(200);
  assert.ok(Math.abs((await x(1)) - banner.x) < 2, 'the second banner fills the box within one turn');
  assert.deepEqual(errors, []);
  await context.close();
});
