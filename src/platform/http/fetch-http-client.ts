// An HttpClient over any fetch: the head time-out, aborts and failure kinds live here so the
// web, native and fake forms behave alike.
import { HeaderMap } from './header-map';
import { HttpError, type HttpClient, type HttpFailureKind, type HttpRequest, type HttpResponse } from './types';

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  signal: AbortSignal;
};

export type FetchReply = {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchReply>;

export function createFetchHttpClient(fetchFunction: FetchFunction): HttpClient {
  const inFlight = new Set<(kind: HttpFailureKind) => void>();
  let closed = false;

  async function send(request: HttpRequest): Promise<HttpResponse> {
    if (closed || request.signal?.aborted) throw new HttpError('aborted');

    const controller = new AbortController();
    let failure: HttpFailureKind | null = null;
    let rejectStopped: (error: HttpError) => void = () => {};
    const stopped = new Promise<never>((_, reject) => {
      rejectStopped = reject;
    });
    stopped.catch(() => {});
    const stop = (kind: HttpFailureKind) => {
      if (failure) return;
      failure = kind;
      rejectStopped(new HttpError(kind));
      controller.abort();
    };
    const onCallerAbort = () => stop('aborted');

    request.signal?.addEventListener('abort', onCallerAbort);
    inFlight.add(stop);
    let headTimer: ReturnType<typeof setTimeout> | undefined =
      request.headTimeoutMs == null ? undefined : setTimeout(() => stop('timeout'), request.headTimeoutMs);

    const asHttpError = (error: unknown): HttpError =>
      error instanceof HttpError ? error : new HttpError(failure ?? 'transport', undefined, { cause: error });

    try {
      const body = request.body && request.body.length > 0 ? request.body : undefined;
      let reply: FetchReply;
      try {
        reply = await Promise.race([
          fetchFunction(request.url, {
            method: request.method,
            headers: { ...request.headers },
            body,
            signal: controller.signal,
          }),
          stopped,
        ]);
      } catch (error) {
        throw asHttpError(error);
      }
      clearTimeout(headTimer);
      headTimer = undefined;

      const headers = new HeaderMap();
      reply.headers.forEach((value, name) => headers.append(name, value));
      let bytes: ArrayBuffer;
      try {
        bytes = await Promise.race([reply.arrayBuffer(), stopped]);
      } catch (error) {
        throw asHttpError(error);
      }
      return { status: reply.status, headers, body: new Uint8Array(bytes) };
    } finally {
      clearTimeout(headTimer);
      inFlight.delete(stop);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  return {
    send,
    close() {
      closed = true;
      for (const stop of [...inFlight]) stop('aborted');
    },
    get isClosed() {
      return closed;
    },
  };
}
