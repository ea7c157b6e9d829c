// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { PageDocument } from './types';

export type { PageDocument, TextDirection } from './types';

export declare const pageDocument: PageDocument;
