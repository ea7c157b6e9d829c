// The profile page, the account screen and the account deletion request in the browser: a guest in
// both reading directions and at two widths, and a customer against the fake shop server.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { sentCode, requests } from '../lib/shop.mjs';

const appear = { timeout: 30_000 };
/**
 * The full form of the number typed in registerNewCustomer: +966 followed by 551112222. sentCode
 * looks the code up by this form.
 */
const NEW_PHONE = '+966551112222';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/**
 * Opens an address as a guest at the given window size. The size and the init script are set in
 * beforeLoad because an init script affects only documents loaded after it was added.
 */
async function open(address, { width = 390, height = 860 } = {}) {
  return openPage(browser, address, {
    beforeLoad: async (page) => {
      await page.setViewportSize({ width, height });
      // Outside links are recorded, not followed.
      await page.addInitScript(() => {
        // Runs again for each document, so the list starts empty after a navigation or reload and
        // holds what the current page tried to open.
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          // A blocked pop-up makes window.open return null. Returning a window lets the calling
          // code go on as if the link had opened.
          return window;
        };
      });
    },
  });
}

async function fault(faults) {
  await fetch(baseUrl + '/__fake/faults', { method: 'POST', body: JSON.stringify(faults) });
}

/** Registers a new customer with no e-mail and no gender and lands on the profile. */
async function registerNewCustomer(page) {
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill('551112222');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').fill(await sentCode(NEW_PHONE));
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-first-name').fill('Omar');
  await page.getByTestId('customer-auth-last-name').fill('Saleh');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('profile-edit-account').waitFor(appear);
}

/**
 * Gives the boxes in the order of the ids, so placed[0] is the first action in the list.
 * boundingBox gives null for an invisible element, and reading x or y from it then fails the test.
 */
async function boxes(page, ids) {
  return Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
}

const guestActions = ['customer-privacy-link', 'profile-account-deletion', 'profile-about'];

