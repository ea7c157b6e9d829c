// Order history state; the history pages and tracking are filled in by the orders concern.
import type { ShopController } from './shop-controller';

export type FetchOrdersOptions = { more?: boolean };

export async function fetchCustomerOrders(store: ShopController, options: FetchOrdersOptions = {}): Promise<void> {
  void store;
  void options;
}

/** Clears the history state; a load still running becomes stale. The orders kept on this device stay. */
export function _resetOrders(store: ShopController): void {
  store.ordersGeneration += 1;
  store.ordersLoad = null;
  store.ordersCursor = null;
  store.ordersLoaded = false;
  store.orderHistory = [];
  store.loadingOrders = false;
  store.loadingMoreOrders = false;
  store.hasMoreOrders = false;
  store.ordersError = '';
}
