import { Option } from './option';

const priced = (map: Record<string, unknown> = {}) => new Option({ id: 'o1', priceDelta: 4, ...map });

describe('Option portions', () => {
  it.each([
    ['missing', {}, 1],
    ['zero', { quantity: 0 }, 1],
    ['negative', { quantity: -3 }, 1],
    ['fraction dropped', { quantity: 2.7 }, 2],
    ['above 50', { quantity: 80 }, 50],
    ['unpriced ignores the key', { priceDelta: 0, quantity: 5 }, 1],
    ['negative price is unpriced', { priceDelta: -1, quantity: 5 }, 1],
  ])('quantity, %s', (_label, map, expected) => {
    expect(priced(map).quantity).toBe(expected);
  });

  it.each([
    ['priced with a line count', { totalQuantity: 3.9 }, 3, 3],
    ['priced without a line count', { quantity: 2 }, null, 6],
    ['unpriced with a stray line count', { priceDelta: 0, totalQuantity: 9 }, null, 3],
  ])('totalQuantity and quantityFor 3 meals, %s', (_label, map, total, forThree) => {
    const option = priced(map);
    expect([option.totalQuantity, option.quantityFor(3)]).toEqual([total, forThree]);
  });

  it.each([
    ['both basis keys', { totalQuantity: 5, quantityScaleTotal: 3, quantityScaleMeals: 2 }, [3, 2]],
    ['no basis', { totalQuantity: 5 }, [5, 4]],
    ['only the meals of the basis', { quantity: 2, quantityScaleMeals: 2 }, [8, 2]],
    ['only the total of the basis', { totalQuantity: 5, quantityScaleTotal: 3 }, [3, 4]],
    ['a basis of 0 meals reads as 1 meal', { totalQuantity: 5, quantityScaleTotal: 3, quantityScaleMeals: 0 }, [3, 1]],
    ['a basis of negative meals reads as 1 meal', { quantityScaleTotal: 3, quantityScaleMeals: -2 }, [3, 1]],
  ])('quantityBasis at 4 meals, %s', (_label, map, expected) => {
    expect(priced(map).quantityBasis(4)).toEqual(expected);
  });
});

describe('Option copies', () => {
  it('withQuantity drops the line keys in a copy and leaves the original map alone', () => {
    const raw = { id: 'o1', priceDelta: 0, quantity: 3, totalQuantity: 6, quantityScaleTotal: 6, quantityScaleMeals: 2, nameAr: 'جبن' };
    const copy = new Option(raw).withQuantity();
    expect(copy.raw).toEqual({ id: 'o1', priceDelta: 0, quantity: 1, nameAr: 'جبن' });
    expect(raw.totalQuantity).toBe(6);
  });

  it.each([
    [0, undefined, { totalQuantity: 1 }],
    [-4, undefined, { totalQuantity: 1 }],
    [3000, undefined, { totalQuantity: 2500 }],
    [7, 3, { totalQuantity: 7, quantityScaleTotal: 7, quantityScaleMeals: 3 }],
    [3000, 2, { totalQuantity: 2500, quantityScaleTotal: 2500, quantityScaleMeals: 2 }],
  ])('withTotalQuantity(%p, %p)', (total, meals, expected) => {
    const original = priced({ quantityScaleTotal: 9, quantityScaleMeals: 9 });
    const copy = original.withTotalQuantity(total, meals);
    expect(copy.raw).toEqual({ id: 'o1', priceDelta: 4, quantityScaleTotal: 9, quantityScaleMeals: 9, ...expected });
    expect(original.raw.totalQuantity).toBeUndefined();
  });
});
