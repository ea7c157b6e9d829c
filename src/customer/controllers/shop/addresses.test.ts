/*
 * Runs the address operations of a test shop against fake HTTP and fake preferences, for a guest,
 * a signed-in customer and demo mode. A test prepares stored data and routes, acts through the
 * store, then compares up to three places that must agree: the list in memory, the string on the
 * device and the requests sent. Guest saves and useAddress ask for coverage first, so coverBy has
 * to run before them. Several tests hold a server reply back on purpose, to place a change of
 * account in the middle of an operation.
 */
import { reaction } from 'mobx';

import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { appLanguage } from '@shared/localization/app-language';
import { SavedAddress } from '@customer/models/saved-address';
import type { JsonMap } from '@shared/models/json-read';

import { guestAddressesKey } from './addresses';
import type { ShopController } from './shop-controller';
import { branch, cartLine, confirmedPickup, deliverTo, requestsTo, serveEmptyMenu, signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop, settle, until, url } from '@test/support/test-shop';

const prefs = () => fakePreferences.preferences;
const home = { id: 'a-1', name: 'البيت', latitude: 27.51, longitude: 41.72, addressText: 'شارع الملك', building: '12' };
const work = { id: 'a-2', name: 'العمل', latitude: 27.52, longitude: 41.73, addressText: '' };

/**
 * Reads the device's string and not the store, so a test can tell what was written from what is
 * merely shown. A missing key counts as an empty list.
 */
function storedGuestIds(): unknown[] {
  return (JSON.parse(prefs().getString(guestAddressesKey) ?? '[]') as JsonMap[]).map((address) => address.id);
}

/**
 * Waits until the logout request has gone out, since there is no exchange to answer before that.
 */
async function answerLogout(): Promise<void> {
  const isLogout = (request: { url: string }) => request.url.endsWith('/customer/auth/logout');
  await until(() => fakeHttp.requests.some(isLogout), 'the logout request');
  fakeHttp.exchanges.find((exchange) => isLogout(exchange.request))!.respond({ json: {} });
}

/**
 * A null id makes the reply uncovered, which resolveDeliveryLocation turns into the
 * out-of-coverage error.
 */
function coverBy(branchId: string | null): void {
  fakeHttp.route(
    { method: 'POST', url: url('/service-area/resolve') },
    { json: { covered: branchId !== null, branchId, message: 'خارج' } },
  );
}

// The expected messages are written in Arabic, so the language is put back to it for the next
// test.
afterEach(() => {
  closeTestClients();
  appLanguage.set('ar');
});

