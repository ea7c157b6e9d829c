/*
 * Exercises entering, running and leaving the demo against a store built on a fake transport and
 * fake preferences. Most cases go through `guestShop`, which seeds the preferences, routes a small
 * server and runs `onInit`, so there is real guest state and server data for the demo to displace.
 * From there `startReviewDemo` swaps in data held on the device and `signOut` is expected to bring
 * the guest state back. The fakes and the app language are shared by the whole module, so
 * preferences and routes must be set before the store starts, and the language is put back after
 * each test.
 */
import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import * as demoLoader from '@customer/demo/demo-loader';
import { demoSeed } from '@customer/demo/demo-seed';
import { demoCustomerPhone } from '@customer/demo/demo-settings';
import { appLanguage } from '@shared/localization/app-language';
import { ApiException } from '@shared/api/api-exception';
import { CartLine } from '@shared/models/cart-line';
import { Product } from '@shared/models/product';

import { demoAccessToken } from './demo';
import { closeTestClients, createTestShop, settle, url, type TestShop } from '@test/support/test-shop';

const seed = demoSeed();
/**
 * Counts from 1 while the seed array counts from 0, so `seedProduct(5)` is `seed.products[4]`.
 * Each call builds a new `Product`, so tests share no instance.
 */
const seedProduct = (n: number) => new Product(seed.products[n - 1]);
const heatMild = () => seedProduct(1).groups[0].options[1];

/**
 * The option comes from product 1 whatever `n` is, so for other products the line carries an
 * option borrowed from product 1.
 */
function line(id: string, n: number, quantity = 1): CartLine {
  return new CartLine({ id, product: seedProduct(n), quantity, options: [heatMild()], notes: '' });
}

/**
 * The tracking token sits inside the order here, whereas `persist` passes orders through
 * `withoutTrackingToken` and writes tokens separately.
 */
const storedOrder = { orderId: 'o-7', orderNumber: 7, trackingToken: 't-7', status: 3 };
const storedBranchId = seed.branches[2].id as string;

/** A shop state a guest left on the device before trying the demo. */
function storedShopState(): string {
  // The confirmed choice survives `restore` because the cart has a line; with an empty cart it
  // would come back as false. The key has to be a string, or `restore` would draw a random one.
  return JSON.stringify({
    type: 2,
    serviceChoiceConfirmed: true,
    branch: storedBranchId,
    address: '',
    addressId: '',
    addressName: '',
    addressDetails: null,
    deliveryNotes: '',
    lat: null,
    lng: null,
    key: 'stored-key',
    cart: [line('stored-line', 5, 2).toJson()],
    orders: [storedOrder],
  });
}

/** The server as the app sees it outside the demo: a little of everything, all answered at once. */
function routeServer(): void {
  fakeHttp.route({ url: url('/config') }, { json: { onlinePaymentEnabled: true, demoData: false } });
  // Every branch is renamed "Server", so a test can tell whether the store holds the server's
  // copies or the seed's own, which otherwise have the same ids.
  fakeHttp.route({ url: url('/branches') }, { json: seed.branches.map((branch) => ({ ...branch, nameEn: 'Server' })) });
  fakeHttp.route({}, { status: 404, json: {} });
}

/**
 * The state must be in the preferences before `onInit`, which reads it synchronously through
 * `restore`. `onInit` also starts several loads without awaiting them, so the helper settles
 * before handing the shop over; otherwise their requests and results could land in the middle of a
 * test.
 */
async function guestShop(options: { route?: string } = {}): Promise<TestShop> {
  await fakePreferences.preferences.setString('shop.v2', storedShopState());
  routeServer();
  const shop = createTestShop({ route: options.route });
  shop.store.onInit();
  await settle(20);
  return shop;
}

/** Every request the transport saw from here on. */
function watchTransport(): () => string[] {
  // Remembers the request count at the time of the call, so start-up traffic is left out. The
  // returned function slices the list afresh, so it also sees requests made after it was created.
  const from = fakeHttp.requests.length;
  return () => fakeHttp.requests.slice(from).map((request) => `${request.method} ${request.url}`);
}

afterEach(() => {
  closeTestClients();
  // `setLanguage` changes this module-wide value as well as the store, so a test that ends in
  // English or Urdu would change the messages the next one expects.
  appLanguage.set('ar');
});

