// The menu catalogue of the chosen branch: the paged "/menu/catalog" with its memory and preference
// caches, the older whole-branch "/menu" the run falls back to, product details, and the category
// and product lists the home screen shows. Every reply is checked against the menu generation (and
// for catalogue pages the scope) before it touches the store.
import { runInAction } from 'mobx';

import { demoKit } from '@customer/demo/demo-loader';
import { tr } from '@customer/localization/customer-i18n';
import { ProductCustomerText } from '@customer/localization/localized-value';
import {
  catalogPageNumber,
  catalogRevision,
  catalogTotal,
  isCatalogPage,
  type CatalogPage,
} from '@customer/models/catalog-page';
import { menuEntrySignature, type MenuEntry } from '@customer/models/menu-entry';
import { ApiException } from '@shared/api/api-exception';
import { Category } from '@shared/models/category';
import { asJsonMap, isJsonMap, JsonFormatError, textForm, type JsonMap } from '@shared/models/json-read';
import { Product } from '@shared/models/product';
import { formEncode, formEncodeComponent } from '@shared/util/form-encode';
import { parseIsoDate } from '@shared/util/iso-date';

import { nowMs } from './core';
import { errorText } from './error-text';
import { pathSegment } from './request-paths';
import type { ShopController } from './shop-controller';

export type { CatalogPage } from '@customer/models/catalog-page';
export type { MenuEntry } from '@customer/models/menu-entry';

/** The id of the Offers category shown before the server's categories. */
export const menuOffersCategoryId = '__menu_offers__';
export const catalogPageSize = 48;
/** How long a stored first page may be shown before the network answers. */
export const catalogCacheMs = 300_000;
export const catalogCacheScopes = 8;
/** The unfiltered first page, kept as a preference of its own because it is large. */
export const menuPageKey = 'customer.menu.page.v1';
const maxStoredPageChars = 1_500_000;
// The server has no paged catalogue: the run uses the whole-branch menu from then on.
const legacyStatuses = new Set([404, 405, 501]);

/** A first catalogue page kept in memory, with when it was stored (ms since the epoch). */
export type CatalogCacheEntry = { readonly storedAt: number; readonly page: CatalogPage };

export type LoadMenuOptions = { background?: boolean };
export type CatalogRequestOptions = { metadata?: boolean };
export type AcceptCatalogOptions = { append?: boolean; fresh?: boolean; preserveWindow?: boolean };
export type ProductDetailsOptions = { refresh?: boolean };

/** A catalogue reply in another shape: the server answers with the older menu. */
export class CatalogFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CatalogFormatError';
  }
}

function idText(value: unknown): string {
  return textForm(value) ?? 'null';
}

/** A copy of a product map whose "imageUrl" is an address the app can load. */
export function withImageUrl(store: ShopController, map: JsonMap): JsonMap {
  const copy = { ...map };
  if ('imageUrl' in copy) {
    const value = copy.imageUrl;
    copy.imageUrl = store.api.imageUrl(value === undefined || value === null ? null : (textForm(value) ?? null));
  }
  return copy;
}

function requireObject(value: unknown, key: string): JsonMap {
  const map = asJsonMap(value);
  if (map === null) throw new JsonFormatError(key, 'an object', value);
  return map;
}

/** Whether two decoded JSON values hold the same data. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as JsonMap;
  const right = b as JsonMap;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) if (!(key in right) || !sameJson(left[key], right[key])) return false;
  return true;
}

/**
 * The products of the pages applied lately, by id. A reply that repeats a product's record gets the
 * object already shown back, so the rows and cards drawn for it stay as they are; kept across the
 * empty list of a reload so a return to a menu shown before finds its products again.
 */
const shownProducts = new WeakMap<ShopController, Map<string, Product>>();
const shownProductsLimit = 4000;

function shownProductsOf(store: ShopController): Map<string, Product> {
  let held = shownProducts.get(store);
  if (held === undefined) {
    held = new Map();
    shownProducts.set(store, held);
  }
  return held;
}

function rememberShown(store: ShopController, entries: readonly MenuEntry[]): void {
  let held = shownProductsOf(store);
  if (held.size + entries.length > shownProductsLimit) {
    held = new Map();
    shownProducts.set(store, held);
  }
  for (const entry of entries) {
    const id = textForm(entry.product.raw.id);
    if (id !== null) held.set(id, entry.product);
  }
}

