import { createFetchHttpClient, type FetchFunction } from './fetch-http-client';
import type { HttpClient } from './types';

export { HttpError, isHttpError, httpFailureKinds } from './types';
export type { HttpClient, HttpFailureKind, HttpHeaders, HttpRequest, HttpResponse } from './types';

const browserFetch: FetchFunction = (url, init) =>
  globalThis.fetch(url, { ...init, body: init.body as BodyInit | undefined });

export function createHttpClient(): HttpClient {
  return createFetchHttpClient(browserFetch);
}
