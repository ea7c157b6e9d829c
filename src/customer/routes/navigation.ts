// Our navigation over React Navigation's native stack: routes are texts ("/orders?orderId=7"),
// a push resolves with the page's result when it closes, and guarded pages run their middlewares
// first. Arguments that are objects stay in memory here and never enter the address or history.
import {
  CommonActions,
  createNavigationContainerRef,
  useRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { pageDocument } from '@platform/page-document';

import { buildRoute, matchPath, parseQuery, splitRoute, type RouteParameters } from './route-text';
import { routes, routeTable, webBasePath } from './route-table';

/** Called before a guarded page opens with the requested route; a text sends the customer there instead. */
export type RouteMiddleware = { redirect(route: string): string | null | undefined };

export type NavigablePage = { readonly name: string; readonly middlewares?: readonly RouteMiddleware[] };

/** The screen that shows pages pushed as a view rather than by route name. */
export const viewScreenName = '__view';


type ScreenParams = Record<string, string> | undefined;
type RouteEntry = { key: string; name: string; params?: ScreenParams };
type Target = { name: string; params: Record<string, string> };

export const navigationRef = createNavigationContainerRef<ParamListBase>();

let pages: readonly NavigablePage[] = [];
const argsByKey = new Map<string, unknown>();
const viewsByKey = new Map<string, { name: string; render: () => ReactNode }>();
const resultsByKey = new Map<string, unknown>();
const waitersByKey = new Map<string, (result: unknown) => void>();
let pendingStart: { target: Target; args: unknown } | null = null;
let keyCount = 0;

/** Gives navigation the route table; the app frame calls it once before the first page. */
export function installPages(list: readonly NavigablePage[]): void {
  pages = list;
}

function newKey(name: string): string {
  keyCount += 1;
  return `${name}#${keyCount}`;
}

function resolveRoute(route: string): Target | null {
  const { path, query } = splitRoute(route);
  for (const page of pages) {
    const params = matchPath(page.name, path);
    if (params) return { name: page.name, params: { ...parseQuery(query), ...params } };
  }
  return null;
}

// A middleware may send the customer on to another guarded page; a few hops are plenty. Middlewares
// that keep sending each other round open nothing, rather than a page whose guard was skipped.
const maxRedirects = 4;

/** The page to open for `route` after the middlewares of each page on the way; null when no page has that route. */
export function guardRoute(route: string): Target | null {
  let text = route;
  for (let hop = 0; ; hop++) {
    const target = resolveRoute(text);
    if (!target) return null;
    const page = pages.find((candidate) => candidate.name === target.name);
    let redirect: string | null = null;
    for (const middleware of page?.middlewares ?? []) {
      redirect = middleware.redirect(text) ?? null;
      if (redirect !== null) break;
    }
    if (redirect === null) return target;
    if (hop >= maxRedirects) return null;
    text = redirect;
  }
}

function entryRoute(entry: { name: string; params?: object }): string {
  if (entry.name === viewScreenName) {
    const view = (entry.params as ScreenParams)?.view ?? '';
    return `/${view}`;
  }
  return buildRoute(entry.name, (entry.params ?? {}) as RouteParameters);
}

function rootState(): NavigationState | null {
  if (!navigationRef.isReady()) return null;
  return navigationRef.getRootState() ?? null;
}

function topEntry(): RouteEntry | null {
  const state = rootState();
  if (!state) return null;
  const route = state.routes[state.index];
  return route ? { key: route.key, name: route.name, params: route.params as ScreenParams } : null;
}

function openRoutes(state: NavigationState): RouteEntry[] {
  return state.routes
    .slice(0, state.index + 1)
    .map((route) => ({ key: route.key, name: route.name, params: route.params as ScreenParams }));
}

function showRoutes(state: NavigationState, routes: RouteEntry[]): void {
  // A whole state with the stack's own key, so the router keeps every page that stays and the web
  // history sees a push or a pop rather than a new stack.
  navigationRef.dispatch(
    CommonActions.reset({ ...state, stale: false, routes, index: routes.length - 1 } as NavigationState),
  );
}

function entryFor(target: Target, args: unknown): RouteEntry {
  const key = newKey(target.name);
  if (args !== undefined) argsByKey.set(key, args);
  return { key, name: target.name, params: target.params };
}

function targetOrThrow(route: string): Target {
  const target = guardRoute(route);
  if (!target) throw new Error(`No page has the route ${route}`);
  return target;
}

function normalised(route: string): string | null {
  const target = resolveRoute(route);
  return target ? buildRoute(target.name, target.params) : null;
}

function waitForClose<T>(key: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    waitersByKey.set(key, resolve as (result: unknown) => void);
  });
}

