// Demo mode: the built-in catalogue served on the device.
import type { ShopController } from './shop-controller';

export async function startReviewDemo(_store: ShopController): Promise<void> {}

export async function _endReviewDemo(store: ShopController): Promise<void> {
  store._demoMode = false;
}
