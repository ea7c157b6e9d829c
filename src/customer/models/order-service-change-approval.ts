// What the customer approved in a service-change review: the cart to adopt and its quote there.
import type { CartLine } from '@shared/models/cart-line';
import type { OrderQuote } from './order-quote';

export type OrderServiceChangeApproval = {
  readonly lines: readonly CartLine[];
  /** The quote for `lines` at the new branch; its "lines" index `lines`. */
  readonly quote: OrderQuote;
};
