import { fakeBiometrics } from '@test/fakes/biometrics';
import { fakePreferences } from '@test/fakes/storage';
import { fakeSecureStore } from '@test/fakes/secure-store';

import { BiometricAuth } from './biometric-auth';

const ENABLED = 'customer.biometric.enabled';
const TOKEN = 'customer.biometric.refresh';
const REASON = 'تسجيل الدخول بالسمات الحيوية';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('BiometricAuth', () => {
  describe('isSupported and authenticate', () => {
    it.each([
      ['hardware and an enrolled biometric', true, true, true],
      ['hardware with nothing enrolled', true, false, false],
      ['no hardware', false, true, false],
    ])('with %s gives %s', async (_name, hasHardware, enrolled, expected) => {
      fakeBiometrics.hasHardware = hasHardware;
      fakeBiometrics.enrolled = enrolled;
      const auth = new BiometricAuth();
      expect(await auth.isSupported()).toBe(expected);
      expect(await auth.authenticate(REASON)).toBe(expected);
      expect(fakeBiometrics.prompts).toHaveLength(expected ? 1 : 0);
    });

    it('never fails: a failing device check or prompt gives false', async () => {
      const auth = new BiometricAuth();
      fakeBiometrics.answer = new Error('lockout');
      expect(await auth.authenticate(REASON)).toBe(false);
      jest.spyOn(fakeBiometrics, 'isSupported').mockRejectedValueOnce(new Error('no service'));
      expect(await auth.isSupported()).toBe(false);
    });

    it('shows the reason and the cancel label it was given', async () => {
      fakeBiometrics.answer = false;
      expect(await new BiometricAuth().authenticate(REASON, 'إلغاء')).toBe(false);
      expect(fakeBiometrics.prompts).toEqual([{ reason: REASON, cancelLabel: 'إلغاء' }]);
    });
  });

  describe('enable and disable', () => {
    it('saving the token switches biometric sign-in on; clear switches it off', async () => {
      const auth = new BiometricAuth();
      expect(await auth.isEnabled()).toBe(false);
      void auth.saveRefreshToken('refresh-1');
      expect(await auth.isEnabled()).toBe(true);
      expect(fakeSecureStore.values.get(TOKEN)).toBe('refresh-1');
      expect(fakePreferences.preferences.getBool(ENABLED)).toBe(true);

      void auth.clear();
      expect(await auth.isEnabled()).toBe(false);
      expect(fakePreferences.preferences.has(ENABLED)).toBe(false);
      expect(fakeSecureStore.values.has(TOKEN)).toBe(false);
    });

    it('is enabled only when the flag is exactly true', async () => {
      await fakePreferences.preferences.setString(ENABLED, 'true');
      expect(await new BiometricAuth().isEnabled()).toBe(false);
    });

    it('a failed token write fails its caller, leaves sign-in off, and a clear after it still runs', async () => {
      const auth = new BiometricAuth();
      fakeSecureStore.failNext('set');
      const saving = auth.saveRefreshToken('refresh-1');
      const clearing = auth.clear();
      await expect(saving).rejects.toThrow('secure set failed');
      await expect(clearing).resolves.toBeUndefined();
      expect(await auth.isEnabled()).toBe(false);
      expect(fakeSecureStore.calls.map((call) => call.operation)).toEqual(['set', 'delete']);
    });

    it('clear ignores a failed deletion of the token but not a failed preference write', async () => {
      const auth = new BiometricAuth();
      await auth.saveRefreshToken('refresh-1');
      fakeSecureStore.failNext('delete');
      await expect(auth.clear()).resolves.toBeUndefined();
      expect(await auth.isEnabled()).toBe(false);
      expect(await auth.unlock(REASON)).toBeNull();

      fakePreferences.failNext('remove');
      await expect(auth.clear()).rejects.toThrow('preferences remove failed');
    });

    it('a clear whose preference write fails still deletes the token', async () => {
      const auth = new BiometricAuth();
      await auth.saveRefreshToken('refresh-1');
      fakePreferences.failNext('remove');
      await expect(auth.clear()).rejects.toThrow('preferences remove failed');
      expect(fakeSecureStore.values.has(TOKEN)).toBe(false);
      // The switch may still read "on" from the disk at the next start, but there is no token to hand out.
      await fakePreferences.preferences.reload();
      expect(await new BiometricAuth().unlock(REASON)).toBeNull();
    });

    it('refuses an empty token instead of switching on a sign-in that cannot work', async () => {
      const auth = new BiometricAuth();
      await expect(auth.saveRefreshToken('')).rejects.toThrow(TypeError);
      expect(await auth.isEnabled()).toBe(false);
      expect(fakeSecureStore.calls).toHaveLength(0);
    });
  });

  describe('unlock', () => {
    it('gives the stored token once the customer confirms', async () => {
      const auth = new BiometricAuth();
      await auth.saveRefreshToken('refresh-1');
      expect(await auth.unlock(REASON)).toBe('refresh-1');
      expect(fakeBiometrics.prompts).toEqual([{ reason: REASON, cancelLabel: undefined }]);
      expect(await auth.isEnabled()).toBe(true);
    });

    it.each([
      ['biometric sign-in is off', async () => {}],
      [
        'nothing is enrolled',
        async (auth: BiometricAuth) => {
          await auth.saveRefreshToken('refresh-1');
          fakeBiometrics.enrolled = false;
        },
      ],
    ])('gives nothing without a prompt when %s', async (_name, arrange) => {
      const auth = new BiometricAuth();
      await arrange(auth);
      expect(await auth.unlock(REASON)).toBeNull();
      expect(fakeBiometrics.prompts).toHaveLength(0);
    });

    it('gives nothing when the customer does not confirm, and stays enabled', async () => {
      const auth = new BiometricAuth();
      await auth.saveRefreshToken('refresh-1');
      fakeBiometrics.answer = false;
      expect(await auth.attemptUnlock(REASON)).toEqual({ status: 'not-confirmed' });
      expect(await auth.isEnabled()).toBe(true);
      expect(fakeSecureStore.values.get(TOKEN)).toBe('refresh-1');
    });

    it('confirmed with no stored token: switches biometric sign-in off and says so', async () => {
      const auth = new BiometricAuth();
      await fakePreferences.preferences.setBool(ENABLED, true);
      expect(await auth.attemptUnlock(REASON)).toEqual({ status: 'token-missing' });
      expect(await auth.isEnabled()).toBe(false);
      expect(fakePreferences.stored(ENABLED)).toBeUndefined();

      // The next try does not prompt into the same dead end.
      expect(await auth.attemptUnlock(REASON)).toEqual({ status: 'not-enabled' });
      expect(fakeBiometrics.prompts).toHaveLength(1);
    });

    it('confirmed with no stored token ends switched off even when recording that fails', async () => {
      const auth = new BiometricAuth();
      await fakePreferences.preferences.setBool(ENABLED, true);
      fakePreferences.failNext('remove');
      expect(await auth.unlock(REASON)).toBeNull();
      expect(await auth.isEnabled()).toBe(false);
    });

    it('waits for a token being saved before reading it', async () => {
      const auth = new BiometricAuth();
      await auth.saveRefreshToken('refresh-1');
      fakeSecureStore.hold();
      const saving = auth.saveRefreshToken('refresh-2');
      const unlocking = auth.unlock(REASON);
      await flush();
      expect(fakeSecureStore.held.map((call) => call.operation)).toEqual(['set']);
      fakeSecureStore.releaseAll();
      await saving;
      expect(await unlocking).toBe('refresh-2');
    });

    it('passes a failed token read to the caller', async () => {
      const auth = new BiometricAuth();
      await auth.saveRefreshToken('refresh-1');
      fakeSecureStore.failNext('get');
      await expect(auth.unlock(REASON)).rejects.toThrow('secure get failed');
      expect(await auth.isEnabled()).toBe(true);
    });
  });

  it('uses the preferences store it is given', async () => {
    const preferences = fakePreferences.preferences;
    fakePreferences.reset();
    const auth = new BiometricAuth({ preferences });
    await auth.saveRefreshToken('refresh-1');
    expect(preferences.getBool(ENABLED)).toBe(true);
    expect(fakePreferences.preferences.has(ENABLED)).toBe(false);
  });
});
