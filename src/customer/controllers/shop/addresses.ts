// Placeholder for the saved addresses concern (the list, the editor's saves, delivery coverage).
import type { JsonMap } from '@shared/models/json-read';

import type { ShopController } from './shop-controller';

/** A saved delivery address over its JSON map. */
export type SavedAddress = { readonly raw: JsonMap };

export async function loadAddresses(store: ShopController): Promise<void> {
  void store;
}
