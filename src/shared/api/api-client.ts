// The app's one client of the shop API. Every failed exchange ends as an ApiException whose
// message can be shown as it stands.
import { createHttpClient, isHttpError, type HttpClient, type HttpRequest, type HttpResponse } from '@platform/http';

import { isJsonMap, textForm } from '@shared/models/json-read';

import { apiBaseUrl } from './api-config';
import { ApiException } from './api-exception';
import { decodeBody } from './charset';
import { dropEarlyReplies, takeEarlyReply } from './early-replies';
import { multipartBody } from './multipart-body';
import { allowedPrivateImagePath } from './private-image-path';
import { addressWithPath, resolveUrl } from './resolve-url';

/** Texts of the client's own errors; none has a translation row except where noted. */
export const apiTexts = {
  sessionExpired: 'انتهت جلسة الدخول. سجّل الدخول مجدداً.',
  tooManyRequests: 'طلبات كثيرة. انتظر قليلاً وحاول مجدداً.',
  timeout: 'الاتصال يستغرق وقتاً أطول. تحقق من الإنترنت ثم حاول مجدداً.',
  connectionFailed: 'تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مجدداً.',
  demoMedia: 'رفع الملفات غير متاح في الدخول التجريبي.',
  /** Translated: "Could not complete the request. Please try again." */
  mediaFailed: 'تعذر إكمال العملية. أعد المحاولة.',
  /** Translated: "Could not read this photo. Choose another one." */
  imageRefused: 'تعذر قراءة الصورة. اختر صورة أخرى.',
  /** Translated: "The photo is too large. Choose a smaller photo." */
  imageTooLarge: 'الصورة كبيرة جداً. اختر صورة أصغر.',
} as const;

export function failedStatusText(status: number): string {
  return `تعذر إكمال العملية (${status}).`;
}

export const headTimeoutMs = 35_000;
export const maxImageBytes = 2_097_152;
const avatarPath = '/customer/auth/me/avatar';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ApiHeaders = Record<string, string>;
export type DemoResponder = (method: string, path: string, body: unknown) => unknown;
export type SessionRefresher = () => Promise<boolean>;
export type RequestOptions = {
  body?: unknown;
  headers?: ApiHeaders | null;
  /** A 401 may lead to one refresh and one repetition. */
  retry?: boolean;
};

export type LongPollOptions = {
  /** Ends the request at once. */
  signal: AbortSignal;
  headers?: ApiHeaders | null;
  withToken?: boolean;
};

type Decoded = { ok: true; value: unknown } | { ok: false };

export class ApiClient {
  /** Kept for the client's whole life, never closed. */
  readonly httpClient: HttpClient;
  /**
   * Where the bearer token comes from (the store's session); every request carries the token it
   * gives, also an empty one.
   */
  tokenSource: () => string | null = () => null;
  demoResponder: DemoResponder | null = null;
  /** Raised by every successful write and by the demo's start and end: replies from before may be stale. */
  cacheGeneration = 0;
  /** Yields true when it obtained a new access token. */
  sessionRefresher: SessionRefresher | null = null;

  private readonly baseUrl: string;

  get accessToken(): string | null {
    return this.tokenSource();
  }

  constructor(baseUrl: string = apiBaseUrl, httpClient: HttpClient = createHttpClient()) {
    this.baseUrl = baseUrl;
    this.httpClient = httpClient;
  }

  async request(method: ApiMethod | string, path: string, options: RequestOptions = {}): Promise<unknown> {
    const { body = null, headers = null, retry = true } = options;
    const demoResponder = this.demoResponder;
    if (demoResponder) return await demoResponder(method, path, body);

    try {
      const requestHeaders = withHeader(
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        'Authorization',
        this.accessToken == null ? null : `Bearer ${this.accessToken}`,
      );
      for (const [name, value] of Object.entries(headers ?? {})) setHeader(requestHeaders, name, value);
      const reply = await this.sendOrTakeOver({
        method,
        url: resolveUrl(this.baseUrl + path),
        headers: requestHeaders,
        body: body == null ? null : new TextEncoder().encode(JSON.stringify(body)),
      });

      if (reply.status === 401 && retry && this.sessionRefresher) {
        if (await this.sessionRefresher()) return await this.request(method, path, { body, headers, retry: false });
      }

      const decoded = decodeJson(reply);
      const value = decoded.ok ? decoded.value : null;
      if (reply.status < 400) {
        const upper = method.toUpperCase();
        if (upper !== 'GET' && upper !== 'HEAD') this.invalidateCache();
        return value;
      }
      throw new ApiException(errorMessage(value, reply.status), reply.status);
    } catch (error) {
      throw connectionFailure(error);
    }
  }

  get(path: string, options: { headers?: ApiHeaders | null } = {}): Promise<unknown> {
    return this.request('GET', path, { headers: options.headers });
  }

  post(path: string, body?: unknown, options: { headers?: ApiHeaders | null } = {}): Promise<unknown> {
    return this.request('POST', path, { body, headers: options.headers });
  }

