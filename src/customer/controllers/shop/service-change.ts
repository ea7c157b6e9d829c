// The service-change review: moving a non-empty cart to another branch or service type. The cart's
// products are fetched as the new branch sells them, every line is re-priced, what cannot move is
// shown to the customer, and the change is applied only after approval and only when nothing else
// changed meanwhile.
import { runInAction } from 'mobx';

import { tr } from '@customer/localization/customer-i18n';
import { orderRequest } from '@customer/models/order-request';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';
import {
  serviceChangeReasons,
  type OrderServiceChangeLine,
  type ServiceChangeReason,
} from '@customer/models/order-service-change-line';
import { DeliveryChoice } from '@customer/models/delivery-choice';
import type { SavedAddress } from '@customer/models/saved-address';
import { ApiException } from '@shared/api/api-exception';
import type { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import { isJsonMap } from '@shared/models/json-read';
import { Option } from '@shared/models/option';
import { Product } from '@shared/models/product';
import { ServiceType, type ServiceTypeCode } from '@shared/models/service-type';
import { formEncodeComponent } from '@shared/util/form-encode';

import { chooseDelivery } from './addresses';
import { quotedLines, unexpectedReply } from './cart';
import { pathSegment } from './request-paths';
import type { ShopController } from './shop-controller';
import { currentPath, type ServiceChangeCalculator } from './shop-ports';

export type { ServiceChangeCalculator, ServiceChangePresenter } from './shop-ports';

export const serviceChangeTexts = {
  addressFirst: 'حدد عنوان التوصيل أولاً.',
  changedDuringReview: 'تغيّر الطلب أثناء المراجعة. أعد اختيار طريقة الاستلام.',
} as const;

/** Product requests running at the same time. */
export const productBatchSize = 6;

/**
 * What the review must not outlive: the session, the request (branch, service, address, coupon and
 * idempotency key, which every cart change renews), the cart, the confirmation and the chosen
 * address. Option portions and prices are left out of it: a quote reply rewrites them without any
 * change by the customer, and must not end a review as if the cart had changed.
 */
export function _orderServiceChangeScope(store: ShopController): string {
  const { items, ...request } = store.request();
  return JSON.stringify({
    session: store.sessionGeneration,
    request: {
      ...request,
      items: items.map((item) => ({ ...item, modifiers: item.modifiers.map((modifier) => modifier.optionId) })),
    },
    cart: store.cart.map((line) => ({
      id: line.id,
      product: line.product.raw,
      quantity: line.quantity,
      options: line.options.map((option) => option.id),
      notes: line.notes,
    })),
    confirmed: store.serviceChoiceConfirmed,
    addressId: store.deliveryAddressId,
  });
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/** The product as branch `branch` sells it. */
async function productAt(store: ShopController, id: string, branch: Branch): Promise<Product> {
  const path = `/menu/products/${pathSegment(id)}?branchId=${formEncodeComponent(branch.id)}`;
  const reply = await store.api.get(path);
  if (!isJsonMap(reply)) throw unexpectedReply();
  const image = reply.imageUrl;
  return new Product({ ...reply, imageUrl: store.api.imageUrl(typeof image === 'string' ? image : null) });
}

/** Each product of the lines at the new branch; null for one the branch does not have (404). */
async function productsAt(
  store: ShopController,
  lines: readonly CartLine[],
  branch: Branch,
  checkScope: () => void,
): Promise<Map<string, Product | null>> {
  const own = new Map<string, Product>();
  for (const line of lines) if (!own.has(line.product.id)) own.set(line.product.id, line.product);
  const ids = [...own.keys()];
  const found = new Map<string, Product | null>();
  for (let start = 0; start < ids.length; start += productBatchSize) {
    const batch = ids.slice(start, start + productBatchSize);
    const results = await Promise.allSettled(
      batch.map((id) => (store.demoMode ? Promise.resolve(own.get(id)!) : productAt(store, id, branch))),
    );
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') found.set(batch[i], result.value);
      else if (isNotFound(result.reason)) found.set(batch[i], null);
      else throw result.reason;
    });
    checkScope();
  }
  return found;
}

/** The line's option as the new branch offers it, with the portions the customer chose. */
function movedOption(option: Option, offered: Option, meals: number): Option {
  if (!offered.isPriced) return offered.withQuantity();
  let portions = meals;
  if (option.isPriced) portions = option.totalQuantity ?? option.quantity * meals;
  return new Option({ ...option.raw, ...offered.raw }).withTotalQuantity(portions);
}

