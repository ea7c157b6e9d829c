// The tracking tokens of the orders kept on this device. A token opens its order's tracking to
// whoever holds it, so the tokens live in the secure store, by order number, and the plain shop
// state keeps the orders without them.
import { runInAction } from 'mobx';

import { secureStore } from '@platform/secure-store';
import { OrderRecord } from '@customer/models/order-record';
import { isJsonMap, textForm, type JsonMap } from '@shared/models/json-read';

import type { ShopController } from './shop-controller';

export const trackingTokensKey = 'shop.tracking-tokens';

type TokenState = {
  /** Settles once the stored tokens are back on the restored orders. */
  restored: Promise<void>;
  /** Writes run one after another, each with the orders of its own moment. */
  writes: Promise<void>;
  written: string | null;
};

const states = new WeakMap<ShopController, TokenState>();

function stateOf(store: ShopController): TokenState {
  let state = states.get(store);
  if (state === undefined) {
    state = { restored: Promise.resolve(), writes: Promise.resolve(), written: null };
    states.set(store, state);
  }
  return state;
}

function numberOf(order: JsonMap): string | null {
  return textForm(order.orderNumber);
}

/** An order as the plain shop state keeps it. */
export function withoutTrackingToken(order: JsonMap): JsonMap {
  if (!('trackingToken' in order)) return order;
  const { trackingToken: _token, ...rest } = order;
  return rest;
}

function tokensOf(orders: readonly OrderRecord[]): Record<string, string> {
  const tokens: Record<string, string> = {};
  for (const order of orders) {
    const number = numberOf(order.raw);
    const token = order.trackingToken;
    if (number !== null && token !== null) tokens[number] = token;
  }
  return tokens;
}

/** Keeps the tokens of the device's orders in the secure store; a failed write fails the caller. */
export function writeTrackingTokens(store: ShopController): Promise<void> {
  const state = stateOf(store);
  const write = state.writes.then(async () => {
    // Tokens still on their way back from the store would otherwise be written over.
    await state.restored;
    const text = JSON.stringify(tokensOf(store.recentOrders));
    if (text === state.written) return;
    await secureStore.set(trackingTokensKey, text);
    state.written = text;
  });
  state.writes = write.catch(() => {});
  return write;
}

/** Puts the stored tokens back on the restored orders that lack one; an unreadable store gives none. */
export function restoreTrackingTokens(store: ShopController): Promise<void> {
  const state = stateOf(store);
  state.restored = (async () => {
    let stored: unknown = null;
    try {
      const text = await secureStore.get(trackingTokensKey);
      if (text !== null) stored = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonMap(stored)) return;
    const tokens = stored;
    state.written = null;
    runInAction(() => {
      store.recentOrders = store.recentOrders.map((order) => {
        const number = numberOf(order.raw);
        const token = number === null ? null : textForm(tokens[number]);
        if (order.trackingToken !== null || token === null || token === '') return order;
        return new OrderRecord({ ...order.raw, trackingToken: token });
      });
    });
  })();
  return state.restored;
}

/** Settles once the tokens of the last restore are back (at once when none is running). */
export function trackingTokensRestored(store: ShopController): Promise<void> {
  return stateOf(store).restored;
}
