// Checked by the type checker: what a screen may and may not reach through `useShop()`.
import type { ShopView } from './use-shop';

function reach(view: ShopView): unknown[] {
  return [
    view.cart,
    view.setSearchText,
    view.deliveryChoice,
    // @ts-expect-error screens never call the API client
    view.api,
    // @ts-expect-error nor storage
    view.preferences,
    // @ts-expect-error nor the secure session
    view.sessionVault,
    // @ts-expect-error nor the biometric store
    view.biometrics,
    // @ts-expect-error nor the ports
    view.ports,
    // @ts-expect-error nor any counter
    view.menuGeneration,
    // @ts-expect-error nor internal members
    view._catalogScope,
  ];
}

test('a screen reads values and calls operations, and writes nothing directly', () => {
  expect(typeof reach).toBe('function');
  const write = (view: ShopView) => {
    // @ts-expect-error values change only through the store's setters
    view.searchText = 'x';
  };
  expect(typeof write).toBe('function');
});
