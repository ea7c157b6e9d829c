// The cart concern: its lines and figures, the order request, quotes under one idempotency key per
// cart state, the demo pricing, placing an order, and the store's transient message.
import { runInAction } from 'mobx';

import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText, ProductCustomerText } from '@customer/localization/localized-value';
import { BranchDeliveryPolicy, deliveryAmountText, deliveryErrorText } from '@customer/models/branch-delivery-policy';
import { OrderQuote } from '@customer/models/order-quote';
import { OrderRecord } from '@customer/models/order-record';
import { orderRequest, type OrderRequest, type PaymentMethod } from '@customer/models/order-request';
import { routes } from '@customer/routes/route-table';
import { ApiException } from '@shared/api/api-exception';
import type { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import { isJsonMap, type JsonMap } from '@shared/models/json-read';
import type { Option } from '@shared/models/option';
import type { Product } from '@shared/models/product';
import { ServiceType } from '@shared/models/service-type';

import { sameOrderNumber } from './orders';
import type { ShopController } from './shop-controller';
import { currentPath } from './shop-ports';

export const cartTexts = {
  allowanceUsed: 'استهلكت حصتك من هذا العرض؛ سيضاف الصنف بالسعر العادي.',
  emptyCart: 'السلة فارغة.',
  addressFirst: 'حدد عنوان التوصيل أولاً.',
  invalidCoupon: 'كود غير صالح أو المجموع أقل من 30 ر.س.',
  chooseServiceFirst: 'اختر طريقة استلام الطلب أولاً',
  notesTooLong: 'اختصر الملاحظات الإضافية لتناسب ملاحظات التوصيل',
  unexpectedReply: 'تعذر إكمال العملية. أعد المحاولة.',
} as const;

export const maxNotesLength = 500;
/** Orders kept on the device, and in a guest's history. */
export const maxKeptOrders = 30;
const maxMeals = 50;
const demoCoupon = 'SUNRISE10';
const demoCouponMinimum = 30;
const demoDefaultMinimum = 20;
const demoDefaultFee = 8;

export type ChangedOptions = { refreshCart?: boolean };

export type RequestOptions = { name?: string; notes?: string; payment?: PaymentMethod; phone?: string };

/** A reply that is not what the server promises, shown as a plain failure. */
export function unexpectedReply(): ApiException {
  return new ApiException(tr(cartTexts.unexpectedReply), 0);
}

/** Adds a configured product, or replaces the line `lineId`; true when it showed the used-allowance warning. */
export function add(
  store: ShopController,
  product: Product,
  quantity: number,
  options: readonly Option[],
  notes: string,
  lineId: string | null = null,
): boolean {
  const line = new CartLine({ id: lineId ?? store.ports.ids.randomUUID(), product, quantity, options, notes });
  const index = lineId === null ? -1 : store.cart.findIndex((existing) => existing.id === lineId);
  store.cart = index < 0 ? [...store.cart, line] : store.cart.map((existing, i) => (i === index ? line : existing));
  void store.changed();

  if (lineId !== null || !product.allowanceExhausted(options)) return false;
  const key = `${product.id}:${options
    .map((option) => option.id)
    .sort()
    .join(',')}`;
  if (store.allowanceWarnings.has(key)) return false;
  store.allowanceWarnings.add(key);
  store.message(tr(cartTexts.allowanceUsed));
  return true;
}

/** Puts `next` in the place of the line with its id; nothing when that line has left the cart. */
function replaceLine(store: ShopController, next: CartLine): void {
  store.cart = store.cart.map((existing) => (existing.id === next.id ? next : existing));
}

export function quantity(store: ShopController, line: CartLine, count: number): void {
  const current = store.cart.find((existing) => existing.id === line.id);
  if (current === undefined) return;
  if (count !== 0) replaceLine(store, current.withQuantity(count));
  else store.cart = store.cart.filter((existing) => existing.id !== line.id);
  if (store.cart.length === 0) store.serviceChoiceConfirmed = false;
  void store.changed();
}

export function remove(store: ShopController, line: CartLine): void {
  store.cart = store.cart.filter((existing) => existing.id !== line.id);
  if (store.cart.length === 0) store.serviceChoiceConfirmed = false;
  void store.changed();
}

/** Sets the whole line's count of one priced option. */
export function optionQuantity(store: ShopController, line: CartLine, optionId: string, total: number): void {
  if (!store.cart.includes(line)) return;
  const index = line.options.findIndex((option) => option.id === optionId);
  if (index < 0 || !line.options[index].isPriced) return;
  const count = Math.min(line.quantity * maxMeals, Math.max(1, Math.trunc(total) || 0));
  replaceLine(
    store,
    line.withOptions(line.options.map((option, i) => (i === index ? option.withTotalQuantity(count, line.quantity) : option))),
  );
  void store.changed();
}

/**
 * Drops the quote and every quoted line total; a quote still on its way becomes stale. Callers
 * are actions.
 */
export function dropQuote(store: ShopController): void {
  store.quoteGeneration += 1;
  store.quote = null;
  store.quoteError = null;
  store.quoting = false;
  if (store.cart.some((line) => line.lineTotal !== null)) store.cart = store.cart.map((line) => line.withLineTotal(null));
}

/** The end of every cart change: the quote and the idempotency key belonged to the old cart. */
export async function changed(store: ShopController, { refreshCart = true }: ChangedOptions = {}): Promise<void> {
  dropQuote(store);
  store.idempotencyKey = store.ports.ids.randomUUID();
  store.persist().catch(() => {});
  if (refreshCart && currentPath(store.ports.navigator) === routes.cart() && store.canQuote) void store.refreshQuote();
}

export function count(store: ShopController): number {
  return store.cart.reduce((sum, line) => sum + line.quantity, 0);
}

export function subtotal(store: ShopController): number {
  return store.cart.reduce((sum, line) => sum + line.total, 0);
}

export function deliveryMinimumRemaining(store: ShopController): number {
  if (store.serviceType !== ServiceType.delivery) return 0;
  const branch = store.selectedBranch;
  const minimum = branch === null ? 0 : BranchDeliveryPolicy.of(branch).minimumDeliveryOrder;
  const base = store.quote?.subtotal ?? store.subtotal;
  return minimum > base ? minimum - base : 0;
}

export function canQuote(store: ShopController): boolean {
  if (!store.hasConfirmedOrderService || store.cart.length === 0 || store.selectedBranch === null) return false;
  if (store.serviceType !== ServiceType.delivery) return true;
  return store.deliveryChoice.isComplete;
}

/** Like `getQuote`, but only when a quote may be asked, and it never fails. */
export async function refreshQuote(store: ShopController): Promise<void> {
  if (!store.canQuote) return;
  await store.getQuote().catch(() => {});
}

export async function getQuote(store: ShopController): Promise<OrderQuote> {
  store.quoteGeneration += 1;
  const generation = store.quoteGeneration;
  store.quote = null;
  store.quoteError = null;
  store.quoting = true;
  const isCurrent = () => store.quoteGeneration === generation;
  try {
    const quote = await store._calculateQuote(store.request(), [...store.cart], store.selectedBranch);
    if (isCurrent()) {
      const lines = quotedLines(store.cart, quote);
      runInAction(() => {
        store.cart = lines;
        store.quote = quote;
      });
      store.persist().catch(() => {});
    }
    return quote;
  } catch (error) {
    if (isCurrent()) runInAction(() => (store.quoteError = deliveryErrorText(error, store.selectedBranch)));
    throw error;
  } finally {
    if (isCurrent()) runInAction(() => (store.quoting = false));
  }
}

/**
 * The lines with the quoted element whose "index" names each position; elements outside the lines
 * are skipped. A malformed element fails the whole quote, so no line takes half of it.
 */
export function quotedLines(lines: readonly CartLine[], quote: OrderQuote): CartLine[] {
  const result = [...lines];
  try {
    for (const element of quote.lines) {
      if (!isJsonMap(element) || typeof element.index !== 'number') continue;
      const index = Math.trunc(element.index);
      if (index >= 0 && index < result.length) result[index] = result[index].withQuote({ ...element });
    }
  } catch {
    throw unexpectedReply();
  }
  return result;
}

/** The server's quote, or the device's price in demo mode. */
export async function _calculateQuote(
  store: ShopController,
  request: OrderRequest,
  lines: readonly CartLine[],
  branch: Branch | null,
): Promise<OrderQuote> {
  if (store.demoMode) return demoQuote(request, lines, branch);
  const reply = await store.api.post('/orders/quote', request);
  if (!isJsonMap(reply)) throw unexpectedReply();
  return new OrderQuote({ ...reply });
}

/**
 * The demo's price for `lines`, computed on the device. Fails with the texts the server would give
 * for an empty cart, a missing address, a delivery below the minimum and a refused coupon.
 */
export function demoQuote(request: OrderRequest, lines: readonly CartLine[], branch: Branch | null): OrderQuote {
  if (lines.length === 0) throw new ApiException(tr(cartTexts.emptyCart), 0);
  const delivery = request.type === ServiceType.delivery;
  if (delivery && (request.latitude == null || request.addressText == null || request.addressText === '')) {
    throw new ApiException(tr(cartTexts.addressFirst), 0);
  }
  const subtotal = lines.reduce((sum, line) => sum + line.total, 0);
  const policy = branch === null ? null : BranchDeliveryPolicy.of(branch);
  const minimum = policy === null ? demoDefaultMinimum : policy.minimumDeliveryOrder;
  if (delivery && minimum > subtotal) {
    throw new ApiException(deliveryAmountText('الحد الأدنى لطلب التوصيل {amount} ر.س', minimum), 0);
  }
  const coupon = request.couponCode ?? '';
  if (coupon !== '' && !(coupon.toUpperCase() === demoCoupon && subtotal >= demoCouponMinimum)) {
    throw new ApiException(tr(cartTexts.invalidCoupon), 0);
  }
  const discount = coupon !== '' ? subtotal * 0.1 : 0;
  let fee = 0;
  if (delivery && (policy === null || !policy.deliveryIsAlwaysFree)) {
    if (policy !== null && policy.freeDeliveryMode === 'threshold' && subtotal >= policy.freeDeliveryThreshold) fee = 0;
    else fee = policy === null ? demoDefaultFee : policy.fixedDeliveryFee;
  }
  const total = subtotal - discount + fee;
  return new OrderQuote({
    subtotal,
    discountTotal: discount,
    deliveryFee: fee,
    taxTotal: (total * 15) / 115,
    grandTotal: total,
    currency: 'SAR',
  });
}

export type DemoOrderInput = {
  quote: OrderQuote;
  lines: readonly CartLine[];
  branch: Branch | null;
  serviceType: number;
  now: Date;
  /** A new random id; called once for the order and once for its tracking token. */
  newId: () => string;
};

/** The order that demo mode places on the device, from its quote. */
export function demoOrder({ quote, lines, branch, serviceType, now, newId }: DemoOrderInput): JsonMap {
  const createdAtUtc = now.toISOString();
  const order: JsonMap = { orderId: newId(), orderNumber: Math.floor(now.getTime()) };
  for (const key of ['subtotal', 'discountTotal', 'deliveryFee', 'taxTotal', 'grandTotal', 'currency']) {
    if (key in quote.raw) order[key] = quote.raw[key];
  }
  return {
    ...order,
    status: 3,
    trackingToken: newId(),
    createdAtUtc,
    branchName: branch === null ? null : BranchCustomerText.localizedName(branch),
    type: serviceType,
    items: lines.map((line) => ({
      name: ProductCustomerText.localizedName(line.product),
      quantity: line.quantity,
      lineTotal: line.total,
    })),
    timeline: [{ status: 3, createdAtUtc }],
  };
}

/** Delivery notes travel in the order notes only when they did not come with a saved address. */
function looseDeliveryNotes(store: ShopController): string | null {
  return store.serviceType === ServiceType.delivery && store.deliveryAddressDetails === null ? store.deliveryNotes : null;
}

export function request(
  store: ShopController,
  { name = '', notes = '', payment = 'cash', phone = '' }: RequestOptions = {},
): OrderRequest {
  const joinedNotes = [looseDeliveryNotes(store), notes]
    .filter((entry): entry is string => entry !== null && entry.trim() !== '')
    .join('\n');
  const details = store.deliveryAddressDetails;
  return orderRequest({
    branchId: store.selectedBranch === null ? null : store.selectedBranch.id,
    type: store.serviceType,
    customerName: name,
    customerPhone: phone,
    addressText: store.deliveryAddressText,
    ...(store.serviceType === ServiceType.delivery && details !== null ? { deliveryAddress: details } : {}),
    latitude: store.deliveryLatitude,
    longitude: store.deliveryLongitude,
    notes: joinedNotes,
    paymentMethod: payment,
    idempotencyKey: store.idempotencyKey,
    couponCode: store.couponCode === '' ? null : store.couponCode,
    items: store.cart.map((line) => line.toRequest()),
  });
}

/** Room left for the checkout's notes once unsaved delivery notes are joined in front of them. */
export function additionalNotesLimit(store: ShopController): number {
  const deliveryNotes = looseDeliveryNotes(store);
  if (deliveryNotes === null || deliveryNotes.trim() === '') return maxNotesLength;
  return Math.max(0, maxNotesLength - (deliveryNotes.length + 1));
}

/** Told about a placed order as soon as the store holds it, before it is written to the device. */
export type OrderPlaced = (order: OrderRecord) => void;

/**
 * Places the order and gives the placed order; the cart is kept for a retry when placing fails.
 * `landed` opens the order's page in the same step that empties the cart, so the emptied pages
 * below are never drawn; the order is written to the device right after it.
 */
export async function checkout(
  store: ShopController,
  name: string,
  notes: string,
  payment: PaymentMethod,
  phone: string,
  landed?: OrderPlaced,
): Promise<OrderRecord> {
  if (!store.hasConfirmedOrderService) throw new ApiException(tr(cartTexts.chooseServiceFirst), 0);
  const body = store.request({ name, notes, payment, phone });
  if (body.notes.length > maxNotesLength) throw new ApiException(tr(cartTexts.notesTooLong), 0);

  let order: OrderRecord;
  if (store.demoMode) {
    // Priced on the spot and not shown (the cart empties right after), so no page is drawn again
    // before the landing; a cart that cannot be priced fails the usual way, which shows why.
    const lines = store.cart;
    let quote: OrderQuote;
    try {
      quote = demoQuote(body, lines, store.selectedBranch);
    } catch {
      quote = await store.getQuote();
    }
    order = new OrderRecord(demoOrder({
      quote,
      lines,
      branch: store.selectedBranch,
      serviceType: store.serviceType,
      now: store.ports.clock.now(),
      newId: () => store.ports.ids.randomUUID(),
    }));
  } else {
    const reply = await store.api.post('/orders', body);
    if (!isJsonMap(reply)) throw unexpectedReply();
    order = new OrderRecord({ ...reply });
  }

  // From here on the order exists: nothing below may report it as failed.
  const isListed = (list: readonly OrderRecord[]) =>
    list.some((entry) => sameOrderNumber(entry.raw.orderNumber, order.raw.orderNumber));
  let history = isListed(store.orderHistory) ? [...store.orderHistory] : [order, ...store.orderHistory];
  if ((store.demoMode || !store.isAuthenticated) && history.length > maxKeptOrders) history = history.slice(0, -1);
  let recent = isListed(store.recentOrders) ? [...store.recentOrders] : [order, ...store.recentOrders];
  if (recent.length > maxKeptOrders) recent = recent.slice(0, -1);
  runInAction(() => {
    store.orderHistory = history;
    store.recentOrders = recent;
    store.cart = [];
    store.serviceChoiceConfirmed = false;
    store.couponCode = '';
    dropQuote(store);
    store.idempotencyKey = store.ports.ids.randomUUID();
  });

  // The write starts in this same step, before the landed page is drawn.
  const written = store.persist();
  try {
    landed?.(order);
  } catch (error) {
    console.warn('The placed order could not be shown', error);
  }
  try {
    await written;
  } catch (error) {
    // The order stands and is in memory; the customer must still reach its tracking page.
    console.warn('The placed order could not be written to the shop state', error);
  }
  // The menu's offers may have changed with the order; the landed page is drawn first.
  store.ports.nextFrame(() => void store.loadMenu().catch(() => {}));
  return order;
}

export function message(store: ShopController, text: string): void {
  store.ports.presenters.message(tr('فيمور كوستري'), text);
}
