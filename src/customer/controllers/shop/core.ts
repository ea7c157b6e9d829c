// The store's own life: start-up order, watchers, the foreground refresh, the store appearance,
// language, display mode, and the shop state kept on the device.
import { reaction, comparer, runInAction } from 'mobx';

import { isAppLanguage, appLanguage, type AppLanguage } from '@shared/localization/app-language';
import { languageTextsReady, prepareLanguageTexts } from '@customer/localization/customer-i18n';
import { DeliveryChoice } from '@customer/models/delivery-choice';
import { OrderRecord } from '@customer/models/order-record';
import type { AppStatus } from '@platform/app-state';
import type { Preferences } from '@platform/preferences';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import type { DisplayMode } from '@shared/appearance/display-mode';
import { CartLine, type StoredCartLine } from '@shared/models/cart-line';
import { finiteOrNull, isJsonMap, type JsonMap } from '@shared/models/json-read';
import { ServiceType } from '@shared/models/service-type';

import type { ShopController } from './shop-controller';
import { restoreTrackingTokens, withoutTrackingToken, writeTrackingTokens } from './tracking-tokens';

export const shopPreferenceKeys = {
  appearance: 'customer.appearance',
  language: 'customer.language',
  displayMode: 'customer.display-mode',
  darkMode: 'customer.dark-mode',
  shopState: 'shop.v2',
} as const;

export const appearanceRefreshMs = 30_000;
export const searchDebounceMs = 300;

/** The store clock's time, in ms since the epoch. */
export function nowMs(store: ShopController): number {
  return store.ports.clock.now().getTime();
}

export const appLifecycleStates = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

/** React Native's app states in the store's terms. */
export function lifecycleStateOf(status: AppStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return 'hidden';
}

/** The shop state kept under "shop.v2", keys in the order they are written. */
export type ShopState = {
  type: number;
  serviceChoiceConfirmed: boolean;
  branch: string | null;
  address: string;
  addressId: string;
  addressName: string;
  addressDetails: JsonMap | null;
  deliveryNotes: string;
  lat: number | null;
  lng: number | null;
  key: string;
  cart: StoredCartLine[];
  orders: JsonMap[];
};

export function onInit(store: ShopController): void {
  store.workers.advertisementsWatcher = reaction(
    () => [store.selectedBranch, store.serviceChoiceConfirmed, store.serviceType, store.deliveryChoice],
    () => {
      const branch = store.selectedBranch;
      const key = store.hasConfirmedOrderService && branch !== null ? branch.id : null;
      if (key !== store.advertisementsKey) void store.loadAdvertisements();
    },
    { equals: comparer.shallow },
  );

  readCachedAppearance(store);
  void store.loadAppearance();

  const storedLanguage = store.preferences.getString(shopPreferenceKeys.language);
  if (isAppLanguage(storedLanguage)) {
    // Arabic until the stored language's texts are in, so no frame shows it half in Arabic; when
    // they fail to load, this run stays in Arabic and the choice stays stored for the next one.
    startLanguages.set(store, applyLanguage(store, storedLanguage).then(
      () => {},
      () => {},
    ));
  }

  store.restoreCustomerSession();
  store.restore();

  store.workers.searchWatcher = reaction(
    () => store.searchText,
    () => {
      if (!queryWatchersActive(store)) return;
      store.menuGeneration += 1;
      store.workers.cancelSearchDebounce();
      store.workers.searchDebounce = setTimeout(() => {
        store.workers.searchDebounce = null;
        if (store.isClosed) return;
        store.loadMenu().catch(() => {});
      }, searchDebounceMs);
    },
  );
  store.workers.categoryWatcher = reaction(
    () => store.selectedCategory,
    () => {
      if (!queryWatchersActive(store)) return;
      store.workers.cancelSearchDebounce();
      store.loadMenu().catch(() => {});
    },
  );

  void store.loadAddresses();
  store.loadBiometricState().catch(() => {});
  void store.load();
}

export function onClose(store: ShopController): void {
  store.advertisementsGeneration += 1;
  store.workers.close();
  stopAppearanceRefresh(store);
  store.isClosed = true;
}

function queryWatchersActive(store: ShopController): boolean {
  return (
    !store.demoMode && store.catalogSupported !== false && !store.applyingOffers && !store.workers.resettingQueries
  );
}

