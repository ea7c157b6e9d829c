// The device's key-value preferences. Reads are synchronous from a snapshot loaded at start-up;
// each write changes the snapshot at once and is written through to disk in the order it was made.

export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

export type Preferences = {
  /** The value under `key` when it is a string, else null (missing or of another type). */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): readonly string[] | null;
  has(key: string): boolean;
  keys(): string[];
  /** Each write resolves once it is on disk and rejects when that failed; the snapshot keeps the new value either way. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only; anything else is refused before the snapshot changes. */
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads every key from disk (after the writes already queued), e.g. in a background handler. */
  reload(): Promise<void>;
};

/** The persistent side of the snapshot: one entry per preference, so a large value never drags the others along. */
export type PreferencesBackend = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type PreferencesPort = {
  /** Loads the snapshot once; every later call gives the same store. */
  open(): Promise<Preferences>;
};
