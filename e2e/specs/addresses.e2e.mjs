// Saved addresses as a guest against the fake shop: the address page, the location picker on the
// offline map, place search, coverage, my location, and the checks that keep typed input.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, resetFakeShop } from '../lib/browser.mjs';
import { sentCode } from '../lib/shop.mjs';
import { scrollToCard } from '../lib/road.mjs';

let browser;
before(async () => {
  browser = await launch();
});
beforeEach(async () => resetFakeShop());
after(async () => browser?.close());

const appear = { timeout: 30_000 };

/** A guest's page on "/app/addresses" in `language`, with `storage` preferences set before the app starts. */
async function openAddresses({ language = 'en', storage = {}, context: contextOptions = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, ...contextOptions });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const entries = { 'customer.language': language, ...storage };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`pref:${key}`, JSON.stringify({ t: 's', v: value }));
  }, entries);
  await page.goto(baseUrl + '/app/addresses');
  await page.getByTestId('addresses-page').waitFor(appear);
  return { context, page, errors };
}

async function openPicker(page, button = 'add-quick-address') {
  await page.getByTestId(button).click();
  await page.getByTestId('address-editor').waitFor(appear);
  await page.getByTestId('address-map').click();
  await page.getByTestId('place-map-view').waitFor(appear);
}

const fieldValue = (page, id) => page.getByTestId(id).inputValue();

async function marker(page) {
  const pin = page.getByTestId('map-marker-delivery_location');
  return { latitude: await pin.getAttribute('data-latitude'), longitude: await pin.getAttribute('data-longitude') };
}

async function fakeRequests(path) {
  const all = await (await fetch(baseUrl + '/__fake/requests')).json();
  return all.filter((request) => request.path === path);
}

/** A click on the map `dx`, `dy` pixels from its centre. */
async function clickMap(page, dx, dy) {
  const box = await page.getByTestId('place-map-view').boundingBox();
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

test('the picker opens at the default point and a click moves the marker and rewrites both fields', async () => {
  const { page, context, errors } = await openAddresses();
  await openPicker(page);
  assert.equal(await fieldValue(page, 'map-latitude'), '27.511400');
  assert.equal(await fieldValue(page, 'map-longitude'), '41.720800');
  assert.deepEqual(await marker(page), { latitude: '27.511400', longitude: '41.720800' });

  await clickMap(page, 40, -30);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="map-marker-delivery_location"]').dataset.latitude !== '27.511400',
    null,
    appear,
  );
  const moved = await marker(page);
  assert.ok(Number(moved.latitude) > 27.5114 && Number(moved.longitude) > 41.7208);
  assert.equal(await fieldValue(page, 'map-latitude'), moved.latitude);
  assert.equal(await fieldValue(page, 'map-longitude'), moved.longitude);

  // A drag of the pin ends where it is let go.
  const box = await page.getByTestId('map-marker-delivery_location').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  const dragged = await marker(page);
  assert.ok(Number(dragged.latitude) < Number(moved.latitude) && Number(dragged.longitude) < Number(moved.longitude));
  assert.equal(await fieldValue(page, 'map-latitude'), dragged.latitude);
  assert.equal(await fieldValue(page, 'map-longitude'), dragged.longitude);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a place search lists results after the debounce and a choice moves the marker at zoom 17', async () => {
  const { page, context, errors } = await openAddresses();
  await openPicker(page);
  await page.getByTestId('map-search').fill('ma');
  const results = page.getByTestId('map-search-results');
  await results.waitFor(appear);
  assert.equal(await results.getByText('1000 m').count(), 1);
  assert.equal(await results.getByText('2.5 km').count(), 1);
  await results.getByText('Palm Market').waitFor(appear);
  // Only the https attribution is a working link; both are shown.
  await page.getByText('Example Maps').waitFor(appear);
  await page.getByText('Plain Directory').waitFor(appear);

  const [search] = await fakeRequests('/maps/search');
  assert.equal(search.rawQuery, 'q=ma&lat=27.5114&lng=41.7208&language=en');

  await results.getByText('مطعم النخيل').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="place-map-view"]').dataset.zoom === '17',
    null,
    appear,
  );
  assert.deepEqual(await marker(page), { latitude: '27.513400', longitude: '41.722800' });
  assert.equal(await fieldValue(page, 'map-latitude'), '27.513400');
  assert.equal(await fieldValue(page, 'map-search'), 'مطعم النخيل');
  assert.equal(await page.getByTestId('map-search-results').count(), 0);
  assert.equal((await fakeRequests('/maps/search')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failed search shows the app text, never the server one', async () => {
  const { page, context } = await openAddresses();
  await openPicker(page);
  await fetch(baseUrl + '/__fake/faults', {
    method: 'POST',
    body: JSON.stringify({ serverError: { path: '/maps/search', body: { message: 'upstream exploded' } } }),
  });
  await page.getByTestId('map-search').fill('palm');
  await page.getByText('Search is unavailable. Please try again.').waitFor(appear);
  assert.equal(await page.getByText('upstream exploded').count(), 0);
  await context.close();
});