function productOf(store: ShopController, map: JsonMap): Product {
  const product = new Product(withImageUrl(store, map));
  const id = textForm(product.raw.id);
  const shown = id === null ? undefined : shownProductsOf(store).get(id);
  return shown !== undefined && sameJson(shown.raw, product.raw) ? shown : product;
}

function menuEntryOf(store: ShopController, item: unknown): MenuEntry {
  const map = requireObject(item, 'items');
  const product = requireObject(map.product, 'product');
  return { sectionId: idText(map.sectionId), product: productOf(store, product) };
}

/** The categories now held where a reply repeats them, so the bar and title drawn from them stay. */
function keptCategories(held: readonly Category[], fresh: Category[]): readonly Category[] {
  const byId = new Map<unknown, Category>(held.map((category) => [category.raw.id, category]));
  const kept = fresh.map((category) => {
    const old = byId.get(category.raw.id);
    return old !== undefined && sameJson(old.raw, category.raw) ? old : category;
  });
  return kept.length === held.length && kept.every((category, i) => category === held[i]) ? held : kept;
}

/** The entries now held at the same places where a reply repeats them (the same list when all are). */
function keptEntries(held: readonly MenuEntry[], fresh: MenuEntry[]): readonly MenuEntry[] {
  const kept = fresh.map((entry, i) => {
    const old = held[i];
    return old !== undefined && old.product === entry.product && old.sectionId === entry.sectionId ? old : entry;
  });
  return kept.length === held.length && kept.every((entry, i) => entry === held[i]) ? held : kept;
}

function signatures(entries: readonly MenuEntry[]): string {
  return entries.map(menuEntrySignature).join('|');
}

/** Branch, customer, category and search: two loads of the same scope show the same menu. */
export function _catalogScope(store: ShopController): string {
  const branch = store.selectedBranch === null ? 'null' : store.selectedBranch.id;
  const customerId = store.customer === null ? null : store.customer.id;
  return `${branch}|${customerId ?? 'guest'}|${store.selectedCategory}|${store.searchText.trim()}`;
}

export async function _catalogRequest(
  store: ShopController,
  page: number,
  { metadata = true }: CatalogRequestOptions = {},
): Promise<CatalogPage> {
  const branch = store.selectedBranch;
  if (branch === null) throw new Error('No branch is selected');
  const pairs: [string, string][] = [
    ['branchId', branch.id],
    ['page', String(page)],
    ['pageSize', String(catalogPageSize)],
    ['includeCategories', metadata ? 'true' : 'false'],
  ];
  const category = store.selectedCategory;
  if (category === menuOffersCategoryId) pairs.push(['offersOnly', 'true']);
  else if (category !== '') pairs.push(['categoryId', category]);
  const search = store.searchText.trim();
  if (search !== '') pairs.push(['search', search]);

  const reply = await store.api.get(`/menu/catalog?${formEncode(pairs)}`);
  if (!isJsonMap(reply)) throw new TypeError('The catalogue reply is not an object');
  const copy: JsonMap = { ...reply };
  if (!isCatalogPage(copy)) throw new CatalogFormatError('Legacy menu response');
  return copy;
}

// The stored page is decoded once per text: every change of category or search looks it up, and
// with a large menu the text runs to a megabyte.
const decodedPages = new WeakMap<ShopController, { readonly text: string; readonly value: unknown }>();

function decodedStoredPage(store: ShopController, text: string): unknown {
  const held = decodedPages.get(store);
  if (held !== undefined && held.text === text) return held.value;
  const value: unknown = JSON.parse(text);
  decodedPages.set(store, { text, value });
  return value;
}

/** A first page of `scope` younger than 300 s: from memory, else the stored unfiltered page. */
export function _cachedCatalog(store: ShopController, scope: string): CatalogPage | null {
  const now = nowMs(store);
  const held = store.catalogCache.get(scope);
  if (held !== undefined && now - held.storedAt < catalogCacheMs) return held.page;
  try {
    const text = store.preferences.getString(menuPageKey);
    if (text === null) return null;
    const stored = decodedStoredPage(store, text);
    if (!isJsonMap(stored) || stored.scope !== scope || typeof stored.at !== 'string') return null;
    const at = parseIsoDate(stored.at, 'utc');
    if (at === null || now - at.instant.getTime() >= catalogCacheMs) return null;
    if (!isJsonMap(stored.data)) return null;
    const data: JsonMap = { ...stored.data };
    return isCatalogPage(data) ? data : null;
  } catch {
    return null;
  }
}

