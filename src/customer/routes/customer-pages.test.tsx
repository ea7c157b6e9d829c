// The pages of the route table as the navigator shows them: each screen loaded when its page first
// opens, the guard ahead of the load, and the privacy page following the store's language.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '@shared/design/paper-icon';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { register, unregister } from '@customer/services/registry';
import { appLanguage } from '@shared/localization/app-language';

import { CustomerRoutes } from './customer-routes';
import { installPages, navigation, navigationRef } from './navigation';
import { PageNavigator } from './page-navigator';
import { routes } from './route-table';
import { homeShopFields } from '@test/support/home-shop-fields';

// Jest hoists this call above the imports, so the navigation modules already see the fake page
// document when they load. The factory uses `jest.requireActual` because a hoisted factory may not
// refer to imported names.
jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Names of the screen modules that have been loaded, in load order. The `mock` prefix is what lets
 * the hoisted factories below refer to it. Nothing empties it between tests, so a test that opened
 * the cart ahead of the guest test at the end would break that test's `not.toContain('cart')`.
 */
const mockLoaded: string[] = [];
// The factory runs when the screen module is first required, not when a page renders, so an entry
// in `mockLoaded` means the code was fetched. It then hands over the real screen. A static import
// of this screen would run the factory before `mockLoaded` is initialised and fail.
jest.mock('@customer/screens/cart-screen', () => {
  mockLoaded.push('cart');
  return jest.requireActual('@customer/screens/cart-screen');
});
jest.mock('@customer/screens/orders-screen', () => {
  mockLoaded.push('orders');
  return jest.requireActual('@customer/screens/orders-screen');
});

class PageShop {
  language = 'ar';
  displayMode = 'system';
  isAuthenticated = false;
  restoringSession = false;
  sessionLocked = false;
  returnRoute = '/';
  setReturnRoute(route: string): void {
    this.returnRoute = route;
  }
  // What the order pages read: no orders, and a server that never answers.
  demoMode = false;
  orderHistory = [];
  recentOrders = [];
  loadingOrders = false;
  loadingMoreOrders = false;
  hasMoreOrders = false;
  ordersError = '';
  /**
   * Promises that never settle keep a page waiting on its request, so no late reply changes the
   * state after a test has made its checks.
   */
  orderFollowUp = { get: () => new Promise(() => {}), post: () => new Promise(() => {}) };
  // What the profile pages read: a guest.
  customer = null;
  customerName = '';
  avatarBytes = null;
  biometricsSupported = false;
  biometricsEnabled = false;
  imageClient = { accessToken: null, getImageBytes: jest.fn() };

  imageUrl(): string | null {
    return null;
  }
  // What the order-type page reads.
  branches = [];
  loading = false;
  loadError = '';
  hasConfirmedOrderService = false;
  serviceType = 2;

  addresses = [];
  loadingAddresses = false;
  addressesError = '';
  deliveryAddressId = '';

  constructor() {
    // This must come before `makeAutoObservable`, which covers the properties present when it is
    // called. Field initialisers have already run, so a home field with the same name as one above
    // replaces it.
    Object.assign(this, homeShopFields());
    // `imageClient` is left out so that it stays a plain object around its jest mock, not a deep
    // observable.
    makeAutoObservable(this, { imageClient: false });
  }

  /**
   * Changes both the store's language, which the privacy page reads, and the shared `appLanguage`.
   * There is no await between the two, so both change within one MobX action.
   */
  async setLanguage(code: string): Promise<void> {
    this.language = code;
    appLanguage.set(code);
  }

  async setDisplayMode(): Promise<void> {}

  async fetchCustomerOrders(): Promise<void> {}

  track(): Promise<never> {
    return new Promise(() => {});
  }

  async loadAddresses(): Promise<void> {}
}

let shop: PageShop;

// A fresh store makes each test start as a guest in Arabic. The page table is installed here
// because `showAt` asks for a route before a navigator is rendered.
beforeEach(() => {
  shop = new PageShop();
  register(shopKey, shop as unknown as ShopController);
  installPages(CustomerRoutes.pages);
});

// `appLanguage` lives outside the store, so a new `PageShop` does not reset it; the language test
// ends in Urdu and would otherwise pass that on.
afterEach(() => {
  unregister(shopKey);
  appLanguage.set('ar');
});

/**
 * Opens `route` as the first page and returns once the element with test id `expectedPage` is
 * there. The id names the page that should appear, not the route asked for.
 */
async function showAt(route: string, expectedPage: string) {
  // Asked for before the navigator shows, the route becomes its first page.
  navigation.replaceAll(route);
  // A page that suspends while its screen loads needs an awaited render to come back.
  await renderAsync(
    <PaperProvider settings={paperSettings}>
      <PageNavigator pages={CustomerRoutes.pages} direction="rtl" />
    </PaperProvider>,
  );
  await screen.findByTestId(expectedPage);
}

