// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { Links } from './types';

export type { Links } from './types';

export declare const links: Links;
