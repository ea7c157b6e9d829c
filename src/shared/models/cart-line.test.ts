import { CartLine, type OrderRequestModifier } from './cart-line';
import { JsonFormatError, type JsonMap } from './json-read';
import { Option } from './option';
import { Product } from './product';

const product = new Product({ id: 'p1', price: 10, nameAr: 'برجر' });

function line(options: JsonMap[], quantity = 2): CartLine {
  return new CartLine({ id: 'l1', product, quantity, options: options.map((map) => new Option(map)), notes: '' });
}

const lineKeys = (option: Option) => [
  option.raw.totalQuantity,
  option.raw.quantityScaleTotal,
  option.raw.quantityScaleMeals,
];

describe('CartLine creation', () => {
  it.each([
    ['a free option loses its line keys', { priceDelta: 0, quantity: 4, totalQuantity: 8 }, 3, [undefined, undefined, undefined]],
    ['a paid option without keys gets its count and basis', { priceDelta: 2, quantity: 2 }, 3, [6, 6, 3]],
    ['a paid option keeps its count and basis', { priceDelta: 2, totalQuantity: 5, quantityScaleTotal: 3, quantityScaleMeals: 2 }, 3, [5, 3, 2]],
    ['a count without a basis becomes the basis', { priceDelta: 2, totalQuantity: 5 }, 3, [5, 5, 3]],
    ['a count above 2500 is clamped', { priceDelta: 2, totalQuantity: 9000 }, 3, [2500, 2500, 3]],
  ])('%s', (_label, map, meals, expected) => {
    const [option] = line([{ id: 'o', ...map }], meals).options;
    expect(lineKeys(option)).toEqual(expected);
  });

  it('copies the options, so the catalogue maps never change', () => {
    const catalogue = { id: 'o', priceDelta: 2, quantity: 2 };
    const cart = line([catalogue], 2);
    const changed = cart.withQuote({ index: 0, lineTotal: 20 }).withQuantity(5);
    expect(catalogue).toEqual({ id: 'o', priceDelta: 2, quantity: 2 });
    expect(changed.lineTotal).toBeNull();
    // Every change is a new line; the old one stays as it was.
    expect([cart.quantity, cart.options[0].totalQuantity, cart.lineTotal]).toEqual([2, 4, null]);
    expect([changed.id, changed.quantity, changed.options[0].totalQuantity]).toEqual(['l1', 5, 10]);
  });
});

describe('CartLine.withQuantity', () => {
  it('rescales from the basis, which stays, so rounding does not pile up', () => {
    let cart = line([{ id: 'o', priceDelta: 4, totalQuantity: 3, quantityScaleTotal: 3, quantityScaleMeals: 2 }], 2);
    const steps = [3, 2, 1].map((meals) => {
      cart = cart.withQuantity(meals);
      return [cart.quantity, ...lineKeys(cart.options[0])];
    });
    expect(steps).toEqual([
      [3, 5, 3, 2],
      [2, 3, 3, 2],
      [1, 2, 3, 2],
    ]);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [80, 50],
    [2.9, 2],
  ])('clamps %p meals to %p', (meals, expected) => {
    let cart = line([], 2);
    cart = cart.withQuantity(meals);
    expect(cart.quantity).toBe(expected);
  });

  it('never lets a line count exceed 50 portions a meal', () => {
    let cart = line([{ id: 'o', priceDelta: 1, totalQuantity: 2500, quantityScaleTotal: 2500, quantityScaleMeals: 1 }], 1);
    cart = cart.withQuantity(2);
    expect(cart.options[0].totalQuantity).toBe(100);
  });

  it('leaves free options alone and drops the quoted total', () => {
    let cart = line([{ id: 'free', priceDelta: 0 }], 2);
    cart = cart.withQuote({ index: 0, lineTotal: 20 });
    const [free] = cart.options;
    cart = cart.withQuantity(3);
    expect(cart.options[0]).toBe(free);
    expect(cart.lineTotal).toBeNull();
    expect(cart.total).toBe(30);
  });
});

