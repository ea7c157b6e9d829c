// The app frame in the browser: the start route, the sign-in guard on a typed address, and the
// language switch retitling and turning the page without a reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';

let browser;
before(async () => {
  browser = await launch();
  await resetFakeShop();
});
after(async () => browser?.close());

const appear = { timeout: 30_000 };

async function pageDirection(page) {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    root: getComputedStyle(document.querySelector('[data-testid="customer-app-root"]')).direction,
    title: document.title,
  }));
}

// Whether the page title's text sits at the start edge of the header: the right in Arabic, the
// left in English (its glyphs are measured, not its box, which fills the row either way).
async function titleAtStart(page, direction) {
  const { text, header } = await page.evaluate(() => {
    const heading = document.querySelector('[role="heading"]');
    const range = document.createRange();
    range.selectNodeContents(heading);
    const box = (rect) => ({ left: rect.left, right: rect.right });
    return { text: box(range.getBoundingClientRect()), header: box(heading.parentElement.getBoundingClientRect()) };
  });
  const edge = 40;
  return direction === 'rtl' ? header.right - text.right < edge : text.left - header.left < edge;
}

async function chooseLanguage(page, code) {
  await page.getByTestId('customer-language-header').first().click();
  await page.getByTestId(`customer-language-header-${code}`).click();
}

test('"/app/" opens the home route', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId('home-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest opening "/app/cart" lands on sign-in with the cart as its next page', async () => {
  const { page, context, errors } = await openPage(browser, '/app/cart');
  await page.getByTestId('login-page').waitFor(appear);
  await page.waitForURL(`${baseUrl}/app/login?next=%2Fcart`, appear);
  assert.equal(await page.getByTestId('cart-page').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('switching the language retitles the page and turns its direction without a reload', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId('home-page').waitFor(appear);
  assert.deepEqual(await pageDirection(page), { dir: 'rtl', lang: 'ar', root: 'rtl', title: 'مطعم فيمور كوستري' });
  assert.ok(await titleAtStart(page, 'rtl'));
  await page.evaluate(() => {
    window.__sameDocument = true;
  });

  await chooseLanguage(page, 'en');
  await page.waitForFunction(() => document.title === 'Vemor Kostri Restaurant', null, appear);
  assert.deepEqual(await pageDirection(page), { dir: 'ltr', lang: 'en', root: 'ltr', title: 'Vemor Kostri Restaurant' });
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor(appear);
  assert.ok(await titleAtStart(page, 'ltr'));

  await chooseLanguage(page, 'ar');
  await page.waitForFunction(() => document.title === 'مطعم فيمور كوستري', null, appear);
  assert.deepEqual(await pageDirection(page), { dir: 'rtl', lang: 'ar', root: 'rtl', title: 'مطعم فيمور كوستري' });

  assert.equal(await page.evaluate(() => window.__sameDocument), true);
  assert.deepEqual(errors, []);
  await context.close();
});

// Every stop of the Tab key from the top of the page, until it comes round again: the element's
// key, accessible name and box.
async function tabStops(page, limit = 12) {
  await page.evaluate(() => document.activeElement?.blur());
  const stops = [];
  for (let index = 0; index < limit; index += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return {
        testId: element.getAttribute('data-testid'),
        name: element.getAttribute('aria-label') ?? element.textContent.trim(),
        width: box.width,
        height: box.height,
      };
    });
    if (stop === null || (stops.length > 0 && stop.testId === stops[0].testId && stop.name === stops[0].name)) break;
    stops.push(stop);
  }
  return stops;
}

test('Tab stops once at each header button, each named and at least 40 × 40', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId('home-page').waitFor(appear);
  // The header comes first: the logo home, the two menus and the cart.
  const stops = (await tabStops(page)).slice(0, 4);
  assert.deepEqual(
    stops.map((stop) => [stop.testId, stop.name]),
    [
      ['shop-logo', 'الرئيسية'],
      ['customer-language-header', 'تغيير اللغة'],
      ['customer-display-mode-header', 'وضع العرض: تلقائي حسب الجهاز'],
      ['customer-cart-header', 'السلة'],
    ],
  );
  for (const stop of stops) assert.ok(stop.width >= 40 && stop.height >= 40, `${stop.testId}: ${stop.width} × ${stop.height}`);

  // The tooltip shows the name on hover, and the whole box answers a click.
  await page.getByTestId('customer-language-header').hover();
  await page.getByText('تغيير اللغة', { exact: true }).waitFor(appear);
  const box = await page.getByTestId('customer-language-header').boundingBox();
  // Outside the glyph and its old 24 px box, inside the round 40 px one.
  await page.mouse.click(box.x + 4, box.y + box.height / 2);
  await page.getByTestId('customer-language-header-en').waitFor(appear);
  await page.keyboard.press('Escape');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the back button is named "back" in the page language', async () => {
  const { page, context, errors } = await openPage(browser, '/app/privacy');
  const back = page.getByTestId('page-back');
  await back.waitFor(appear);
  assert.equal(await back.getAttribute('aria-label'), 'رجوع');
  const stops = await tabStops(page);
  assert.equal(stops[0].testId, 'page-back');
  // The privacy page reads in the language of its own chips.
  await page.getByTestId('privacy-language-en').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="page-back"]')?.getAttribute('aria-label') === 'Back', null, appear);
  assert.deepEqual(errors, []);
  await context.close();
});
