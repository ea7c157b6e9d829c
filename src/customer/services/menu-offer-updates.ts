// The menu change listener: a long poll of "/menu/changes" through the API client, without the
// customer's token, that calls back once for each new menu version. Stopping it ends only its own
// request. Polls keep a minimum interval, so a server that answers at once never gets a tight loop.
import type { ApiClient } from '@shared/api/api-client';
import { isJsonMap } from '@shared/models/json-read';
import { formEncode } from '@shared/util/form-encode';

/** Returns once the change has been handled; a failure has the same version reported again. */
export type MenuChangeCallback = () => Promise<void>;

/** What the listener needs of the API client. */
export type LongPollClient = Pick<ApiClient, 'longPoll'>;

const changesPath = '/menu/changes';

/** The limit on one whole long-poll exchange. */
export const pollLimitMs = 30_000;
/** The least time from the start of one poll to the start of the next. */
export const minPollIntervalMs = 1_000;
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
  private readonly api: LongPollClient;
  private running: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wakeUp: (() => void) | null = null;
  /** The last version handled; kept across stop and start. */
  private lastVersion: string | null = null;

  constructor(api: LongPollClient) {
    this.api = api;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  start(onChange: MenuChangeCallback): void {
    if (this.running !== null) return;
    const run = new AbortController();
    this.running = run;
    void this.listen(run, onChange);
  }

  stop(): void {
    // Aborting ends a poll in flight at once and marks the loop as stopped.
    this.running?.abort();
    this.running = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const wakeUp = this.wakeUp;
    this.wakeUp = null;
    wakeUp?.();
  }

  private isCurrent(run: AbortController): boolean {
    return this.running === run && !run.signal.aborted;
  }

  private async listen(run: AbortController, onChange: MenuChangeCallback): Promise<void> {
    let firstRequest = true;
    let backoffMs = firstBackoffMs;
    while (this.isCurrent(run)) {
      const startedAt = Date.now();
      try {
        const since = firstRequest ? null : this.lastVersion;
        const version = await this.poll(run, since);
        if (!this.isCurrent(run)) return;
        if (version !== this.lastVersion) {
          await onChange();
          // A stopped loop leaves the version unhandled, so the next start reports it again.
          if (!this.isCurrent(run)) return;
          this.lastVersion = version;
        }
        firstRequest = false;
        backoffMs = firstBackoffMs;
        await this.wait(minPollIntervalMs - (Date.now() - startedAt));
      } catch {
        if (!this.isCurrent(run)) return;
        await this.wait(backoffMs);
        backoffMs = Math.min(backoffMs * 2, maxBackoffMs);
      }
    }
  }

  private async poll(run: AbortController, since: string | null): Promise<string> {
    const query = since === null ? '' : `?${formEncode([['since', since]])}`;
    // One exchange's own abort: the limit, or the whole loop stopping.
    const exchange = new AbortController();
    const stop = () => exchange.abort();
    run.signal.addEventListener('abort', stop);
    const limit = setTimeout(stop, pollLimitMs);
    try {
      const body = await this.api.longPoll(changesPath + query, { signal: exchange.signal, withToken: false });
      if (!isJsonMap(body) || typeof body.version !== 'string') throw new PollFailure('Menu update reply has no version');
      if (body.version === '') throw new PollFailure('Missing menu version');
      return body.version;
    } finally {
      clearTimeout(limit);
      run.signal.removeEventListener('abort', stop);
    }
  }

  private wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.wakeUp = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wakeUp = null;
        resolve();
      }, ms);
    });
  }
}
