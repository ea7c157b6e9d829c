// A price quote of "/orders/quote" (or of demo mode): the raw reply is kept as sent, for the cart
// lines and the review dialog; the getters read its figures. A figure of the wrong kind reads as missing.
import { finiteOrNull, readList, textOrNull, type JsonMap } from '@shared/models/json-read';

export class OrderQuote {
  constructor(readonly raw: JsonMap) {}

  get subtotal(): number | null {
    return finiteOrNull(this.raw.subtotal);
  }

  get discountTotal(): number | null {
    return finiteOrNull(this.raw.discountTotal);
  }

  get deliveryFee(): number | null {
    return finiteOrNull(this.raw.deliveryFee);
  }

  get taxTotal(): number | null {
    return finiteOrNull(this.raw.taxTotal);
  }

  get grandTotal(): number | null {
    return finiteOrNull(this.raw.grandTotal);
  }

  get currency(): string | null {
    return textOrNull(this.raw.currency);
  }

  /** The quoted lines ("index" names the cart line); fails when "lines" is no list. */
  get lines(): readonly unknown[] {
    return readList(this.raw, 'lines') ?? [];
  }
}
