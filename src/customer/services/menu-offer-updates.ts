// The menu change listener: a long poll of "/menu/changes" on its own HTTP client (so stopping it
// cannot disturb the API client's requests) that calls back once for each new menu version.
import { createHttpClient, type HttpClient } from '@platform/http';
import { apiBaseUrl } from '@shared/api/api-config';
import { decodeBody } from '@shared/api/charset';
import { resolveUrl } from '@shared/api/resolve-url';
import { isJsonMap } from '@shared/models/json-read';
import { formEncode } from '@shared/util/form-encode';

/** Returns once the change has been handled; a failure has the same version reported again. */
export type MenuChangeCallback = () => Promise<void>;

export type MenuOfferUpdatesOptions = {
  clientFactory?: () => HttpClient;
  /** The long-poll address; the API base URL + "/menu/changes" unless given. */
  endpoint?: string;
};

/** The limit on one whole long-poll exchange. */
export const pollLimitMs = 30_000;
export const firstBackoffMs = 1_000;
export const maxBackoffMs = 20_000;

class PollFailure extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PollFailure';
  }
}

export class MenuOfferUpdates {
  private readonly clientFactory: () => HttpClient;
  private readonly endpoint: string;
  private client: HttpClient | null = null;
  private backoffTimer: ReturnType<typeof setTimeout> | null = null;
  private wakeUp: (() => void) | null = null;
  private generation = 0;
  /** The last version handled; kept across stop and start. */
  private lastVersion: string | null = null;

  constructor({ clientFactory = createHttpClient, endpoint }: MenuOfferUpdatesOptions = {}) {
    this.clientFactory = clientFactory;
    this.endpoint = endpoint ?? resolveUrl(`${apiBaseUrl}/menu/changes`);
  }

  get isRunning(): boolean {
    return this.client !== null;
  }

  start(onChange: MenuChangeCallback): void {
    if (this.client !== null) return;
    const client = this.clientFactory();
    this.client = client;
    this.generation += 1;
    void this.listen(client, this.generation, onChange);
  }

  stop(): void {
    this.generation += 1;
    // Closing the client ends a request in flight at once.
    this.client?.close();
    this.client = null;
    if (this.backoffTimer !== null) clearTimeout(this.backoffTimer);
    this.backoffTimer = null;
    const wakeUp = this.wakeUp;
    this.wakeUp = null;
    wakeUp?.();
  }

  private isCurrent(client: HttpClient, generation: number): boolean {
    return this.generation === generation && this.client === client;
  }

  private async listen(client: HttpClient, generation: number, onChange: MenuChangeCallback): Promise<void> {
    let firstRequest = true;
    let backoffMs = firstBackoffMs;
    while (this.isCurrent(client, generation)) {
      try {
        const since = firstRequest ? null : this.lastVersion;
        const version = await this.poll(client, since);
        if (!this.isCurrent(client, generation)) return;
        if (version !== this.lastVersion) {
          await onChange();
          // A stopped loop leaves the version unhandled, so the next start reports it again.
          if (!this.isCurrent(client, generation)) return;
          this.lastVersion = version;
        }
        firstRequest = false;
        backoffMs = firstBackoffMs;
      } catch {
        if (!this.isCurrent(client, generation)) return;
        await this.wait(backoffMs);
        backoffMs = Math.min(backoffMs * 2, maxBackoffMs);
      }
    }
  }

  private async poll(client: HttpClient, since: string | null): Promise<string> {
    const query = since === null ? '' : `?${formEncode([['since', since]])}`;
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), pollLimitMs);
    try {
      const reply = await client.send({
        method: 'GET',
        url: this.endpoint + query,
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        signal: abort.signal,
      });
      if (reply.status !== 200) throw new PollFailure('Menu update connection unavailable');
      const text = decodeBody(reply.body, reply.headers.get('content-type'));
      const body: unknown = JSON.parse(text ?? '');
      if (!isJsonMap(body) || typeof body.version !== 'string') throw new PollFailure('Menu update reply has no version');
      if (body.version === '') throw new PollFailure('Missing menu version');
      return body.version;
    } finally {
      clearTimeout(limit);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wakeUp = resolve;
      this.backoffTimer = setTimeout(() => {
        this.backoffTimer = null;
        this.wakeUp = null;
        resolve();
      }, ms);
    });
  }
}
