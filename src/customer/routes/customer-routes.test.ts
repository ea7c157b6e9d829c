/*
 * Checks the route guard, the page table and the two push callbacks without rendering a navigator.
 * A small fake store is registered under `shopKey` before each test, and the functions under test
 * find it there, so a test steers them by changing its flags or mock replies. Results are read
 * from return values, from the fake's `returnRoute`, or from a spy on `navigation.push`. The store
 * is unregistered and the spies are restored after each test, because the registry and
 * `navigation` are shared by the whole file.
 */
import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { register, unregister } from '@customer/services/registry';

import {
  CustomerAuthMiddleware,
  CustomerRoutes,
  openOrderFromNotification,
  preloadTrackingPage,
  reloadOrdersFromNotification,
} from './customer-routes';
import { navigation } from './navigation';

jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));

/**
 * The part of the store that the guard and the push callbacks touch. The cast at registration
 * hides anything missing, so a new store read in `customer-routes` needs its field added here.
 */
type FakeShop = {
  isAuthenticated: boolean;
  restoringSession: boolean;
  sessionLocked: boolean;
  returnRoute: string;
  setReturnRoute(route: string): void;
  api: { get: jest.Mock };
  fetchCustomerOrders: jest.Mock;
};

let shop: FakeShop;

beforeEach(() => {
  shop = {
    isAuthenticated: false,
    restoringSession: false,
    sessionLocked: false,
    returnRoute: '/',
    // Uses `this`, so it works only when called as a method of the store, as the middleware does.
    setReturnRoute(route) {
      this.returnRoute = route;
    },
    api: { get: jest.fn() },
    fetchCustomerOrders: jest.fn(async () => {}),
  };
  register(shopKey, shop as unknown as ShopController);
});

afterEach(() => {
  unregister(shopKey);
  jest.restoreAllMocks();
});

describe('protectedDestination', () => {
  // The whole path must equal a protected page, and nothing is normalised first: "/profile/",
  // "/cart/../admin" and "/%63art" all fall back to "/". What follows the path is kept as written,
  // so a double slash inside the query of "/checkout" passes. "/cart?x=%zz" fails because "%" must
  // be followed by two hex digits, and "/cart\n" because of its whitespace.
  test.each<[string | null | undefined, string]>([
    [undefined, '/'],
    [null, '/'],
    ['', '/'],
    ['/cart', '/cart'],
    ['/profile?tab=1', '/profile?tab=1'],
    ['/orders?orderId=7#latest', '/orders?orderId=7#latest'],
    ['/account-deletion', '/account-deletion'],
    ['/checkout?next=//evil.example', '/checkout?next=//evil.example'],
    ['cart', '/'],
    ['./cart', '/'],
    ['/track/5', '/'],
    ['/profile/', '/'],
    ['/login', '/'],
    ['/', '/'],
    ['/cart/../admin', '/'],
    ['/./cart', '/'],
    ['/%63art', '/'],
    ['https://evil.example/cart', '/'],
    ['javascript:alert(1)', '/'],
    ['app:/cart', '/'],
    ['//evil.example/cart', '/'],
    ['/\\evil.example', '/'],
    ['\\\\evil.example/cart', '/'],
    [' /cart', '/'],
    ['/cart\n', '/'],
    ['/cart?x=%zz', '/'],
  ])('%j gives %j', (route, expected) => {
    expect(CustomerRoutes.protectedDestination(route)).toBe(expected);
  });
});

