// The privacy page opened directly: its chips turn the body and retitle the page while the app
// language stays, and back leads to the profile when there is nothing to go back to.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';

const appear = { timeout: 30_000 };

let browser;
before(async () => {
  browser = await launch();
  await resetFakeShop();
});
after(async () => browser?.close());

function bodyDirection(page) {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="privacy-body"]');
    return { dir: body.getAttribute('dir'), page: document.documentElement.dir, lang: document.documentElement.lang };
  });
}

test('"/app/privacy" switches the body with its chips, keeps the app language, and goes back to the profile', async () => {
  const { page, context, errors } = await openPage(browser, '/app/privacy');
  await page.getByTestId('privacy-body').waitFor(appear);
  assert.deepEqual(await bodyDirection(page), { dir: 'rtl', page: 'rtl', lang: 'ar' });
  assert.equal(await page.getByTestId('privacy-app-bar-title').textContent(), 'سياسة الخصوصية');

  await page.getByTestId('privacy-language-en').click();
  await page.getByText('Vemor Kostri app privacy policy').waitFor(appear);
  assert.deepEqual(await bodyDirection(page), { dir: 'ltr', page: 'rtl', lang: 'ar' });
  assert.equal(await page.getByTestId('privacy-app-bar-title').textContent(), 'Privacy policy');

  await page.getByTestId('page-back').click();
  await page.waitForURL(`${baseUrl}/app/profile`, appear);
  assert.deepEqual(errors, []);
  await context.close();
});
