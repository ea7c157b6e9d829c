// The profile photo in the browser, signed in against the fake shop server at a device scale of 2:
// the preset avatar sheet, a rendered avatar uploaded as a 384 × 384 PNG and shown from the server,
// removal, gallery photos through the file chooser (resized, too large, unreadable), a failed
// upload, and demo mode, where nothing leaves the device.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { decode } from 'fast-png';
import { baseUrl, launch, resetFakeShop } from '../lib/browser.mjs';
import { requests } from '../lib/shop.mjs';

/**
 * The object is also spread into calls that wait for removal, as in { state: 'detached', ...appear
 * }, so both kinds of wait share the 30-second limit.
 */
const appear = { timeout: 30_000 };
const KNOWN_PHONE = '+966501234567';

let browser;
before(async () => {
  browser = await launch();
});
// The optional chaining lets the hook pass when launch failed and left browser undefined. Closing
// the browser also closes a context that a failed test did not reach closing.
after(async () => browser?.close());
// The tests compare absolute upload counts and search the recorded requests, so they rely on this
// reset and not on the order in which they run.
beforeEach(() => resetFakeShop());

/**
 * Sends a JSON request to the fake shop from Node, outside the page. With no body the field stays
 * undefined, which fetch treats as no body at all; with no token the Authorization header is left
 * out.
 */
async function api(method, path, body, token) {
  const reply = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(reply.ok, `${method} ${path} answered ${reply.status}`);
  return reply.json();
}

/** A session of the known customer, as the sign-in page would have kept it. */
async function customerSession() {
  // The code exists only once this request has been answered, so the three steps must run in this
  // order: start, read the code under the phone's key, verify.
  await api('POST', '/customer/auth/otp/start', { phone: KNOWN_PHONE, purpose: 'login' });
  const codes = await api('GET', '/fake/auth/codes');
  const reply = await api('POST', '/customer/auth/otp/verify', { phone: KNOWN_PHONE, code: codes[KNOWN_PHONE], purpose: 'login' });
  const customer = await api('GET', '/customer/auth/me', undefined, reply.accessToken);
  // The result is a string, not an object. openAccount puts it into the v field and stringifies
  // again, so the stored session is JSON inside JSON.
  return JSON.stringify({
    accessToken: reply.accessToken,
    refreshToken: reply.refreshToken,
    customer,
    expiresAtUtc: reply.expiresAtUtc,
  });
}

// The store moves a session kept in the preferences into the secure store at start-up; the page
// is seeded once, before its first script runs.
async function openAccount(language) {
  const record = await customerSession();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ([session, code]) => {
      // An init script runs on each document the context loads. Without this mark a reload would
      // write the seeded session back over whatever the app had stored or removed since;
      // sessionStorage survives a reload in the same tab.
      if (sessionStorage.getItem('photo-e2e-seeded')) return;
      sessionStorage.setItem('photo-e2e-seeded', '1');
      localStorage.setItem('pref:customer.session', JSON.stringify({ t: 's', v: session }));
      localStorage.setItem('pref:customer.language', JSON.stringify({ t: 's', v: code }));
    },
    [record, language],
  );
  const page = await context.newPage();
  const errors = [];
  // Listening starts before the first navigation, so errors thrown during start-up are collected
  // too. The tests compare this same array with [] at their end.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${baseUrl}/app/account`);
  await page.getByTestId('pick-profile-photo').waitFor(appear);
  return { context, page, errors };
}

async function uploads() {
  return (await fetch(baseUrl + '/api/fake/avatars')).json();
}

/**
 * Polls until check gives a truthy value and returns that value, so callers can use it directly. A
 * null, 0 or false means another try after 200 ms; an exception from check is not caught and ends
 * the wait at once.
 */
async function waitFor(check, what) {
  const end = Date.now() + 20_000;
  while (Date.now() < end) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`gave up waiting for ${what}`);
}

/**
 * Waits for at least the given number of uploads and returns the newest one. While the count is
 * lower the inner function gives null, which keeps waitFor polling.
 */
