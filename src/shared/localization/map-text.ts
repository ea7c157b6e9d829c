// Picks one of three texts that a view carries itself in Arabic, English and Urdu.
import { currentLanguageCode } from './app-language';

export function mapText(arabic: string, english: string, urdu: string): string {
  const code = currentLanguageCode();
  if (code === 'en') return english;
  if (code === 'ur') return urdu;
  return arabic;
}
