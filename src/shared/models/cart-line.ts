import { roundTo } from '@shared/util/round';

import {
  asJsonMap,
  doubleValue,
  isJsonMap,
  JsonFormatError,
  readText,
  requireInteger,
  requireList,
  requireMap,
  requireText,
  type JsonMap,
} from './json-read';
import { restaurantDayNumber } from './menu-offer';
import { Option, QUICK_QUOTE_FIGURES, QUOTE_FIGURES, quoteRepeatsFigures, quotedWithFigures, REPEAT_FLAG_BITS } from './option';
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

export type OrderRequestModifier = { readonly optionId: string; readonly totalQuantity?: number };

/** One element of the items of an order or quote request. */
export type OrderRequestLine = {
  productId: string;
  quantity: number;
  notes: string;
  /** Shared by every request of the line, and frozen. */
  modifiers: readonly OrderRequestModifier[];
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

/** Copies of the chosen options as a cart line keeps them at `meals` meals. */
function normaliseOptions(options: readonly Option[], meals: number): Option[] {
  return options.map((option) => {
    if (!option.isPriced) return option.withQuantity();
    const [total, basisMeals] = option.quantityBasis(meals);
    return option.withTotalQuantity(total, basisMeals).withTotalQuantity(option.quantityFor(meals));
  });
}

const NO_OPTIONS: readonly Option[] = Object.freeze([]);

/** Where the quick quote figures of option `index` of `count` start in a line's quote figures. */
function quickAt(count: number, index: number): number {
  return 2 + count + index * QUICK_QUOTE_FIGURES;
}

/** Where the full quote figures of option `index` of `count` start. */
function fullAt(count: number, index: number): number {
  return 2 + count * (1 + QUICK_QUOTE_FIGURES) + index * QUOTE_FIGURES;
}

/**
 * The parts of a copy: its options are already in the line's form, and it may bring the pricing and
 * request of its source along. One is filled and read within each copy, so copying allocates
 * nothing but the line.
 */
class LineCopy implements CartLineInit {
  id = '';
  product!: Product;
  quantity = 0;
  options: readonly Option[] = NO_OPTIONS;
  notes = '';
  lineTotal: number | null = null;
  pricedDay = Number.NaN;
  cachedPricing: ProductPricing | null = null;
  cachedModifiers: readonly OrderRequestModifier[] | null = null;
  cachedQuoteFigures: readonly unknown[] | null | undefined = undefined;
}

const copyParts = new LineCopy();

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
  readonly lineTotal: number | null;
  // The pricing depends on the moment only through the offers, and they only through the
  // restaurant's day: it is remembered for the day it was asked on.
  private pricedDay: number;
  private cachedPricing: ProductPricing | null;
  // What the order requests say of the line's options: the same for every request of the line.
  private cachedModifiers: readonly OrderRequestModifier[] | null;
  // What quoting compares with (`quoteFigures`); null when an id cannot be read.
  private cachedQuoteFigures: readonly unknown[] | null | undefined;

  constructor(init: CartLineInit) {
    const copy = init === copyParts ? copyParts : null;
    this.id = init.id;
    this.product = init.product;
    this.quantity = init.quantity;
    this.options = copy === null ? normaliseOptions(init.options, init.quantity) : copy.options;
    this.notes = init.notes;
    this.lineTotal = copy === null ? null : copy.lineTotal;
    this.pricedDay = copy === null ? Number.NaN : copy.pricedDay;
    this.cachedPricing = copy === null ? null : copy.cachedPricing;
    this.cachedModifiers = copy === null ? null : copy.cachedModifiers;
    this.cachedQuoteFigures = copy === null ? undefined : copy.cachedQuoteFigures;
    if (copy !== null) {
      // Nothing of the source is held on to.
      copy.options = NO_OPTIONS;
      copy.cachedPricing = null;
      copy.cachedModifiers = null;
      copy.cachedQuoteFigures = undefined;
    }
  }

  /** A copy with these parts; the options are taken as they are, not normalised again. */
  private copy(product: Product, quantity: number, options: readonly Option[], lineTotal: number | null): CartLine {
    // The pricing reads nothing else of the line than these three, the request nothing but the last two.
    const keepsOptions = quantity === this.quantity && options === this.options;
    const keepsPricing = keepsOptions && product === this.product;
    const parts = copyParts;
    parts.id = this.id;
    parts.product = product;
    parts.quantity = quantity;
    parts.options = options;
    parts.notes = this.notes;
    parts.lineTotal = lineTotal;
    parts.pricedDay = keepsPricing ? this.pricedDay : Number.NaN;
    parts.cachedPricing = keepsPricing ? this.cachedPricing : null;
    parts.cachedModifiers = keepsOptions ? this.cachedModifiers : null;
    parts.cachedQuoteFigures = options === this.options ? this.cachedQuoteFigures : undefined;
    return new CartLine(parts);
  }

  /**
   * The figures quoting compares with, side by side: the number of options, where to look first
   * for the option of a quote's first detail, the options' ids, their quick figures, then their
   * full ones.
   */
  private quoteFigures(): readonly unknown[] | null {
    if (this.cachedQuoteFigures === undefined) {
      try {
        const options = this.options;
        const count = options.length;
        const figures: unknown[] = [count, -1];
        for (let i = 0; i < count; i++) figures.push(options[i].id);
        for (let i = 0; i < count; i++) options[i].appendQuickQuoteFigures(figures);
        for (let i = 0; i < count; i++) options[i].appendQuoteFigures(figures);
        // Details list the priced options in the line's order, so the next detail's option is
        // looked for first at the first priced option after the one found last. Only where every
        // id is the line's only one, so that an id found there is the first of its kind.
        if (new Set(figures.slice(2, 2 + count)).size === count) {
          let firstFrom = count;
          for (let i = count - 1; i >= 0; i--) {
            const at = quickAt(count, i);
            figures[at + 2] = (figures[at + 2] as number) | ((firstFrom + 1) << REPEAT_FLAG_BITS);
            const price = figures[at];
            if (typeof price === 'number' && price > 0) firstFrom = i;
          }
          figures[1] = firstFrom;
        }
        this.cachedQuoteFigures = figures;
      } catch {
        // An unreadable id: the quote then looks at the options one by one and fails where it reaches it.
        this.cachedQuoteFigures = null;
      }
    }
    return this.cachedQuoteFigures;
  }

  get pricing(): ProductPricing {
    // The clock is read only where the offers make the pricing depend on it.
    if (this.cachedPricing !== null && !this.product.pricingFollowsClock) return this.cachedPricing;
    const now = Date.now();
    const day = restaurantDayNumber(now);
    if (this.cachedPricing === null || day !== this.pricedDay) {
      this.cachedPricing = this.product.pricing(this.options, this.quantity, now);
      this.pricedDay = day;
    }
    return this.cachedPricing;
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
    return this.copy(this.product, n, options, null);
  }

  /** The line with other options (already in the line's form) and no quoted total. */
  withOptions(options: readonly Option[]): CartLine {
    return this.copy(this.product, this.quantity, options, null);
  }

  /** The same line over a newer copy of its product. */
  withProduct(product: Product): CartLine {
    return this.copy(product, this.quantity, this.options, this.lineTotal);
  }

  /** The line with the quoted total given, or with none. */
  withLineTotal(lineTotal: number | null): CartLine {
    return lineTotal === this.lineTotal ? this : this.copy(this.product, this.quantity, this.options, lineTotal);
  }

  /**
   * The line with the server's prices, portions and names for the quoted options and its line
   * total. A quote can make a paid option free or a free one paid. Fails, and gives nothing, when
   * the quote line is malformed.
   */
  withQuote(quote: JsonMap): CartLine {
    const lineTotal = doubleValue(quote.lineTotal, 'lineTotal');
    if (lineTotal === null) throw new JsonFormatError('lineTotal', 'a number', quote.lineTotal);
    const details = quote.modifierDetails;
    if (details != null && !Array.isArray(details)) throw new JsonFormatError('modifierDetails', 'a list', details);
    const count = details == null ? 0 : (details as readonly unknown[]).length;

    // Copied on the first option the quote changes: a quote that repeats the line's own prices,
    // portions and names (the usual case) keeps its options as they are.
    let options: Option[] | null = null;
    const figures = count === 0 ? null : this.quoteFigures();
    // Read from the figures where there are some, which spares a look at the options.
    const optionCount = figures === null ? this.options.length : (figures[0] as number);
    let next = figures === null ? -1 : (figures[1] as number);
    for (let d = 0; d < count; d++) {
      const element = (details as readonly unknown[])[d];
      if (typeof element !== 'object' || element === null) continue;
      // Reading a key first (harmless on any object) shows the engine the element's shape, which
      // makes the plain-object check quick.
      const optionId = (element as JsonMap).optionId;
      if (!isJsonMap(element)) continue;
      const current = options ?? this.options;
      let index = -1;
      if (figures === null) {
        index = current.findIndex((option) => option.id === optionId);
      } else if (next >= 0 && next < optionCount && figures[2 + next] === optionId) {
        index = next;
      } else {
        // A quoted copy keeps its option's id, so the line's own ids are those of `current` too.
        for (let i = 0; i < optionCount; i++) {
          if (figures[2 + i] === optionId) {
            index = i;
            break;
          }
        }
      }
      if (index < 0) continue;
      const at = quickAt(optionCount, index);
      next = figures === null ? -1 : ((figures[at + 2] as number) >> REPEAT_FLAG_BITS) - 1;
      const unitPrice = element.unitPrice;
      if (typeof unitPrice !== 'number') continue;

      let quoted: Option | null;
      if (figures !== null && (options === null || options[index] === this.options[index])) {
        // The line's own figures hold for an option this quote has not replaced already.
        if (quoteRepeatsFigures(figures, at, element, unitPrice, this.quantity)) continue;
        quoted = quotedWithFigures(figures, fullAt(optionCount, index), element, unitPrice, this.quantity, this.options, index);
      } else {
        const option = current[index];
        quoted = option.quotedBy(element, unitPrice, this.quantity);
        if (quoted === option) quoted = null;
      }
      if (quoted === null) continue;
      options ??= [...this.options];
      options[index] = quoted;
    }
    return options === null && lineTotal === this.lineTotal ? this : this.copy(this.product, this.quantity, options ?? this.options, lineTotal);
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
    if (this.cachedModifiers === null) {
      const options = this.options;
      const modifiers: OrderRequestModifier[] = [];
      for (let i = 0; i < options.length; i++) {
        const option = options[i];
        modifiers.push(
          Object.freeze(
            option.isPriced ? { optionId: option.id, totalQuantity: option.quantityFor(this.quantity) } : { optionId: option.id },
          ),
        );
      }
      this.cachedModifiers = Object.freeze(modifiers);
    }
    return {
      productId: this.product.id,
      quantity: this.quantity,
      notes: this.notes,
      modifiers: this.cachedModifiers,
    };
  }
}
