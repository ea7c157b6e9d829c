import { runInAction } from 'mobx';

import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { fakeSecureStore } from '@platform/secure-store/fake';
import { appLanguage } from '@shared/localization/app-language';
import type { OrderRequest } from '@customer/models/order-request';
import { OrderQuote } from '@customer/models/order-quote';
import { OrderRecord } from '@customer/models/order-record';
import { ApiException } from '@shared/api/api-exception';
import { CartLine } from '@shared/models/cart-line';

import { demoOrder, demoQuote } from './cart';
import type { ShopController } from './shop-controller';
import { branch, cartLine, confirmedPickup, deliverTo, product, requestsTo, signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop, settle, url } from '@test/support/test-shop';

const quoteReply = { subtotal: 20, discountTotal: 0, deliveryFee: 0, taxTotal: 2.61, grandTotal: 20 };

beforeEach(() => {
  // The menu reload after an order is not under test here.
  fakeHttp.route({ url: /\/menu(\/|\?|$)/ }, { status: 404, json: {} });
});

afterEach(() => {
  closeTestClients();
  appLanguage.set('ar');
});

function keysSent(path: string): unknown[] {
  return requestsTo(path).map((request) => (request.json() as OrderRequest).idempotencyKey);
}

function pickupShop(lines: CartLine[] = [cartLine('l1', 'p1', 2)]): ShopController {
  const { store } = createTestShop();
  confirmedPickup(store, lines);
  return store;
}

describe('the idempotency key', () => {
  it('is the same for repeated quotes and for a checkout retry of one cart state', async () => {
    const store = pickupShop();
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: quoteReply });
    fakeHttp.queue({ status: 503, json: { message: 'busy' } }, { json: { orderId: 'o-1', orderNumber: 501 } });

    await store.getQuote();
    await store.getQuote();
    await expect(store.checkout('سارة', '', 'cash', '0500000000')).rejects.toThrow('busy');
    expect(store.cart).toHaveLength(1);
    await store.checkout('سارة', '', 'cash', '0500000000');

    const key = keysSent('/orders/quote')[0];
    expect(keysSent('/orders/quote')).toEqual([key, key]);
    expect(keysSent('/orders')).toEqual([key, key]);
    expect(store.idempotencyKey).not.toBe(key);
  });

  it.each<[string, (store: ShopController) => void]>([
    ['add', (store) => store.add(product('p2'), 1, [], '')],
    ['quantity', (store) => store.quantity(store.cart[0], 3)],
    ['remove', (store) => store.remove(store.cart[0])],
    ['optionQuantity', (store) => store.optionQuantity(store.cart[0], 'cheese', 5)],
  ])('is renewed, with the quote dropped, by %s', async (_name, change) => {
    const store = pickupShop([cartLine('l1', 'p1', 2, ['heat0', 'cheese'])]);
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: { ...quoteReply, lines: [{ index: 0, lineTotal: 18 }] } });
    await store.getQuote();
    const before = store.idempotencyKey;
    expect(store.cart[0].total).toBe(18);

    change(store);

    expect(store.idempotencyKey).not.toBe(before);
    expect(store.quote).toBeNull();
    expect(store.cart.every((line) => line.lineTotal === null)).toBe(true);
  });
});

