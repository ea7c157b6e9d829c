/*
 * Checks how a permission reply is reduced to one word and how a position read is raced against
 * its limit, without touching the device. Fake timers stand in for the clock, so the 15 seconds
 * pass at once.
 */
import { permissionOf, withTimeLimit } from './expo-device-location';

test.each([
  [{ status: 'granted', canAskAgain: true }, 'granted'],
  // Never asked: may be asked, unlike a refusal for ever.
  [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
])('the permission %j reads as %s', (reply, permission) => {
  expect(permissionOf(reply)).toBe(permission);
});

describe('the time limit of a position read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a read that never answers fails at the limit, not before', async () => {
    const never = new Promise<never>(() => {});
    let outcome: string | null = null;
    withTimeLimit(never, 15_000).catch(() => {
      outcome = 'failed';
    });
    // The async advance also runs promise callbacks, so a rejection one millisecond early would
    // already show in `outcome`.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });

  test('an answer in time wins and leaves no timer behind', async () => {
    await expect(withTimeLimit(Promise.resolve({ latitude: 1, longitude: 2 }), 15_000)).resolves.toEqual({ latitude: 1, longitude: 2 });
    // Zero pending timers shows that the limit is cleared once the answer has won.
    expect(jest.getTimerCount()).toBe(0);
  });
});
