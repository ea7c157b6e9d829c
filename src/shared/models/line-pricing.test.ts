// tz-sensitive: scripts/test.mjs runs this file again under other time zones.
import { CartLine } from './cart-line';
import type { JsonMap } from './json-read';
import { Option } from './option';
import { Product } from './product';
import type { ProductPricing } from './product-pricing';

// Prices pinned for a mix of offers and options, at noon of 10 March and again once the restaurant
// day (UTC+3) has moved on to 11 March and the percentage offer has ended. The same lines and
// products are asked again after the clock moves: nothing remembered may outlive its day.
const offers: Record<string, JsonMap> = {
  pct: { id: 'pct', discountType: 1, discountValue: 15, quantityRemaining: 3, endDate: '2025-03-10' },
  fixed: { id: 'fixed', discountType: 2, discountValue: 2 },
  tied: { id: 'tied', discountType: 2, discountValue: 1.25, scopeType: 4, modifierOptionId: 'sauce', customerRemaining: 2 },
  ended: { id: 'ended', discountValue: 50, endDate: '2025-03-09' },
};
const options: Record<string, JsonMap> = {
  cheese: { id: 'cheese', priceDelta: 3.5, quantity: 2 },
  sauce: { id: 'sauce', priceDelta: 1.5 },
  onion: { id: 'onion', priceDelta: 0, quantity: 3 },
  meat: { id: 'meat', priceDelta: 4.25, totalQuantity: 5 },
};

/** unitPrice, unitDiscount, discountedUnits, lineSubtotal, discountBase, discount, total */
type Figures = [number, number, number, number | null, number, number, number];
/** Of the product priced directly, of the cart line, and of the line at one meal more. */
type Prices = [product: Figures, line: Figures, oneMore: Figures];

const figures = (p: ProductPricing): Figures => [p.unitPrice, p.unitDiscount, p.discountedUnits, p.lineSubtotal, p.discountBase, p.discount, p.total];

const rows: [offers: string[], options: string[], meals: number, noon: Prices, nextDay: Prices | 'same'][] = [
  [['fixed'], [], 1, [[12.5, 2, 1, null, 12.5, 2, 10.5], [12.5, 2, 1, null, 12.5, 2, 10.5], [12.5, 2, 2, null, 25, 4, 21]], 'same'],
  [
    ['pct', 'fixed'],
    ['cheese'],
    1,
    [[19.5, 2.93, 1, null, 19.5, 2.93, 16.57], [19.5, 2.93, 1, 19.5, 19.5, 2.93, 16.57], [19.5, 2.93, 2, 39, 39, 5.86, 33.14]],
    [[19.5, 2, 1, null, 19.5, 2, 17.5], [19.5, 2, 1, 19.5, 19.5, 2, 17.5], [19.5, 2, 2, 39, 39, 4, 35]],
  ],
  [
    ['pct', 'fixed'],
    ['cheese'],
    5,
    [[19.5, 2.93, 3, null, 58.5, 8.790000000000001, 88.71], [19.5, 2.93, 3, 97.5, 58.5, 8.790000000000001, 88.71], [19.5, 2.93, 3, 117, 58.5, 8.790000000000001, 108.21]],
    [[19.5, 2, 5, null, 97.5, 10, 87.5], [19.5, 2, 5, 97.5, 97.5, 10, 87.5], [19.5, 2, 6, 117, 117, 12, 105]],
  ],
  [
    ['pct', 'fixed', 'tied'],
    ['sauce', 'onion'],
    4,
    [[14, 1.25, 2, null, 28, 2.5, 53.5], [14, 1.25, 2, 56, 28, 2.5, 53.5], [14, 1.25, 2, 70, 28, 2.5, 67.5]],
    'same',
  ],
  [['tied', 'fixed'], ['cheese'], 2, [[19.5, 2, 2, null, 39, 4, 35], [19.5, 2, 2, 39, 39, 4, 35], [19.5, 2, 3, 58.5, 58.5, 6, 52.5]], 'same'],
  [['ended'], ['onion'], 2, [[12.5, 0, 0, null, 0, 0, 25], [12.5, 0, 0, null, 0, 0, 25], [12.5, 0, 0, null, 0, 0, 37.5]], 'same'],
  [
    ['pct', 'ended'],
    ['meat'],
    3,
    [[19.5833, 2.94, 3, 58.75, 58.75, 8.82, 49.93], [19.5833, 2.94, 3, 58.75, 58.75, 8.82, 49.93], [19.9375, 2.99, 3, 79.75, 63, 8.97, 70.78]],
    [[19.5833, 0, 0, 58.75, 0, 0, 58.75], [19.5833, 0, 0, 58.75, 0, 0, 58.75], [19.9375, 0, 0, 79.75, 0, 0, 79.75]],
  ],
  [
    ['pct'],
    ['meat', 'cheese'],
    4,
    [[24.8125, 3.72, 3, 99.25, 75.5, 11.16, 88.09], [24.8125, 3.72, 3, 99.25, 75.5, 11.16, 88.09], [24.6, 3.69, 3, 123, 75.5, 11.07, 111.93]],
    [[24.8125, 0, 0, 99.25, 0, 0, 99.25], [24.8125, 0, 0, 99.25, 0, 0, 99.25], [24.6, 0, 0, 123, 0, 0, 123]],
  ],
  [[], ['meat', 'sauce', 'onion'], 3, [[21.0833, 0, 0, 63.25, 0, 0, 63.25], [21.0833, 0, 0, 63.25, 0, 0, 63.25], [21.4375, 0, 0, 85.75, 0, 0, 85.75]], 'same'],
  [
    ['tied'],
    ['meat', 'sauce'],
    7,
    [[17.0357, 1.25, 2, 119.25, 36.5, 2.5, 116.75], [17.0357, 1.25, 2, 119.25, 36.5, 2.5, 116.75], [17.1875, 1.25, 2, 137.5, 36.5, 2.5, 135]],
    'same',
  ],
];