function settleClosedPages(openKeys: Set<string>): void {
  for (const [key, resolve] of [...waitersByKey]) {
    if (openKeys.has(key)) continue;
    const result = resultsByKey.get(key);
    waitersByKey.delete(key);
    resolve(result);
  }
  for (const map of [argsByKey, viewsByKey, resultsByKey]) {
    for (const key of [...map.keys()]) if (!openKeys.has(key)) map.delete(key);
  }
}

export const navigation = {
  /** The current page's route as a path with its query ("/orders?orderId=7"); "" before the first page shows. */
  get currentRoute(): string {
    const top = topEntry();
    return top ? entryRoute(top) : '';
  },

  /** The in-memory argument the current page was opened with. */
  get routeArgs(): unknown {
    const top = topEntry();
    return top ? argsByKey.get(top.key) : undefined;
  },

  get canGoBack(): boolean {
    const state = rootState();
    return state !== null && state.index > 0;
  },

  /**
   * Opens `route` on top of the stack and resolves with the result the page closes with. Asking
   * for the route that is already current does nothing and resolves with nothing at once.
   */
  push<T = unknown>(route: string, args?: unknown): Promise<T | undefined> {
    const current = navigation.currentRoute;
    if (current !== '' && normalised(route) === current) return Promise.resolve(undefined);
    let target: Target;
    try {
      target = targetOrThrow(route);
    } catch (error) {
      return Promise.reject(error);
    }
    const state = rootState();
    if (!state) {
      pendingStart = { target, args };
      return Promise.resolve(undefined);
    }
    const entry = entryFor(target, args);
    const closed = waitForClose<T>(entry.key);
    showRoutes(state, [...openRoutes(state), entry]);
    return closed;
  },

  /** A fresh stack holding only `route`. */
  replaceAll(route: string, args?: unknown): void {
    const target = targetOrThrow(route);
    const state = rootState();
    if (!state) {
      pendingStart = { target, args };
      return;
    }
    showRoutes(state, [entryFor(target, args)]);
  },

  /** Puts `route` in place of the current page. */
  replace(route: string, args?: unknown): void {
    const target = targetOrThrow(route);
    const state = rootState();
    if (!state) {
      pendingStart = { target, args };
      return;
    }
    const routes = openRoutes(state);
    showRoutes(state, [...routes.slice(0, -1), entryFor(target, args)]);
  },

  /** Closes the current page; its opener's push resolves with `result`. The first page stays. */
  back(result?: unknown): void {
    const state = rootState();
    if (!state || state.index === 0) return;
    const routes = openRoutes(state);
    const top = routes[routes.length - 1];
    if (result !== undefined) resultsByKey.set(top.key, result);
    showRoutes(state, routes.slice(0, -1));
  },

  /**
   * Pushes a page that has no route of the table (a product page); while it is open the current
   * route is "/" + `name`. Resolves with its result when it closes.
   */
  pushView<T = unknown>(name: string, render: () => ReactNode, args?: unknown): Promise<T | undefined> {
    const state = rootState();
    if (!state) return Promise.resolve(undefined);
    const key = newKey(viewScreenName);
    viewsByKey.set(key, { name, render });
    if (args !== undefined) argsByKey.set(key, args);
    const closed = waitForClose<T>(key);
    showRoutes(state, [...openRoutes(state), { key, name: viewScreenName, params: { view: name } }]);
    return closed;
  },
};

export type AppNavigation = typeof navigation;

/** The store's view of navigation: the current route and a fresh stack. */
export const shopNavigator = {
  currentRoute: (): string => navigation.currentRoute,
  replaceAll: (route: string): void => navigation.replaceAll(route),
};

/** Called by the navigator whenever its state changes: pages that closed give their result to their opener. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  settleClosedPages(new Set(state ? state.routes.map((route) => route.key) : []));
}

/** Called when the navigator leaves the screen (the session gate covers the app): every open page has closed. */
export function onNavigatorUnmounted(): void {
  settleClosedPages(new Set());
}

