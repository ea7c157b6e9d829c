// The named pages of the app, the sign-in guard of the pages that need an account, and the two
// callbacks the push service is given into the store.
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement } from 'react';

import { shopKey, useShop } from '@customer/controllers/shop/use-shop';
import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { pathOrderNumber } from '@customer/models/order-number';
import { HomeScreen } from '@customer/screens/home-screen';
import { find } from '@customer/services/registry';
import { isJsonMap } from '@shared/models/json-read';

import { lazyScreen } from './lazy-screen';
import { navigation, type RouteMiddleware } from './navigation';
import type { RoutePage } from './page-navigator';
import { splitRoute } from './route-text';
import { protectedPaths, routeNames, routes, routeTable, type RouteName } from './route-table';

function requireShop(): ShopController {
  const store = find(shopKey);
  if (store === undefined) throw new Error('The shop store is not registered');
  return store;
}

// Whitespace and control characters never belong in a route, and a "%" must start a full escape.
const malformed = /[\s\u0000-\u001f\u007f]|%(?![0-9a-fA-F]{2})/;
const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * `route` itself when it names one of this app's protected pages (query and fragment kept), else
 * "/". Only a same-app path passes: anything with a scheme or a host, a relative path, and any path
 * that is not exactly one of the pages (so "/cart/", "/./cart" or "/\host") gives "/".
 */
function protectedDestination(route?: string | null): string {
  const text = route ?? '';
  if (malformed.test(text)) return routes.home();
  if (scheme.test(text) || text.startsWith('//')) return routes.home();
  return protectedPaths.has(splitRoute(text).path) ? text : routes.home();
}

/** The tracking route of an order number: "/track/" and the number as text. */
function trackOrder(number: unknown): string {
  return routes.track(number);
}

/**
 * Sends a guest who asks for a page that needs an account to sign-in, remembering the page. While a
 * saved session is being restored or waits for unlock the page opens: the session gate covers it.
 */
export class CustomerAuthMiddleware implements RouteMiddleware {
  redirect(route: string | null | undefined): string | null {
    const store = find(shopKey);
    if (store !== undefined && (store.isAuthenticated || store.restoringSession || store.sessionLocked)) return null;
    const destination = protectedDestination(route);
    store?.setReturnRoute(destination);
    return routes.login(destination);
  }
}

/** The back button of the privacy page: back when there is a page under it, else the profile. */
function leavePrivacy(): void {
  if (navigation.canGoBack) navigation.back();
  else navigation.replaceAll(routes.profile());
}

// Every page but the first loads its screen when it first opens.
const screens = {
  accountDeletion: lazyScreen(() =>
    import('@customer/screens/account-deletion-screen').then((module) => module.AccountDeletionScreen),
  ),
  privacy: lazyScreen(() =>
    import('@customer/screens/privacy-policy-screen').then((module) => module.PrivacyPolicyScreen),
  ),
  profile: lazyScreen(() => import('@customer/screens/profile-screen').then((module) => module.ProfileScreen)),
  addresses: lazyScreen(() =>
    import('@customer/screens/address-management-screen').then((module) => module.AddressManagementScreen),
  ),
  offers: lazyScreen(() => import('@customer/screens/offers-screen').then((module) => module.OffersScreen)),
  account: lazyScreen(() => import('@customer/screens/account-screen').then((module) => module.AccountScreen)),
  cart: lazyScreen(() => import('@customer/screens/cart-screen').then((module) => module.CartScreen)),
  checkout: lazyScreen(() => import('@customer/screens/checkout-screen').then((module) => module.CheckoutScreen)),
  branches: lazyScreen(() => import('@customer/screens/branches-screen').then((module) => module.BranchesScreen)),
  orders: lazyScreen(() => import('@customer/screens/orders-screen').then((module) => module.OrdersScreen)),
  auth: lazyScreen(() =>
    import('@customer/screens/customer-auth-screen').then((module) => module.CustomerAuthScreen),
  ),
  track: lazyScreen(() => import('@customer/screens/track-screen').then((module) => module.TrackScreen)),
};

// The store's language is read while the page renders, so the page follows a switch of it.
const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  const shop = useShop();
  return createElement(screens.privacy, { app: 'customer', language: shop.language, onBack: leavePrivacy });
});

const builders: { readonly [Name in RouteName]: () => ReactElement } = {
  accountDeletion: () => createElement(screens.accountDeletion),
  privacy: () => createElement(PrivacyPolicyPage),
  home: () => createElement(HomeScreen),
  profile: () => createElement(screens.profile),
  addresses: () => createElement(screens.addresses),
  offers: () => createElement(screens.offers),
  account: () => createElement(screens.account),
  cart: () => createElement(screens.cart),
  checkout: () => createElement(screens.checkout),
  branches: () => createElement(screens.branches),
  orders: () => createElement(screens.orders),
  login: () => createElement(screens.auth, { registering: false }),
  register: () => createElement(screens.auth, { registering: true }),
  trackNumber: () => createElement(screens.track),
  track: () => createElement(screens.track),
};

// Each guarded page carries a middleware of its own.
const pages: readonly RoutePage[] = routeNames.map((name) => {
  const { path, guarded } = routeTable[name];
  return { name: path, build: builders[name], middlewares: guarded ? [new CustomerAuthMiddleware()] : [] };
});

/**
 * Starts fetching the tracking page's screen, so the page opens at once when an order is placed.
 * Never fails: a failed load is asked for again when the page opens.
 */
export function preloadTrackingPage(): Promise<void> {
  return screens.track.preload();
}

export const CustomerRoutes = {
  pages,
  trackOrder,
  protectedDestination,
} as const;

/**
 * The push service's open-order callback: looks the order's number up and opens its tracking page.
 * Fails, without navigating, when the order id is empty or the summary carries no usable number.
 */
export async function openOrderFromNotification(orderId: string): Promise<void> {
  const id = String(orderId ?? '').trim();
  if (id === '') throw new Error('The notification names no order');
  const reply = await requireShop().api.get(`/order-experience/${encodeURIComponent(id)}/summary`);
  const number = pathOrderNumber(isJsonMap(reply) ? reply.number : undefined);
  if (number === null) throw new Error('The order summary has no order number');
  // Completes once the page is open; the page's own result is of no interest here.
  void navigation.push(trackOrder(number));
}

/** The push service's orders-changed callback: reloads the first page of the order history. */
export function reloadOrdersFromNotification(): void {
  requireShop()
    .fetchCustomerOrders()
    .catch(() => {});
}
