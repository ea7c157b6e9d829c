import { Branch } from '@shared/models/branch';
import { Category } from '@shared/models/category';

import { demoConfiguration, demoLegacyMenu, demoSeed } from './demo-seed';
import { demoBranchPhone } from './demo-settings';

describe('demoSeed', () => {
  it('holds the six lists in order with the catalogue counts', () => {
    const seed = demoSeed();
    expect(Object.keys(seed)).toEqual([
      'branches',
      'categories',
      'products',
      'modifier-groups',
      'coupons',
      'delivery-zones',
    ]);
    expect(seed.branches).toHaveLength(6);
    expect(seed.categories).toHaveLength(4);
    expect(seed.products).toHaveLength(9);
    expect(seed['modifier-groups'].map((group) => group.id)).toEqual(['heat', 'extras']);
    expect(seed.coupons).toHaveLength(1);
    expect(seed['delivery-zones']).toHaveLength(6);
  });

  it('places the branches as written, each with the placeholder phone', () => {
    const { branches } = demoSeed();
    expect(branches.map((branch) => branch.latitude)).toEqual([
      27.5114, 27.536399999999997, 27.5614, 27.586399999999998, 27.6114, 27.6364,
    ]);
    // The written latitudes are the double-precision sums, so coverage arithmetic agrees with them.
    branches.forEach((branch, index) => expect(branch.latitude).toBe(27.5114 + 0.025 * index));
    expect(branches[1]).toMatchObject({
      id: '10000000-0000-0000-0000-000000000002',
      nameAr: 'الوسيطا',
      nameEn: 'Branch 2',
      longitude: 41.7208,
      preparationMinutes: 20,
      hoursText: 'يومياً • 12 ظهراً إلى 2 صباحاً',
    });
    expect(new Set(branches.map((branch) => branch.phone))).toEqual(new Set([demoBranchPhone]));
    expect(demoBranchPhone).toMatch(/^05\d{8}$/);
  });

  it('gives products 1 to 8 both option groups and product 9 none', () => {
    const { products, categories } = demoSeed();
    expect(products.map((product) => product.price)).toEqual([12, 14, 18, 16, 25, 32, 59, 89, 3]);
    expect(products.map((product) => product.sku)).toEqual(
      Array.from({ length: 9 }, (_, index) => `VK-00${index + 1}`),
    );
    const sauce = products[8];
    expect(sauce).toMatchObject({
      nameAr: 'صوص فيمور',
      categoryId: categories[3].id,
      imageUrl: 'asset:hero-shawarma.png',
      modifierGroups: [],
      modifierGroupIds: [],
      isSpicy: true,
      sortOrder: 8,
    });
    for (const product of products.slice(0, 8)) {
      expect(product.modifierGroupIds).toEqual(['heat', 'extras']);
      expect((product.modifierGroups as { id: string }[]).map((group) => group.id)).toEqual(['heat', 'extras']);
      expect(product.basePrice).toBe(product.price);
    }
    const extras = (products[0].modifierGroups as { options: { priceDelta: number }[] }[])[1];
    expect(extras).toMatchObject({ nameAr: 'على ذوقك', minSelect: 0, maxSelect: 3, isRequired: false });
    expect(extras.options.map((option) => option.priceDelta)).toEqual([2, 1, 2]);
    expect(products[0].branches).toHaveLength(6);
  });

  it('carries the coupon and a zone around each branch', () => {
    const seed = demoSeed();
    expect(seed.coupons[0]).toMatchObject({ code: 'SUNRISE10', type: 2, value: 10, minimumOrder: 30 });
    const zone = seed['delivery-zones'][0];
    expect(zone).toMatchObject({ id: 'zone0', nameAr: 'نطاق الفرع الرئيسي', branchId: seed.branches[0].id });
    expect(JSON.parse(zone.polygonJson as string)).toEqual([
      { lat: 27.5114 - 0.012, lng: 41.700799999999994 },
      { lat: 27.5114 - 0.012, lng: 41.7408 },
      { lat: 27.5114 + 0.012, lng: 41.7408 },
      { lat: 27.5114 + 0.012, lng: 41.700799999999994 },
    ]);
  });

  it('decodes an independent copy on every call', () => {
    const first = demoSeed();
    first.branches[0].nameAr = 'changed';
    first.products.pop();
    const second = demoSeed();
    expect(second.branches[0].nameAr).toBe('الفرع الرئيسي');
    expect(second.products).toHaveLength(9);
  });
});

describe('demo shop data', () => {
  it('groups the legacy menu products under their categories in seed order', () => {
    const categories = demoLegacyMenu().categories as { sortOrder: number; products: { sku: string }[] }[];
    expect(categories.map((category) => category.products.map((product) => product.sku))).toEqual([
      ['VK-001', 'VK-002', 'VK-003', 'VK-004'],
      ['VK-005', 'VK-006'],
      ['VK-007', 'VK-008'],
      ['VK-009'],
    ]);
    expect(categories.map((category) => category.sortOrder)).toEqual([0, 1, 2, 3]);
  });

  it('reads through the catalogue models', () => {
    const menu = (demoLegacyMenu().categories as Record<string, unknown>[]).map((raw) => new Category(raw));
    const products = menu.flatMap((category) => category.products);
    expect(products.map((product) => product.price)).toEqual([12, 14, 18, 16, 25, 32, 59, 89, 3]);
    const heat = products[0].groups[0];
    expect([heat.required, heat.min, heat.max, heat.options.map((option) => option.name)]).toEqual([
      true,
      1,
      1,
      ['بدون حار', 'فيمور خفيفة', 'فيمور قوية'],
    ]);
    const branches = demoSeed().branches.map((raw) => new Branch(raw));
    expect(branches.every((branch) => branch.open && branch.delivery && branch.pickup)).toBe(true);
  });

  it('fixes the configuration', () => {
    expect(demoConfiguration()).toEqual({ onlinePaymentEnabled: false, demoData: true });
  });
});
