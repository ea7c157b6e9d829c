// The cart's line cards on a phone-wide page in Urdu, whose labels run longest: the edit link wraps
// inside the card's text column and never runs under the remove button.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openPage, resetFakeShop, viewports } from '../lib/browser.mjs';
import { appear, signIn } from '../lib/shop.mjs';
import { keptCart } from '../lib/road.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const language of ['ur', 'en']) {
  test(`a line's edit link stays clear of its remove button in ${language} at 390 wide`, async () => {
    const { page, context, errors } = await openPage(browser, '/app/login?next=%2Fcart', {
      viewport: viewports.phone,
      preferences: { 'customer.language': language, 'shop.v2': JSON.stringify(keptCart()) },
    });
    await signIn(page);
    await page.getByTestId('cart-line-line-1').waitFor(appear);
    const card = await page.getByTestId('cart-line-line-1').boundingBox();
    const edit = await page.getByTestId('cart-edit-line-1').boundingBox();
    const remove = await page.getByTestId('cart-remove-line-1').boundingBox();
    assert.ok(!overlaps(edit, remove), `the edit link ${JSON.stringify(edit)} is clear of the remove button ${JSON.stringify(remove)}`);
    assert.ok(edit.x >= card.x && edit.x + edit.width <= card.x + card.width, 'the edit link stays inside its card');
    // Its whole label is shown: the text is no wider than its own box.
    const clipped = await page
      .getByTestId('cart-edit-line-1')
      .evaluate((link) => [...link.querySelectorAll('*')].some((node) => node.scrollWidth > node.clientWidth + 1));
    assert.equal(clipped, false, 'the label is not cut off');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
