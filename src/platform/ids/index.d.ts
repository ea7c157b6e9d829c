// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { Ids } from './types';

export type { Ids } from './types';

export declare const ids: Ids;