/** Keeps a first page in memory (8 scopes, first in first out) and, unfiltered, in the preferences. */
export async function _rememberCatalog(store: ShopController, scope: string, page: CatalogPage): Promise<void> {
  const now = nowMs(store);
  const cache = store.catalogCache;
  if (!cache.has(scope) && cache.size >= catalogCacheScopes) {
    const first = cache.keys().next();
    if (!first.done) cache.delete(first.value);
  }
  cache.set(scope, { storedAt: now, page });
  if (store.searchText.trim() !== '' || store.selectedCategory !== '') return;
  try {
    const text = JSON.stringify({ scope, at: new Date(now).toISOString(), data: page });
    if (text.length < maxStoredPageChars) await store.preferences.setString(menuPageKey, text);
  } catch {
    // The memory copy serves this run; the stored one is only a head start for the next.
  }
}

/** Drops a selected category that the menu now shown no longer has. */
function resetVanishedCategory(store: ShopController): void {
  const selected = store.selectedCategory;
  if (selected === '') return;
  const vanished =
    selected === menuOffersCategoryId ? !hasMenuOffers(store) : !store.categories.some((c) => c.id === selected);
  if (vanished) store.selectedCategory = '';
}

export function _acceptCatalog(
  store: ShopController,
  page: CatalogPage,
  scope: string,
  { append = false, fresh = true, preserveWindow = false }: AcceptCatalogOptions = {},
): void {
  // Everything is read before anything is written, so a malformed page changes nothing.
  const entries = page.items.map((item) => menuEntryOf(store, item));
  const categories = Array.isArray(page.categories)
    ? page.categories.map((element) => new Category({ ...requireObject(element, 'categories') }))
    : null;
  const revision = catalogRevision(page);
  const total = catalogTotal(page);
  const pageNumber = catalogPageNumber(page);
  const old = [...store.menuEntries];
  const keepWindow =
    preserveWindow &&
    store.appliedCatalogScope === scope &&
    store.menuRevision === revision &&
    store.menuTotal === total &&
    entries.length < old.length &&
    signatures(old.slice(0, entries.length)) === signatures(entries);

  if (categories !== null) {
    const kept = keptCategories(store.categories, categories);
    if (kept !== store.categories) store.categories = kept;
  }
  if (append) store.menuEntries = [...old, ...entries];
  else {
    const next = keepWindow ? [...entries, ...old.slice(entries.length)] : entries;
    const kept = keptEntries(store.menuEntries, next);
    if (kept !== store.menuEntries) store.menuEntries = kept;
  }
  rememberShown(store, entries);
  if (append) store.menuPage = pageNumber;
  else if (!keepWindow) store.menuPage = 1;
  store.menuRevision = revision;
  store.menuTotal = total;
  store.appliedCatalogScope = scope;
  store.catalogHasOffers = page.hasOffers === true;
  store.catalogMode = true;
  // A "total" that promises more than the server sends must not page for ever: a next page that
  // brings nothing new ends the paging.
  const shown = new Set(old.map(menuEntrySignature));
  const bringsNothing = append && entries.every((entry) => shown.has(menuEntrySignature(entry)));
  store.hasMoreMenu = !bringsNothing && store.menuEntries.length < total;
  store.menuError = '';

  if (fresh) store._updateCartFromCatalog(store.menuEntries.map((entry) => entry.product));
  resetVanishedCategory(store);
}

/** The categories of a "/menu" reply, over copies whose product images are loadable addresses. */
export function legacyMenuCategories(store: ShopController, reply: unknown, rewriteImages = true): Category[] {
  if (!isJsonMap(reply)) throw new TypeError('The menu reply is not an object');
  const list = reply.categories;
  if (!Array.isArray(list)) throw new JsonFormatError('categories', 'a list', list);
  return list.map((element) => {
    const category: JsonMap = { ...requireObject(element, 'categories') };
    if (Array.isArray(category.products)) {
      category.products = category.products.map((product) => {
        const map = requireObject(product, 'products');
        return rewriteImages ? withImageUrl(store, map) : { ...map };
      });
    }
    return new Category(category);
  });
}

export async function _loadLegacyMenu(store: ShopController, generation: number): Promise<void> {
  store.catalogMode = false;
  store.menuEntries = [];
  store.hasMoreMenu = false;
  const branch = store.selectedBranch;
  if (branch === null) return;

  let categories: Category[];
  if (store.demoMode) {
    categories = legacyMenuCategories(store, demoKit().demoLegacyMenu(), false);
  } else {
    const reply = await store.api.get(`/menu?branchId=${formEncodeComponent(branch.id)}`);
    categories = legacyMenuCategories(store, reply);
  }
  if (store.menuGeneration !== generation) return;
  runInAction(() => {
    store.categories = categories;
    resetVanishedCategory(store);
    store._updateCartFromCatalog(categories.flatMap((category) => category.products));
  });
}

