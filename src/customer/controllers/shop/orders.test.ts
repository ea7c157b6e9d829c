import { OrderRecord } from '@customer/models/order-record';
import { fakeHttp } from '@platform/http/fake';

import type { ShopController } from './shop-controller';
import { requestsTo, signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop, settle } from '@test/support/test-shop';

afterEach(() => {
  closeTestClients();
});

function signedInShop(): ShopController {
  const { store } = createTestShop();
  signIn(store);
  return store;
}

function page(numbers: number[], next: number | null, hasMore = true) {
  return { json: { items: numbers.map((number) => ({ id: `id-${number}`, number })), nextBeforeNumber: next, hasMore } };
}

describe('the order history', () => {
  it('shares one first-page load between callers and adds orderId and orderNumber to items', async () => {
    const store = signedInShop();
    const first = store.fetchCustomerOrders();
    const second = store.fetchCustomerOrders();
    const more = store.fetchCustomerOrders({ more: true });
    (await fakeHttp.exchange(0)).respond(page([30, 29], 29));
    await Promise.all([first, second, more]);

    expect(fakeHttp.requests.map((request) => request.url)).toEqual([
      'https://shop.test/api/customer/orders/page?pageSize=25',
    ]);
    expect(store.orderHistory.map((order) => order.raw)).toEqual([
      { id: 'id-30', number: 30, orderId: 'id-30', orderNumber: 30 },
      { id: 'id-29', number: 29, orderId: 'id-29', orderNumber: 29 },
    ]);
    expect([store.loadingOrders, store.hasMoreOrders, store.ordersCursor, store.ordersLoaded]).toEqual([false, true, 29, true]);
  });

  it('appends a further page from the cursor, once per order number', async () => {
    const store = signedInShop();
    fakeHttp.queue(page([30, 29], 29), page([29, 28, 28, 27], null, true));
    await store.fetchCustomerOrders();
    await store.fetchCustomerOrders({ more: true });

    expect(fakeHttp.requests[1].url).toBe('https://shop.test/api/customer/orders/page?pageSize=25&beforeNumber=29');
    expect(store.orderHistory.map((order) => order.orderNumber)).toEqual(['30', '29', '28', '27']);
    // "hasMore" without a cursor ends the paging.
    expect(store.hasMoreOrders).toBe(false);
    await store.fetchCustomerOrders({ more: true });
    expect(fakeHttp.requests).toHaveLength(2);
  });

  it('drops a page that lands after sign-out, and records failures without passing them on', async () => {
    const store = signedInShop();
    const load = store.fetchCustomerOrders();
    const exchange = await fakeHttp.exchange(0);
    store._resetOrders();
    store.customer = null;
    exchange.respond(page([5], null));
    await load;
    expect(store.orderHistory).toEqual([]);

    signIn(store);
    fakeHttp.queue({ status: 500, json: { message: 'down' } });
    await expect(store.fetchCustomerOrders()).resolves.toBeUndefined();
    expect(store.ordersError).toBe('down');
    expect(store.loadingOrders).toBe(false);
  });

  it('does nothing for a guest or in demo mode', async () => {
    const { store } = createTestShop();
    await store.fetchCustomerOrders();
    signIn(store);
    store._demoMode = true;
    await store.fetchCustomerOrders();
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('track', () => {
  it('sends the order token and the known version, form-encoded', async () => {
    const { store } = createTestShop();
    fakeHttp.queue({ json: { unchanged: true } }, { json: { id: 'id-9', number: 9, status: 4 } });

    const unchanged = await store.track(new OrderRecord({ orderNumber: 42, trackingToken: 'tok-1' }), '2025-03-10T09:00:00Z');
    expect(unchanged.unchanged).toBe(true);
    const full = await store.track(OrderRecord.reference('9'));
    expect([full.orderId, full.orderNumber, full.status]).toEqual(['id-9', '9', 4]);

    const [withToken, without] = fakeHttp.requests;
    expect(withToken.url).toBe('https://shop.test/api/orders/42/track?knownVersionUtc=2025-03-10T09%3A00%3A00Z');
    expect(withToken.headers.get('x-order-token')).toBe('tok-1');
    expect(without.url).toBe('https://shop.test/api/orders/9/track');
    expect(without.headers.has('x-order-token')).toBe(false);
  });

  it.each([['12a'], ['../x'], ['12/../../customer/addresses'], [''], [null], [12.5], [-3]])(
    'refuses the order number %p without a request',
    async (number) => {
      const { store } = createTestShop();
      await expect(store.track(new OrderRecord({ orderNumber: number, trackingToken: 't' }))).rejects.toThrow(
        'تعذر إكمال العملية. أعد المحاولة.',
      );
      await settle(1);
      expect(requestsTo('/track')).toHaveLength(0);
      expect(fakeHttp.requests).toHaveLength(0);
    },
  );

  it('answers the reference itself in demo mode', async () => {
    const { store } = createTestShop();
    store._demoMode = true;
    const reference = { orderId: 'demo-1', orderNumber: 1741597200000, trackingToken: 't', status: 3 };
    const tracked = await store.track(new OrderRecord(reference), 'v');
    expect(tracked.raw).toEqual({ ...reference, id: 'demo-1', number: 1741597200000 });
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
