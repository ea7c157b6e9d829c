// The store against the fake shop API in the browser: the first load as a guest, the web "branch"
// key, and the menu change long poll.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { waitForRequest } from '../lib/shop.mjs';

const NORTH = 'b0000000-0000-0000-0000-000000000002';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

test('a guest start loads the configuration, the branches and the menu of the web "branch" key', async () => {
  const { page, context, errors } = await openPage(browser, `/app/?branch=${NORTH}`);
  await page.getByTestId('customer-app-root').waitFor({ timeout: 30_000 });
  await waitForRequest((request) => request.path === '/config');
  await waitForRequest((request) => request.path === '/branches');
  const catalog = await waitForRequest((request) => request.path === '/menu/catalog');
  assert.equal(catalog.query.branchId, NORTH);
  assert.equal(catalog.headers.authorization, undefined, 'a guest sends no token');
  await waitForRequest((request) => request.path === '/menu/changes');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the app still opens its home page while the server fails', async () => {
  await resetFakeShop({ serverError: { times: 3, status: 503, body: { detail: 'down' } } });
  const { page, context, errors } = await openPage(browser, '/app/');
  await page.getByTestId('customer-app-root').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
