// The HTTP transport: one exchange gives the reply's status, headers and raw body bytes.

/** Case-insensitive view of reply or request headers; repeated names are joined with ", ". */
export type HttpHeaders = {
  get(name: string): string | null;
  has(name: string): boolean;
  /** Every header as [name, value], names as first seen. */
  entries(): [string, string][];
};

export type HttpRequest = {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** Raw body bytes; empty or missing means no body. */
  body?: Uint8Array | null;
  /** Limit on the wait for the status line and headers only; reading the body has no limit. */
  headTimeoutMs?: number;
  /** Aborts this one exchange. */
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  headers: HttpHeaders;
  body: Uint8Array;
};

export type HttpClient = {
  /** Rejects with an `HttpError` on a head time-out, a transport failure or an abort. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Aborts every exchange in flight; later sends fail as aborted. */
  close(): void;
  readonly isClosed: boolean;
};

export const httpFailureKinds = ['timeout', 'transport', 'aborted'] as const;
export type HttpFailureKind = (typeof httpFailureKinds)[number];

export class HttpError extends Error {
  readonly kind: HttpFailureKind;

  constructor(kind: HttpFailureKind, message?: string, options?: { cause?: unknown }) {
    super(message ?? defaultMessages[kind], options);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

const defaultMessages: Record<HttpFailureKind, string> = {
  timeout: 'The reply head did not arrive in time',
  transport: 'The connection failed',
  aborted: 'The request was aborted',
};

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
