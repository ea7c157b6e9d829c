// The snapshot behind every form of the preferences port: values are held in memory for
// synchronous reads and written through, in order, as one typed envelope per key.
import type { PreferenceValue, Preferences, PreferencesBackend, PreferencesPort } from './types';

/** Our entries are the only ones loaded, whatever else shares the storage. */
export const PREFERENCE_STORAGE_PREFIX = 'pref:';

type Envelope = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

export function encodePreference(value: PreferenceValue): string {
  switch (value.type) {
    case 'string':
      return JSON.stringify({ t: 's', v: value.value } satisfies Envelope);
    case 'bool':
      return JSON.stringify({ t: 'b', v: value.value } satisfies Envelope);
    case 'int':
      return JSON.stringify({ t: 'i', v: value.value } satisfies Envelope);
    case 'stringList':
      return JSON.stringify({ t: 'l', v: [...value.value] } satisfies Envelope);
  }
}

/** Null for anything that is not a well-formed envelope, so one damaged entry never hides the others. */
export function decodePreference(text: string | null | undefined): PreferenceValue | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 's' && typeof v === 'string') return { type: 'string', value: v };
  if (t === 'b' && typeof v === 'boolean') return { type: 'bool', value: v };
  if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { type: 'int', value: v };
  if (t === 'l' && Array.isArray(v) && v.every((item) => typeof item === 'string')) {
    return { type: 'stringList', value: Object.freeze([...v]) };
  }
  return null;
}

const noop = () => {};

export class SnapshotPreferences implements Preferences {
  private snapshot = new Map<string, PreferenceValue>();
  private writes: Promise<void> = Promise.resolve();
  /** Keys written while a reload is reading: the local value is newer than whatever it reads. */
  private readonly touchedDuringReload = new Set<Set<string>>();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly prefix: string = PREFERENCE_STORAGE_PREFIX,
  ) {}

  static async load(backend: PreferencesBackend, prefix?: string): Promise<SnapshotPreferences> {
    const preferences = new SnapshotPreferences(backend, prefix);
    await preferences.reload();
    return preferences;
  }

  getString(key: string): string | null {
    const entry = this.snapshot.get(key);
    return entry?.type === 'string' ? entry.value : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.snapshot.get(key);
    return entry?.type === 'bool' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.snapshot.get(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const entry = this.snapshot.get(key);
    return entry?.type === 'stringList' ? entry.value : null;
  }

  has(key: string): boolean {
    return this.snapshot.has(key);
  }

  keys(): string[] {
    return [...this.snapshot.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return refuse(key, 'a string');
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return refuse(key, 'a boolean');
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return refuse(key, 'a whole number');
    return this.write(key, { type: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return refuse(key, 'a list of strings');
    }
    return this.write(key, { type: 'stringList', value: Object.freeze([...value]) });
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  async reload(): Promise<void> {
    const touched = new Set<string>();
    this.touchedDuringReload.add(touched);
    try {
      await this.writes;
      const fresh = await this.readAll();
      for (const key of touched) {
        const local = this.snapshot.get(key);
        if (local) fresh.set(key, local);
        else fresh.delete(key);
      }
      this.snapshot = fresh;
    } finally {
      this.touchedDuringReload.delete(touched);
    }
  }

  private write(key: string, value: PreferenceValue | null): Promise<void> {
    if (typeof key !== 'string' || key === '') return Promise.reject(new TypeError('A preference needs a key'));
    if (value) this.snapshot.set(key, value);
    else this.snapshot.delete(key);
    for (const touched of this.touchedDuringReload) touched.add(key);
    const storageKey = this.prefix + key;
    const step = this.writes.then(() =>
      value ? this.backend.setItem(storageKey, encodePreference(value)) : this.backend.removeItem(storageKey),
    );
    this.writes = step.then(noop, noop);
    return step;
  }

  private async readAll(): Promise<Map<string, PreferenceValue>> {
    const storageKeys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(this.prefix));
    const fresh = new Map<string, PreferenceValue>();
    if (storageKeys.length === 0) return fresh;
    let entries: readonly (readonly [string, string | null])[];
    try {
      entries = await this.backend.multiGet(storageKeys);
    } catch {
      // One unreadable entry (an oversized row, say) must not cost the rest: read them one by one.
      entries = await Promise.all(
        storageKeys.map(async (key) => [key, await this.backend.getItem(key).catch(() => null)] as const),
      );
    }
    for (const [storageKey, text] of entries) {
      const value = decodePreference(text);
      if (value) fresh.set(storageKey.slice(this.prefix.length), value);
    }
    return fresh;
  }
}

function refuse(key: string, expected: string): Promise<never> {
  return Promise.reject(new TypeError(`Preference "${key}" must be ${expected}`));
}

/** Entries kept for this run only: the stand-in when the device's storage cannot be opened. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly entries = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * One shared store per backend: a second snapshot would drift from the first. When the device's
 * storage cannot be read (a browser that blocks site storage), the app still starts, remembering
 * nothing past this run.
 */
export function createPreferencesPort(backend: () => PreferencesBackend): PreferencesPort {
  let opening: Promise<Preferences> | null = null;
  return {
    open() {
      opening ??= Promise.resolve()
        .then(() => SnapshotPreferences.load(backend()))
        .catch((error: unknown) => {
          console.warn('Preferences are kept in memory only:', error instanceof Error ? error.message : error);
          return SnapshotPreferences.load(new MemoryPreferencesBackend());
        });
      return opening;
    },
  };
}
