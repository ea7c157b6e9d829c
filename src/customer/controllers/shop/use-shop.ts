// How screens reach the store: the registered one, or one given by a ShopContext provider (tests,
// previews). Screens see only its public members.
import { createContext, useContext } from 'react';

import { find, serviceKey } from '@customer/services/registry';

import type { ShopController } from './shop-controller';

export const shopKey = serviceKey<ShopController>('shop');

/** The store's parts that belong to its own working: services, caches, timers, watchers and counters. */
type WorkingKey =
  | 'api'
  | 'preferences'
  | 'sessionVault'
  | 'biometrics'
  | 'ports'
  | 'offerUpdates'
  | 'catalogCache'
  | 'sessionRefresh'
  | 'ordersLoad'
  | 'ordersCursor'
  | 'advertisementsLoad'
  | 'advertisementsKey'
  | 'appearanceRevision'
  | 'isClosed'
  | 'loadingAppearance'
  | 'refreshingBranches'
  | 'applyingOffers'
  | 'workers'
  | 'own'
  | 'allowanceWarnings'
  | 'appliedCatalogScope'
  | 'catalogSupported'
  | 'loadedAddressesKey'
  | 'linkBranchConsumed'
  | 'menuPage'
  | 'menuTotal'
  | 'menuRevision'
  | 'idempotencyKey'
  | 'session'
  | 'refreshToken'
  | 'expiresAtUtc'
  | 'rememberSession'
  | 'demoDeletionRequest'
  | 'persist'
  | 'restore'
  | 'onInit'
  | 'onClose';

type ViewKey<T> = {
  [K in keyof T]: K extends `_${string}` | `${string}Generation` | WorkingKey ? never : K;
}[keyof T];

/**
 * What screens see of the store: its values, read-only (they change through its operations and
 * setters), and its operations, without the services, caches and counters it works with.
 */
export type ShopView = Readonly<Pick<ShopController, ViewKey<ShopController>>>;

export const ShopContext = createContext<ShopController | null>(null);

export function useShop(): ShopView {
  const provided = useContext(ShopContext);
  const store = provided ?? find(shopKey);
  if (store === undefined) throw new Error('The shop store is not registered yet');
  return store;
}
