import { doubleValue, integerValue, JsonFormatError, readFlagOn, textValue, type JsonMap } from './json-read';

const MAX_PORTIONS_PER_MEAL = 50;
const MAX_LINE_PORTIONS = 2500;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * An option map's values of the keys a quote writes, as they are, and its line count once read:
 * what an option reads less often than its id, price and portions, kept apart so that an option
 * stays small.
 */
class OptionKeys {
  readonly priceDelta: unknown;
  readonly nameAr: unknown;
  readonly nameEn: unknown;
  readonly nameUr: unknown;
  readonly quantity: unknown;
  readonly totalQuantity: unknown;
  readonly hasLineKeys: boolean;
  /** "totalQuantity" read as a whole number; undefined until first asked. */
  lineCount: number | null | undefined = undefined;

  constructor(raw: JsonMap) {
    this.priceDelta = raw.priceDelta;
    this.nameAr = raw.nameAr;
    this.nameEn = raw.nameEn;
    this.nameUr = raw.nameUr;
    this.quantity = raw.quantity;
    this.totalQuantity = raw.totalQuantity;
    this.hasLineKeys = 'totalQuantity' in raw || 'quantityScaleTotal' in raw || 'quantityScaleMeals' in raw;
  }
}

/**
 * One option of a group, as the catalogue offers it and as a cart line holds it. A priced option
 * (a "priceDelta" above 0) carries portion counts: "quantity" per meal, "totalQuantity" for the
 * whole line, and the basis "quantityScaleTotal" portions at "quantityScaleMeals" meals that a
 * change of meals rescales from.
 */
export class Option {
  // The map is never changed once read (every change makes a new option), so the figures the price
  // engine and quoting read on every call are read from it once.
  private cachedId: string | undefined = undefined;
  private cachedPrice: number | undefined = undefined;
  private cachedQuantity: number | undefined = undefined;
  private cachedKeys: OptionKeys | null = null;

  constructor(readonly raw: JsonMap) {}

  get id(): string {
    if (this.cachedId === undefined) {
      const id = textValue(this.raw.id, 'id');
      if (id === null) throw new JsonFormatError('id', 'a text', this.raw.id);
      this.cachedId = id;
    }
    return this.cachedId;
  }

  private get keys(): OptionKeys {
    if (this.cachedKeys === null) this.cachedKeys = new OptionKeys(this.raw);
    return this.cachedKeys;
  }

  get name(): string {
    return this.nameAr ?? '';
  }

  /** "nameAr" as given; none when missing. */
  get nameAr(): string | null {
    return textValue(this.keys.nameAr, 'nameAr');
  }

  /** "nameEn" as given; none when missing. */
  get nameEn(): string | null {
    return textValue(this.keys.nameEn, 'nameEn');
  }

  /** "nameUr" as given; none when missing. */
  get nameUr(): string | null {
    return textValue(this.keys.nameUr, 'nameUr');
  }

