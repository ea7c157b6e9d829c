// The review demo's built-in catalogue: branches, categories, products with their option groups, the
// demo coupon and the delivery zones, kept as one JSON text so every read decodes a fresh copy.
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

// Branch n lies at 27.5114 + 0.025 × (n − 1), written as that sum comes out in double precision.
const seedText = String.raw`
{
  "branches": [
    {"id": "10000000-0000-0000-0000-000000000001", "nameAr": "الفرع الرئيسي", "nameEn": "Branch 1", "addressAr": "حائل — عنوان تجريبي", "phone": ${JSON.stringify(demoBranchPhone)}, "latitude": 27.5114, "longitude": 41.7208, "isOpen": true, "deliveryEnabled": true, "pickupEnabled": true, "preparationMinutes": 20, "hoursText": "يومياً • 12 ظهراً إلى 2 صباحاً"},
    {"id": "10000000-0000-0000-0000-000000000002", "nameAr": "الوسيطا", "nameEn": "Branch 2", "addressAr": "حائل — عنوان تجريبي", "phone": ${JSON.stringify(demoBranchPhone)}, "latitude": 27.536399999999997, "longitude": 41.7208, "isOpen": true, "deliveryEnabled": true, "pickupEnabled": true, "preparationMinutes": 20, "hoursText": "يومياً • 12 ظهراً إلى 2 صباحاً"},
    {"id": "10000000-0000-0000-0000-000000000003", "nameAr": "بيروت", "nameEn": "Branch 3", "addressAr": "حائل — عنوان تجريبي", "phone": ${JSON.stringify(demoBranchPhone)}, "latitude": 27.5614, "longitude": 41.7208, "isOpen": true, "deliveryEnabled": true, "pickupEnabled": true, "preparationMinutes": 20, "hoursText": "يومياً • 12 ظهراً إلى 2 صباحاً"},
    {"id": "10000000-0000-0000-0000-000000000004", "nameAr": "النقرة", "nameEn": "Branch 4", "addressAr": "حائل — عنوان تجريبي", "phone": ${JSON.stringify(demoBranchPhone)}, "latitude": 27.586399999999998, "longitude": 41.7208, "isOpen": true, "deliveryEnabled": true, "pickupEnabled": true, "preparationMinutes": 20, "hoursText": "يومياً • 12 ظهراً إلى 2 صباحاً"},
    {"id": "10000000-0000-0000-0000-000000000005", "nameAr": "المهرجان", "nameEn": "Branch 5", "addressAr": "حائل — عنوان تجريبي", "phone": ${JSON.stringify(demoBranchPhone)}, "latitude": 27.6114, "longitude": 41.7208, "isOpen": true, "deliveryEnabled": true, "pickupEnabled": true, "preparationMinutes": 20, "hoursText": "يومياً • 12 ظهراً إلى 2 صباحاً"},
    {"id": "10000000-0000-0000-0000-000000000006", "nameAr": "الخزامى", "nameEn": "Branch 6", "addressAr": "حائل — عنوان تجريبي", "phone": ${JSON.stringify(demoBranchPhone)}, "latitude": 27.6364, "longitude": 41.7208, "isOpen": true, "deliveryEnabled": true, "pickupEnabled": true, "preparationMinutes": 20, "hoursText": "يومياً • 12 ظهراً إلى 2 صباحاً"}
  ],
  "categories": [
    {"id": "20000000-0000-0000-0000-000000000001", "nameAr": "الشاورما", "sortOrder": 0, "isActive": true},
    {"id": "20000000-0000-0000-0000-000000000002", "nameAr": "الوجبات", "sortOrder": 1, "isActive": true},
    {"id": "20000000-0000-0000-0000-000000000003", "nameAr": "بوكسات المشاركة", "sortOrder": 2, "isActive": true},
    {"id": "20000000-0000-0000-0000-000000000004", "nameAr": "الإضافات", "sortOrder": 3, "isActive": true}
  ],
  "products": [
    {
      "id": "30000000-0000-0000-0000-000000000001",
      "sku": "VK-001",
      "nameAr": "شاورما فيمور الأصلية",
      "nameEn": "",
      "descriptionAr": "دجاج متبّل، ثوم كريمي ومخلل مقرمش في خبز طازج.",
      "descriptionEn": "",
      "price": 12,
      "basePrice": 12,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000001",
      "imageUrl": "asset:shawarma-wrap.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": true,
      "isSpicy": false,
      "sortOrder": 0,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000002",
      "sku": "VK-002",
      "nameAr": "شاورما نار",
      "nameEn": "",
      "descriptionAr": "فيمور كوستري مع دجاج مشوي وصوصنا الحار الخاص.",
      "descriptionEn": "",
      "price": 14,
      "basePrice": 14,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000001",
      "imageUrl": "asset:shawarma-wrap.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": false,
      "isSpicy": true,
      "sortOrder": 1,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000003",
      "sku": "VK-003",
      "nameAr": "صاروخ فيمور",
      "nameEn": "",
      "descriptionAr": "حجم أكبر، دجاج أكثر وصوص ثوم على ذوقك.",
      "descriptionEn": "",
      "price": 18,
      "basePrice": 18,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000001",
      "imageUrl": "asset:shawarma-wrap.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": false,
      "isSpicy": false,
      "sortOrder": 2,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000004",
      "sku": "VK-004",
      "nameAr": "شاورما جبنة",
      "nameEn": "",
      "descriptionAr": "شاورما الدجاج مع جبنة ذائبة وصوص فيمور.",
      "descriptionEn": "",
      "price": 16,
      "basePrice": 16,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000001",
      "imageUrl": "asset:shawarma-wrap.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": false,
      "isSpicy": false,
      "sortOrder": 3,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000005",
      "sku": "VK-005",
      "nameAr": "وجبة عربي",
      "nameEn": "",
      "descriptionAr": "قطع شاورما عربي مع بطاطس وصوصات جانبية.",
      "descriptionEn": "",
      "price": 25,
      "basePrice": 25,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000002",
      "imageUrl": "asset:shawarma-box.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": true,
      "isSpicy": false,
      "sortOrder": 4,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000006",
      "sku": "VK-006",
      "nameAr": "وجبة فيمور دبل",
      "nameEn": "",
      "descriptionAr": "دبل شاورما وبطاطس، لوقت الجوع الحقيقي.",
      "descriptionEn": "",
      "price": 32,
      "basePrice": 32,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000002",
      "imageUrl": "asset:shawarma-box.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": false,
      "isSpicy": true,
      "sortOrder": 5,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000007",
      "sku": "VK-007",
      "nameAr": "بوكس اللمة",
      "nameEn": "",
      "descriptionAr": "بوكس مشاركة لأوقاتكم الحلوة، شاورما وصوصات.",
      "descriptionEn": "",
      "price": 59,
      "basePrice": 59,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000003",
      "imageUrl": "asset:shawarma-box.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": true,
      "isSpicy": false,
      "sortOrder": 6,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000008",
      "sku": "VK-008",
      "nameAr": "بوكس العائلة",
      "nameEn": "",
      "descriptionAr": "تشكيلة شاورما للعائلة مع بطاطس وصوص الثوم.",
      "descriptionEn": "",
      "price": 89,
      "basePrice": 89,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000003",
      "imageUrl": "asset:shawarma-box.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": false,
      "isSpicy": false,
      "sortOrder": 7,
      "modifierGroups": [
        {
          "id": "heat",
          "nameAr": "درجة الفيمور",
          "minSelect": 1,
          "maxSelect": 1,
          "isRequired": true,
          "options": [
            {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
            {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
            {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
          ]
        },
        {
          "id": "extras",
          "nameAr": "على ذوقك",
          "minSelect": 0,
          "maxSelect": 3,
          "isRequired": false,
          "options": [
            {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
            {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
            {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
          ]
        }
      ],
      "modifierGroupIds": ["heat", "extras"],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    },
    {
      "id": "30000000-0000-0000-0000-000000000009",
      "sku": "VK-009",
      "nameAr": "صوص فيمور",
      "nameEn": "",
      "descriptionAr": "صوص الكوستري الخاص. أضف فيمور لوجبتك.",
      "descriptionEn": "",
      "price": 3,
      "basePrice": 3,
      "taxRate": 15,
      "priceIncludesTax": true,
      "categoryId": "20000000-0000-0000-0000-000000000004",
      "imageUrl": "asset:hero-shawarma.png",
      "isActive": true,
      "isAvailable": true,
      "isFeatured": false,
      "isSpicy": true,
      "sortOrder": 8,
      "modifierGroups": [],
      "modifierGroupIds": [],
      "branches": [
        {"branchId": "10000000-0000-0000-0000-000000000001", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000002", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000003", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000004", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000005", "isAvailable": true, "overridePrice": null},
        {"branchId": "10000000-0000-0000-0000-000000000006", "isAvailable": true, "overridePrice": null}
      ]
    }
  ],
  "modifier-groups": [
    {
      "id": "heat",
      "nameAr": "درجة الفيمور",
      "minSelect": 1,
      "maxSelect": 1,
      "isRequired": true,
      "options": [
        {"id": "heat0", "nameAr": "بدون حار", "priceDelta": 0, "isAvailable": true},
        {"id": "heat1", "nameAr": "فيمور خفيفة", "priceDelta": 0, "isAvailable": true},
        {"id": "heat2", "nameAr": "فيمور قوية", "priceDelta": 0, "isAvailable": true}
      ]
    },
    {
      "id": "extras",
      "nameAr": "على ذوقك",
      "minSelect": 0,
      "maxSelect": 3,
      "isRequired": false,
      "options": [
        {"id": "extras0", "nameAr": "جبنة إضافية", "priceDelta": 2, "isAvailable": true},
        {"id": "extras1", "nameAr": "صوص الثوم", "priceDelta": 1, "isAvailable": true},
        {"id": "extras2", "nameAr": "بطاطس داخل الساندويتش", "priceDelta": 2, "isAvailable": true}
      ]
    }
  ],
  "coupons": [
    {"id": "sunrise", "code": "SUNRISE10", "type": 2, "value": 10, "minimumOrder": 30, "startsAtUtc": "2026-01-01T00:00:00Z", "endsAtUtc": "2030-01-01T00:00:00Z", "usageLimit": 1000, "usedCount": 0, "isActive": true}
  ],
  "delivery-zones": [
    {"id": "zone0", "nameAr": "نطاق الفرع الرئيسي", "branchId": "10000000-0000-0000-0000-000000000001", "polygonJson": "[{\"lat\":27.499399999999998,\"lng\":41.700799999999994},{\"lat\":27.499399999999998,\"lng\":41.7408},{\"lat\":27.5234,\"lng\":41.7408},{\"lat\":27.5234,\"lng\":41.700799999999994}]", "deliveryFee": 8, "minimumOrder": 20, "estimatedMinutes": 35, "isActive": true},
    {"id": "zone1", "nameAr": "نطاق الوسيطا", "branchId": "10000000-0000-0000-0000-000000000002", "polygonJson": "[{\"lat\":27.524399999999996,\"lng\":41.700799999999994},{\"lat\":27.524399999999996,\"lng\":41.7408},{\"lat\":27.548399999999997,\"lng\":41.7408},{\"lat\":27.548399999999997,\"lng\":41.700799999999994}]", "deliveryFee": 8, "minimumOrder": 20, "estimatedMinutes": 35, "isActive": true},
    {"id": "zone2", "nameAr": "نطاق بيروت", "branchId": "10000000-0000-0000-0000-000000000003", "polygonJson": "[{\"lat\":27.5494,\"lng\":41.700799999999994},{\"lat\":27.5494,\"lng\":41.7408},{\"lat\":27.5734,\"lng\":41.7408},{\"lat\":27.5734,\"lng\":41.700799999999994}]", "deliveryFee": 8, "minimumOrder": 20, "estimatedMinutes": 35, "isActive": true},
    {"id": "zone3", "nameAr": "نطاق النقرة", "branchId": "10000000-0000-0000-0000-000000000004", "polygonJson": "[{\"lat\":27.574399999999997,\"lng\":41.700799999999994},{\"lat\":27.574399999999997,\"lng\":41.7408},{\"lat\":27.598399999999998,\"lng\":41.7408},{\"lat\":27.598399999999998,\"lng\":41.700799999999994}]", "deliveryFee": 8, "minimumOrder": 20, "estimatedMinutes": 35, "isActive": true},
    {"id": "zone4", "nameAr": "نطاق المهرجان", "branchId": "10000000-0000-0000-0000-000000000005", "polygonJson": "[{\"lat\":27.5994,\"lng\":41.700799999999994},{\"lat\":27.5994,\"lng\":41.7408},{\"lat\":27.6234,\"lng\":41.7408},{\"lat\":27.6234,\"lng\":41.700799999999994}]", "deliveryFee": 8, "minimumOrder": 20, "estimatedMinutes": 35, "isActive": true},
    {"id": "zone5", "nameAr": "نطاق الخزامى", "branchId": "10000000-0000-0000-0000-000000000006", "polygonJson": "[{\"lat\":27.624399999999998,\"lng\":41.700799999999994},{\"lat\":27.624399999999998,\"lng\":41.7408},{\"lat\":27.6484,\"lng\":41.7408},{\"lat\":27.6484,\"lng\":41.700799999999994}]", "deliveryFee": 8, "minimumOrder": 20, "estimatedMinutes": 35, "isActive": true}
  ]
}`;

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
