// Fresh random ids and secure random bytes.

export type Ids = {
  /** A new random (version 4) UUID in its lower-case text form. */
  randomUUID(): string;
  /** `count` bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
};