export function renderView(key: string): ReactNode {
  return viewsByKey.get(key)?.render() ?? null;
}

/** The route of a page address path: "/app/cart?x=1" gives "/cart?x=1", "/app/" gives "/". */
export function routeOfAddressPath(addressPath: string): string {
  let rest = addressPath;
  if (rest === webBasePath || rest.startsWith(webBasePath + '/') || rest.startsWith(webBasePath + '?')) {
    rest = rest.slice(webBasePath.length);
  }
  if (rest === '' || rest.startsWith('?')) rest = '/' + rest;
  return rest;
}

function pathOfAddress(address: string): string {
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(address);
  const rest = origin ? address.slice(origin[0].length) : address;
  return rest === '' ? '/' : rest;
}

function stateOf(target: Target, args?: unknown): PartialState<NavigationState> {
  return { routes: [entryFor(target, args)], index: 0 } as PartialState<NavigationState>;
}

function homeTarget(): Target {
  return { name: routeTable.home.path, params: {} };
}

/**
 * The stack the navigator starts with: a route asked for before it was shown, else (on the web)
 * the page address through the guard, else "/".
 */
export function initialNavigationState(): PartialState<NavigationState> {
  if (pendingStart) {
    const { target, args } = pendingStart;
    pendingStart = null;
    return stateOf(target, args);
  }
  const address = pageDocument.hasAddressBar ? pageDocument.address() : null;
  if (address === null) return stateOf(homeTarget());
  const { path, query } = splitRoute(pathOfAddress(address));
  const route = routeOfAddressPath(query === null ? path : `${path}?${query}`);
  return stateOf(guardRoute(route) ?? homeTarget());
}

function addressPathOf(state: NavigationState | PartialState<NavigationState>): string {
  const index = state.index ?? state.routes.length - 1;
  // A view keeps the address of the page it was opened over.
  for (let i = index; i >= 0; i--) {
    const route = state.routes[i];
    if (route && route.name !== viewScreenName) return webBasePath + entryRoute(route);
  }
  return webBasePath + routes.home();
}

/** Web linking under "/app/": a typed address passes the guard; object arguments never reach the address. */
export function navigationLinking(): LinkingOptions<ParamListBase> {
  return {
    enabled: pageDocument.hasAddressBar,
    prefixes: [],
    getStateFromPath: (path) => {
      const route = routeOfAddressPath(path);
      const target = guardRoute(route) ?? homeTarget();
      return { routes: [{ name: target.name, params: target.params }] } as PartialState<NavigationState>;
    },
    getPathFromState: (state) => addressPathOf(state as NavigationState | PartialState<NavigationState>),
  };
}

// Read once, before the first page can change the address.
const startAddress = pageDocument.address();

/**
 * A query value of the address the app was started with, only when that address lies under
 * "/app/" (the Android app never has one): the "branch" and "product" keys of a shared link.
 */
export function startAddressValue(key: string): string | null {
  if (startAddress === null) return null;
  const { path, query } = splitRoute(pathOfAddress(startAddress));
  if (!path.startsWith(webBasePath + '/')) return null;
  const values = parseQuery(query);
  return key in values ? values[key] : null;
}

export type PageRoute = {
  readonly key: string;
  /** The page's own route text. */
  readonly route: string;
  /** Path parameters and query keys, decoded. */
  readonly parameters: RouteParameters;
  /** The in-memory argument the page was opened with. */
  readonly args: unknown;
  /** Whether this page is the top of the stack right now. */
  isCurrent(): boolean;
};

/** The route of the page that renders this hook (not necessarily the current one). */
export function usePageRoute(): PageRoute {
  const route = useRoute();
  return useMemo(() => {
    const parameters = (route.params ?? {}) as RouteParameters;
    return {
      key: route.key,
      route: entryRoute({ name: route.name, params: parameters }),
      parameters,
      args: argsByKey.get(route.key),
      isCurrent: () => topEntry()?.key === route.key,
    };
  }, [route.key, route.name, route.params]);
}

/**
 * While the calling component is shown (a full-screen layer over a page, which is no page of its
 * own), the browser's Back calls `onBack` and leaves the page open, as the system back does.
 */
export function useBackLayer(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => pageDocument.addBackStep(() => latest.current()), []);
}
