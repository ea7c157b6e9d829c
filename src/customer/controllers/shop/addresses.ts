// The saved-address concern: the customer's addresses (on the server when signed in, on the device
// for a guest, in memory in demo mode), delivery coverage, and choosing an address for delivery.
// Every operation takes the address key at its start and stops when it has moved, so work begun for
// one account never lands in another's list.
import { runInAction } from 'mobx';

import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText } from '@customer/localization/localized-value';
import { CoverageReply } from '@customer/models/coverage-reply';
import { DeliveryChoice } from '@customer/models/delivery-choice';
import { SavedAddress } from '@customer/models/saved-address';
import { ApiException } from '@shared/api/api-exception';
import { finiteOrNull, isJsonMap, type JsonMap } from '@shared/models/json-read';
import { ServiceType } from '@shared/models/service-type';

import { unexpectedReply } from './cart';
import { pathSegment } from './request-paths';
import type { ShopController } from './shop-controller';

export { SavedAddress };

export const guestAddressesKey = 'guest.addresses';
export const maxLocalAddresses = 50;
const addressesPath = '/customer/addresses';

export const addressTexts = {
  loadFailed: 'تعذر تحميل العناوين',
  limitReached: 'يمكن حفظ 50 عنواناً كحد أقصى.',
  signInFirst: 'سجل الدخول أولاً',
  noBranches: 'لا توجد فروع متاحة',
  outOfCoverage:
    'هذا الموقع خارج نطاق التوصيل. الرجاء اختيار موقع آخر أو اختيار الاستلام من أحد الفروع القريبة منك.',
} as const;

/** The demo's coverage: a point this close to a branch, in degrees, is delivered by it. */
const demoLatitudeReach = 0.012;
const demoLongitudeReach = 0.02;

export { CoverageReply };

/** Names the list an operation belongs to; only the guest's list is kept in the preferences. */
export function _addressesKey(store: ShopController): string {
  if (!store.isAuthenticated) return guestAddressesKey;
  const customer = store.customer;
  return `customer.addresses.${customer?.id ?? customer?.phone ?? 'null'}`;
}

/** Addresses stay on the device for a guest and in memory in demo mode. */
function isLocal(store: ShopController): boolean {
  return !store.isAuthenticated || store.demoMode;
}

function isGuest(store: ShopController): boolean {
  return !store.isAuthenticated && !store.demoMode;
}

function wrapList(value: unknown): SavedAddress[] {
  if (!Array.isArray(value)) throw new TypeError('The address list is not a list');
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('A saved address is not an object');
    return new SavedAddress({ ...element });
  });
}

function readGuestList(store: ShopController): SavedAddress[] {
  return wrapList(JSON.parse(store.preferences.getString(guestAddressesKey) ?? '[]'));
}

/**
 * The guest's list as stored, which is the truth even while the in-memory list is still empty (just
 * after sign-out, before the reload): a save or delete must never write a shorter list over it.
 */
function currentGuestList(store: ShopController): SavedAddress[] {
  try {
    return readGuestList(store);
  } catch {
    return store.loadedAddressesKey === guestAddressesKey ? [...store.addresses] : [];
  }
}

/**
 * Writes the guest's list. When the write fails, the preferences' own copy goes back to what the
 * device still holds, so no later read shows an address that a restart would lose.
 */
async function writeGuestList(store: ShopController, list: readonly SavedAddress[]): Promise<void> {
  const before = store.preferences.getString(guestAddressesKey);
  try {
    await store.preferences.setString(guestAddressesKey, JSON.stringify(list.map((address) => address.raw)));
  } catch (error) {
    const rollBack =
      before === null ? store.preferences.remove(guestAddressesKey) : store.preferences.setString(guestAddressesKey, before);
    await rollBack.catch(() => {});
    throw error;
  }
}

/** The one writer of the delivery choice: every change of the address in use goes through here. */
export function chooseDelivery(store: ShopController, choice: DeliveryChoice): void {
  runInAction(() => (store.deliveryChoice = choice));
}

/** An edited or deleted address must be chosen again before it is used for delivery. */
function dropChosenAddress(store: ShopController, id: string): void {
  if (store.deliveryAddressId !== id) return;
  chooseDelivery(store, DeliveryChoice.none);
  void store.changed();
}

/** (Re)loads `addresses`; never fails: the error text goes to `addressesError`. */
export async function loadAddresses(store: ShopController): Promise<void> {
  if (store.demoMode) return;
  const key = _addressesKey(store);
  store.addressesGeneration += 1;
  const generation = store.addressesGeneration;
  runInAction(() => {
    if (key !== store.loadedAddressesKey) {
      store.addresses = [];
      store.loadedAddressesKey = key;
    }
    store.loadingAddresses = true;
    store.addressesError = '';
  });
  const isCurrent = () => store.addressesGeneration === generation;

  try {
    const list = isGuest(store) ? readGuestList(store) : wrapList(await store.api.get(addressesPath));
    if (_addressesKey(store) === key && isCurrent()) runInAction(() => (store.addresses = list));
  } catch {
    if (_addressesKey(store) === key && isCurrent()) {
      runInAction(() => (store.addressesError = tr(addressTexts.loadFailed)));
    }
  }
  if (isCurrent()) runInAction(() => (store.loadingAddresses = false));
}

