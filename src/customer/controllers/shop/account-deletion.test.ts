/*
 * Checks how account deletion requests are read and sent, using a stub store whose api gives a
 * fixed reply. Each test passes a reply through one of the two functions and looks at the result
 * and the call made. The same kinds of odd reply are tried on both, because reading turns them
 * into null while sending rejects.
 */
import type { ShopController } from './shop-controller';
import { readAccountDeletionRequest, sendAccountDeletionRequest } from './account-deletion';

/**
 * The cast is enough because the functions under test touch nothing of the store but api.
 */
function storeAnswering(reply: unknown) {
  const api = { get: jest.fn(async () => reply), post: jest.fn(async () => reply) };
  return { store: { api } as unknown as ShopController, api };
}

describe('account deletion request', () => {
  test.each<[unknown, unknown]>([
    [{ id: 'r1', status: 'pending' }, { id: 'r1', status: 'pending' }],
    [null, null],
    [['r1'], null],
    ['pending', null],
  ])('reads %j as %j', async (reply, expected) => {
    const { store, api } = storeAnswering(reply);
    await expect(readAccountDeletionRequest(store)).resolves.toEqual(expected);
    expect(api.get).toHaveBeenCalledWith('/customer/auth/account-deletion-request');
  });

  it('sends {} and gives a copy of the recorded request', async () => {
    const recorded = { id: 'r1', status: 'pending' };
    const { store, api } = storeAnswering(recorded);
    const sent = await sendAccountDeletionRequest(store);
    expect(api.post).toHaveBeenCalledWith('/customer/auth/account-deletion-request', {});
    expect(sent).toEqual(recorded);
    // Equal content but another object: changing the result cannot change the reply it came from.
    expect(sent).not.toBe(recorded);
  });

  test.each([null, 'ok', [1]])('counts a reply of %j as a failure', async (reply) => {
    const { store } = storeAnswering(reply);
    await expect(sendAccountDeletionRequest(store)).rejects.toBeInstanceOf(TypeError);
  });
});