describe('pricing a cart line through the day', () => {
  afterEach(() => jest.useRealTimers());

  it.each(rows)('offers %p, options %p, %p meals', (offerKeys, optionKeys, meals, noon, nextDay) => {
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 10, 12) });
    const product = new Product({ id: 'p', price: 12.5, menuOffers: offerKeys.map((key) => offers[key]) });
    const chosen = optionKeys.map((key) => new Option(options[key]));
    const line = new CartLine({ id: 'l', product, quantity: meals, options: chosen, notes: '' });
    const oneMore = line.withQuantity(meals + 1);
    const prices = (): Prices => [figures(product.pricing(chosen, meals)), figures(line.pricing), figures(oneMore.pricing)];

    expect(prices()).toEqual(noon);
    expect(prices()).toEqual(noon);
    expect(line.total).toBe(noon[1][6]);
    // 21:00 UTC is midnight in UTC+3.
    jest.setSystemTime(Date.UTC(2025, 2, 10, 21));
    const later = nextDay === 'same' ? noon : nextDay;
    expect(prices()).toEqual(later);
    expect(line.total).toBe(later[1][6]);
    // A copy that keeps the line's options and meals prices as the line does, on the day it is asked.
    expect(figures(line.withLineTotal(1).withLineTotal(null).pricing)).toEqual(later[1]);
    jest.setSystemTime(Date.UTC(2025, 2, 10, 20, 59, 59));
    expect(prices()).toEqual(noon);
  });
});

describe('pricing a changed cart line', () => {
  it('prices a copy over a newer product, or with a quoted option, from its own parts', () => {
    const line = new CartLine({ id: 'l', product: new Product({ id: 'p', price: 10 }), quantity: 2, options: [new Option(options.sauce)], notes: '' });
    expect(line.pricing.total).toBe(23);
    expect(line.withProduct(new Product({ id: 'p', price: 14, menuOffers: [offers.fixed] })).pricing.total).toBe(27);
    const quoted = line.withQuote({ index: 0, lineTotal: 40, modifierDetails: [{ optionId: 'sauce', unitPrice: 2.5 }] });
    expect([quoted.total, quoted.pricing.total]).toEqual([40, 25]);
    expect(line.pricing.total).toBe(23);
  });
});

