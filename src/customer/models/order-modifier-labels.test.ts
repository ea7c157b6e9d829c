import { orderModifierLabels } from './order-modifier-labels';

const cheese = { nameEn: 'Cheese', name: 'جبن', quantity: 1, unitPrice: 3 };

describe('order option labels', () => {
  it.each([
    ['per-meal note on a line of two meals', 'en', { quantity: 2, modifierDetails: [cheese] }, ['Cheese × 2 (1 per meal) • 6.00 SAR']],
    ['no note when the quantity counts for the whole line', 'en', { quantity: 2, modifierDetails: [{ ...cheese, quantityIsTotal: true }] }, ['Cheese × 2 • 6.00 SAR']],
    ['one meal: no note, the option quantity is the total', 'en', { quantity: 1, modifierDetails: [{ ...cheese, quantity: 2 }] }, ['Cheese × 2 • 6.00 SAR']],
    ['free wins over a total price', 'en', { modifierDetails: [{ nameEn: 'Onion', isFree: true, totalPrice: 4 }] }, ['Onion × 1 • Free']],
    ['not free and no unit price: paid, no amount', 'en', { modifierDetails: [{ nameEn: 'Sauce', isFree: false }] }, ['Sauce × 1 • Paid']],
    ['neither key: free', 'ar', { modifierDetails: [{ name: 'صوص' }] }, ['صوص × 1 • مجاني']],
    ['a given total quantity', 'en', { quantity: 2, modifierDetails: [{ nameEn: 'Egg', quantity: 2, totalQuantity: 5, unitPrice: 1 }] }, ['Egg × 5 (2 per meal) • 5.00 SAR']],
    ['a blank Urdu name falls back to the Arabic one', 'ur', { modifierDetails: [{ name: 'جبن', nameUr: '  ', unitPrice: 2 }] }, ['جبن × 1 • 2.00 ریال']],
    ['a half cent rounds away from zero', 'en', { modifierDetails: [{ nameEn: 'X', unitPrice: 0.005, totalPrice: 0.015 }] }, ['X × 1 • 0.02 SAR']],
    ['an empty details list falls back to the ready texts', 'en', { modifierDetails: [], modifiers: ['أ', 'ب'] }, ['أ', 'ب']],
    ['own-language ready texts first', 'en', { modifiers: ['أ'], modifiersEn: ['A'] }, ['A']],
    ['an empty own-language list falls back to Arabic', 'ur', { modifiers: ['أ'], modifiersUr: [] }, ['أ']],
    ['details that are not maps are skipped', 'fr', { modifierDetails: ['x', { name: 'جبن', unitPrice: 1 }] }, ['جبن × 1 • 1.00 ر.س']],
    ['no option keys at all', 'en', {}, []],
  ])('%s', (_case, language, line, expected) => {
    expect(orderModifierLabels(line, language)).toEqual(expected);
  });
});
