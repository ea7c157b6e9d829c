// What re-renders on the cart page when one line changes, counted with React's Profiler around each
// line's card.
import { act } from '@testing-library/react-native';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { rendered } from '@test/support/render-count';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { cartLine, confirmedPickup } from '@test/support/test-cart';

import { CartScreen } from './cart-screen';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@customer/routes/navigation', () => ({
  navigation: { push: jest.fn(async () => undefined), replaceAll: jest.fn(), back: jest.fn(), canGoBack: false, currentRoute: '/cart' },
}));

// Each line's card is a Surface with the line's test id; counting it counts the line rendered again.
jest.mock('@shared/design/surface', () => {
  const { counted } = jest.requireActual<typeof import('@test/support/render-count')>('@test/support/render-count');
  const actual = jest.requireActual<typeof import('@shared/design/surface')>('@shared/design/surface');
  return {
    ...actual,
    Surface: function CountedSurface(props: import('react').ComponentProps<typeof actual.Surface>) {
      const surface = <actual.Surface {...props} />;
      return props.testID?.startsWith('cart-line-') ? counted(props.testID, surface) : surface;
    },
  };
});

afterEach(closeTestClients);

function cartWithThreeLines(): ShopController {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1', 1), cartLine('l2', 'p2', 2), cartLine('l3', 'p3', 1, ['heat0', 'cheese'])]);
  jest.spyOn(store, 'refreshQuote').mockResolvedValue(undefined);
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <CartScreen />
    </ShopContext.Provider>,
  );
  return store;
}

describe('cart page re-renders', () => {
  it('renders every line once, then a quantity change renders only that line', () => {
    const store = cartWithThreeLines();
    expect(rendered).toEqual(['cart-line-l1', 'cart-line-l2', 'cart-line-l3']);

    rendered.length = 0;
    act(() => store.quantity(store.cart[1], 5));
    expect(rendered).toEqual(['cart-line-l2']);
  });

  it('an option portion change renders only its line', () => {
    const store = cartWithThreeLines();
    rendered.length = 0;
    const line = store.cart[2];
    act(() => store.optionQuantity(line, 'cheese', 3));
    expect(store.cart[2].options.find((option) => option.id === 'cheese')?.quantityFor(1)).toBe(3);
    expect(rendered).toEqual(['cart-line-l3']);
  });

  it('a language switch still renders every line in the new language', async () => {
    const store = cartWithThreeLines();
    rendered.length = 0;
    await act(async () => store.setLanguage('en'));
    expect([...rendered].sort()).toEqual(['cart-line-l1', 'cart-line-l2', 'cart-line-l3']);
  });
});
