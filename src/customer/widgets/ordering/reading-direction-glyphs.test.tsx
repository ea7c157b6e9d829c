import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { ShopContext } from '@customer/controllers/shop/use-shop';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { appLanguage, type AppLanguage } from '@shared/localization/app-language';
import { cartLine, confirmedPickup, branch } from '@test/support/test-cart';
import { createTestShop } from '@test/support/test-shop';

import { CartSummary } from './cart-summary';
import { OrderServiceSummary } from './order-service-summary';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());
afterEach(() => appLanguage.set('ar'));

jest.mock('@customer/routes/navigation', () => ({
  navigation: { push: jest.fn(async () => undefined), currentRoute: '/cart' },
}));

const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

function renderBars() {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1')], branch('b1', { pickupEnabled: true }));
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <OrderServiceSummary />
      <CartSummary checkoutMode={false} onComplete={() => undefined} />
    </ShopContext.Provider>,
  );
}

// The service bar's chevron and the continue arrow point the way the page reads; the font draws the
// glyph it is given on every platform, so the name itself has to follow the direction.
test.each<[AppLanguage, 'chevron-left' | 'chevron-right', 'arrow-back' | 'arrow-forward']>([
  ['ar', 'chevron-left', 'arrow-back'],
  ['ur', 'chevron-left', 'arrow-back'],
  ['en', 'chevron-right', 'arrow-forward'],
])('in %s the service chevron is %s and the continue arrow %s', (language, chevron, arrow) => {
  appLanguage.set(language);
  renderBars();
  expect(screen.getByTestId('order-service-summary-chevron')).toHaveTextContent(glyph(chevron));
  expect(screen.getByText(glyph(arrow))).toBeTruthy();
  const opposite = arrow === 'arrow-back' ? 'arrow-forward' : 'arrow-back';
  expect(screen.queryByText(glyph(opposite))).toBeNull();
});
