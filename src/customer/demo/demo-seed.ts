// The review demo's built-in catalogue: branches, categories, products with their option groups, the
// demo coupon and the delivery zones. It is built once and kept as JSON text, so every read decodes a
// fresh copy.
import type { JsonMap } from '@shared/models/json-read';

import { demoBranchPhone } from './demo-settings';

export type DemoSeed = {
  branches: JsonMap[];
  categories: JsonMap[];
  products: JsonMap[];
  'modifier-groups': JsonMap[];
  coupons: JsonMap[];
  'delivery-zones': JsonMap[];
};

/** Record n of a numbered family: "10000000-0000-0000-0000-000000000003" is branch 3. */
function seedId(family: 1 | 2 | 3, n: number): string {
  return `${family}0000000-0000-0000-0000-${String(n).padStart(12, '0')}`;
}

function branch(n: number, nameAr: string, latitude: number): JsonMap {
  return {
    id: seedId(1, n),
    nameAr,
    nameEn: `Branch ${n}`,
    addressAr: 'حائل — عنوان تجريبي',
    phone: demoBranchPhone,
    latitude,
    longitude: 41.7208,
    isOpen: true,
    deliveryEnabled: true,
    pickupEnabled: true,
    preparationMinutes: 20,
    hoursText: 'يومياً • 12 ظهراً إلى 2 صباحاً',
  };
}

// Branch n lies at 27.5114 + 0.025 × (n − 1), written as that sum comes out in double precision.
const branches = [
  branch(1, 'الفرع الرئيسي', 27.5114),
  branch(2, 'الوسيطا', 27.536399999999997),
  branch(3, 'بيروت', 27.5614),
  branch(4, 'النقرة', 27.586399999999998),
  branch(5, 'المهرجان', 27.6114),
  branch(6, 'الخزامى', 27.6364),
];

function menuCategory(n: number, nameAr: string): JsonMap {
  return { id: seedId(2, n), nameAr, sortOrder: n - 1, isActive: true };
}

/** A group whose options are named `${id}0`, `${id}1`, … in the order given. */
function optionGroup(
  id: string,
  nameAr: string,
  minSelect: number,
  maxSelect: number,
  options: [nameAr: string, priceDelta: number][],
): JsonMap {
  return {
    id,
    nameAr,
    minSelect,
    maxSelect,
    isRequired: minSelect > 0,
    options: options.map(([optionName, priceDelta], index) => ({
      id: `${id}${index}`,
      nameAr: optionName,
      priceDelta,
      isAvailable: true,
    })),
  };
}

function heatGroup(): JsonMap {
  return optionGroup('heat', 'درجة الفيمور', 1, 1, [
    ['بدون حار', 0],
    ['فيمور خفيفة', 0],
    ['فيمور قوية', 0],
  ]);
}

function extrasGroup(): JsonMap {
  return optionGroup('extras', 'على ذوقك', 0, 3, [
    ['جبنة إضافية', 2],
    ['صوص الثوم', 1],
    ['بطاطس داخل الساندويتش', 2],
  ]);
}

/** Every branch sells the product at its base price. */
function everyBranch(): JsonMap[] {
  return branches.map((b) => ({ branchId: b.id, isAvailable: true, overridePrice: null }));
}

type ProductTraits = { featured?: boolean; spicy?: boolean; plain?: boolean };

/** Product n; `plain` products carry no option groups. */
function menuProduct(
  n: number,
  categoryNumber: number,
  image: string,
  price: number,
  nameAr: string,
  descriptionAr: string,
  { featured = false, spicy = false, plain = false }: ProductTraits = {},
): JsonMap {
  const groups = plain ? [] : [heatGroup(), extrasGroup()];
  return {
    id: seedId(3, n),
    sku: `VK-${String(n).padStart(3, '0')}`,
    nameAr,
    nameEn: '',
    descriptionAr,
    descriptionEn: '',
    price,
    basePrice: price,
    taxRate: 15,
    priceIncludesTax: true,
    categoryId: seedId(2, categoryNumber),
    imageUrl: `asset:${image}`,
    isActive: true,
    isAvailable: true,
    isFeatured: featured,
    isSpicy: spicy,
    sortOrder: n - 1,
    modifierGroups: groups,
    modifierGroupIds: groups.map((group) => group.id),
    branches: everyBranch(),
  };
}

const wrap = 'shawarma-wrap.png';
const box = 'shawarma-box.png';