describe('CartLine.withQuote', () => {
  const paid = { id: 'paid', priceDelta: 4, quantity: 1, nameAr: 'جبن', nameEn: 'Cheese', quantityScaleTotal: 2, quantityScaleMeals: 2 };
  const free = { id: 'free', priceDelta: 0, nameAr: 'بصل' };

  it('turns a paid option free when the server prices it at 0', () => {
    let cart = line([paid, free]);
    cart = cart.withQuote({ index: 0, lineTotal: 20, modifierDetails: [{ optionId: 'paid', unitPrice: 0 }] });
    const [option] = cart.options;
    expect([option.isPriced, option.quantity, ...lineKeys(option)]).toEqual([false, 1, undefined, undefined, undefined]);
    expect(cart.total).toBe(20);
  });

  it('turns a free option paid with the server prices, portions and names, keeping the basis', () => {
    let cart = line([paid, free]);
    cart = cart.withQuote({
      index: 0,
      lineTotal: 27,
      modifierDetails: [
        { optionId: 'free', unitPrice: 1.5, quantity: 2, name: 'بصل مقلي', nameUr: 'پیاز' },
        { optionId: 'paid', unitPrice: 4.5, totalQuantity: 3 },
      ],
    });
    const [quotedPaid, quotedFree] = cart.options;
    expect(quotedFree.raw).toMatchObject({ priceDelta: 1.5, quantity: 2, totalQuantity: 4, nameAr: 'بصل مقلي', nameUr: 'پیاز' });
    expect(quotedFree.raw.nameEn).toBeUndefined();
    expect(quotedPaid.raw).toMatchObject({ priceDelta: 4.5, quantity: 1, totalQuantity: 3, nameAr: 'جبن', nameEn: 'Cheese' });
    expect([quotedPaid.raw.quantityScaleTotal, quotedPaid.raw.quantityScaleMeals]).toEqual([2, 2]);
    expect(cart.lineTotal).toBe(27);
  });

  it.each([
    ['no details', {}],
    ['null details', { modifierDetails: null }],
    ['an unknown option id', { modifierDetails: [{ optionId: 'gone', unitPrice: 9 }] }],
    ['a price that is not a number', { modifierDetails: [{ optionId: 'paid', unitPrice: '9' }] }],
    ['elements that are not objects', { modifierDetails: ['paid', 3, null] }],
  ])('only sets the line total with %s', (_label, details) => {
    let cart = line([paid, free]);
    const before = cart.options.map((option) => option.raw);
    cart = cart.withQuote({ index: 0, lineTotal: 33.5, ...details });
    expect(cart.options.map((option) => option.raw)).toEqual(before);
    expect(cart.total).toBe(33.5);
  });

  it.each([
    ['no line total', { modifierDetails: [{ optionId: 'paid', unitPrice: 0 }] }],
    ['a text line total', { lineTotal: '20' }],
    ['a malformed portion count', { lineTotal: 20, modifierDetails: [{ optionId: 'paid', unitPrice: 0 }, { optionId: 'free', unitPrice: 1, quantity: 'two' }] }],
  ])('changes nothing and fails on %s', (_label, quote) => {
    const cart = line([paid, free]);
    const before = cart.options;
    expect(() => cart.withQuote({ index: 0, ...quote })).toThrow(JsonFormatError);
    expect(cart.options).toBe(before);
    expect(cart.lineTotal).toBeNull();
  });
});

