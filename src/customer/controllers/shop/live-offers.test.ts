import { OrderQuote } from '@customer/models/order-quote';
import { fakeHttp, type RecordedRequest } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import { Product } from '@shared/models/product';

import { menuOffersCategoryId, menuPageKey } from './catalog';
import { catalogPage, catalogRequests, ids, isCatalogUrl, isLegacyUrl, items, openBranch, product, queryOf, secondBranch } from '@test/support/test-catalog';
import { closeTestClients, createTestShop, settle, type TestShop } from '@test/support/test-shop';


const prefs = () => fakePreferences.preferences;
const pageOf = (request: RecordedRequest) => Number(new URLSearchParams(request.url.split('?')[1]).get('page'));
const offer = { discountType: 1, discountValue: 10 };

function line(id: string, productId: string, extra = {}): CartLine {
  return new CartLine({ id, product: new Product(product(productId, extra)), quantity: 1, options: [], notes: '' });
}

/** A store showing two catalogue pages (60 entries) with a line of p1 in the cart. */
async function twoPagesShown(): Promise<TestShop> {
  const shop = createTestShop();
  const { store } = shop;
  store.selectedBranch = new Branch({ ...openBranch, pickupEnabled: true });
  store.cart = [line('l1', 'p1')];
  fakeHttp.queue(
    { json: catalogPage({ items: items(ids(48)), total: 60, revision: 3, hasMore: true }) },
    { json: catalogPage({ items: items(ids(12, 49)), page: 2, total: 60, revision: 3, categories: null }) },
  );
  await store.loadMenu();
  await store.loadMoreMenu();
  expect(store.menuEntries).toHaveLength(60);
  await settle();
  return shop;
}

function routeFreshPages({ page2Revision = 3 } = {}) {
  fakeHttp.route({ url: isCatalogUrl }, (request) =>
    pageOf(request) === 1
      ? { json: catalogPage({ items: items(ids(48)).map((item, i) => (i === 0 ? { ...item, product: product('p1', { price: 8, menuOffers: [offer], isDetailLoaded: false }) } : item)), total: 60, revision: 3, hasMore: true, hasOffers: true }) }
      : { json: catalogPage({ items: items(ids(12, 49)), page: 2, total: 60, revision: page2Revision, categories: null, hasMore: false }) },
  );
}

afterEach(() => closeTestClients());

