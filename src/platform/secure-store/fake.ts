// In-memory secure store for jest and the e2e build: one-shot failures, and calls that can be
// held and released one by one to test ordering.
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export type SecureOperation = 'get' | 'set' | 'delete';

export type HeldCall = {
  readonly operation: SecureOperation;
  readonly key: string;
  /** Lets the call go on to the store. */
  release(): void;
  /** Ends the call with this error instead. */
  fail(error?: Error): void;
};

class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every call in the order it reached the store. */
  readonly calls: { operation: SecureOperation; key: string }[] = [];
  /** Calls waiting for release while holding is on. */
  readonly held: HeldCall[] = [];
  private failures: { operation: SecureOperation; error: Error }[] = [];
  private holding = false;

  reset(): void {
    this.values.clear();
    this.calls.length = 0;
    this.held.length = 0;
    this.failures = [];
    this.holding = false;
  }

  failNext(operation: SecureOperation, error: Error = new Error(`secure ${operation} failed`)): void {
    this.failures.push({ operation, error });
  }

  /** From now on every call waits in `held` until the test releases or fails it. */
  hold(): void {
    this.holding = true;
  }

  /** Stops holding and lets every waiting call go. */
  releaseAll(): void {
    this.holding = false;
    for (const call of this.held.splice(0)) call.release();
  }

  get(key: string): Promise<string | null> {
    return this.call('get', key, () => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.call('set', key, () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.call('delete', key, () => {
      this.values.delete(key);
    });
  }

  private async call<T>(operation: SecureOperation, key: string, apply: () => T): Promise<T> {
    this.calls.push({ operation, key });
    if (this.holding) {
      await new Promise<void>((resolve, reject) => {
        const call: HeldCall = {
          operation,
          key,
          release: () => {
            this.dropHeld(call);
            resolve();
          },
          fail: (error = new Error(`secure ${operation} failed`)) => {
            this.dropHeld(call);
            reject(error);
          },
        };
        this.held.push(call);
      });
    }
    const index = this.failures.findIndex((failure) => failure.operation === operation);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
    return apply();
  }

  private dropHeld(call: HeldCall): void {
    const index = this.held.indexOf(call);
    if (index >= 0) this.held.splice(index, 1);
  }
}

export const fakeSecureStore = new FakeSecureStore();

export const secureStore: SecureStore = fakeSecureStore;
