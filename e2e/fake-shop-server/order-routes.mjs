// Ordering and order follow-up: quotes, placing orders under an idempotency key, the customer's
// saved addresses, the order history pages and tracking.
import { randomUUID } from 'node:crypto';

// Prices and branches come from the catalogue fixture when there is one; its shape is read loosely
// (any list of objects with an "id" and a numeric "price", or with a point), so the two stay apart.
const catalog = await import('./fixtures/catalog.mjs').catch(() => null);

const DEFAULT_PRICE = 10;
const DELIVERY_FEE = 8;
const DELIVERY_MINIMUM = 20;
const COUPON = 'SUNRISE10';
const COUPON_MINIMUM = 30;

function collect(value, found = { products: new Map(), branches: [] }, depth = 0) {
  if (depth > 6 || value === null || typeof value !== 'object') return found;
  if (typeof value === 'function') return found;
  if (Array.isArray(value)) {
    for (const item of value) collect(item, found, depth + 1);
    return found;
  }
  if (typeof value.id === 'string' && typeof value.price === 'number') found.products.set(value.id, value);
  if (typeof value.id === 'string' && typeof value.latitude === 'number' && typeof value.longitude === 'number') {
    found.branches.push(value);
  }
  for (const item of Object.values(value)) collect(item, found, depth + 1);
  return found;
}

function catalogData() {
  if (catalog === null) return { products: new Map(), branches: [] };
  const values = Object.values(catalog).map((item) => {
    if (typeof item !== 'function') return item;
    try {
      return item.length === 0 ? item() : null;
    } catch {
      return null;
    }
  });
  return collect(values);
}

const money = (amount) => Math.round(amount * 100) / 100;
const failure = (status, message) => ({ status, body: { message } });

function optionPrice(product, optionId) {
  for (const group of product?.modifierGroups ?? []) {
    for (const option of group.options ?? []) if (option.id === optionId) return Number(option.priceDelta ?? 0);
  }
  return 0;
}

const numberOr = (value, fallback) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The delivery fee and minimum of the request's branch, as its fixture fields state them. */
function deliveryRules(branch, subtotal) {
  if (branch === undefined) return { fee: DELIVERY_FEE, minimum: DELIVERY_MINIMUM };
  const minimum = numberOr(branch.minimumOrder, 0);
  const free =
    branch.deliveryPricingMethod === 'free' ||
    branch.freeDeliveryMode === 'always' ||
    (branch.freeDeliveryMode === 'threshold' && subtotal >= numberOr(branch.freeDeliveryThreshold, 0));
  return { fee: free ? 0 : numberOr(branch.fixedDeliveryFee, DELIVERY_FEE), minimum };
}

/** Prices an order request; a failure is returned as { error }. */
function price(request, products, branches) {
  const items = Array.isArray(request?.items) ? request.items : [];
  if (items.length === 0) return { error: failure(400, 'السلة فارغة.') };
  const delivery = request.type === 1;
  if (delivery && (request.latitude == null || !request.addressText)) {
    return { error: failure(400, 'حدد عنوان التوصيل أولاً.') };
  }
  const lines = items.map((item, index) => {
    const product = products.get(item.productId);
    const meals = Math.max(1, Math.trunc(Number(item.quantity) || 1));
    let lineTotal = (product?.price ?? DEFAULT_PRICE) * meals;
    for (const modifier of item.modifiers ?? []) {
      lineTotal += optionPrice(product, modifier.optionId) * (modifier.totalQuantity ?? meals);
    }
    return { index, lineTotal: money(lineTotal), menuDiscountTotal: 0 };
  });
  const subtotal = money(lines.reduce((sum, line) => sum + line.lineTotal, 0));
  const rules = deliveryRules(
    branches.find((branch) => branch.id === request.branchId),
    subtotal,
  );
  if (delivery && subtotal < rules.minimum) {
    return { error: failure(400, `الحد الأدنى للتوصيل ${rules.minimum}`) };
  }
  const coupon = request.couponCode ?? '';
  if (coupon !== '' && !(String(coupon).toUpperCase() === COUPON && subtotal >= COUPON_MINIMUM)) {
    return { error: failure(400, 'كود غير صالح أو المجموع أقل من 30 ر.س.') };
  }
  const discountTotal = coupon !== '' ? money(subtotal * 0.1) : 0;
  const deliveryFee = delivery ? rules.fee : 0;
  const grandTotal = money(subtotal - discountTotal + deliveryFee);
  return {
    quote: {
      subtotal,
      originalSubtotal: subtotal,
      menuDiscountTotal: 0,
      discountTotal,
      deliveryFee,
      taxTotal: money((grandTotal * 15) / 115),
      grandTotal,
      lines,
    },
  };
}

function bearer(request) {
  const value = request.headers.authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') && value.length > 7 ? value : null;
}

