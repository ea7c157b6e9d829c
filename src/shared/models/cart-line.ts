import { roundTo } from '@shared/util/round';

import {
  asJsonMap,
  isJsonMap,
  JsonFormatError,
  readDouble,
  readInteger,
  readList,
  readText,
  requireInteger,
  requireList,
  requireMap,
  requireText,
  type JsonMap,
} from './json-read';
import { Option } from './option';
import { Product } from './product';
import type { ProductPricing } from './product-pricing';

const MIN_MEALS = 1;
const MAX_MEALS = 50;
const MAX_PORTIONS_PER_MEAL = 50;

/** A cart line as the shop state keeps it. The quoted line total is not stored. */
export type StoredCartLine = {
  id: string;
  product: JsonMap;
  quantity: number;
  options: JsonMap[];
  notes: string;
};

export type OrderRequestModifier = { optionId: string; totalQuantity?: number };

/** One element of the items of an order or quote request. */
export type OrderRequestLine = {
  productId: string;
  quantity: number;
  notes: string;
  modifiers: OrderRequestModifier[];
};

/** One priced option of a quoted or placed line. */
export type OrderModifierDetail = {
  optionId?: string;
  unitPrice?: number;
  quantity?: number;
  totalQuantity?: number;
  name?: string;
  nameEn?: string;
  nameUr?: string;
  [key: string]: unknown;
};

/** One element of the "lines" of a quote reply. */
export type OrderQuoteLine = {
  index: number;
  lineTotal: number;
  menuDiscountTotal?: number;
  modifierDetails?: OrderModifierDetail[] | null;
  [key: string]: unknown;
};

