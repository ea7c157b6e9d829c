// Runs the web page's first script against the fake server, as the page would before the app.
import { fakeHttp } from '@platform/http/fake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startHomeRequests } = require('../../scripts/start-requests-page.js') as {
  startHomeRequests: (base: string, win: object) => void;
};

export type StartPage = { address?: string; storage?: { getItem(key: string): string | null } | null };

/** Sends the page's first GETs to `base` and publishes them where the app's client looks. */
export function runPageStartScript(base: string, { address = 'https://shop.test/app/', storage = null }: StartPage = {}): void {
  const page: { __kostriStartGets?: unknown } & Record<string, unknown> = {
    fetch: (url: string, init: { method: string; headers: Record<string, string> }) =>
      fakeHttp.fetch(url, { ...init, signal: new AbortController().signal }),
    location: { href: address },
    localStorage: storage ?? { getItem: () => null },
  };
  startHomeRequests(base, page);
  (globalThis as { __kostriStartGets?: unknown }).__kostriStartGets = page.__kostriStartGets;
}
