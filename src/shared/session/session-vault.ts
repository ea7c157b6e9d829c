// The saved session: the session record in the secure store, and a preference flag that keeps a
// signed-out device from restoring it.
import { secureStore as defaultSecureStore, type SecureStore } from '@platform/secure-store';
import type { Preferences } from '@platform/preferences';

import { StepQueue } from './step-queue';

export const SESSION_KEY = 'customer.session';

export function readDeviceSession(store: SecureStore = defaultSecureStore): Promise<string | null> {
  return store.get(SESSION_KEY);
}

export function writeDeviceSession(text: string, store: SecureStore = defaultSecureStore): Promise<void> {
  return store.set(SESSION_KEY, text);
}

export function deleteDeviceSession(store: SecureStore = defaultSecureStore): Promise<void> {
  return store.delete(SESSION_KEY);
}

/** On the device nothing else refreshes the session, so there is no lock to take; the store's single-flight refresh guards it. */
export function withSessionLock<T>(action: () => Promise<T>): Promise<T> {
  return action();
}

export type SessionClearOptions = {
  /** True for an explicit sign-out: no saved session is restored until the next write. */
  signedOut?: boolean;
};

export class SessionVault {
  readonly key: string;
  private readonly queue = new StepQueue();

  constructor(
    readonly preferences: Preferences,
    key: string = SESSION_KEY,
    private readonly secureStore: SecureStore = defaultSecureStore,
  ) {
    this.key = key;
  }

  get signedOutKey(): string {
    return `${this.key}.signed_out`;
  }

  /** The saved session text, or null; waits for the steps queued before it. */
  async read(): Promise<string | null> {
    await this.queue.idle();
    if (this.preferences.getBool(this.signedOutKey) === true) return null;
    const stored = await this.secureStore.get(this.key);
    if (stored !== null) return stored;
    // An older build kept the record as plain text in the preferences: move it into the secure store.
    const plain = this.preferences.getString(this.key);
    if (plain === null || plain === '') return null;
    await this.write(plain);
    return plain;
  }

  write(text: string): Promise<void> {
    return this.queue.run(async () => {
      await this.secureStore.set(this.key, text);
      await this.preferences.remove(this.key);
      await this.preferences.remove(this.signedOutKey);
    });
  }

  clear({ signedOut = true }: SessionClearOptions = {}): Promise<void> {
    return this.queue.run(async () => {
      try {
        if (signedOut) await this.preferences.setBool(this.signedOutKey, true);
        else await this.preferences.remove(this.signedOutKey);
      } finally {
        // The record goes whatever the flag step did: a failed flag write must not leave it behind.
        const deleted = await this.secureStore.delete(this.key).then(
          () => true,
          () => false,
        );
        // The record survived: the flag keeps it from coming back at the next start.
        if (!deleted && !signedOut) await this.preferences.setBool(this.signedOutKey, true);
        await this.preferences.remove(this.key);
      }
    });
  }
}