describe('refreshMenuOffers', () => {
  it('refetches the loaded pages, re-prices the cart, drops the quote and the caches, and re-quotes', async () => {
    const { store } = await twoPagesShown();
    store.quote = new OrderQuote({ grandTotal: 10 });
    store.cart = [store.cart[0].withLineTotal(10), ...store.cart.slice(1)];
    const before = catalogRequests().length;
    const refreshQuote = jest.spyOn(store, 'refreshQuote').mockResolvedValue(undefined);
    jest.spyOn(store, 'canQuote', 'get').mockReturnValue(true);
    store.catalogCache.set('other|guest||', { storedAt: Date.now(), page: catalogPage() as never });
    routeFreshPages();

    await store.refreshMenuOffers();

    expect(catalogRequests().slice(before).map((r) => [pageOf(r), queryOf(r)[3][1]])).toEqual([
      [1, 'true'],
      [2, 'false'],
    ]);
    expect(store.menuEntries).toHaveLength(60);
    expect(store.menuPage).toBe(2);
    expect(store.catalogHasOffers).toBe(true);
    expect(store.cart[0].product.normalPrice).toBe(8);
    expect(store.cart[0].product.hasOffer).toBe(true);
    expect(store.cart[0].lineTotal).toBeNull();
    expect(store.quote).toBeNull();
    expect(store.offersRevision).toBe(1);
    expect([...store.catalogCache.keys()]).toEqual(['b-1|guest||']);
    expect(store.catalogCache.get('b-1|guest||')?.page.items).toHaveLength(48);
    expect(JSON.parse(prefs().getString(menuPageKey)!).data.items).toHaveLength(48);
    expect(JSON.parse(prefs().getString('shop.v2')!).cart[0].product.price).toBe(8);
    expect(refreshQuote).toHaveBeenCalledTimes(1);
    expect(store.refreshingOffers).toBe(false);
  });

  it('applies nothing when page 2 reports another revision', async () => {
    const { store } = await twoPagesShown();
    const shown = store.menuEntries;
    routeFreshPages({ page2Revision: 4 });
    await expect(store.refreshMenuOffers()).rejects.toThrow('Menu changed during refresh');
    expect(store.menuEntries).toBe(shown);
    expect(store.offersRevision).toBe(0);
    expect(store.refreshingOffers).toBe(false);
  });

  it.each([
    ['a shop load', 'loading'],
    ['a first page', 'loadingFirstPage'],
    ['a further page', 'loadingMoreMenu'],
    ['a service-change review', 'reviewingServiceChange'],
    ['another refresh', 'refreshingOffers'],
  ] as const)('refuses to run during %s', async (_case, flag) => {
    const { store } = await twoPagesShown();
    store[flag] = true;
    await expect(store.refreshMenuOffers()).rejects.toThrow('Menu is still loading');
    expect(catalogRequests()).toHaveLength(2);
  });

  it('fails with "Menu scope changed" when the branch changes meanwhile', async () => {
    const { store } = await twoPagesShown();
    const refresh = store.refreshMenuOffers();
    await settle();
    store.selectedBranch = new Branch({ ...secondBranch });
    fakeHttp.pending[0].respond({ json: catalogPage({ items: items(ids(48)), total: 60, revision: 3, hasMore: true }) });
    await expect(refresh).rejects.toThrow('Menu scope changed');
    expect(store.offersRevision).toBe(0);
  });

  it('keeps a cart product the branch stopped selling as unavailable, without offers', async () => {
    const { store } = await twoPagesShown();
    store.cart = [line('l1', 'p1'), line('l2', 'gone', { menuOffers: [offer] })];
    routeFreshPages();
    fakeHttp.route({ url: /\/menu\/products\/gone\?/ }, { status: 404, json: { title: 'Not Found' } });
    await store.refreshMenuOffers();
    const gone = store.cart[1].product;
    expect(gone.id).toBe('gone');
    expect(gone.available).toBe(false);
    expect(gone.hasOffer).toBe(false);
  });

  it('resets an Offers selection that lost its offers and loads the unfiltered page 1', async () => {
    const shop = createTestShop();
    const { store } = shop;
    store.selectedBranch = new Branch({ ...openBranch });
    store.selectCategory(menuOffersCategoryId);
    fakeHttp.queue({ json: catalogPage({ hasOffers: true }) });
    await store.loadMenu();
    expect(store.selectedCategory).toBe(menuOffersCategoryId);

    fakeHttp.queue({ json: catalogPage({ hasOffers: false }) }, { json: catalogPage({ items: items(ids(5)) }) });
    await store.refreshMenuOffers();
    expect(store.selectedCategory).toBe('');
    const [, offersOnly, unfiltered] = catalogRequests();
    expect(queryOf(offersOnly)).toContainEqual(['offersOnly', 'true']);
    expect(queryOf(unfiltered).map(([name]) => name)).toEqual(['branchId', 'page', 'pageSize', 'includeCategories']);
    expect(store.menuEntries).toHaveLength(5);
  });

  it('refetches the whole branch menu in legacy mode, leaving the catalogue fields alone', async () => {
    const { store } = createTestShop();
    store.selectedBranch = new Branch({ ...openBranch });
    store.catalogSupported = false;
    fakeHttp.route({ url: isLegacyUrl }, { json: { categories: [{ id: 'c-1', products: [product('p1', { price: 9 })] }] } });
    store.cart = [line('l1', 'p1')];
    await store.loadMenu();
    const page = store.menuPage;
    await store.refreshMenuOffers();
    expect(fakeHttp.requests.filter((r) => isLegacyUrl(r.url))).toHaveLength(2);
    expect([store.catalogMode, store.menuEntries.length, store.menuPage]).toEqual([false, 0, page]);
    expect(store.cart[0].product.normalPrice).toBe(9);
    expect(store.offersRevision).toBe(1);
  });

  it('does nothing in demo mode', async () => {
    const { store } = createTestShop();
    store._demoMode = true;
    await expect(store.refreshMenuOffers()).resolves.toBeUndefined();
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('the listener and the app lifecycle', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('polls only in the foreground and never in demo mode', async () => {
    const shop = createTestShop();
    const { store, lifecycle } = shop;
    jest.spyOn(store, 'loadAppearance').mockResolvedValue(undefined);
    jest.spyOn(store, 'refreshBranchAvailability').mockResolvedValue(undefined);
    jest.spyOn(store, 'refreshSessionIfNeeded').mockImplementation(() => {});
    const polls: number[] = [];
    fakeHttp.route({ url: /\/menu\/changes/ }, () => {
      polls.push(Date.now());
      return { status: 500 };
    });

    store.startAppearanceRefresh();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(polls).toHaveLength(3);

    lifecycle.change('background');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(polls).toHaveLength(3);
    expect(store.offerUpdates.isRunning).toBe(false);

    lifecycle.change('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(polls).toHaveLength(4);

    store._demoMode = true;
    store.offerUpdates.stop();
    lifecycle.change('active');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(polls).toHaveLength(4);
    store.stopAppearanceRefresh();
  });
});