// A broken or foreign cached copy is ignored: the built-in look shows until the server answers.
function readCachedAppearance(store: ShopController): void {
  const text = store.preferences.getString(shopPreferenceKeys.appearance);
  if (text === null) return;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return;
    store.appearance = CustomerAppearance.fromJson({ ...decoded });
  } catch {
    // The default appearance stays.
  }
}

export function startAppearanceRefresh(store: ShopController): void {
  if (store.demoMode || store.workers.appearanceTimer !== null) return;
  store.workers.lifecycle?.remove();
  const appState = store.ports.appState;
  const lifecycle = appState.onChange((status) => store.didChangeAppLifecycleState(lifecycleStateOf(status)));
  const scheme = appState.onColorSchemeChange(() => store.syncDisplayBrightness());
  store.workers.lifecycle = {
    remove: () => {
      lifecycle.remove();
      scheme.remove();
    },
  };
  store.syncDisplayBrightness();
  store.offerUpdates.start(() => store.refreshMenuOffers());
  store.workers.appearanceTimer = setInterval(() => {
    if (lifecycleStateOf(appState.currentState()) !== 'resumed') return;
    refreshInForeground(store);
  }, appearanceRefreshMs);
}

export function stopAppearanceRefresh(store: ShopController): void {
  store.lifecycleGeneration += 1;
  store.offerUpdates.stop();
  if (store.workers.appearanceTimer !== null) clearInterval(store.workers.appearanceTimer);
  store.workers.appearanceTimer = null;
  store.workers.lifecycle?.remove();
  store.workers.lifecycle = null;
}

export function didChangeAppLifecycleState(store: ShopController, state: AppLifecycleState): void {
  if (state === 'resumed') {
    // The colour scheme may have changed while the app was away.
    store.syncDisplayBrightness();
    refreshInForeground(store);
    if (store.workers.appearanceTimer !== null && !store.demoMode) store.offerUpdates.start(() => store.refreshMenuOffers());
    return;
  }
  store.lifecycleGeneration += 1;
  store.offerUpdates.stop();
}

function refreshInForeground(store: ShopController): void {
  void store.loadAppearance();
  void store.refreshBranchAvailability();
  store.refreshSessionIfNeeded();
}

/** Never fails: the last good appearance stays when anything goes wrong. */
export async function loadAppearance(store: ShopController): Promise<void> {
  if (store.demoMode || store.loadingAppearance) return;
  store.loadingAppearance = true;
  try {
    const reply = await store.api.get('/customer-appearance');
    if (!isJsonMap(reply)) return;
    const revision = appearanceRevisionOf(reply.revision);
    if (revision === null || revision === store.appearanceRevision) return;
    const settings = reply.settings;
    if (!isJsonMap(settings)) return;
    const appearance = CustomerAppearance.fromJson({ ...settings });
    runInAction(() => {
      store.appearance = appearance;
      store.appearanceRevision = revision;
    });
    await store.preferences.setString(shopPreferenceKeys.appearance, JSON.stringify(appearance.toJson()));
  } catch {
    // Appearance requests never report failures.
  } finally {
    store.loadingAppearance = false;
  }
}

/** 0 when absent; null for a value that is not a number, which rejects the reply. */
function appearanceRevisionOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value) || 0;
}

export function effectiveAppearance(store: ShopController): CustomerAppearance {
  return store.appearance.forBrightness(store.darkMode ? 'dark' : 'light');
}

export function syncDisplayBrightness(store: ShopController): void {
  if (store.isClosed) return;
  const mode = store.displayMode;
  store.darkMode = mode === 'dark' || (mode === 'system' && store.ports.appState.colorScheme() === 'dark');
}

const languageRequests = new WeakMap<ShopController, number>();
const startLanguages = new WeakMap<ShopController, Promise<void>>();

/**
 * Settles once the stored language is shown, or has failed to load and Arabic stays; start-up waits
 * for it before the first page shows.
 */
export function startLanguageSettled(store: ShopController): Promise<void> {
  return startLanguages.get(store) ?? Promise.resolve();
}

