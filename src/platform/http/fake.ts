// In-memory HTTP transport for jest and the e2e build. Every request is recorded as an exchange;
// it is answered from a matching route, else from the reply queue, else it waits until the test
// answers it, so replies can be released in any order. Replies can be slow in the head or the
// body, drop the connection, or never come.
import { createFetchHttpClient, type FetchFunction, type FetchInit, type FetchReply } from './fetch-http-client';
import { HeaderMap } from './header-map';
import type { HttpClient, HttpHeaders } from './types';

export { HttpError, isHttpError, httpFailureKinds } from './types';
export type { HttpClient, HttpFailureKind, HttpHeaders, HttpRequest, HttpResponse } from './types';

export type FakeReply = {
  /** 200 unless given. */
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON with "Content-Type: application/json" unless `headers` names one. */
  json?: unknown;
  /** Raw body; a text is sent as UTF-8. */
  body?: string | Uint8Array;
  /** Delay before the status line and headers arrive. */
  headDelayMs?: number;
  /** Delay between the head and the body. */
  bodyDelayMs?: number;
  /** The connection drops before the head or while the body is read. */
  drop?: 'head' | 'body';
  /** The server never answers. */
  never?: boolean;
};

export type RecordedRequest = {
  method: string;
  url: string;
  headers: HttpHeaders;
  body: Uint8Array;
  /** The body as UTF-8 text. */
  text(): string;
  /** The body parsed as JSON; undefined when it is empty. */
  json(): unknown;
};

export type RequestMatcher = {
  method?: string;
  /** A whole URL, a RegExp tested against it, or a predicate. */
  url?: string | RegExp | ((url: string) => boolean);
};

type RouteReply = FakeReply | ((request: RecordedRequest) => FakeReply | undefined);

export class FakeExchange {
  private settled = false;
  private wasAborted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly stopped: Promise<never>;
  private rejectStopped: (error: Error) => void = () => {};
  private resolveHead: (reply: FetchReply) => void = () => {};
  private rejectHead: (error: Error) => void = () => {};
  /** Resolves with what the client receives as the reply head. */
  readonly head: Promise<FetchReply>;

  constructor(
    readonly request: RecordedRequest,
    signal: AbortSignal,
  ) {
    this.head = new Promise<FetchReply>((resolve, reject) => {
      this.resolveHead = resolve;
      this.rejectHead = reject;
    });
    this.stopped = new Promise<never>((_, reject) => {
      this.rejectStopped = reject;
    });
    this.stopped.catch(() => {});
    this.head.catch(() => {});
    signal.addEventListener('abort', () => this.abort());
  }

  /** True once a reply (or a drop) has been given. */
  get answered(): boolean {
    return this.settled;
  }

  /** True once the client gave up on this exchange (time-out, close or abort). */
  get aborted(): boolean {
    return this.wasAborted;
  }

  respond(reply: FakeReply = {}): void {
    if (this.settled) throw new Error(`${this.request.method} ${this.request.url} was already answered`);
    this.settled = true;
    if (this.wasAborted || reply.never) return;
    this.later(reply.headDelayMs, () => {
      if (reply.drop === 'head') {
        this.rejectHead(new TypeError('Network request failed'));
        return;
      }
      this.resolveHead(this.replyHead(reply));
    });
  }

  /** The connection drops before the head. */
  drop(): void {
    this.respond({ drop: 'head' });
  }

  private replyHead(reply: FakeReply): FetchReply {
    const headers = HeaderMap.from(reply.headers);
    let bytes: Uint8Array;
    if (reply.json !== undefined) {
      if (!headers.has('content-type')) headers.append('Content-Type', 'application/json');
      bytes = new TextEncoder().encode(JSON.stringify(reply.json));
    } else if (typeof reply.body === 'string') {
      bytes = new TextEncoder().encode(reply.body);
    } else {
      bytes = reply.body ?? new Uint8Array(0);
    }
    const body = new Promise<ArrayBuffer>((resolve, reject) => {
      this.later(reply.bodyDelayMs, () => {
        if (reply.drop === 'body') reject(new TypeError('Network connection was lost'));
        else resolve(bytes.slice().buffer as ArrayBuffer);
      });
    });
    body.catch(() => {});
    return {
      status: reply.status ?? 200,
      headers: { forEach: (callback) => headers.entries().forEach(([name, value]) => callback(value, name)) },
      arrayBuffer: () => Promise.race([body, this.stopped]),
    };
  }

