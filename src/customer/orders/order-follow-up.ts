// The order follow-up calls of the shop API: the live summary, the pending rating, the rating,
// the revision answer and online payment. Ids go into paths percent-encoded; a missing id is
// refused before anything is sent.
import { tr } from '@customer/localization/customer-i18n';
import { isJsonMap as isMap, type JsonMap } from '@shared/models/json-read';
import { ApiException } from '@shared/api/api-exception';

export type FollowUpClient = {
  get(path: string, options?: { headers?: Record<string, string> | null }): Promise<unknown>;
  post(path: string, body?: unknown, options?: { headers?: Record<string, string> | null }): Promise<unknown>;
};

export type OrderHeaders = Record<string, string>;

export const followUpTexts = {
  noOrder: 'تعذر إكمال العملية. أعد المحاولة.',
} as const;

/** The id as it goes into a path, or a refusal when there is none. */
export function orderIdSegment(id: string | null | undefined): string {
  if (id === null || id === undefined || id.trim() === '') throw new ApiException(tr(followUpTexts.noOrder), 0);
  return encodeURIComponent(id);
}

/** The live side of an order; the reply must be a map. */
export async function fetchOrderExperience(client: FollowUpClient, id: string, headers: OrderHeaders): Promise<JsonMap> {
  const reply = await client.get(`/order-experience/${orderIdSegment(id)}/summary`, { headers });
  if (!isMap(reply)) throw new ApiException(tr(followUpTexts.noOrder), 0);
  return { ...reply };
}

/** A finished order that waits for a rating, or null. */
export async function fetchPendingReview(client: FollowUpClient): Promise<JsonMap | null> {
  const reply = await client.get('/order-experience/pending-review');
  return isMap(reply) ? reply : null;
}

export type OrderRating = {
  foodQuality: number;
  packaging: number;
  branchNote: string;
  courierBehavior: number | null;
  courierNote: string;
};

/** Sends a rating; no tracking token goes with it. */
export async function sendOrderRating(client: FollowUpClient, id: string, rating: OrderRating): Promise<void> {
  await client.post(`/order-experience/${orderIdSegment(id)}/review`, rating);
}

/** Answers the branch's proposed revision; no tracking token goes with it. */
export async function answerRevision(client: FollowUpClient, id: string, accept: boolean): Promise<void> {
  await client.post(`/customer/orders/${orderIdSegment(id)}/revision/respond`, { accept });
}

/** Starts online payment; gives the reply's "paymentUrl" text ("" when missing). */
export async function startPayment(client: FollowUpClient, id: string, headers: OrderHeaders | null): Promise<string> {
  const reply = await client.post(`/orders/${orderIdSegment(id)}/payment`, {}, { headers });
  const url = isMap(reply) ? reply.paymentUrl : undefined;
  return typeof url === 'string' ? url : '';
}

/** Asks the server to check the payment again. */
export async function refreshPayment(client: FollowUpClient, id: string, headers: OrderHeaders | null): Promise<void> {
  await client.post(`/orders/${orderIdSegment(id)}/payment/refresh`, {}, { headers });
}

/** A payment address that may be opened: an absolute https address with a host. */
export function securePaymentUrl(text: string): string | null {
  return /^https:\/\/[^/?#\s]+/i.test(text.trim()) && !/\s/.test(text.trim()) ? text.trim() : null;
}

// The calls the order pages may make; anything else is refused before it is sent.
const followUpPaths: readonly RegExp[] = [
  /^\/order-experience\/pending-review$/,
  /^\/order-experience\/[^/?#]+\/(summary|review|live|route)$/,
  /^\/customer\/orders\/[^/?#]+\/revision\/respond$/,
  /^\/orders\/[^/?#]+\/payment(\/refresh)?$/,
];

function checked(path: string): string {
  if (!followUpPaths.some((pattern) => pattern.test(path))) throw new ApiException(tr(followUpTexts.noOrder), 0);
  return path;
}

/** The API client narrowed to the order follow-up calls. */
export function followUpClientOver(api: FollowUpClient): FollowUpClient {
  return {
    get: async (path, options) => api.get(checked(path), options),
    post: async (path, body, options) => api.post(checked(path), body, options),
  };
}