describe('getQuote', () => {
  it('applies quote lines by index, skipping indexes outside the cart', async () => {
    const store = pickupShop([cartLine('l1', 'p1'), cartLine('l2', 'p2')]);
    const lines = [
      { index: 1, lineTotal: 7 },
      { index: -1, lineTotal: 99 },
      { index: 2, lineTotal: 99 },
    ];
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: { ...quoteReply, lines } });

    await store.getQuote();

    expect(store.cart.map((line) => line.lineTotal)).toEqual([null, 7]);
    expect(store.quote).toMatchObject({ grandTotal: 20 });
    expect(store.quoting).toBe(false);
  });

  it('applies no line of a quote whose lines are malformed', async () => {
    const store = pickupShop([cartLine('l1', 'p1', 1, ['heat0', 'cheese']), cartLine('l2', 'p2')]);
    const cartBefore = store.cart;
    const lines = [
      { index: 0, lineTotal: 5, modifierDetails: [{ optionId: 'cheese', unitPrice: 0 }] },
      { index: 1 },
    ];
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: { ...quoteReply, lines } });

    await expect(store.getQuote()).rejects.toThrow('تعذر إكمال العملية. أعد المحاولة.');

    // Not even the first element's repricing (a free cheese) lands.
    expect(store.cart).toBe(cartBefore);
    expect(store.cart.map((line) => line.lineTotal)).toEqual([null, null]);
    expect(store.cart[0].total).toBe(12);
    expect(store.quote).toBeNull();
    expect(store.quoteError).toBe('تعذر إكمال العملية. أعد المحاولة.');
  });

  it('drops a reply or failure that lands after a cart change, but still hands it to the caller', async () => {
    const store = pickupShop();
    const first = store.getQuote();
    const late = await fakeHttp.exchange(0);
    store.add(product('p2'), 1, [], '');
    late.respond({ json: quoteReply });
    await expect(first).resolves.toMatchObject({ grandTotal: 20 });
    expect(store.quote).toBeNull();

    const second = store.getQuote();
    const failing = await fakeHttp.exchange(1);
    store.remove(store.cart[1]);
    failing.respond({ status: 400, json: { message: 'refused' } });
    await expect(second).rejects.toThrow('refused');
    expect(store.quoteError).toBeNull();
    expect(store.quoting).toBe(false);
  });

  it('maps a delivery minimum failure to the branch text and keeps it while current', async () => {
    const store = pickupShop();
    store.selectedBranch = branch('b1', { minimumOrder: 40 });
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { status: 400, json: { message: 'الحد الأدنى للتوصيل 40' } });
    await expect(store.getQuote()).rejects.toBeInstanceOf(ApiException);
    expect(store.quoteError).toBe('الحد الأدنى لطلب التوصيل 40.00 ر.س');
  });
});

describe('order notes', () => {
  it('joins unsaved delivery notes in front of the checkout notes and bounds the rest', () => {
    const { store } = createTestShop();
    store.serviceType = 1;
    deliverTo(store, { notes: 'عند الباب.' });
    expect(store.additionalNotesLimit).toBe(489);
    expect(store.request({ notes: ' ' }).notes).toBe(store.deliveryNotes);
    expect(store.request({ notes: 'بدون بصل' }).notes).toBe(`${store.deliveryNotes}\nبدون بصل`);

    deliverTo(store, { notes: store.deliveryNotes, addressDetails: { name: 'البيت', deliveryNotes: 'عند البوابة' } });
    expect(store.additionalNotesLimit).toBe(500);
    expect(store.request({ notes: 'بدون بصل' })).toMatchObject({ notes: 'بدون بصل', deliveryAddress: { name: 'البيت' } });

    store.serviceType = 2;
    expect(store.request()).not.toHaveProperty('deliveryAddress');
  });

  it('lets 500 characters through and refuses 501 before any request', async () => {
    const store = pickupShop();
    fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { orderId: 'o-1', orderNumber: 9 } });

    await expect(store.checkout('', 'x'.repeat(501), 'cash', '')).rejects.toThrow(
      'اختصر الملاحظات الإضافية لتناسب ملاحظات التوصيل',
    );
    expect(fakeHttp.requests).toHaveLength(0);
    expect(store.cart).toHaveLength(1);

    await store.checkout('', 'x'.repeat(500), 'cash', '');
    expect((requestsTo('/orders')[0].json() as OrderRequest).notes).toHaveLength(500);
  });
});