describe('startReviewDemo', () => {
  it('signs the demo customer in on the device', async () => {
    const { store, api } = await guestShop();
    await store.startReviewDemo();

    expect(store.demoMode).toBe(true);
    expect(store.customer?.raw).toEqual({
      id: '00000000-0000-0000-0000-000000000099',
      name: 'عميل تجريبي',
      phone: demoCustomerPhone,
      email: '',
    });
    expect(demoCustomerPhone).toMatch(/^\+966\d{9}$/);
    expect(store.isAuthenticated).toBe(true);
    expect(api.accessToken).toBe(demoAccessToken);
    expect(api.demoResponder).not.toBeNull();
    expect(api.sessionRefresher).toBeNull();
    // The guest had one cart line, one order and a confirmed choice, so the empty values show that
    // the demo does not inherit them.
    expect([store.cart, store.recentOrders, store.serviceType, store.serviceChoiceConfirmed]).toEqual([[], [], 2, false]);
  });

  // The name is picked when the demo starts: English gives "Demo customer", and the later switch
  // to Urdu leaves it alone. An unchanged session generation shows that the second start did not
  // open another session.
  it('keeps the name of the language it started in, and a second start does nothing', async () => {
    const { store } = await guestShop();
    await store.setLanguage('en');
    await store.startReviewDemo();
    const generation = store.sessionGeneration;

    await store.setLanguage('ur');
    await store.startReviewDemo();
    expect(store.customerName).toBe('Demo customer');
    expect(store.sessionGeneration).toBe(generation);
  });

  it('refuses while a customer is signed in and changes nothing', async () => {
    const shop = createTestShop();
    const { store, api } = shop;
    fakeHttp.route({ url: url('/customer/auth/me') }, { json: { id: 'c-1', name: 'سارة' } });
    await store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, true);
    const generation = store.sessionGeneration;

    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // the call resolved instead, `failure` would be undefined and the class check would fail.
    const failure = await store.startReviewDemo().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'سجل الخروج من الحساب الحالي قبل الدخول التجريبي.', statusCode: 0 });
    // In the customer's own language, as every other refusal of the store.
    appLanguage.set('en');
    await expect(store.startReviewDemo()).rejects.toMatchObject({
      message: 'Sign out of the current account before entering the demo.',
    });
    appLanguage.set('ur');
    await expect(store.startReviewDemo()).rejects.toMatchObject({
      message: 'نمائشی لاگ ان سے پہلے موجودہ اکاؤنٹ سے لاگ آؤٹ کریں۔',
    });
    // A refusal must come before any switch-over: the customer's token stays on the API, no
    // responder is installed and the session generation does not move.
    expect([store.demoMode, api.accessToken, api.demoResponder, store.sessionGeneration]).toEqual([
      false,
      'a1',
      null,
      generation,
    ]);
    expect(store.customer?.raw).toEqual({ id: 'c-1', name: 'سارة' });
  });
});

describe('startReviewDemo before the demo data has loaded', () => {
  afterEach(() => jest.restoreAllMocks());

  // Reporting no loaded kit sends the start down its asynchronous path, where it waits on a
  // promise the test controls. `resolve` and `reject` exist only once `loadDemoKit` has been
  // called, so a test must start the demo before it uses them.
  function heldDemoLoad() {
    const load: { resolve?: () => void; reject?: (error: Error) => void } = {};
    jest.spyOn(demoLoader, 'loadedDemoKit').mockReturnValue(null);
    jest.spyOn(demoLoader, 'loadDemoKit').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          load.resolve = () => resolve(demoLoader.demoKit());
          load.reject = reject;
        }),
    );
    return load;
  }

  it('changes nothing when the data fails to load', async () => {
    const { store, api } = await guestShop();
    const load = heldDemoLoad();
    const started = store.startReviewDemo();
    // Gives the start time to reach the held load; until then `load.reject` is not set.
    await settle();
    expect(store.demoMode).toBe(false);
    load.reject!(new Error('chunk failed'));
    // The loader's own "chunk failed" text does not reach the customer; the failure arrives as the
    // connection message with status 0. The single cart line checked next is the guest's stored
    // one.
    await expect(started).rejects.toMatchObject({ message: 'تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مجدداً.', statusCode: 0 });
    expect([store.demoMode, store.isAuthenticated, api.demoResponder, store.cart.length]).toEqual([false, false, null, 1]);
  });

  it('refuses when the customer signed in while the data loaded', async () => {
    const { store, api } = await guestShop();
    const load = heldDemoLoad();
    const started = store.startReviewDemo();
    fakeHttp.route({ url: url('/customer/auth/me') }, { json: { id: 'c-1', name: 'سارة' } });
    // Nobody is signed in when the demo starts, so a check made only at the beginning would pass.
    // Signing in while the load is held proves that the check is made again after the wait, before
    // the new session could be overwritten.
    await store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, true);
    load.resolve!();
    await expect(started).rejects.toMatchObject({ message: 'سجل الخروج من الحساب الحالي قبل الدخول التجريبي.' });
    expect([store.demoMode, api.accessToken, api.demoResponder]).toEqual([false, 'a1', null]);
  });
});

