// The live offer refresh that the menu change listener runs: refetch what the customer sees, re-price
// the cart from the fresh products, drop the quote and the menu caches, then ask for a new quote.
// It fails, and the listener retries, whenever it cannot run now or the context moves under it.
import { runInAction } from 'mobx';

import { catalogRevision, catalogTotal, type CatalogPage } from '@customer/models/catalog-page';
import { ApiException } from '@shared/api/api-exception';
import type { Category } from '@shared/models/category';
import { asJsonMap, JsonFormatError, textForm } from '@shared/models/json-read';
import { Product } from '@shared/models/product';
import { formEncodeComponent } from '@shared/util/form-encode';

import { dropQuote } from './cart';
import { catalogPageSize, legacyMenuCategories, menuOffersCategoryId, menuPageKey, withImageUrl } from './catalog';
import type { ShopController } from './shop-controller';

/** The refresh cannot run now, or what it fetched no longer matches what is shown. */
export class OfferRefreshStateError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'OfferRefreshStateError';
  }
}

const stillLoading = 'Menu is still loading';
const scopeChanged = 'Menu scope changed';
const changedDuringRefresh = 'Menu changed during refresh';

type Fetched =
  | { mode: 'catalog'; page: CatalogPage; pages: number; products: Product[] }
  | { mode: 'legacy'; categories: Category[]; products: Product[] };

function catalogProduct(store: ShopController, item: unknown): Product {
  const entry = asJsonMap(item);
  const map = entry === null ? null : asJsonMap(entry.product);
  if (map === null) throw new JsonFormatError('product', 'an object', entry?.product);
  const copy = withImageUrl(store, map);
  if (typeof copy.id !== 'string') copy.id = textForm(copy.id) ?? 'null';
  return new Product(copy);
}

async function fetchShown(store: ShopController, branchId: string, check: () => void): Promise<Fetched> {
  if (!store.catalogMode) {
    const reply = await store.api.get(`/menu?branchId=${formEncodeComponent(branchId)}`);
    const categories = legacyMenuCategories(store, reply);
    check();
    return { mode: 'legacy', categories, products: categories.flatMap((category) => category.products) };
  }

  // As many pages as the customer had loaded, stopping early when the server has no more.
  const first = await store._catalogRequest(1);
  const items = [...first.items];
  let last: CatalogPage = first;
  let pages = 1;
  while (pages < store.menuPage && last.hasMore === true) {
    check();
    pages += 1;
    last = await store._catalogRequest(pages, { metadata: false });
    if (catalogRevision(last) !== catalogRevision(first) || catalogTotal(last) !== catalogTotal(first)) {
      throw new OfferRefreshStateError(changedDuringRefresh);
    }
    items.push(...last.items);
  }
  check();
  const page: CatalogPage = { ...first, items };
  return { mode: 'catalog', page, pages, products: items.map((item) => catalogProduct(store, item)) };
}

export async function refreshMenuOffers(store: ShopController): Promise<void> {
  if (store.demoMode) return;
  const branch = store.selectedBranch;
  if (
    store.isClosed ||
    store.loading ||
    store.loadingFirstPage ||
    store.loadingMoreMenu ||
    store.reviewingServiceChange ||
    store.refreshingOffers ||
    branch === null
  ) {
    throw new OfferRefreshStateError(stillLoading);
  }

  store.refreshingOffers = true;
  const lifecycle = store.lifecycleGeneration;
  const session = store.sessionGeneration;
  const menu = store.menuGeneration;
  const scope = store._catalogScope;
  const branchId = branch.id;
  const isCurrent = () =>
    !store.isClosed &&
    store.lifecycleGeneration === lifecycle &&
    store.sessionGeneration === session &&
    store.menuGeneration === menu &&
    store._catalogScope === scope &&
    store.selectedBranch?.id === branchId;
  const check = () => {
    if (!isCurrent()) throw new OfferRefreshStateError(scopeChanged);
  };

  try {
    const fetched = await fetchShown(store, branchId, check);
    const index = new Map<string, Product>();
    for (const product of fetched.products) index.set(product.id, product);

    // Cart products the menu no longer lists are asked for one by one; a 404 means the branch no
    // longer sells it, and the line stays as an unavailable product without offers.
    for (const line of store.cart) {
      const id = line.product.id;
      if (index.has(id)) continue;
      check();
      try {
        index.set(id, await store.loadProductDetails(line.product, { refresh: true }));
      } catch (error) {
        if (!(error instanceof ApiException) || error.statusCode !== 404) throw error;
        index.set(id, new Product({ ...line.product.raw, menuOffers: [], isAvailable: false }));
      }
    }
    check();
    if (store.cart.some((line) => !index.has(line.product.id))) throw new OfferRefreshStateError(scopeChanged);

    // Every scope's cached page is stale now.
    store.catalogCache = new Map();
    await store.preferences.remove(menuPageKey);
    check();

    // The menu watchers run when the action ends, so the flag that quiets them outlasts it.
    store.applyingOffers = true;
    try {
      runInAction(() => {
        dropQuote(store);
        if (fetched.mode === 'catalog') {
          store._acceptCatalog(fetched.page, scope);
          store.menuPage = fetched.pages;
        } else {
          store.categories = fetched.categories;
          // A category id that vanished stays selected: the legacy menu is filtered on the device.
          if (store.selectedCategory === menuOffersCategoryId && !store.hasMenuOffers) store.selectedCategory = '';
        }
        store._updateCartFromCatalog([...index.values()]);
        store.offersRevision += 1;
      });
    } finally {
      store.applyingOffers = false;
    }
    await store.persist();

    if (store._catalogScope !== scope) {
      await store.loadMenu({ background: true });
    } else if (fetched.mode === 'catalog') {
      await store._rememberCatalog(scope, { ...fetched.page, items: fetched.page.items.slice(0, catalogPageSize) });
    }

    if (store.sessionGeneration === session && store.selectedBranch?.id === branchId && store.canQuote) {
      await store.refreshQuote();
    }
  } finally {
    store.refreshingOffers = false;
  }
}
