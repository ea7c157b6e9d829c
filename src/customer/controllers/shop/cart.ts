// Placeholder for the cart concern; `changed` does what every cart change must: the quote and the
// idempotency key belong to the old cart state.
import { randomUUID } from 'expo-crypto';

import type { ShopController } from './shop-controller';

export type ChangedOptions = { refreshCart?: boolean };

export async function changed(store: ShopController, options: ChangedOptions = {}): Promise<void> {
  const { refreshCart = true } = options;
  store.quoteGeneration += 1;
  store.quote = null;
  store.quoteError = null;
  store.quoting = false;
  store.idempotencyKey = randomUUID();
  for (const line of store.cart) line.lineTotal = null;
  if (refreshCart) store.cart = [...store.cart];
  await store.persist();
}
