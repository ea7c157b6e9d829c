// The courier chat's exchanges: one order's messages, its sends, and the photos of its messages.
// Only these paths are reachable from the chat; the order id is one percent-encoded segment.
import type { ChatApi, ChatMessageInput, ChatPorts } from '@customer/chat/chat-controller';

import { pathSegment } from './request-paths';
import type { ShopController } from './shop-controller';

const queryForm = /^(\?(after|before)=-?\d+(\.\d+)?)?$/;

function messagesPath(orderId: string): string {
  return '/order-experience/' + pathSegment(orderId) + '/messages';
}

export async function readChatMessages(store: ShopController, orderId: string, query: string): Promise<unknown> {
  if (!queryForm.test(query)) throw new RangeError('chat query');
  return store.api.get(messagesPath(orderId) + query);
}

export async function sendChatMessage(store: ShopController, orderId: string, input: ChatMessageInput): Promise<unknown> {
  return store.api.post(messagesPath(orderId), input);
}

/** Chat photos go through the client's private-image download, which allows only its own path forms. */
export function chatImageBytes(store: ShopController, path: string): Promise<Uint8Array> {
  return store.api.getImageBytes(path);
}

/** The chat's view of the store. */
export function chatApi(store: ShopController): ChatApi {
  return {
    readMessages: (orderId, query) => store.readChatMessages(orderId, query),
    sendMessage: (orderId, input) => store.sendChatMessage(orderId, input),
    imageBytes: (path) => store.chatImageBytes(path),
  };
}

/** What one chat page works with: the store's chat exchanges, the app state and ids; the page adds its photo source. */
export function chatPorts(store: ShopController): ChatPorts {
  return {
    api: chatApi(store),
    appState: store.ports.appState,
    ids: store.ports.ids,
    photoSource: null,
  };
}
