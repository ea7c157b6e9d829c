// A small store for secrets (the saved session, the biometric refresh token): strings by key.

export type SecureStore = {
  /** The value under `key`, or null when there is none; rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deleting a missing key succeeds. */
  delete(key: string): Promise<void>;
};
