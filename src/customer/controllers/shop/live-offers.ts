// Placeholder for the live offer refresh that the menu change listener calls.
import type { ShopController } from './shop-controller';

export async function refreshMenuOffers(store: ShopController): Promise<void> {
  void store;
}