export type CartLineInit = {
  id: string;
  product: Product;
  quantity: number;
  options: readonly Option[];
  notes: string;
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A copy of a chosen option as a cart line keeps it at `meals` meals. */
function normaliseOption(option: Option, meals: number): Option {
  if (!option.isPriced) return option.withQuantity();
  const [total, basisMeals] = option.quantityBasis(meals);
  return option.withTotalQuantity(total, basisMeals).withTotalQuantity(option.quantityFor(meals));
}

/**
 * Whether quoting an option with these figures would give back the very map it has: every field the
 * quote writes already holds its value, and an unpriced option carries no line counts to drop.
 */
function quotedAsItIs(
  raw: JsonMap,
  unitPrice: number,
  perMeal: number,
  totalQuantity: number,
  nameAr: string,
  nameEn: string | null,
  nameUr: string | null,
): boolean {
  if (!Object.is(raw.priceDelta, unitPrice) || !Object.is(raw.nameAr, nameAr)) return false;
  if (nameEn !== null && !Object.is(raw.nameEn, nameEn)) return false;
  if (nameUr !== null && !Object.is(raw.nameUr, nameUr)) return false;
  if (unitPrice > 0) return Object.is(raw.quantity, perMeal) && Object.is(raw.totalQuantity, totalQuantity);
  return (
    Object.is(raw.quantity, 1) &&
    !('totalQuantity' in raw) &&
    !('quantityScaleTotal' in raw) &&
    !('quantityScaleMeals' in raw)
  );
}

type LineParts = {
  readonly id: string;
  readonly product: Product;
  readonly quantity: number;
  readonly options: readonly Option[];
  readonly notes: string;
  readonly lineTotal: number | null;
};

/**
 * One line of the cart: a product, its meals, the chosen options with their portions, and notes.
 * A line never changes: each change gives a new line, which the cart puts in the old one's place, so
 * a view memoised on the old line sees the change.
 */
export class CartLine {
  readonly id: string;
  readonly product: Product;
  readonly quantity: number;
  readonly options: readonly Option[];
  readonly notes: string;
  /** The line total of the last server quote; dropped by any change of meals. */
  readonly lineTotal: number | null = null;

  constructor({ id, product, quantity, options, notes }: CartLineInit) {
    this.id = id;
    this.product = product;
    this.quantity = quantity;
    this.options = options.map((option) => normaliseOption(option, quantity));
    this.notes = notes;
  }

  /** A copy with some parts replaced; the options are taken as they are, not normalised again. */
  private with(changes: Partial<Omit<LineParts, 'id' | 'notes'>>): CartLine {
    const parts: LineParts = {
      id: this.id,
      product: this.product,
      quantity: this.quantity,
      options: this.options,
      notes: this.notes,
      lineTotal: this.lineTotal,
      ...changes,
    };
    return Object.assign(Object.create(CartLine.prototype) as CartLine, parts);
  }

  get pricing(): ProductPricing {
    return this.product.pricing(this.options, this.quantity);
  }

  get total(): number {
    return this.lineTotal ?? this.pricing.total;
  }

  /**
   * The line at `meals` meals (1 to 50): each priced option's line count is rescaled from its
   * basis, which stays as it is so that repeated changes do not pile up rounding.
   */
  withQuantity(meals: number): CartLine {
    const n = clamp(Math.trunc(meals) || 0, MIN_MEALS, MAX_MEALS);
    const current = this.quantity;
    const options = this.options.map((option) => {
      if (!option.isPriced) return option;
      const [total, basisMeals] = option.quantityBasis(current);
      const count = clamp(roundTo((n * total) / basisMeals, 0), 1, n * MAX_PORTIONS_PER_MEAL);
      return option.withTotalQuantity(count);
    });
    return this.with({ quantity: n, options, lineTotal: null });
  }

  /** The line with other options (already in the line's form) and no quoted total. */
  withOptions(options: readonly Option[]): CartLine {
    return this.with({ options, lineTotal: null });
  }

  /** The same line over a newer copy of its product. */
  withProduct(product: Product): CartLine {
    return this.with({ product });
  }

  /** The line with the quoted total given, or with none. */
  withLineTotal(lineTotal: number | null): CartLine {
    return lineTotal === this.lineTotal ? this : this.with({ lineTotal });
  }

  /**
   * The line with the server's prices, portions and names for the quoted options and its line
   * total. A quote can make a paid option free or a free one paid. Fails, and gives nothing, when
   * the quote line is malformed.
   */
  withQuote(quote: JsonMap): CartLine {
    const lineTotal = readDouble(quote, 'lineTotal');
    if (lineTotal === null) throw new JsonFormatError('lineTotal', 'a number', quote.lineTotal);
    const details = readList(quote, 'modifierDetails') ?? [];

    // Copied on the first option the quote changes: a quote that repeats the line's own prices,
    // portions and names (the usual case) keeps its options as they are.
    let options: Option[] | null = null;
    for (const element of details) {
      if (!isJsonMap(element)) continue;
      const optionId = element.optionId;
      const current = options ?? this.options;
      const index = current.findIndex((option) => option.id === optionId);
      if (index < 0) continue;
      const unitPrice = element.unitPrice;
      if (typeof unitPrice !== 'number') continue;

      const option = current[index];
      const raw = option.raw;
      const quantity = readInteger(element, 'quantity');
      const perMeal = quantity ?? option.quantity;
      const totalQuantity = readInteger(element, 'totalQuantity') ?? this.quantity * (quantity ?? 1);
      const nameAr = readText(element, 'name') ?? readText(raw, 'nameAr') ?? '';
      const nameEn = readText(element, 'nameEn') ?? readText(raw, 'nameEn');
      const nameUr = readText(element, 'nameUr') ?? readText(raw, 'nameUr');
      if (quotedAsItIs(raw, unitPrice, perMeal, totalQuantity, nameAr, nameEn, nameUr)) continue;

      const map: JsonMap = { ...raw, priceDelta: unitPrice, quantity: perMeal, totalQuantity, nameAr };
      if (nameEn !== null) map.nameEn = nameEn;
      if (nameUr !== null) map.nameUr = nameUr;

      const quoted = new Option(map);
      options ??= [...this.options];
      options[index] = quoted.isPriced ? quoted : quoted.withQuantity();
    }
    return options === null && lineTotal === this.lineTotal ? this : this.with({ options: options ?? this.options, lineTotal });
  }

  toJson(): StoredCartLine {
    return {
      id: this.id,
      product: this.product.raw,
      quantity: this.quantity,
      options: this.options.map((option) => option.raw),
      notes: this.notes,
    };
  }

  /**
   * Reads a stored line; its options are normalised again for the stored meals. A stored meal
   * count below 1 reads as 1 meal: it could only price as nothing or as NaN.
   */
  static fromJson(json: JsonMap): CartLine {
    const options = requireList(json, 'options').map((element) => {
      const map = asJsonMap(element);
      if (map === null) throw new JsonFormatError('options', 'a list of objects', element);
      return new Option({ ...map });
    });
    return new CartLine({
      id: requireText(json, 'id'),
      product: new Product({ ...requireMap(json, 'product') }),
      quantity: Math.max(MIN_MEALS, requireInteger(json, 'quantity')),
      options,
      notes: readText(json, 'notes') ?? '',
    });
  }

  toRequest(): OrderRequestLine {
    return {
      productId: this.product.id,
      quantity: this.quantity,
      notes: this.notes,
      modifiers: this.options.map((option) =>
        option.isPriced
          ? { optionId: option.id, totalQuantity: option.quantityFor(this.quantity) }
          : { optionId: option.id },
      ),
    };
  }
}
