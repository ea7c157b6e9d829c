import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { ShopContext } from '@customer/controllers/shop/use-shop';
import { cartLine } from '@test/support/test-cart';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { navigation } from '@customer/routes/navigation';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { CompactOrderButton } from './compact-order-button';
import { ShopShell } from './shop-shell';

jest.mock('@customer/routes/navigation', () => {
  const nav = {
    currentRoute: '/',
    canGoBack: false,
    push: jest.fn(async () => undefined),
    replaceAll: jest.fn(),
    back: jest.fn(),
  };
  return { navigation: nav, navigationRef: { isReady: () => false }, startAddressValue: () => null };
});

const nav = navigation as unknown as {
  currentRoute: string;
  canGoBack: boolean;
  push: jest.Mock;
  replaceAll: jest.Mock;
  back: jest.Mock;
};

afterEach(closeTestClients);
beforeEach(() => {
  nav.currentRoute = '/';
  nav.canGoBack = false;
  jest.clearAllMocks();
});

function renderShell(props: Partial<Parameters<typeof ShopShell>[0]> = {}) {
  const { store } = createTestShop();
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <ShopShell body={<Text>body</Text>} selectedIndex={0} transparentHeader={false} showServiceSummary={false} {...props} />
    </ShopContext.Provider>,
  );
  return store;
}

describe('ShopShell', () => {
  it('counts quantities on the cart badge and hides it for an empty cart', () => {
    const store = renderShell();
    expect(screen.queryByTestId('customer-cart-badge')).toBeNull();
    act(() => runInAction(() => (store.cart = [cartLine('l1', 'p1', 2), cartLine('l2', 'p2', 3)])));
    expect(screen.getByTestId('customer-cart-badge').props.children).toBe(5);
    fireEvent.press(screen.getByTestId('customer-cart-header'));
    expect(nav.push).toHaveBeenCalledWith('/cart');
  });

  it('goes back when a page lies below, else opens the back route as a fresh stack', () => {
    renderShell({ backRoute: '/orders' });
    fireEvent.press(screen.getByTestId('page-back'));
    expect(nav.replaceAll).toHaveBeenCalledWith('/orders');
    nav.canGoBack = true;
    fireEvent.press(screen.getByTestId('page-back'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replaceAll).toHaveBeenCalledTimes(1);
  });

  it('shows no back button without a back route, and the demo strip only in demo mode', () => {
    const store = renderShell();
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(screen.queryByTestId('demo-strip')).toBeNull();
    act(() => runInAction(() => (store._demoMode = true)));
    expect(screen.getByTestId('demo-strip')).toBeTruthy();
  });

  it('does nothing for the tab of the page shown and opens another tab as a fresh stack', () => {
    renderShell({ selectedIndex: 0 });
    fireEvent.press(screen.getByTestId('customer-tab-home'));
    expect(nav.replaceAll).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('customer-tab-offers'));
    expect(nav.replaceAll).toHaveBeenCalledWith('/offers');
    expect(screen.getByTestId('customer-tab-home').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('CompactOrderButton', () => {
  it('shows the count and the subtotal with two decimals, and opens the cart', () => {
    const { store } = createTestShop();
    renderWithAppearance(
      <ShopContext.Provider value={store}>
        <CompactOrderButton />
      </ShopContext.Provider>,
    );
    expect(screen.queryByTestId('compact-view-order-badge')).toBeNull();
    expect(screen.getByTestId('compact-view-order-subtotal').props.children).toBe('0.00 ر.س');
    act(() => runInAction(() => (store.cart = [cartLine('l1', 'p1', 2), cartLine('l2', 'p2', 3)])));
    expect(screen.getByTestId('compact-view-order-badge').props.children).toBe(5);
    fireEvent.press(screen.getByTestId('compact-view-order'));
    expect(nav.push).toHaveBeenCalledWith('/cart');
  });
});
