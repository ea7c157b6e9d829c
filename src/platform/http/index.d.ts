// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { HttpClient } from './types';

export { HttpError, isHttpError, httpFailureKinds } from './types';
export type { HttpClient, HttpFailureKind, HttpHeaders, HttpRequest, HttpResponse } from './types';

export declare function createHttpClient(): HttpClient;