const [zoneWest, zoneEast] = [41.700799999999994, 41.7408];

/** The zone around a branch: `south`…`north` by 41.7008…41.7408, corners as the sums come out. */
function deliveryZone(index: number, south: number, north: number): JsonMap {
  const corners = [
    { lat: south, lng: zoneWest },
    { lat: south, lng: zoneEast },
    { lat: north, lng: zoneEast },
    { lat: north, lng: zoneWest },
  ];
  return {
    id: `zone${index}`,
    nameAr: `نطاق ${branches[index].nameAr}`,
    branchId: branches[index].id,
    polygonJson: JSON.stringify(corners),
    deliveryFee: 8,
    minimumOrder: 20,
    estimatedMinutes: 35,
    isActive: true,
  };
}

const catalogue: DemoSeed = {
  branches,
  categories: [
    menuCategory(1, 'الشاورما'),
    menuCategory(2, 'الوجبات'),
    menuCategory(3, 'بوكسات المشاركة'),
    menuCategory(4, 'الإضافات'),
  ],
  products: [
    menuProduct(1, 1, wrap, 12, 'شاورما فيمور الأصلية', 'دجاج متبّل، ثوم كريمي ومخلل مقرمش في خبز طازج.', {
      featured: true,
    }),
    menuProduct(2, 1, wrap, 14, 'شاورما نار', 'فيمور كوستري مع دجاج مشوي وصوصنا الحار الخاص.', { spicy: true }),
    menuProduct(3, 1, wrap, 18, 'صاروخ فيمور', 'حجم أكبر، دجاج أكثر وصوص ثوم على ذوقك.'),
    menuProduct(4, 1, wrap, 16, 'شاورما جبنة', 'شاورما الدجاج مع جبنة ذائبة وصوص فيمور.'),
    menuProduct(5, 2, box, 25, 'وجبة عربي', 'قطع شاورما عربي مع بطاطس وصوصات جانبية.', { featured: true }),
    menuProduct(6, 2, box, 32, 'وجبة فيمور دبل', 'دبل شاورما وبطاطس، لوقت الجوع الحقيقي.', { spicy: true }),
    menuProduct(7, 3, box, 59, 'بوكس اللمة', 'بوكس مشاركة لأوقاتكم الحلوة، شاورما وصوصات.', { featured: true }),
    menuProduct(8, 3, box, 89, 'بوكس العائلة', 'تشكيلة شاورما للعائلة مع بطاطس وصوص الثوم.'),
    menuProduct(9, 4, 'hero-shawarma.png', 3, 'صوص فيمور', 'صوص الكوستري الخاص. أضف فيمور لوجبتك.', {
      spicy: true,
      plain: true,
    }),
  ],
  'modifier-groups': [heatGroup(), extrasGroup()],
  coupons: [
    {
      id: 'sunrise',
      code: 'SUNRISE10',
      type: 2,
      value: 10,
      minimumOrder: 30,
      startsAtUtc: '2026-01-01T00:00:00Z',
      endsAtUtc: '2030-01-01T00:00:00Z',
      usageLimit: 1000,
      usedCount: 0,
      isActive: true,
    },
  ],
  'delivery-zones': [
    deliveryZone(0, 27.499399999999998, 27.5234),
    deliveryZone(1, 27.524399999999996, 27.548399999999997),
    deliveryZone(2, 27.5494, 27.5734),
    deliveryZone(3, 27.574399999999997, 27.598399999999998),
    deliveryZone(4, 27.5994, 27.6234),
    deliveryZone(5, 27.624399999999998, 27.6484),
  ],
};

const seedText = JSON.stringify(catalogue);

/** A freshly decoded catalogue; changing it changes no other copy. */
export function demoSeed(): DemoSeed {
  return JSON.parse(seedText) as DemoSeed;
}

/** The server configuration while the demo runs. */
export function demoConfiguration(): JsonMap {
  return { onlinePaymentEnabled: false, demoData: true };
}

/**
 * The seed in the shape of the legacy "/menu" reply: each category, copied, with the products of its
 * "categoryId" in seed order. Image values stay as they are ("asset:" names).
 */
export function demoLegacyMenu(): JsonMap {
  const seed = demoSeed();
  return {
    categories: seed.categories.map((category) => ({
      ...category,
      products: seed.products.filter((product) => product.categoryId === category.id),
    })),
  };
}
