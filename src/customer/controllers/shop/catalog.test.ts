import { runInAction } from 'mobx';

import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { ApiException } from '@shared/api/api-exception';
import { Branch } from '@shared/models/branch';
import { Category } from '@shared/models/category';
import { CartLine } from '@shared/models/cart-line';
import { Product } from '@shared/models/product';

import { menuOffersCategoryId, menuPageKey } from './catalog';
import {
  catalogPage,
  catalogRequests,
  ids,
  isCatalogUrl,
  isLegacyUrl,
  items,
  openBranch,
  pendingCatalog,
  product,
  queryOf,
  secondBranch,
} from '@test/support/test-catalog';
import { closeTestClients, createTestShop, settle, testApiBase, url, type TestShop } from '@test/support/test-shop';


const prefs = () => fakePreferences.preferences;

function shopWithBranch(branch = openBranch): TestShop {
  const shop = createTestShop();
  shop.store.selectedBranch = new Branch({ ...branch });
  return shop;
}

function routeCatalog(page: unknown = catalogPage()) {
  fakeHttp.route({ url: isCatalogUrl }, typeof page === 'function' ? (page as never) : { json: page });
}

afterEach(() => closeTestClients());

describe('catalogue requests', () => {
  it('asks in the fixed parameter order, form-encoded, 48 a page', async () => {
    const { store } = shopWithBranch({ ...openBranch, id: 'b 1&x' });
    routeCatalog();
    store.selectCategory(menuOffersCategoryId);
    store.setSearchText("  شاورما (حار)*  ");
    await store.loadMenu().catch(() => {});
    const [request] = catalogRequests();
    expect(request.url).toBe(
      url(
        '/menu/catalog?branchId=b+1%26x&page=1&pageSize=48&includeCategories=true&offersOnly=true' +
          '&search=%D8%B4%D8%A7%D9%88%D8%B1%D9%85%D8%A7+%28%D8%AD%D8%A7%D8%B1%29%2A',
      ),
    );

    store.selectCategory('c-2');
    store.setSearchText('');
    await store._catalogRequest(3, { metadata: false });
    expect(queryOf(catalogRequests()[1])).toEqual([
      ['branchId', 'b 1&x'],
      ['page', '3'],
      ['pageSize', '48'],
      ['includeCategories', 'false'],
      ['categoryId', 'c-2'],
    ]);
  });

  it('applies page 1: entries, categories, totals, absolute image addresses', async () => {
    const { store } = shopWithBranch();
    routeCatalog(catalogPage({ items: items(ids(3)), total: 60, revision: 4, hasOffers: true }));
    await store.loadMenu();
    expect(store.catalogSupported).toBe(true);
    expect(store.catalogMode).toBe(true);
    expect(store.menuEntries.map((e) => `${e.sectionId}:${e.product.id}`)).toEqual(['c-1:p1', 'c-1:p2', 'c-1:p3']);
    expect(store.menuEntries[0].product.image).toBe(`${testApiBase.replace(/\/api$/, '')}/media/p1.png`);
    expect(store.categories.map((c) => c.id)).toEqual(['c-1', 'c-2']);
    expect([store.menuPage, store.menuTotal, store.menuRevision, store.hasMoreMenu]).toEqual([1, 60, 4, true]);
    expect(store.menuCategories.map((c) => c.id)).toEqual([menuOffersCategoryId, 'c-1', 'c-2']);
    expect(store.loading).toBe(false);
    expect(store.loadingFirstPage).toBe(false);
  });

  it('keeps the objects of records a reply repeats, across a reload of another scope too', async () => {
    const { store } = shopWithBranch();
    routeCatalog(catalogPage({ items: items(ids(3)) }));
    await store.loadMenu();
    const [first, second, third] = store.menuEntries.map((entry) => entry.product);
    const { menuEntries, categories } = store;

    await store.loadMenu();
    expect(store.menuEntries).toBe(menuEntries);
    expect(store.categories).toBe(categories);

    // A category of its own, then back: the list is emptied while the reload runs.
    fakeHttp.reset();
    const changed = items(ids(3));
    changed[1] = { sectionId: 'c-1', product: product('p2', { isDetailLoaded: false, price: 12 }) };
    routeCatalog(catalogPage({ items: changed, categories: [{ id: 'c-1', nameAr: 'الشاورما' }, { id: 'c-2', nameAr: 'غيره' }] }));
    store.selectCategory('c-1');
    await store.loadMenu();
    const [p1, p2, p3] = store.menuEntries.map((entry) => entry.product);
    expect(p1).toBe(first);
    expect(p3).toBe(third);
    expect(p2).not.toBe(second);
    expect(p2.normalPrice).toBe(12);
    expect(store.categories[0]).toBe(categories[0]);
    expect(store.categories[1]).not.toBe(categories[1]);
    expect(store.categories[1].name).toBe('غيره');
  });

  it('lists a product shown under two sections once', async () => {
    const { store } = shopWithBranch();
    routeCatalog(catalogPage({ items: [...items(['p1', 'p2'], 'c-1'), ...items(['p1'], 'c-2')] }));
    await store.loadMenu();
    expect(store.menuEntries).toHaveLength(3);
    expect(store.products.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it.each([
    ['the Offers category while no offers exist', menuOffersCategoryId],
    ['a category the new menu lacks', 'c-9'],
  ])('resets %s to all', async (_case, category) => {
    const { store } = shopWithBranch();
    routeCatalog(catalogPage({ hasOffers: false }));
    store.selectCategory(category);
    await store.loadMenu();
    expect(store.selectedCategory).toBe('');
  });
});

describe('falling back to the legacy menu', () => {
  const legacyMenu = {
    categories: [{ id: 'c-1', nameAr: 'الشاورما', products: [product('p1'), product('p2', { menuOffers: [{}] })] }],
  };

  it.each([
    ['404', { status: 404, json: { title: 'Not Found' } }],
    ['405', { status: 405, json: {} }],
    ['501', { status: 501, json: {} }],
    ['a reply without "page"', { json: { items: [] } }],
    ['a reply whose "page" is null', { json: { items: [], page: null } }],
  ])('switches the run to "/menu" on %s', async (_case, reply) => {
    const { store } = shopWithBranch();
    fakeHttp.route({ url: isCatalogUrl }, reply);
    fakeHttp.route({ url: isLegacyUrl }, { json: legacyMenu });
    await store.loadMenu();
    expect(store.catalogSupported).toBe(false);
    expect(store.catalogMode).toBe(false);
    expect(store.products.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(store.hasMenuOffers).toBe(true);
    expect(fakeHttp.requests.filter((r) => isLegacyUrl(r.url)).map((r) => r.url)).toEqual([url('/menu?branchId=b-1')]);

    // The rest of the run stays on the legacy menu, filtered on the device.
    store.setSearchText('P2');
    store.selectCategory(menuOffersCategoryId);
    await store.loadMenu();
    expect(catalogRequests()).toHaveLength(1);
    expect(store.products.map((p) => p.id)).toEqual(['p2']);
  });

  it('keeps the catalogue for an empty page', async () => {
    const { store } = shopWithBranch();
    routeCatalog(catalogPage({ items: [], total: 0 }));
    await store.loadMenu();
    expect(store.catalogSupported).toBe(true);
    expect(store.catalogMode).toBe(true);
    expect(store.menuEntries).toEqual([]);
    expect(fakeHttp.requests.some((r) => isLegacyUrl(r.url))).toBe(false);
  });

  it('passes on a reply that is no object without switching', async () => {
    const { store } = shopWithBranch();
    routeCatalog([]);
    await expect(store.loadMenu()).rejects.toBeInstanceOf(TypeError);
    expect(store.catalogSupported).toBeNull();
    expect(store.loading).toBe(false);
  });

  it.each([
    ['a reply without "page"', { json: { items: [] } }],
    ['a 404', { status: 404, json: {} }],
  ])('ignores %s that a newer load overtook', async (_case, staleReply) => {
    const { store } = shopWithBranch();
    const first = store.loadMenu();
    await settle();
    store.selectCategory('c-2');
    const second = store.loadMenu();
    await settle();
    const [older, newer] = pendingCatalog();
    newer.respond({ json: catalogPage({ items: items(['p7'], 'c-2') }) });
    await second;
    older.respond(staleReply);
    await first;

    expect(store.catalogSupported).toBe(true);
    expect(store.catalogMode).toBe(true);
    expect(store.menuEntries.map((e) => e.product.id)).toEqual(['p7']);
    expect(fakeHttp.requests.some((r) => isLegacyUrl(r.url))).toBe(false);
  });
});

describe('first-page failures', () => {
  it('keeps a shown page of the same scope and sets the error', async () => {
    const { store } = shopWithBranch();
    fakeHttp.queue({ json: catalogPage() }, { status: 500, json: { message: 'الخادم مشغول' } });
    await store.loadMenu();
    await expect(store.loadMenu()).resolves.toBeUndefined();
    expect(store.menuError).toBe('الخادم مشغول');
    expect(store.menuEntries).toHaveLength(2);
  });

  it('passes the error on with nothing to show', async () => {
    const { store } = shopWithBranch();
    fakeHttp.queue({ status: 500, json: { message: 'الخادم مشغول' } });
    await expect(store.loadMenu()).rejects.toBeInstanceOf(ApiException);
    expect(store.menuError).toBe('الخادم مشغول');
    expect(store.loading).toBe(false);
  });
});

describe('caches', () => {
  it('shows a cached page of another scope at once, then replaces it from the network', async () => {
    const { store } = shopWithBranch();
    fakeHttp.queue({ json: catalogPage({ items: items(['p1']) }) });
    await store.loadMenu();
    store.selectCategory('c-2');
    fakeHttp.queue({ json: catalogPage({ items: items(['p5'], 'c-2') }) });
    await store.loadMenu();

    store.selectCategory('');
    const reload = store.loadMenu();
    expect(store.menuEntries.map((e) => e.product.id)).toEqual(['p1']);
    expect(store.loading).toBe(false);
    expect(store.loadingFirstPage).toBe(true);
    await settle();
    pendingCatalog()[0].respond({ json: catalogPage({ items: items(['p1', 'p2']) }) });
    await reload;
    expect(store.menuEntries.map((e) => e.product.id)).toEqual(['p1', 'p2']);
  });

  it('forgets memory pages after 300 s and holds at most 8 scopes, first in first out', async () => {
    const { store, clock } = shopWithBranch();
    const page = catalogPage() as never;
    for (let n = 1; n <= 9; n += 1) await store._rememberCatalog(`scope-${n}`, page);
    expect([...store.catalogCache.keys()]).toEqual(ids(8, 2).map((id) => `scope-${id.slice(1)}`));
    await store._rememberCatalog('scope-5', page);
    expect([...store.catalogCache.keys()][3]).toBe('scope-5');

    expect(store._cachedCatalog('scope-5')).toBe(page);
    clock.now = new Date(clock.now.getTime() + 300_000);
    expect(store._cachedCatalog('scope-5')).toBeNull();
  });

  it('keeps the unfiltered page 1 across runs for 300 s, and only that one', async () => {
    const first = shopWithBranch();
    routeCatalog(catalogPage({ items: items(['p1']) }));
    await first.store.loadMenu();
    await settle();
    const stored = JSON.parse(prefs().getString(menuPageKey)!);
    expect(Object.keys(stored)).toEqual(['scope', 'at', 'data']);
    expect(stored).toMatchObject({ scope: 'b-1|guest||', at: '2025-03-10T09:00:00.000Z' });

    first.store.selectCategory('c-2');
    await first.store.loadMenu();
    await settle();
    expect(JSON.parse(prefs().getString(menuPageKey)!).scope).toBe('b-1|guest||');

    const next = shopWithBranch();
    expect(next.store._cachedCatalog('b-1|guest||')).toMatchObject({ items: stored.data.items });
    expect(next.store._cachedCatalog('b-1|guest|c-2|')).toBeNull();
    next.clock.now = new Date('2025-03-10T09:05:00Z');
    expect(next.store._cachedCatalog('b-1|guest||')).toBeNull();
  });

  it('keeps a page of 1,500,000 characters or more in memory only', async () => {
    const { store } = shopWithBranch();
    const page = catalogPage({ items: [{ sectionId: 'c-1', product: product('p1', { descriptionAr: 'x'.repeat(1_500_000) }) }] });
    await store._rememberCatalog('b-1|guest||', page as never);
    expect(store.catalogCache.has('b-1|guest||')).toBe(true);
    expect(prefs().has(menuPageKey)).toBe(false);
  });

  it('reads a broken stored page as none', async () => {
    await prefs().setString(menuPageKey, '{"scope": "b-1|guest||", "at": "soon", "data": {}}');
    expect(shopWithBranch().store._cachedCatalog('b-1|guest||')).toBeNull();
    await prefs().setString(menuPageKey, 'not json');
    expect(shopWithBranch().store._cachedCatalog('b-1|guest||')).toBeNull();
  });

  it('loads from the network when the stored page holds a damaged entry', async () => {
    const at = '2025-03-10T09:00:00.000Z';
    await prefs().setString(menuPageKey, JSON.stringify({ scope: 'b-1|guest||', at, data: { items: ['junk'], page: 1 } }));
    const { store } = shopWithBranch();
    routeCatalog();
    await expect(store.loadMenu()).resolves.toBeUndefined();
    expect(store.menuEntries).toHaveLength(2);
  });
});

describe('further pages', () => {
  async function withFirstPage(total = 60) {
    const shop = shopWithBranch();
    fakeHttp.queue({ json: catalogPage({ items: items(ids(48)), total, revision: 3 }) });
    await shop.store.loadMenu();
    return shop;
  }

  it('appends page 2 without categories', async () => {
    const { store } = await withFirstPage();
    fakeHttp.queue({ json: catalogPage({ items: items(ids(12, 49)), page: 2, total: 60, revision: 3, categories: null }) });
    await store.loadMoreMenu();
    expect(queryOf(catalogRequests()[1])).toContainEqual(['page', '2']);
    expect(queryOf(catalogRequests()[1])).toContainEqual(['includeCategories', 'false']);
    expect(store.menuEntries).toHaveLength(60);
    expect([store.menuPage, store.hasMoreMenu, store.loadingMoreMenu]).toEqual([2, false, false]);
    expect(store.categories.map((c) => c.id)).toEqual(['c-1', 'c-2']);

    await store.loadMoreMenu();
    expect(catalogRequests()).toHaveLength(2);
  });

  it.each([
    ['an empty page', []],
    ['a page of entries already shown', ids(48).slice(0, 10)],
  ])('stops paging when "total" promises more but the server sends %s', async (_case, more) => {
    const { store } = await withFirstPage(200);
    fakeHttp.route({ url: isCatalogUrl }, { json: catalogPage({ items: items(more), page: 2, total: 200, revision: 3, categories: null }) });
    await store.loadMoreMenu();
    expect(store.hasMoreMenu).toBe(false);
    await store.loadMoreMenu();
    expect(catalogRequests()).toHaveLength(2);
  });

  it('reloads page 1 instead of appending when the revision moved', async () => {
    const { store } = await withFirstPage();
    fakeHttp.queue(
      { json: catalogPage({ items: items(ids(12, 49)), page: 2, total: 60, revision: 4 }) },
      { json: catalogPage({ items: items(['p1']), total: 1, revision: 4 }) },
    );
    await store.loadMoreMenu();
    expect(queryOf(catalogRequests()[2])).toContainEqual(['page', '1']);
    expect(store.menuEntries.map((e) => e.product.id)).toEqual(['p1']);
    expect(store.menuRevision).toBe(4);
  });

  it('keeps the loaded entries and sets the error when a page fails', async () => {
    const { store } = await withFirstPage();
    fakeHttp.queue({ status: 503, json: { message: 'غير متاح' } });
    await expect(store.loadMoreMenu()).resolves.toBeUndefined();
    expect(store.menuError).toBe('غير متاح');
    expect(store.menuEntries).toHaveLength(48);
  });

  it('keeps a long scrolled window on an unchanged background reload', async () => {
    const { store } = await withFirstPage(96);
    fakeHttp.queue({ json: catalogPage({ items: items(ids(48, 49)), page: 2, total: 96, revision: 3 }) });
    await store.loadMoreMenu();
    fakeHttp.queue({ json: catalogPage({ items: items(ids(48)), total: 96, revision: 3 }) });
    await store.loadMenu({ background: true });
    expect(store.menuEntries).toHaveLength(96);
    expect(store.menuPage).toBe(2);

    fakeHttp.queue({ json: catalogPage({ items: items(ids(48)), total: 96, revision: 3 }) });
    await store.loadMenu();
    expect(store.menuEntries).toHaveLength(48);
    expect(store.menuPage).toBe(1);
  });
});

describe('cart lines and fresh products', () => {
  it('re-prices lines from the catalogue, keeping option groups the summary lacks', async () => {
    const { store } = shopWithBranch();
    const groups = [{ id: 'heat', nameAr: 'الحرارة', options: [{ id: 'h1', nameAr: 'خفيف' }] }];
    const detailed = new CartLine({ id: 'l1', product: new Product(product('p1', { modifierGroups: groups })), quantity: 2, options: [], notes: '' }).withLineTotal(99);
    const gone = new CartLine({ id: 'l2', product: new Product(product('p9')), quantity: 1, options: [], notes: '' });
    store.cart = [detailed, gone];
    routeCatalog(catalogPage({ items: [{ sectionId: 'c-1', product: product('p1', { price: 11, isDetailLoaded: false }) }] }));
    await store.loadMenu();

    const [first, second] = store.cart;
    // A new line in the old one's place; the old line is left as it was.
    expect(first).not.toBe(detailed);
    expect([first.id, detailed.lineTotal]).toEqual(['l1', 99]);
    expect(first.product.normalPrice).toBe(11);
    expect(first.product.raw).toMatchObject({ modifierGroups: groups, isDetailLoaded: true });
    expect(first.quantity).toBe(2);
    expect(first.lineTotal).toBeNull();
    expect(second.product.id).toBe('p9');
  });
});

describe('product details', () => {
  it('asks with the id as one encoded path segment and returns the detailed product', async () => {
    const { store } = shopWithBranch();
    fakeHttp.queue({ json: product('a/b c', { modifierGroups: [] }) });
    const loaded = await store.loadProductDetails(new Product(product('a/b c', { isDetailLoaded: false })));
    expect(fakeHttp.requests[0].url).toBe(url('/menu/products/a%2Fb%20c?branchId=b-1'));
    expect(loaded.image).toMatch(/^https:\/\/shop\.test\/media\//);
  });

  it('returns a product without "isDetailLoaded" unchanged unless asked to refresh', async () => {
    const { store } = shopWithBranch();
    const shown = new Product(product('p1'));
    await expect(store.loadProductDetails(shown)).resolves.toBe(shown);
    expect(fakeHttp.requests).toHaveLength(0);
    fakeHttp.queue({ json: product('p1') });
    await expect(store.loadProductDetails(shown, { refresh: true })).resolves.not.toBe(shown);
  });

  it('refuses an id that would leave its path segment, before any request', async () => {
    const { store } = shopWithBranch();
    await expect(store.loadProductDetails(new Product(product('..')), { refresh: true })).rejects.toBeInstanceOf(ApiException);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('never gives another branch\'s product', async () => {
    const { store } = shopWithBranch();
    const loading = store.loadProductDetails(new Product(product('p1')), { refresh: true });
    await settle();
    store.selectedBranch = new Branch({ ...secondBranch });
    fakeHttp.pending[0].respond({ json: product('p1') });
    await expect(loading).rejects.toMatchObject({ message: 'أعد المحاولة', statusCode: 0 });
  });

  it('asks for a branch first', async () => {
    const { store } = createTestShop();
    await expect(store.loadProductDetails(new Product(product('p1')), { refresh: true })).rejects.toMatchObject({
      message: 'اختر الفرع',
    });
  });
});

describe('search and category watchers', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(0);
  };

  async function startedShop(): Promise<TestShop> {
    const shop = createTestShop();
    fakeHttp.route({ url: /\/config$/ }, { json: {} });
    fakeHttp.route({ url: /\/branches$/ }, { json: [openBranch] });
    fakeHttp.route({ url: /\/advertisements\/images/ }, { json: [] });
    fakeHttp.route({ url: /\/customer-appearance$/ }, { json: { settings: {} } });
    routeCatalog();
    shop.store.onInit();
    await flush();
    expect(shop.store.loading).toBe(false);
    expect(catalogRequests()).toHaveLength(1);
    return shop;
  }

  it('sends one request with the final text for three keystrokes within 300 ms', async () => {
    const { store } = await startedShop();
    store.setSearchText('ش');
    await jest.advanceTimersByTimeAsync(100);
    store.setSearchText('شا');
    await jest.advanceTimersByTimeAsync(100);
    store.setSearchText('شاو');
    await jest.advanceTimersByTimeAsync(299);
    expect(catalogRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(catalogRequests()).toHaveLength(2);
    expect(queryOf(catalogRequests()[1])).toContainEqual(['search', 'شاو']);
    store.onClose();
  });

  it('cancels a pending search load when a category is chosen, and loads at once', async () => {
    const { store } = await startedShop();
    store.setSearchText('شاورما');
    await jest.advanceTimersByTimeAsync(150);
    store.selectCategory('c-2');
    await flush();
    expect(catalogRequests()).toHaveLength(2);
    expect(queryOf(catalogRequests()[1]).slice(4)).toEqual([
      ['categoryId', 'c-2'],
      ['search', 'شاورما'],
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(catalogRequests()).toHaveLength(2);
    store.onClose();
  });
});

describe('the menu categories list', () => {
  it('stays the same object while its inputs stay, and is rebuilt when categories or offers change', () => {
    const { store } = createTestShop();
    runInAction(() => {
      store.catalogMode = true;
      store.categories = [new Category({ id: 'c-1', nameAr: 'أ' })];
      store.catalogHasOffers = true;
    });
    const first = store.menuCategories;
    expect(store.menuCategories).toBe(first);
    expect(first.map((c) => c.id)).toEqual([menuOffersCategoryId, 'c-1']);

    runInAction(() => (store.catalogHasOffers = false));
    const withoutOffers = store.menuCategories;
    expect(withoutOffers.map((c) => c.id)).toEqual(['c-1']);

    runInAction(() => (store.categories = [new Category({ id: 'c-2', nameAr: 'ب' })]));
    expect(store.menuCategories).not.toBe(withoutOffers);
    expect(store.menuCategories.map((c) => c.id)).toEqual(['c-2']);

    runInAction(() => (store.catalogMode = false));
    expect(store.menuCategories.map((c) => c.id)).toEqual(['c-2']);
  });
});