describe('a guest list kept on the device', () => {
  beforeEach(async () => {
    await prefs().setString(guestAddressesKey, JSON.stringify([home, work]));
  });

  // Leaves the store as a guest while memory still holds the account's list. The pending sign-out
  // is returned inside an object because an async function that returned the bare promise would
  // wait for it, and it cannot finish before answerLogout runs.
  async function signedInThenSigningOut(): Promise<{ store: ShopController; signedOut: Promise<void> }> {
    const { store } = createTestShop();
    signIn(store);
    fakeHttp.route({ method: 'GET', url: url('/customer/addresses') }, { json: [{ id: 's-1', name: 'حسابي' }] });
    await store.loadAddresses();
    expect(store.addresses.map((address) => address.id)).toEqual(['s-1']);
    // The server's logout is held until the guest's edit is done, so the edit lands before the reload.
    return { store, signedOut: store.signOut() };
  }

  it('survives a save made right after sign-out', async () => {
    const { store, signedOut } = await signedInThenSigningOut();
    coverBy('b1');
    const saved = await store.saveAddress({ name: 'المزرعة', latitude: 27.5, longitude: 41.7 });
    // An unknown id goes to the front of the list. Had the save started from the list in memory,
    // a-1 and a-2 would have been overwritten.
    expect(storedGuestIds()).toEqual([saved.id, 'a-1', 'a-2']);

    await answerLogout();
    await signedOut;
    expect(store.addresses.map((address) => address.id)).toEqual([saved.id, 'a-1', 'a-2']);
    // The address belongs to the guest, so it must not have been posted to the account that is
    // signing out.
    expect(requestsTo('/customer/addresses', 'POST')).toHaveLength(0);
  });

  it('survives a delete made right after sign-out', async () => {
    const { store, signedOut } = await signedInThenSigningOut();
    await store.deleteAddress(new SavedAddress(home));
    expect(storedGuestIds()).toEqual(['a-2']);
    await answerLogout();
    await signedOut;
    expect(store.addresses.map((address) => address.id)).toEqual(['a-2']);
  });

  it('refuses a 51st new address but allows editing one of 50', async () => {
    // The ids run from a-0 to a-49, so a-7 sits at index 7, and the last check shows that an edit
    // keeps its place.
    const fifty = Array.from({ length: 50 }, (_, i) => ({ ...home, id: `a-${i}` }));
    await prefs().setString(guestAddressesKey, JSON.stringify(fifty));
    const { store } = createTestShop();
    await store.loadAddresses();
    coverBy('b1');

    // The missing second argument is what makes this a new address. Coverage is resolved before
    // the limit is checked, so even this refused save needs the route set above.
    await expect(store.saveAddress({ ...home, id: undefined })).rejects.toThrow('يمكن حفظ 50 عنواناً كحد أقصى.');
    const edited = await store.saveAddress({ ...home, name: 'بيت الأهل' }, 'a-7');
    expect(edited.raw).toMatchObject({ id: 'a-7', name: 'بيت الأهل' });
    expect(store.addresses).toHaveLength(50);
    expect(store.addresses[7].name).toBe('بيت الأهل');
  });

  // Both operations go through the same guest write, so they share one set of checks.
  it.each([
    ['a save', (store: ShopController) => store.saveAddress({ name: 'المزرعة', latitude: 27.5, longitude: 41.7 })],
    ['a delete', (store: ShopController) => store.deleteAddress(new SavedAddress(home))],
  ])('keeps memory and the device in step when the write of %s fails', async (_case, change) => {
    const { store } = createTestShop();
    await store.loadAddresses();
    coverBy('b1');
    // The store first tries to write the new list. On failure it puts the earlier string back and
    // throws before memory is touched, which is why both places still read a-1, a-2.
    fakePreferences.failNext('write');
    await expect(change(store)).rejects.toThrow();
    expect(store.addresses.map((address) => address.id)).toEqual(['a-1', 'a-2']);
    expect(storedGuestIds()).toEqual(['a-1', 'a-2']);
    // What the next start reads from the device.
    await prefs().reload();
    await store.loadAddresses();
    expect(store.addresses.map((address) => address.id)).toEqual(['a-1', 'a-2']);
  });

  it('does not save an uncovered point', async () => {
    const { store } = createTestShop();
    coverBy(null);
    // The coordinates are valid numbers, so the refusal comes from the coverage reply; missing
    // coordinates would fail with the same text before asking.
    await expect(store.saveAddress({ name: 'بعيد', latitude: 1, longitude: 1 })).rejects.toThrow(
      'هذا الموقع خارج نطاق التوصيل. الرجاء اختيار موقع آخر أو اختيار الاستلام من أحد الفروع القريبة منك.',
    );
    expect(storedGuestIds()).toEqual(['a-1', 'a-2']);
  });
});