function addressPath(id: string): string {
  return `${addressesPath}/${pathSegment(id)}`;
}

/** Saves a new address (`id` null) or an edited one; gives the saved address. */
export async function saveAddress(store: ShopController, body: JsonMap, id: string | null = null): Promise<SavedAddress> {
  const key = _addressesKey(store);
  const keyMoved = () => _addressesKey(store) !== key;
  const signInFirst = () => new ApiException(tr(addressTexts.signInFirst), 0);
  let record: JsonMap;

  if (isLocal(store)) {
    const latitude = finiteOrNull(body.latitude);
    const longitude = finiteOrNull(body.longitude);
    if (latitude === null || longitude === null) throw new ApiException(tr(addressTexts.outOfCoverage), 0);
    await store.resolveDeliveryLocation(latitude, longitude);
    if (keyMoved()) throw signInFirst();
    const list = isGuest(store) ? currentGuestList(store) : store.addresses;
    if (id === null && list.length >= maxLocalAddresses) throw new ApiException(tr(addressTexts.limitReached), 0);
    record = { ...body, id: id ?? store.ports.ids.randomUUID() };
  } else {
    const reply =
      id !== null
        ? await store.api.request('PUT', addressPath(id), { body })
        : await store.api.post(addressesPath, body);
    if (!isJsonMap(reply)) throw unexpectedReply();
    record = { ...reply };
  }
  if (keyMoved()) throw signInFirst();

  const saved = new SavedAddress(record);
  const base = isGuest(store) ? currentGuestList(store) : store.addresses;
  const index = base.findIndex((address) => address.id === saved.id);
  const list = index < 0 ? [saved, ...base] : base.map((address, i) => (i === index ? saved : address));
  await showList(store, key, list);
  dropChosenAddress(store, saved.id);
  return saved;
}

/**
 * Shows `list` as the addresses of `key`. A guest's list is written first and shown only once it is
 * stored: a failed write leaves memory as the device has it, so nothing shows that a restart loses.
 */
async function showList(store: ShopController, key: string, list: SavedAddress[]): Promise<void> {
  if (isGuest(store)) {
    await writeGuestList(store, list);
    if (_addressesKey(store) !== key) return;
  }
  runInAction(() => {
    store.addresses = list;
    store.loadedAddressesKey = key;
  });
}

export async function deleteAddress(store: ShopController, address: SavedAddress): Promise<void> {
  const key = _addressesKey(store);
  if (!isLocal(store)) await store.api.request('DELETE', addressPath(address.id));
  if (_addressesKey(store) !== key) return;

  const base = isGuest(store) ? currentGuestList(store) : store.addresses;
  await showList(
    store,
    key,
    base.filter((existing) => existing.id !== address.id),
  );
  dropChosenAddress(store, address.id);
}

/** Chooses the address for delivery from the branch that covers it; true when applied. */
export async function useAddress(store: ShopController, address: SavedAddress): Promise<boolean> {
  const key = _addressesKey(store);
  const coverage = await store.resolveDeliveryLocation(address.latitude, address.longitude);
  if (_addressesKey(store) !== key) return false;
  const branchId = coverage.branchId;
  const branch = store.branches.find((candidate) => candidate.id === branchId);
  if (branch === undefined) throw new ApiException(tr(addressTexts.noBranches), 0);

  // With items in the cart the service-change review decides, and applies the address itself.
  if (store.cart.length > 0) return store.chooseBranch(branch, ServiceType.delivery, { deliveryAddress: address });

  const chosen = await store.chooseBranch(branch, ServiceType.delivery);
  if (!chosen || _addressesKey(store) !== key) return false;
  runInAction(() => {
    chooseDelivery(store, DeliveryChoice.of(address));
    store.serviceChoiceConfirmed = true;
  });
  void store.changed();
  return true;
}

/** The coverage reply for a covered point; fails with the out-of-coverage text otherwise. */
export async function resolveDeliveryLocation(
  store: ShopController,
  latitude: number,
  longitude: number,
): Promise<CoverageReply> {
  const reply = await store.resolve(latitude, longitude);
  if (reply.covered && reply.branchId !== null) return reply;
  throw new ApiException(tr(addressTexts.outOfCoverage), 0);
}

/** The coverage reply, covered or not. */
export async function resolve(store: ShopController, latitude: number, longitude: number): Promise<CoverageReply> {
  if (store.demoMode) return demoCoverage(store, latitude, longitude);
  const reply = await store.api.post('/service-area/resolve', { latitude, longitude });
  if (!isJsonMap(reply)) throw unexpectedReply();
  return new CoverageReply({ ...reply });
}

function demoCoverage(store: ShopController, latitude: number, longitude: number): CoverageReply {
  const branch = store.branches.find(
    (candidate) =>
      Math.abs(candidate.lat - latitude) < demoLatitudeReach && Math.abs(candidate.lng - longitude) < demoLongitudeReach,
  );
  return new CoverageReply({
    covered: branch !== undefined,
    branchId: branch === undefined ? null : branch.id,
    branchName: branch === undefined ? null : BranchCustomerText.localizedName(branch),
    deliveryFee: 8,
    minimumOrder: 20,
    estimatedMinutes: 35,
    message: tr('العنوان خارج النطاق التجريبي.'),
  });
}
