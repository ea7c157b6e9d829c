// The shop load: the server's configuration and branches, which branch's menu is shown, the
// delivery or pickup choice and whether it is confirmed, the branches' availability while the app
// runs, and the advertisement banners for the confirmed branch.
import { runInAction } from 'mobx';

import { demoKit } from '@customer/demo/demo-loader';
import { tr } from '@customer/localization/customer-i18n';
import { BannerImage } from '@customer/models/banner-image';
import type { SavedAddress } from '@customer/models/saved-address';
import { Branch } from '@shared/models/branch';
import { asJsonMap, isJsonMap, JsonFormatError, type JsonMap } from '@shared/models/json-read';
import { ServiceType, type ServiceTypeCode } from '@shared/models/service-type';
import { formEncodeComponent } from '@shared/util/form-encode';

import { readStoredShopState } from './core';
import { errorText } from './error-text';
import type { ShopController } from './shop-controller';
import { shownBranch } from './shown-branch';

export { BannerImage } from '@customer/models/banner-image';

export const shopLoadTexts = {
  branchUnavailable: 'الفرع غير متاح لهذه الخدمة الآن.',
} as const;

export type ChooseBranchOptions = { deliveryAddress?: SavedAddress | null };

/** Each branch over a string-keyed copy of its JSON object, in the server's order. */
export function branchesOf(reply: unknown): Branch[] {
  if (!Array.isArray(reply)) throw new JsonFormatError('branches', 'a list', reply);
  return reply.map((element) => {
    const map = asJsonMap(element);
    if (map === null) throw new JsonFormatError('branches', 'a list of objects', element);
    return new Branch({ ...map });
  });
}

// The web page's "branch" key of the address the app was started with.
function linkedBranchId(store: ShopController): string | null {
  const value = store.ports.startAddress('branch');
  return value === null || value.trim() === '' ? null : value;
}

function storedBranchId(state: JsonMap): string | null {
  return typeof state.branch === 'string' ? state.branch : null;
}

async function fetchConfigurationAndBranches(store: ShopController): Promise<[JsonMap, Branch[]]> {
  if (store.demoMode) {
    const demo = demoKit();
    return [demo.demoConfiguration(), branchesOf(demo.demoSeed().branches)];
  }
  const [config, branches] = await Promise.all([store.api.get('/config'), store.api.get('/branches')]);
  if (!isJsonMap(config)) throw new JsonFormatError('config', 'an object', config);
  return [config, branchesOf(branches)];
}

/** Never fails: a failure becomes `loadError`. */
export async function load(store: ShopController): Promise<void> {
  void store.loadAppearance();
  void store.loadAdvertisements();
  store.loading = true;
  store.loadError = '';
  // A newer load, or demo mode started or ended meanwhile, overtakes this one: its branches, menu
  // and errors must not reach the shop now shown, and its end must not clear the newer load's progress.
  store.loadGeneration += 1;
  const generation = store.loadGeneration;
  const demo = store.demoMode;
  const overtaken = () => store.demoMode !== demo || store.loadGeneration !== generation;
  try {
    const [config, branches] = await fetchConfigurationAndBranches(store);
    if (overtaken()) return;
    const state = readStoredShopState(store.preferences);

    let wanted: string | null = null;
    if (!store.linkBranchConsumed) {
      // A shared link chooses the branch only when nothing is in the cart yet.
      if (store.cart.length === 0) wanted = linkedBranchId(store);
      store.linkBranchConsumed = true;
    }
    wanted ??= store.selectedBranch?.id ?? storedBranchId(state);

    const selected = shownBranch(branches, wanted);
    runInAction(() => {
      store.onlinePaymentEnabled = config.onlinePaymentEnabled === true;
      store.demoDataEnabled = config.demoData === true;
      store.branches = branches;
      store.selectedBranch = selected;
      if (selected === null || wanted === null || selected.id !== wanted) store.serviceChoiceConfirmed = false;
    });

    if (selected !== null) await store.loadMenu();
  } catch (error) {
    if (!overtaken()) runInAction(() => (store.loadError = errorText(error)));
  } finally {
    if (!overtaken()) runInAction(() => (store.loading = false));
  }
}

/**
 * Applies a pickup branch, or a branch for delivery; with items in the cart a change goes through
 * the service-change review. True when the choice was applied.
 */
