// The store's only view of navigation; the app frame installs the real navigator at start-up.

export type ShopNavigator = {
  /** The current route as a path with its query, e.g. "/orders?orderId=7". */
  currentRoute(): string;
  /** Replaces the whole stack with `route`. */
  replaceAll(route: string): void;
};

let installed: ShopNavigator | null = null;

export function setShopNavigator(navigator: ShopNavigator | null): void {
  installed = navigator;
}

/** Null until the app frame has installed one. */
export function shopNavigator(): ShopNavigator | null {
  return installed;
}