describe('the chosen delivery address', () => {
  // Sets a-1 as the delivery address directly, without the coverage and branch steps of
  // useAddress.
  async function withChosenHome(): Promise<ShopController> {
    await prefs().setString(guestAddressesKey, JSON.stringify([home, work]));
    const { store } = createTestShop();
    store.branches = [branch('b1')];
    await store.loadAddresses();
    deliverTo(store, { addressId: 'a-1', addressText: 'البيت', latitude: 27.51, longitude: 41.72 });
    return store;
  }

  it('is cleared when that address is saved again, and kept when another one is', async () => {
    const store = await withChosenHome();
    coverBy('b1');
    // Saving a-2 must leave the choice alone, because only the id being saved is compared with the
    // chosen one.
    await store.saveAddress(work, 'a-2');
    expect(store.deliveryAddressId).toBe('a-1');

    // Taken before the edit, to show that clearing the address also gives the order a new
    // idempotency key.
    const key = store.idempotencyKey;
    await store.saveAddress({ ...home, name: 'البيت الجديد' }, 'a-1');
    expect([store.deliveryAddressId, store.deliveryAddressText, store.deliveryLatitude]).toEqual(['', '', null]);
    expect(store.idempotencyKey).not.toBe(key);
  });

  it('changes as one value: a watcher of its parts runs once for a change and once for the clearing', async () => {
    const store = await withChosenHome();
    const seen: string[] = [];
    // The joined parts make each run visible. Null and empty text both join as nothing, so five
    // cleared parts read as four bars. If the parts were written one after another, half-changed
    // values would appear in the list as extra entries.
    const stop = reaction(
      () => [store.deliveryAddressId, store.deliveryAddressText, store.deliveryLatitude, store.deliveryLongitude, store.deliveryNotes],
      (parts) => seen.push(parts.join('|')),
    );
    deliverTo(store, { addressId: 'a-2', addressText: 'العمل', latitude: 27.52, longitude: 41.73, notes: 'اتصل' });
    fakeHttp.route({ url: url('/customer/auth/logout') }, { json: {} });
    // Signing in happens while the watcher runs and must not disturb the chosen address; the
    // second entry comes from signing out.
    signIn(store);
    await store.signOut();
    stop();
    expect(seen).toEqual(['a-2|العمل|27.52|41.73|اتصل', '||||']);
  });

  it('is cleared when that address is deleted', async () => {
    const store = await withChosenHome();
    // A separate object with the same id is passed in, as deletion matches by id and not by
    // identity.
    await store.deleteAddress(new SavedAddress(home));
    expect(store.deliveryAddressId).toBe('');
    expect(store.addresses.map((address) => address.id)).toEqual(['a-2']);
  });

  it('is set by useAddress with an empty cart, from the covering branch', async () => {
    const { store } = createTestShop();
    serveEmptyMenu();
    // The covering branch is second in the list, so picking simply the first one would fail here.
    store.branches = [branch('b1'), branch('b2')];
    coverBy('b2');

    await expect(store.useAddress(new SavedAddress(home))).resolves.toBe(true);

    expect(store.selectedBranch?.id).toBe('b2');
    // The value 1 is delivery. It is set by choosing the branch, while the address and the
    // confirmation are applied after that succeeds.
    expect(store.serviceType).toBe(1);
    expect(store.serviceChoiceConfirmed).toBe(true);
    expect(store.hasConfirmedOrderService).toBe(true);
    expect(store.deliveryAddressText).toBe('البيت، شارع الملك، 12');
    expect(store.deliveryAddressDetails).toMatchObject({ name: 'البيت', building: '12', isQuick: false });
    expect(requestsTo('/service-area/resolve')[0].json()).toEqual({ latitude: 27.51, longitude: 41.72 });
  });

  it('leaves the address to the service-change review when the cart has items', async () => {
    const { store } = createTestShop();
    confirmedPickup(store, [cartLine('l1', 'p1')]);
    store.branches = [branch('b1')];
    coverBy('b1');
    // The review is replaced by one that declines. Its false must come back through useAddress,
    // and the address must stay unset, since with items in the cart useAddress leaves applying it
    // to the review.
    const review = jest.spyOn(store, '_reviewOrderServiceChange').mockResolvedValue(false);

    await expect(store.useAddress(new SavedAddress(home))).resolves.toBe(false);

    expect(review).toHaveBeenCalledWith(store.branches[0], 1, expect.objectContaining({ raw: home }));
    expect(store.deliveryAddressId).toBe('');
  });

  it('fails when the covering branch is not in the list', async () => {
    const { store } = createTestShop();
    store.branches = [branch('b1')];
    // The server says the point is covered, but b9 matches no known branch, so the call fails
    // before a branch is chosen.
    coverBy('b9');
    await expect(store.useAddress(new SavedAddress(home))).rejects.toThrow('لا توجد فروع متاحة');
  });
});