// Quotes pinned against one line of 3 meals, each option shown as 'same' (the very option the line
// had) or as the map of its quoted copy. Covers the quotes that repeat an option (all of them
// must keep it), the ones that change it by a hair, details out of the line's order, and the
// malformed ones, which fail the whole quote.
describe('quoting a cart line', () => {
  const own: JsonMap[] = [
    { id: 'a', priceDelta: 2.5, quantity: 2, nameAr: 'أ', nameEn: 'A' },
    { id: 'b', priceDelta: 0, nameAr: 'ب' },
    { id: 'c', priceDelta: 1, quantity: 80 },
    { id: 'd', priceDelta: 4, quantity: 1, totalQuantity: 5, nameAr: 'د', nameUr: 'ڈ' },
  ];
  type Outcome = ('same' | JsonMap)[] | 'fails';
  const line = (maps: JsonMap[], meals: number) =>
    new CartLine({ id: 'l', product: new Product({ id: 'p', price: 10 }), quantity: meals, options: maps.map((map) => new Option(map)), notes: '' });
  const outcome = (cart: CartLine, details: unknown[]): Outcome => {
    let quoted: CartLine;
    try {
      quoted = cart.withQuote({ index: 0, lineTotal: 50, modifierDetails: details });
    } catch {
      return 'fails';
    }
    expect(quoted.total).toBe(50);
    return quoted.options.map((option, i) => (option === cart.options[i] ? 'same' : option.raw));
  };
  const a = { ...own[0], totalQuantity: 6, quantityScaleTotal: 6, quantityScaleMeals: 3 };
  const b = { ...own[1], quantity: 1 };
  const c = { ...own[2], totalQuantity: 150, quantityScaleTotal: 150, quantityScaleMeals: 3 };
  const d = { ...own[3], quantityScaleTotal: 5, quantityScaleMeals: 3 };

  it.each<[string, unknown[], Outcome]>([
    ['every priced option at its own figures', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: 6 }, { optionId: 'd', unitPrice: 4, totalQuantity: 5 }], ['same', 'same', 'same', 'same']],
    ['them in another order', [{ optionId: 'd', unitPrice: 4, totalQuantity: 5 }, { optionId: 'a', unitPrice: 2.5, totalQuantity: 6 }], ['same', 'same', 'same', 'same']],
    ['an option without an Arabic name of its own', [{ optionId: 'c', unitPrice: 1, totalQuantity: 150 }], ['same', 'same', { ...c, quantity: 50, nameAr: '' }, 'same']],
    ['no line count: the meals at one portion', [{ optionId: 'a', unitPrice: 2.5 }], [{ ...a, totalQuantity: 3 }, 'same', 'same', 'same']],
    ['a line count with a fraction', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: 6.7 }], ['same', 'same', 'same', 'same']],
    ['a line count of -0', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: -0 }], [{ ...a, totalQuantity: 0 }, 'same', 'same', 'same']],
    ['nulls for the portions and names', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: 6, quantity: null, name: null, nameEn: null, nameUr: null }], ['same', 'same', 'same', 'same']],
    ['its own portions per meal', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: 6, quantity: 2 }], ['same', 'same', 'same', 'same']],
    ['other portions per meal', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: 6, quantity: 3 }], [{ ...a, quantity: 3 }, 'same', 'same', 'same']],
    ['its own names', [{ optionId: 'd', unitPrice: 4, totalQuantity: 5, name: 'د', nameUr: 'ڈ' }], ['same', 'same', 'same', 'same']],
    ['a name it lacks', [{ optionId: 'd', unitPrice: 4, totalQuantity: 5, nameEn: 'D' }], ['same', 'same', 'same', { ...d, nameEn: 'D' }]],
    ['a free option at 0', [{ optionId: 'b', unitPrice: 0 }], ['same', 'same', 'same', 'same']],
    ['a free option at 0 with a line count', [{ optionId: 'b', unitPrice: 0, totalQuantity: 4 }], ['same', 'same', 'same', 'same']],
    ['a free option at -0', [{ optionId: 'b', unitPrice: -0 }], ['same', { ...b, priceDelta: -0 }, 'same', 'same']],
    ['a free option at NaN', [{ optionId: 'b', unitPrice: Number.NaN }], ['same', { ...b, priceDelta: Number.NaN }, 'same', 'same']],
    ['a paid option made free', [{ optionId: 'd', unitPrice: 0 }], ['same', 'same', 'same', { id: 'd', priceDelta: 0, quantity: 1, nameAr: 'د', nameUr: 'ڈ' }]],
    ['an unknown option and a text price', [{ optionId: 'z', unitPrice: 1 }, { optionId: 'a', unitPrice: '2.5' }], ['same', 'same', 'same', 'same']],
    ['a text line count', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: '6' }], 'fails'],
    ['an endless line count', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: Number.POSITIVE_INFINITY }], 'fails'],
    ['a name that is no text', [{ optionId: 'a', unitPrice: 2.5, totalQuantity: 6, name: 5 }], 'fails'],
  ])('a quote with %s', (_label, details, expected) => {
    expect(outcome(line(own, 3), details)).toEqual(expected);
  });

  it.each<[string, JsonMap[], unknown[], Outcome]>([
    [
      'two options of one id: the first takes every detail',
      [{ id: 'x', priceDelta: 1, nameAr: '1' }, { id: 'x', priceDelta: 2, nameAr: '2' }],
      [{ optionId: 'x', unitPrice: 1, totalQuantity: 1 }, { optionId: 'x', unitPrice: 2, totalQuantity: 1 }],
      [{ id: 'x', priceDelta: 2, nameAr: '1', quantity: 1, totalQuantity: 1, quantityScaleTotal: 1, quantityScaleMeals: 1 }, 'same'],
    ],
    ['an English name of its own that is no text', [{ id: 'e', priceDelta: 1, nameAr: 'e', nameEn: 7 }], [{ optionId: 'e', unitPrice: 1, totalQuantity: 1 }], 'fails'],
  ])('%s', (_label, maps, details, expected) => {
    expect(outcome(line(maps, 1), details)).toEqual(expected);
  });
});