/** A catalogue summary must not strip the option groups of a cart line's detailed product. */
function productForLine(current: Product, fresh: Product): Product {
  if (fresh.raw.isDetailLoaded !== false || current.raw.isDetailLoaded === false) return fresh;
  return new Product({
    ...current.raw,
    ...fresh.raw,
    modifierGroups: current.raw.modifierGroups,
    isDetailLoaded: true,
  });
}

export function _updateCartFromCatalog(store: ShopController, products: readonly Product[]): void {
  if (store.cart.length === 0) return;
  const index = new Map<string, Product>();
  for (const product of products) index.set(product.id, product);
  const unquoted = store.quote === null;
  store.cart = store.cart.map((line) => {
    const fresh = index.get(line.product.id);
    // The line keeps its id, meals, options and notes; only the product is the newer copy.
    const next = fresh === undefined ? line : line.withProduct(productForLine(line.product, fresh));
    return unquoted ? next.withLineTotal(null) : next;
  });
}

function endFirstPage(store: ShopController, generation: number): void {
  if (store.menuGeneration !== generation) return;
  runInAction(() => (store.loading = false));
  store.loadingFirstPage = false;
}

async function fallBackToLegacy(store: ShopController, generation: number): Promise<void> {
  store.catalogSupported = false;
  const legacy = store._loadLegacyMenu(generation);
  // The legacy request is still out; the shop is no longer waiting for the catalogue.
  endFirstPage(store, generation);
  await legacy;
}

async function firstPageFailed(store: ShopController, error: unknown, generation: number, scope: string): Promise<void> {
  const isCurrent = store.menuGeneration === generation;
  if (error instanceof ApiException) {
    if (!isCurrent) return;
    if (legacyStatuses.has(error.statusCode)) return fallBackToLegacy(store, generation);
    runInAction(() => (store.menuError = error.message));
    endFirstPage(store, generation);
    if (store.appliedCatalogScope === scope && store.menuEntries.length > 0) return;
    throw error;
  }
  if (error instanceof CatalogFormatError || error instanceof SyntaxError) {
    // An overtaken reply says nothing about the menu now shown: it must neither clear a newer menu
    // nor switch the run to the legacy menu.
    if (!isCurrent) return;
    if (store._catalogScope !== scope) {
      endFirstPage(store, generation);
      return;
    }
    return fallBackToLegacy(store, generation);
  }
  endFirstPage(store, generation);
  throw error;
}

// A damaged stored page is no reason to fail the load: the network page follows anyway.
function showCached(store: ShopController, page: CatalogPage, scope: string): boolean {
  try {
    store._acceptCatalog(page, scope, { fresh: false });
    return true;
  } catch {
    return false;
  }
}

export async function loadMenu(store: ShopController, { background = false }: LoadMenuOptions = {}): Promise<void> {
  store.menuGeneration += 1;
  const generation = store.menuGeneration;
  if (store.selectedBranch === null) return;

  if (store.demoMode || store.catalogSupported === false) {
    try {
      await store._loadLegacyMenu(generation);
    } finally {
      if (store.menuGeneration === generation) runInAction(() => (store.loading = false));
    }
    return;
  }

  const scope = store._catalogScope;
  const cached = store._cachedCatalog(scope);
  if (cached !== null && store.appliedCatalogScope !== scope && showCached(store, cached, scope)) {
    store.loading = false;
  } else if (store.appliedCatalogScope !== scope || store.menuEntries.length === 0) {
    store.loading = true;
  }
  store.loadingMoreMenu = false;
  if (store.appliedCatalogScope !== scope) {
    store.menuEntries = [];
    store.hasMoreMenu = false;
  }

  store.loadingFirstPage = true;
  let page: CatalogPage;
  try {
    page = await store._catalogRequest(1);
  } catch (error) {
    return firstPageFailed(store, error, generation, scope);
  }
  try {
    if (store.menuGeneration === generation && store._catalogScope === scope) {
      store.catalogSupported = true;
      store._acceptCatalog(page, scope, { preserveWindow: background });
      void store._rememberCatalog(scope, page);
    }
  } finally {
    endFirstPage(store, generation);
  }
}

