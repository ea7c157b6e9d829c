import { readDouble, readFlagOn, readInteger, readText, requireText, type JsonMap } from './json-read';

const MAX_PORTIONS_PER_MEAL = 50;
const MAX_LINE_PORTIONS = 2500;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * One option of a group, as the catalogue offers it and as a cart line holds it. A priced option
 * (a "priceDelta" above 0) carries portion counts: "quantity" per meal, "totalQuantity" for the
 * whole line, and the basis "quantityScaleTotal" portions at "quantityScaleMeals" meals that a
 * change of meals rescales from.
 */
export class Option {
  // The map is never changed once read (every change makes a new option), so the figures the price
  // engine reads on every pricing are read from it once.
  private cachedId: string | undefined = undefined;
  private cachedPrice: number | undefined = undefined;
  private cachedQuantity: number | undefined = undefined;
  private cachedTotal: number | null | undefined = undefined;

  constructor(readonly raw: JsonMap) {}

  get id(): string {
    if (this.cachedId === undefined) this.cachedId = requireText(this.raw, 'id');
    return this.cachedId;
  }

  get name(): string {
    return readText(this.raw, 'nameAr') ?? '';
  }

  get price(): number {
    if (this.cachedPrice === undefined) this.cachedPrice = readDouble(this.raw, 'priceDelta') ?? 0;
    return this.cachedPrice;
  }

  get isPriced(): boolean {
    return this.price > 0;
  }

  get available(): boolean {
    return readFlagOn(this.raw, 'isAvailable');
  }

  /** Portions per meal, 1 to 50; always 1 for an option that is not priced. */
  get quantity(): number {
    if (this.cachedQuantity === undefined) {
      this.cachedQuantity = this.isPriced ? clamp(readInteger(this.raw, 'quantity') ?? 1, 1, MAX_PORTIONS_PER_MEAL) : 1;
    }
    return this.cachedQuantity;
  }

  /** Portions for the whole line, when the option carries a line count. */
  get totalQuantity(): number | null {
    if (this.cachedTotal === undefined) this.cachedTotal = this.isPriced ? readInteger(this.raw, 'totalQuantity') : null;
    return this.cachedTotal;
  }

  quantityFor(meals: number): number {
    if (!this.isPriced) return meals;
    return this.totalQuantity ?? meals * this.quantity;
  }

  /** The (portions, meals) pair that a change of meals rescales from. */
  quantityBasis(meals: number): [total: number, meals: number] {
    const scaleTotal = readInteger(this.raw, 'quantityScaleTotal');
    const scaleMeals = readInteger(this.raw, 'quantityScaleMeals');
    // A basis of fewer than one meal would divide by zero or flip the sign: it reads as one meal.
    const basisMeals = scaleMeals === null ? meals : Math.max(scaleMeals, 1);
    return [scaleTotal ?? this.quantityFor(meals), basisMeals];
  }

  /** A copy as an unpriced choice: one portion, no line count and no basis. */
  withQuantity(): Option {
    const map: JsonMap = { ...this.raw, quantity: 1 };
    delete map.totalQuantity;
    delete map.quantityScaleTotal;
    delete map.quantityScaleMeals;
    return new Option(map);
  }

  /** A copy with the line count set (clamped to 1..2500); with `meals`, the basis is reset to it too. */
  withTotalQuantity(total: number, meals?: number): Option {
    const count = clamp(Math.trunc(total) || 0, 1, MAX_LINE_PORTIONS);
    const map: JsonMap = { ...this.raw, totalQuantity: count };
    if (meals !== undefined) {
      map.quantityScaleTotal = count;
      map.quantityScaleMeals = meals;
    }
    return new Option(map);
  }
}
