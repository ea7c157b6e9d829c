import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop } from '../lib/browser.mjs';

let browser;
before(async () => {
  browser = await launch();
  await resetFakeShop();
});
after(async () => browser?.close());

test('the web build renders its root view under /app/', async () => {
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId('customer-app-root').waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a deep address falls back to the single page', async () => {
  const { page, context } = await openPage(browser, '/app/cart');
  await page.getByTestId('customer-app-root').waitFor({ timeout: 30_000 });
  await context.close();
});
