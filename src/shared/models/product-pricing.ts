import { roundMoney, roundTo } from '@shared/util/round';

import type { MenuOffer } from './menu-offer';
import type { Option } from './option';
import type { Product } from './product';

export type ProductPricingFields = {
  /** One meal with its options, before discount. */
  unitPrice: number;
  /** The chosen offer's discount per discounted meal; 0 without an offer. */
  unitDiscount: number;
  /** Meals priced. */
  quantity: number;
  /** How many of the meals get the discount (0 to `quantity`). */
  discountedUnits: number;
  /** The exact price of the whole line before discount; only when an option carries a line count. */
  lineSubtotal: number | null;
  /** The most the discount of this line may be. */
  discountBase: number;
};

export class ProductPricing implements ProductPricingFields {
  readonly unitPrice: number;
  readonly unitDiscount: number;
  readonly quantity: number;
  readonly discountedUnits: number;
  readonly lineSubtotal: number | null;
  readonly discountBase: number;
  /** The discount of the line: the offer's per meal over its meals, never above the base. */
  readonly discount: number;
  readonly total: number;

  constructor(fields: ProductPricingFields) {
    this.unitPrice = fields.unitPrice;
    this.unitDiscount = fields.unitDiscount;
    this.quantity = fields.quantity;
    this.discountedUnits = fields.discountedUnits;
    this.lineSubtotal = fields.lineSubtotal;
    this.discountBase = fields.discountBase;
    this.discount =
      this.discountBase <= 0 ? 0 : Math.min(this.discountBase, Math.max(0, this.unitDiscount * this.discountedUnits));
    this.total = roundMoney((this.lineSubtotal ?? this.unitPrice * this.quantity) - this.discount);
  }
}

function offerDiscount(offer: MenuOffer, unitPrice: number): number {
  const type = offer.discountType;
  const raw = type === null || type === 1 ? (unitPrice * offer.discountValue) / 100 : offer.discountValue;
  return roundMoney(Math.min(unitPrice, Math.max(0, raw)));
}

/**
 * Prices `meals` meals of a product with the chosen options, before the server quotes the order,
 * with the offers that hold at `now`.
 *
 * The best offer for these options: an offer of a higher scope (an option-tied one) always beats
 * a lower one; within a scope the largest discount wins, the earliest on a tie.
 */
export function priceProduct(product: Product, options: readonly Option[], meals: number, now: number): ProductPricing {
  const n = meals;
  const normalPrice = product.normalPrice;
  let hasLineCounts = false;
  for (let i = 0; i < options.length; i++) {
    if (options[i].totalQuantity !== null) {
      hasLineCounts = true;
      break;
    }
  }

  let lineSubtotal: number | null = null;
  let unitPrice: number;
  let optionsTotal = 0;
  if (hasLineCounts) {
    for (let i = 0; i < options.length; i++) optionsTotal += options[i].price * options[i].quantityFor(n);
    lineSubtotal = roundMoney(normalPrice * n + optionsTotal);
    unitPrice = roundTo(lineSubtotal / n, 4);
  } else {
    for (let i = 0; i < options.length; i++) optionsTotal += options[i].price * options[i].quantity;
    unitPrice = roundMoney(normalPrice + optionsTotal);
  }

  let chosen: MenuOffer | null = null;
  let chosenScope = 0;
  let unitDiscount = 0;
  if (unitPrice > 0) {
    const offers = product.menuOffers;
    for (let i = 0; i < offers.length; i++) {
      const offer = offers[i];
      if (!offer.availableAtMs(now) || !offer.matches(options)) continue;
      const discount = offerDiscount(offer, unitPrice);
      if (!(discount > 0)) continue;
      const scope = offer.scope;
      if (chosen === null || scope > chosenScope || (scope === chosenScope && discount > unitDiscount)) {
        chosen = offer;
        chosenScope = scope;
        unitDiscount = discount;
      }
    }
  }
  const discountedUnits = chosen === null ? 0 : Math.min(Math.max(n, 0), chosen.remaining);

  let discountBase: number;
  if (lineSubtotal !== null && discountedUnits >= 1) {
    // The discounted meals' share of the line, with their share of each option's portions rounded up.
    const d = discountedUnits;
    let roundedUpShares = 0;
    for (let i = 0; i < options.length; i++) {
      const total = options[i].totalQuantity;
      if (total === null) continue;
      const share = (total * d) / n;
      roundedUpShares += options[i].price * (Math.ceil(share) - share);
    }
    discountBase = roundMoney((lineSubtotal * d) / n + roundedUpShares);
  } else {
    discountBase = unitPrice * discountedUnits;
  }

  return new ProductPricing({ unitPrice, unitDiscount, quantity: n, discountedUnits, lineSubtotal, discountBase });
}
