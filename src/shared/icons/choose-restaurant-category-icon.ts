import { isMenuIconShape, type MenuIconShape } from './menu-icon-shape';
import { restaurantIconCatalog, type MaterialIconName } from './restaurant-icon-catalog';

export type BuiltInCategoryIcon = { kind: 'shape'; shape: MenuIconShape } | { kind: 'glyph'; glyph: MaterialIconName };

export type CategoryIconChoice = { kind: 'image'; url: string; fallback: BuiltInCategoryIcon } | BuiltInCategoryIcon;

const keywordRules: readonly (readonly [readonly string[], string])[] = [
  [['اطباق', 'طبق', 'platter'], 'plate'],
  [['برجر', 'برغر', 'burger'], 'burger'],
  [['بطاط', 'fries'], 'fries'],
  [['ساندوتش', 'ساندويتش', 'سندوتش', 'sandwich'], 'sandwich'],
  [['عصير', 'عصائر', 'juice'], 'juice'],
  [['مشروب', 'beverage', 'drink'], 'drink'],
  [['شاورما', 'shawarma'], 'shawarma'],
  [['صوص', 'اضاف'], 'sauce'],
];

/** The icon key that a category's names suggest; "restaurant" when none of the keywords occurs. */
export function iconKeyFromName(name: string): string {
  const text = name.toLowerCase().replace(/[أإآ]/g, 'ا');
  for (const [words, key] of keywordRules) {
    if (words.some((word) => text.includes(word))) return key;
  }
  return 'restaurant';
}

export function builtInCategoryIcon(iconKey: string, name: string): BuiltInCategoryIcon {
  const key = iconKey !== '' ? iconKey : iconKeyFromName(name);
  if (isMenuIconShape(key)) return { kind: 'shape', shape: key };
  const entry =
    restaurantIconCatalog.find((item) => item.key === key) ??
    restaurantIconCatalog.find((item) => item.key === 'restaurant');
  return { kind: 'glyph', glyph: entry?.icon ?? 'restaurant' };
}

export function chooseRestaurantCategoryIcon(input: {
  iconKey: string;
  name: string;
  imageUrl?: string | null;
}): CategoryIconChoice {
  const fallback = builtInCategoryIcon(input.iconKey, input.name);
  if (input.imageUrl) return { kind: 'image', url: input.imageUrl, fallback };
  return fallback;
}
