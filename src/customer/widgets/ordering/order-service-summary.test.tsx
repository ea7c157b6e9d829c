/*
 * Renders the service bar against a test shop with confirmed pickup and checks both its wording
 * and where a tap leads. Navigation is replaced by a mock, so the tap runs the real
 * ensureOrderService and the test reads the pushed route and its argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShopContext } from '@customer/controllers/shop/use-shop';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { branch, cartLine, confirmedPickup } from '@test/support/test-cart';
import { createTestShop } from '@test/support/test-shop';

import { OrderServiceRequest } from './order-service';
import { OrderServiceSummary } from './order-service-summary';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

// The mocked push resolves to undefined, which ensureOrderService does not take as a completed
// choice.
jest.mock('@customer/routes/navigation', () => ({
  navigation: { push: jest.fn(async () => undefined), currentRoute: '/' },
}));
const mockNavigation = jest.requireMock<{ navigation: { push: jest.Mock } }>('@customer/routes/navigation').navigation;

test('a confirmed pickup names its branch; a tap asks again with nothing preselected', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1')], branch('b1', { pickupEnabled: true, nameAr: 'فرع الوسط' }));
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <OrderServiceSummary />
    </ShopContext.Provider>,
  );
  expect(screen.getByText('استلام بنفسك من: فرع الوسط')).toBeTruthy();
  expect(screen.getByText('استلام بنفسك من: فرع الوسط')).toHaveStyle({ textAlign: 'right' });
  await act(async () => fireEvent.press(screen.getByTestId('order-service-summary')));
  const [route, request] = mockNavigation.push.mock.calls[0];
  expect(route).toBe('/branches');
  expect(request).toBeInstanceOf(OrderServiceRequest);
  // The bar passes no initial type, so the page opens without preselecting pickup even though
  // pickup is the confirmed choice.
  expect(request.initialType).toBeUndefined();
});
