// Values that the store places in request paths: each is checked before any request is sent.
import { pathOrderNumber } from '@customer/models/order-number';

import { unexpectedReply } from './cart';

/** An id as one percent-encoded path segment; refused when it could name another resource ("", ".", ".."). */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw unexpectedReply();
  return encodeURIComponent(id);
}

/** An order number for a path: decimal digits only, else refused. */
export function orderNumberSegment(value: unknown): string {
  const number = pathOrderNumber(value);
  if (number === null) throw unexpectedReply();
  return number;
}
