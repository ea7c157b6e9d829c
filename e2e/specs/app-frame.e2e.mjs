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
  await page.getByText('Home', { exact: true }).waitFor(appear);
  assert.ok(await titleAtStart(page, 'ltr'));

  await chooseLanguage(page, 'ar');
  await page.waitForFunction(() => document.title === 'مطعم فيمور كوستري', null, appear);
  assert.deepEqual(await pageDirection(page), { dir: 'rtl', lang: 'ar', root: 'rtl', title: 'مطعم فيمور كوستري' });

  assert.equal(await page.evaluate(() => window.__sameDocument), true);
  assert.deepEqual(errors, []);
  await context.close();
});
