import type { SecureStore } from './types';
import { createWebSecureStore } from './web-secure-store';

export type { SecureStore } from './types';

export const secureStore: SecureStore = createWebSecureStore({
  indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
  crypto: typeof crypto === 'undefined' ? undefined : crypto,
});
