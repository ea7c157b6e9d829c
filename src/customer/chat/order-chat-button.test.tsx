/*
 * Renders the chat button for several `experience` records, presses it, and checks its label and
 * whether the chat was opened. Opening is mocked, so no page is pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { OrderChatButton } from './order-chat-button';
import { openOrderChat } from './open-order-chat';

jest.mock('./open-order-chat', () => ({ openOrderChat: jest.fn(async () => undefined) }));

// Only a literal `true` enables the button: 'yes' leaves it disabled. A missing `chatOpen` still
// reads as an open chat, because the label changes only on `false`.
test.each([
  [{}, 'دردشة', true],
  [{ chatAvailable: true }, 'دردشة', false],
  [{ chatAvailable: true, chatOpen: false }, 'سجل الدردشة', false],
  [{ chatAvailable: 'yes', chatOpen: true }, 'دردشة', true],
])('experience %j shows %p, disabled: %p', async (experience, label, disabled) => {
  renderWithAppearance(<OrderChatButton orderId="o-9" title="Salem" experience={experience} />);
  await act(async () => {});
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByTestId('order-chat'));
  if (disabled) expect(openOrderChat).not.toHaveBeenCalled();
  else expect(openOrderChat).toHaveBeenCalledWith('o-9', 'Salem');
  // The cases share one mock; a call left over from an enabled case would fail the disabled case
  // after it.
  jest.mocked(openOrderChat).mockClear();
});
