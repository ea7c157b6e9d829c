/*
 * Renders the order details card, the revision card and the rating dialog, then checks what
 * appears on screen and what a press sends out; ratingBody is also called directly. Orders and
 * their live side are plain object literals with many fields left out, so the widgets are
 * exercised on partial data. Callbacks and the dialog's post are jest mocks whose recorded calls
 * are the evidence. Language is shared state, set before each test and put back after it, which
 * lets the tests match literal English texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeLinks } from '../../../test/fakes/links';
import { ApiException } from '@shared/api/api-exception';
import { appLanguage } from '@shared/localization/app-language';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { CustomerOrderDetails } from './customer-order-details';
import { OrderReviewDialog, ratingBody } from './order-review-dialog';
import { OrderRevisionCard } from './order-revision-card';

/**
 * Maps null, undefined and the empty string alike to null, so an empty photo path gives no image
 * URL.
 */
const client = { imageUrl: (path: string | null | undefined) => (path ? 'https://shop.test/api' + path : null) };

beforeAll(loadIconFont);
// The language outlives a single test, so without this pair of hooks one test's choice would leak
// into the next. The it.each test on phones overrides English inside its own body.
beforeEach(() => appLanguage.set('en'));
afterEach(() => appLanguage.set('ar'));

/**
 * Returns the render result so that a test can unmount one card before mounting another. The
 * second argument is the live side; leaving it out means an empty one.
 */
function details(order: Record<string, unknown>, experience: Record<string, unknown> = {}) {
  return renderWithAppearance(
    <CustomerOrderDetails client={client} order={order} experience={experience} trackingHeaders={{}} onStatusChanged={() => {}} />,
  );
}

describe('the order details card', () => {
  it('without a live side shows the order’s branch, no ratings, disabled maps and no courier', () => {
    details({ id: 'o', number: 7, type: 1, branchNameEn: 'North', branchPhone: '+966 (50) 1', items: [] }, {});
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('No ratings yet')).toBeTruthy();
    // No coordinates are passed here, so Maps is disabled; the next test passes them and expects
    // it enabled.
    expect(screen.getByLabelText('Maps')).toBeDisabled();
    expect(screen.queryByTestId('order-courier-card')).toBeNull();
    // The order carries no status at all, and the title still reads as a new order.
    expect(screen.getByTestId('order-status-title')).toHaveTextContent('New order');
    fireEvent.press(screen.getByLabelText('Call'));
    // The link keeps the plus and the digits and drops spaces and brackets: "+966 (50) 1" becomes
    // +966501. Comparing the whole list also fails the test if a second link is opened.
    expect(fakeLinks.opened).toEqual(['tel:+966501']);
  });

  it('draws the person circle for an empty courier photo, and no courier card for a pickup', () => {
    const experience = { courier: { name: 'Ali', profileImageUrl: '' }, branch: { latitude: 24.7, longitude: 46.6 } };
    const view = details({ id: 'o', number: 7, type: 1, status: 7 }, experience);
    expect(screen.getByTestId('courier-person')).toBeTruthy();
    expect(screen.queryByTestId('courier-photo')).toBeNull();
    expect(screen.getByLabelText('Maps')).toBeEnabled();
    // The same courier is passed to the second card, so only type 2 in place of type 1 can explain
    // the missing courier card.
    view.unmount();
    details({ id: 'o', number: 7, type: 2, status: 7 }, experience);
    expect(screen.queryByTestId('order-courier-card')).toBeNull();
  });

  // A phone with a plus or brackets can be reordered inside right-to-left text, so its writing
  // direction stays ltr in both languages while only the alignment follows the page.
  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ] as const)('in %s keeps the branch and courier phones left to right on the page’s start side (%s)', (language, side) => {
    appLanguage.set(language);
    const experience = { courier: { name: 'Salem', phone: '+966500000001' } };
    details({ id: 'o', number: 7, type: 1, status: 7, branchNameEn: 'North', branchPhone: '+966 (52) 000-0000' }, experience);
    for (const phone of ['+966 (52) 000-0000', '+966500000001']) {
      expect(screen.getByText(phone)).toHaveStyle({ writingDirection: 'ltr', textAlign: side });
    }
  });

  it('joins ready option texts by line breaks under an empty details list, else by bullets', () => {
    // A has a details list that is present but empty, B has none; that difference alone selects
    // the line break or the bullet.
    details({ items: [{ name: 'A', modifierDetails: [], modifiers: ['x', 'y'] }, { name: 'B', modifiers: ['p', 'q'] }] });
    expect(screen.getByText('x\ny')).toBeTruthy();
    expect(screen.getByText('p • q')).toBeTruthy();
  });

  it('hides the timeline at status 12 and marks every step at status 8', () => {
    const view = details({ status: 12 });
    expect(screen.queryByTestId('order-timeline')).toBeNull();
    view.unmount();
    details({ status: 8, type: 1 });
    // Looks for the "-reached" id of all four steps, so a step drawn but not marked would fail.
    for (const step of [1, 2, 3, 4]) expect(screen.getByTestId(`order-step-${step}-reached`)).toBeTruthy();
  });
});

