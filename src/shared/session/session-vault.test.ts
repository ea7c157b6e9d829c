import { fakePreferences } from '@test/fakes/storage';
import { fakeSecureStore } from '@test/fakes/secure-store';

import { SessionVault, readDeviceSession, withSessionLock } from './session-vault';

const FLAG = 'customer.session.signed_out';
const RECORD = '{"accessToken":"a1","refreshToken":"r1","customer":{"id":7}}';
const NEWER = '{"accessToken":"a2","refreshToken":"r2","customer":{"id":7}}';

const flush = () => new Promise((resolve) => setImmediate(resolve));
const makeVault = () => new SessionVault(fakePreferences.preferences, 'customer.session');

describe('SessionVault', () => {
  it('keeps the record in the secure store only, and a read right after a write sees it', async () => {
    const vault = makeVault();
    void vault.write(RECORD);
    expect(await vault.read()).toBe(RECORD);
    expect(fakeSecureStore.values.get('customer.session')).toBe(RECORD);
    expect(await readDeviceSession()).toBe(RECORD);
    expect(fakePreferences.preferences.has('customer.session')).toBe(false);
  });

  it('write removes the signed-out flag; clear sets it by default', async () => {
    const vault = makeVault();
    await fakePreferences.preferences.setBool(FLAG, true);
    await vault.write(RECORD);
    expect(fakePreferences.preferences.has(FLAG)).toBe(false);
    await vault.clear();
    expect(fakePreferences.preferences.getBool(FLAG)).toBe(true);
    expect(fakeSecureStore.values.has('customer.session')).toBe(false);
    expect(await vault.read()).toBeNull();
  });

  it('after a sign-out no record comes back even when deleting it failed', async () => {
    const vault = makeVault();
    await vault.write(RECORD);
    fakeSecureStore.failNext('delete');
    await expect(vault.clear()).resolves.toBeUndefined();
    expect(fakeSecureStore.values.get('customer.session')).toBe(RECORD);
    expect(await vault.read()).toBeNull();
    // Next start: the flag is on disk.
    await fakePreferences.preferences.reload();
    expect(await makeVault().read()).toBeNull();
  });

  it('a session not kept does not come back when deleting it failed', async () => {
    const vault = makeVault();
    await vault.write(RECORD);
    fakeSecureStore.failNext('delete');
    await vault.clear({ signedOut: false });
    expect(await vault.read()).toBeNull();
    expect(fakePreferences.stored(FLAG)).toBeDefined();
  });

  it('a session not kept leaves no flag when deleting worked, so the next write reads back', async () => {
    const vault = makeVault();
    await vault.write(RECORD);
    await vault.clear({ signedOut: false });
    expect(fakePreferences.preferences.has(FLAG)).toBe(false);
    expect(await vault.read()).toBeNull();
    await vault.write(NEWER);
    expect(await vault.read()).toBe(NEWER);
  });

  it('write then clear without waiting: the clear wins', async () => {
    const vault = makeVault();
    fakeSecureStore.hold();
    const writing = vault.write(RECORD);
    const clearing = vault.clear();
    const reading = vault.read();
    await flush();
    expect(fakeSecureStore.held.map((call) => call.operation)).toEqual(['set']);
    fakeSecureStore.releaseAll();
    await Promise.all([writing, clearing]);
    expect(await reading).toBeNull();
    expect(fakeSecureStore.calls.map((call) => call.operation)).toEqual(['set', 'delete']);
  });

  it('a failed write fails its caller and the next step still runs', async () => {
    const vault = makeVault();
    fakeSecureStore.failNext('set');
    const writing = vault.write(RECORD);
    const clearing = vault.clear({ signedOut: false });
    await expect(writing).rejects.toThrow('secure set failed');
    await expect(clearing).resolves.toBeUndefined();
    expect(await vault.read()).toBeNull();
  });

  it.each([
    ['a sign-out whose flag write fails', { signedOut: true }, 'write', 'preferences write failed'],
    ['a session not kept whose flag removal fails', { signedOut: false }, 'remove', 'preferences remove failed'],
  ] as const)('%s still deletes the record and the plain copy, and fails the step', async (_name, options, failing, message) => {
    const vault = makeVault();
    await vault.write(RECORD);
    await fakePreferences.preferences.setString('customer.session', RECORD);
    fakePreferences.failNext(failing);
    await expect(vault.clear(options)).rejects.toThrow(message);
    expect(fakeSecureStore.values.has('customer.session')).toBe(false);
    expect(fakePreferences.stored('customer.session')).toBeUndefined();
    // Next start, with only what reached the disk: nothing to restore.
    await fakePreferences.preferences.reload();
    expect(await makeVault().read()).toBeNull();
  });

  it('passes a failed secure read to the caller', async () => {
    const vault = makeVault();
    fakeSecureStore.failNext('get');
    await expect(vault.read()).rejects.toThrow('secure get failed');
  });

  describe('the older plain copy in the preferences', () => {
    it('is moved into the secure store on the first read', async () => {
      fakePreferences.storeRaw('customer.session', JSON.stringify({ t: 's', v: RECORD }));
      await fakePreferences.preferences.reload();
      const vault = makeVault();
      expect(await vault.read()).toBe(RECORD);
      expect(fakeSecureStore.values.get('customer.session')).toBe(RECORD);
      expect(fakePreferences.preferences.has('customer.session')).toBe(false);
      expect(fakePreferences.stored('customer.session')).toBeUndefined();

      fakeSecureStore.calls.length = 0;
      expect(await vault.read()).toBe(RECORD);
      expect(fakeSecureStore.calls).toEqual([{ operation: 'get', key: 'customer.session' }]);
    });

    it('is not restored after a sign-out', async () => {
      await fakePreferences.preferences.setString('customer.session', RECORD);
      await fakePreferences.preferences.setBool(FLAG, true);
      expect(await makeVault().read()).toBeNull();
      expect(fakeSecureStore.values.size).toBe(0);
    });

    it('gives way to a secure copy, and clear removes it too', async () => {
      const vault = makeVault();
      await vault.write(NEWER);
      await fakePreferences.preferences.setString('customer.session', RECORD);
      expect(await vault.read()).toBe(NEWER);
      await vault.clear();
      expect(fakePreferences.preferences.has('customer.session')).toBe(false);
    });

    it('stays where it is when the move fails, for the next read to try again', async () => {
      await fakePreferences.preferences.setString('customer.session', RECORD);
      const vault = makeVault();
      fakeSecureStore.failNext('set');
      await expect(vault.read()).rejects.toThrow('secure set failed');
      expect(fakePreferences.preferences.getString('customer.session')).toBe(RECORD);
      expect(await vault.read()).toBe(RECORD);
      expect(fakePreferences.preferences.has('customer.session')).toBe(false);
    });
  });
});

describe('withSessionLock', () => {
  it('runs the action at once and passes its result and its failure through', async () => {
    const action = jest.fn(async () => 5);
    const result = withSessionLock(action);
    expect(action).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(5);
    await expect(withSessionLock(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
  });
});