export function orderRoutes(shared = {}) {
  const { products, branches } = catalogData();
  const ordersByKey = new Map();
  const ordersByNumber = new Map();
  const addressesByCustomer = new Map();
  let nextNumber = 1001;
  // The order follow-up area reads and changes the placed orders; the test controls list them by key.
  shared.ordersByNumber = ordersByNumber;
  shared.ordersByKey = ordersByKey;

  const addressesOf = (customer) => {
    if (!addressesByCustomer.has(customer)) addressesByCustomer.set(customer, []);
    return addressesByCustomer.get(customer);
  };

  const historyItem = (order) => ({
    id: order.orderId,
    number: order.orderNumber,
    status: order.status,
    type: order.type,
    grandTotal: order.grandTotal,
    createdAtUtc: order.createdAtUtc,
    orderVersionUtc: order.orderVersionUtc,
    items: order.items,
    revision: order.revision,
  });

  const withAuth = (handler) => (request, match) => {
    const customer = bearer(request);
    if (customer === null) return failure(401, null);
    return handler(request, match, customer);
  };

  return [
    [
      'POST',
      /^\/orders\/quote$/,
      (request) => {
        const priced = price(request.body, products, branches);
        return priced.error ?? { body: priced.quote };
      },
    ],
    [
      'POST',
      /^\/orders$/,
      (request) => {
        const body = request.body ?? {};
        const key = body.idempotencyKey;
        if (typeof key !== 'string' || key === '') return failure(400, 'idempotencyKey is required');
        // A retry of the same cart state gets the order it already placed, never a second one.
        const existing = ordersByKey.get(key);
        if (existing) return { body: existing };
        const priced = price(body, products, branches);
        if (priced.error) return priced.error;
        const now = new Date().toISOString();
        const orderNumber = nextNumber++;
        const order = {
          orderId: randomUUID(),
          orderNumber,
          trackingToken: randomUUID(),
          status: 3,
          type: body.type,
          branchId: body.branchId,
          customerName: body.customerName,
          paymentMethod: body.paymentMethod,
          ...priced.quote,
          items: (body.items ?? []).map((item, index) => ({
            productId: item.productId,
            name: products.get(item.productId)?.nameAr ?? item.productId,
            quantity: item.quantity,
            lineTotal: priced.quote.lines[index].lineTotal,
          })),
          createdAtUtc: now,
          orderVersionUtc: now,
        };
        ordersByKey.set(key, order);
        ordersByNumber.set(String(orderNumber), { order, owner: bearer(request) });
        return { body: order };
      },
    ],
    ['GET', /^\/customer\/addresses$/, withAuth((_request, _match, customer) => ({ body: addressesOf(customer) }))],
    [
      'POST',
      /^\/customer\/addresses$/,
      withAuth((request, _match, customer) => {
        const address = { ...(request.body ?? {}), id: randomUUID() };
        addressesOf(customer).unshift(address);
        return { body: address };
      }),
    ],
    [
      'PUT',
      /^\/customer\/addresses\/([^/]+)$/,
      withAuth((request, match, customer) => {
        const list = addressesOf(customer);
        const id = decodeURIComponent(match[1]);
        const index = list.findIndex((address) => address.id === id);
        if (index < 0) return failure(404, 'العنوان غير موجود');
        list[index] = { ...(request.body ?? {}), id };
        return { body: list[index] };
      }),
    ],
    [
      'DELETE',
      /^\/customer\/addresses\/([^/]+)$/,
      withAuth((_request, match, customer) => {
        const list = addressesOf(customer);
        const id = decodeURIComponent(match[1]);
        const index = list.findIndex((address) => address.id === id);
        if (index < 0) return failure(404, 'العنوان غير موجود');
        list.splice(index, 1);
        return { status: 204 };
      }),
    ],
    [
      'GET',
      /^\/customer\/orders\/page$/,
      withAuth((request, _match, customer) => {
        const pageSize = Math.max(1, Math.min(100, Number(request.query.pageSize) || 25));
        const before = request.query.beforeNumber === undefined ? Infinity : Number(request.query.beforeNumber);
        const mine = [...ordersByNumber.values()]
          .filter((entry) => entry.owner === customer && entry.order.orderNumber < before)
          .map((entry) => entry.order)
          .sort((a, b) => b.orderNumber - a.orderNumber);
        const items = mine.slice(0, pageSize).map(historyItem);
        const hasMore = mine.length > pageSize;
        return { body: { items, nextBeforeNumber: hasMore ? items[items.length - 1].number : null, hasMore } };
      }),
    ],
    [
      'GET',
      /^\/orders\/([^/]+)\/track$/,
      (request, match) => {
        const entry = /^[0-9]+$/.test(match[1]) ? ordersByNumber.get(match[1]) : undefined;
        const token = request.headers['x-order-token'];
        const allowed =
          entry !== undefined &&
          ((typeof token === 'string' && token === entry.order.trackingToken) ||
            (entry.owner !== null && entry.owner === bearer(request)));
        // An order the caller may not see answers like one that does not exist.
        if (!allowed) return failure(404, 'الطلب غير موجود');
        const { order } = entry;
        if (request.query.knownVersionUtc === order.orderVersionUtc) {
          return { body: { unchanged: true, orderVersionUtc: order.orderVersionUtc } };
        }
        return { body: { ...historyItem(order), branchId: order.branchId, timeline: [{ status: order.status, createdAtUtc: order.createdAtUtc }] } };
      },
    ],
  ];
}