  private later(delayMs: number | undefined, action: () => void): void {
    if (!delayMs) {
      action();
      return;
    }
    this.timers.push(setTimeout(action, delayMs));
  }

  /** Drops an exchange nobody will answer; its client sees an abort. */
  cancel(): void {
    if (!this.settled) this.abort();
  }

  private abort(): void {
    if (this.wasAborted) return;
    this.wasAborted = true;
    for (const timer of this.timers) clearTimeout(timer);
    const error = new Error('The operation was aborted.');
    error.name = 'AbortError';
    this.rejectHead(error);
    this.rejectStopped(error);
  }
}

export class FakeHttp {
  /** Every exchange in the order its request arrived. */
  readonly exchanges: FakeExchange[] = [];
  /** Every client created through `createHttpClient`. */
  readonly clients: HttpClient[] = [];
  private queued: FakeReply[] = [];
  private routes: { matcher: RequestMatcher; reply: RouteReply }[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];

  get requests(): RecordedRequest[] {
    return this.exchanges.map((exchange) => exchange.request);
  }

  /** Exchanges still waiting for an answer. */
  get pending(): FakeExchange[] {
    return this.exchanges.filter((exchange) => !exchange.answered && !exchange.aborted);
  }

  // Every exchange since the last cancel, also those a test's own reset() has forgotten.
  private started: FakeExchange[] = [];

  /** Ends every exchange still waiting, so no head time-out outlives the test that started it. */
  cancelPending(): void {
    for (const exchange of this.started.splice(0)) exchange.cancel();
  }

  reset(): void {
    this.exchanges.length = 0;
    this.clients.length = 0;
    this.queued = [];
    this.routes = [];
    this.waiters = [];
  }

  /** Replies given, in order, to the next requests that no route answers. */
  queue(...replies: FakeReply[]): void {
    this.queued.push(...replies);
  }

  /** Answers every matching request; a function may return undefined to pass the request on. */
  route(matcher: RequestMatcher, reply: RouteReply): void {
    this.routes.push({ matcher, reply });
  }

  /** Resolves once at least `count` requests have arrived in total. */
  waitForRequests(count = this.exchanges.length + 1): Promise<void> {
    if (this.exchanges.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  /** The exchange of the request that arrives next (or has arrived as number `index`). */
  async exchange(index = this.exchanges.length): Promise<FakeExchange> {
    await this.waitForRequests(index + 1);
    return this.exchanges[index];
  }

  readonly fetch: FetchFunction = (url, init) => {
    const exchange = new FakeExchange(recordRequest(url, init), init.signal);
    this.exchanges.push(exchange);
    this.started.push(exchange);
    const reply = this.replyFor(exchange.request);
    if (reply) exchange.respond(reply);
    for (const waiter of this.waiters.filter((w) => this.exchanges.length >= w.count)) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    return exchange.head;
  };

  private replyFor(request: RecordedRequest): FakeReply | undefined {
    for (const { matcher, reply } of this.routes) {
      if (!matches(matcher, request)) continue;
      const answer = typeof reply === 'function' ? reply(request) : reply;
      if (answer) return answer;
    }
    return this.queued.shift();
  }
}

function recordRequest(url: string, init: FetchInit): RecordedRequest {
  const body = init.body ? init.body.slice() : new Uint8Array(0);
  const text = () => new TextDecoder().decode(body);
  return {
    method: init.method,
    url,
    headers: HeaderMap.from(init.headers),
    body,
    text,
    json: () => (body.length === 0 ? undefined : JSON.parse(text())),
  };
}

function matches(matcher: RequestMatcher, request: RecordedRequest): boolean {
  if (matcher.method && matcher.method.toUpperCase() !== request.method.toUpperCase()) return false;
  const { url } = matcher;
  if (url === undefined) return true;
  if (typeof url === 'string') return url === request.url;
  if (url instanceof RegExp) return url.test(request.url);
  return url(request.url);
}

export const fakeHttp = new FakeHttp();

export function createHttpClient(): HttpClient {
  const client = createFetchHttpClient(fakeHttp.fetch);
  fakeHttp.clients.push(client);
  return client;
}
