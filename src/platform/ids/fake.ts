// Ids for jest: real random values by default, or scripted ones a test queues; records every UUID given.
import type { Ids } from './types';

export type { Ids } from './types';

type NodeCrypto = {
  randomUUID(): string;
  getRandomValues<T extends Uint8Array>(bytes: T): T;
};

// jest runs on Node, whose WebCrypto gives both; the e2e build never loads this fake.
const nodeCrypto = (globalThis as { crypto?: NodeCrypto }).crypto;

class FakeIds implements Ids {
  readonly given: string[] = [];
  /** Fills the bytes of `randomBytes`; the secure source unless a test sets it. */
  fillBytes: ((bytes: Uint8Array) => void) | null = null;
  private queued: string[] = [];

  reset(): void {
    this.given.length = 0;
    this.queued = [];
    this.fillBytes = null;
  }

  /** The next UUIDs to give, in order, before random ones again. */
  queue(...uuids: string[]): void {
    this.queued.push(...uuids);
  }

  randomUUID(): string {
    const uuid = this.queued.length > 0 ? this.queued.shift()! : requireCrypto().randomUUID();
    this.given.push(uuid);
    return uuid;
  }

  randomBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    if (this.fillBytes !== null) this.fillBytes(bytes);
    else requireCrypto().getRandomValues(bytes);
    return bytes;
  }
}

function requireCrypto(): NodeCrypto {
  if (nodeCrypto === undefined) throw new Error('No WebCrypto to draw random values from');
  return nodeCrypto;
}

export const fakeIds = new FakeIds();

export const ids: Ids = fakeIds;