describe('CustomerAuthMiddleware', () => {
  test('a guest is sent to sign-in with the page remembered', () => {
    expect(new CustomerAuthMiddleware().redirect('/cart')).toBe('/login?next=%2Fcart');
    expect(shop.returnRoute).toBe('/cart');
  });

  // The destination is encoded as one value, "?" to "%3F" and "=" to "%3D", so `orderId` stays
  // part of `next` and does not become a parameter of the login route. The store keeps the
  // unencoded form.
  test('a guest asking for a page with a query keeps the query in "next"', () => {
    expect(new CustomerAuthMiddleware().redirect('/orders?orderId=7')).toBe('/login?next=%2Forders%3ForderId%3D7');
    expect(shop.returnRoute).toBe('/orders?orderId=7');
  });

  // Any one of the three flags is enough to let the page open. The guard returns null before it
  // touches the store, so `returnRoute` keeps its starting "/".
  test.each([
    ['signed in', { isAuthenticated: true }],
    ['restoring a saved session', { restoringSession: true }],
    ['waiting for biometric unlock', { sessionLocked: true }],
  ])('the page opens while %s', (_state, flags) => {
    Object.assign(shop, flags);
    expect(new CustomerAuthMiddleware().redirect('/cart')).toBeNull();
    expect(shop.returnRoute).toBe('/');
  });

  test('every guarded page of the table carries a middleware of its own', () => {
    const guarded = CustomerRoutes.pages.filter((page) => (page.middlewares ?? []).length > 0);
    expect(guarded.map((page) => page.name)).toEqual(['/account', '/cart', '/checkout', '/orders']);
    const middlewares = guarded.map((page) => page.middlewares![0]);
    // A set compares objects by identity, so a size of 4 proves the four pages do not share an
    // instance.
    expect(new Set(middlewares).size).toBe(4);
    expect(middlewares.every((middleware) => middleware instanceof CustomerAuthMiddleware)).toBe(true);
  });
});

describe('the route table', () => {
  // The comparison is exact in content and order, so adding, renaming or moving a page means
  // changing this list too.
  test('lists the fifteen pages in their order', () => {
    expect(CustomerRoutes.pages.map((page) => page.name)).toEqual([
      '/account-deletion',
      '/privacy',
      '/',
      '/profile',
      '/addresses',
      '/offers',
      '/account',
      '/cart',
      '/checkout',
      '/branches',
      '/orders',
      '/login',
      '/register',
      '/track/:number',
      '/track',
    ]);
  });

  test('preloading the tracking page loads its screen module once, before the page opens', async () => {
    const loaded = jest.fn();
    // `doMock` is not hoisted, yet it still takes effect here because `customer-routes` imports
    // the tracking screen only on the first preload. The second preload reuses the promise kept by
    // the first. An earlier test that loaded this screen would leave the count at 0.
    jest.doMock('@customer/screens/track-screen', () => {
      loaded();
      return { TrackScreen: () => null };
    });
    await preloadTrackingPage();
    await preloadTrackingPage();
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  test('trackOrder writes the number after "/track/"', () => {
    expect(CustomerRoutes.trackOrder(1042)).toBe('/track/1042');
    expect(CustomerRoutes.trackOrder('77')).toBe('/track/77');
  });
});

describe('push callbacks', () => {
  // The id is encoded before it enters the request path, so the slash in "a/b 7" becomes "%2F" and
  // cannot add a path segment. The page opened uses the number from the reply, 1042, not the id.
  test('opening an order pushes the tracking page of the number in its summary', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    shop.api.get.mockResolvedValue({ number: 1042, status: 3 });
    await openOrderFromNotification('a/b 7');
    expect(shop.api.get).toHaveBeenCalledWith('/order-experience/a%2Fb%207/summary');
    expect(push).toHaveBeenCalledWith('/track/1042');
  });

  // In each case no usable order number comes out of the reply, and the callback throws before it
  // reaches the push.
  test.each([
    ['no number', {}],
    ['a number that is not whole', { number: 4.5 }],
    ['a path in place of a number', { number: '../orders' }],
    ['a reply that is not an object', ['1042']],
  ])('a summary with %s fails and navigates nowhere', async (_case, reply) => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    shop.api.get.mockResolvedValue(reply);
    await expect(openOrderFromNotification('9')).rejects.toThrow();
    expect(push).not.toHaveBeenCalled();
  });

  test('a failed summary request reaches the push service', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    shop.api.get.mockRejectedValue(new Error('offline'));
    await expect(openOrderFromNotification('9')).rejects.toThrow('offline');
    // Blanks are trimmed to an empty id, which throws before a request is made.
    await expect(openOrderFromNotification('  ')).rejects.toThrow();
    expect(push).not.toHaveBeenCalled();
  });

  test('orders changed reloads the first history page without waiting, and a failure stays quiet', async () => {
    shop.fetchCustomerOrders.mockRejectedValue(new Error('offline'));
    // The callback returns undefined and not a promise, so its caller has nothing to wait on or to
    // catch.
    expect(reloadOrdersFromNotification()).toBeUndefined();
    expect(shop.fetchCustomerOrders).toHaveBeenCalledWith();
    // Gives the rejected reload a turn to reach its empty catch before the test ends.
    await Promise.resolve();
  });
});
