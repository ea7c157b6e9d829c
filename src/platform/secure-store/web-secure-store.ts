// The browser's secure store: each value is sealed with AES-GCM (a fresh 12-byte IV per value, the
// entry's key as associated data) under a non-extractable key that never leaves IndexedDB. Without
// WebCrypto or IndexedDB, values live in memory for this page only; secrets never go to localStorage.
import type { SecureStore } from './types';

export type WebSecureStoreDeps = {
  indexedDB?: IDBFactory;
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  databaseName?: string;
};

export const SECURE_DATABASE_NAME = 'vemor-kostri-secure';
export const SEALED_VALUE_STORE = 'sealed';
const KEY_STORE = 'keys';
const SEAL_KEY_ID = 'seal-key';
const SEAL_FORMAT = 'v1';
const IV_BYTES = 12;

export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStore {
  let backing: Promise<SecureStore> | null = null;
  const store = () => (backing ??= openBacking(deps));
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    delete: async (key) => (await store()).delete(key),
  };
}

async function openBacking({ indexedDB, crypto, databaseName = SECURE_DATABASE_NAME }: WebSecureStoreDeps): Promise<SecureStore> {
  if (!indexedDB || !crypto?.subtle || typeof crypto.getRandomValues !== 'function') return memoryStore();
  try {
    const db = await openDatabase(indexedDB, databaseName);
    const key = await loadOrCreateKey(db, crypto.subtle);
    return sealedStore(db, key, crypto);
  } catch {
    // Private windows may refuse IndexedDB; keep this run working without keeping anything.
    return memoryStore();
  }
}

function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

function sealedStore(db: IDBDatabase, key: CryptoKey, crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>): SecureStore {
  // Sealing is asynchronous, so two writes to one key could otherwise land in the wrong order.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };

  return {
    get: (name) =>
      serial(async () => {
        const sealed = await readValue(db, name);
        return sealed === null ? null : unseal(crypto.subtle, key, name, sealed);
      }),
    set: (name, value) =>
      serial(async () => {
        if (typeof value !== 'string') throw new TypeError('A secure value must be a string');
        await writeValue(db, name, await seal(crypto, key, name, value));
      }),
    delete: (name) => serial(() => writeValue(db, name, null)),
  };
}

async function seal(crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>, key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(name) },
    key,
    utf8(value),
  );
  return [SEAL_FORMAT, toBase64(iv), toBase64(new Uint8Array(cipher))].join('.');
}

async function unseal(subtle: SubtleCrypto, key: CryptoKey, name: string, sealed: string): Promise<string> {
  const [format, ivText, cipherText, ...rest] = sealed.split('.');
  try {
    if (format !== SEAL_FORMAT || !ivText || !cipherText || rest.length > 0) throw new Error('unknown format');
    const iv = fromBase64(ivText);
    if (iv.length !== IV_BYTES) throw new Error('bad IV');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: utf8(name) },
      key,
      fromBase64(cipherText) as BufferSource,
    );
    return new TextDecoder().decode(plain);
  } catch {
    throw new Error(`The secure value "${name}" could not be opened`);
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(SEALED_VALUE_STORE)) db.createObjectStore(SEALED_VALUE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

/** One transaction decides which key wins when two pages start at the same moment. */
async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEY_STORE, 'readwrite');
    const keys = transaction.objectStore(KEY_STORE);
    let chosen: CryptoKey = candidate;
    const lookup = keys.get(SEAL_KEY_ID);
    lookup.onsuccess = () => {
      if (isSecretKey(lookup.result)) chosen = lookup.result;
      else keys.put(candidate, SEAL_KEY_ID);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error ?? new Error('The sealing key could not be kept'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The sealing key could not be kept'));
  });
}

function isSecretKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

function readValue(db: IDBDatabase, name: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(SEALED_VALUE_STORE, 'readonly');
    const lookup = transaction.objectStore(SEALED_VALUE_STORE).get(name);
    let found: string | null = null;
    lookup.onsuccess = () => {
      found = typeof lookup.result === 'string' ? lookup.result : null;
    };
    transaction.oncomplete = () => resolve(found);
    transaction.onerror = () => reject(transaction.error ?? new Error('The secure store could not be read'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The secure store could not be read'));
  });
}

/** Null deletes the entry. */
function writeValue(db: IDBDatabase, name: string, sealed: string | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(SEALED_VALUE_STORE, 'readwrite');
    const values = transaction.objectStore(SEALED_VALUE_STORE);
    if (sealed === null) values.delete(name);
    else values.put(sealed, name);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The secure store could not be written'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The secure store could not be written'));
  });
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
