// Placeholder for the shop load concern (configuration, branches, service choice, banners).
import type { JsonMap } from '@shared/models/json-read';

import type { ShopController } from './shop-controller';

/** One advertisement banner. */
export type BannerImage = { readonly id: string; readonly raw?: JsonMap };

export async function load(store: ShopController): Promise<void> {
  store.loading = false;
}

export async function loadAdvertisements(store: ShopController): Promise<void> {
  void store;
}

export async function refreshBranchAvailability(store: ShopController): Promise<void> {
  void store;
}

/** The confirmed branch and service are complete and still valid; read fresh each time, as a branch may close. */
export function hasConfirmedOrderService(store: ShopController): boolean {
  const branch = store.selectedBranch;
  if (!store.serviceChoiceConfirmed || branch === null || !branch.open) return false;
  if (store.serviceType === 2) return branch.pickup;
  if (store.serviceType === 1) {
    return (
      branch.delivery &&
      store.deliveryLatitude !== null &&
      store.deliveryLongitude !== null &&
      store.deliveryAddressText.trim() !== ''
    );
  }
  return false;
}
