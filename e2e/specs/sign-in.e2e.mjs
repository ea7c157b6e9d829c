// Sign-in in the browser: the demo account with its fixed code, and a customer signing in with the
// code the fake shop server sends, with and without "remember me" across a reload.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { sentCode, requests } from '../lib/shop.mjs';

const appear = { timeout: 30_000 };
const KNOWN_PHONE = '+966501234567';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

const signInCalls = async () => (await requests()).filter((request) => request.path.startsWith('/customer/auth/otp/'));

test('the demo signs in with 8627 and refuses any other code without a call', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login');
  await page.getByTestId('customer-auth-demo').waitFor(appear);
  await page.getByTestId('customer-auth-demo').click();
  assert.equal(await page.getByTestId('customer-auth-phone').inputValue(), '520000099');
  await page.getByTestId('customer-auth-submit').click();

  await page.getByTestId('customer-auth-code').fill('1111');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByText('رمز الدخول التجريبي هو 8627').waitFor(appear);
  assert.deepEqual(await signInCalls(), []);

  await page.getByTestId('customer-auth-code').fill('8627');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('home-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/');
  assert.deepEqual(await signInCalls(), []);
  assert.deepEqual(errors, []);
  await context.close();
});

async function signIn(page, { remember }) {
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  if (!remember) await page.getByTestId('customer-auth-remember').click();
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  const code = await sentCode(KNOWN_PHONE);
  await page.getByTestId('customer-auth-code').fill(code);
  await page.getByTestId('customer-auth-submit').click();
}

test('a customer signs in with the server code, lands on "next" and stays signed in after a reload', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login?next=%2Forders');
  await signIn(page, { remember: true });
  await page.getByTestId('orders-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/orders');
  const start = (await signInCalls()).find((request) => request.path === '/customer/auth/otp/start');
  assert.deepEqual(start.body, { phone: KNOWN_PHONE, purpose: 'login' });

  await page.reload();
  await page.getByTestId('orders-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/orders');
  assert.deepEqual(errors, []);
  await context.close();
});

test('without "remember me" a reload signs the customer out', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login?next=%2Forders');
  await signIn(page, { remember: false });
  await page.getByTestId('orders-page').waitFor(appear);

  await page.reload();
  await page.getByTestId('login-page').waitFor(appear);
  await page.waitForURL(`${baseUrl}/app/login?next=%2Forders`, appear);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an unknown number registers: code, profile, then signed in', async () => {
  const phone = '+966551112222';
  const { page, context, errors } = await openPage(browser, '/app/login?next=%2Forders');
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('551112222');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').fill(await sentCode(phone));
  await page.getByTestId('customer-auth-submit').click();

  await page.getByTestId('customer-auth-first-name').fill('Omar');
  await page.getByTestId('customer-auth-last-name').fill('Saleh');
  // A preset chosen before the account exists goes up once registration completes.
  await page.getByTestId('pick-profile-photo').click();
  await page.getByTestId('photo-source-avatar').click();
  await page.getByTestId('avatar-saudi-male-1').click();
  await page.getByTestId('remove-profile-photo').waitFor(appear);
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('orders-page').waitFor(appear);
  const sent = await requests();
  const complete = sent.findIndex((request) => request.path === '/customer/auth/register/complete');
  assert.ok(complete >= 0);
  assert.equal(sent[complete].body.name, 'Omar Saleh');
  assert.equal(sent[complete].body.email, null);
  const upload = sent.findIndex((request) => request.path === '/customer/auth/me/avatar');
  assert.ok(upload > complete, 'the photo is uploaded after the account exists');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sign-in page switches to English and turns left to right', async () => {
  const { page, context, errors } = await openPage(browser, '/app/login');
  await page.getByTestId('customer-auth-language').waitFor(appear);
  await page.getByTestId('customer-auth-language').click();
  await page.getByTestId('customer-auth-language-en').click();
  await page.getByText('Send verification code').waitFor(appear);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor(appear);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await page.getByTestId('customer-auth-phone').getAttribute('placeholder'), '5xxxxxxxx');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the country menu hangs under its field edge to edge, also on a right-to-left page', async () => {
  for (const language of ['ar', 'en']) {
    const { page, context, errors } = await openPage(browser, '/app/login', {
      viewport: { width: 390, height: 844 },
      preferences: { 'customer.language': language },
    });
    const field = page.getByTestId('customer-auth-country');
    await field.waitFor(appear);
    await field.click();
    const item = page.getByTestId('customer-auth-country-+966');
    await item.waitFor(appear);
    // The menu opens with a short scale animation: measure once it has settled.
    let itemBox = await item.boundingBox();
    for (let step = 0; step < 30; step++) {
      await page.waitForTimeout(100);
      const next = await item.boundingBox();
      if (next.x === itemBox.x && next.width === itemBox.width) break;
      itemBox = next;
    }
    const fieldBox = await field.boundingBox();
    assert.ok(Math.abs(itemBox.x - fieldBox.x) <= 2, `${language}: the menu starts at the field's left edge`);
    assert.ok(Math.abs(itemBox.x + itemBox.width - (fieldBox.x + fieldBox.width)) <= 2, `${language}: and ends at its right edge`);
    assert.deepEqual(errors, []);
    await context.close();
  }
});
