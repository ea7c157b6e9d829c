// Picks one of three texts that a view carries itself in Arabic, English and Urdu: "en" gives
// English, "ur" Urdu and any other code (or none) Arabic.
import { currentLanguageCode, languageCodeOf } from './app-language';

/** The text for `language` (a code or locale tag such as "en-US"). */
export function mapTextFor(language: string | null, arabic: string, english: string, urdu: string): string {
  const code = languageCodeOf(language);
  if (code === 'en') return english;
  if (code === 'ur') return urdu;
  return arabic;
}

/** The text for the current app language. */
export function mapText(arabic: string, english: string, urdu: string): string {
  return mapTextFor(currentLanguageCode(), arabic, english, urdu);
}
