import { autorun } from 'mobx';

import { appLanguage } from '@shared/localization/app-language';
import { tr } from './customer-i18n';
import { CustomerTranslations, customerTranslationRows, hasTranslation } from './customer-translation-table';

afterEach(() => appLanguage.set('ar'));

function placeholders(text: string): string[] {
  return [...(text.match(/@[A-Za-z]+/g) ?? []), ...(text.match(/\{[A-Za-z]+\}/g) ?? [])].sort();
}

describe('translation table', () => {
  it('holds every row once, with an English and an Urdu text', () => {
    const keys = customerTranslationRows.map(([arabic]) => arabic);
    expect(keys).toHaveLength(458);
    expect(new Set(keys).size).toBe(keys.length);
    const incomplete = customerTranslationRows.filter(([, english, urdu]) => english.trim() === '' || urdu.trim() === '');
    expect(incomplete).toEqual([]);
  });

  it('keeps every placeholder of a key in both translations', () => {
    const mismatched = customerTranslationRows
      .filter(([arabic, english, urdu]) => {
        const expected = placeholders(arabic).join(' ');
        return placeholders(english).join(' ') !== expected || placeholders(urdu).join(' ') !== expected;
      })
      .map(([arabic]) => arabic);
    expect(mismatched).toEqual([]);
  });

  it('keeps keys exactly as written, white space included', () => {
    appLanguage.set('en');
    expect(tr('1  السلة')).toBe('1  Cart');
    expect(tr('1 السلة')).toBe('1 السلة');
    expect(tr('، ')).toBe(', ');
    appLanguage.set('ur');
    expect(tr('، ')).toBe('، ');
    expect(tr('ر.س')).toBe('ریال');
  });

  it('builds fresh maps of the three languages, Arabic mapping each key to itself', () => {
    const first = CustomerTranslations.keys;
    expect(first.ar['اختر الفرع']).toBe('اختر الفرع');
    expect(first.en['اختر الفرع']).toBe('Choose a branch');
    expect(Object.keys(first.ur)).toHaveLength(458);
    first.en['اختر الفرع'] = 'changed';
    expect(CustomerTranslations.keys.en['اختر الفرع']).toBe('Choose a branch');
  });
});

describe('tr', () => {
  it.each([
    ['ar', 'اختر الفرع', 'اختر الفرع'],
    ['en', 'اختر الفرع', 'Choose a branch'],
    ['ur', 'اختر الفرع', 'برانچ منتخب کریں'],
    ['en-US', 'اختر الفرع', 'Choose a branch'],
    ['fr', 'اختر الفرع', 'اختر الفرع'],
    [null, 'اختر الفرع', 'اختر الفرع'],
    ['en', 'أعد المحاولة', 'أعد المحاولة'],
    ['ur', 'أعد المحاولة', 'أعد المحاولة'],
  ])('in %p shows %p as %p', (language, key, expected) => {
    appLanguage.set(language);
    expect(tr(key)).toBe(expected);
  });

  it.each([
    ['ar', 'تغيير الفرع من العليا إلى الملز'],
    ['en', 'Branch changes from العليا to الملز'],
    ['ur', 'برانچ العليا سے الملز تبدیل ہوگی'],
  ])('fills named parameters in %p', (language, expected) => {
    appLanguage.set(language);
    expect(tr('تغيير الفرع من @from إلى @to', { from: 'العليا', to: 'الملز' })).toBe(expected);
  });

  it('writes numbers in decimal and fills every occurrence', () => {
    appLanguage.set('en');
    expect(tr('اختر حتى @count إضافات', { count: 3 })).toBe('Choose up to 3 extras');
    expect(tr('@name و @name', { name: 'x' })).toBe('x و x');
  });

  it('takes parameter values literally', () => {
    appLanguage.set('en');
    expect(tr('تغيير الفرع من @from إلى @to', { from: 'Mall @to', to: 'Centre' })).toBe(
      'Branch changes from Mall @to to Centre',
    );
    expect(tr('زيادة كمية @name', { name: "$& and $'" })).toBe("Increase $& and $' quantity");
  });

  it('reports which keys have a row', () => {
    expect(hasTranslation('اختر الفرع')).toBe(true);
    expect(hasTranslation('أعد المحاولة')).toBe(false);
  });

  it('lets an observer see a language switch', () => {
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(tr('السلة')));
    appLanguage.set('ur');
    appLanguage.set('en');
    dispose();
    expect(seen).toEqual(['السلة', 'ٹوکری', 'Cart']);
  });
});

describe('loading the English and Urdu rows', () => {
  type I18n = typeof import('./customer-i18n');
  type Language = typeof import('@shared/localization/app-language');

  // A fresh copy of the lookup with no table installed, as the app starts.
  function freshLookup(): { i18n: I18n; language: Language } {
    let modules: { i18n: I18n; language: Language } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modules = { i18n: require('./customer-i18n'), language: require('@shared/localization/app-language') };
    });
    return modules!;
  }

  it('needs nothing for Arabic and loads the table once for English and Urdu', async () => {
    const { i18n, language } = freshLookup();
    expect(i18n.languageTextsReady('ar')).toBe(true);
    expect(i18n.languageTextsReady('en-GB')).toBe(false);
    const seen: string[] = [];
    language.appLanguage.set('en');
    const dispose = autorun(() => seen.push(i18n.tr('السلة')));
    const first = i18n.prepareLanguageTexts('en');
    expect(i18n.prepareLanguageTexts('ur')).toBe(first);
    await first;
    dispose();
    expect(i18n.languageTextsReady('ur')).toBe(true);
    // Texts read before the rows arrived show again once they have.
    expect(seen).toEqual(['السلة', 'Cart']);
  });

  it('tries again after a failed load', async () => {
    const { i18n } = freshLookup();
    jest.doMock('./customer-translation-table', () => {
      throw new Error('chunk failed');
    });
    try {
      await expect(i18n.prepareLanguageTexts('ur')).rejects.toThrow('chunk failed');
      expect(i18n.languageTextsReady('ur')).toBe(false);
    } finally {
      jest.dontMock('./customer-translation-table');
    }
    await i18n.prepareLanguageTexts('ur');
    expect(i18n.languageTextsReady('ur')).toBe(true);
  });
});
