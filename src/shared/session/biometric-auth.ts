// Biometric sign-in: a refresh token kept in the secure store, handed out only after the
// customer confirms a biometric prompt.
import { biometrics as defaultBiometrics, type Biometrics } from '@platform/biometrics';
import { open as openPreferences, type Preferences } from '@platform/preferences';
import { secureStore as defaultSecureStore, type SecureStore } from '@platform/secure-store';

import { StepQueue } from './step-queue';

export type BiometricAuthOptions = {
  /** Defaults to the app's preferences store. */
  preferences?: Preferences;
  secureStore?: SecureStore;
  biometrics?: Biometrics;
  keyPrefix?: string;
};

/** How an unlock ended; `unlock` gives only the token. */
export type BiometricUnlockOutcome =
  | { readonly status: 'unlocked'; readonly token: string }
  | { readonly status: 'not-enabled' }
  | { readonly status: 'not-confirmed' }
  /** Confirmed, but no token was stored: biometric sign-in has been switched off. */
  | { readonly status: 'token-missing' };

export class BiometricAuth {
  readonly keyPrefix: string;
  private readonly queue = new StepQueue();
  private readonly secureStorage: SecureStore;
  private readonly localAuth: Biometrics;
  private readonly givenPreferences?: Preferences;

  constructor({ preferences, secureStore, biometrics, keyPrefix = 'customer' }: BiometricAuthOptions = {}) {
    this.keyPrefix = keyPrefix;
    this.givenPreferences = preferences;
    this.secureStorage = secureStore ?? defaultSecureStore;
    this.localAuth = biometrics ?? defaultBiometrics;
  }

  get enabledKey(): string {
    return `${this.keyPrefix}.biometric.enabled`;
  }

  get refreshKey(): string {
    return `${this.keyPrefix}.biometric.refresh`;
  }

  /** The device has biometric hardware with something enrolled; never fails. */
  async isSupported(): Promise<boolean> {
    try {
      return (await this.localAuth.isSupported()) === true;
    } catch {
      return false;
    }
  }

  /** Shows the biometric prompt (biometrics only); false when unsupported, cancelled or failed. */
  async authenticate(reason: string, cancelLabel?: string): Promise<boolean> {
    if (!(await this.isSupported())) return false;
    try {
      return (await this.localAuth.authenticate({ reason, cancelLabel })) === true;
    } catch {
      return false;
    }
  }

  /** Waits for the steps queued before it, so an enable or a clear just asked for is seen. */
  async isEnabled(): Promise<boolean> {
    await this.queue.idle();
    return (await this.preferences()).getBool(this.enabledKey) === true;
  }

  /** The stored refresh token once the customer confirms, else null. */
  async unlock(reason: string, cancelLabel?: string): Promise<string | null> {
    const outcome = await this.attemptUnlock(reason, cancelLabel);
    return outcome.status === 'unlocked' ? outcome.token : null;
  }

  async attemptUnlock(reason: string, cancelLabel?: string): Promise<BiometricUnlockOutcome> {
    if (!(await this.isEnabled())) return { status: 'not-enabled' };
    if (!(await this.authenticate(reason, cancelLabel))) return { status: 'not-confirmed' };
    await this.queue.idle();
    const token = await this.secureStorage.get(this.refreshKey);
    if (token) return { status: 'unlocked', token };
    // Without a token the switch must not stay on, or every later unlock would end in the same dead end.
    // The snapshot already reads "off" even when writing that to disk fails, so the outcome stands.
    await this.clear().catch(() => undefined);
    return { status: 'token-missing' };
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.queue.run(async () => {
      if (typeof token !== 'string' || token === '') throw new TypeError('A biometric refresh token is required');
      await this.secureStorage.set(this.refreshKey, token);
      await (await this.preferences()).setBool(this.enabledKey, true);
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      try {
        await (await this.preferences()).remove(this.enabledKey);
      } finally {
        // The token goes whatever the switch step did. A failed deletion is left: with the switch
        // off the token is never read again, and the next save overwrites it.
        await this.secureStorage.delete(this.refreshKey).catch(() => undefined);
      }
    });
  }

  private preferences(): Promise<Preferences> {
    return this.givenPreferences ? Promise.resolve(this.givenPreferences) : openPreferences();
  }
}
