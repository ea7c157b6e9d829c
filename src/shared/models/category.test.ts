import { Category } from './category';

describe('Category', () => {
  it('keeps its products while the list is unchanged and rebuilds them once it is replaced', () => {
    const raw: Record<string, unknown> = { id: 'c1', nameAr: 'برجر', products: [{ id: 'p1' }, { id: 'p2' }] };
    const category = new Category(raw);
    const first = category.products;
    expect(category.products).toBe(first);
    expect(first.map((product) => product.id)).toEqual(['p1', 'p2']);

    raw.products = [{ id: 'p1' }, { id: 'p2' }];
    const second = category.products;
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second.map((product) => product.id)).toEqual(['p1', 'p2']);
  });

  it('has an empty name and no products by default', () => {
    const category = new Category({ id: 'c1' });
    expect([category.name, category.products]).toEqual(['', []]);
  });
});
