import { ServiceType, type ServiceTypeCode } from '@shared/models/service-type';
import { OrderQuote } from '@customer/models/order-quote';
import { fakeHttp } from '@platform/http/fake';
import { appLanguage } from '@shared/localization/app-language';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import { serviceChangeReasons } from '@customer/models/order-service-change-line';
import { SavedAddress } from '@customer/models/saved-address';
import { CartLine } from '@shared/models/cart-line';
import type { JsonMap } from '@shared/models/json-read';
import { Option } from '@shared/models/option';

import { reviewLine, type ServiceChangeCalculator } from './service-change';
import type { ShopController } from './shop-controller';
import { branch, cartLine, confirmedPickup, product, productJson, requestsTo, serveEmptyMenu, signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop, presentReviews, settle, until, url, type TestShop } from '@test/support/test-shop';

const changedText = 'تغيّر الطلب أثناء المراجعة. أعد اختيار طريقة الاستلام.';
const toBranch = branch('b2');
const productsPath = /\/menu\/products\/([^?]+)\?branchId=b2$/;

beforeEach(() => {
  serveEmptyMenu();
});

afterEach(() => {
  closeTestClients();
  appLanguage.set('ar');
});

/** Every product as the new branch sells it: the same product at a new price, unless overridden. */
function serveProducts(overrides: Record<string, { status?: number; json?: JsonMap }> = {}): void {
  fakeHttp.route({ method: 'GET', url: productsPath }, (request) => {
    const id = decodeURIComponent(productsPath.exec(request.url)![1]);
    return overrides[id] ?? { json: productJson(id, 11) };
  });
}

function serveQuote(reply: JsonMap = { subtotal: 11, grandTotal: 11 }): void {
  fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: reply });
}

function shopWith(lines: CartLine[], route = '/branches'): TestShop {
  const shop = createTestShop({ route });
  confirmedPickup(shop.store, lines);
  shop.store.branches = [shop.store.selectedBranch!, toBranch];
  return shop;
}

function review(store: ShopController, type: ServiceTypeCode = ServiceType.pickup, address: SavedAddress | null = null): Promise<boolean> {
  return store._reviewOrderServiceChange(toBranch, type, address);
}

describe('starting a review', () => {
  it('refuses delivery without an address, and a second review while one runs, without requests', async () => {
    const { store } = shopWith([cartLine('l1', 'p1')]);
    await expect(review(store, 1)).rejects.toThrow('حدد عنوان التوصيل أولاً.');
    expect(store.reviewingServiceChange).toBe(false);

    const first = review(store);
    await expect(review(store)).resolves.toBe(false);
    expect(requestsTo('/menu/products/p1')).toHaveLength(1);
    (await fakeHttp.exchange(0)).respond({ status: 500, json: { message: 'down' } });
    await expect(first).rejects.toThrow('down');
    expect(store.reviewingServiceChange).toBe(false);
  });
});

describe('fetching the products at the new branch', () => {
  it('asks for each product once, six at a time', async () => {
    const lines = Array.from({ length: 13 }, (_, i) => cartLine(`l${i}`, `p${i}`));
    const { store } = shopWith([...lines, cartLine('again', 'p0', 2)]);
    serveQuote();
    const result = review(store);

    for (const expected of [6, 12, 13]) {
      await until(() => fakeHttp.pending.length > 0 && fakeHttp.requests.length === expected, `${expected} requests`);
      await settle(2);
      expect(fakeHttp.requests).toHaveLength(expected);
      for (const exchange of fakeHttp.pending) {
        exchange.respond({ json: productJson(decodeURIComponent(productsPath.exec(exchange.request.url)![1]), 11) });
      }
    }
    await expect(result).resolves.toBe(true);
    expect(requestsTo('/menu/products/p0')).toHaveLength(1);
  });

  it('marks every line of a product the branch lacks, and ends the review on a server failure', async () => {
    const shop = shopWith([cartLine('l1', 'p1'), cartLine('l2', 'gone'), cartLine('l3', 'gone', 2)]);
    serveProducts({ gone: { status: 404, json: {} }, broken: { status: 500, json: { message: 'خطأ' } } });
    let shown: OrderServiceChange | null = null;
    presentReviews(shop.store, async (change) => {
      shown = change;
      return null;
    });

    await expect(review(shop.store)).resolves.toBe(false);
    expect(shown!.lines.map((line) => line.unavailableReason)).toEqual([
      null,
      serviceChangeReasons.unavailable,
      serviceChangeReasons.unavailable,
    ]);
    expect(shown!.lines[0].current.total).toBe(10);
    expect(shown!.lines[0].replacement!.total).toBe(11);

    const before = shop.store.cart;
    shop.store.cart = [...before, cartLine('l4', 'broken')];
    await expect(review(shop.store)).rejects.toThrow('خطأ');
    expect(shop.store.selectedBranch?.id).toBe('b1');
  });
});