describe('while the demo runs', () => {
  it('serves the whole shop on the device and sends nothing to the transport', async () => {
    const { store, api, lifecycle } = await guestShop();
    const sent = watchTransport();
    await store.startReviewDemo();

    expect(store.branches.map((branch) => branch.raw.nameEn)).toEqual(seed.branches.map((branch) => branch.nameEn));
    // Both flags are the reverse of what `routeServer` answers for `/config`, so they cannot be
    // left over from start-up.
    expect([store.onlinePaymentEnabled, store.demoDataEnabled]).toEqual([false, true]);
    expect(store.products).toHaveLength(9);

    const saved = await store.saveAddress({
      name: 'البيت',
      addressText: 'حائل',
      latitude: 27.5364 + 0.011,
      longitude: 41.7208 - 0.019,
    });
    expect(await store.useAddress(saved)).toBe(true);
    expect(store.selectedBranch?.id).toBe(seed.branches[1].id);
    expect(store.hasConfirmedOrderService).toBe(true);

    store.add(seedProduct(1), 1, [heatMild()], '');
    store.add(seedProduct(3), 1, [heatMild()], '');
    store.couponCode = 'sunrise10';
    // The two products add up to 30, which just reaches the coupon's minimum. Ten percent off is
    // 3, leaving 27, and the tax is the part already contained in that total: 27 × 15 / 115, about
    // 3.52. It is not added on top.
    expect((await store.getQuote()).raw).toEqual({
      subtotal: 30,
      discountTotal: 3,
      deliveryFee: 0,
      taxTotal: (27 * 15) / 115,
      grandTotal: 27,
      currency: 'SAR',
    });
    const order = await store.checkout('ضيف', '', 'cash', '0520000001');
    expect(order.raw).toMatchObject({ grandTotal: 27, status: 3, type: 1 });
    expect(store.recentOrders).toEqual([order]);
    expect((await store.track(order)).raw).toMatchObject({ id: order.raw.orderId, number: order.raw.orderNumber });

    // In the demo this returns before it registers a listener or a timer, so the two lifecycle
    // changes below do not reach the store through it. That is why `didChangeAppLifecycleState` is
    // also called directly.
    store.startAppearanceRefresh();
    lifecycle.change('background');
    lifecycle.change('active');
    store.didChangeAppLifecycleState('resumed');
    await store.load();
    await store.loadAppearance();
    await store.refreshBranchAvailability();
    await store.loadMenu();
    await store.loadAddresses();
    await store.fetchCustomerOrders();
    await store.refreshMenuOffers();
    store.refreshSessionIfNeeded();
    await store.updateProfile('  ضيف  ', 'guest@example.com', 'female');
    await store.updateCustomerAvatar(new Uint8Array([1, 2, 3]));
    // Search and category changes normally trigger a menu load; `queryWatchersActive` is false in
    // the demo, so neither should lead to a request.
    store.setSearchText('شاورما');
    store.selectCategory(seed.categories[1].id as string);

    expect(await api.get('/order-experience/41/summary')).toEqual([]);
    // The spaces around the name given to `updateProfile` are gone, and the reply reflects the
    // edit, so the responder answers from the changed profile and not from a fixed one.
    expect(await api.get('/customer/auth/me')).toMatchObject({ name: 'ضيف', email: 'guest@example.com', gender: 'female' });
    await expect(api.post('/push/devices', { token: 'x' })).rejects.toMatchObject({
      message: 'هذه عملية تجريبية ولا يتم إرسالها للمطعم.',
      statusCode: 0,
    });
    await expect(api.uploadImage(new Uint8Array([1]))).rejects.toBeInstanceOf(ApiException);
    await expect(api.getImageBytes('/api/customer/avatars/a.png')).rejects.toBeInstanceOf(ApiException);

    // Several calls above are not awaited, so their work gets a chance to run before the request
    // list is checked.
    await settle(20);
    expect(sent()).toEqual([]);
    store.stopAppearanceRefresh();
  });

  it('prices quotes on the device', async () => {
    const { store } = await guestShop();
    await store.startReviewDemo();
    const priced = (price: number) =>
      new CartLine({ id: `at-${price}`, product: new Product({ ...seed.products[8], price }), quantity: 1, options: [], notes: '' });
    const quote = (price: number, coupon = '') => {
      store.couponCode = coupon;
      // The coupon is set on the store before `request()` is called, while the cart line and
      // branch are passed in directly, so the store's own cart plays no part in the price.
      return store._calculateQuote(store.request(), [priced(price)], store.selectedBranch);
    };

    // Tests both sides of the minimum: 30 gives 3 off and a total of 27, while 29.99 is refused.
    // The code is accepted in lower case here, so the refusal below is due to the amount.
    expect(await quote(30, 'sunrise10')).toMatchObject({ subtotal: 30, discountTotal: 3, grandTotal: 27, deliveryFee: 0 });
    await expect(quote(29.99, 'SUNRISE10')).rejects.toMatchObject({
      message: 'كود غير صالح أو المجموع أقل من 30 ر.س.',
      statusCode: 0,
    });
    // At 115 the contained tax is a whole number: 115 × 15 / 115 = 15, and the total stays 115.
    expect(await quote(115)).toMatchObject({ discountTotal: 0, taxTotal: 15, grandTotal: 115 });
  });

  it('stores nothing', async () => {
    const { store } = await guestShop();
    // Copies the entries, because comparing the live map with itself would hide any write.
    const before = new Map(fakePreferences.backend.entries);
    await store.startReviewDemo();

    store.cart = [line('demo-line', 1)];
    await store.changed();
    await store.persist();
    await store.updateProfile('ضيف', '', null);
    await settle(20);
    expect(new Map(fakePreferences.backend.entries)).toEqual(before);
  });
});

