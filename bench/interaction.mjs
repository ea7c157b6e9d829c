// Interactions at 4× CPU slow-down, timed in the page from the input event (pointer down, or the
// search field's input) to the DOM showing the answer:
//   - add on a product page → the cart badge shows the new count (demo session, no server);
//   - a search typed → the list holds just the matching card (guest, fake shop, 50 products); the
//     search waits a fixed debounce before it asks the server, so the figure is also shown without it;
//   - a category tab → its section's first card (guest, fake shop);
//   - the order's last confirmation → the tracking page (demo session: the order is placed locally).
// Goals: under 100 ms each at the median, the order under 300 ms.
import { cpuSlowdown, firstCardSelector, median, throttledPage, verdict } from './lib/measure.mjs';

const searchDebounceMs = 300;
const appear = { timeout: 60_000 };
const menu = { products: 50, categories: 2 };
const productId = (number) => `d1000000-0000-0000-0000-${number.toString(16).padStart(12, '0')}`;
const categoryId = (number) => `c1000000-0000-0000-0000-${number.toString(16).padStart(12, '0')}`;

// In the page: from the first `start` event on, note when `check` (an expression) first holds.
function arm({ start, check }) {
  const watch = { t0: null, t1: null };
  window.__benchWatch = watch;
  const holds = new Function(`return (${check});`);
  document.addEventListener(start, () => (watch.t0 ??= performance.now()), { capture: true });
  const observer = new MutationObserver(() => {
    if (watch.t0 === null || watch.t1 !== null || !holds()) return;
    watch.t1 = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function timed(page, start, check, act) {
  await page.evaluate(arm, { start, check });
  await act();
  await page.waitForFunction(() => window.__benchWatch.t1 !== null, null, { ...appear, polling: 20 });
  return page.evaluate(() => window.__benchWatch.t1 - window.__benchWatch.t0);
}

// The cards of the page on top (pages below stay in the document).
const homeCards = `[...document.querySelectorAll('[data-testid="home-page"]')].pop()?.querySelectorAll('${firstCardSelector.replaceAll("'", "\\'")}') ?? []`;

async function guestRound(browser, app) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${app.url}/app/`);
    await page.locator(firstCardSelector).first().waitFor(appear);
    await page.waitForTimeout(500);

    const wanted = productId(37);
    const search = await timed(
      page,
      'input',
      `(() => { const cards = ${homeCards}; return cards.length === 1 && cards[0].dataset.testid.endsWith('${wanted}'); })()`,
      () => page.getByTestId('menu-search').fill('صنف رقم 37'),
    );
    await page.getByTestId('menu-search-clear').click();
    await page.locator(`[data-testid$="${productId(1)}"]`).first().waitFor(appear);
    await page.waitForTimeout(500);

    // The second category's first product is the first after half the menu.
    const firstOfSecond = productId(menu.products / menu.categories + 1);
    const category = await timed(
      page,
      'pointerdown',
      `(() => { const cards = ${homeCards}; return cards.length > 0 && cards[0].dataset.testid.endsWith('${firstOfSecond}'); })()`,
      () => page.getByTestId(`menu-category-tab-${categoryId(2)}`).click(),
    );
    return { search, category };
  } finally {
    await context.close();
  }
}

async function chooseAndAdd(page) {
  await page.locator(firstCardSelector).first().locator('[role="button"]').first().click();
  await page.getByTestId('product-detail-page').last().waitFor(appear);
  await page.getByTestId('product-option-heat0').last().click();
}

async function demoRound(browser, app) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${app.url}/app/login`);
    await page.getByTestId('customer-auth-demo').click(appear);
    await page.getByTestId('customer-auth-submit').click();
    await page.getByTestId('customer-auth-code').fill('8627');
    await page.getByTestId('customer-auth-submit').click();
    await page.getByTestId('home-page').waitFor(appear);
    await page.locator(firstCardSelector).first().waitFor(appear);

    // The first add asks for the order's service; the second goes straight into the cart.
    await chooseAndAdd(page);
    await page.getByTestId('product-add').last().click();
    await page.getByTestId('branches-page').waitFor(appear);
    await page.getByTestId('order-service-2').click();
    await page.locator('[data-testid^="pickup-branch-choose-"]').first().click();
    await page.getByTestId('customer-cart-badge').first().waitFor(appear);
    await page.waitForTimeout(300);

    await chooseAndAdd(page);
    const add = await timed(
      page,
      'pointerdown',
      `[...document.querySelectorAll('[data-testid="customer-cart-badge"]')].some((badge) => badge.textContent === '2')`,
      () => page.getByTestId('product-add').last().click(),
    );

    await page.getByTestId('customer-cart-header').first().click();
    await page.getByTestId('cart-page').waitFor(appear);
    await page.getByTestId('cart-complete-order').click();
    await page.getByTestId('checkout-page').waitFor(appear);
    await page.getByTestId('confirm-order').click();
    await page.getByTestId('confirm-pickup').waitFor(appear);
    await page.waitForTimeout(300);
    const order = await timed(page, 'pointerdown', `document.querySelector('[data-testid="track-page"]') !== null`, () =>
      page.getByTestId('confirm-pickup').click(),
    );
    return { add, order };
  } finally {
    await context.close();
  }
}

export async function benchInteraction({ browser, app, runs }) {
  await app.setMenu(menu);
  const samples = { add: [], search: [], category: [], order: [] };
  for (let run = 0; run < runs; run++) {
    const guest = await guestRound(browser, app);
    const demo = await demoRound(browser, app);
    samples.search.push(guest.search);
    samples.category.push(guest.category);
    samples.add.push(demo.add);
    samples.order.push(demo.order);
  }
  await app.setMenu(null);

  const rows = [
    ['add on a product page → cart badge', median(samples.add), 100],
    ['search typed → filtered list', median(samples.search), null],
    [`  the same, after the ${searchDebounceMs} ms debounce`, median(samples.search) - searchDebounceMs, 100],
    ['category tab → its section', median(samples.category), 100],
    ['order confirmed → tracking page', median(samples.order), 300],
  ];
  console.log(`\n== interaction (${runs} rounds, CPU ${cpuSlowdown}× slower; medians in ms)`);
  const results = [];
  for (const [label, value, goal] of rows) {
    const goalText = goal === null ? '' : `< ${goal} ${verdict(value < goal)}`;
    console.log(`  ${label.padEnd(44)} ${value.toFixed(0).padStart(8)}   ${goalText}`);
    if (goal !== null) results.push({ name: `interaction ${label.trim()} (ms)`, value, shown: value.toFixed(0), goal: `< ${goal}`, ok: value < goal });
  }
  return results;
}