describe('checkout', () => {
  it('refuses without a confirmed service and sends nothing', async () => {
    const store = pickupShop();
    store.serviceChoiceConfirmed = false;
    await expect(store.checkout('', '', 'cash', '')).rejects.toThrow('اختر طريقة استلام الطلب أولاً');
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('still gives the placed order when the shop state cannot be written afterwards', async () => {
    const store = pickupShop();
    const placed = { orderId: 'o-1', orderNumber: 77, trackingToken: 'tt' };
    fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: placed });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakePreferences.failNext('write');

    await expect(store.checkout('', '', 'cash', '')).resolves.toMatchObject({ raw: placed, trackingToken: 'tt' });

    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(store.recentOrders.map((order) => order.raw)).toEqual([placed]);
    expect(store.orderHistory.map((order) => order.raw)).toEqual([placed]);
    expect(store.cart).toHaveLength(0);
    expect(store.serviceChoiceConfirmed).toBe(false);
    // The snapshot keeps the order even though the disk write failed; its token goes to the secure store.
    expect(JSON.parse(fakePreferences.preferences.getString('shop.v2')!).orders).toEqual([{ orderId: 'o-1', orderNumber: 77 }]);
    expect(JSON.parse(fakeSecureStore.values.get('shop.tracking-tokens')!)).toEqual({ 77: 'tt' });
  });

  it('lists an order once, and keeps a guest to 30 orders but not a signed-in customer', async () => {
    const older = Array.from({ length: 30 }, (_, i) => new OrderRecord({ orderId: `o-${i}`, orderNumber: 100 - i }));
    const guest = pickupShop();
    guest.orderHistory = older;
    guest.recentOrders = older;
    fakeHttp.route({ method: 'POST', url: url('/orders') }, (request) => ({
      json: { orderId: 'new', orderNumber: (request.json() as OrderRequest).notes === 'again' ? '100' : 200 },
    }));

    await guest.checkout('', '', 'cash', '');
    expect(guest.orderHistory).toHaveLength(30);
    expect(guest.recentOrders).toHaveLength(30);
    expect(guest.orderHistory[0].raw.orderNumber).toBe(200);

    confirmedPickup(guest, [cartLine('l9', 'p1')]);
    await guest.checkout('', 'again', 'cash', '');
    expect(guest.orderHistory.filter((order) => order.orderNumber === '100')).toHaveLength(1);

    const customer = pickupShop();
    signIn(customer);
    customer.orderHistory = older;
    await customer.checkout('', '', 'cash', '');
    expect(customer.orderHistory).toHaveLength(31);
  });

  it('lands on the placed order in the step that empties the cart, then writes it and reloads the menu a frame later', async () => {
    const { store, runFrames } = createTestShop();
    confirmedPickup(store, [cartLine('l1', 'p1', 2)]);
    fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { orderId: 'o-1', orderNumber: 77, trackingToken: 'tt' } });
    const seen: { cart: number; first: unknown; token: string | undefined }[] = [];

    const placed = store.checkout('', '', 'cash', '', () =>
      seen.push({
        cart: store.cart.length,
        first: store.recentOrders[0]?.raw.orderNumber,
        token: fakeSecureStore.values.get('shop.tracking-tokens'),
      }),
    );
    await placed;

    expect(seen).toEqual([{ cart: 0, first: 77, token: undefined }]);
    expect(JSON.parse(fakeSecureStore.values.get('shop.tracking-tokens')!)).toEqual({ 77: 'tt' });
    expect(requestsTo('/menu')).toHaveLength(0);
    runFrames();
    await settle();
    expect(requestsTo('/menu')).toHaveLength(1);
  });

  it('gives the placed order, written, when landing on it fails', async () => {
    const store = pickupShop();
    fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { orderId: 'o-1', orderNumber: 77, trackingToken: 'tt' } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const order = await store.checkout('', '', 'cash', '', () => {
      throw new Error('no page');
    });

    expect(order.raw.orderNumber).toBe(77);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(JSON.parse(fakeSecureStore.values.get('shop.tracking-tokens')!)).toEqual({ 77: 'tt' });
  });

  describe('in the demo', () => {
    function demoShop(setUp: (store: ShopController) => void): ShopController {
      const { store } = createTestShop();
      confirmedPickup(store, [cartLine('l1', 'p1', 2), cartLine('l2', 'p2', 1, ['heat0', 'cheese'])]);
      store._demoMode = true;
      runInAction(() => setUp(store));
      return store;
    }
    const withCoupon = (code: string) => (store: ShopController) => (store.couponCode = code);
    const delivery = (fee: number, minimum: number) => (store: ShopController) => {
      store.serviceType = 1;
      store.selectedBranch = branch('b1', { fixedDeliveryFee: fee, minimumOrder: minimum });
      deliverTo(store, { addressText: 'حائل', latitude: 27.5, longitude: 41.7 });
    };
    const cases: [string, (store: ShopController) => void, boolean][] = [
      ['pickup', () => {}, true],
      ['pickup with the coupon', withCoupon('sunrise10'), true],
      ['delivery with a fee', delivery(9, 20), true],
      ['a refused coupon', withCoupon('OTHER'), false],
      ['delivery below the minimum', delivery(9, 50), false],
    ];

    it.each(cases)('prices %s as the quote does, or fails as it does', async (_name, setUp, prices) => {
      const quoted = demoShop(setUp);
      const expected = await quoted.getQuote().then(
        (quote) => ({ quote: quote.raw, error: null }),
        (error: Error) => ({ quote: null, error: error.message }),
      );
      const placing = demoShop(setUp);

      const placed = await placing.checkout('', '', 'cash', '').then(
        (order) => ({ quote: order.raw, error: null }),
        (error: Error) => ({ quote: null, error: error.message }),
      );

      expect(expected.error === null).toBe(prices);
      if (expected.error !== null) {
        expect(placed).toEqual(expected);
        expect(placing.quoteError).toBe(quoted.quoteError);
        expect(placing.cart).toHaveLength(2);
      } else {
        expect(placed.quote).toMatchObject(expected.quote!);
        expect(placing.cart).toHaveLength(0);
        expect(placing.quote).toBeNull();
      }
    });
  });

  it('places a demo order on the device from the demo quote', async () => {
    const { store, clock } = createTestShop({ now: '2025-03-10T09:00:00.250Z' });
    confirmedPickup(store, [cartLine('l1', 'p1', 3)]);
    store._demoMode = true;

    const order = (await store.checkout('', '', 'cash', '')).raw;

    expect(fakeHttp.requests).toHaveLength(0);
    expect(Object.keys(order)).toEqual([
      'orderId',
      'orderNumber',
      'subtotal',
      'discountTotal',
      'deliveryFee',
      'taxTotal',
      'grandTotal',
      'currency',
      'status',
      'trackingToken',
      'createdAtUtc',
      'branchName',
      'type',
      'items',
      'timeline',
    ]);
    expect(order).toMatchObject({
      orderNumber: clock.now.getTime(),
      grandTotal: 30,
      status: 3,
      createdAtUtc: '2025-03-10T09:00:00.250Z',
      branchName: 'فرع b1',
      items: [{ name: 'صنف p1', quantity: 3, lineTotal: 30 }],
      timeline: [{ status: 3, createdAtUtc: '2025-03-10T09:00:00.250Z' }],
    });
    expect(store.recentOrders.map((entry) => entry.raw)).toEqual([order]);
  });
});

