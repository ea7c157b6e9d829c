import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';

import { SEALED_VALUE_STORE, SECURE_DATABASE_NAME, createWebSecureStore } from './web-secure-store';

const crypto = webcrypto as unknown as Crypto;
const SESSION = '{"accessToken":"access-secret-123","refreshToken":"refresh-secret-456"}';

function readAll(factory: IDBFactory, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SECURE_DATABASE_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(storeName, 'readonly');
      const store = transaction.objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      transaction.oncomplete = () => {
        db.close();
        resolve(new Map(keys.result.map((key, i) => [String(key), values.result[i]])));
      };
    };
  });
}

async function putRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const open = factory.open(SECURE_DATABASE_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(SEALED_VALUE_STORE, 'readwrite');
      transaction.objectStore(SEALED_VALUE_STORE).put(value, key);
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

// The jest preset swaps in a structuredClone polyfill that turns a CryptoKey into an empty
// object; browsers clone it whole. A key is immutable, so handing back the same one is faithful.
const presetClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : presetClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = presetClone;
});

describe('web secure store', () => {
  let indexedDB: IDBFactory;
  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  it('seals every value and opens it again in a later page load', async () => {
    const store = createWebSecureStore({ indexedDB, crypto });
    await store.set('customer.session', SESSION);
    await store.set('customer.biometric.refresh', 'refresh-secret-456');
    expect(await store.get('customer.session')).toBe(SESSION);

    const sealed = await readAll(indexedDB, SEALED_VALUE_STORE);
    expect([...sealed.keys()].sort()).toEqual(['customer.biometric.refresh', 'customer.session']);
    for (const text of sealed.values()) {
      expect(typeof text).toBe('string');
      expect(text).not.toContain('secret');
      expect(text).not.toContain(Buffer.from('access-secret-123').toString('base64').slice(0, 12));
    }

    const [key] = [...(await readAll(indexedDB, 'keys')).values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const nextPage = createWebSecureStore({ indexedDB, crypto });
    expect(await nextPage.get('customer.session')).toBe(SESSION);
    expect(await nextPage.get('missing')).toBeNull();
  });

  it('uses a fresh IV for each value', async () => {
    const store = createWebSecureStore({ indexedDB, crypto });
    await store.set('a', 'same');
    const first = (await readAll(indexedDB, SEALED_VALUE_STORE)).get('a');
    await store.set('a', 'same');
    const second = (await readAll(indexedDB, SEALED_VALUE_STORE)).get('a');
    expect(first).not.toEqual(second);
    expect(await store.get('a')).toBe('same');
  });

  it('deletes, and deleting a missing key succeeds', async () => {
    const store = createWebSecureStore({ indexedDB, crypto });
    await store.set('customer.session', SESSION);
    await store.delete('customer.session');
    await store.delete('never-set');
    expect(await store.get('customer.session')).toBeNull();
    expect((await readAll(indexedDB, SEALED_VALUE_STORE)).size).toBe(0);
  });

  it('keeps the order of writes to one key', async () => {
    const store = createWebSecureStore({ indexedDB, crypto });
    // A delete needs no sealing, so without ordering it would land before the write asked for first.
    await Promise.all([store.set('k', 'first'), store.delete('k')]);
    expect(await store.get('k')).toBeNull();
    await Promise.all([store.set('k', 'second'), store.delete('k'), store.set('k', 'last')]);
    expect(await store.get('k')).toBe('last');
  });

  it('refuses a sealed value that was altered or moved to another key', async () => {
    const store = createWebSecureStore({ indexedDB, crypto });
    await store.set('customer.session', SESSION);
    const sealed = (await readAll(indexedDB, SEALED_VALUE_STORE)).get('customer.session') as string;
    await putRaw(indexedDB, 'customer.biometric.refresh', sealed);
    await expect(store.get('customer.biometric.refresh')).rejects.toThrow('could not be opened');
    await putRaw(indexedDB, 'customer.session', sealed.slice(0, -4) + 'AAAA');
    await expect(store.get('customer.session')).rejects.toThrow('could not be opened');
  });

  it.each([
    ['no IndexedDB', { crypto }],
    ['no WebCrypto', { indexedDB: new IDBFactory() }],
    ['an IndexedDB that refuses to open', { crypto, indexedDB: { open: () => { throw new Error('denied'); } } as unknown as IDBFactory }],
  ])('falls back to memory only with %s, never to localStorage', async (_name, deps) => {
    const setItem = jest.fn();
    Object.defineProperty(globalThis, 'localStorage', { value: { setItem }, configurable: true });
    try {
      const store = createWebSecureStore(deps);
      await store.set('customer.session', SESSION);
      expect(await store.get('customer.session')).toBe(SESSION);
      expect(await createWebSecureStore(deps).get('customer.session')).toBeNull();
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
