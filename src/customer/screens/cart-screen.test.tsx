import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShopContext } from '@customer/controllers/shop/use-shop';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { fakeHttp } from '@test/fakes/http';
import { cartLine, confirmedPickup } from '@test/support/test-cart';
import { createTestShop, url } from '@test/support/test-shop';

import { CartScreen } from './cart-screen';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@customer/routes/navigation', () => ({
  navigation: { push: jest.fn(async () => undefined), replaceAll: jest.fn(), back: jest.fn(), canGoBack: false, currentRoute: '/cart' },
}));
jest.mock('@customer/widgets/show-product', () => ({ showProduct: jest.fn(async () => undefined) }));
const { showProduct } = jest.requireMock<{ showProduct: jest.Mock }>('@customer/widgets/show-product');

const quotes = () => fakeHttp.requests.filter((request) => request.url === url('/orders/quote'));

function show(store: ReturnType<typeof createTestShop>['store']) {
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <CartScreen />
    </ShopContext.Provider>,
  );
}

test('stepping a one-meal line down removes it and leaves the empty cart', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1', 1)]);
  show(store);
  expect(screen.getByTestId('order-service-summary')).toBeTruthy();
  expect(screen.queryByTestId('page-back')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('cart-quantity-l1-decrease')));
  expect(store.cart).toHaveLength(0);
  expect(screen.getByTestId('cart-empty')).toBeTruthy();
});

test('a line edited on the product page comes back quoted', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1', 2)]);
  fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, { json: { subtotal: 20, grandTotal: 20 } });
  show(store);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  const before = quotes().length;
  await act(async () => fireEvent.press(screen.getByTestId('cart-edit-l1')));
  expect(showProduct).toHaveBeenCalledWith(store.cart[0].product, store.cart[0]);
  expect(quotes().length).toBe(before + 1);
  expect(store.quote?.grandTotal).toBe(20);
});
