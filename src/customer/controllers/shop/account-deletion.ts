// The customer's request to delete the account: read the one the server keeps, or send a new one.
// Demo mode's responder answers both.
import { isJsonMap, type JsonMap } from '@shared/models/json-read';

import type { ShopController } from './shop-controller';

export const accountDeletionPath = '/customer/auth/account-deletion-request';

/** The recorded request as a copy; null when there is none or the reply is no object. */
export async function readAccountDeletionRequest(store: ShopController): Promise<JsonMap | null> {
  const reply = await store.api.get(accountDeletionPath);
  return isJsonMap(reply) ? { ...reply } : null;
}

/** Sends a request and gives it as the server recorded it; a reply that is no object fails. */
export async function sendAccountDeletionRequest(store: ShopController): Promise<JsonMap> {
  const reply = await store.api.post(accountDeletionPath, {});
  if (!isJsonMap(reply)) throw new TypeError('The deletion request reply is not an object');
  return { ...reply };
}