for (const [width, layout] of [
  [390, 'column'],
  [1280, 'row'],
]) {
  test(`a guest's profile at ${width} wide, in Arabic and English`, async () => {
    const { page, context, errors } = await open('/app/profile', { width });
    await page.getByTestId('profile-customer-name').waitFor(appear);
    assert.equal(await page.getByTestId('profile-customer-name').textContent(), 'أهلاً بك');
    // These counts do not wait, so they mean something only after the name has appeared and the
    // page is drawn.
    for (const absent of ['profile-edit-photo', 'profile-biometric-card', 'profile-sign-out', 'profile-customer-phone']) {
      assert.equal(await page.getByTestId(absent).count(), 0, absent);
    }

    const placed = await boxes(page, guestActions);
    if (layout === 'column') {
      // A difference below one pixel is accepted, because box positions can be fractional.
      assert.ok(placed.every((box) => Math.abs(box.x - placed[0].x) < 1), 'one column');
      // A shared x alone would also hold for boxes lying on top of each other, so y must grow from
      // one action to the next.
      assert.ok(placed[1].y > placed[0].y && placed[2].y > placed[1].y);
    } else {
      assert.ok(placed.every((box) => Math.abs(box.y - placed[0].y) < 1), 'one row');
    }
    // The list keeps to 1040 at most.
    const list = await page.getByTestId('profile-preferences-card').boundingBox();
    // The bound matters in the 1280 run, where a list across the full width would be 240 pixels
    // too wide.
    assert.ok(list.width <= 1040);

    await page.getByTestId('profile-language-en').click();
    // The page began in Arabic, so the English greeting shows that the switch has been applied
    // before the direction is read, which happens once and without waiting.
    await page.getByText('Welcome', { exact: true }).waitFor(appear);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await page.getByTestId('profile-about').click();
    await page.getByTestId('customer-about-version').waitFor(appear);
    assert.equal(await page.getByTestId('customer-about-version').textContent(), 'Version 2.3.3');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the language and display mode change the whole app and survive a reload', async () => {
  const { page, context, errors } = await open('/app/profile');
  await page.getByTestId('profile-language-en').waitFor(appear);
  await page.getByTestId('profile-language-en').click();
  await page.getByTestId('profile-display-mode-dark').click();
  await page.getByText('Welcome', { exact: true }).waitFor(appear);
  // The reload drops everything held in memory. What the page shows afterwards must come from
  // stored preferences.
  await page.reload();
  await page.getByText('Welcome', { exact: true }).waitFor(appear);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await page.getByTestId('profile-display-mode-dark').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('profile-language-en').getAttribute('aria-checked'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest goes to sign-in with the profile as "next", and to the privacy page and back', async () => {
  const { page, context, errors } = await open('/app/profile');
  await page.getByTestId('profile-sign-in').waitFor(appear);
  await page.getByTestId('profile-sign-in').click();
  // The slash is percent-encoded in the query, so "/profile" appears as %2Fprofile, and the whole
  // address has to match.
  await page.waitForURL(`${baseUrl}/app/login?next=%2Fprofile`, appear);

  // A direct load puts the page back on the profile, so that the privacy link and the back button
  // are tested from there and not from sign-in.
  await page.goto(baseUrl + '/app/profile');
  await page.getByTestId('customer-privacy-link').waitFor(appear);
  await page.getByTestId('customer-privacy-link').click();
  await page.waitForURL(`${baseUrl}/app/privacy`, appear);
  await page.getByTestId('page-back').click();
  await page.waitForURL(`${baseUrl}/app/profile`, appear);
  await page.getByTestId('profile-customer-name').waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the account screen checks its fields, saves trimmed values and keeps the input on a failure', async () => {
  const { page, context, errors } = await open('/app/register?next=%2Fprofile');
  await registerNewCustomer(page);
  await page.getByTestId('profile-edit-account').click();
  await page.getByTestId('account-name').waitFor(appear);
  // Reads the server's record afresh at each call. Filtering by method alone means that a PUT to
  // an unexpected path would be caught as well.
  const puts = async () => (await requests()).filter((request) => request.method === 'PUT');
  // A locator finds its element anew at each use, so this one stays valid while the form redraws
  // between saves.
  const save = page.getByRole('button', { name: 'Save changes' });

  await page.getByTestId('account-name').fill('A');
  await save.click();
  await page.getByText('أدخل اسمك').waitFor(appear);
  // Two letters are enough for a name where one was refused. With the name now valid, the next
  // refusal can come only from the e-mail.
  await page.getByTestId('account-name').fill('Al');
  await page.getByTestId('account-email').fill('a@b');
  await save.click();
  await page.getByText('أدخل بريداً إلكترونياً صحيحاً').waitFor(appear);
  // Both refusals happened in the page: no save had been sent to the server up to here.
  assert.deepEqual(await puts(), []);

  await page.getByTestId('account-email').fill('');
  // The spaces around the name must be gone from the request, and an empty e-mail must be accepted
  // although "a@b" was not.
  await page.getByTestId('account-name').fill('  Al  ');
  await save.click();
  await page.getByText('تم حفظ معلومات الحساب').waitFor(appear);
  // Comparing the whole list proves that exactly one save was sent. A gender that was never chosen
  // goes out as null, not left out.
  assert.deepEqual((await puts()).map((request) => request.body), [{ name: 'Al', email: '', gender: null }]);

  // Set after the successful save, so that only the next one fails. The error must show the
  // server's own text, and the field must keep the unsaved name.
  await fault({ serverError: { path: '/customer/auth/me', method: 'PUT', times: 1, status: 500, body: { message: 'boom' } } });
  await page.getByTestId('account-name').fill('Alia');
  await save.click();
  await page.getByTestId('account-error').waitFor(appear);
  assert.equal(await page.getByTestId('account-error').textContent(), 'boom');
  assert.equal(await page.getByTestId('account-name').inputValue(), 'Alia');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a deletion request needs consent, is kept by the server, and a failed one can be sent again', async () => {
  const { page, context, errors } = await open('/app/register?next=%2Fprofile');
  await registerNewCustomer(page);
  await page.getByTestId('profile-account-deletion').click();
  const submit = page.getByTestId('account-deletion-submit');
  await submit.waitFor(appear);
  assert.equal(await submit.isDisabled(), true);

  // The failure is limited to one request, which lets the second click below succeed without
  // clearing the fault.
  await fault({
    serverError: { path: '/customer/auth/account-deletion-request', method: 'POST', times: 1, status: 500, body: { message: 'boom' } },
  });
  await page.getByTestId('account-deletion-consent').click();
  assert.equal(await submit.isDisabled(), false);
  await submit.click();
  await page.getByText('تعذر إرسال الطلب. حاول مجدداً أو تواصل مع بريد الدعم.').waitFor(appear);
  // The button is enabled only with consent, so an enabled button after the failure shows that the
  // customer need not tick the box again.
  assert.equal(await submit.isDisabled(), false, 'consent stays ticked');

  await submit.click();
  await page.getByText('تم تسجيل طلبك وهو قيد المعالجة. إرسال الطلب لا يعني حذف الحساب فوراً.').waitFor(appear);
  const posts = (await requests()).filter(
    (request) => request.method === 'POST' && request.path === '/customer/auth/account-deletion-request',
  );
  // The refused request is recorded too, so there are two entries, both with an empty object as
  // the body.
  assert.deepEqual(posts.map((request) => request.body), [{}, {}]);

  // A full page load discards the screen's state. The confirmation therefore has to be restored,
  // and the consent box must not be offered again.
  await page.goto(baseUrl + '/app/account-deletion');
  await page.getByText('تم تسجيل طلبك وهو قيد المعالجة. إرسال الطلب لا يعني حذف الحساب فوراً.').waitFor(appear);
  assert.equal(await page.getByTestId('account-deletion-consent').count(), 0);

  await page.getByRole('button', { name: 'Contact support' }).click();
  // The click returns before the page has necessarily opened the link, so the recorded list is
  // polled before it is compared.
  await page.waitForFunction(() => window.__opened.length > 0);
  const address = await page.getByTestId('account-deletion-support-email').textContent();
  // The one-element list also proves that the link was opened once. In the body %0A is a line
  // break and %2B the plus sign of the phone number, which unencoded could be read as a space.
  assert.deepEqual(await page.evaluate(() => window.__opened), [
    `mailto:${address}?subject=Vemor%20Kostri%20-%20Account%20deletion%20request` +
      '&body=Name%3A%20Omar%20Saleh%0APhone%3A%20%2B966551112222%0APlease%20delete%20my%20account%20and%20associated%20data.',
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('signing out ends on a guest profile with nothing to go back to', async () => {
  const { page, context, errors } = await open('/app/register?next=%2Fprofile');
  await registerNewCustomer(page);
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('profile-sign-in').waitFor(appear);
  // The address is read after the guest's sign-in button has appeared. Reading it earlier could
  // catch the page before signing out was finished.
  assert.equal(new URL(page.url()).pathname, '/app/profile');
  assert.equal(await page.getByTestId('profile-customer-name').textContent(), 'أهلاً بك');
  assert.equal(await page.getByTestId('profile-edit-photo').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the edit-photo button uploads a preset and says so', async () => {
  const { page, context, errors } = await open('/app/register?next=%2Fprofile');
  await registerNewCustomer(page);
  await page.getByTestId('profile-edit-photo').click();
  await page.getByTestId('photo-source-avatar').click();
  await page.getByTestId('avatar-saudi-male-1').click();
  await page.getByText('تم تحديث الصورة الشخصية').waitFor(appear);
  // The success message is awaited first, so the request is already on record and a single look is
  // enough.
  const upload = (await requests()).find((request) => request.method === 'POST' && request.path === '/customer/auth/me/avatar');
  assert.ok(upload, 'the photo was uploaded');
  // The bytes just uploaded show at once, until the server's photo replaces them.
  await page.getByTestId('customer-profile-avatar-photo').waitFor(appear);
  assert.deepEqual(errors, []);
  await context.close();
});
