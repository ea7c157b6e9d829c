// expo/fetch gives the raw body bytes and honours abort signals on Android.
import { fetch as expoFetch } from 'expo/fetch';

import { createFetchHttpClient, type FetchFunction } from './fetch-http-client';
import type { HttpClient } from './types';

export { HttpError, isHttpError, httpFailureKinds } from './types';
export type { HttpClient, HttpFailureKind, HttpHeaders, HttpRequest, HttpResponse } from './types';

const nativeFetch: FetchFunction = (url, init) =>
  expoFetch(url, { ...init, body: init.body as BodyInit | undefined });

export function createHttpClient(): HttpClient {
  return createFetchHttpClient(nativeFetch);
}