describe('checking a line against the new branch', () => {
  const priced = (raw: JsonMap) => new Option({ priceDelta: 2, nameAr: 'جبنة', ...raw });

  it.each([
    ['a priced option keeps its line total', [priced({ id: 'cheese', totalQuantity: 7 })], 7],
    ['a newly priced option gets the line quantity', [new Option({ id: 'garlic', priceDelta: 0 })], 3],
  ])('%s', (_name, options, total) => {
    const current = new CartLine({
      id: 'l1',
      product: product('p1'),
      quantity: 3,
      options: [new Option({ id: 'heat0', priceDelta: 0 }), ...options],
      notes: 'بدون بصل',
    });
    const line = reviewLine(current, product('p1'));
    expect(line.unavailableReason).toBeNull();
    expect(line.replacement!.options[1].totalQuantity).toBe(total);
    expect(line.replacement!.notes).toBe('بدون بصل');
  });

  it('resets an option that is free at the new branch to one portion', () => {
    const current = new CartLine({ id: 'l1', product: product('p1'), quantity: 2, options: [priced({ id: 'heat0', totalQuantity: 5 })], notes: '' });
    const line = reviewLine(current, product('p1'));
    expect(line.replacement!.options[0].raw).toMatchObject({ id: 'heat0', quantity: 1, priceDelta: 0 });
    expect(line.replacement!.options[0].raw).not.toHaveProperty('totalQuantity');
  });

  const heatOnly = productJson('x').modifierGroups as JsonMap[];

  it.each([
    ['an unavailable product', ['heat0'], { isAvailable: false }, serviceChangeReasons.unavailable],
    ['a missing extra', ['heat0', 'cheese'], { modifierGroups: [heatOnly[0]] }, serviceChangeReasons.extrasUnavailable],
    [
      'a missing required choice, over the extras reason',
      ['heat1', 'cheese'],
      {
        modifierGroups: [
          { id: 'heat', isRequired: true, options: [{ id: 'heat0', priceDelta: 0 }, { id: 'heat1', isAvailable: false }] },
        ],
      },
      serviceChangeReasons.requiredOptionsChanged,
    ],
    [
      'too many choices for the group',
      ['heat0', 'cheese', 'garlic'],
      { modifierGroups: [heatOnly[0], { id: 'extras', maxSelect: 1, options: [{ id: 'cheese', priceDelta: 2 }, { id: 'garlic', priceDelta: 1 }] }] },
      serviceChangeReasons.requiredOptionsChanged,
    ],
  ])('flags %s', (_name, optionIds, productExtra, reason) => {
    const line = reviewLine(cartLine('l1', 'p1', 1, optionIds), product('p1', 10, productExtra));
    expect(line.unavailableReason).toBe(reason);
    expect(line.replacement).toBeNull();
  });

  it('flags a product the branch does not have', () => {
    expect(reviewLine(cartLine('l1', 'p1'), null).unavailableReason).toBe(serviceChangeReasons.unavailable);
  });
});