export async function chooseBranch(
  store: ShopController,
  branch: Branch,
  type: ServiceTypeCode,
  { deliveryAddress = null }: ChooseBranchOptions = {},
): Promise<boolean> {
  const serves = type === ServiceType.delivery ? branch.delivery : branch.pickup;
  if (!branch.open || !serves) {
    store.message(tr(shopLoadTexts.branchUnavailable));
    return false;
  }
  const isChange = branch.id !== store.selectedBranch?.id || type !== store.serviceType || deliveryAddress !== null;
  if (store.cart.length > 0 && isChange) {
    return store._reviewOrderServiceChange(branch, type, deliveryAddress);
  }

  runInAction(() => {
    store.selectedBranch = branch;
    store.serviceType = type;
    store.serviceChoiceConfirmed = false;
  });
  const change = store.changed();
  store.loading = true;
  try {
    await change;
    await store.loadMenu();
    // Delivery is confirmed only once an address is applied with it; a newer choice made meanwhile
    // is not confirmed by this one.
    // Compared by id: a shop load meanwhile replaces the branch object with a fresh copy of the same branch.
    if (store.selectedBranch?.id === branch.id && store.serviceType === type) {
      runInAction(() => (store.serviceChoiceConfirmed = type === ServiceType.pickup));
    }
    await store.persist();
    return true;
  } catch (error) {
    runInAction(() => (store.loadError = errorText(error)));
    return false;
  } finally {
    runInAction(() => (store.loading = false));
  }
}

/** The confirmed branch and service are complete and still valid; read fresh each time, as a branch may close. */
export function hasConfirmedOrderService(store: ShopController): boolean {
  const branch = store.selectedBranch;
  if (!store.serviceChoiceConfirmed || branch === null || !branch.open) return false;
  if (store.serviceType === ServiceType.pickup) return branch.pickup;
  if (store.serviceType === ServiceType.delivery) return branch.delivery && store.deliveryChoice.isComplete;
  return false;
}

/** Reloads the branches' state, keeping the chosen branch (shown closed when it is gone). Never fails. */
export async function refreshBranchAvailability(store: ShopController): Promise<void> {
  if (store.demoMode || store.loading || store.refreshingBranches || store.branches.length === 0) return;
  store.refreshingBranches = true;
  try {
    const reply = await store.api.get('/branches');
    if (store.isClosed || store.demoMode) return;
    const branches = branchesOf(reply);
    const old = store.selectedBranch;
    runInAction(() => {
      store.branches = branches;
      if (old !== null) {
        store.selectedBranch =
          branches.find((branch) => branch.id === old.id) ?? new Branch({ ...old.raw, isOpen: false });
      }
    });
  } catch {
    // The last good list stays.
  } finally {
    store.refreshingBranches = false;
  }
}

/** The branch the banners are for: the confirmed one, else none (banners for every branch). */
export function advertisementsKeyOf(store: ShopController): string | null {
  const branch = store.selectedBranch;
  return store.hasConfirmedOrderService && branch !== null ? branch.id : null;
}

/**
 * One load per key at a time; a load for a newer key makes an older one's reply stale. Never fails.
 * The demo never shares a server load still in flight: its list is empty whatever that load brings.
 */
export function loadAdvertisements(store: ShopController): Promise<void> {
  const key = advertisementsKeyOf(store);
  const running = store.advertisementsLoad.current;
  if (key === store.advertisementsKey && running !== null && !store.demoMode) return running;
  if (key !== store.advertisementsKey) {
    store.advertisements = store.advertisements.filter((banner) => banner.allBranches);
  }
  store.advertisementsKey = key;
  store.advertisementsGeneration += 1;
  const generation = store.advertisementsGeneration;
  return store.advertisementsLoad.replace(() => store._loadAdvertisements(key, generation));
}

export async function _loadAdvertisements(store: ShopController, key: string | null, generation: number): Promise<void> {
  try {
    let banners: BannerImage[] = [];
    if (!store.demoMode) {
      const query = key === null ? '' : `?branchId=${formEncodeComponent(key)}`;
      const reply = await store.api.get(`/advertisements/images${query}`);
      if (!Array.isArray(reply)) throw new JsonFormatError('advertisements', 'a list', reply);
      const resolve = (value: string) => store.api.imageUrl(value) ?? value;
      banners = reply.map((element) => {
        const map = asJsonMap(element);
        if (map === null) throw new JsonFormatError('advertisements', 'a list of objects', element);
        return BannerImage.fromJson({ ...map }, resolve);
      });
    }
    if (store.advertisementsGeneration === generation) runInAction(() => (store.advertisements = banners));
  } catch {
    // The banners shown stay.
  }
}