describe('leaving the demo', () => {
  it('loads the menu once, whatever search and category the demo left', async () => {
    fakeHttp.route({ url: url('/config') }, { json: {} });
    fakeHttp.route({ url: url('/branches') }, { json: [{ id: 'b1', isOpen: true }] });
    // The catalogue route is answered here because the search and category watchers do nothing
    // once `catalogSupported` is false, and the test would then have nothing to catch.
    fakeHttp.route({ url: /\/menu\/catalog\?/ }, { json: { items: [], page: 1, total: 0, categories: [] } });
    fakeHttp.route({}, { status: 404, json: {} });
    const { store } = createTestShop();
    store.onInit();
    await settle(20);
    await store.startReviewDemo();
    store.setSearchText('برجر');
    store.selectCategory('c-1');
    await settle();

    // Spied on only after the demo's own changes have settled, so the count covers nothing but the
    // loads caused by leaving.
    const loadMenu = jest.spyOn(store, 'loadMenu');
    await store.signOut();
    // Waits in real time past the 300 ms search debounce. Clearing the search text on the way out
    // could otherwise schedule a second load that fires after the assertion.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(loadMenu).toHaveBeenCalledTimes(1);
    expect([store.searchText, store.selectedCategory]).toEqual(['', '']);
  });

  it('brings back the stored shop state as it was', async () => {
    const { store } = await guestShop();
    // Taken after start-up, so anything `onInit` may have written is already part of the text that
    // must come back unchanged.
    const storedText = fakePreferences.stored('shop.v2');
    expect(store.cart.map((item) => item.id)).toEqual(['stored-line']);

    await store.startReviewDemo();
    store.cart = [line('demo-line', 1), line('demo-line-2', 3)];
    await store.changed();
    await store.signOut();

    expect(fakePreferences.stored('shop.v2')).toBe(storedText);
    expect(store.demoMode).toBe(false);
    expect(store.cart.map((item) => item.id)).toEqual(['stored-line']);
    expect(store.recentOrders.map((order) => order.raw)).toEqual([storedOrder]);
    // `restore` draws a new random key when none is stored, so this exact value shows that the key
    // was read back from the device.
    expect(store.idempotencyKey).toBe('stored-key');
    expect(store.serviceChoiceConfirmed).toBe(true);
  });

  it('reloads the shop for the restored cart, which takes the fresh menu prices', async () => {
    let repriced = false;
    // Returns undefined until `repriced` is set, which leaves the request to the later routes. It
    // is registered before `guestShop` adds its catch-all 404. The repriced product is
    // `seed.products[4]`, the same one the stored line holds through `seedProduct(5)`.
    fakeHttp.route({ url: new RegExp(`/menu\\?branchId=${storedBranchId}$`) }, () =>
      repriced
        ? { json: { categories: [{ ...seed.categories[1], products: [{ ...seed.products[4], price: 27 }] }] } }
        : undefined,
    );
    const { store } = await guestShop();
    await store.startReviewDemo();
    repriced = true;
    await store.signOut();

    expect(store.selectedBranch?.raw).toMatchObject({ id: storedBranchId, nameEn: 'Server' });
    expect(store.cart.map((item) => item.product.normalPrice)).toEqual([27]);
    expect(store.hasConfirmedOrderService).toBe(true);
  });

  it('leaves no demo branches or menu behind when the shop cannot load', async () => {
    const { store } = await guestShop();
    await store.startReviewDemo();
    // Removes the working server routes, so the reload after the demo gets 503 for every request.
    // The demo's catalogue therefore has to be cleared by leaving itself, not by a successful load
    // replacing it.
    fakeHttp.reset();
    fakeHttp.route({}, { status: 503, json: {} });
    await store.signOut();

    expect([store.branches, store.selectedBranch, store.categories, store.menuEntries]).toEqual([[], null, [], []]);
    expect(store.demoDataEnabled).toBe(false);
    expect(store.loadError).not.toBe('');
  });

  it('drops the demo customer, token and responder', async () => {
    const { store, api } = await guestShop();
    await store.startReviewDemo();
    await store.signOut();

    expect([store.customer, store.isAuthenticated, api.accessToken, api.demoResponder]).toEqual([null, false, null, null]);
    expect(store.demoDeletionRequest).toBeNull();
  });

  it.each([
    ['when nothing else happens', () => null, true],
    [
      'when a customer signs in during the shop load',
      (shop: TestShop) => shop.store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, true),
      true,
    ],
    // Coming back to the foreground restarts them.
    ['not while the app is in the background', (shop: TestShop) => shop.lifecycle.change('background'), false],
  ])('restarts the live offer updates of the foreground refresh %s', async (_case, meanwhile, running) => {
    const shop = await guestShop();
    const { store } = shop;
    // The refresh has to be running before the demo starts, since `startAppearanceRefresh` does
    // nothing in demo mode. It sets the timer and the listener that the background case relies on.
    store.startAppearanceRefresh();
    try {
      await store.startReviewDemo();
      expect(store.offerUpdates.isRunning).toBe(false);

      // Not awaited yet, so `meanwhile` acts while the sign-out is still under way. Going to the
      // background there stops the offer updates and raises `lifecycleGeneration`, and the
      // sign-out must not start them again behind it.
      const leaving = store.signOut();
      await meanwhile(shop);
      await leaving;
      expect(store.offerUpdates.isRunning).toBe(running);
    } finally {
      // Clears the real 30-second interval even when an assertion fails, so it cannot outlive the
      // test.
      store.stopAppearanceRefresh();
    }
  });

  it('sends the customer from a protected page to sign-in', async () => {
    const { store, navigator } = await guestShop({ route: '/orders?orderId=5' });
    await store.startReviewDemo();
    await store.signOut();
    expect(navigator.replaced).toEqual(['/login']);
    // The whole route is kept, query included, so sign-in can lead back to the same order.
    expect(store.returnRoute).toBe('/orders?orderId=5');
  });
});