describe('CartLine.withQuote of a quote that may repeat the line', () => {
  const paid = { id: 'paid', priceDelta: 4, quantity: 1, nameAr: 'جبن', nameEn: 'Cheese' };
  const free = { id: 'free', priceDelta: 0, nameAr: 'بصل' };
  // At 2 meals the paid option holds 2 portions, its basis 2 at 2 meals; the free one 1 portion.
  const paidAtTwo = { ...paid, totalQuantity: 2, quantityScaleTotal: 2, quantityScaleMeals: 2 };
  const freeAtTwo = { ...free, quantity: 1 };

  it.each<[string, JsonMap, JsonMap | null]>([
    ['its own price and count', { optionId: 'paid', unitPrice: 4, totalQuantity: 2 }, null],
    ['its own price, count and names', { optionId: 'paid', unitPrice: 4, quantity: 1, totalQuantity: 2, name: 'جبن', nameEn: 'Cheese' }, null],
    ['a free option at no price', { optionId: 'free', unitPrice: 0 }, null],
    ['another price', { optionId: 'paid', unitPrice: 4.5, totalQuantity: 2 }, { ...paidAtTwo, priceDelta: 4.5 }],
    ['another line count', { optionId: 'paid', unitPrice: 4, totalQuantity: 3 }, { ...paidAtTwo, totalQuantity: 3 }],
    ['portions per meal and no count', { optionId: 'paid', unitPrice: 4, quantity: 2 }, { ...paidAtTwo, quantity: 2, totalQuantity: 4 }],
    ['no count: meals times one portion', { optionId: 'paid', unitPrice: 4 }, paidAtTwo],
    ['another Arabic name', { optionId: 'paid', unitPrice: 4, totalQuantity: 2, name: 'جبنة' }, { ...paidAtTwo, nameAr: 'جبنة' }],
    ['another English name', { optionId: 'paid', unitPrice: 4, totalQuantity: 2, nameEn: 'Extra cheese' }, { ...paidAtTwo, nameEn: 'Extra cheese' }],
    ['an Urdu name it had none of', { optionId: 'paid', unitPrice: 4, totalQuantity: 2, nameUr: 'پنیر' }, { ...paidAtTwo, nameUr: 'پنیر' }],
    ['a free option now paid', { optionId: 'free', unitPrice: 1, totalQuantity: 2 }, { ...free, priceDelta: 1, quantity: 1, totalQuantity: 2 }],
    ['a free option renamed', { optionId: 'free', unitPrice: 0, name: 'بصل مقلي' }, { ...freeAtTwo, nameAr: 'بصل مقلي' }],
    ['a zero price of the other sign', { optionId: 'free', unitPrice: -0 }, { ...freeAtTwo, priceDelta: -0 }],
  ])('a quote with %s', (_label, detail, expected) => {
    const cart = line([paid, free]);
    const index = detail.optionId === 'paid' ? 0 : 1;
    const before = cart.options[index];
    const quoted = cart.withQuote({ index: 0, lineTotal: 25, modifierDetails: [detail] });
    const option = quoted.options[index];
    if (expected === null) expect(option).toBe(before);
    else expect(option.raw).toEqual(expected);
    expect(quoted.options[1 - index]).toBe(cart.options[1 - index]);
    expect(quoted.total).toBe(25);
    expect(cart.lineTotal).toBeNull();
  });

  it('applies a second element for the same option to what the first made of it', () => {
    const quoted = line([paid, free]).withQuote({
      index: 0,
      lineTotal: 25,
      modifierDetails: [
        { optionId: 'paid', unitPrice: 4.5, name: 'جبنة' },
        { optionId: 'paid', unitPrice: 5, totalQuantity: 2 },
        { optionId: 'paid', unitPrice: 5, totalQuantity: 2 },
      ],
    });
    expect(quoted.options[0].raw).toEqual({ ...paidAtTwo, priceDelta: 5, nameAr: 'جبنة' });
  });

  it('reads option ids only as far as a quote needs them', () => {
    const cart = new CartLine({
      id: 'l1',
      product,
      quantity: 2,
      options: [new Option(paid), new Option({ priceDelta: 1 })],
      notes: '',
    });
    expect(cart.withQuote({ index: 0, lineTotal: 25, modifierDetails: [{ optionId: 'paid', unitPrice: 6 }] }).options[0].price).toBe(6);
    expect(() => cart.withQuote({ index: 0, lineTotal: 25, modifierDetails: [{ optionId: 'other', unitPrice: 6 }] })).toThrow(JsonFormatError);
  });

  it('gives the line itself when the quote repeats its options and total', () => {
    const quote = { index: 0, lineTotal: 25, modifierDetails: [{ optionId: 'paid', unitPrice: 4, totalQuantity: 2 }] };
    const once = line([paid, free]).withQuote(quote);
    expect(once.withQuote(quote)).toBe(once);
    expect(once.withQuote({ ...quote, lineTotal: 26 }).total).toBe(26);
  });
});