  /**
   * A long poll: a request of its own that the caller ends through `signal` and bounds as it needs.
   * Only a 200 with a JSON body answers it; anything else fails. Without `withToken` it goes out
   * with no bearer token (the menu changes are the same for everyone) and never refreshes a session.
   */
  async longPoll(path: string, { signal, headers = null, withToken = true }: LongPollOptions): Promise<unknown> {
    const demoResponder = this.demoResponder;
    if (demoResponder) return await demoResponder('GET', path, null);
    try {
      const requestHeaders = withHeader(
        { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        'Authorization',
        !withToken || this.accessToken == null ? null : `Bearer ${this.accessToken}`,
      );
      for (const [name, value] of Object.entries(headers ?? {})) setHeader(requestHeaders, name, value);
      const reply = await this.send({ method: 'GET', url: resolveUrl(this.baseUrl + path), headers: requestHeaders, signal });
      const decoded = decodeJson(reply);
      if (reply.status === 200 && decoded.ok) return decoded.value;
      throw new ApiException(errorMessage(decoded.ok ? decoded.value : null, reply.status), reply.status);
    } catch (error) {
      throw connectionFailure(error);
    }
  }

  /** Removes the customer's profile photo; the reply is the customer profile. */
  delete(): Promise<unknown> {
    return this.request('DELETE', avatarPath);
  }

  /** Uploads the profile photo; the reply is the customer profile. */
  async uploadImage(bytes: Uint8Array): Promise<unknown> {
    const reply = await this._sendMedia(() => {
      const multipart = multipartBody({
        field: 'file',
        filename: 'profile.png',
        contentType: 'application/octet-stream',
        bytes,
      });
      return {
        method: 'POST',
        url: resolveUrl(this.baseUrl + avatarPath),
        headers: { 'Content-Type': multipart.contentType },
        body: multipart.body,
      };
    });
    const decoded = decodeJson(reply);
    // A success that is not JSON gives the caller no profile; it fails like any other exchange.
    if (!decoded.ok) throw new ApiException(apiTexts.mediaFailed, 0);
    return decoded.value;
  }

  /** The bytes of a private image: a customer avatar or an order chat image. */
  async getImageBytes(path: string): Promise<Uint8Array> {
    // Checked on the path as the server will read it, so "../" or "%2e%2e" cannot leave the forms.
    const allowed = allowedPrivateImagePath(path);
    if (allowed == null) throw new ApiException(apiTexts.imageRefused, 0);
    const reply = await this._sendMedia(() => ({
      method: 'GET',
      url: resolveUrl(this.baseUrl + allowed.slice('/api'.length)),
    }));
    if (reply.body.length > maxImageBytes) throw new ApiException(apiTexts.imageTooLarge, 0);
    return reply.body;
  }

  /** Where a server-relative image path can be loaded; other texts come back unchanged. */
  imageUrl(path: string | null | undefined): string | null {
    if (path == null || path === '') return null;
    if (!path.startsWith('/')) return path;
    return addressWithPath(this.baseUrl, path);
  }

  invalidateCache(): void {
    this.cacheGeneration += 1;
  }

  /** Internal: sends a media request built fresh by `build` on every attempt. */
  async _sendMedia(build: () => HttpRequest, options: { retry?: boolean } = {}): Promise<HttpResponse> {
    const { retry = true } = options;
    if (this.demoResponder) throw new ApiException(apiTexts.demoMedia, 0);
    try {
      const request = build();
      const headers = withHeader(
        { ...request.headers },
        'Authorization',
        this.accessToken == null ? null : `Bearer ${this.accessToken}`,
      );
      const reply = await this.send({ ...request, headers });

      if (reply.status === 401 && retry && this.sessionRefresher) {
        if (await this.sessionRefresher()) return await this._sendMedia(build, { retry: false });
      }
      if (reply.status < 400) {
        if (request.method.toUpperCase() !== 'GET') this.invalidateCache();
        return reply;
      }
      const decoded = decodeJson(reply);
      const message = decoded.ok && isJsonMap(decoded.value) ? textForm(decoded.value.message) : null;
      throw new ApiException(message ?? apiTexts.mediaFailed, reply.status);
    } catch (error) {
      throw connectionFailure(error);
    }
  }

  // A GET the page sent early with the same address and headers is not sent twice; when that one
  // failed on the way, this one goes out after all.
  private sendOrTakeOver(request: HttpRequest): Promise<HttpResponse> {
    if (request.method.toUpperCase() !== 'GET' || request.body != null) return this.send(request);
    // After a write, an early reply may tell of a state that is gone: none is taken, nor kept.
    if (this.cacheGeneration !== 0) {
      dropEarlyReplies();
      return this.send(request);
    }
    const early = takeEarlyReply(request.url, request.headers ?? {}, { limitMs: headTimeoutMs });
    return early === null ? this.send(request) : early.catch(() => this.send(request));
  }

  private send(request: HttpRequest): Promise<HttpResponse> {
    return this.httpClient.send({ ...request, headTimeoutMs });
  }
}

function setHeader(headers: ApiHeaders, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function withHeader(headers: ApiHeaders, name: string, value: string | null): ApiHeaders {
  if (value != null) setHeader(headers, name, value);
  return headers;
}

function decodeJson(reply: HttpResponse): Decoded {
  const text = decodeBody(reply.body, reply.headers.get('content-type'));
  if (text == null || text === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** "message", else "detail", else "title"; a present text is used even when empty. */
function errorMessage(body: unknown, status: number): string {
  if (isJsonMap(body)) {
    for (const key of ['message', 'detail', 'title']) {
      const value = body[key];
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      // A list or an object is no text to show; the next key may be.
    }
  }
  if (status === 401) return apiTexts.sessionExpired;
  if (status === 429) return apiTexts.tooManyRequests;
  return failedStatusText(status);
}

function connectionFailure(error: unknown): unknown {
  if (!isHttpError(error)) return error;
  return new ApiException(error.kind === 'timeout' ? apiTexts.timeout : apiTexts.connectionFailed, 0);
}
