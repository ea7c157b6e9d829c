// Jest fixtures for the cart, address, review and order tests: branches, products with option
// groups, a signed-in customer, and a store whose service choice is confirmed.
import { runInAction } from 'mobx';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { CustomerProfile, SessionTokens } from '@customer/models/customer-records';
import { DeliveryChoice, type DeliveryChoiceFields } from '@customer/models/delivery-choice';
import { fakeHttp, type RecordedRequest } from '@platform/http/fake';
import { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';
import type { JsonMap } from '@shared/models/json-read';
import { Product } from '@shared/models/product';

export function branch(id: string, extra: JsonMap = {}): Branch {
  return new Branch({ id, nameAr: `فرع ${id}`, isOpen: true, latitude: 27.5, longitude: 41.7, ...extra });
}

export const heatGroup = {
  id: 'heat',
  minSelect: 1,
  maxSelect: 1,
  isRequired: true,
  options: [
    { id: 'heat0', nameAr: 'بدون حار', priceDelta: 0 },
    { id: 'heat1', nameAr: 'حار', priceDelta: 0 },
  ],
};

export const extrasGroup = {
  id: 'extras',
  minSelect: 0,
  maxSelect: 3,
  options: [
    { id: 'cheese', nameAr: 'جبنة', priceDelta: 2 },
    { id: 'garlic', nameAr: 'ثوم', priceDelta: 1 },
  ],
};

export function productJson(id: string, price = 10, extra: JsonMap = {}): JsonMap {
  return { id, nameAr: `صنف ${id}`, price, modifierGroups: [heatGroup, extrasGroup], ...extra };
}

export function product(id: string, price = 10, extra: JsonMap = {}): Product {
  return new Product(productJson(id, price, extra));
}

/** A line of `quantity` meals with the named options of `productJson(productId)`. */
export function cartLine(id: string, productId: string, quantity = 1, optionIds: string[] = ['heat0']): CartLine {
  const p = product(productId);
  const options = p.groups.flatMap((group) => group.options).filter((option) => optionIds.includes(option.id));
  return new CartLine({ id, product: p, quantity, options, notes: '' });
}

export function signIn(store: ShopController, customer: JsonMap = { id: 'c-1', phone: '+966500000001' }): void {
  runInAction(() => {
    store.customer = new CustomerProfile(customer);
    store.session = new SessionTokens('access', 'refresh', null);
  });
}

/** A pickup at an open branch with `lines` in the cart, confirmed. */
export function confirmedPickup(store: ShopController, lines: CartLine[], at: Branch = branch('b1', { pickupEnabled: true })): void {
  runInAction(() => {
    store.branches = [at];
    store.selectedBranch = at;
    store.serviceType = 2;
    store.cart = lines;
    store.serviceChoiceConfirmed = true;
  });
}

export function requestsTo(path: string, method?: string): RecordedRequest[] {
  return fakeHttp.requests.filter(
    (request) => new URL(request.url).pathname.endsWith(path) && (method === undefined || request.method === method),
  );
}

/** Answers every menu request with an empty catalogue page, so branch choices can complete. */
export function serveEmptyMenu(): void {
  fakeHttp.route({ url: /\/menu\/catalog\?/ }, { json: { items: [], page: 1, total: 0, hasMore: false, categories: [] } });
}

/** Puts the given parts of a delivery choice in use (the rest empty). */
export function deliverTo(store: ShopController, fields: Partial<DeliveryChoiceFields>): void {
  runInAction(() => (store.deliveryChoice = new DeliveryChoice({ ...DeliveryChoice.none, ...fields })));
}
