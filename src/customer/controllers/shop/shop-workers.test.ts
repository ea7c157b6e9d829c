import { closeTestClients, createTestShop } from '@test/support/test-shop';

afterEach(() => closeTestClients());

test('a screen state the shop owns closes once, when released or with the shop', () => {
  const { store } = createTestShop();
  const released = store.own({ close: jest.fn() });
  const kept = store.own({ close: jest.fn() });
  store.workers.release(released);
  store.workers.release(released);
  expect(released.close).toHaveBeenCalledTimes(1);
  expect(kept.close).not.toHaveBeenCalled();

  store.onClose();
  expect(kept.close).toHaveBeenCalledTimes(1);
});