/**
 * The page names in the stack, bottom first. These are table names, so a route with a query or a
 * number does not appear as it was written. The root state exists only once a navigator is
 * mounted, so call `showAt` first.
 */
function stack(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

// These run as a guest, so the guarded routes are left out. The two tracking routes match
// different table entries, "/track/:number" and "/track", that build the same screen.
test.each<[string, string]>([
  [routes.home(), 'home-page'],
  [routes.accountDeletion(), 'account-deletion-page'],
  [routes.privacy(), 'customer-privacy-page'],
  [routes.profile(), 'profile-page'],
  [routes.addresses(), 'addresses-page'],
  [routes.offers(), 'offers-page'],
  [routes.branches(), 'branches-page'],
  [routes.login(), 'login-page'],
  [routes.register(routes.cart()), 'register-page'],
  [routes.track(7), 'track-page'],
  [routes.track(), 'track-page'],
])('%s opens %s', async (route, page) => {
  await showAt(route, page);
});

// The last column is the route that back opens when the page is alone in the stack; null means the
// page shows no back button at all.
test.each<[string, string, string, string | null]>([
  [routes.branches(), 'branches-page', 'home', routes.home()],
  [routes.orders(), 'orders-page', 'orders', null],
  [routes.track(7), 'track-page', 'orders', routes.orders()],
  [routes.addresses(), 'addresses-page', 'profile', routes.profile()],
])('%s (%s) sits in the shop frame with the %s tab lit; back with nothing below opens %s', async (route, page, tab, backRoute) => {
  // Set before the route is asked for, because "/orders" is guarded and the guard reads this flag
  // at that moment.
  shop.isAuthenticated = true;
  await showAt(route, page);
  expect(screen.getByTestId('shop-header')).toBeTruthy();
  expect(screen.getByTestId(`customer-tab-${tab}`).props.accessibilityState).toMatchObject({ selected: true });
  if (backRoute === null) {
    expect(screen.queryByTestId('page-back')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('page-back'));
  await act(async () => {});
  // A single entry shows that back replaced the page: from "/track/7" the stack becomes just
  // "/orders", with no tracking page left under it.
  expect(stack()).toEqual([backRoute]);
});

test('a guarded page opens for a signed-in customer once its screen has loaded', async () => {
  shop.isAuthenticated = true;
  await showAt(routes.home(), 'home-page');
  await act(async () => {
    // The promise of a push settles when the pushed page closes, so awaiting it here would hang
    // the test.
    void navigation.push(routes.orders(7));
  });
  expect(await screen.findByTestId('orders-page')).toBeTruthy();
  expect(mockLoaded).toContain('orders');
  expect(navigation.currentRoute).toBe('/orders?orderId=7');
});

// The middleware answers "/login?next=%2Fcart" and stores "/cart" as the return route before a
// page is built. The cart's lazy screen is therefore never rendered, and its import never starts.
test('a guest asking for the cart is sent to sign-in before the cart screen is ever loaded', async () => {
  await showAt(routes.home(), 'home-page');
  await act(async () => {
    void navigation.push(routes.cart());
  });
  expect(await screen.findByTestId('login-page')).toBeTruthy();
  expect(navigation.currentRoute).toBe('/login?next=%2Fcart');
  expect(shop.returnRoute).toBe('/cart');
  expect(mockLoaded).not.toContain('cart');
});

describe('the privacy page', () => {
  test('follows a switch of the store language while it is open', async () => {
    await showAt(routes.privacy(), 'customer-privacy-page');
    expect(screen.getByText('سياسة الخصوصية')).toBeTruthy();
    // The page is an observer that passes `shop.language` down as a prop, so changing the store
    // inside `act` renders it again without any navigation.
    await act(() => shop.setLanguage('en'));
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    await act(() => shop.setLanguage('ur'));
    expect(screen.getByText('رازداری کی پالیسی')).toBeTruthy();
  });

  // `showAt` leaves one entry in the stack, so `canGoBack` is false and the back button takes the
  // `replaceAll` branch.
  test('back with nothing under it replaces the stack with the profile', async () => {
    await showAt(routes.privacy(), 'customer-privacy-page');
    fireEvent.press(screen.getByTestId('page-back'));
    expect(await screen.findByTestId('profile-page')).toBeTruthy();
    expect(stack()).toEqual(['/profile']);
  });

  // With offers underneath, `canGoBack` is true and the page is popped; the profile must not
  // appear in the stack.
  test('back with a page under it returns to that page', async () => {
    await showAt(routes.offers(), 'offers-page');
    await act(async () => {
      void navigation.push(routes.privacy());
    });
    await screen.findByTestId('customer-privacy-page');
    fireEvent.press(screen.getByTestId('page-back'));
    await act(async () => {});
    expect(stack()).toEqual(['/offers']);
  });
});
