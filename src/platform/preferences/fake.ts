// In-memory preferences with the real snapshot and envelope behaviour, for jest and the e2e build.
import { PREFERENCE_STORAGE_PREFIX, SnapshotPreferences } from './snapshot-preferences';
import type { Preferences, PreferencesBackend, PreferencesPort } from './types';

export type { PreferenceType, PreferenceValue, Preferences, PreferencesPort } from './types';

type Operation = 'read' | 'write' | 'remove';

/** The stored side of the fake: raw envelope texts by storage key, with one-shot failures. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  private readonly failures: { operation: Operation; error: Error }[] = [];

  failNext(operation: Operation, error: Error = new Error(`preferences ${operation} failed`)): void {
    this.failures.push({ operation, error });
  }

  private take(operation: Operation): void {
    const index = this.failures.findIndex((failure) => failure.operation === operation);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.take('read');
    return [...this.entries.keys()];
  }

  async getItem(key: string): Promise<string | null> {
    this.take('read');
    return this.entries.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    this.take('read');
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.take('write');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.take('remove');
    this.entries.delete(key);
  }
}

class FakePreferencesHandle {
  backend = new FakePreferencesBackend();
  preferences: Preferences = new SnapshotPreferences(this.backend);

  /** A fresh, empty store; `open()` gives this one from now on. */
  reset(): void {
    this.backend = new FakePreferencesBackend();
    this.preferences = new SnapshotPreferences(this.backend);
  }

  /** The text stored on "disk" for a preference key, envelope included. */
  stored(key: string): string | undefined {
    return this.backend.entries.get(PREFERENCE_STORAGE_PREFIX + key);
  }

  /** Puts raw text on "disk" as another process would; call `preferences.reload()` to see it. */
  storeRaw(key: string, text: string): void {
    this.backend.entries.set(PREFERENCE_STORAGE_PREFIX + key, text);
  }

  failNext(operation: Operation, error?: Error): void {
    this.backend.failNext(operation, error);
  }
}

export const fakePreferences = new FakePreferencesHandle();

export const open: PreferencesPort['open'] = async () => fakePreferences.preferences;
