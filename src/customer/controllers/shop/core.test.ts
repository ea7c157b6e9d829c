/*
 * Exercises the store's long-lived state: what it persists and restores, its appearance, language
 * and display mode, the watchers that reload data, and the foreground refresh. Stores are built
 * over fake preferences, secure storage and HTTP, so a second store made in one test reads what
 * the first one wrote. Construction reads the display mode, onInit restores the rest and starts
 * the watchers, and onClose ends them. Asynchronous work is let through with settle or held back
 * on purpose, which lets a test look at the state in between.
 */
import { runInAction } from 'mobx';

import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { fakeSecureStore } from '@platform/secure-store/fake';
import * as i18n from '@customer/localization/customer-i18n';
import { tr } from '@customer/localization/customer-i18n';
import { appLanguage } from '@shared/localization/app-language';
import { OrderRecord } from '@customer/models/order-record';
import { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import { Product } from '@shared/models/product';

import { deliverTo } from '@test/support/test-cart';
import { closeTestClients, createTestShop, settle, url } from '@test/support/test-shop';
import { startLanguageSettled } from './core';

/**
 * A function, not a constant, so each use reads the fake's current preferences object.
 */
const prefs = () => fakePreferences.preferences;
/**
 * Serves as the input of CartLine.fromJson and as the expected output of toJson, so a key added to
 * the written form of a line has to be added here as well.
 */
const storedLine = { id: 'line-1', product: { id: 'p1', nameAr: 'شاورما', price: 12 }, quantity: 2, options: [], notes: '' };
/**
 * On a write this record is split: id and number go to the plain state, while the token goes to
 * the secure store under the order number, as { 1042: 'tt-1' }.
 */
const order = { orderId: 'o-1', orderNumber: 1042, trackingToken: 'tt-1' };

// The app language lives outside the store, so a test that ends in English or Urdu would hand that
// language to the next one without this reset.
afterEach(() => {
  closeTestClients();
  appLanguage.set('ar');
});

describe('shop state under "shop.v2"', () => {
  it('writes every key in order, confirming the service only with a non-empty cart', async () => {
    const { store } = createTestShop();
    store.serviceType = 1;
    store.serviceChoiceConfirmed = true;
    store.selectedBranch = new Branch({ id: 'b1', isOpen: true });
    deliverTo(store, { addressText: 'حائل', latitude: 27.5, longitude: 41.7 });
    store.idempotencyKey = 'key-1';
    store.recentOrders = [new OrderRecord(order)];

    await store.persist();
    const empty = JSON.parse(prefs().getString('shop.v2')!);
    // Comparing the key list as an array checks position too: a missing, extra or moved key fails
    // here.
    expect(Object.keys(empty)).toEqual([
      'type',
      'serviceChoiceConfirmed',
      'branch',
      'address',
      'addressId',
      'addressName',
      'addressDetails',
      'deliveryNotes',
      'lat',
      'lng',
      'key',
      'cart',
      'orders',
    ]);
    // The flag is true in memory but is written as false, because the cart is still empty. Once a
    // line is in the cart, the second write below stores true.
    expect(empty).toMatchObject({ type: 1, serviceChoiceConfirmed: false, branch: 'b1', lat: 27.5, key: 'key-1' });

    store.cart = [CartLine.fromJson(storedLine)];
    await store.persist();
    const full = JSON.parse(prefs().getString('shop.v2')!);
    expect(full.serviceChoiceConfirmed).toBe(true);
    expect(full.cart).toEqual([storedLine]);
    // The tracking token opens the order to whoever reads it: never in the plain state.
    expect(full.orders).toEqual([{ orderId: 'o-1', orderNumber: 1042 }]);
    expect(JSON.parse(fakeSecureStore.values.get('shop.tracking-tokens')!)).toEqual({ 1042: 'tt-1' });
  });

  it('round-trips through restore', async () => {
    const first = createTestShop().store;
    first.serviceType = 1;
    first.serviceChoiceConfirmed = true;
    deliverTo(first, { addressDetails: { name: 'البيت' }, notes: 'اتصل عند الوصول' });
    first.cart = [CartLine.fromJson(storedLine)];
    first.recentOrders = [new OrderRecord(order)];
    await first.persist();

    // The second store shares the fakes with the first but has generated its own idempotency key,
    // so the equal keys below show that the stored one replaced it.
    const second = createTestShop().store;
    second.restore();
    // The plain state is back as soon as restore returns, but the tracking tokens come from an
    // asynchronous read. Without this wait the last check would find the order without its token.
    await settle();
    expect(second.serviceType).toBe(1);
    expect(second.serviceChoiceConfirmed).toBe(true);
    expect(second.deliveryAddressDetails).toEqual({ name: 'البيت' });
    expect(second.deliveryNotes).toBe('اتصل عند الوصول');
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(second.cart.map((line) => line.toJson())).toEqual([storedLine]);
    expect(second.recentOrders.map((entry) => entry.raw)).toEqual([order]);
  });

  it('opens the page only once the stored tracking tokens are back on the orders', async () => {
    // Order 7 has no entry among the stored tokens, so its token must still be null after the read
    // has finished.
    await prefs().setString('shop.v2', JSON.stringify({ orders: [{ orderNumber: 1042 }, { orderNumber: 7 }] }));
    await fakeSecureStore.set('shop.tracking-tokens', JSON.stringify({ 1042: 'tt-1' }));
    const { store } = createTestShop();
    jest.spyOn(store, 'load').mockResolvedValue(undefined);
    // Secure store calls made from here on wait in the held list until they are released one by
    // one, which lets the test delay the token read alone.
    fakeSecureStore.hold();
    store.onInit();
    await settle();
    const tokenRead = fakeSecureStore.held.find((call) => call.key === 'shop.tracking-tokens')!;
    expect(tokenRead).toBeDefined();
    // Everything else the restore reads goes through; the tokens stay on their way.
    for (let round = 0; round < 5; round += 1) {
      // Releasing one call can let the restore go on to another, hence the several rounds. The
      // filter builds a new array, so the loop is not disturbed if the held list changes under it.
      for (const call of fakeSecureStore.held.filter((held) => held !== tokenRead)) call.release();
      await settle();
    }
    // The orders are already there from the plain state, only without tokens, and restoringSession
    // has to stay true for as long as that lasts.
    expect(store.recentOrders.map((entry) => entry.trackingToken)).toEqual([null, null]);
    expect(store.restoringSession).toBe(true);

    tokenRead.release();
    await settle();
    expect(store.recentOrders.map((entry) => entry.trackingToken)).toEqual(['tt-1', null]);
    expect(store.restoringSession).toBe(false);
    store.onClose();
  });

  it('keeps the tokens of an older plain state, and moves them to the secure store on the next write', async () => {
    // Here the token sits inside the plain order record and the secure entry cannot be parsed. The
    // unreadable entry must not wipe the token that came with the order, and the next persist
    // takes it out of the plain state.
    await prefs().setString('shop.v2', JSON.stringify({ orders: [order] }));
    await fakeSecureStore.set('shop.tracking-tokens', '{not json');
    const { store } = createTestShop();
    store.restore();
    await settle();
    expect(store.recentOrders[0].trackingToken).toBe('tt-1');
    await store.persist();
    expect(JSON.parse(prefs().getString('shop.v2')!).orders).toEqual([{ orderId: 'o-1', orderNumber: 1042 }]);
    expect(JSON.parse(fakeSecureStore.values.get('shop.tracking-tokens')!)).toEqual({ 1042: 'tt-1' });
  });

  it('never writes over stored tokens that are still on their way back', async () => {
    await prefs().setString('shop.v2', JSON.stringify({ orders: [{ orderNumber: 1042 }] }));
    await fakeSecureStore.set('shop.tracking-tokens', JSON.stringify({ 1042: 'tt-1' }));
    const { store } = createTestShop();
    fakeSecureStore.hold();
    store.restore();
    // The write starts while the order's token is still null in memory. Saving the tokens at that
    // moment would replace the stored { 1042: 'tt-1' } with nothing, so persist has to wait for
    // the read. Its promise is awaited only after the release, since it depends on the held calls.
    const persisting = store.persist();
    await settle();
    fakeSecureStore.releaseAll();
    await persisting;
    expect(store.recentOrders[0].trackingToken).toBe('tt-1');
    expect(JSON.parse(fakeSecureStore.values.get('shop.tracking-tokens')!)).toEqual({ 1042: 'tt-1' });
  });

  // The last three are valid JSON but not an object, so parsing without an error is not enough:
  // the shape has to be checked as well.
  it.each([
    ['absent', undefined],
    ['not JSON', '{"type":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('reads a stored state that is %s as empty', async (_case, text) => {
    if (text !== undefined) await prefs().setString('shop.v2', text);
    const { store } = createTestShop();
    const generated = store.idempotencyKey;
    // Gives the store values that differ from the defaults, to show that an unusable state resets
    // what is in memory instead of leaving it: the service type goes from 1 back to 2 and the
    // address becomes empty.
    store.serviceType = 1;
    deliverTo(store, { addressText: 'old' });
    store.restore();
    expect(store.serviceType).toBe(2);
    expect(store.deliveryAddressText).toBe('');
    expect(store.deliveryLatitude).toBeNull();
    expect(store.cart).toEqual([]);
    expect(store.serviceChoiceConfirmed).toBe(false);
    expect(store.recentOrders).toEqual([]);
    expect(store.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // Even the key the store generated for itself is not kept: a restore without a stored key
    // makes a fresh one.
    expect(store.idempotencyKey).not.toBe(generated);
  });

  it('keeps the other keys, above all the orders, when one entry is corrupt', async () => {
    // Entries are judged one by one. The name 42 is no string and becomes empty, and the longitude
    // '41.7' is not converted to a number but becomes null, while the latitude beside it stays 27.
    await prefs().setString(
      'shop.v2',
      JSON.stringify({
        type: 1,
        serviceChoiceConfirmed: true,
        address: 'حائل',
        addressName: 42,
        lat: 27,
        lng: '41.7',
        key: 'key-7',
        cart: [storedLine, 'not a line'],
        orders: [order, 'junk', { orderId: 'o-2', orderNumber: 1043 }],
      }),
    );
    const { store } = createTestShop();
    store.restore();

    expect(store.serviceType).toBe(1);
    expect(store.deliveryAddressText).toBe('حائل');
    expect(store.deliveryAddressName).toBe('');
    expect(store.deliveryLatitude).toBe(27);
    expect(store.deliveryLongitude).toBeNull();
    expect(store.idempotencyKey).toBe('key-7');
    // One bad line empties the whole cart, whereas the order list drops just the bad entry and
    // keeps both of its neighbours. The stored confirmation then reads as false, because it does
    // not hold for an empty cart.
    expect(store.cart).toEqual([]);
    expect(store.serviceChoiceConfirmed).toBe(false);
    expect(store.recentOrders.map((entry) => entry.raw)).toEqual([order, { orderId: 'o-2', orderNumber: 1043 }]);
  });

  it('restores a confirmed choice with an empty cart as unconfirmed', async () => {
    // The rule that persist applies on writing is applied again on reading, so a stored state that
    // breaks it cannot bring back a confirmed choice.
    await prefs().setString('shop.v2', JSON.stringify({ serviceChoiceConfirmed: true, cart: [] }));
    const { store } = createTestShop();
    store.restore();
    expect(store.serviceChoiceConfirmed).toBe(false);
  });

  it('neither writes nor reads in demo mode', async () => {
    await prefs().setString('shop.v2', JSON.stringify({ type: 1 }));
    const { store } = createTestShop();
    // Set before both calls, with different types in memory and in storage: 2 staying in the store
    // rules out a read, and 1 staying in the preferences rules out a write.
    store._demoMode = true;
    store.serviceType = 2;
    store.restore();
    await store.persist();
    expect(store.serviceType).toBe(2);
    expect(JSON.parse(prefs().getString('shop.v2')!)).toEqual({ type: 1 });
  });
});

describe('store appearance', () => {
  const reply = (body: unknown) => fakeHttp.queue({ json: body });

  it('applies a new revision once and ignores a repeat of it', async () => {
    const { store } = createTestShop();
    // The fraction is cut off, so 3.9 is remembered as revision 3. The later reply with revision 3
    // therefore counts as a repeat, although the two numbers sent differ.
    reply({ revision: 3.9, settings: { primary: '#112233' } });
    await store.loadAppearance();
    expect(store.appearance.primaryHex).toBe('#112233');
    expect(store.appearanceRevision).toBe(3);
    expect(JSON.parse(prefs().getString('customer.appearance')!)).toMatchObject({ primary: '#112233' });

    // Removing the cached copy by hand makes a second write visible: if the repeated revision were
    // saved again, the key would be back.
    await prefs().remove('customer.appearance');
    reply({ revision: 3, settings: { primary: '#445566' } });
    await store.loadAppearance();
    expect(store.appearance.primaryHex).toBe('#112233');
    expect(prefs().has('customer.appearance')).toBe(false);
  });

  it('counts a reply without a revision as 0: applied the first time, then ignored', async () => {
    const { store } = createTestShop();
    // A new store stands at revision -1, so a missing revision, taken as 0, is still new to it.
    // The second reply also counts as 0 and is ignored as a repeat, whatever its colours are.
    reply({ settings: { accent: '#ABCDEF' } });
    await store.loadAppearance();
    expect(store.appearance.accentHex).toBe('#ABCDEF');
    reply({ settings: { accent: '#000000' } });
    await store.loadAppearance();
    expect(store.appearance.accentHex).toBe('#ABCDEF');
  });

  // The replies fail at different depths: the status, the body, the settings and the revision. The
  // string '4' is not converted to a number.
  it.each([
    ['a server error', { status: 500, json: { message: 'x' } }],
    ['a list', { json: [] }],
    ['settings that are no object', { json: { revision: 1, settings: 'blue' } }],
    ['a revision that is no number', { json: { revision: '4', settings: {} } }],
  ])('swallows %s and keeps the last good appearance', async (_case, fake) => {
    const { store } = createTestShop();
    const before = store.appearance;
    fakeHttp.queue(fake);
    await expect(store.loadAppearance()).resolves.toBeUndefined();
    // Compares identity, so the appearance object must not even be replaced by an equal one. The
    // revision stays at -1, so a failed reply does not use up the revision it carried.
    expect(store.appearance).toBe(before);
    expect(store.appearanceRevision).toBe(-1);
    expect(store.loadingAppearance).toBe(false);
  });

  it('sends one request at a time and none in demo mode', async () => {
    const { store } = createTestShop();
    const first = store.loadAppearance();
    // The first request has no answer yet, so this call must return without sending its own. The
    // demo call further down must leave the count at 1 too.
    void store.loadAppearance();
    await settle();
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([url('/customer-appearance')]);
    fakeHttp.pending[0].respond({ json: { revision: 1, settings: {} } });
    await first;

    store._demoMode = true;
    await store.loadAppearance();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('starts from a cached appearance and ignores a broken one', async () => {
    await prefs().setString('customer.appearance', JSON.stringify({ primary: '#0A0B0C' }));
    const cached = createTestShop().store;
    cached.onInit();
    expect(cached.appearance.primaryHex).toBe('#0A0B0C');
    // A cached appearance is shown without counting as a revision, so the first good reply from
    // the server still applies, even one with revision 0.
    expect(cached.appearanceRevision).toBe(-1);
    cached.onClose();

    // Valid JSON, but a list: the store must fall back to its default colour, not fail during
    // onInit.
    await prefs().setString('customer.appearance', '["not", "a map"]');
    const broken = createTestShop().store;
    broken.onInit();
    expect(broken.appearance.primaryHex).toBe('#F3611E');
    broken.onClose();
  });

  it('derives the effective appearance from the dark flag', () => {
    const { store } = createTestShop();
    expect(store.effectiveAppearance.isDark).toBe(false);
    store.darkMode = true;
    expect(store.effectiveAppearance.isDark).toBe(true);
    // Turning dark on changes isDark, while the JSON form stays equal to that of the plain
    // appearance, so the mode does not leak into what is serialised.
    expect(store.effectiveAppearance.toJson()).toEqual(store.appearance.toJson());
  });
});

describe('language', () => {
  it('ignores a stored "fr" and stays in Arabic', async () => {
    await prefs().setString('customer.language', 'fr');
    const { store } = createTestShop();
    store.onInit();
    expect(store.language).toBe('ar');
    // The Arabic text is itself the lookup key, so getting it back unchanged means Arabic is in
    // use.
    expect(tr('فيمور كوستري')).toBe('فيمور كوستري');
    store.onClose();
  });

  it('adopts a stored language for the store and the translations', async () => {
    await prefs().setString('customer.language', 'en');
    const { store } = createTestShop();
    store.onInit();
    expect(store.language).toBe('en');
    expect(tr('فيمور كوستري')).toBe('Vemor Kostri');
    store.onClose();
  });

  it('switches and stores "ur", and does nothing at all for "fr"', async () => {
    const { store } = createTestShop();
    await store.setLanguage('ur');
    expect(store.language).toBe('ur');
    expect(prefs().getString('customer.language')).toBe('ur');
    expect(tr('فيمور كوستري')).toBe('ویمور کوستری');

    // An unsupported code resolves quietly instead of rejecting, and the store, the preference and
    // the app-wide language all stay at 'ur'.
    await store.setLanguage('fr');
    expect(store.language).toBe('ur');
    expect(prefs().getString('customer.language')).toBe('ur');
    expect(appLanguage.get()).toBe('ur');
  });

  it('reports a failed write after the language has switched everywhere', async () => {
    const { store } = createTestShop();
    // The language switches before the preference is written, so a rejection here does not mean
    // that the switch failed. A caller sees the error while the new language is already in use,
    // just not stored.
    fakePreferences.failNext('write');
    await expect(store.setLanguage('en')).rejects.toThrow();
    expect(store.language).toBe('en');
    expect(tr('فيمور كوستري')).toBe('Vemor Kostri');
  });
});

describe('language whose texts still have to load', () => {
  // Each load waits until the test settles it.
  function heldLoads() {
    // Each load adds its own resolve and reject in call order, so loads[0] belongs to the first
    // one. Only Arabic counts as ready, which forces 'en' and 'ur' through a load. That answer
    // does not change after a load resolves, so the switch has to follow the promise itself.
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    jest.spyOn(i18n, 'languageTextsReady').mockImplementation((code) => code === 'ar');
    jest.spyOn(i18n, 'prepareLanguageTexts').mockImplementation(
      () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })),
    );
    return loads;
  }

  // Puts the real text functions back, also for the nested group below.
  afterEach(() => jest.restoreAllMocks());

  it('switches once the texts are in, not before', async () => {
    const loads = heldLoads();
    const { store } = createTestShop();
    const switching = store.setLanguage('en');
    // Gives a switch that does not wait for its texts the chance to show itself before the check.
    await settle();
    expect([store.language, appLanguage.get()]).toEqual(['ar', 'ar']);
    loads[0].resolve();
    await switching;
    expect([store.language, appLanguage.get(), prefs().getString('customer.language')]).toEqual(['en', 'en', 'en']);
  });

  it('keeps the language as it was when the load fails', async () => {
    const loads = heldLoads();
    const { store } = createTestShop();
    const switching = store.setLanguage('ur');
    await settle();
    loads[0].reject(new Error('offline'));
    await expect(switching).rejects.toThrow('offline');
    // The null shows that nothing was stored: the preference is written only after the texts have
    // loaded, unlike a failed write, which comes after the switch.
    expect([store.language, appLanguage.get(), prefs().getString('customer.language')]).toEqual(['ar', 'ar', null]);
  });

  it('lets the last of quick switches win, even when an earlier load ends after it', async () => {
    const loads = heldLoads();
    const { store } = createTestShop();
    const english = store.setLanguage('en');
    // Arabic is ready and switches at once, while English is still loading. When the English texts
    // arrive later, that older call has to see that it was overtaken: it resolves without an error
    // but changes neither the language nor the stored choice.
    await store.setLanguage('ar');
    expect(store.language).toBe('ar');
    loads[0].resolve();
    await english;
    expect([store.language, appLanguage.get(), prefs().getString('customer.language')]).toEqual(['ar', 'ar', 'ar']);
  });

  describe('stored from an earlier run', () => {
    // Returns the promise of the write, so Jest waits for it and 'ur' is stored before a test
    // creates its store.
    beforeEach(() => prefs().setString('customer.language', 'ur'));

    it('shows Arabic until the texts are in, then the stored language', async () => {
      const loads = heldLoads();
      const { store } = createTestShop();
      store.onInit();
      let settled = false;
      // Watches the start-up load without waiting for it. The flag still being false after settle
      // proves that the promise is pending and did not resolve early with Arabic showing.
      void startLanguageSettled(store).then(() => (settled = true));
      await settle();
      expect([store.language, appLanguage.get(), settled]).toEqual(['ar', 'ar', false]);
      loads[0].resolve();
      await startLanguageSettled(store);
      expect([store.language, appLanguage.get()]).toEqual(['ur', 'ur']);
    });

    it('stays in Arabic for this run when the texts fail to load, and keeps the choice stored', async () => {
      const loads = heldLoads();
      const { store } = createTestShop();
      store.onInit();
      // No settle is needed before this: onInit starts the load synchronously, so loads[0] already
      // exists.
      loads[0].reject(new Error('offline'));
      // Unlike setLanguage, which passes a failed load on to its caller, the start-up load
      // swallows it. The stored 'ur' is left alone, so the choice is still there for a later run.
      await expect(startLanguageSettled(store)).resolves.toBeUndefined();
      expect([store.language, appLanguage.get(), prefs().getString('customer.language')]).toEqual(['ar', 'ar', 'ur']);
    });

    it('gives way to a switch made while its texts load', async () => {
      const loads = heldLoads();
      const { store } = createTestShop();
      store.onInit();
      // Arabic is already showing, yet this call still counts as a switch: it writes 'ar' over the
      // stored 'ur' and makes the Urdu load that ends later come to nothing.
      await store.setLanguage('ar');
      loads[0].resolve();
      await startLanguageSettled(store);
      expect([store.language, appLanguage.get(), prefs().getString('customer.language')]).toEqual(['ar', 'ar', 'ar']);
    });
  });
});

describe('display mode', () => {
  it('reads the stored mode, falling back to the older dark flag', async () => {
    await prefs().setBool('customer.dark-mode', true);
    // The mode is read while the store is being built, so no onInit is needed, but a change in the
    // preferences shows only in a store created after it.
    expect(createTestShop().store.displayMode).toBe('dark');
    expect(createTestShop().store.darkMode).toBe(true);
    // The stored mode is trimmed and lower-cased before use, and it wins over the dark flag, which
    // is still true here.
    await prefs().setString('customer.display-mode', ' Light ');
    expect(createTestShop().store.displayMode).toBe('light');
  });

  it('keeps the dark flag for system, and writes it for light and dark', async () => {
    const { store, scheme } = createTestShop();
    await store.setDisplayMode('dark');
    expect(prefs().getBool('customer.dark-mode')).toBe(true);
    expect(store.darkMode).toBe(true);

    // With the platform on light, system mode turns darkMode off in memory while the stored flag
    // keeps the true that 'dark' wrote. The two may therefore differ, and the flag changes only
    // when light or dark is chosen.
    scheme.value = 'light';
    await store.setDisplayMode('system');
    expect(prefs().getString('customer.display-mode')).toBe('system');
    expect(prefs().getBool('customer.dark-mode')).toBe(true);
    expect(store.darkMode).toBe(false);

    await store.setDisplayMode('light');
    expect(prefs().getBool('customer.dark-mode')).toBe(false);
  });

  it('follows the platform brightness in system mode, until the store is closed', () => {
    const { store, scheme } = createTestShop();
    scheme.value = 'dark';
    store.syncDisplayBrightness();
    expect(store.darkMode).toBe(true);
    // After the close the store no longer follows the platform: the sync call below must leave
    // darkMode at its last value, although the scheme is now light.
    store.onClose();
    scheme.value = 'light';
    store.syncDisplayBrightness();
    expect(store.darkMode).toBe(true);
  });
});

describe('query watchers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watchedShop() {
    const shop = createTestShop();
    // Replaced before onInit so that start-up already meets the stub. Clearing it afterwards drops
    // the calls made by start-up, and the counts in the tests begin at zero.
    const loadMenu = jest.spyOn(shop.store, 'loadMenu').mockResolvedValue(undefined);
    shop.store.onInit();
    loadMenu.mockClear();
    return { ...shop, loadMenu };
  }

  it('gives one menu load for several keystrokes within 300 ms', () => {
    const { store, loadMenu } = watchedShop();
    const generation = store.menuGeneration;
    store.setSearchText('ش');
    jest.advanceTimersByTime(100);
    store.setSearchText('شا');
    jest.advanceTimersByTime(100);
    store.setSearchText('شاو');
    // The keystrokes come at 0, 100 and 200 ms, and each one restarts the wait of 300 ms. At 499
    // ms nothing has loaded yet; one more millisecond brings the single load.
    jest.advanceTimersByTime(299);
    expect(loadMenu).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loadMenu).toHaveBeenCalledTimes(1);
    // The generation rises with each change of the text, three times here, and not with the load,
    // which runs once and is a stub.
    expect(store.menuGeneration).toBe(generation + 3);
    store.onClose();
  });

  it('cancels a pending search load when a category is chosen, and loads at once', () => {
    const { store, loadMenu } = watchedShop();
    store.setSearchText('شاورما');
    jest.advanceTimersByTime(150);
    store.selectCategory('c-2');
    expect(loadMenu).toHaveBeenCalledTimes(1);
    // The search from the start would have come due at 300 ms, so a timer left running would show
    // up here as a second load.
    jest.advanceTimersByTime(1000);
    expect(loadMenu).toHaveBeenCalledTimes(1);
    store.onClose();
  });

  it.each([
    ['in demo mode', (store: ReturnType<typeof createTestShop>['store']) => (store._demoMode = true)],
    ['on the legacy menu', (store: ReturnType<typeof createTestShop>['store']) => (store.catalogSupported = false)],
    ['while live offers are applied', (store: ReturnType<typeof createTestShop>['store']) => (store.applyingOffers = true)],
  ])('does nothing %s', (_case, arrange) => {
    const { store, loadMenu } = watchedShop();
    // The flag is set after the watchers have started, so it has to be read when a change arrives.
    // A text and a category are both changed, to cover the delayed and the immediate load.
    arrange(store);
    store.setSearchText('x');
    store.selectCategory('c-1');
    jest.advanceTimersByTime(1000);
    expect(loadMenu).not.toHaveBeenCalled();
    store.onClose();
  });

  it('stops after close: a pending search never loads and changes are ignored', () => {
    const { store, loadMenu } = watchedShop();
    store.setSearchText('x');
    // Closing has to do two things: cancel the search timer that is already running, and stop the
    // watchers so that the later category change is not noticed.
    store.onClose();
    jest.advanceTimersByTime(1000);
    store.selectCategory('c-1');
    expect(loadMenu).not.toHaveBeenCalled();
  });
});

