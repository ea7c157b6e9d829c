// The review demo: a walk through the whole shop with a demo customer, served on the device from
// the built-in catalogue. Nothing of it is stored, and ending it brings back the state kept before.
import { runInAction } from 'mobx';

import { loadDemoKit, loadedDemoKit } from '@customer/demo/demo-loader';
import { demoCustomerPhone } from '@customer/demo/demo-settings';
import { tr } from '@customer/localization/customer-i18n';
import { CustomerProfile, SessionTokens } from '@customer/models/customer-records';
import { DeliveryChoice } from '@customer/models/delivery-choice';
import { apiTexts } from '@shared/api/api-client';
import { ApiException } from '@shared/api/api-exception';
import { ServiceType } from '@shared/models/service-type';

import { chooseDelivery } from './addresses';
import { dropQuote } from './cart';
import { writeSession } from './session';
import type { ShopController } from './shop-controller';

/**
 * Set as the API client's bearer token while the demo runs, so the demo customer counts as signed
 * in. Never sent: the demo responder answers every request meanwhile.
 */
export const demoAccessToken = 'demo-walkthru-marker';

export const demoCustomerId = '00000000-0000-0000-0000-000000000099';

export const demoTexts = {
  /** Translated: "Sign out of the current account before entering the demo." */
  signOutFirst: 'سجل الخروج من الحساب الحالي قبل الدخول التجريبي.',
  /** Translated: "Demo customer". */
  customerName: 'عميل تجريبي',
} as const;

/** The demo customer, named in the language of the moment it is made. */
export function demoCustomer(): CustomerProfile {
  return new CustomerProfile({ id: demoCustomerId, name: tr(demoTexts.customerName), phone: demoCustomerPhone, email: '' });
}

export async function startReviewDemo(store: ShopController): Promise<void> {
  if (store._demoMode) return;
  if (store.isAuthenticated) throw new ApiException(tr(demoTexts.signOutFirst), 0);
  let demo = loadedDemoKit();
  if (demo === null) {
    try {
      demo = await loadDemoKit();
    } catch {
      // On the web the demo's data comes from the app's host; losing it is a lost connection.
      throw new ApiException(apiTexts.connectionFailed, 0);
    }
  }
  // Checked again: the customer may have signed in, or the demo started, while the data loaded.
  if (store._demoMode) return;
  if (store.isAuthenticated) throw new ApiException(tr(demoTexts.signOutFirst), 0);

  runInAction(() => {
    store.sessionGeneration += 1;
    store.offerUpdates.stop();
    store.menuGeneration += 1;
    store.catalogCache = new Map();
    store._resetOrders();

    // Set before anything below changes, so none of it can be persisted over the stored state.
    store._demoMode = true;
    store.serviceChoiceConfirmed = false;
    store.demoDeletionRequest = null;

    const api = store.api;
    api.invalidateCache();
    api.demoResponder = demo.createDemoResponder(store);
    writeSession(store, new SessionTokens(demoAccessToken, null, null));
    api.sessionRefresher = null;

    store.sessionLocked = false;
    store.restoringSession = false;
    store.sessionRestoreFailed = false;

    store.customer = demoCustomer();
    store.avatarBytes = null;
    store.selectedBranch = null;
    store.cart = [];
    store.recentOrders = [];
    store.addresses = [];
    chooseDelivery(store, DeliveryChoice.none);
    store.couponCode = '';
    dropQuote(store);
    store.serviceType = ServiceType.pickup;
    store.searchText = '';
    store.selectedCategory = '';
  });

  await store.load();
}

export async function _endReviewDemo(store: ShopController): Promise<void> {
  store.demoDeletionRequest = null;
  store.sessionGeneration += 1;
  store.menuGeneration += 1;
  const generation = store.sessionGeneration;
  const lifecycle = store.lifecycleGeneration;

  const api = store.api;
  api.demoResponder = null;
  writeSession(store, null);
  api.invalidateCache();

  store.customer = null;
  store.avatarBytes = null;
  store._resetOrders();
  store.cart = [];
  store.recentOrders = [];
  store.addresses = [];
  store.selectedBranch = null;
  chooseDelivery(store, DeliveryChoice.none);
  store.couponCode = '';
  dropQuote(store);
  // The demo's search and category are put back as part of leaving it: the shop load below brings
  // the menu, so the watchers must not load it once more.
  store.workers.quietQueriesForThisAction();
  store.searchText = '';
  store.selectedCategory = '';
  clearDemoCatalogue(store);

  store._demoMode = false;
  store.serviceChoiceConfirmed = false;

  // The stored state comes back before the shop loads, as at start-up: the load then picks the
  // stored branch with the stored cart in place, and nothing can persist the emptied demo state.
  store.restore();
  store._returnToLoginIfProtected();

  await store.load();
  // A sign-in meanwhile loads its own addresses; a demo started again keeps its list in memory.
  if (store.sessionGeneration === generation) await store.loadAddresses();

  // The live offers come back whoever has signed in by now. A demo started again keeps them off,
  // and so does the app leaving the foreground meanwhile: its return restarts them.
  if (store._demoMode || store.lifecycleGeneration !== lifecycle) return;
  if (store.workers.appearanceTimer !== null) store.offerUpdates.start(() => store.refreshMenuOffers());
}

// The demo's branches and menu must not outlive it: a shop load that fails afterwards would leave
// the customer ordering from a catalogue that exists only on this device.
function clearDemoCatalogue(store: ShopController): void {
  store.branches = [];
  store.categories = [];
  store.menuEntries = [];
  store.catalogMode = false;
  store.hasMoreMenu = false;
  store.catalogHasOffers = false;
  store.menuError = '';
  store.advertisements = [];
  store.onlinePaymentEnabled = false;
  store.demoDataEnabled = false;
}