describe('demo pricing', () => {
  const request = (extra: Partial<OrderRequest> = {}): OrderRequest => ({
    branchId: null,
    type: 2,
    customerName: '',
    customerPhone: '',
    addressText: 'حائل',
    latitude: 27.5,
    longitude: 41.7,
    notes: '',
    paymentMethod: 'cash',
    idempotencyKey: 'k',
    couponCode: null,
    items: [],
    ...extra,
  });
  const linesOf = (...totals: number[]) =>
    totals.map((total, i) => {
      return cartLine(`l${i}`, `p${i}`).withLineTotal(total);
    });

  it.each([
    ['a subtotal of 30 with the coupon in any case', request({ couponCode: 'sunrise10' }), [30], null, { discountTotal: 3, grandTotal: 27 }],
    ['delivery below a free threshold', request({ type: 1 }), [40], branch('b', { fixedDeliveryFee: 9, freeDeliveryMode: 'threshold', freeDeliveryThreshold: 50 }), { deliveryFee: 9, grandTotal: 49 }],
    ['delivery at the free threshold', request({ type: 1 }), [50], branch('b', { fixedDeliveryFee: 9, freeDeliveryMode: 'threshold', freeDeliveryThreshold: 50 }), { deliveryFee: 0 }],
    ['delivery without a branch', request({ type: 1 }), [20], null, { deliveryFee: 8, grandTotal: 28 }],
    ['a total of 115', request(), [115], null, { taxTotal: 15, grandTotal: 115, currency: 'SAR' }],
  ])('prices %s', (_name, body, totals, at, expected) => {
    expect(demoQuote(body, linesOf(...totals), at)).toMatchObject(expected);
  });

  it.each([
    ['an empty cart', request(), [], 'السلة فارغة.'],
    ['delivery without an address', request({ type: 1, addressText: '' }), [40], 'حدد عنوان التوصيل أولاً.'],
    ['delivery below the default minimum', request({ type: 1 }), [19.5], 'الحد الأدنى لطلب التوصيل 20.00 ر.س'],
    ['the coupon on 29.99', request({ couponCode: 'SUNRISE10' }), [29.99], 'كود غير صالح أو المجموع أقل من 30 ر.س.'],
    ['another coupon', request({ couponCode: 'OTHER' }), [80], 'كود غير صالح أو المجموع أقل من 30 ر.س.'],
  ])('refuses %s', (_name, body, totals, text) => {
    expect(() => demoQuote(body, linesOf(...totals), null)).toThrow(new ApiException(text, 0));
  });

  it('builds the demo order with two fresh ids', () => {
    const ids = ['order-id', 'token'];
    const order = demoOrder({
      quote: new OrderQuote({ subtotal: 1, grandTotal: 1 }),
      lines: [],
      branch: null,
      serviceType: 1,
      now: new Date('2025-01-01T00:00:00Z'),
      newId: () => ids.shift()!,
    });
    expect(order).toMatchObject({ orderId: 'order-id', trackingToken: 'token', branchName: null, type: 1, items: [] });
  });
});

