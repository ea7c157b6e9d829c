// The session across page loads: a customer who stays signed in keeps the session over a reload and
// loses it on signing out; one who does not is a guest after a reload; a guest sent from the
// checkout to sign in comes back to the checkout.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { appear, sentTo, signIn, where } from '../lib/shop.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

async function profileShowsGuest(page) {
  await page.getByTestId('profile-sign-in').waitFor(appear);
  assert.equal(await page.getByTestId('profile-sign-out').count(), 0);
}

test('remembered: a reload keeps the session, signing out ends it for good', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login?next=%2Fprofile');
  await signIn(page, { remember: true });
  await page.getByTestId('profile-sign-out').waitFor(appear);

  await page.reload();
  await page.getByTestId('profile-sign-out').waitFor(appear);
  assert.equal(where(page), '/app/profile');

  await page.getByTestId('profile-sign-out').click();
  await profileShowsGuest(page);
  assert.equal((await sentTo('POST', '/customer/auth/logout')).length, 1);

  // The session is gone from the device too: a reload restores nothing and refreshes nothing.
  await page.reload();
  await profileShowsGuest(page);
  await page.goto(baseUrl + '/app/orders');
  await page.getByTestId('login-page').waitFor(appear);
  assert.equal(where(page), '/app/login?next=%2Forders');
  assert.deepEqual(await sentTo('POST', '/customer/auth/refresh'), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('not remembered: the session lasts until the page is reloaded', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login?next=%2Fprofile');
  await signIn(page, { remember: false });
  await page.getByTestId('profile-sign-out').waitFor(appear);
  await page.reload();
  await profileShowsGuest(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest sent from the checkout to sign in comes back to the checkout', async () => {
  const { page, context, errors } = await openPage(browser, '/app/checkout');
  await page.getByTestId('login-page').waitFor(appear);
  assert.equal(where(page), '/app/login?next=%2Fcheckout');
  await signIn(page);
  await page.getByTestId('checkout-page').waitFor(appear);
  assert.equal(where(page), '/app/checkout');
  assert.deepEqual(errors, []);
  await context.close();
});
