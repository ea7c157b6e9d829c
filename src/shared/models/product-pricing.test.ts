import { Option } from './option';
import { Product } from './product';
import { ProductPricing } from './product-pricing';

type Map = Record<string, unknown>;

const product = (price: number, menuOffers: Map[] = []) => new Product({ id: 'p', price, menuOffers });
const extra = new Option({ id: 'extra', priceDelta: 5, quantity: 2 });

describe('Product.pricing', () => {
  it.each([
    ['no offers', [], { unitPrice: 30, unitDiscount: 0, discountedUnits: 0 }, 30],
    ['10 %', [{ discountType: 1, discountValue: 10 }], { unitPrice: 30, unitDiscount: 3, discountedUnits: 1 }, 27],
    ['percentage when the type is missing', [{ discountValue: 10 }], { unitDiscount: 3 }, 27],
    ['fixed amount clamped to the unit price', [{ discountType: 2, discountValue: 50 }], { unitDiscount: 30 }, 0],
    ['negative amount skipped', [{ discountType: 2, discountValue: -5 }], { unitDiscount: 0, discountedUnits: 0 }, 30],
    ['discount rounding to nothing skipped', [{ discountValue: 0.01 }, { discountType: 2, discountValue: 2 }], { unitDiscount: 2 }, 28],
    ['unavailable offer skipped', [{ discountType: 2, discountValue: 9, customerRemaining: 0 }], { unitDiscount: 0 }, 30],
    [
      'option-tied offer beats larger product-wide ones',
      [
        { discountType: 2, discountValue: 2 },
        { discountType: 2, discountValue: 5 },
        { discountType: 2, discountValue: 1, scopeType: 4, modifierOptionId: 'extra' },
      ],
      { unitDiscount: 1 },
      29,
    ],
    [
      'a lower scope never replaces a higher one',
      [
        { discountType: 2, discountValue: 1, scopeType: 4, modifierOptionId: 'extra' },
        { discountType: 2, discountValue: 5 },
      ],
      { unitDiscount: 1 },
      29,
    ],
    [
      'option-tied offer for another option does not apply',
      [
        { discountType: 2, discountValue: 2 },
        { discountType: 2, discountValue: 9, scopeType: 4, modifierOptionId: 'other' },
      ],
      { unitDiscount: 2 },
      28,
    ],
  ])('one meal at 20 + 2 × 5, %s', (_label, offers, expected, total) => {
    const pricing = product(20, offers).pricing([extra], 1);
    expect(pricing).toMatchObject({ quantity: 1, lineSubtotal: null, ...expected });
    expect(pricing.total).toBe(total);
  });

  it('keeps the earliest of equal discounts in one scope', () => {
    const pricing = product(20, [
      { discountType: 2, discountValue: 4, quantityRemaining: 1 },
      { discountType: 2, discountValue: 4, quantityRemaining: 3 },
    ]).pricing([], 5);
    expect(pricing.discountedUnits).toBe(1);
  });

  it('discounts only the remaining meals of an offer', () => {
    const pricing = product(20, [{ discountType: 2, discountValue: 3, quantityRemaining: 2 }]).pricing([], 5);
    expect(pricing).toMatchObject({ unitPrice: 20, unitDiscount: 3, discountedUnits: 2, discountBase: 40 });
    expect(pricing.discount).toBe(6);
    expect(pricing.total).toBe(94);
  });

  it('applies no offer to a free product', () => {
    const pricing = product(0, [{ discountType: 2, discountValue: 3 }]).pricing([], 2);
    expect(pricing).toMatchObject({ unitDiscount: 0, discountedUnits: 0 });
    expect(pricing.total).toBe(0);
  });

  it('prices a line count exactly and shares the discount base by rounded-up portions', () => {
    const option = new Option({ id: 'o', priceDelta: 4, totalQuantity: 3 });
    const pricing = product(10, [{ discountType: 1, discountValue: 10, quantityRemaining: 1 }]).pricing([option], 2);
    expect(pricing).toMatchObject({ lineSubtotal: 32, unitPrice: 16, unitDiscount: 1.6, discountedUnits: 1, discountBase: 18 });
    expect(pricing.discount).toBe(1.6);
    expect(pricing.total).toBe(30.4);
  });

  it('keeps the unit price of a line count to 4 decimals', () => {
    const option = new Option({ id: 'o', priceDelta: 1, totalQuantity: 1 });
    const pricing = product(10, []).pricing([option], 3);
    expect(pricing.lineSubtotal).toBe(31);
    expect(pricing.unitPrice).toBe(10.3333);
    expect(pricing.total).toBe(31);
  });

  it('adds free and negative options at one portion each', () => {
    const free = new Option({ id: 'f', priceDelta: 0, quantity: 7 });
    const cheaper = new Option({ id: 'c', priceDelta: -2.5 });
    expect(product(12, []).pricing([free, cheaper], 2).total).toBe(19);
  });
});

describe('ProductPricing', () => {
  const base = { unitPrice: 10, unitDiscount: 4, quantity: 3, discountedUnits: 3, lineSubtotal: null };

  it.each([
    ['within the base', { discountBase: 30 }, 12, 18],
    ['clamped to the base', { discountBase: 5 }, 5, 25],
    ['no base', { discountBase: 0 }, 0, 30],
    ['negative base', { discountBase: -1 }, 0, 30],
    ['from the line subtotal', { discountBase: 30, lineSubtotal: 31.5 }, 12, 19.5],
  ])('discount and total, %s', (_label, fields, discount, total) => {
    const pricing = new ProductPricing({ ...base, ...fields });
    expect([pricing.discount, pricing.total]).toEqual([discount, total]);
  });
});
