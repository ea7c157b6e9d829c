// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export declare const secureStore: SecureStore;
