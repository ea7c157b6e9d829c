import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { chooseRestaurantCategoryIcon, iconKeyFromName } from './choose-restaurant-category-icon';
import { menuIconShapes } from './menu-icon-shape';
import { restaurantIconCatalog } from './restaurant-icon-catalog';

describe('chooseRestaurantCategoryIcon', () => {
  it.each([
    ['burger key beats the name and the catalogue glyph', 'burger', 'Fresh Juice', { kind: 'shape', shape: 'burger' }],
    ['English keyword in any case', '', 'وجبات BURGERS', { kind: 'shape', shape: 'burger' }],
    ['hamza alef read as plain alef', '', 'أطباق رئيسية Main', { kind: 'shape', shape: 'plate' }],
    ['extras with hamza below give sauce', '', 'إضافات Extras', { kind: 'glyph', glyph: 'soup-kitchen' }],
    ['burger rule comes before fries', '', 'برجر مع بطاطس', { kind: 'shape', shape: 'burger' }],
    ['keyword rules never reach chicken', '', 'Chicken', { kind: 'glyph', glyph: 'restaurant' }],
    ['catalogue key', 'pizza', '', { kind: 'glyph', glyph: 'local-pizza' }],
    ['key is case-sensitive', 'Pizza', 'Burger', { kind: 'glyph', glyph: 'restaurant' }],
    ['key is not trimmed', ' pizza', '', { kind: 'glyph', glyph: 'restaurant' }],
    ['unknown key', 'sushi', '', { kind: 'glyph', glyph: 'restaurant' }],
    ['shawarma keyword', '', 'شاورما الدجاج', { kind: 'glyph', glyph: 'kebab-dining' }],
    ['drink keyword', '', 'مشروبات باردة Cold drinks', { kind: 'shape', shape: 'drink' }],
    ['nothing to go on', '', ' ', { kind: 'glyph', glyph: 'restaurant' }],
  ] as const)('%s', (_label, iconKey, name, expected) => {
    expect(chooseRestaurantCategoryIcon({ iconKey, name })).toEqual(expected);
  });

  it('prefers a picture address and keeps the built-in icon as its fallback', () => {
    expect(chooseRestaurantCategoryIcon({ iconKey: '', name: 'عصائر', imageUrl: 'https://cdn.example.com/j.png' })).toEqual({
      kind: 'image',
      url: 'https://cdn.example.com/j.png',
      fallback: { kind: 'shape', shape: 'juice' },
    });
    expect(chooseRestaurantCategoryIcon({ iconKey: 'pizza', name: '', imageUrl: '' })).toEqual({
      kind: 'glyph',
      glyph: 'local-pizza',
    });
  });

  it.each([
    ['ساندوتش', 'sandwich'],
    ['سندوتشات', 'sandwich'],
    ['عصير برتقال', 'juice'],
    ['Platter', 'plate'],
    ['برغر', 'burger'],
    ['صوصات', 'sauce'],
    ['Soft Beverage', 'drink'],
  ])('keyword %s gives %s', (name, key) => {
    expect(iconKeyFromName(name)).toBe(key);
  });
});

describe('restaurantIconCatalog', () => {
  it('has the 44 keys, unique, with glyphs that exist in the Material font', () => {
    const keys = restaurantIconCatalog.map((entry) => entry.key);
    expect(keys).toHaveLength(44);
    expect(new Set(keys).size).toBe(44);
    const missing = restaurantIconCatalog.filter((entry) => !(entry.icon in glyphMap)).map((entry) => entry.icon);
    expect(missing).toEqual([]);
  });

  it('shares its entries 2 to 7 with the drawn shapes', () => {
    expect(keys(2, 7)).toEqual([...menuIconShapes]);
  });
});

function keys(from: number, to: number): string[] {
  return restaurantIconCatalog.slice(from - 1, to).map((entry) => entry.key);
}