/**
 * Shows `code` once its texts have loaded, so a page never shows it half in Arabic. Resolves false
 * when a later switch overtook this one; a failed load changes nothing and rejects.
 */
async function applyLanguage(store: ShopController, code: AppLanguage): Promise<boolean> {
  const request = (languageRequests.get(store) ?? 0) + 1;
  languageRequests.set(store, request);
  if (!languageTextsReady(code)) {
    await prepareLanguageTexts(code);
    if (languageRequests.get(store) !== request) return false;
  }
  runInAction(() => {
    store.language = code;
    // Switched before the write, so texts and the store agree even when the write fails.
    appLanguage.set(code);
  });
  return true;
}

/**
 * Switches once the language's texts have loaded; a load that fails keeps the language as it was
 * and rejects. Of quick switches, the last one asked wins.
 */
export async function setLanguage(store: ShopController, code: string): Promise<void> {
  if (!isAppLanguage(code)) return;
  if (!(await applyLanguage(store, code))) return;
  await store.preferences.setString(shopPreferenceKeys.language, code);
}

export async function setDisplayMode(store: ShopController, mode: DisplayMode): Promise<void> {
  store.displayMode = mode;
  store.syncDisplayBrightness();
  await store.preferences.setString(shopPreferenceKeys.displayMode, mode);
  if (mode !== 'system') await store.preferences.setBool(shopPreferenceKeys.darkMode, mode === 'dark');
}

export function shopStateOf(store: ShopController): ShopState {
  return {
    type: store.serviceType,
    serviceChoiceConfirmed: store.serviceChoiceConfirmed && store.cart.length > 0,
    branch: store.selectedBranch === null ? null : store.selectedBranch.id,
    address: store.deliveryAddressText,
    addressId: store.deliveryAddressId,
    addressName: store.deliveryAddressName,
    addressDetails: store.deliveryAddressDetails,
    deliveryNotes: store.deliveryNotes,
    lat: store.deliveryLatitude,
    lng: store.deliveryLongitude,
    key: store.idempotencyKey,
    cart: store.cart.map((line) => line.toJson()),
    orders: store.recentOrders.map((order) => withoutTrackingToken(order.raw)),
  };
}

export async function persist(store: ShopController): Promise<void> {
  if (store.demoMode) return;
  await Promise.all([
    store.preferences.setString(shopPreferenceKeys.shopState, JSON.stringify(shopStateOf(store))),
    writeTrackingTokens(store),
  ]);
}

/** The stored shop state; a missing, unreadable or non-object text reads as empty. */
export function readStoredShopState(preferences: Preferences): JsonMap {
  const text = preferences.getString(shopPreferenceKeys.shopState);
  if (text === null) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * Each key is read on its own: a value of the wrong kind gives that key's default and leaves the
 * others alone, so a bad cart line can never cost the orders (and their tracking references).
 */
export function restore(store: ShopController): void {
  if (store.demoMode) return;
  const state = readStoredShopState(store.preferences);

  store.serviceType = Number.isInteger(state.type) ? (state.type as number) : ServiceType.pickup;
  store.deliveryChoice = new DeliveryChoice({
    addressText: textOr(state.address),
    addressId: textOr(state.addressId),
    addressName: textOr(state.addressName),
    addressDetails: isJsonMap(state.addressDetails) ? state.addressDetails : null,
    notes: textOr(state.deliveryNotes),
    latitude: finiteOrNull(state.lat),
    longitude: finiteOrNull(state.lng),
  });
  store.idempotencyKey = typeof state.key === 'string' ? state.key : store.ports.ids.randomUUID();

  const cart = restoredCart(state.cart);
  store.cart = cart;
  store.serviceChoiceConfirmed = cart.length > 0 && state.serviceChoiceConfirmed === true;
  store.recentOrders = restoredOrders(state.orders);
  void restoreTrackingTokens(store);
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The lines belong together (one idempotency key, one confirmed choice), so one bad line drops the cart.
function restoredCart(value: unknown): CartLine[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('A stored cart line is not an object');
      return CartLine.fromJson({ ...item });
    });
  } catch {
    return [];
  }
}

// Each order stands alone; a damaged entry is skipped and the others keep their tracking references.
function restoredOrders(value: unknown): OrderRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((order) => new OrderRecord({ ...order }));
}