export async function loadMoreMenu(store: ShopController): Promise<void> {
  if (store.loadingFirstPage || store.refreshingOffers || !store.catalogMode || !store.hasMoreMenu) return;
  if (store.loadingMoreMenu || store.loading) return;
  const generation = store.menuGeneration;
  const scope = store._catalogScope;
  const next = store.menuPage + 1;
  store.loadingMoreMenu = true;
  try {
    const page = await store._catalogRequest(next, { metadata: false });
    if (store.menuGeneration === generation && store._catalogScope === scope) {
      if (catalogRevision(page) === store.menuRevision && catalogTotal(page) === store.menuTotal) {
        store._acceptCatalog(page, scope, { append: true });
      } else {
        // The catalogue changed underneath: appending would mix two revisions.
        await store.loadMenu();
      }
    }
  } catch (error) {
    if (store.menuGeneration === generation) runInAction(() => (store.menuError = errorText(error)));
  } finally {
    if (store.menuGeneration === generation) runInAction(() => (store.loadingMoreMenu = false));
  }
}

export function hasMenuOffers(store: ShopController): boolean {
  if (store.catalogMode) return store.catalogHasOffers;
  return store.categories.some((category) => category.products.some((product) => product.hasOffer));
}

function searchTextOf(product: Product): string {
  return [
    ProductCustomerText.localizedName(product),
    ProductCustomerText.localizedDescription(product),
    product.name,
    product.description,
  ].join(' ');
}

/** The products to show: the catalogue's in first-seen order, or the legacy menu filtered on the device. */
export function products(store: ShopController): readonly Product[] {
  if (store.catalogMode) {
    // A later entry of the same product supplies the object but keeps the first position.
    const byId = new Map<string, Product>();
    for (const entry of store.menuEntries) byId.set(entry.product.id, entry.product);
    return [...byId.values()];
  }
  const selected = store.selectedCategory;
  const offersOnly = selected === menuOffersCategoryId;
  const shown =
    selected === '' || offersOnly ? store.categories : store.categories.filter((category) => category.id === selected);
  const query = store.searchText.trim().toLowerCase();
  return shown
    .flatMap((category) => category.products)
    .filter((product) => !offersOnly || product.hasOffer)
    .filter((product) => query === '' || searchTextOf(product).toLowerCase().includes(query));
}

type MenuCategoriesMemo = {
  readonly categories: readonly Category[];
  readonly catalogMode: boolean;
  readonly withOffers: boolean;
  readonly list: Category[];
};

const menuCategoriesMemo = new WeakMap<ShopController, MenuCategoriesMemo>();

/**
 * The Offers category first when there are offers, then the menu's categories. The same categories
 * give the same list object, so views memoised on it skip their render.
 */
export function menuCategories(store: ShopController): Category[] {
  const withOffers = hasMenuOffers(store);
  const held = menuCategoriesMemo.get(store);
  if (
    held !== undefined &&
    held.categories === store.categories &&
    held.catalogMode === store.catalogMode &&
    held.withOffers === withOffers
  ) {
    return held.list;
  }
  const list: Category[] = [];
  if (withOffers) {
    // The catalogue filters offers on the server ("offersOnly"); the legacy menu lists them here.
    const offerProducts = store.catalogMode
      ? []
      : store.categories.flatMap((category) => category.products.filter((p) => p.hasOffer).map((p) => p.raw));
    list.push(
      new Category({
        id: menuOffersCategoryId,
        nameAr: 'العروض',
        nameEn: 'Offers',
        nameUr: 'پیشکشیں',
        products: offerProducts,
      }),
    );
  }
  list.push(...store.categories);
  menuCategoriesMemo.set(store, { categories: store.categories, catalogMode: store.catalogMode, withOffers, list });
  return list;
}

/** The product with its option groups; fails rather than give another branch's or session's product. */
export async function loadProductDetails(
  store: ShopController,
  product: Product,
  { refresh = false }: ProductDetailsOptions = {},
): Promise<Product> {
  if (store.demoMode) return product;
  if (!refresh && product.raw.isDetailLoaded !== false) return product;
  const branch = store.selectedBranch;
  if (branch === null) throw new ApiException(tr('اختر الفرع'), 0);
  const branchId = branch.id;
  const session = store.sessionGeneration;

  const reply = await store.api.get(
    `/menu/products/${pathSegment(product.id)}?branchId=${formEncodeComponent(branchId)}`,
  );
  if (store.selectedBranch?.id !== branchId || store.sessionGeneration !== session) {
    throw new ApiException(tr('أعد المحاولة'), 0);
  }
  if (!isJsonMap(reply)) throw new TypeError('The product reply is not an object');
  return new Product(withImageUrl(store, reply));
}
