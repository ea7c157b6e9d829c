// The order history concern: the signed-in customer's history pages, and the tracking document of
// one order (for guests too, with the order's tracking token).
import { runInAction } from 'mobx';

import { tr } from '@customer/localization/customer-i18n';
import { orderNumberText, pathOrderNumber } from '@customer/models/order-number';
import { OrderRecord } from '@customer/models/order-record';
import { ApiException } from '@shared/api/api-exception';
import { isJsonMap, textForm } from '@shared/models/json-read';
import { formEncode } from '@shared/util/form-encode';

import type { ShopController } from './shop-controller';

export const ordersPageSize = 25;

const ordersTexts = {
  loadFailed: 'تعذر تحميل الطلبات',
  requestFailed: 'تعذر إكمال العملية. أعد المحاولة.',
} as const;

export type FetchOrdersOptions = { more?: boolean };

/** Any order with "orderNumber", and "orderId" and "trackingToken" where known: a history item, a recent order, or `OrderRecord.reference`. */
export type TrackingReference = OrderRecord;

export { orderNumberText, pathOrderNumber, sameOrderNumber } from '@customer/models/order-number';

/** Loads the first history page, or with `more` the next one. Failures go to `ordersError`. */
export function fetchCustomerOrders(store: ShopController, { more = false }: FetchOrdersOptions = {}): Promise<void> {
  if (!store.isAuthenticated || store.demoMode) return Promise.resolve();
  if (more) {
    if (store.loadingOrders || !store.hasMoreOrders) return Promise.resolve();
  } else if (store.loadingOrders && !store.loadingMoreOrders && store.ordersLoad.current !== null) {
    return store.ordersLoad.current;
  }

  store.ordersGeneration += 1;
  const generation = store.ordersGeneration;
  const session = store.sessionGeneration;
  const cursor = more ? store.ordersCursor : null;
  store.loadingOrders = true;
  store.loadingMoreOrders = more;
  store.ordersError = '';

  return store.ordersLoad.replace(() => loadOrdersPage(store, { generation, session, more, cursor }));
}

type PageLoad = { generation: number; session: number; more: boolean; cursor: number | null };

async function loadOrdersPage(store: ShopController, { generation, session, more, cursor }: PageLoad): Promise<void> {
  const isCurrent = () => store.ordersGeneration === generation && store.sessionGeneration === session;
  try {
    const query: [string, string][] = [['pageSize', String(ordersPageSize)]];
    if (more && cursor !== null) query.push(['beforeNumber', String(cursor)]);
    const reply = await store.api.get('/customer/orders/page?' + formEncode(query));
    if (store.isAuthenticated && isCurrent()) runInAction(() => applyOrdersPage(store, reply, more));
  } catch (error) {
    if (isCurrent()) {
      runInAction(() => (store.ordersError = error instanceof ApiException ? error.message : tr(ordersTexts.loadFailed)));
    }
  }
  if (isCurrent()) {
    runInAction(() => {
      store.loadingOrders = false;
      store.loadingMoreOrders = false;
    });
  }
}

function applyOrdersPage(store: ShopController, reply: unknown, more: boolean): void {
  if (!isJsonMap(reply)) throw new ApiException(tr(ordersTexts.loadFailed), 0);
  const elements = reply.items ?? [];
  if (!Array.isArray(elements)) throw new ApiException(tr(ordersTexts.loadFailed), 0);
  const items = elements
    .filter(isJsonMap)
    .map((item) => new OrderRecord({ ...item, orderId: item.id, orderNumber: item.number }));

  if (more) {
    const seen = new Set(store.orderHistory.map((order) => orderNumberText(order.raw.orderNumber)));
    const added: OrderRecord[] = [];
    for (const item of items) {
      const number = orderNumberText(item.raw.orderNumber);
      if (number !== null && seen.has(number)) continue;
      seen.add(number);
      added.push(item);
    }
    store.orderHistory = [...store.orderHistory, ...added];
  } else {
    store.orderHistory = items;
  }
  const next = reply.nextBeforeNumber;
  store.ordersCursor = typeof next === 'number' && Number.isFinite(next) ? Math.trunc(next) : null;
  store.hasMoreOrders = reply.hasMore === true && store.ordersCursor !== null;
  store.ordersLoaded = true;
}

/** Clears the history state; a load still running becomes stale. The orders kept on this device stay. */
export function _resetOrders(store: ShopController): void {
  store.ordersGeneration += 1;
  store.ordersLoad.forget();
  store.ordersCursor = null;
  store.ordersLoaded = false;
  store.orderHistory = [];
  store.loadingOrders = false;
  store.loadingMoreOrders = false;
  store.hasMoreOrders = false;
  store.ordersError = '';
}

/**
 * The tracking document of one order; with `knownVersionUtc`, the server may answer that nothing
 * changed ("unchanged": true). Every failure reaches the caller.
 */
export async function track(
  store: ShopController,
  reference: TrackingReference,
  knownVersionUtc: string | null = null,
): Promise<OrderRecord> {
  const raw = reference.raw;
  if (store.demoMode) return new OrderRecord({ ...raw, id: raw.orderId, number: raw.orderNumber });

  // The number comes from the route and from stored orders: only digits may reach the path.
  const number = pathOrderNumber(raw.orderNumber);
  if (number === null) throw new ApiException(tr(ordersTexts.requestFailed), 0);
  let path = `/orders/${number}/track`;
  if (knownVersionUtc !== null && knownVersionUtc !== '') path += '?' + formEncode([['knownVersionUtc', knownVersionUtc]]);
  const token = textForm(raw.trackingToken);
  const headers = token !== null && token !== '' ? { 'X-Order-Token': token } : null;

  const reply = await store.api.get(path, { headers });
  if (!isJsonMap(reply)) throw new ApiException(tr(ordersTexts.requestFailed), 0);
  return new OrderRecord({ ...reply });
}
