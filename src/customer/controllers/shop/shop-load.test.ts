/*
 * Exercises how the shop store loads its configuration, branches, menu and banners, and how a
 * customer's branch choice gets confirmed. Every test starts from a new store and drives it
 * through a fake HTTP layer and fake preferences, so replies and stored state are set up before
 * the call that reads them. Where a request has a route or a queued reply, the load runs straight
 * through. Where it has none, the request stays pending and the test answers it by hand, which is
 * how overlapping loads are made to finish in a chosen order.
 */
import type { ServiceTypeCode } from '@shared/models/service-type';
import { OrderQuote } from '@customer/models/order-quote';
import { fakeHttp, type FakeExchange } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { SavedAddress } from '@customer/models/saved-address';
import { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import { Product } from '@shared/models/product';

import { catalogPage, catalogRequests, closedBranch, isCatalogUrl, openBranch, product, secondBranch } from '@test/support/test-catalog';
import { closeTestClients, createTestShop, onMessage, settle, url, type TestShop } from '@test/support/test-shop';

/**
 * Looked up on each call instead of being captured at import, so it follows whichever preferences
 * object the fake holds at that moment.
 */
const prefs = () => fakePreferences.preferences;
const cartLine = () =>
  new CartLine({ id: 'l1', product: new Product(product('p1')), quantity: 1, options: [], notes: '' });

/**
 * Answers everything a full load asks for. Both parameters are typed unknown so that a test can
 * pass raw server JSON, including shapes the models would not produce.
 */
function routeShop(branches: unknown[] = [openBranch, secondBranch], config: unknown = { onlinePaymentEnabled: true, demoData: 1 }) {
  fakeHttp.route({ url: url('/config') }, { json: config });
  fakeHttp.route({ url: url('/branches') }, { json: branches });
  fakeHttp.route({ url: isCatalogUrl }, { json: catalogPage() });
  fakeHttp.route({ url: /\/advertisements\/images/ }, { json: [] });
  fakeHttp.route({ url: url('/customer-appearance') }, { json: { settings: {} } });
}

/**
 * Writes under the same key that the store reads on load and that chooseBranch persists to. It
 * must be awaited before load, or the load may not see the state.
 */
async function storeState(state: object) {
  await prefs().setString('shop.v2', JSON.stringify(state));
}

let shop: TestShop;
beforeEach(() => {
  shop = createTestShop();
});
afterEach(() => closeTestClients());

describe('load', () => {
  it('reads the configuration and branches, and loads the chosen branch\'s menu', async () => {
    routeShop();
    await storeState({ branch: 'b-2' });
    shop.store.serviceChoiceConfirmed = true;
    await shop.store.load();
    const { store } = shop;
    // The default configuration sends demoData as the number 1, and that does not switch demo data
    // on.
    expect([store.onlinePaymentEnabled, store.demoDataEnabled]).toEqual([true, false]);
    expect(store.branches.map((b) => b.id)).toEqual(['b-1', 'b-2']);
    expect(store.selectedBranch?.id).toBe('b-2');
    expect(store.serviceChoiceConfirmed).toBe(true);
    expect(store.menuEntries).toHaveLength(2);
    expect(store.loading).toBe(false);
    expect(store.loadError).toBe('');
  });

  // The columns are the case, the server's branches, the stored id, the id expected to be
  // selected, and whether the earlier confirmation survives. A confirmation only holds for the
  // branch it was given for: falling back from b-9 to b-1 drops it, while finding b-3 again keeps
  // it even though b-3 is closed. With nothing stored and nothing open, the first branch is
  // selected.
  it.each([
    ['missing', [openBranch, secondBranch], 'b-9', 'b-1', false],
    ['closed (still chosen, but not confirmed for ordering)', [openBranch, closedBranch], 'b-3', 'b-3', true],
    ['absent while no branch is open', [closedBranch, { ...closedBranch, id: 'b-4' }], null, 'b-3', false],
  ])('chooses a branch when the stored one is %s', async (_case, branches, stored, chosen, confirmed) => {
    routeShop(branches);
    await storeState({ branch: stored });
    shop.store.serviceChoiceConfirmed = true;
    await shop.store.load();
    expect(shop.store.selectedBranch?.id).toBe(chosen);
    expect(shop.store.serviceChoiceConfirmed).toBe(confirmed);
    // In the closed row the flag stays true, yet ordering is still not confirmed, because this
    // value also depends on the branch being open.
    expect(shop.store.hasConfirmedOrderService).toBe(false);
  });

  it('selects nothing and loads no menu without branches', async () => {
    routeShop([]);
    await shop.store.load();
    expect(shop.store.selectedBranch).toBeNull();
    expect(catalogRequests()).toHaveLength(0);
    expect(shop.store.loading).toBe(false);
  });

  it('follows the page address\'s "branch" on the first load with an empty cart only', async () => {
    routeShop();
    await storeState({ branch: 'b-1' });
    shop.startAddress.branch = 'b-2';
    await shop.store.load();
    expect(shop.store.selectedBranch?.id).toBe('b-2');

    // Moves the selection away from b-2 so that a second use of the address would show: the next
    // load must stay on b-1 although startAddress still names b-2.
    shop.store.selectedBranch = new Branch({ ...openBranch });
    await shop.store.load();
    expect(shop.store.selectedBranch?.id).toBe('b-1');

    const withCart = createTestShop();
    withCart.store.cart = [cartLine()];
    await withCart.store.load();
    expect(withCart.store.selectedBranch?.id).toBe('b-1');
    // The address counts as used up after this load too, although the filled cart kept the stored
    // branch.
    expect(withCart.store.linkBranchConsumed).toBe(true);
  });

  // Covers two kinds of bad state. The cut-off text makes JSON.parse throw, while the list and
  // null parse without error but are not usable objects. In each case the load goes on as if
  // nothing were stored and selects b-1.
  it.each([['a list', '[1, 2]'], ['not JSON', '{"branch":'], ['null', 'null']])(
    'reads a stored shop state that is %s as empty instead of failing',
    async (_case, text) => {
      routeShop();
      await prefs().setString('shop.v2', text);
      await shop.store.load();
      expect(shop.store.loadError).toBe('');
      expect(shop.store.selectedBranch?.id).toBe('b-1');
    },
  );

  it('reports a failure in loadError and ends loading', async () => {
    // Registered before routeShop adds its own /config route, because the earlier route has to win
    // for the 503 to reach the store.
    fakeHttp.route({ url: url('/config') }, { status: 503, json: { message: 'الخدمة متوقفة' } });
    routeShop();
    const before = shop.store.branches;
    // load resolves even when it fails, so a caller learns of the failure from loadError and not
    // from a rejection.
    await expect(shop.store.load()).resolves.toBeUndefined();
    expect(shop.store.loadError).toBe('الخدمة متوقفة');
    expect(shop.store.loading).toBe(false);
    // Compared by identity: the branches request succeeded, but its list must not be applied when
    // the configuration failed.
    expect(shop.store.branches).toBe(before);
  });

  it('drops a server load that the demo overtook, leaving the demo shop alone', async () => {
    const { store } = shop;
    const serverLoad = store.load();
    // Lets the server load send its requests before demo mode begins. No routes are set, so they
    // stay pending.
    await settle();
    store._demoMode = true;
    await store.load();
    const demoBranches = store.branches;
    // The filter produces a separate array, so answering an exchange cannot disturb the loop. The
    // late replies carry values that differ from the demo's, so any leak would show in the checks
    // below.
    for (const exchange of fakeHttp.pending.filter((e) => /\/(config|branches)$/.test(e.request.url))) {
      exchange.respond({ json: exchange.request.url.endsWith('/config') ? { onlinePaymentEnabled: true } : [openBranch] });
    }
    await serverLoad;
    expect(store.branches).toBe(demoBranches);
    expect(store.onlinePaymentEnabled).toBe(false);
    expect(catalogRequests()).toHaveLength(0);
  });

  it.each([
    ['fails', (exchange: FakeExchange) => exchange.respond({ status: 500, json: { message: 'خطأ قديم' } })],
    ['succeeds', (exchange: FakeExchange) => exchange.respond({ json: exchange.request.url.endsWith('/config') ? {} : [openBranch] })],
  ])('lets an older load that %s late change nothing of a newer one still loading its menu', async (_case, answer) => {
    const { store } = shop;
    // Only the side requests are routed, so the older load hangs on its configuration and
    // branches, and the newer one later hangs on its menu.
    fakeHttp.route({ url: /\/advertisements\/images/ }, { json: [] });
    fakeHttp.route({ url: url('/customer-appearance') }, { json: { settings: {} } });
    const older = store.load();
    await settle();
    // Collected before the /config and /branches routes exist. From here on those routes serve the
    // newer load, while these exchanges still wait for a manual answer.
    const olderExchanges = fakeHttp.pending.filter((e) => /\/(config|branches)$/.test(e.request.url));
    fakeHttp.route({ url: url('/config') }, { json: {} });
    fakeHttp.route({ url: url('/branches') }, { json: [secondBranch] });
    const newer = store.load();
    await settle();
    const menu = fakeHttp.pending.find((e) => isCatalogUrl(e.request.url))!;
    expect(store.selectedBranch?.id).toBe('b-2');

    olderExchanges.forEach(answer);
    await older;
    // The older load must neither clear the loading flag, which now belongs to the newer load, nor
    // publish its own error.
    expect([store.loading, store.loadError]).toEqual([true, '']);
    expect(store.branches.map((b) => b.id)).toEqual(['b-2']);
    expect(store.selectedBranch?.id).toBe('b-2');

    menu.respond({ json: catalogPage() });
    await newer;
    expect(store.loading).toBe(false);
  });

  it('uses the demo configuration and seed without any shop request', async () => {
    shop.store._demoMode = true;
    await shop.store.load();
    expect(shop.store.demoDataEnabled).toBe(true);
    expect(shop.store.onlinePaymentEnabled).toBe(false);
    expect(shop.store.branches).toHaveLength(6);
    expect(shop.store.products.length).toBeGreaterThan(0);
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('chooseBranch', () => {
  const messages: string[] = [];
  // Runs after the outer beforeEach, so the listener is attached to this test's new shop. The
  // array is emptied in place because the listener and the tests share it.
  beforeEach(() => {
    messages.length = 0;
    onMessage(shop.store, (_title, body) => messages.push(body));
  });

  it.each([
    ['a closed branch for pickup', closedBranch, 2],
    ['delivery at a branch whose delivery is off', { ...openBranch, deliveryEnabled: false }, 1],
  ])('refuses %s with the message and changes nothing', async (_case, branch, type) => {
    await expect(shop.store.chooseBranch(new Branch({ ...branch }), type as ServiceTypeCode)).resolves.toBe(false);
    expect(messages).toEqual(['الفرع غير متاح لهذه الخدمة الآن.']);
    expect(shop.store.selectedBranch).toBeNull();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('confirms pickup once the menu has loaded, and persists the choice', async () => {
    routeShop();
    const branch = new Branch({ ...secondBranch });
    // Not awaited yet, so the next lines can see the state between the choice and the menu's
    // arrival: loading already on, nothing confirmed.
    const choosing = shop.store.chooseBranch(branch, 2);
    expect(shop.store.loading).toBe(true);
    expect(shop.store.serviceChoiceConfirmed).toBe(false);
    await expect(choosing).resolves.toBe(true);
    expect(shop.store.selectedBranch).toBe(branch);
    expect(shop.store.serviceChoiceConfirmed).toBe(true);
    expect(shop.store.hasConfirmedOrderService).toBe(true);
    expect(shop.store.loading).toBe(false);
    expect(JSON.parse(prefs().getString('shop.v2')!)).toMatchObject({ type: 2, branch: 'b-2' });
  });

  it('leaves a delivery choice unconfirmed until an address is applied', async () => {
    routeShop();
    // The result true means the choice was taken, not that it is confirmed. Delivery still lacks
    // its address at this point.
    await expect(shop.store.chooseBranch(new Branch({ ...openBranch }), 1)).resolves.toBe(true);
    expect(shop.store.serviceType).toBe(1);
    expect(shop.store.serviceChoiceConfirmed).toBe(false);
  });

  it('applies the same branch and type directly with a cart, renewing the key and dropping the quote', async () => {
    routeShop();
    const branch = new Branch({ ...openBranch });
    shop.store.selectedBranch = branch;
    shop.store.cart = [cartLine()];
    shop.store.quote = new OrderQuote({ grandTotal: 10 });
    const key = shop.store.idempotencyKey;
    // The spy calls through to the real method; it only records whether a review was asked for.
    // Type 2 must equal the new store's initial service type for this call to count as no change.
    const review = jest.spyOn(shop.store, '_reviewOrderServiceChange');
    await expect(shop.store.chooseBranch(branch, 2)).resolves.toBe(true);
    expect(review).not.toHaveBeenCalled();
    expect(shop.store.idempotencyKey).not.toBe(key);
    expect(shop.store.quote).toBeNull();
  });

  // Each row differs from the current state (branch b-1, type 2, no address) in exactly one
  // respect, so each difference must trigger the review by itself.
  it.each([
    ['another branch', secondBranch, 2, null],
    ['another service type', openBranch, 1, null],
    ['a delivery address', openBranch, 2, new SavedAddress({ id: 'a-1' })],
  ])('hands a change to %s with a cart to the service-change review', async (_case, target, type, address) => {
    shop.store.selectedBranch = new Branch({ ...openBranch });
    shop.store.cart = [cartLine()];
    // The mocked refusal must come back as the result of chooseBranch, with the selection left on
    // b-1.
    const review = jest.spyOn(shop.store, '_reviewOrderServiceChange').mockResolvedValue(false);
    const branch = new Branch({ ...target });
    await expect(shop.store.chooseBranch(branch, type as ServiceTypeCode, { deliveryAddress: address })).resolves.toBe(false);
    expect(review).toHaveBeenCalledWith(branch, type, address);
    expect(shop.store.selectedBranch?.id).toBe('b-1');
  });

  it('gives false with the error when the menu cannot be loaded', async () => {
    fakeHttp.route({ url: isCatalogUrl }, { status: 500, json: { message: 'تعذر تحميل القائمة' } });
    await expect(shop.store.chooseBranch(new Branch({ ...openBranch }), 2)).resolves.toBe(false);
    expect(shop.store.loadError).toBe('تعذر تحميل القائمة');
    expect(shop.store.serviceChoiceConfirmed).toBe(false);
    expect(shop.store.loading).toBe(false);
  });

  it('still confirms a pickup whose branch a shop load refreshed while its menu loaded', async () => {
    const choosing = shop.store.chooseBranch(new Branch({ ...openBranch }), 2);
    await settle();
    // A different object with the same id, as a reload would put there. Confirmation must
    // therefore not depend on the selected branch being the very instance that was passed in.
    shop.store.selectedBranch = new Branch({ ...openBranch });
    for (const exchange of fakeHttp.pending) exchange.respond({ json: catalogPage() });
    await expect(choosing).resolves.toBe(true);
    expect(shop.store.serviceChoiceConfirmed).toBe(true);
  });

  it('does not confirm a pickup that a newer choice replaced while its menu loaded', async () => {
    const first = shop.store.chooseBranch(new Branch({ ...openBranch }), 2);
    await settle();
    // The newer choice is a delivery without an address, which never confirms by itself. A true
    // flag at the end could therefore only come from the outdated pickup.
    const second = shop.store.chooseBranch(new Branch({ ...secondBranch }), 1);
    await settle();
    for (const exchange of fakeHttp.pending) exchange.respond({ json: catalogPage() });
    await Promise.all([first, second]);
    expect(shop.store.selectedBranch?.id).toBe('b-2');
    expect(shop.store.serviceChoiceConfirmed).toBe(false);
  });
});

describe('refreshBranchAvailability', () => {
  it('keeps a branch that vanished selected, shown closed', async () => {
    const { store } = shop;
    // A new store counts as loading, and the refresh does nothing in that state, so the flag is
    // cleared first.
    store.loading = false;
    store.branches = [new Branch({ ...openBranch }), new Branch({ ...secondBranch })];
    store.selectedBranch = store.branches[1];
    store.serviceChoiceConfirmed = true;
    expect(store.hasConfirmedOrderService).toBe(true);
    // The reply lists only b-1, now closed. The selected b-2 is absent from it, so the store has
    // to keep that selection itself and mark it closed.
    fakeHttp.queue({ json: [{ ...openBranch, isOpen: false }] });
    await store.refreshBranchAvailability();
    expect(store.branches.map((b) => [b.id, b.open])).toEqual([['b-1', false]]);
    expect(store.selectedBranch?.id).toBe('b-2');
    expect(store.selectedBranch?.open).toBe(false);
    expect(store.hasConfirmedOrderService).toBe(false);
  });

  it('asks nothing while the shop loads, and keeps the list on a failure', async () => {
    const { store } = shop;
    store.branches = [new Branch({ ...openBranch })];
    await store.refreshBranchAvailability();
    expect(fakeHttp.requests).toHaveLength(0);

    store.loading = false;
    fakeHttp.queue({ status: 500, json: {} });
    const before = store.branches;
    await store.refreshBranchAvailability();
    expect(store.branches).toBe(before);
    expect(store.refreshingBranches).toBe(false);
  });
});

describe('advertisements', () => {
  // The extra fields are spread last, so they can override a default, as endDate: undefined does.
  // A banner without allBranches is treated as meant for every branch.
  const banner = (id: string, extra: object = {}) => ({
    id,
    imageUrl: `/media/ads/${id}.jpg`,
    nameAr: `إعلان ${id}`,
    startDate: '2025-03-01',
    endDate: '2025-03-31',
    ...extra,
  });

  // Both values are set because the branch enters the advertisements key only while the service
  // choice is confirmed.
  function confirmBranch(branch: object) {
    shop.store.selectedBranch = new Branch({ ...branch });
    shop.store.serviceChoiceConfirmed = true;
  }

  it('shares one request per key and drops the reply for an older key', async () => {
    const { store } = shop;
    const first = store.loadAdvertisements();
    // The very same promise has to be returned, so a second caller with an unchanged key joins the
    // running request.
    expect(store.loadAdvertisements()).toBe(first);
    await settle();
    // The id contains a space and an ampersand to check the query encoding: "b 1&x" must be sent
    // as b+1%26x.
    confirmBranch({ ...openBranch, id: 'b 1&x' });
    const second = store.loadAdvertisements();
    await settle();
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([
      url('/advertisements/images'),
      url('/advertisements/images?branchId=b+1%26x'),
    ]);
    // The newer request is answered first and the older one last, so a store that simply kept the
    // latest arrival would end up with "old".
    fakeHttp.pending[1].respond({ json: [banner('new')] });
    await second;
    fakeHttp.pending[0].respond({ json: [banner('old')] });
    await first;
    expect(store.advertisements.map((b) => b.id)).toEqual(['new']);
    expect(store.advertisements[0].imageUrl).toBe('https://shop.test/media/ads/new.jpg');
    expect(store.advertisementsLoad.current).toBeNull();
  });

  it('shows no server banners in the demo, even from a load still in flight when it starts', async () => {
    const { store } = shop;
    const server = store.loadAdvertisements();
    await settle();
    store._demoMode = true;
    await store.loadAdvertisements();
    fakeHttp.pending[0].respond({ json: [banner('real')] });
    await server;
    expect(fakeHttp.requests).toHaveLength(1);
    expect(store.advertisements).toEqual([]);
  });

  it('removes the banners of one branch at once when the key changes', async () => {
    const { store } = shop;
    confirmBranch(openBranch);
    fakeHttp.queue({ json: [banner('all'), banner('mine', { allBranches: false })] });
    await store.loadAdvertisements();
    expect(store.advertisements).toHaveLength(2);
    store.serviceChoiceConfirmed = false;
    const reload = store.loadAdvertisements();
    // Checked before the reload is answered: the branch's own banner disappears as soon as the key
    // changes, while the one for all branches stays on view.
    expect(store.advertisements.map((b) => b.id)).toEqual(['all']);
    fakeHttp.pending[0].respond({ json: [] });
    await reload;
  });

  it('keeps the previous banners when one record has no valid dates', async () => {
    const { store } = shop;
    fakeHttp.queue({ json: [banner('1')] }, { json: [banner('2'), banner('3', { endDate: undefined })] });
    await store.loadAdvertisements();
    // Replaces the remembered key so that the next call sees a change and takes the second queued
    // reply.
    store.advertisementsKey = 'forced';
    await store.loadAdvertisements();
    // One bad record rejects the whole reply: banner 2 has valid dates but is not shown either,
    // and banner 1 stays.
    expect(store.advertisements.map((b) => b.id)).toEqual(['1']);
  });
});
