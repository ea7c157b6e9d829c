import { appLanguage } from '@shared/localization/app-language';
import { BranchCustomerText, OptionCustomerText, ProductCustomerText, localizedValue } from './localized-value';
import { mapText } from '@shared/localization/map-text';

afterEach(() => appLanguage.set('ar'));

describe('localizedValue', () => {
  it.each([
    ['en', { nameEn: ' Grill ', nameAr: 'مشويات', name: 'plain' }, 'Grill'],
    ['ur', { nameUr: 'گرل', nameAr: 'مشويات' }, 'گرل'],
    ['ar', { nameEn: 'Grill', nameAr: ' مشويات ' }, 'مشويات'],
    [null, { nameEn: 'Grill', nameAr: 'مشويات' }, 'مشويات'],
    ['fr', { nameEn: 'Grill', nameAr: 'مشويات' }, 'مشويات'],
    ['en', { nameEn: '   ', nameAr: ' مشويات ' }, 'مشويات'],
    ['en', { nameEn: '', nameAr: '', name: 'plain' }, ''],
    ['en', { nameEn: null, name: ' plain ' }, 'plain'],
    ['ur', { nameEn: 'Grill' }, ''],
    ['en', {}, ''],
    ['en', { nameEn: 5, nameAr: 'مشويات' }, 'مشويات'],
  ])('in %p reads %j as %p', (language, json, expected) => {
    appLanguage.set(language);
    expect(localizedValue(json, 'name')).toBe(expected);
  });

  it('serves the model getters from their raw maps', () => {
    appLanguage.set('en');
    const raw = { nameEn: 'Olaya', addressEn: 'King Fahd Rd', descriptionAr: 'وصف', nameAr: 'العليا' };
    expect(BranchCustomerText.localizedName({ raw })).toBe('Olaya');
    expect(BranchCustomerText.localizedAddress({ raw })).toBe('King Fahd Rd');
    expect(ProductCustomerText.localizedName({ raw })).toBe('Olaya');
    expect(ProductCustomerText.localizedDescription({ raw })).toBe('وصف');
    expect(OptionCustomerText.localizedName({ raw })).toBe('Olaya');
  });
});

describe('mapText', () => {
  it.each([
    ['en', 'English'],
    ['ur', 'Urdu'],
    ['ar', 'Arabic'],
    [null, 'Arabic'],
    ['en_GB', 'English'],
    ['ur-PK', 'Urdu'],
    ['fr-SA', 'Arabic'],
    ['iw', 'Arabic'],
  ])('with the language %p gives the %s text', (language, expected) => {
    appLanguage.set(language);
    expect(mapText('Arabic', 'English', 'Urdu')).toBe(expected);
  });
});
