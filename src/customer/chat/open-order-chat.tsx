// Opens an order's chat as a page of its own over the current one (the address stays the
// opener's); the chat's code loads with the page, as its own chunk.
import { lazyScreen } from '@customer/routes/lazy-screen';
import { navigation } from '@customer/routes/navigation';

import type { OrderChatScreenProps } from './order-chat-screen';

const OrderChatPage = lazyScreen<OrderChatScreenProps>(() =>
  import('./order-chat-screen').then((module) => module.OrderChatScreen),
);

/** `title` is the courier's name, or "" when the order has none. */
export function openOrderChat(orderId: string, title: string): Promise<unknown> {
  return navigation.pushView('chat', () => <OrderChatPage orderId={orderId} title={title} />);
}
