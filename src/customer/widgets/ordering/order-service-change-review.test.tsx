/*
 * Drives the service-change dialog through its own buttons while the test plays the price
 * calculator. The calculator handed to the dialog answers nothing by itself: each request is
 * recorded with its lines and stays pending until the test resolves or rejects it. That lets the
 * cases settle requests late or out of step with the checkboxes, then look at the quote, the error
 * text and the approve button. The last table checks the price comparison directly, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Portal } from 'react-native-paper';

import { branch, cartLine } from '@test/support/test-cart';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import { serviceChangeReasons, type OrderServiceChangeLine } from '@customer/models/order-service-change-line';
import { ApiException } from '@shared/api/api-exception';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import type { CartLine } from '@shared/models/cart-line';
import type { JsonMap } from '@shared/models/json-read';
import { OrderQuote } from '@customer/models/order-quote';

import { OrderServiceChangeReview } from './order-service-change-review';
import { priceChanged } from './service-change-review';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

/**
 * One recorded price request. Its position in the calls array is the order in which the dialog
 * asked, so calls[1] is the second request however late it is settled.
 */
type Call = { lines: readonly CartLine[]; resolve: (quote: JsonMap) => void; reject: (error: unknown) => void };

/**
 * The old line carries a total of 10 and the replacement is built without one, so a total on an
 * approved line can only have come from the quote.
 */
function kept(id: string): OrderServiceChangeLine {
  const current = cartLine(id, `p-${id}`);
  return { current: current.withLineTotal(10), replacement: cartLine(id, `p-${id}`), unavailableReason: null };
}

function unavailable(id: string): OrderServiceChangeLine {
  return { current: cartLine(id, `p-${id}`), replacement: null, unavailableReason: serviceChangeReasons.unavailable };
}

/**
 * Service type 2 is pickup, the default here; passing 1 makes the change a delivery.
 */
function changeOf(lines: OrderServiceChangeLine[], serviceType = 2): OrderServiceChange {
  return { fromBranch: branch('b1'), toBranch: branch('b2'), serviceType, deliveryAddress: null, couponCode: '', lines };
}

/**
 * Renders the dialog and runs its first pricing attempt before returning, so a test that finds no
 * calls knows the attempt was declined, not still waiting.
 */
async function open(change: OrderServiceChange) {
  const calls: Call[] = [];
  const onClose = jest.fn();
  const calculate = (lines: readonly CartLine[]) =>
    new Promise<OrderQuote>((resolve, reject) =>
      calls.push({ lines, resolve: (quote) => resolve(new OrderQuote(quote)), reject }),
    );
  renderWithAppearance(
    <Portal.Host>
      <OrderServiceChangeReview change={change} calculate={calculate} onClose={onClose} />
    </Portal.Host>,
  );
  // The first calculation waits for the first frame.
  await act(async () => jest.runOnlyPendingTimers());
  return { calls, onClose };
}

const approve = () => screen.getByTestId('approve-order-service-change');

// The fake clock has to be in place before rendering, because the dialog schedules its first
// calculation on an animation frame that open then releases.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('no price is asked until the unavailable line’s removal is agreed; then the kept lines are priced and approved', async () => {
  const { calls, onClose } = await open(changeOf([kept('a'), unavailable('b'), kept('c')]));
  expect(calls).toHaveLength(0);
  expect(approve()).toBeDisabled();

  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(calls).toHaveLength(1);
  expect(calls[0].lines.map((line) => line.id)).toEqual(['a', 'c']);
  expect(approve()).toBeDisabled();

  // Quote indexes count positions in the priced list, not in the original change: with a and c
  // priced, index 1 is c, which gets 15. Index 5 matches no line and is dropped, and a has no
  // entry, so its total stays null.
  await act(async () =>
    calls[0].resolve({ subtotal: 25, grandTotal: 25, deliveryFee: 7, lines: [{ index: 1, lineTotal: 15 }, { index: 5, lineTotal: 99 }] }),
  );
  expect(screen.getByTestId('service-change-total')).toHaveTextContent(/25\.00/);
  // A pickup change shows no delivery fee, even when the quote holds one.
  expect(screen.queryByTestId('service-change-delivery-fee')).toBeNull();
  fireEvent.press(approve());
  const approval = onClose.mock.calls[0][0];
  expect(approval.lines.map((line: CartLine) => [line.id, line.lineTotal])).toEqual([
    ['a', null],
    ['c', 15],
  ]);
  expect(approval.quote.grandTotal).toBe(25);
});

test('unchecking a consent drops the shown quote at once; an answer overtaken by a newer toggle is ignored, failures too', async () => {
  const { calls } = await open(changeOf([kept('a'), unavailable('b')]));
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  await act(async () => calls[0].resolve({ subtotal: 10, grandTotal: 10 }));
  expect(approve()).toBeEnabled();

  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(screen.queryByTestId('service-change-quote')).toBeNull();
  expect(approve()).toBeDisabled();

  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(calls).toHaveLength(2);
  // Unchecking here overtakes the pending second request, and checking again sends a third. The
  // second one's failure must then leave no error, while the third one's failure is shown.
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(calls).toHaveLength(3);
  await act(async () => calls[1].reject(new ApiException('late failure', 500)));
  expect(screen.queryByTestId('service-change-error')).toBeNull();
  await act(async () => calls[2].reject(new ApiException('الفرع مغلق', 409)));
  expect(screen.getByTestId('service-change-error')).toHaveTextContent('الفرع مغلق');
  expect(approve()).toBeDisabled();
});

test('no quote shows while a re-check is being priced, nor after it fails', async () => {
  const { calls } = await open(changeOf([kept('a'), unavailable('b')]));
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(screen.queryByTestId('service-change-quote')).toBeNull();
  await act(async () => calls[0].resolve({ subtotal: 10, grandTotal: 10 }));
  expect(screen.getByTestId('service-change-quote')).toBeTruthy();

  // Two presses withdraw the consent and give it again, which starts a new request and leaves the
  // first quote out of date.
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(calls).toHaveLength(2);
  expect(screen.queryByTestId('service-change-quote')).toBeNull();
  expect(approve()).toBeDisabled();

  await act(async () => calls[1].reject(new ApiException('تعذر حساب السعر', 500)));
  expect(screen.queryByTestId('service-change-quote')).toBeNull();
  expect(screen.getByTestId('service-change-error')).toHaveTextContent('تعذر حساب السعر');
  expect(approve()).toBeDisabled();
});

test('when the only line is removed, the empty-cart text shows, no price is asked and approval stays off', async () => {
  // An unavailable line as the whole cart leaves nothing to price once its removal is agreed, so
  // the case is resolved yet still cannot be approved.
  const { calls, onClose } = await open(changeOf([unavailable('b')], 1));
  fireEvent.press(screen.getByTestId('remove-unavailable-b'));
  expect(screen.getByTestId('service-change-empty')).toBeTruthy();
  expect(calls).toHaveLength(0);
  expect(approve()).toBeDisabled();
  fireEvent.press(screen.getByTestId('cancel-order-service-change'));
  expect(onClose).toHaveBeenCalledWith(null);
});

test.each<[number, number, boolean]>([
  [12.004, 12, false],
  [12.01, 12, true],
])('an old price of %p against %p shows the previous price: %p', (before, after, shown) => {
  expect(priceChanged(before, after)).toBe(shown);
});
