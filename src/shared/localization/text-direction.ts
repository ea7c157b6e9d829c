import type { TextDirection } from '@platform/page-document';

/** Arabic and Urdu read right to left, English left to right; any other code counts as Arabic. */
export function textDirectionOf(language: string): TextDirection {
  return language === 'en' ? 'ltr' : 'rtl';
}
