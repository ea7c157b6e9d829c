// The courier chat in the browser against the fake shop server, in Arabic and English: the
// history, own messages at the end side, the courier's reply within a poll, text shown as typed,
// the length limit, the photo viewer (double-tap zoom, pan, and a pinch of two emulated touches),
// a 3000 × 2000 photo sent as a 640 × 427 PNG and shown in the viewer, a file over 6 MiB fitted
// before it is sent, a file that is no image, a lost answer resent under the same id, and a closed
// chat.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { decode, encode } from 'fast-png';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';
import { postApi as api } from '../lib/shop.mjs';

/**
 * Used whole as the options of a wait or a click, and spread beside a state where a wait is for
 * something else than visibility.
 */
const appear = { timeout: 30_000 };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
/**
 * The order of the running test. control, chatPosts and openChat read it when called, so they work
 * only once beforeEach has placed it.
 */
let order;
beforeEach(async () => {
  // The reset comes before the order, which has to exist in the shop state the test goes on to
  // use.
  await resetFakeShop();
  order = await placeDeliveryOrder();
});

/** A guest's delivery order whose courier can chat, as checkout leaves it on the device. */
async function placeDeliveryOrder() {
  // The random idempotency key makes each call a new order and not a repeat of an earlier one.
  const placed = await api('/orders', {
    idempotencyKey: 'e2e-' + Math.random(),
    type: 1,
    branchId: 'b0000000-0000-0000-0000-000000000001',
    items: [{ productId: 'p-1', quantity: 5 }],
    latitude: 27.5114,
    longitude: 41.7208,
    addressText: 'North district',
  });
  // A courier with an open chat is set through the control route, which goes by order number. The
  // chat routes further down go by order id.
  await api(`/__control/orders/${placed.orderNumber}`, {
    experience: { courier: { name: 'Salem', phone: '+966500000001' }, hasCourier: true, chatAvailable: true, chatOpen: true },
  });
  return placed;
}

/**
 * The action is the last part of the path: "courier" speaks for the courier, "fail-next-send"
 * loses an answer and "close" ends the chat.
 */
const control = (action, body = {}) => api(`/fake/chat/${order.orderId}/${action}`, body);

/**
 * Reads the shop's own request log, so a send whose answer was lost still counts.
 */
async function chatPosts() {
  const requests = await (await fetch(baseUrl + '/__fake/requests')).json();
  return requests.filter((request) => request.method === 'POST' && request.path === `/order-experience/${order.orderId}/messages`);
}

/**
 * Calls check about every 100 ms and returns its first truthy value, so a check answers null or
 * false for "not yet". A check that throws ends the wait at once. The clock is read only between
 * calls, so a slow check can run past the timeout.
 */
async function waitFor(check, what, timeout = 20_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function openChat(language = 'ar') {
  // Stored values sit in an envelope with "t" and "v". Here v is itself JSON text, hence the two
  // stringify calls.
  const state = JSON.stringify({ t: 's', v: JSON.stringify({ orders: [order] }) });
  const opened = await openPage(browser, `/app/track/${order.orderNumber}`, {
    beforeLoad: (page) =>
      page.addInitScript(
        ([shopState, code]) => {
          // Init scripts run at every load. Writing the orders only when the key is absent keeps a
          // later load from overwriting what the app has stored since.
          if (localStorage.getItem('pref:shop.v2') === null) localStorage.setItem('pref:shop.v2', shopState);
          localStorage.setItem('pref:customer.language', JSON.stringify({ t: 's', v: code }));
        },
        [state, language],
      ),
  });
  // The chat is reached from the tracking page, which finds the order through the state stored
  // above.
  await opened.page.getByTestId('order-chat').click(appear);
  await opened.page.getByTestId('chat-input').waitFor(appear);
  // The chat opens over the tracking page: the address stays the order's.
  assert.equal(new URL(opened.page.url()).pathname, `/app/track/${order.orderNumber}`);
  return opened;
}

async function send(page, text) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * Only the first channel is filled, with a ramp that restarts every 256 pixels: pixel 255 holds
 * 255 and pixel 256 holds 0. Such a regular picture compresses well, so even a large one makes a
 * small file.
 */
function png(width, height) {
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < data.length; i += 3) data[i] = (i / 3) % 256;
  return Buffer.from(encode({ width, height, data, channels: 3, depth: 8 }));
}

async function chooseFile(page, file) {
  await page.getByTestId('chat-attach').click();
  // The wait starts before the click and is awaited after it, because the event could otherwise
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser', appear);
  await page.getByTestId('chat-source-gallery').click();
  await (await chooser).setFiles(file);
}

