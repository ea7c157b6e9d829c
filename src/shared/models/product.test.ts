import { Option } from './option';
import { Product } from './product';

describe('Product', () => {
  it.each([
    [{}, true],
    [{ isAvailable: 0 }, true],
    [{ isAvailable: 'false' }, true],
    [{ isAvailable: null }, true],
    [{ isAvailable: false }, false],
  ])('%p is available: %p', (map, expected) => {
    expect(new Product({ id: 'p', ...map }).available).toBe(expected);
  });

  it.each([
    [{ price: null, basePrice: 12 }, 12],
    [{ price: 0, basePrice: 12 }, 0],
    [{ price: 9.5, basePrice: 12 }, 9.5],
    [{}, 0],
  ])('%p has the normal price %p', (map, expected) => {
    expect(new Product({ id: 'p', ...map }).normalPrice).toBe(expected);
  });

  it('gives the menu price of one plain meal with its best offer', () => {
    const product = new Product({ id: 'p', price: 20, menuOffers: [{ discountValue: 25 }] });
    expect(product.price).toBe(15);
    expect(product.hasOffer).toBe(true);
    expect(new Product({ id: 'p', price: 20, menuOffers: [{ customerRemaining: 0 }] }).hasOffer).toBe(false);
  });

  it('keeps its offers and groups across reads', () => {
    const product = new Product({ id: 'p', menuOffers: [{}], modifierGroups: [{}] });
    expect(product.menuOffers).toBe(product.menuOffers);
    expect(product.groups[0]).toBe(product.groups[0]);
  });

  describe('allowanceExhausted', () => {
    const sauce = new Option({ id: 'sauce' });
    it.each([
      ['no offers', [], [], false],
      ['the customer used up the only offer', [{ customerRemaining: 0 }], [], true],
      ['another offer still applies', [{ customerRemaining: 0 }, { discountValue: 5 }], [], false],
      ['the used-up offer has ended', [{ customerRemaining: 0, endDate: '2000-01-01' }], [], false],
      ['the stock ran out, not the customer', [{ quantityRemaining: 0 }], [], false],
      ['used-up option offer, option not chosen', [{ scopeType: 4, modifierOptionId: 'sauce', customerRemaining: 0 }], [], false],
      ['used-up option offer, option chosen', [{ scopeType: 4, modifierOptionId: 'sauce', customerRemaining: 0 }], [sauce], true],
    ])('%s', (_label, menuOffers, options, expected) => {
      expect(new Product({ id: 'p', price: 10, menuOffers }).allowanceExhausted(options)).toBe(expected);
    });
  });
});
