// GET replies the web page asked for before the app's script ran (its first script sends the home
// page's first requests and leaves them in `window.__kostriStartGets`). The API client takes each
// one over, once, when it sends the very same request; anything else goes out as usual.
import { HeaderMap } from '@platform/http/header-map';
import type { HttpResponse } from '@platform/http';

/** How long an early reply may stand in for a request the client sends; later ones go out afresh. */
export const earlyReplyLifeMs = 15_000;

/** A GET of the page's first script: its headers, when it left, and its reply read whole. */
export type PageStartGet = {
  readonly headers: Readonly<Record<string, string>>;
  readonly sentAt: number;
  readonly reply: Promise<{ status: number; headers: [string, string][]; body: ArrayBuffer }>;
};

type PageWithStartGets = { __kostriStartGets?: Record<string, PageStartGet | undefined> };

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

// A reply whose head has not come within the client's own limit fails, so the client sends its own.
function withinLimit(early: PageStartGet, limitMs: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The early reply did not come in time')), limitMs);
  });
  const reply = early.reply.then((value) => ({
    status: value.status,
    headers: HeaderMap.from(value.headers),
    body: new Uint8Array(value.body),
  }));
  return Promise.race([reply, limit]).finally(() => clearTimeout(timer));
}

/**
 * The page's early reply for a GET of `url` with exactly `headers`, at most once; null when there
 * is none, it was sent with other headers, or it is too old to stand in for a request sent now.
 */
export function takeEarlyReply(
  url: string,
  headers: Readonly<Record<string, string>>,
  { now = Date.now(), limitMs }: { now?: number; limitMs: number },
): Promise<HttpResponse> | null {
  const gets = (globalThis as PageWithStartGets).__kostriStartGets;
  const early = gets?.[url];
  if (gets === undefined || early === undefined) return null;
  delete gets[url];
  // They all left together: once one is too old, so are the rest, and nothing will take them.
  if (now - early.sentAt > earlyReplyLifeMs) {
    dropEarlyReplies();
    return null;
  }
  if (!sameHeaders(early.headers, headers)) return null;
  return withinLimit(early, limitMs);
}

/** Forgets every early reply not yet taken. */
export function dropEarlyReplies(): void {
  delete (globalThis as PageWithStartGets).__kostriStartGets;
}
