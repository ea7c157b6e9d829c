// The English and Urdu rows of every customer text. Arabic needs none (a key is its own Arabic
// text), so this table loads only when another language is shown (customer-i18n.ts).
import { accountTexts } from './translations/account';
import { addressesTexts } from './translations/addresses';
import { cartCheckoutTexts } from './translations/cart-checkout';
import { menuTexts } from './translations/menu';
import { orderingTexts } from './translations/ordering';
import { ordersTexts } from './translations/orders';
import { profileTexts } from './translations/profile';
import { signInTexts } from './translations/sign-in';
import type { TranslationRow } from './translations/translation-row';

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

export type TranslationTable = {
  readonly ar: ReadonlyMap<string, string>;
  readonly en: ReadonlyMap<string, string>;
  readonly ur: ReadonlyMap<string, string>;
};

function buildTable(): TranslationTable {
  const ar = new Map<string, string>();
  const en = new Map<string, string>();
  const ur = new Map<string, string>();
  for (const [arabic, english, urdu] of customerTranslationRows) {
    ar.set(arabic, arabic);
    en.set(arabic, english);
    ur.set(arabic, urdu);
  }
  return { ar, en, ur };
}

export const customerTranslationTable = buildTable();

export const CustomerTranslations = {
  /** A fresh copy of the three tables, keyed by language code and then by the Arabic key. */
  get keys(): Record<'ar' | 'en' | 'ur', Record<string, string>> {
    return {
      ar: Object.fromEntries(customerTranslationTable.ar),
      en: Object.fromEntries(customerTranslationTable.en),
      ur: Object.fromEntries(customerTranslationTable.ur),
    };
  },
};

export function hasTranslation(key: string): boolean {
  return customerTranslationTable.ar.has(key);
}