describe('the revision card', () => {
  // The first item has no quantity, which the card shows as 1. The second has no isAvailable and
  // must not count as unavailable; its two prices differ by only 0.004.
  const order = {
    status: 12,
    grandTotal: 40,
    revision: { pending: true, proposedGrandTotal: 30, items: [{ isAvailable: false, productNameEnSnapshot: 'Fries' }, { currentUnitPrice: 5, unitPrice: 5.004 }] },
  };

  it('sends nothing when the confirmation is dismissed, and releases the busy flag', async () => {
    const onRespond = jest.fn(async () => {});
    const onBusy = jest.fn();
    renderWithAppearance(<OrderRevisionCard order={order} busy={false} onRespond={onRespond} onBusy={onBusy} />);
    expect(screen.getByText('1 × Fries')).toBeTruthy();
    expect(screen.getAllByText('Unavailable item — it will be removed from the order')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('revision-approve'));
    // Busy is reported at the press itself, while the question is still open, so dismissing has to
    // take it back.
    expect(onBusy).toHaveBeenLastCalledWith(true);
    fireEvent.press(await screen.findByText('Back'));
    // Waiting for the release first matters: checked earlier, the next expectation would pass
    // merely because the flow had not finished.
    await waitFor(() => expect(onBusy).toHaveBeenLastCalledWith(false));
    expect(onRespond).not.toHaveBeenCalled();
  });

  it('answers after a confirmation and releases the busy flag even when the answer fails', async () => {
    const onRespond = jest.fn(async () => {
      throw new Error('down');
    });
    const onBusy = jest.fn();
    renderWithAppearance(<OrderRevisionCard order={order} busy={false} onRespond={onRespond} onBusy={onBusy} />);
    fireEvent.press(screen.getByTestId('revision-reject'));
    fireEvent.press(await screen.findByText('Confirm rejection'));
    await waitFor(() => expect(onBusy).toHaveBeenLastCalledWith(false));
    // Approve and reject share one callback; false is the rejection. The call is recorded although
    // the mock then throws.
    expect(onRespond).toHaveBeenCalledWith(false);
  });

  it('shows nothing for a revision that is not pending, and disables both buttons while busy', () => {
    // Spreading the order keeps status 12, so the card disappears because of pending: false and
    // nothing else.
    const view = renderWithAppearance(<OrderRevisionCard order={{ ...order, revision: { pending: false } }} busy={false} onRespond={jest.fn()} onBusy={jest.fn()} />);
    expect(screen.queryByTestId('order-revision-card')).toBeNull();
    view.unmount();
    renderWithAppearance(<OrderRevisionCard order={order} busy onRespond={jest.fn()} onBusy={jest.fn()} />);
    expect(screen.getByTestId('revision-approve')).toBeDisabled();
    expect(screen.getByTestId('revision-reject')).toBeDisabled();
    expect(screen.getByTestId('revision-progress')).toBeTruthy();
  });
});

describe('the rating dialog', () => {
  // Holds three edge cases at once: a courier without stars, a note of blanks only, and a note
  // with blanks around it.
  const entries = { foodQuality: 4, packaging: 5, courierBehavior: 0, branchNote: '  ', courierNote: ' hi ' };

  it('builds the body only when every asked row has stars', () => {
    // With the courier not asked, his 0 stars do not block the body: the rating becomes null and
    // even the typed " hi " is dropped. Asked, the same 0 gives no body at all.
    expect(ratingBody(entries, false)).toEqual({ foodQuality: 4, packaging: 5, branchNote: '', courierBehavior: null, courierNote: '' });
    expect(ratingBody(entries, true)).toBeNull();
    expect(ratingBody({ ...entries, courierBehavior: 2 }, true)).toEqual({ foodQuality: 4, packaging: 5, branchNote: '', courierBehavior: 2, courierNote: 'hi' });
    expect(ratingBody({ ...entries, packaging: 0 }, false)).toBeNull();
  });

  it('refuses to send without stars, keeps the entries after a failure, and closes with true after a retry', async () => {
    // The first post fails and the second succeeds, which makes the retry below possible.
    const post = jest.fn().mockRejectedValueOnce(new ApiException('Server busy', 503)).mockResolvedValueOnce({});
    const onClose = jest.fn();
    renderWithAppearance(<OrderReviewDialog client={{ get: jest.fn(), post }} orderId="o/1" branchName="North" includeCourier={false} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(await screen.findByText('Please rate each category.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('review-food-3'));
    fireEvent.press(screen.getByTestId('review-packaging-5'));
    // One fifth star for food and one for packaging; with includeCourier false there is no third
    // row.
    expect(screen.getAllByLabelText('5 out of 5')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    expect(await screen.findByText('Server busy')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    // No star is pressed between the two sends, so 3 and 5 here prove the entries survived the
    // failure. The slash in the id "o/1" is encoded as %2F to keep it one path segment.
    expect(post).toHaveBeenLastCalledWith('/order-experience/o%2F1/review', {
      foodQuality: 3,
      packaging: 5,
      branchNote: '',
      courierBehavior: null,
      courierNote: '',
    });
    expect(onClose).toHaveBeenCalledWith(true);
  });
});