describe('cart lines', () => {
  it('replaces a line in place by id and appends an unknown id', () => {
    const store = pickupShop([cartLine('l1', 'p1'), cartLine('l2', 'p2')]);
    store.add(product('p3'), 2, [], 'بدون بصل', 'l1');
    store.add(product('p4'), 1, [], '', 'kept-id');
    expect(store.cart.map((line) => [line.id, line.product.id])).toEqual([
      ['l1', 'p3'],
      ['l2', 'p2'],
      ['kept-id', 'p4'],
    ]);
    expect(store.count).toBe(4);
  });

  it('warns once per product and option set about a used-up allowance, and never on an edit', () => {
    const { store, messages: shown } = createTestShop();
    confirmedPickup(store, []);
    const used = product('p1', 10, { menuOffers: [{ discountValue: 10, customerRemaining: 0 }] });
    const [cheese, garlic] = used.groups[1].options;

    expect(store.add(used, 1, [cheese, garlic], '')).toBe(true);
    expect(store.add(used, 1, [garlic, cheese], '')).toBe(false);
    expect(store.add(used, 1, [cheese], '', store.cart[0].id)).toBe(false);
    expect(store.add(used, 1, [cheese], '')).toBe(true);
    expect(shown).toEqual([
      'فيمور كوستري|استهلكت حصتك من هذا العرض؛ سيضاف الصنف بالسعر العادي.',
      'فيمور كوستري|استهلكت حصتك من هذا العرض؛ سيضاف الصنف بالسعر العادي.',
    ]);
  });

  it('removes a line at 0 and drops the confirmed service with the last line', () => {
    const store = pickupShop([cartLine('l1', 'p1'), cartLine('l2', 'p2')]);
    store.quantity(store.cart[0], 0);
    expect(store.cart.map((line) => line.id)).toEqual(['l2']);
    expect(store.serviceChoiceConfirmed).toBe(true);
    store.remove(store.cart[0]);
    expect(store.serviceChoiceConfirmed).toBe(false);
  });

  it.each([
    [0, 1],
    [-4, 1],
    [7, 7],
    [500, 150],
  ])('stores an option total of %p as %p for 3 meals', (total, stored) => {
    const store = pickupShop([cartLine('l1', 'p1', 3, ['heat0', 'cheese'])]);
    store.optionQuantity(store.cart[0], 'cheese', total);
    expect(store.cart[0].options[1].totalQuantity).toBe(stored);
  });

  it('leaves free options and lines outside the cart alone', () => {
    const store = pickupShop([cartLine('l1', 'p1', 2)]);
    const key = store.idempotencyKey;
    store.optionQuantity(store.cart[0], 'heat0', 5);
    store.optionQuantity(cartLine('l1', 'p1', 2, ['cheese']), 'cheese', 5);
    expect(store.idempotencyKey).toBe(key);
  });

  it('re-quotes after a change only on the cart page', async () => {
    const shop = createTestShop({ route: '/cart' });
    confirmedPickup(shop.store, [cartLine('l1', 'p1')]);
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: quoteReply });
    shop.store.quantity(shop.store.cart[0], 2);
    await settle();
    expect(requestsTo('/orders/quote')).toHaveLength(1);

    shop.navigator.route = '/checkout';
    shop.store.quantity(shop.store.cart[0], 3);
    await settle();
    expect(requestsTo('/orders/quote')).toHaveLength(1);
  });

  it('counts what delivery still lacks from the quote subtotal, else the cart subtotal', () => {
    const store = pickupShop([cartLine('l1', 'p1', 2)]);
    store.selectedBranch = branch('b1', { minimumOrder: 50 });
    expect(store.deliveryMinimumRemaining).toBe(0);
    store.serviceType = 1;
    expect(store.deliveryMinimumRemaining).toBe(30);
    store.quote = new OrderQuote({ subtotal: 45 });
    expect(store.deliveryMinimumRemaining).toBe(5);
  });
});