describe('advertisement watcher', () => {
  it('reloads the banners when the confirmed branch changes the key', () => {
    const { store } = createTestShop();
    const loadAdvertisements = jest.spyOn(store, 'loadAdvertisements').mockResolvedValue(undefined);
    jest.spyOn(store, 'load').mockResolvedValue(undefined);
    store.onInit();
    loadAdvertisements.mockClear();

    // MobX runs the reactions as soon as the outermost action ends, so the spy can be checked
    // right away. A selected branch alone does not reload the banners; the confirmation that
    // follows does.
    runInAction(() => (store.selectedBranch = new Branch({ id: 'b1', isOpen: true })));
    store.advertisementsKey = null;
    expect(loadAdvertisements).not.toHaveBeenCalled();
    runInAction(() => (store.serviceChoiceConfirmed = true));
    expect(loadAdvertisements).toHaveBeenCalledTimes(1);
    store.onClose();
  });
});

describe('foreground refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function refreshingShop() {
    const shop = createTestShop();
    const { store } = shop;
    // The first three are replaced by stubs, but start and stop of the offer updates are only
    // watched and still run their real code.
    const spies = {
      appearance: jest.spyOn(store, 'loadAppearance').mockResolvedValue(undefined),
      branches: jest.spyOn(store, 'refreshBranchAvailability').mockResolvedValue(undefined),
      session: jest.spyOn(store, 'refreshSessionIfNeeded').mockImplementation(() => {}),
      offersStart: jest.spyOn(store.offerUpdates, 'start'),
      offersStop: jest.spyOn(store.offerUpdates, 'stop'),
    };
    return { ...shop, spies };
  }

  it('refreshes every 30 s only while resumed, and follows the lifecycle', () => {
    const { store, lifecycle, spies } = refreshingShop();
    store.startAppearanceRefresh();
    expect(spies.offersStart).toHaveBeenCalledTimes(1);
    // A second start must change nothing. The listener count shows it here, and so does the offers
    // count further down: it reaches 2 only through the return to the foreground.
    store.startAppearanceRefresh();
    expect(lifecycle.listenerCount).toBe(1);

    jest.advanceTimersByTime(30_000);
    expect(spies.appearance).toHaveBeenCalledTimes(1);
    expect(spies.branches).toHaveBeenCalledTimes(1);
    expect(spies.session).toHaveBeenCalledTimes(1);

    const generation = store.lifecycleGeneration;
    // Going to the background raises the generation by one, stops the offers and halts the timer,
    // so a further 30 s add no refresh.
    lifecycle.change('background');
    expect(store.lifecycleGeneration).toBe(generation + 1);
    expect(spies.offersStop).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30_000);
    expect(spies.appearance).toHaveBeenCalledTimes(1);

    // Coming back refreshes at once without waiting out a period, which takes the count from 1 to
    // 2 with no time passing.
    lifecycle.change('active');
    expect(spies.appearance).toHaveBeenCalledTimes(2);
    expect(spies.session).toHaveBeenCalledTimes(2);
    expect(spies.offersStart).toHaveBeenCalledTimes(2);

    store.stopAppearanceRefresh();
    expect(lifecycle.listenerCount).toBe(0);
    // Two full periods, so a timer that survived the stop would have fired by now.
    jest.advanceTimersByTime(60_000);
    expect(spies.appearance).toHaveBeenCalledTimes(2);
  });

  it('does not start in demo mode', () => {
    const { store, lifecycle, spies } = refreshingShop();
    store._demoMode = true;
    store.startAppearanceRefresh();
    jest.advanceTimersByTime(30_000);
    expect(spies.offersStart).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
    expect(spies.appearance).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('restores the shop state and starts the loads and the session restore', async () => {
    await prefs().setString('shop.v2', JSON.stringify({ type: 1, cart: [storedLine], serviceChoiceConfirmed: true }));
    const { store } = createTestShop();
    const load = jest.spyOn(store, 'load').mockResolvedValue(undefined);
    const addresses = jest.spyOn(store, 'loadAddresses').mockResolvedValue(undefined);
    store.onInit();
    // Checked without any wait: onInit has to bring back the shop state synchronously, while the
    // session restore is still running and ends only after settle.
    expect(store.serviceType).toBe(1);
    // Cart lines come back as model objects, not as the plain JSON that was stored.
    expect(store.cart[0].product).toBeInstanceOf(Product);
    expect(store.restoringSession).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(addresses).toHaveBeenCalled();
    await settle();
    expect(store.restoringSession).toBe(false);
    store.onClose();
  });
});
