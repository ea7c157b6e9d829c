// The tracking map's two calls, through the order pages' narrowed client: the order id goes into
// the path percent-encoded, and a missing id is refused before anything is sent.
import { orderIdSegment, type FollowUpClient } from '@customer/orders/order-follow-up';

import type { OrderMapApi } from './order-map-controller';

export function orderMapApiOver(client: FollowUpClient): OrderMapApi {
  return {
    readLive: (orderId, headers) => client.get(`/order-experience/${orderIdSegment(orderId)}/live`, { headers: { ...headers } }),
    readRoute: (orderId, body, headers) =>
      client.post(`/order-experience/${orderIdSegment(orderId)}/route`, body, { headers: { ...headers } }),
  };
}
