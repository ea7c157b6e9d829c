// The customer app's translation table and its lookup. Every text is written in the code in Arabic,
// and that Arabic text is the key: Arabic shows the key itself, English and Urdu show the row.
import { currentLanguageCode } from '@shared/localization/app-language';
import { accountTexts } from './translations/account';
import { addressesTexts } from './translations/addresses';
import { cartCheckoutTexts } from './translations/cart-checkout';
import { menuTexts } from './translations/menu';
import { orderingTexts } from './translations/ordering';
import { ordersTexts } from './translations/orders';
import { profileTexts } from './translations/profile';
import { signInTexts } from './translations/sign-in';
import type { TranslationRow } from './translations/translation-row';

export type { TranslationRow } from './translations/translation-row';

export const customerTranslationRows: readonly TranslationRow[] = [
  ...orderingTexts,
  ...accountTexts,
  ...menuTexts,
  ...signInTexts,
  ...ordersTexts,
  ...addressesTexts,
  ...cartCheckoutTexts,
  ...profileTexts,
];

export const fallbackLanguage = 'ar';

type LanguageMaps = { ar: Map<string, string>; en: Map<string, string>; ur: Map<string, string> };

function buildMaps(): LanguageMaps {
  const maps: LanguageMaps = { ar: new Map(), en: new Map(), ur: new Map() };
  for (const [arabic, english, urdu] of customerTranslationRows) {
    maps.ar.set(arabic, arabic);
    maps.en.set(arabic, english);
    maps.ur.set(arabic, urdu);
  }
  return maps;
}

const languageMaps = buildMaps();

function mapFor(code: string): Map<string, string> | undefined {
  return code === 'ar' || code === 'en' || code === 'ur' ? languageMaps[code] : undefined;
}

export const CustomerTranslations = {
  /** A fresh copy of the three tables, keyed by language code and then by the Arabic key. */
  get keys(): Record<'ar' | 'en' | 'ur', Record<string, string>> {
    return {
      ar: Object.fromEntries(languageMaps.ar),
      en: Object.fromEntries(languageMaps.en),
      ur: Object.fromEntries(languageMaps.ur),
    };
  },
};

export function hasTranslation(key: string): boolean {
  return languageMaps.ar.has(key);
}

/** Values for the "@name" placeholders of a text; numbers are written in decimal. */
export type TranslationParams = Readonly<Record<string, string | number>>;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// One pass over the text, longest name first, so a value that itself holds "@something" is never
// filled again by a later parameter.
function fillParams(text: string, params: TranslationParams): string {
  const names = Object.keys(params).filter((name) => name !== '');
  if (names.length === 0) return text;
  names.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})`, 'g');
  return text.replace(pattern, (_match, name: string) => String(params[name]));
}

/**
 * The text of `key` in the current app language: that language's row, else the Arabic one, else
 * the key itself; then each "@name" of `params` filled in. Reads the observable app language.
 */
export function tr(key: string, params?: TranslationParams): string {
  const code = currentLanguageCode();
  let text = key;
  if (code !== null) {
    text = mapFor(code)?.get(key) ?? mapFor(fallbackLanguage)?.get(key) ?? key;
  }
  return params === undefined ? text : fillParams(text, params);
}