describe('CartLine stored form and request', () => {
  it('lists every option in the request, with a line count only on paid ones', () => {
    const cart = new CartLine({
      id: 'l1',
      product,
      quantity: 2,
      options: [new Option({ id: 'free', priceDelta: 0 }), new Option({ id: 'paid', priceDelta: 3, quantity: 2 })],
      notes: 'بدون ملح',
    });
    expect(cart.toRequest()).toEqual({
      productId: 'p1',
      quantity: 2,
      notes: 'بدون ملح',
      modifiers: [{ optionId: 'free' }, { optionId: 'paid', totalQuantity: 4 }],
    });
  });

  it('asks every copy for its own portions, and keeps a shared request list from being changed', () => {
    const cart = new CartLine({
      id: 'l1',
      product,
      quantity: 2,
      options: [new Option({ id: 'free', priceDelta: 0 }), new Option({ id: 'paid', priceDelta: 3, quantity: 2 })],
      notes: '',
    });
    const first = cart.toRequest();
    expect(cart.toRequest()).toEqual(first);
    expect(() => (first.modifiers as OrderRequestModifier[]).push({ optionId: 'x' })).toThrow(TypeError);
    const copies: [string, CartLine, OrderRequestModifier[]][] = [
      ['another quoted total', cart.withLineTotal(50), [{ optionId: 'free' }, { optionId: 'paid', totalQuantity: 4 }]],
      ['more meals', cart.withQuantity(3), [{ optionId: 'free' }, { optionId: 'paid', totalQuantity: 6 }]],
      [
        'a quote that makes the free option paid',
        cart.withQuote({ index: 0, lineTotal: 30, modifierDetails: [{ optionId: 'free', unitPrice: 1, totalQuantity: 5 }] }),
        [{ optionId: 'free', totalQuantity: 5 }, { optionId: 'paid', totalQuantity: 4 }],
      ],
      ['other options', cart.withOptions([new Option({ id: 'paid', priceDelta: 3, totalQuantity: 7 })]), [{ optionId: 'paid', totalQuantity: 7 }]],
    ];
    for (const [label, copy, modifiers] of copies) expect([label, copy.toRequest().modifiers]).toEqual([label, modifiers]);
    expect(cart.toRequest().modifiers).toEqual([{ optionId: 'free' }, { optionId: 'paid', totalQuantity: 4 }]);
  });

  it('gives a stored paid option without line keys its count and basis for the stored meals', () => {
    let read = CartLine.fromJson({
      id: 'l1',
      product: { id: 'p1', price: 10 },
      quantity: 3,
      options: [{ id: 'paid', priceDelta: 2, quantity: 2 }],
    });
    expect(lineKeys(read.options[0])).toEqual([6, 6, 3]);
    expect(read.notes).toBe('');
    expect(read.total).toBe(42);
  });

  it('reads back what it stores, without the quoted total', () => {
    const options = [new Option({ id: 'paid', priceDelta: 4, totalQuantity: 3 }), new Option({ id: 'free' })];
    const cart = new CartLine({ id: 'l1', product, quantity: 2, options, notes: 'حار' }).withQuote({ index: 0, lineTotal: 99 });
    const stored = JSON.parse(JSON.stringify(cart.toJson()));
    expect(Object.keys(stored)).toEqual(['id', 'product', 'quantity', 'options', 'notes']);
    let read = CartLine.fromJson(stored);
    expect(read.toJson()).toEqual(stored);
    expect(read.lineTotal).toBeNull();
    expect(read.total).toBe(32);
  });

  it('reads from copies, so later changes to the stored maps do not reach the line', () => {
    const stored = { id: 'l1', product: { id: 'p1', price: 10 }, quantity: 1, options: [{ id: 'paid', priceDelta: 2 }] };
    let read = CartLine.fromJson(stored);
    stored.product.price = 99;
    stored.options[0].priceDelta = 99;
    expect(read.total).toBe(12);
  });

  it.each([
    ['0 meals', 0],
    ['negative meals', -2],
  ])('reads a stored line of %s as 1 meal with a real total', (_label, quantity) => {
    let read = CartLine.fromJson({
      id: 'l1',
      product: { id: 'p1', price: 10 },
      quantity,
      options: [{ id: 'paid', priceDelta: 4, totalQuantity: 3 }],
    });
    expect(read.quantity).toBe(1);
    expect(read.total).toBe(22);
  });

  it.each([0, -1])('reads a stored basis of %p meals as 1 meal, so a change of meals stays finite', (scaleMeals) => {
    let read = CartLine.fromJson({
      id: 'l1',
      product: { id: 'p1', price: 10 },
      quantity: 2,
      options: [{ id: 'paid', priceDelta: 4, totalQuantity: 3, quantityScaleTotal: 3, quantityScaleMeals: scaleMeals }],
    });
    expect(lineKeys(read.options[0])).toEqual([3, 3, 1]);
    read = read.withQuantity(4);
    expect(read.options[0].totalQuantity).toBe(12);
    expect(read.total).toBe(88);
  });

  it.each([
    ['no id', { product: {}, quantity: 1, options: [] }],
    ['no product', { id: 'l1', quantity: 1, options: [] }],
    ['no quantity', { id: 'l1', product: { id: 'p' }, options: [] }],
    ['no options', { id: 'l1', product: { id: 'p' }, quantity: 1 }],
    ['an option that is not an object', { id: 'l1', product: { id: 'p' }, quantity: 1, options: ['o'] }],
    ['a text quantity', { id: 'l1', product: { id: 'p' }, quantity: '1', options: [] }],
  ])('fails to read a stored line with %s', (_label, stored) => {
    expect(() => CartLine.fromJson(stored)).toThrow(JsonFormatError);
  });
});
