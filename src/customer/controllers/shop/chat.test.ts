/*
 * Drives the chat exchanges through a signed-in store over the fake HTTP layer and judges them by
 * the requests that were recorded. The shared set-up answers with an echo, so no reply decides a
 * result. Order ids, queries and photo paths that could lead elsewhere must fail before a request
 * goes out.
 */
import { fakeHttp } from '@platform/http/fake';
import { ApiException } from '@shared/api/api-exception';

import { signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop } from '@test/support/test-shop';

afterEach(() => closeTestClients());

function signedInShop() {
  const { store } = createTestShop();
  signIn(store);
  fakeHttp.route({}, (request) => ({ json: { url: request.url, body: request.json() ?? null } }));
  return store;
}

describe('the chat exchanges', () => {
  test('reach only the order messages path, with the order id as one encoded segment', async () => {
    const store = signedInShop();
    await store.readChatMessages('7/../../customer?x', '?after=12');
    await store.sendChatMessage('order 7', { clientMessageId: 'c-1', text: 'hi' });
    expect(fakeHttp.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET https://shop.test/api/order-experience/7%2F..%2F..%2Fcustomer%3Fx/messages?after=12',
      'POST https://shop.test/api/order-experience/order%207/messages',
    ]);
    expect(fakeHttp.requests[1].json()).toEqual({ clientMessageId: 'c-1', text: 'hi' });
  });

  // The first two rows have an order id that cannot form a path segment, the last two a query
  // outside the single after or before form. The empty recording shows that both checks run ahead
  // of the HTTP call.
  test.each([['..', ''], ['', ''], ['7', '?after=1&x=2'], ['7', '/../../x']])(
    'refuse the order id %p with the query %p before any request',
    async (orderId, query) => {
      const store = signedInShop();
      await expect(store.readChatMessages(orderId, query)).rejects.toBeInstanceOf(Error);
      expect(fakeHttp.requests).toHaveLength(0);
    },
  );

  test('load photos only from the private image paths', async () => {
    const store = signedInShop();
    await expect(store.chatImageBytes('/api/customer/../admin/secret')).rejects.toBeInstanceOf(ApiException);
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
