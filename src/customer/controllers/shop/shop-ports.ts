// Everything the store reaches outside itself, handed over once at construction: the clock, the app
// state, ids, navigation, the views that present messages and reviews, the push registration and
// the address the app was started with.
import type { OrderQuote } from '@customer/models/order-quote';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';
import { appState, type AppStatePort } from '@platform/app-state';
import { ids, type Ids } from '@platform/ids';
import type { CartLine } from '@shared/models/cart-line';

export type Clock = { now(): Date };

/** The store's view of navigation. */
export type ShopNavigator = {
  /** The current route as a path with its query, e.g. "/orders?orderId=7"; "" before the first page. */
  currentRoute(): string;
  /** Replaces the whole stack with `route`. */
  replaceAll(route: string): void;
};

/** Shows a transient message titled `title`. */
export type MessagePresenter = (title: string, body: string) => void;

/** Prices kept lines at the new branch; handed to the review dialog. */
export type ServiceChangeCalculator = (lines: readonly CartLine[]) => Promise<OrderQuote>;

/** Shows the review dialog; resolves with the approval, or null when the customer went back or no dialog can show. */
export type ServiceChangePresenter = (
  change: OrderServiceChange,
  calculate: ServiceChangeCalculator,
) => Promise<OrderServiceChangeApproval | null>;

export type ShopPresenters = {
  message: MessagePresenter;
  serviceChange: ServiceChangePresenter;
};

/** What the store asks of the push registration. */
export type PushSession = {
  allowSession(): void;
  endSession(): Promise<void>;
};

/** A query value ("branch", "product") of the web address the app was started with; null elsewhere. */
export type StartAddress = (key: 'branch' | 'product') => string | null;

export type ShopPorts = {
  clock: Clock;
  appState: AppStatePort;
  ids: Ids;
  navigator: ShopNavigator;
  presenters: ShopPresenters;
  push: PushSession;
  startAddress: StartAddress;
  /** Runs the callback after the next frame has been drawn. */
  nextFrame: (callback: () => void) => void;
};

const noNavigator: ShopNavigator = { currentRoute: () => '', replaceAll: () => {} };

/** The device's own ports; whatever the frame does not give stays inert (no navigation, no dialogs). */
export function shopPorts(given: Partial<ShopPorts> = {}): ShopPorts {
  return {
    clock: { now: () => new Date() },
    appState,
    ids,
    navigator: noNavigator,
    presenters: { message: () => {}, serviceChange: async () => null },
    push: { allowSession: () => {}, endSession: async () => {} },
    startAddress: () => null,
    nextFrame: (callback) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 0);
    },
    ...given,
  };
}

/** The current route's path without its query; null before the first page shows. */
export function currentPath(navigator: ShopNavigator): string | null {
  const route = navigator.currentRoute();
  return route === '' ? null : route.split('?')[0];
}
