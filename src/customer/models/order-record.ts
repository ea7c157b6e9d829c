// One order as the app holds it: a history item, an order placed on this device, or a tracking
// reply. The raw map is kept byte for byte (it is stored and sent back as it came); the getters
// read the keys the store needs. A value of the wrong kind reads as missing, never as a failure.
import { finiteOrNull, textOrNull, type JsonMap } from '@shared/models/json-read';

import { orderNumberText } from './order-number';

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export class OrderRecord {
  constructor(readonly raw: JsonMap) {}

  /** The reference the tracking page builds from a route's order number (and a token it was given). */
  static reference(orderNumber: string, trackingToken: string | null = null): OrderRecord {
    return new OrderRecord(trackingToken === null ? { orderNumber } : { orderNumber, trackingToken });
  }

  /** "orderId" (added to history items from their "id"), else "id". */
  get orderId(): string | null {
    return idText(this.raw.orderId) ?? idText(this.raw.id);
  }

  /** "orderNumber" as text, else "number"; null when neither is a number or a text. */
  get orderNumber(): string | null {
    for (const value of [this.raw.orderNumber, this.raw.number]) {
      if (typeof value === 'number' || typeof value === 'string') {
        const text = orderNumberText(value);
        if (text !== null) return text;
      }
    }
    return null;
  }

  /** The order's own token, for orders placed on this device. */
  get trackingToken(): string | null {
    const token = textOrNull(this.raw.trackingToken);
    return token === '' ? null : token;
  }

  /** 1 to 13; null when missing. */
  get status(): number | null {
    const status = finiteOrNull(this.raw.status);
    return status !== null && Number.isInteger(status) ? status : null;
  }

  get createdAtUtc(): string | null {
    return textOrNull(this.raw.createdAtUtc);
  }

  get grandTotal(): number | null {
    return finiteOrNull(this.raw.grandTotal);
  }

  /** A tracking reply that says the copy the caller holds is still current. */
  get unchanged(): boolean {
    return this.raw.unchanged === true;
  }

  /** The version of a tracking reply, to send back as "knownVersionUtc". */
  get orderVersionUtc(): string | null {
    return textOrNull(this.raw.orderVersionUtc);
  }
}
