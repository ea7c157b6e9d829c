// The app's named pages: each one's path, what it is opened with, and whether it needs a signed-in
// customer, with a builder for its route text. Plain data with no screens or React in it, so the
// store, the guard and the navigator all read the same table.
import { buildRoute } from './route-text';

/** The order-type page's argument: a request to pick a service (the type to preselect), or a bare service type. */
export type BranchesArgument = { readonly initialType?: number } | number;

/** The tracking page's argument: the order just placed. It stays in memory and never enters the address. */
export type TrackArgument = object;

/** The web build is served under this path; the Android app has no address at all. */
export const webBasePath = '/app';

type RouteFlags = {
  /** A guest asking for the page is sent to sign-in first. */
  readonly guarded?: boolean;
  /** The page may be opened after sign-in: a guest's requested page, or the "next" of the sign-in page. */
  readonly returnable?: boolean;
};

export type RouteDefinition<Argument = never> = {
  /** The page's name in the navigator: its path, with ":name" for a path parameter. */
  readonly path: string;
  readonly guarded: boolean;
  readonly returnable: boolean;
  /** Carries the type of the in-memory argument the page may be opened with; never set. */
  readonly argument?: Argument;
};

function route<Argument = never>(path: string, flags: RouteFlags = {}): RouteDefinition<Argument> {
  return { path, guarded: flags.guarded ?? false, returnable: flags.returnable ?? false };
}

const signedIn = { guarded: true, returnable: true } as const;

/** Every named page, in the order the navigator registers them ("/track/:number" before "/track"). */
export const routeTable = {
  accountDeletion: route('/account-deletion', { returnable: true }),
  privacy: route('/privacy'),
  home: route('/'),
  profile: route('/profile', { returnable: true }),
  addresses: route('/addresses', { returnable: true }),
  offers: route('/offers'),
  account: route('/account', signedIn),
  cart: route('/cart', signedIn),
  checkout: route('/checkout', signedIn),
  branches: route<BranchesArgument>('/branches'),
  orders: route('/orders', signedIn),
  login: route('/login'),
  register: route('/register'),
  trackNumber: route<TrackArgument>('/track/:number'),
  track: route<TrackArgument>('/track'),
} as const;

export type RouteName = keyof typeof routeTable;

/** The argument type of a page, `never` when it takes none. */
export type RouteArgument<Name extends RouteName> =
  (typeof routeTable)[Name] extends RouteDefinition<infer Argument> ? Argument : never;

export const routeNames = Object.keys(routeTable) as readonly RouteName[];

export const routeDefinitions: readonly RouteDefinition<unknown>[] = routeNames.map((name) => routeTable[name]);

function withQuery(path: string, key: string, value: string | number | null | undefined): string {
  return value === undefined || value === null ? path : buildRoute(path, { [key]: String(value) });
}

/** Route texts of the pages; the only place a route is written out. */
export const routes = {
  home: () => routeTable.home.path,
  accountDeletion: () => routeTable.accountDeletion.path,
  privacy: () => routeTable.privacy.path,
  profile: () => routeTable.profile.path,
  addresses: () => routeTable.addresses.path,
  offers: () => routeTable.offers.path,
  account: () => routeTable.account.path,
  cart: () => routeTable.cart.path,
  checkout: () => routeTable.checkout.path,
  branches: () => routeTable.branches.path,
  /** "/orders", or with the order to show: "/orders?orderId=7". */
  orders: (orderId?: string | number | null) => withQuery(routeTable.orders.path, 'orderId', orderId),
  /** "/login", or with the page to open after sign-in: "/login?next=%2Fcart". */
  login: (next?: string | null) => withQuery(routeTable.login.path, 'next', next),
  register: (next?: string | null) => withQuery(routeTable.register.path, 'next', next),
  /**
   * The tracking page of an order number: "/track/" and the number's text as it is (an int gives its
   * digits); "/track" with no number.
   */
  track: (number?: unknown) =>
    number === undefined ? routeTable.track.path : routeTable.trackNumber.path.replace(':number', String(number)),
} as const;

/** The pages a customer may be sent back to after sign-in. */
export const protectedPaths: ReadonlySet<string> = new Set(
  routeDefinitions.filter((page) => page.returnable).map((page) => page.path),
);

/** Whether a page needs a signed-in customer; false for a path that is no page. */
export function isGuardedPage(path: string): boolean {
  return routeDefinitions.some((page) => page.path === path && page.guarded);
}

/**
 * A signed-out customer on a route beginning with one of these is sent to sign-in. A prefix test,
 * so "/account-deletion" and "/orders?orderId=7" count too.
 */
export const sessionProtectedPrefixes: readonly string[] = routeDefinitions
  .filter((page) => page.guarded)
  .map((page) => page.path);

/** Whether sign-out, or a session that cannot be refreshed, sends the customer on `route` to sign-in. */
export function isSessionProtectedRoute(route: string): boolean {
  return sessionProtectedPrefixes.some((prefix) => route.startsWith(prefix));
}
