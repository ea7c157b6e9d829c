// Picks one of three texts that a view carries itself in Arabic, English and Urdu: "en" gives
// English, "ur" Urdu and any other code (or none) Arabic.
import { currentLanguageCode, languageCodeOf } from './app-language';

/** One text in the three languages. */
export type LanguageTexts = { readonly ar: string; readonly en: string; readonly ur: string };

/** The text for `language` (a code or locale tag such as "en-US"). */
export function mapTextFor(language: string | null, arabic: string, english: string, urdu: string): string {
  const code = languageCodeOf(language);
  if (code === 'en') return english;
  if (code === 'ur') return urdu;
  return arabic;
}

/** The row's text for `language`, by the same rule. */
export function textIn(language: string | null, texts: LanguageTexts): string {
  return mapTextFor(language, texts.ar, texts.en, texts.ur);
}

/** The text for the current app language. */
export function mapText(arabic: string, english: string, urdu: string): string {
  return mapTextFor(currentLanguageCode(), arabic, english, urdu);
}
