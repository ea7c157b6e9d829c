// How screens reach the store: the registered one, or one given by a ShopContext provider (tests,
// previews). Screens see only its public members.
import { createContext, useContext } from 'react';

import { find, serviceKey } from '@customer/services/registry';

import type { ShopController } from './shop-controller';

export const shopKey = serviceKey<ShopController>('shop');

type PublicKeys<T> = { [K in keyof T]: K extends `_${string}` ? never : K }[keyof T];

/** The store without its internal members. */
export type ShopView = Pick<ShopController, PublicKeys<ShopController>>;

export const ShopContext = createContext<ShopController | null>(null);

export function useShop(): ShopView {
  const provided = useContext(ShopContext);
  const store = provided ?? find(shopKey);
  if (store === undefined) throw new Error('The shop store is not registered yet');
  return store;
}