describe('a signed-in customer', () => {
  it('saves and deletes on the server, with the id as one path segment', async () => {
    const { store } = createTestShop();
    signIn(store);
    // The server's reply is what gets saved, so its s-9 becomes the address id.
    fakeHttp.route({ method: 'POST', url: url('/customer/addresses') }, (request) => ({
      json: { ...(request.json() as JsonMap), id: 's-9' },
    }));
    fakeHttp.route({ method: 'PUT' }, (request) => ({ json: request.json() }));
    fakeHttp.route({ method: 'DELETE' }, { json: {} });

    const saved = await store.saveAddress({ name: 'البيت', latitude: 0, longitude: 0 });
    expect(saved.id).toBe('s-9');
    // There are no coordinates here, which a guest's save would refuse; for an account the body
    // goes to the server as it is. The slash must be encoded, or the id would read as two path
    // segments.
    await store.saveAddress({ id: 'a/b', name: 'X' }, 'a/b');
    await store.deleteAddress(saved);
    // An id of two dots would point at the parent path. It is refused before a request is made, so
    // the list below has three entries and no fourth.
    await expect(store.deleteAddress(new SavedAddress({ id: '..' }))).rejects.toBeDefined();

    expect(fakeHttp.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST https://shop.test/api/customer/addresses',
      'PUT https://shop.test/api/customer/addresses/a%2Fb',
      'DELETE https://shop.test/api/customer/addresses/s-9',
    ]);
    // The edited id was not in memory, so it was added in front of s-9, which the delete then
    // removed.
    expect(store.addresses.map((address) => address.id)).toEqual(['a/b']);
    // No coverage check or local limit applies on the device for an account.
    expect(requestsTo('/service-area/resolve')).toHaveLength(0);
    expect(prefs().getString(guestAddressesKey)).toBeNull();
  });

  it('drops a list that arrives for another account, and shows a failed load', async () => {
    const { store } = createTestShop();
    signIn(store);
    const load = store.loadAddresses();
    // Holds the first account's request open, so that its reply can arrive after the switch to
    // c-2.
    const late = await fakeHttp.exchange(0);
    signIn(store, { id: 'c-2' });
    const next = store.loadAddresses();
    // The second load empties the list before its first wait, so the earlier account's addresses
    // are gone at once.
    expect(store.addresses).toEqual([]);
    late.respond({ json: [{ id: 'old' }] });
    await load;
    expect(store.addresses).toEqual([]);
    // The late reply belongs to an older generation, so it may neither fill the list nor end the
    // loading state of the newer request.
    expect(store.loadingAddresses).toBe(true);

    (await fakeHttp.exchange(1)).respond({ status: 500, json: {} });
    await next;
    expect(store.addressesError).toBe('تعذر تحميل العناوين');
    expect(store.loadingAddresses).toBe(false);
  });
});

describe('demo coverage', () => {
  // The reach is under 0.012 degrees of latitude and 0.02 of longitude. In the first row the point
  // is 0.013 below 27.5 and 0.015 from b2, so nothing covers it. In the second, b2 is just 0.009
  // away in latitude, yet b1 wins because the first match in the list is taken. The third lies
  // 0.011 from b3.
  it.each([
    [27.5 - 0.013, 41.7, null],
    [27.5 + 0.011, 41.7 + 0.019, 'b1'],
    [27.6 - 0.011, 41.7, 'b3'],
  ])('covers %p, %p by %p', async (latitude, longitude, covering) => {
    const { store } = createTestShop();
    store._demoMode = true;
    store.branches = [branch('b1'), branch('b2', { latitude: 27.502 }), branch('b3', { latitude: 27.6 })];
    const reply = await store.resolve(latitude, longitude);
    expect(reply.raw).toMatchObject({ covered: covering !== null, branchId: covering, deliveryFee: 8, minimumOrder: 20 });
    expect([reply.covered, reply.branchId, reply.deliveryFee]).toEqual([covering !== null, covering, 8]);
    // The demo reply carries this text even for a covered point, so callers must go by covered and
    // not by the message.
    expect(reply.message).toBe('العنوان خارج النطاق التجريبي.');
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('keeps demo addresses in memory only and leaves the list alone on load', async () => {
    const { store } = createTestShop();
    store._demoMode = true;
    // Signed in and in demo mode at once: demo mode has to win, so the save goes neither to the
    // server nor to the guest's stored list.
    signIn(store, { id: 'demo' });
    store.branches = [branch('b1')];
    const saved = await store.saveAddress({ name: 'تجربة', latitude: 27.5, longitude: 41.7 });
    // In demo mode a load returns at once. If it went on, it would replace the list, and the saved
    // address exists nowhere else.
    await store.loadAddresses();
    await settle(1);
    expect(store.addresses).toEqual([saved]);
    expect(prefs().getString(guestAddressesKey)).toBeNull();
  });
});
