// GET replies asked for before the app's own client exists (the web page starts the home page's
// first requests while the rest of its script is still loading). The app's client takes each one
// over, once, when it sends the very same request; anything else goes out as usual.
import type { HttpResponse } from '@platform/http';

/** How long an early reply may stand in for a request the client sends; later ones go out afresh. */
export const earlyReplyLifeMs = 15_000;

type EarlyReply = {
  readonly headers: Readonly<Record<string, string>>;
  readonly reply: Promise<HttpResponse>;
  readonly sentAt: number;
};

const replies = new Map<string, EarlyReply>();

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

/** Keeps the reply of a GET of `url` sent with exactly `headers`. */
export function keepEarlyReply(
  url: string,
  headers: Readonly<Record<string, string>>,
  reply: Promise<HttpResponse>,
  now: number = Date.now(),
): void {
  // Taken over or not, a failure is the taker's to handle; unhandled it would only be noise.
  reply.catch(() => {});
  replies.set(url, { headers: { ...headers }, reply, sentAt: now });
}

/**
 * The early reply for a GET of `url` with exactly `headers`, at most once; null when there is
 * none, it was sent with other headers, or it is too old to stand in for a request sent now.
 */
export function takeEarlyReply(
  url: string,
  headers: Readonly<Record<string, string>>,
  now: number = Date.now(),
): Promise<HttpResponse> | null {
  const early = replies.get(url);
  if (early === undefined) return null;
  replies.delete(url);
  if (now - early.sentAt > earlyReplyLifeMs || !sameHeaders(early.headers, headers)) return null;
  return early.reply;
}

/** Forgets every early reply not yet taken. */
export function dropEarlyReplies(): void {
  replies.clear();
}