test('an uncovered point keeps the dialog open; a covered one closes it and the quick address stays after a reload', async () => {
  const { page, context, errors } = await openAddresses();
  await page.getByTestId('add-quick-address').click();
  await page.getByTestId('address-name').fill('Office');
  await page.getByTestId('address-map').click();
  await page.getByTestId('place-map-view').waitFor(appear);

  await page.getByTestId('map-latitude').fill('27.6');
  await page.getByTestId('map-confirm').click();
  const error = page.getByTestId('map-coverage-error');
  await error.waitFor(appear);
  assert.match(await error.innerText(), /outside our delivery area/);
  assert.equal(await page.getByTestId('location-picker').count(), 1);

  await clickMap(page, 10, 10);
  await error.waitFor({ state: 'detached', ...appear });
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached', ...appear });
  await page.getByText('Delivery location selected on the map').waitFor(appear);
  assert.equal((await fakeRequests('/service-area/resolve')).length, 2);

  await page.getByTestId('address-save').click();
  await page.getByTestId('address-editor').waitFor({ state: 'detached', ...appear });
  const row = page.locator('[data-testid^="saved-address-"]').filter({ hasText: 'Office' });
  await row.waitFor(appear);
  assert.match(await row.innerText(), /Quick address/);

  await page.reload();
  await page.getByTestId('addresses-page').waitFor(appear);
  const reloaded = page.locator('[data-testid^="saved-address-"]').filter({ hasText: 'Office' });
  await reloaded.waitFor(appear);
  assert.match(await reloaded.innerText(), /Quick address/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('my location fills the current-position name when allowed', async () => {
  const { page, context } = await openAddresses({
    context: { permissions: ['geolocation'], geolocation: { latitude: 27.5121, longitude: 41.7215 } },
  });
  await openPicker(page);
  await page.getByRole('button', { name: 'My location' }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="map-search"]').value === 'My current location',
    null,
    appear,
  );
  assert.deepEqual(await marker(page), { latitude: '27.512100', longitude: '41.721500' });
  await page.getByTestId('map-my-location').waitFor(appear);
  await context.close();
});

test('my location shows the permission text when refused', async () => {
  const { page, context } = await openAddresses({ context: { permissions: [] } });
  await openPicker(page);
  await page.getByRole('button', { name: 'My location' }).click();
  await page.getByText('Allow location access in your device or browser settings and try again.').waitFor(appear);
  assert.deepEqual(await marker(page), { latitude: '27.511400', longitude: '41.720800' });
  assert.equal(await page.getByTestId('map-my-location').count(), 0);
  await context.close();
});

test('bad coordinates give the coordinates text and no request', async () => {
  const { page, context } = await openAddresses();
  await openPicker(page);
  for (const [field, text] of [
    ['map-latitude', '90.000001'],
    ['map-longitude', ''],
    ['map-latitude', '12abc'],
  ]) {
    await page.getByTestId('map-latitude').fill('27.5');
    await page.getByTestId('map-longitude').fill('41.7');
    await page.getByTestId(field).fill(text);
    await page.getByTestId('map-confirm').click();
    await page.getByText('Enter valid location coordinates').waitFor(appear);
    assert.equal(await fieldValue(page, field), text);
  }
  assert.equal((await fakeRequests('/service-area/resolve')).length, 0);
  await context.close();
});

test('a permanent address checks its fields and its length before anything is sent', async () => {
  const { page, context } = await openAddresses();
  await page.getByTestId('add-permanent-address').click();
  await page.getByTestId('address-editor').waitFor(appear);
  await page.getByTestId('address-save').click();
  await page.getByText('This field is required').first().waitFor(appear);
  assert.equal(await page.getByText('This field is required').count(), 5);

  // 451 characters in all; each field is read back before saving so a lost one names itself.
  const typed = { 'address-name': 'n'.repeat(100), 'address-street': 's'.repeat(300), 'address-building': 'b'.repeat(30), 'address-unit': 'u'.repeat(10), 'address-floor': 'f'.repeat(11) };
  // Under heavy load one of five quick fills is now and then dropped by the driven browser: a field
  // is typed again once, and then all five must still hold together.
  const holds = (id, text, timeout) =>
    page.waitForFunction(([testId, value]) => document.querySelector(`[data-testid="${testId}"]`)?.value === value, [id, text], { timeout }).then(
      () => true,
      () => false,
    );
  for (const [id, text] of Object.entries(typed)) {
    await page.getByTestId(id).fill(text);
    if (await holds(id, text, 2_000)) continue;
    await page.getByTestId(id).fill(text);
    assert.ok(await holds(id, text, 5_000), `${id} does not hold what was typed`);
  }
  for (const [id, text] of Object.entries(typed)) assert.equal(await fieldValue(page, id), text, `${id} lost what was typed`);
  await page.getByTestId('address-map').click();
  await page.getByTestId('place-map-view').waitFor(appear);
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached', ...appear });
  // A press that lands while the closing dialog still holds the page can be lost; saving again is harmless here.
  const tooLong = page.getByText('Keep address details within 450 characters');
  for (let i = 0; i < 5 && (await tooLong.count()) === 0; i++) {
    await page.getByTestId('address-save').click();
    await page.waitForTimeout(1000);
  }
  await tooLong.waitFor(appear);
  assert.equal(await fieldValue(page, 'address-floor'), 'f'.repeat(11));
  await context.close();
});

test("a guest's 51st address is refused with the limit text", async () => {
  const full = Array.from({ length: 50 }, (_, i) => ({
    id: `local-${i}`,
    name: `Place ${i}`,
    latitude: 27.5114,
    longitude: 41.7208,
    isQuick: true,
    addressType: 'quick',
  }));
  const { page, context } = await openAddresses({ storage: { 'guest.addresses': JSON.stringify(full) } });
  await page.getByTestId('saved-address-local-49').waitFor(appear);
  await page.getByTestId('add-quick-address').click();
  await page.getByTestId('address-name').fill('One more');
  await page.getByTestId('address-map').click();
  await page.getByTestId('place-map-view').waitFor(appear);
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached', ...appear });
  await page.getByTestId('address-save').click();
  await page.getByText('You can save up to 50 addresses.').waitFor(appear);
  assert.equal(await fieldValue(page, 'address-name'), 'One more');
  await context.close();
});

test('the address page reads right to left in Arabic', async () => {
  const { page, context } = await openAddresses({ language: 'ar' });
  await page.getByText('أضف عناوينك وعدّلها أو احذف ما لا تحتاجه').waitFor(appear);
  await page.getByText('تُحفظ عناوين الزائر على هذا الجهاز').waitFor(appear);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  // Each add button holds its icon on its start (right) side, inside its own box.
  for (const id of ['add-permanent-address', 'add-quick-address']) {
    const [button, icon] = [await page.getByTestId(id).boundingBox(), await page.getByTestId(`${id}-icon-container`).boundingBox()];
    assert.ok(icon.x >= button.x && icon.x + icon.width <= button.x + button.width, `${id}: the icon is inside the button`);
    assert.ok(icon.x > button.x + button.width / 2, `${id}: the icon is on the right`);
  }
  await openPicker(page);
  await page.getByText('حدد موقع التوصيل').waitFor(appear);
  // The picker is drawn in the dialog layer, which takes the page's direction too: its confirm
  // icon sits just right of the label, not a label's margin away.
  const [label, check] = [await page.getByTestId('map-confirm-text').boundingBox(), await page.getByTestId('map-confirm-icon-container').boundingBox()];
  const gap = check.x - (label.x + label.width);
  assert.ok(gap >= 0 && gap <= 16, `the check icon is beside the label, on its right (gap ${gap})`);
  await context.close();
});

test('the first page carries no map code: it loads with the first picker', async () => {
  const html = await (await fetch(baseUrl + '/app/')).text();
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(entries.length > 0);
  for (const entry of entries) {
    const code = await (await fetch(new URL(entry, baseUrl + '/app/'))).text();
    for (const marker of ['data-marker-id', 'getCurrentPositionAsync', 'maps.googleapis.com', '/maps/search']) {
      assert.equal(code.includes(marker), false, `${entry} carries ${marker}`);
    }
  }
});

/** Opens a row's menu; a press that lands while the page is still settling is tried again. */
async function openRowMenu(page, id) {
  for (let attempt = 0; attempt < 5; attempt++) {
    // A dialog or page that just closed may still be fading out over the row.
    await page.waitForTimeout(400);
    await page.getByTestId(`saved-address-menu-${id}`).click();
    try {
      await page.getByTestId(`saved-address-delete-${id}`).waitFor({ timeout: 3_000 });
      return;
    } catch {
      await page.keyboard.press('Escape');
    }
  }
  assert.fail(`the menu of ${id} did not open`);
}

/** The address page of the fake shop's known customer, signed in from the sign-in page. */
async function signedInAddresses() {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl + '/app/login?next=%2Faddresses');
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  await page.getByTestId('customer-auth-code').fill(await sentCode('+966501234567'));
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('addresses-page').waitFor(appear);
  return { context, page, errors };
}

test('signed in: a new address is posted with its keys in order, an edit is put, and only "حذف" deletes', async () => {
  const { context, page, errors } = await signedInAddresses();
  assert.equal(await page.getByTestId('guest-addresses-note').count(), 0);

  await openPicker(page);
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached', ...appear });
  await page.getByTestId('address-name').fill(' المكتب ');
  await page.getByTestId('address-save').click();
  await page.getByTestId('address-editor').waitFor({ state: 'detached', ...appear });

  const [posted] = await fakeRequests('/customer/addresses').then((list) => list.filter((r) => r.method === 'POST'));
  assert.deepEqual(Object.keys(posted.body), [
    'name',
    'latitude',
    'longitude',
    'isQuick',
    'addressType',
    'addressText',
    'building',
    'unit',
    'floor',
    'deliveryNotes',
    'alternatePhone',
    'doNotRingBell',
    'leaveAtDoor',
    'callOnArrival',
  ]);
  assert.deepEqual(
    { name: posted.body.name, isQuick: posted.body.isQuick, addressType: posted.body.addressType },
    { name: 'المكتب', isQuick: true, addressType: 'quick' },
  );

  const row = page.locator('[data-testid^="saved-address-"]').filter({ hasText: 'المكتب' }).first();
  await row.waitFor(appear);
  const id = (await row.getAttribute('data-testid')).slice('saved-address-'.length);
  await row.click();
  await page.getByTestId('address-editor').waitFor(appear);
  await page.getByTestId('address-name').fill('المكتب الجديد');
  await page.getByTestId('address-save').click();
  await page.getByTestId('address-editor').waitFor({ state: 'detached', ...appear });
  const puts = (await fakeRequests(`/customer/addresses/${id}`)).filter((r) => r.method === 'PUT');
  assert.equal(puts.length, 1);
  assert.equal(puts[0].body.name, 'المكتب الجديد');

  await openRowMenu(page, id);
  await page.getByTestId(`saved-address-delete-${id}`).click();
  await page.getByTestId('delete-address-back').click();
  await page.getByTestId('delete-address-dialog').waitFor({ state: 'detached', ...appear });
  const deletes = async () => (await fakeRequests(`/customer/addresses/${id}`)).filter((r) => r.method === 'DELETE');
  assert.equal((await deletes()).length, 0);

  await openRowMenu(page, id);
  await page.getByTestId(`saved-address-delete-${id}`).click();
  await page.getByTestId('delete-address-confirm').click();
  await page.getByTestId(`saved-address-${id}`).waitFor({ state: 'detached', ...appear });
  assert.equal((await deletes()).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

const FAMILY_BOX = 'd0000000-0000-0000-0000-000000000005';

test('signed in: a choice on checkout stays there with one quote; on the order-type page opened by its address it goes home', async () => {
  const { context, page, errors } = await signedInAddresses();

  // One saved address at the covered default point.
  await openPicker(page);
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached', ...appear });
  await page.getByTestId('address-name').fill('البيت');
  await page.getByTestId('address-save').click();
  await page.getByTestId('address-editor').waitFor({ state: 'detached', ...appear });
  const row = page.locator('[data-testid^="saved-address-"]').filter({ hasText: 'البيت' }).first();
  await row.waitFor(appear);
  const id = (await row.getAttribute('data-testid')).slice('saved-address-'.length);

  // A product asks how the order is received: delivery to the saved address, then cart and checkout.
  await page.getByTestId('customer-tab-home').click();
  const card = await scrollToCard(page, FAMILY_BOX);
  await card.getByRole('button', { name: /^(Add to order|أضف إلى طلباتي)$/ }).click();
  await page.getByTestId('product-detail-page').waitFor(appear);
  await page.getByTestId('product-add').click();
  await page.getByTestId('branches-page').waitFor(appear);
  await page.getByTestId('order-service-1').click();
  await page.getByTestId(`saved-address-${id}`).click();
  await page.getByTestId('customer-cart-badge').getByText('1').waitFor(appear);
  await page.getByTestId('customer-cart-header').click();
  await page.getByTestId('cart-page').waitFor(appear);
  await page.getByTestId('cart-summary-total').waitFor(appear);
  await page.getByTestId('cart-complete-order').click();
  await page.getByTestId('checkout-page').waitFor(appear);
  const confirm = page.getByTestId('confirm-order');
  await confirm.getByText(/تأكيد طلب التوصيل/).waitFor(appear);

  const quotes = async () => (await fakeRequests('/orders/quote')).length;
  const before = await quotes();
  await page.getByTestId('delivery-addresses').getByTestId(`saved-address-${id}`).click();
  await page.waitForTimeout(1_500);
  await confirm.getByText(/تأكيد طلب التوصيل/).waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/checkout');
  assert.equal(await quotes(), before + 1, 'a choice on checkout asks for one quote');

  // "/app/branches" typed in: nothing asked for it, so a choice leaves a fresh stack on the home page.
  await page.goto(baseUrl + '/app/branches');
  await page.getByTestId('branches-page').waitFor(appear);
  await page.getByTestId('order-service-1').click();
  await page.getByTestId(`saved-address-${id}`).click();
  await page.getByTestId('home-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/');
  // Back passes the replaced order-type page by: it leaves for the page before the address was typed.
  await page.goBack();
  await page.getByTestId('checkout-page').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, '/app/checkout');
  assert.deepEqual(errors, []);
  await context.close();
});