describe('applying the change', () => {
  it('applies at once when every line can move, with the quote mapped onto the lines', async () => {
    const home = new SavedAddress({ id: 'a-1', name: 'البيت', latitude: 27.5, longitude: 41.7, deliveryNotes: 'الباب' });
    const { store } = shopWith([cartLine('l1', 'p1'), cartLine('l2', 'p2', 2)]);
    store.couponCode = 'SAVE';
    serveProducts();
    serveQuote({ subtotal: 33, grandTotal: 41, lines: [{ index: 1, lineTotal: 22 }] });
    const key = store.idempotencyKey;

    await expect(review(store, 1, home)).resolves.toBe(true);

    const sent = requestsTo('/orders/quote')[0].json() as JsonMap;
    expect(sent).toMatchObject({
      branchId: 'b2',
      type: 1,
      addressText: 'البيت',
      latitude: 27.5,
      notes: '',
      couponCode: 'SAVE',
      deliveryAddress: expect.objectContaining({ name: 'البيت', deliveryNotes: 'الباب' }),
    });
    expect(store.selectedBranch).toBe(toBranch);
    expect([store.serviceType, store.serviceChoiceConfirmed, store.deliveryAddressId]).toEqual([1, true, 'a-1']);
    expect(store.cart.map((line) => line.lineTotal)).toEqual([null, 22]);
    expect(store.quote).toMatchObject({ grandTotal: 41 });
    expect(store.idempotencyKey).not.toBe(key);
  });

  it('maps the approved quote onto the kept lines when a line is removed in the dialog', async () => {
    const { store } = shopWith([cartLine('l1', 'p1'), cartLine('l2', 'gone'), cartLine('l3', 'p3')]);
    serveProducts({ gone: { status: 404, json: {} } });
    serveQuote({ grandTotal: 33, lines: [{ index: 0, lineTotal: 11 }, { index: 1, lineTotal: 22 }] });
    presentReviews(store, async (change, calculate) => {
      const kept = change.lines.flatMap((line) => (line.replacement ? [line.replacement] : []));
      return { lines: kept, quote: await calculate(kept) };
    });

    await expect(review(store)).resolves.toBe(true);

    expect((requestsTo('/orders/quote')[0].json() as JsonMap).items).toEqual([
      expect.objectContaining({ productId: 'p1' }),
      expect.objectContaining({ productId: 'p3' }),
    ]);
    expect(store.cart.map((line) => [line.id, line.total])).toEqual([
      ['l1', 11],
      ['l3', 22],
    ]);
    expect(store.quote).toMatchObject({ grandTotal: 33 });
  });

  it('changes nothing when the calculation fails and no dialog is shown', async () => {
    const { store } = shopWith([cartLine('l1', 'p1')]);
    serveProducts();
    fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { status: 400, json: { message: 'مرفوض' } });
    const cart = store.cart;
    await expect(review(store)).rejects.toThrow('مرفوض');
    expect([store.selectedBranch?.id, store.cart]).toEqual(['b1', cart]);
  });

  it('declines when no dialog is installed to ask the customer', async () => {
    const { store } = shopWith([cartLine('l1', 'gone')]);
    serveProducts({ gone: { status: 404, json: {} } });
    await expect(review(store)).resolves.toBe(false);
  });

  it('is reached through chooseBranch for a non-empty cart', async () => {
    const { store } = shopWith([cartLine('l1', 'p1')]);
    serveProducts();
    serveQuote();
    await expect(store.chooseBranch(toBranch, 2)).resolves.toBe(true);
    expect(store.selectedBranch).toBe(toBranch);
  });
});

describe('what happens meanwhile', () => {
  it('is not mistaken for a change when a quote reply lands during the review', async () => {
    const { store } = shopWith([cartLine('l1', 'p1', 2, ['heat0', 'cheese'])]);
    const quoting = store.getQuote();
    const quoteExchange = await fakeHttp.exchange(0);
    const result = review(store);
    const productExchange = await fakeHttp.exchange(1);

    quoteExchange.respond({
      json: {
        grandTotal: 24,
        lines: [{ index: 0, lineTotal: 24, modifierDetails: [{ optionId: 'cheese', unitPrice: 2.5, quantity: 2, totalQuantity: 4 }] }],
      },
    });
    await quoting;
    expect(store.cart[0].options[1].totalQuantity).toBe(4);

    serveQuote();
    productExchange.respond({ json: productJson('p1', 11) });
    await expect(result).resolves.toBe(true);
  });

  it.each<[string, (store: ShopController) => void]>([
    ['a sign-in', (store) => {
      signIn(store);
      store.sessionGeneration += 1;
    }],
    ['a cart change', (store) => store.quantity(store.cart[0], 3)],
    ['another coupon', (store) => {
      store.couponCode = 'NEW';
    }],
  ])('fails instead of applying stale lines after %s while the dialog is open', async (_name, interfere) => {
    const { store } = shopWith([cartLine('l1', 'p1'), cartLine('l2', 'gone')]);
    serveProducts({ gone: { status: 404, json: {} } });
    presentReviews(store, async (change, calculate: ServiceChangeCalculator) => {
      interfere(store);
      const kept = [change.lines[0].replacement!];
      return { lines: kept, quote: new OrderQuote({ grandTotal: 11 }) };
    });
    await expect(review(store)).rejects.toThrow(changedText);
    expect(store.selectedBranch?.id).toBe('b1');
    expect(store.reviewingServiceChange).toBe(false);
  });

  it('ends with false and no dialog when the customer leaves the screen while products load', async () => {
    const shop = shopWith([cartLine('l1', 'p1')]);
    const presenter = jest.fn();
    presentReviews(shop.store, presenter);
    const result = review(shop.store);
    const exchange = await fakeHttp.exchange(0);
    shop.navigator.route = '/';
    exchange.respond({ status: 404, json: {} });
    await expect(result).resolves.toBe(false);
    expect(presenter).not.toHaveBeenCalled();
  });
});

describe('in demo mode', () => {
  it('uses the cart’s own products and prices on the device', async () => {
    const { store } = shopWith([cartLine('l1', 'p1', 2)]);
    store._demoMode = true;
    await expect(review(store)).resolves.toBe(true);
    expect(fakeHttp.requests).toHaveLength(0);
    expect(store.quote).toMatchObject({ subtotal: 20, grandTotal: 20 });
  });
});