  get price(): number {
    if (this.cachedPrice === undefined) this.cachedPrice = doubleValue(this.raw.priceDelta, 'priceDelta') ?? 0;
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
      this.cachedQuantity = this.isPriced ? clamp(integerValue(this.raw.quantity, 'quantity') ?? 1, 1, MAX_PORTIONS_PER_MEAL) : 1;
    }
    return this.cachedQuantity;
  }

  /** Portions for the whole line, when the option carries a line count. */
  get totalQuantity(): number | null {
    if (!this.isPriced) return null;
    const keys = this.keys;
    if (keys.lineCount === undefined) keys.lineCount = integerValue(keys.totalQuantity, 'totalQuantity');
    return keys.lineCount;
  }

  quantityFor(meals: number): number {
    if (!this.isPriced) return meals;
    return this.totalQuantity ?? meals * this.quantity;
  }

  /** The (portions, meals) pair that a change of meals rescales from. */
  quantityBasis(meals: number): [total: number, meals: number] {
    const scaleTotal = integerValue(this.raw.quantityScaleTotal, 'quantityScaleTotal');
    const scaleMeals = integerValue(this.raw.quantityScaleMeals, 'quantityScaleMeals');
    // A basis of fewer than one meal would divide by zero or flip the sign: it reads as one meal.
    const basisMeals = scaleMeals === null ? meals : Math.max(scaleMeals, 1);
    return [scaleTotal ?? this.quantityFor(meals), basisMeals];
  }

  /**
   * This option as a server quote of a line of `meals` meals gives it: the quote's price (`unitPrice`,
   * the number at "unitPrice" of `detail`), portions and names. The option itself when the quote
   * repeats the figures it has; a quote can make a paid option free or a free one paid. Fails on
   * malformed figures.
   */
  quotedBy(detail: JsonMap, unitPrice: number, meals: number): Option {
    const figures: unknown[] = [];
    this.appendQuoteFigures(figures);
    return quotedWithFigures(figures, 0, detail, unitPrice, meals, [this], 0) ?? this;
  }

  /**
   * Appends the `QUOTE_FIGURES` figures a quote is compared with: the map's own values of the keys
   * a quote writes, whether it has line keys, and the portions per meal (undefined when they cannot
   * be read, so that quoting asks the option and fails where it always has).
   */
  appendQuoteFigures(into: unknown[]): void {
    const own = this.keys;
    into.push(own.priceDelta, own.nameAr, own.nameEn, own.nameUr, own.quantity, own.totalQuantity, own.hasLineKeys, this.readPerMeal());
  }

  /**
   * Appends the `QUICK_QUOTE_FIGURES` figures that tell most quotes apart from one that repeats the
   * option: its own price and line count as the map has them, and which quotes without portions or
   * names of their own are known to leave it as it is at its own price (`REPEAT_FLAG_BITS` bits).
   */
  appendQuickQuoteFigures(into: unknown[]): void {
    const own = this.keys;
    const perMeal = this.readPerMeal();
    // Its names must read as they are, and its portions be what such a quote gives it.
    const namesRead =
      typeof own.nameAr === 'string' &&
      (own.nameEn == null || typeof own.nameEn === 'string') &&
      (own.nameUr == null || typeof own.nameUr === 'string');
    let repeats = 0;
    if (namesRead && perMeal !== undefined && sameNumber(own.quantity, perMeal)) repeats |= REPEATS_PRICED;
    if (namesRead && perMeal !== undefined && sameNumber(own.quantity, 1) && own.hasLineKeys !== true) repeats |= REPEATS_FREE;
    into.push(own.priceDelta, own.totalQuantity, repeats);
  }

  private readPerMeal(): number | undefined {
    try {
      return this.quantity;
    } catch {
      return undefined;
    }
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

/** `Object.is` of a value and a number (0 and -0 differ, NaN is NaN), cheaper on a hot path. */
function sameNumber(value: unknown, number: number): boolean {
  if (value === number) return number !== 0 || 1 / number === 1 / value;
  return Number.isNaN(number) && Number.isNaN(value);
}

/** How many figures `appendQuoteFigures` appends for one option. */
export const QUOTE_FIGURES = 8;
/** How many figures `appendQuickQuoteFigures` appends for one option. */
export const QUICK_QUOTE_FIGURES = 3;
/** The low bits of the last quick figure that are the option's own; a line may use the others. */
export const REPEAT_FLAG_BITS = 2;

const REPEATS_PRICED = 1;
const REPEATS_FREE = 2;

/**
 * True when `quotedWithFigures` is known to give null for this detail, and not to fail, from the
 * option's quick figures at `at`: a detail at the option's own price, with no portions per meal or
 * names of its own, and a readable line count or none. False says nothing: the caller then asks
 * `quotedWithFigures`.
 */
export function quoteRepeatsFigures(figures: readonly unknown[], at: number, detail: JsonMap, unitPrice: number, meals: number): boolean {
  if (!sameNumber(figures[at], unitPrice)) return false;
  if (detail.quantity != null || detail.name != null || detail.nameEn != null || detail.nameUr != null) return false;
  const count = detail.totalQuantity;
  let lineCount: number;
  if (count == null) lineCount = meals;
  else if (typeof count === 'number' && Number.isFinite(count)) lineCount = Math.trunc(count) || 0;
  else return false;
  const repeats = figures[at + 2] as number;
  if (!(unitPrice > 0)) return (repeats & REPEATS_FREE) !== 0;
  return (repeats & REPEATS_PRICED) !== 0 && sameNumber(figures[at + 1], lineCount);
}

/**
 * `quotedBy` for `options[index]`, with its figures read from `figures` at `at` (as
 * `appendQuoteFigures` laid them out), and null where `quotedBy` gives the option back. A cart line
 * keeps its options' figures side by side, which is quicker to go through than the options, so the
 * option itself is looked at only when the quote changes it.
 */
export function quotedWithFigures(
  figures: readonly unknown[],
  at: number,
  detail: JsonMap,
  unitPrice: number,
  meals: number,
  options: readonly Option[],
  index: number,
): Option | null {
  const quantity = integerValue(detail.quantity, 'quantity');
  const perMeal = quantity ?? (figures[at + 7] as number | undefined) ?? options[index].quantity;
  const totalQuantity = integerValue(detail.totalQuantity, 'totalQuantity') ?? meals * (quantity ?? 1);
  const ownNameAr = figures[at + 1];
  const ownNameEn = figures[at + 2];
  const ownNameUr = figures[at + 3];
  const nameAr = textValue(detail.name, 'name') ?? textValue(ownNameAr, 'nameAr') ?? '';
  const nameEn = textValue(detail.nameEn, 'nameEn') ?? textValue(ownNameEn, 'nameEn');
  const nameUr = textValue(detail.nameUr, 'nameUr') ?? textValue(ownNameUr, 'nameUr');
  // As it is when every field the quote writes already holds its value, and an unpriced option
  // carries no line counts to drop.
  if (
    sameNumber(figures[at], unitPrice) &&
    ownNameAr === nameAr &&
    (nameEn === null || ownNameEn === nameEn) &&
    (nameUr === null || ownNameUr === nameUr) &&
    (unitPrice > 0
      ? sameNumber(figures[at + 4], perMeal) && sameNumber(figures[at + 5], totalQuantity)
      : sameNumber(figures[at + 4], 1) && figures[at + 6] !== true)
  ) {
    return null;
  }
  return quotedCopy(options[index].raw, unitPrice, perMeal, totalQuantity, nameAr, nameEn, nameUr);
}

function quotedCopy(
  raw: JsonMap,
  unitPrice: number,
  perMeal: number,
  totalQuantity: number,
  nameAr: string,
  nameEn: string | null,
  nameUr: string | null,
): Option {
  const map: JsonMap = { ...raw, priceDelta: unitPrice, quantity: perMeal, totalQuantity, nameAr };
  if (nameEn !== null) map.nameEn = nameEn;
  if (nameUr !== null) map.nameUr = nameUr;
  const quoted = new Option(map);
  return quoted.isPriced ? quoted : quoted.withQuantity();
}
