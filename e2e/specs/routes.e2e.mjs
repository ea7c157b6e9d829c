// Pages whose screens load on first use: the first page's script carries none of them, a typed
// address opens one after its chunk arrives, and the privacy page follows the header's language.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop } from '../lib/browser.mjs';

let browser;
before(async () => {
  browser = await launch();
  // One reset serves the whole file, because these tests stay guests and check no counts kept by
  // the server.
  await resetFakeShop();
});
after(async () => browser?.close());

const appear = { timeout: 30_000 };

/**
 * Returns a live array: the listener goes on adding script paths after the function has returned,
 * also across later navigations of the same page. Tests therefore read it after waiting for the
 * screen they are interested in.
 */
function scriptsOf(page) {
  const names = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname);
  });
  return names;
}

test('the home page loads no other screen; opening the offers page fetches its own chunk', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  const scripts = scriptsOf(page);
  await page.getByTestId('home-page').waitFor(appear);
  assert.equal(
    scripts.some((name) => /-screen-/.test(name)),
    false,
  );

  // Replaces everything from /app/ on and keeps the origin, so the new address is loaded in full
  // from the same server.
  await page.goto(page.url().replace(/\/app\/.*$/, '/app/offers'));
  await page.getByTestId('offers-page').waitFor(appear);
  // The name must end in a hexadecimal part and .js, as in offers-screen-3fa9.js. The joined list
  // is the failure message and shows what was loaded instead.
  assert.ok(scripts.some((name) => /^\/app\/_expo\/.*offers-screen-[0-9a-f]+\.js$/.test(name)), scripts.join(' '));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest typing "/app/cart" is sent to sign-in before the cart screen is fetched', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  const scripts = scriptsOf(page);
  await page.getByTestId('home-page').waitFor(appear);
  await page.goto(page.url().replace(/\/app\/.*$/, '/app/cart'));
  await page.getByTestId('login-page').waitFor(appear);
  // Checked once the sign-in page is visible, when the redirect is over. A cart script in the list
  // would mean that the screen was fetched before the guest was turned away.
  assert.equal(
    scripts.some((name) => /cart-screen-/.test(name)),
    false,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('"/app/privacy" follows the header\'s language switch without a reload', async () => {
  const { page, context, errors } = await openPage(browser, '/app/privacy');
  await page.getByTestId('customer-privacy-page').waitFor(appear);
  await page.getByText('سياسة الخصوصية', { exact: true }).waitFor(appear);

  await page.getByTestId('customer-language-header').first().click();
  await page.getByTestId('customer-language-header-en').click();
  await page.getByText('Privacy policy', { exact: true }).waitFor(appear);
  // The English title alone could stand beside the Arabic one, so the old title must be gone as
  // well.
  assert.equal(await page.getByText('سياسة الخصوصية', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
