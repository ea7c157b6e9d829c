/*
 * Runs the whole chat screen against a small in-memory server and fake timers. Each test sets up
 * the server's routes and state, opens the chat, then acts through the visible controls and checks
 * both the screen and the bodies posted. Time moves only when a test advances it, which is how the
 * periodic read is triggered. The server's record is mutable, so a test can add courier messages
 * or queue failures while the screen is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { fakeHttp, type RecordedRequest } from '@platform/http/fake';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { fakeImage } from '@platform/photo/fake';
import { appLanguage } from '@shared/localization/app-language';
import { fakePhotoDevice } from '@test/fakes/photo';
import { signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop } from '@test/support/test-shop';

import { OrderChatScreen } from './order-chat-screen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

type Server = { messages: Record<string, unknown>[]; open: boolean; sendStatus: number[]; posts: Record<string, unknown>[] };

/**
 * Registers the message routes for order o-1 and returns the state they work on. The handlers read
 * that object at request time, so a change made after this call shows in the next reply.
 */
function serve(): Server {
  const server: Server = { messages: [], open: true, sendStatus: [], posts: [] };
  fakeHttp.route({ method: 'GET', url: /\/order-experience\/o-1\/messages/ }, (request: RecordedRequest) => {
    // Without an `after` in the query, -1 lets all the messages of these tests through; with
    // `after=2`, only sequence 3 and up are returned.
    const after = Number(new URL(request.url).searchParams.get('after') ?? '-1');
    const items = server.messages.filter((message) => (message.sequence as number) > after);
    return { json: { items, chatOpen: server.open, hasMore: false } };
  });
  fakeHttp.route({ method: 'POST', url: /\/order-experience\/o-1\/messages$/ }, (request: RecordedRequest) => {
    const input = request.json() as Record<string, unknown>;
    server.posts.push(input);
    // Each POST uses up one queued status, and an empty queue means 200. The body is recorded
    // before this, so failed sends count in `posts` too.
    const status = server.sendStatus.shift() ?? 200;
    if (status !== 200) return { status, json: { message: status === 409 ? 'Chat closed' : 'Server error' } };
    // The sequence continues from the number of messages held: with one courier message there, the
    // first sent message gets 2.
    const message = { id: 'm' + server.posts.length, sequence: server.messages.length + 1, mine: true, text: input.text };
    server.messages.push(message);
    return { json: message };
  });
  return server;
}

let store: ShopController;

beforeEach(() => {
  // Faked before the shop is created, so timers started during set-up are under the test's control
  // as well.
  jest.useFakeTimers();
  store = createTestShop().store;
  signIn(store);
});
afterEach(() => {
  closeTestClients();
  jest.useRealTimers();
});

/**
 * Expects `serve()` to have been called first, since the screen starts reading on mount. Advancing
 * by 0 ms lets that first read settle without reaching the next periodic one.
 */
async function openChat() {
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <OrderChatScreen orderId="o-1" title="Salem" />
    </ShopContext.Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test('messages show as typed, own at the end side, and a courier message arrives on the next tick', async () => {
  const server = serve();
  server.messages.push({ id: 'c1', sequence: 1, mine: false, text: '<b>x</b><script>1</script>', createdAtUtc: '2026-03-05T09:07:00' });
  await openChat();
  expect(screen.getByText('<b>x</b><script>1</script>')).toBeTruthy();
  // The courier's Latin name heads an Arabic page from its start side.
  expect(screen.getByText('Salem')).toHaveStyle({ textAlign: 'right' });
  // Only the Arabic strings are matched in this test, the language the screen shows unless a test
  // changes it.
  expect(screen.getByText('محادثة الطلب')).toHaveStyle({ textAlign: 'right' });

  fireEvent.changeText(screen.getByTestId('chat-input'), '  مرحبا  ');
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The surrounding spaces are trimmed before sending, and the body has no image field when no
  // photo is attached.
  expect(server.posts).toEqual([{ clientMessageId: expect.any(String), text: 'مرحبا' }]);
  expect(screen.getAllByTestId('chat-bubble-mine')).toHaveLength(1);
  expect(screen.getByTestId('chat-input').props.value).toBe('');

  // Sequence 3 follows the courier's 1 and the sent message's 2; a number already passed could be
  // filtered out by `after`.
  server.messages.push({ id: 'c2', sequence: 3, mine: false, text: 'on my way' });
  // One full reading interval, so the new message must come from the periodic read and not from an
  // action on the screen.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getAllByTestId('chat-bubble-courier')).toHaveLength(2);
});

test('a failed send keeps the message and its id for the retry; a 409 replaces the composer with the closed note', async () => {
  const server = serve();
  // The first press meets the 500 and the second the 409, in this order.
  server.sendStatus = [500, 409];
  await openChat();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'x'.repeat(2500));
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  expect(screen.getByTestId('chat-error')).toBeTruthy();
  // Nothing is typed again: the second press can only send because the failed text stayed in the
  // composer.
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));

  expect(server.posts).toHaveLength(2);
  // 2500 characters were entered and 2000 are posted, so the text is cut to the limit rather than
  // refused.
  expect((server.posts[0].text as string).length).toBe(2000);
  // The same id on both posts marks the second as a repeat of the first message, not a new one.
  expect(server.posts[1].clientMessageId).toBe(server.posts[0].clientMessageId);
  // `server.open` is still true here, so the screen turns to its closed state on the 409 alone.
  expect(screen.queryByTestId('chat-input')).toBeNull();
  expect(screen.getByTestId('chat-closed-note')).toBeTruthy();
  expect(screen.getByText('انتهى التوصيل • سجل المحادثة')).toBeTruthy();
});

test('the attach, send and remove-photo buttons carry their English labels, and a photo alone is sent', async () => {
  // The language is state shared beyond this test, so `finally` puts Arabic back even when an
  // expectation fails.
  appLanguage.set('en');
  try {
    const server = serve();
    await openChat();
    expect(screen.getByLabelText('Attach photo')).toBe(screen.getByTestId('chat-attach'));
    expect(screen.getByText('Salem')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByLabelText('Send')).toBe(screen.getByTestId('chat-send'));
    expect(screen.queryByLabelText('Remove photo')).toBeNull();

    // 1280 × 960 is scaled by 640/1280, which gives the 640 × 480 expected below.
    fakePhotoDevice.pickNext(fakeImage(1280, 960));
    fireEvent.press(screen.getByLabelText('Attach photo'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-source-gallery')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Remove photo')).toBe(screen.getByTestId('chat-remove-photo'));
    // The chat bound: 640 on the longer side.
    expect(fakePhotoDevice.encoded).toEqual([{ width: 640, height: 480 }]);

    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A photo without words still carries `text`, as an empty string.
    expect(server.posts).toEqual([{ clientMessageId: expect.any(String), text: '', imageBase64: expect.any(String) }]);
    expect(screen.queryByLabelText('Remove photo')).toBeNull();
  } finally {
    // The screen is still shown and re-renders in Arabic.
    act(() => appLanguage.set('ar'));
  }
});
