// Placeholder for the menu catalogue concern (paged catalogue, legacy menu, caches, product details).
import type { JsonMap } from '@shared/models/json-read';
import type { Product } from '@shared/models/product';

import type { ShopController } from './shop-controller';

/** One catalogue entry: a product and the category section it is listed under. */
export type MenuEntry = { readonly product: Product; readonly sectionId: string };

/** A first catalogue page kept in memory, with when it was stored (ms since the epoch). */
export type CatalogCacheEntry = { readonly storedAt: number; readonly page: JsonMap };

export type LoadMenuOptions = { background?: boolean };

export async function loadMenu(store: ShopController, options: LoadMenuOptions = {}): Promise<void> {
  void store;
  void options;
}