for (const [language, subtitle, endIsRight] of [
  ['ar', 'محادثة الطلب', false],
  ['en', 'Order conversation', true],
]) {
  test(`${language}: the history, own bubbles at the end side and the courier's reply within a poll`, async () => {
    // With the message after the loop that makes 26, enough for the oldest to stay behind the
    // button for earlier messages.
    for (let i = 1; i <= 25; i++) await control('courier', { text: `line ${i}` });
    await control('courier', { text: 'وصلت إلى الفرع' });
    const { page, context, errors } = await openChat(language);
    await page.getByText(subtitle).waitFor(appear);
    await page.getByText('وصلت إلى الفرع').waitFor(appear);
    // The newest page of the history opens at its end, with the earlier messages one press away.
    await waitFor(async () => {
      // boundingBox gives null while the text is not visible, which counts as "not yet". The extra
      // pixel below allows for rounding.
      const [area, newest] = [await page.getByTestId('chat-messages').boundingBox(), await page.getByText('وصلت إلى الفرع').boundingBox()];
      return newest !== null && newest.y >= area.y && newest.y + newest.height <= area.y + area.height + 1;
    }, 'the list at its end');
    await page.getByTestId('chat-earlier').click();
    await page.getByText('line 1', { exact: true }).waitFor({ state: 'attached', ...appear });

    await send(page, 'hello there');
    const mine = page.getByTestId('chat-bubble-mine');
    await mine.waitFor(appear);
    const courier = page.getByTestId('chat-bubble-courier');
    const [own, theirs] = [await mine.boundingBox(), await courier.last().boundingBox()];
    // In English the end side is the right, so the own bubble starts further right than the
    // courier's. In Arabic the comparison turns round and must be false.
    assert.equal(own.x > theirs.x, endIsRight, `own ${own.x}, courier ${theirs.x}`);

    await control('courier', { text: 'on my way' });
    // The chat reads every 3 seconds, so the reply is there by the next read (plus that read's own
    // round trip, which a loaded machine can stretch).
    const started = Date.now();
    await page.getByText('on my way').waitFor({ timeout: 3_500 });
    assert.ok(Date.now() - started < 3_500);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

const box = (page) => page.getByTestId('chat-photo-full').boundingBox();
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The photo's box once its animation has ended and `check` holds for it. */
function settledBox(page, check, what) {
  // Two reads 150 ms apart must agree within half a pixel in x and width. A photo that has not
  // begun to move is just as still, so check has to describe the state the gesture should reach.
  return waitFor(async () => {
    const first = await box(page);
    await pause(150);
    const second = await box(page);
    const still = first && second && Math.abs(first.x - second.x) < 0.5 && Math.abs(first.width - second.width) < 0.5;
    return still && check(second) ? second : null;
  }, what);
}

/** Two fingers on a horizontal line through `centre`, from `from` to `to` pixels apart. */
async function pinch(page, context, centre, from, to) {
  // Playwright's touchscreen only taps, so the two fingers go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  // With the centre at x 200 and 240 pixels apart, the fingers are at 80 and 320. The ids tell the
  // browser which finger is which from one event to the next.
  const fingers = (apart) => [
    { x: centre.x - apart / 2, y: centre.y, id: 1 },
    { x: centre.x + apart / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // Ten even steps: from 240 to 60 the distance is 222 after the first and 60 after the last. The
  // pauses spread them over time as a real movement would be.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 10) });
    await pause(30);
  }
  // An empty list of points means that both fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Touch emulation ends with the gesture, since the test goes on with ordinary clicks.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

for (const [language, title, close] of [
  ['ar', 'الصورة', 'إغلاق'],
  ['en', 'Photo', 'Close'],
]) {
  test(`${language}: the courier's photo opens fitted to the screen, double-tap zooms, a zoomed photo pans, a pinch zooms out, close and Escape leave`, async () => {
    // A message with an empty text and a picture, so the bubble holds only the photo.
    await control('courier', { text: '', imageBase64: png(640, 427).toString('base64') });
    const { page, context, errors } = await openChat(language);
    await page.getByTestId('chat-photo').click(appear);
    await page.getByTestId('chat-photo-viewer').waitFor(appear);
    await page.getByRole('heading', { name: title }).waitFor(appear);
    const area = await page.getByTestId('chat-photo-area').boundingBox();
    const fitted = await settledBox(page, (shown) => Math.abs(shown.width - area.width) < 1, 'the photo across the screen');
    // The height follows from the width by the picture's own proportions: an area 1280 wide would
    // give 854.
    assert.ok(Math.abs(fitted.height - (area.width * 427) / 640) < 1, `height ${fitted.height}`);

    // Taken from the fitted photo and kept for every gesture, so the double tap, the drag and the
    // pinch share one point.
    const middle = { x: fitted.x + fitted.width / 2, y: fitted.y + fitted.height / 2 };
    await page.mouse.dblclick(middle.x, middle.y);
    const zoomed = await settledBox(page, (shown) => Math.abs(shown.width - fitted.width * 4) < 1, 'the double-tap zoom to 4×');
    // A drag towards the end of the screen shows more of the photo's start.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + 60, middle.y, { steps: 6 });
    await page.mouse.move(middle.x + 120, middle.y, { steps: 6 });
    await page.mouse.up();
    // The drag covers 120 pixels, of which more than 80 must show as movement, leaving room for
    // the part spent before a pan is recognised. The unchanged width tells a pan from a zoom.
    await settledBox(page, (shown) => shown.x > zoomed.x + 80 && Math.abs(shown.width - zoomed.width) < 1, 'the pan');

    // Fingers closing to a quarter of their distance take the zoom back towards the fitted size.
    await pinch(page, context, middle, 240, 60);
    // A quarter of the 4× zoom would be the fitted size. The check asks for less: below 3×, and
    // not smaller than fitted.
    await settledBox(
      page,
      (shown) => shown.width < zoomed.width * 0.75 && shown.width >= fitted.width - 1,
      'the pinch to zoom out',
    );

    await page.getByRole('button', { name: close }).click();
    await page.getByTestId('chat-photo-viewer').waitFor({ state: 'detached', ...appear });
    await page.getByTestId('chat-photo').click();
    // The web's Modal answers Escape once its opening fade has ended and it became the dialog.
    await page.getByRole('dialog').waitFor(appear);
    await page.keyboard.press('Escape');
    await page.getByTestId('chat-photo-viewer').waitFor({ state: 'detached', ...appear });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test("the browser's Back closes the photo viewer first, then the chat; a viewer closed by its button leaves no step behind", async () => {
  await control('courier', { text: '', imageBase64: png(640, 427).toString('base64') });
  const { page, context, errors } = await openChat('en');
  const trackPath = `/app/track/${order.orderNumber}`;
  await page.getByTestId('chat-photo').click(appear);
  await page.getByTestId('chat-photo-viewer').waitFor(appear);
  await page.goBack();
  await page.getByTestId('chat-photo-viewer').waitFor({ state: 'detached', ...appear });
  // Time for a chat that wrongly closes along with the viewer to disappear before it is looked
  // for.
  await page.waitForTimeout(500);
  assert.ok(await page.getByTestId('chat-input').isVisible(), 'the chat stays open');
  assert.equal(new URL(page.url()).pathname, trackPath);

  // Closed by its button, the viewer takes its history step with it: one Back leaves the chat.
  await page.getByTestId('chat-photo').click();
  await page.getByTestId('chat-photo-viewer').waitFor(appear);
  await page.getByTestId('chat-photo-viewer-close').click();
  await page.getByTestId('chat-photo-viewer').waitFor({ state: 'detached', ...appear });
  // A short pause lets the history settle, so the Back that follows starts from the chat's own
  // step.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.getByTestId('chat-input').waitFor({ state: 'detached', ...appear });
  await page.getByTestId('order-chat').waitFor(appear);
  // That Back left the chat but not the order: the address is still the tracking page.
  assert.equal(new URL(page.url()).pathname, trackPath);
  assert.deepEqual(errors, []);
  await context.close();
});

test('text shows as typed and a long paste sends 2,000 characters', async () => {
  const { page, context, errors } = await openChat('en');
  const field = page.getByTestId('chat-input');
  // Measured while the field is empty, as the base for the heights below.
  const oneLine = (await field.boundingBox()).height;
  await field.fill('1\n2');
  await waitFor(async () => (await field.boundingBox()).height > oneLine + 10, 'a second line');
  // Seven lines go in, but the field may grow by only 50 to 70 pixels, about three lines more than
  // the first. The rest has to scroll.
  await field.fill('1\n2\n3\n4\n5\n6\n7');
  await waitFor(async () => {
    const height = (await field.boundingBox()).height;
    return height > oneLine + 50 && height < oneLine + 70;
  }, 'four lines at most');
  await send(page, '<b>x</b><script>1</script>');
  await page.getByText('<b>x</b><script>1</script>', { exact: true }).waitFor(appear);

  await send(page, 'y'.repeat(2500));
  // The markup message was the first send, so the long one is the second and is read as posts[1].
  const posts = await waitFor(async () => ((await chatPosts()).length === 2 ? chatPosts() : null), 'two sends');
  assert.equal(posts[1].body.text, 'y'.repeat(2000));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a 3000 × 2000 photo goes as a 640 × 427 PNG, shows and opens in the viewer; a file that is no image keeps it', async () => {
  const { page, context, errors } = await openChat('en');
  await chooseFile(page, { name: 'big.png', mimeType: 'image/png', buffer: png(3000, 2000) });
  await page.getByTestId('chat-photo-preview').waitFor(appear);

  // The name and the type say PNG but the bytes are plain text, so only reading the content can
  // refuse it.
  await chooseFile(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await page.getByText('Unable to open the photo or camera. Check permission and retry.').waitFor(appear);
  await page.getByTestId('chat-photo-preview').waitFor(appear);
  // Neither choosing a photo nor the failed choice sends anything. That waits for the button.
  assert.deepEqual(await chatPosts(), []);

  await page.getByTestId('chat-send').click();
  const [post] = await waitFor(async () => {
    const posts = await chatPosts();
    return posts.length > 0 ? posts : null;
  }, 'the photo send');
  assert.equal(post.body.text, '');
  const sent = decode(Buffer.from(post.body.imageBase64, 'base64'));
  // The longer side becomes 640 and the other follows: 2000 × 640 / 3000 is 426.67, rounded to
  // 427.
  assert.deepEqual([sent.width, sent.height], [640, 427]);

  await page.getByTestId('chat-photo').click(appear);
  await page.getByTestId('chat-photo-viewer').waitFor(appear);
  await page.getByTestId('chat-photo-viewer-close').click();
  await page.getByTestId('chat-photo-viewer').waitFor({ state: 'detached', ...appear });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a gallery photo over 6 MiB is fitted into 1024 × 1024 first and goes as a 640-pixel PNG', async () => {
  // Noise does not compress: the file is larger than 6 MiB as a camera photo would be.
  const noise = Buffer.from(encode({ width: 1600, height: 1400, data: randomBytes(1600 * 1400 * 3), channels: 3, depth: 8 }));
  // The raw pixels take 1600 × 1400 × 3 = 6,720,000 bytes and 6 MiB is 6,291,456. The check makes
  // sure the encoded file is really past that size, or the test would take the ordinary path.
  assert.ok(noise.length > 6_291_456, `only ${noise.length} bytes`);
  const { page, context, errors } = await openChat('en');
  await chooseFile(page, { name: 'camera.png', mimeType: 'image/png', buffer: noise });
  await page.getByTestId('chat-photo-preview').waitFor(appear);
  await page.getByTestId('chat-send').click();
  const [post] = await waitFor(async () => {
    const posts = await chatPosts();
    return posts.length > 0 ? posts : null;
  }, 'the photo send');
  const sent = decode(Buffer.from(post.body.imageBase64, 'base64'));
  // Both steps keep the proportions: 1600 × 1400 fits into 1024 × 896, and that becomes 640 × 560.
  assert.deepEqual([sent.width, sent.height], [640, 560]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a lost answer is resent under the same client id; a closed chat hides the composer', async () => {
  // Set before the chat is opened, so the first message is the one whose answer is lost.
  await control('fail-next-send');
  const { page, context, errors } = await openChat('en');
  await send(page, 'are you near?');
  await page.getByTestId('chat-error').waitFor(appear);
  // Pressed again without typing, so the text must have stayed in the composer after the error.
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-bubble-mine').waitFor(appear);
  const posts = await chatPosts();
  assert.equal(posts.length, 2);
  // The shared id marks both posts as one message. The single bubble checked next shows that the
  // resend made no second one.
  assert.equal(posts[1].body.clientMessageId, posts[0].body.clientMessageId);
  assert.equal(await page.getByTestId('chat-bubble-mine').count(), 1);

  // Closed on the shop's side while the page still shows the composer, so the app has to learn of
  // it from the server.
  await control('close');
  await send(page, 'one more');
  await page.getByTestId('chat-closed-note').waitFor(appear);
  assert.equal(await page.getByTestId('chat-input').count(), 0);
  await page.getByText('Delivery complete • Conversation history').waitFor(appear);
  assert.equal(new URL(page.url()).pathname, `/app/track/${order.orderNumber}`);
  assert.deepEqual(errors, []);
  await context.close();
});
