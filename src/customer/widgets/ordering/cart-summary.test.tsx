/*
 * Renders the summary card in cart mode over a test store and checks the complete-order button,
 * the note and the amount rows. Each test first brings the store into a state, then shows the card
 * and reads it by test id; the last one changes the store after rendering, so it also covers the
 * redraw. Expected texts are Arabic, as no test here switches the language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { runInAction } from 'mobx';

import { OrderQuote } from '@customer/models/order-quote';
import { branch, cartLine, confirmedPickup, deliverTo } from '@test/support/test-cart';
import { createTestShop } from '@test/support/test-shop';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { CartSummary } from './cart-summary';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

/**
 * Brings the store to a confirmed delivery with a subtotal of 20, leaving the branch's minimum as
 * the one thing that varies. The fields are assigned in a single MobX action.
 */
function confirmedDelivery(store: ShopController, minimumOrder: number) {
  const at = branch('b1', { deliveryEnabled: true, minimumOrder });
  deliverTo(store, { latitude: 24.7, longitude: 46.6, addressText: 'حي النخيل' });
  runInAction(() => {
    store.branches = [at];
    store.selectedBranch = at;
    store.serviceType = 1;
    store.serviceChoiceConfirmed = true;
    // Two meals of a product at 10 with a free option: a subtotal of 20.
    store.cart = [cartLine('l1', 'p1', 2)];
  });
}

/**
 * Hands back the callback, so a test can count its calls without creating the mock itself.
 */
function show(store: ShopController, onComplete = jest.fn()) {
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <CartSummary checkoutMode={false} onComplete={onComplete} />
    </ShopContext.Provider>,
  );
  return onComplete;
}

/**
 * A function rather than a stored element, so each use queries the current tree.
 */
const complete = () => screen.getByTestId('cart-complete-order');

// The two rows sit on either side of the rule: 20.01 leaves 0.01 missing and blocks the order,
// while a subtotal equal to the minimum is enough.
test.each<[number, boolean]>([
  [20.01, false],
  [20, true],
])('a confirmed delivery with a minimum of %p for a subtotal of 20 enables the button: %p', (minimum, enabled) => {
  const { store } = createTestShop();
  confirmedDelivery(store, minimum);
  const onComplete = show(store);
  if (enabled) {
    expect(complete()).toBeEnabled();
    expect(screen.queryByTestId('cart-delivery-minimum')).toBeNull();
  } else {
    expect(complete()).toBeDisabled();
    expect(screen.getByTestId('cart-delivery-minimum')).toHaveTextContent(/0\.01/);
  }
  // Pressed in both cases: a disabled button must also swallow the press, hence 0 calls.
  fireEvent.press(complete());
  expect(onComplete).toHaveBeenCalledTimes(enabled ? 1 : 0);
});

test('without a confirmed service the button still leads on, to choose one', () => {
  const { store } = createTestShop();
  runInAction(() => (store.cart = [cartLine('l1', 'p1', 1)]));
  const onComplete = show(store);
  expect(screen.getByTestId('cart-summary-note')).toHaveTextContent('اختر طريقة استلام الطلب أولاً');
  fireEvent.press(complete());
  expect(onComplete).toHaveBeenCalled();
});

test('a confirmed pickup without a quote says so and shows the items subtotal', () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1', 3)]);
  show(store);
  expect(screen.getByTestId('cart-summary-note')).toHaveTextContent('استلام من الفرع • بدون رسوم توصيل');
  expect(screen.getByTestId('cart-summary-items-subtotal')).toHaveTextContent(/30\.00/);
});

test('a quote without its totals shows 0 for each, and its subtotal in the first row', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1', 1)]);
  show(store);
  // Only the subtotal is set, so the fee, total and tax rows fall back to 0.00. Awaiting act lets
  // the card redraw before the checks.
  await act(async () => runInAction(() => (store.quote = new OrderQuote({ subtotal: 8 }))));
  expect(screen.getByTestId('cart-summary-subtotal')).toHaveTextContent(/8\.00/);
  expect(screen.getByTestId('cart-summary-delivery')).toHaveTextContent(/0\.00/);
  expect(screen.getByTestId('cart-summary-total')).toHaveTextContent(/0\.00/);
  expect(screen.getByText('يتضمن 0.00 ر.س ضريبة')).toBeTruthy();
});
