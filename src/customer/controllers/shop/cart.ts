// The cart concern: its lines and figures, the order request, quotes under one idempotency key per
// cart state, the demo pricing, placing an order, and the store's transient message.
import { randomUUID } from 'expo-crypto';

import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText, ProductCustomerText } from '@customer/localization/localized-value';
import { BranchDeliveryPolicy, deliveryAmountText, deliveryErrorText } from '@customer/models/branch-delivery-policy';
import { orderRequest, type OrderRequest, type PaymentMethod } from '@customer/models/order-request';
import { ApiException } from '@shared/api/api-exception';
import type { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import { isJsonMap, readList, type JsonMap } from '@shared/models/json-read';
import type { Option } from '@shared/models/option';
import type { Product } from '@shared/models/product';

import { shopNavigator } from './navigator-port';
import { sameOrderNumber } from './orders';
import type { ShopController } from './shop-controller';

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

/** Shows a transient message; installed by the app frame. */
export type MessagePresenter = (title: string, body: string) => void;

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
  const line = new CartLine({ id: lineId ?? randomUUID(), product, quantity, options, notes });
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

export function quantity(store: ShopController, line: CartLine, count: number): void {
  if (count !== 0) {
    line.changeQuantity(count);
    store.cart = [...store.cart];
  } else {
    store.cart = store.cart.filter((existing) => existing.id !== line.id);
  }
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
  line.options = line.options.map((option, i) => (i === index ? option.withTotalQuantity(count, line.quantity) : option));
  void store.changed();
  store.cart = [...store.cart];
}

/** The end of every cart change: the quote and the idempotency key belonged to the old cart. */
export async function changed(store: ShopController, { refreshCart = true }: ChangedOptions = {}): Promise<void> {
  for (const line of store.cart) line.lineTotal = null;
  store.cart = [...store.cart];
  store.quoteGeneration += 1;
  store.quote = null;
  store.quoteError = null;
  store.quoting = false;
  store.idempotencyKey = randomUUID();
  store.persist().catch(() => {});
  if (refreshCart && currentPath() === '/cart' && store.canQuote) void store.refreshQuote();
}

function currentPath(): string | null {
  const route = shopNavigator()?.currentRoute();
  return route === undefined ? null : route.split('?')[0];
}

export function count(store: ShopController): number {
  return store.cart.reduce((sum, line) => sum + line.quantity, 0);
}

export function subtotal(store: ShopController): number {
  return store.cart.reduce((sum, line) => sum + line.total, 0);
}

export function deliveryMinimumRemaining(store: ShopController): number {
  if (store.serviceType !== 1) return 0;
  const branch = store.selectedBranch;
  const minimum = branch === null ? 0 : BranchDeliveryPolicy.of(branch).minimumDeliveryOrder;
  const quoted = store.quote?.subtotal;
  const base = typeof quoted === 'number' ? quoted : store.subtotal;
  return minimum > base ? minimum - base : 0;
}

export function canQuote(store: ShopController): boolean {
  if (!store.hasConfirmedOrderService || store.cart.length === 0 || store.selectedBranch === null) return false;
  if (store.serviceType !== 1) return true;
  return store.deliveryLatitude !== null && store.deliveryLongitude !== null && store.deliveryAddressText.trim() !== '';
}

/** Like `getQuote`, but only when a quote may be asked, and it never fails. */
export async function refreshQuote(store: ShopController): Promise<void> {
  if (!store.canQuote) return;
  await store.getQuote().catch(() => {});
}

export async function getQuote(store: ShopController): Promise<JsonMap> {
  store.quoteGeneration += 1;
  const generation = store.quoteGeneration;
  store.quote = null;
  store.quoteError = null;
  store.quoting = true;
  const isCurrent = () => store.quoteGeneration === generation;
  try {
    const quote = await store._calculateQuote(store.request(), [...store.cart], store.selectedBranch);
    if (isCurrent()) {
      try {
        applyQuoteLines(store.cart, quote);
      } finally {
        store.cart = [...store.cart];
      }
      store.quote = quote;
      store.persist().catch(() => {});
    }
    return quote;
  } catch (error) {
    if (isCurrent()) store.quoteError = deliveryErrorText(error, store.selectedBranch);
    throw error;
  } finally {
    if (isCurrent()) store.quoting = false;
  }
}

/**
 * Gives each line the quoted element whose "index" names its position; elements outside the lines
 * are skipped. A malformed element drops every quoted total and puts back the options that earlier
 * elements had already repriced, so no line keeps a half-applied quote.
 */
export function applyQuoteLines(lines: readonly CartLine[], quote: JsonMap): void {
  const optionsBefore = lines.map((line) => line.options);
  try {
    for (const element of readList(quote, 'lines') ?? []) {
      if (!isJsonMap(element) || typeof element.index !== 'number') continue;
      const index = Math.trunc(element.index);
      if (index >= 0 && index < lines.length) lines[index].applyQuote({ ...element });
    }
  } catch {
    lines.forEach((line, i) => {
      line.options = optionsBefore[i];
      line.lineTotal = null;
    });
    throw unexpectedReply();
  }
}

/** The server's quote, or the device's price in demo mode. */
export async function _calculateQuote(
  store: ShopController,
  request: OrderRequest,
  lines: readonly CartLine[],
  branch: Branch | null,
): Promise<JsonMap> {
  if (store.demoMode) return demoQuote(request, lines, branch);
  const reply = await store.api.post('/orders/quote', request);
  if (!isJsonMap(reply)) throw unexpectedReply();
  return { ...reply };
}

/**
 * The demo's price for `lines`, computed on the device. Fails with the texts the server would give
 * for an empty cart, a missing address, a delivery below the minimum and a refused coupon.
 */
export function demoQuote(request: OrderRequest, lines: readonly CartLine[], branch: Branch | null): JsonMap {
  if (lines.length === 0) throw new ApiException(tr(cartTexts.emptyCart), 0);
  const delivery = request.type === 1;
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
  return {
    subtotal,
    discountTotal: discount,
    deliveryFee: fee,
    taxTotal: (total * 15) / 115,
    grandTotal: total,
    currency: 'SAR',
  };
}

export type DemoOrderInput = {
  quote: JsonMap;
  lines: readonly CartLine[];
  branch: Branch | null;
  serviceType: number;
  now: Date;
  /** A new random id; called once for the order and once for its tracking token. */
  newId?: () => string;
};

/** The order that demo mode places on the device, from its quote. */
export function demoOrder({ quote, lines, branch, serviceType, now, newId = randomUUID }: DemoOrderInput): JsonMap {
  const createdAtUtc = now.toISOString();
  const order: JsonMap = { orderId: newId(), orderNumber: Math.floor(now.getTime()) };
  for (const key of ['subtotal', 'discountTotal', 'deliveryFee', 'taxTotal', 'grandTotal', 'currency']) {
    if (key in quote) order[key] = quote[key];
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
  return store.serviceType === 1 && store.deliveryAddressDetails === null ? store.deliveryNotes : null;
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
    ...(store.serviceType === 1 && details !== null ? { deliveryAddress: details } : {}),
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

/** Places the order and gives the placed order; the cart is kept for a retry when placing fails. */
export async function checkout(
  store: ShopController,
  name: string,
  notes: string,
  payment: PaymentMethod,
  phone: string,
): Promise<JsonMap> {
  if (!store.hasConfirmedOrderService) throw new ApiException(tr(cartTexts.chooseServiceFirst), 0);
  const body = store.request({ name, notes, payment, phone });
  if (body.notes.length > maxNotesLength) throw new ApiException(tr(cartTexts.notesTooLong), 0);

  let order: JsonMap;
  if (store.demoMode) {
    const quote = await store.getQuote();
    order = demoOrder({
      quote,
      lines: store.cart,
      branch: store.selectedBranch,
      serviceType: store.serviceType,
      now: store.environment.now(),
    });
  } else {
    const reply = await store.api.post('/orders', body);
    if (!isJsonMap(reply)) throw unexpectedReply();
    order = { ...reply };
  }

  // From here on the order exists: nothing below may report it as failed.
  const isListed = (list: readonly JsonMap[]) => list.some((entry) => sameOrderNumber(entry.orderNumber, order.orderNumber));
  let history = isListed(store.orderHistory) ? [...store.orderHistory] : [order, ...store.orderHistory];
  if ((store.demoMode || !store.isAuthenticated) && history.length > maxKeptOrders) history = history.slice(0, -1);
  let recent = isListed(store.recentOrders) ? [...store.recentOrders] : [order, ...store.recentOrders];
  if (recent.length > maxKeptOrders) recent = recent.slice(0, -1);
  store.orderHistory = history;
  store.recentOrders = recent;

  store.cart = [];
  store.serviceChoiceConfirmed = false;
  store.couponCode = '';
  store.quoteGeneration += 1;
  store.quote = null;
  store.quoteError = null;
  store.quoting = false;
  store.idempotencyKey = randomUUID();

  try {
    await store.persist();
  } catch (error) {
    // The order stands and is in memory; the customer must still reach its tracking page.
    console.warn('The placed order could not be written to the shop state', error);
  }
  store.loadMenu().catch(() => {});
  return order;
}

export function message(store: ShopController, text: string): void {
  store.messagePresenter?.(tr('فيمور كوستري'), text);
}