const lastUpload = async (count) =>
  waitFor(async () => {
    const read = await uploads();
    return read.count >= count ? read.last : null;
  }, `upload ${count}`);

function pixel(image, x, y) {
  // Pixels lie row by row with image.channels values each. For (192, 200) in a 384-wide image with
  // 4 channels the start is (200 × 384 + 192) × 4 = 307,968. Three values are read from there, so
  // an alpha channel is ignored.
  const i = (y * image.width + x) * image.channels;
  return [image.data[i], image.data[i + 1], image.data[i + 2]];
}

async function openSheet(page) {
  await page.getByTestId('pick-profile-photo').click();
  await page.getByTestId('customer-photo-options').waitFor(appear);
}

async function chooseFile(page, file) {
  await openSheet(page);
  // The wait is set up before the click and awaited after it. Waiting only after the click could
  // miss the event, because the chooser may already have opened.
  const chooser = page.waitForEvent('filechooser', appear);
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles(file);
}

for (const [language, heading] of [
  ['ar', 'أفاتار الذكور (10)'],
  ['en', 'Male avatars (10)'],
]) {
  test(`the avatar sheet counts its presets (${language})`, async () => {
    const { page, context, errors } = await openAccount(language);
    await openSheet(page);
    await page.getByTestId('photo-source-avatar').click();
    await page.getByTestId('customer-avatar-picker').waitFor(appear);
    await page.getByText(heading, { exact: true }).waitFor(appear);
    // count() reads the page once without waiting, so the heading awaited above is what shows the
    // sheet is drawn. The id prefix covers male and female presets together, hence 20 against the
    // 10 in the heading.
    assert.equal(await page.locator('[data-testid^="avatar-saudi-"]').count(), 20);
    await page.getByTestId('avatar-picker-close').click();
    await page.getByTestId('customer-avatar-picker').waitFor({ state: 'detached', ...appear });
    assert.equal((await uploads()).count, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a preset uploads as a 384 × 384 PNG, shows from the server, and removing it sends DELETE', async () => {
  const { page, context, errors } = await openAccount('en');
  await openSheet(page);
  await page.getByTestId('photo-source-avatar').click();
  await page.getByTestId('avatar-saudi-female-3').click();

  const upload = await lastUpload(1);
  assert.equal(upload.filename, 'profile.png');
  // Decoding doubles as the format check: fast-png throws on bytes that are not a PNG, whatever
  // the file name says.
  const image = decode(Buffer.from(upload.base64, 'base64'));
  assert.deepEqual([image.width, image.height], [384, 384]);
  // The corner is the preset's background 0xECE3E8; the middle of the face is not.
  assert.deepEqual(pixel(image, 1, 1), [0xec, 0xe3, 0xe8]);
  // A picture with nothing but the background would pass the corner check, so a point near the
  // middle must differ from it.
  assert.notDeepEqual(pixel(image, 192, 200), [0xec, 0xe3, 0xe8]);

  // An uploaded photo could be shown from local bytes alone. The recorded GET proves that the page
  // went on to fetch the server's copy.
  await waitFor(
    async () => (await requests()).some((r) => r.method === 'GET' && /^\/customer\/avatars\/[0-9a-f-]+\.png$/.test(r.path)),
    'the photo to be fetched from the server',
  );
  await page.getByTestId('customer-avatar-photo').waitFor(appear);
  await page.getByTestId('customer-avatar-picker').waitFor({ state: 'detached', ...appear });

  await page.getByTestId('remove-profile-photo').click();
  await waitFor(
    async () => (await requests()).some((r) => r.method === 'DELETE' && r.path === '/customer/auth/me/avatar'),
    'DELETE of the photo',
  );
  await page.getByTestId('customer-avatar-fallback').waitFor(appear);
  await page.getByTestId('remove-profile-photo').waitFor({ state: 'detached', ...appear });
  assert.deepEqual(errors, []);
  await context.close();
});

test('gallery photos: a large JPEG is resized, an oversized file and a text file are refused', async () => {
  const { page, context, errors } = await openAccount('en');
  // The JPEG is made in the page because a canvas can encode one there. evaluate returns
  // serialisable values, so the blob travels as an array of byte numbers and becomes a Buffer
  // again below.
  const jpeg = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context2d = canvas.getContext('2d');
    context2d.fillStyle = '#3366cc';
    context2d.fillRect(0, 0, 1200, 800);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });

  await chooseFile(page, { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
  const upload = await lastUpload(1);
  const image = decode(Buffer.from(upload.base64, 'base64'));
  // The longer side is brought to 384 and the proportions stay: 384 / 1200 = 0.32, and 800 × 0.32
  // = 256. A square result would mean cropping or stretching.
  assert.deepEqual([image.width, image.height], [384, 256]);
  // lastUpload shows that the server has the photo, not that the page has finished with it. The
  // remove button marks that point before the next file is chosen.
  await page.getByTestId('remove-profile-photo').waitFor(appear);

  // 6,291,457 bytes is one more than 6 × 1024 × 1024. The filler is not a readable picture either,
  // so the message about size also shows that this check wins over the one for unreadable files.
  await chooseFile(page, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6_291_457, 0xff) });
  await page.getByText('The photo is too large. Choose a smaller photo.').waitFor(appear);

  // Both the name and the declared type say PNG, so the refusal has to come from reading the
  // content.
  await chooseFile(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('these are not pixels\n') });
  await page.getByText('Could not read this photo. Choose another one.').waitFor(appear);

  // Still the one upload of the resized JPEG: both refusals happened without sending anything to
  // the server.
  assert.equal((await uploads()).count, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failed upload shows the server text and keeps the photo as it was', async () => {
  const { page, context, errors } = await openAccount('en');
  // The fault is in place before a preset is chosen, so the upload itself meets it. The text in
  // its body is what the page must show further down.
  await fetch(baseUrl + '/__fake/faults', {
    method: 'POST',
    body: JSON.stringify({ serverError: { path: '/customer/auth/me/avatar', body: { message: 'Storage is full' } } }),
  });
  await openSheet(page);
  await page.getByTestId('photo-source-avatar').click();
  await page.getByTestId('avatar-saudi-male-1').click();
  await page.getByText('Storage is full').waitFor(appear);
  // This customer has no photo to begin with, so "as it was" means the fallback is still there.
  await page.getByTestId('customer-avatar-fallback').waitFor(appear);
  assert.equal((await uploads()).count, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in demo mode a preset shows from its local bytes and nothing is uploaded', async () => {
  // A fresh context without the seeded session, since this test has to pass through the sign-in
  // page to choose demo mode.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${baseUrl}/app/login?next=%2Faccount`);
  await page.getByTestId('customer-auth-demo').waitFor(appear);
  await page.getByTestId('customer-auth-demo').click();
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').fill('8627');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('pick-profile-photo').waitFor(appear);

  await openSheet(page);
  await page.getByTestId('photo-source-avatar').click();
  await page.getByTestId('avatar-saudi-male-4').click();
  await page.getByTestId('customer-avatar-picker').waitFor({ state: 'detached', ...appear });
  const photo = page.getByTestId('customer-avatar-photo');
  await photo.waitFor(appear);
  // A data address holds the picture itself, so the image cannot have come from the shop server.
  assert.match(await photo.locator('img').first().getAttribute('src'), /^data:image\/png;base64,/);
  await page.getByTestId('remove-profile-photo').waitFor(appear);

  assert.equal((await uploads()).count, 0);
  // Covers changes to the photo as well as fetches of stored ones. Comparing the filtered list
  // with [] makes a failure print the offending requests.
  assert.deepEqual(
    (await requests()).filter((r) => r.path.startsWith('/customer/auth/me/avatar') || r.path.startsWith('/customer/avatars/')),
    [],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