/** Checks one line against its product at the new branch (null when the branch does not have it). */
export function reviewLine(current: CartLine, product: Product | null): OrderServiceChangeLine {
  if (product === null || !product.available) {
    return { current, replacement: null, unavailableReason: serviceChangeReasons.unavailable };
  }
  const offered = new Map<string, Option>();
  for (const group of product.groups) {
    for (const option of group.options) {
      if (option.raw.isAvailable !== false && !offered.has(option.id)) offered.set(option.id, option);
    }
  }

  let reason: ServiceChangeReason | null = null;
  const options: Option[] = [];
  for (const option of current.options) {
    const match = offered.get(option.id);
    if (match === undefined) {
      reason = serviceChangeReasons.extrasUnavailable;
      continue;
    }
    options.push(movedOption(option, match, current.quantity));
  }
  for (const group of product.groups) {
    const ids = new Set(group.options.map((option) => option.id));
    const chosen = options.filter((option) => ids.has(option.id)).length;
    if (chosen < group.min || chosen > group.max) reason = serviceChangeReasons.requiredOptionsChanged;
  }

  if (reason !== null) return { current, replacement: null, unavailableReason: reason };
  const replacement = new CartLine({
    id: current.id,
    product,
    quantity: current.quantity,
    options,
    notes: current.notes,
  });
  return { current, replacement, unavailableReason: null };
}

/**
 * Reviews moving the cart to branch `branch` with service `type` (and `address` for delivery);
 * true when the change was applied. Only `chooseBranch` calls it.
 */
export async function _reviewOrderServiceChange(
  store: ShopController,
  branch: Branch,
  type: ServiceTypeCode,
  address: SavedAddress | null,
): Promise<boolean> {
  if (store.reviewingServiceChange) return false;
  if (type === ServiceType.delivery && address === null) throw new ApiException(tr(serviceChangeTexts.addressFirst), 0);
  store.reviewingServiceChange = true;
  try {
    return await review(store, branch, type, address);
  } finally {
    store.reviewingServiceChange = false;
  }
}

async function review(
  store: ShopController,
  branch: Branch,
  type: ServiceTypeCode,
  address: SavedAddress | null,
): Promise<boolean> {
  const scope = _orderServiceChangeScope(store);
  const route = currentPath(store.ports.navigator);
  const checkScope = () => {
    if (store.isClosed || _orderServiceChangeScope(store) !== scope) {
      throw new ApiException(tr(serviceChangeTexts.changedDuringReview), 0);
    }
  };
  const current = store.cart.map((line) => CartLine.fromJson(line.toJson()).withLineTotal(line.total));

  const products = await productsAt(store, current, branch, checkScope);
  const lines = current.map((line) => reviewLine(line, products.get(line.product.id) ?? null));
  const change: OrderServiceChange = {
    fromBranch: store.selectedBranch,
    toBranch: branch,
    serviceType: type,
    deliveryAddress: address,
    couponCode: store.couponCode,
    lines,
  };
  if (currentPath(store.ports.navigator) !== route) return false;

  const calculate: ServiceChangeCalculator = async (kept) => {
    checkScope();
    const base = store.request();
    const request = orderRequest({
      ...base,
      branchId: branch.id,
      type,
      items: kept.map((line) => line.toRequest()),
      ...(address === null
        ? {}
        : {
            addressText: address.summary,
            deliveryAddress: { ...address.orderDetails },
            latitude: address.latitude,
            longitude: address.longitude,
            notes: '',
          }),
    });
    if (type !== ServiceType.delivery) delete request.deliveryAddress;
    const quote = await store._calculateQuote(request, kept, branch);
    checkScope();
    return quote;
  };

  let approval: OrderServiceChangeApproval | null;
  if (lines.some((line) => line.unavailableReason !== null)) {
    // Without a dialog to ask, nothing is approved.
    approval = await store.ports.presenters.serviceChange(change, calculate);
  } else {
    const kept = lines.flatMap((line) => (line.replacement === null ? [] : [line.replacement]));
    approval = { lines: kept, quote: await calculate(kept) };
  }
  if (approval === null || currentPath(store.ports.navigator) !== route) return false;
  checkScope();

  runInAction(() => {
    store.selectedBranch = branch;
    store.serviceType = type;
    if (address !== null) chooseDelivery(store, DeliveryChoice.of(address));
    store.cart = [...approval.lines];
    store.serviceChoiceConfirmed = true;
    void store.changed({ refreshCart: false });
    try {
      store.cart = quotedLines(store.cart, approval.quote);
      store.quote = approval.quote;
    } catch {
      // A quote the lines cannot take leaves the cart unquoted; the cart screen asks again.
    }
  });

  try {
    await store.persist();
  } catch (error) {
    // The change is applied and shown; only the copy kept for the next start is behind.
    console.warn('The changed order service could not be written to the shop state', error);
  }
  store.loadMenu({ background: true }).catch(() => {});
  return true;
}
