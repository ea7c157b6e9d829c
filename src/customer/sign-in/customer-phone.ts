// The phone-number rules of sign-in: the offered dial codes, what a typed number becomes in
// international form, and whether it is acceptable.

export type CustomerDialCountry = {
  /** With its "+". */
  readonly dialCode: string;
  /** Arabic, a translation key. */
  readonly countryName: string;
  readonly flag: string;
};

export const customerDialCountries: readonly CustomerDialCountry[] = [
  { dialCode: '+966', countryName: 'السعودية', flag: '🇸🇦' },
  { dialCode: '+967', countryName: 'اليمن', flag: '🇾🇪' },
  { dialCode: '+971', countryName: 'الإمارات العربية المتحدة', flag: '🇦🇪' },
  { dialCode: '+965', countryName: 'الكويت', flag: '🇰🇼' },
  { dialCode: '+973', countryName: 'البحرين', flag: '🇧🇭' },
  { dialCode: '+974', countryName: 'قطر', flag: '🇶🇦' },
  { dialCode: '+968', countryName: 'عمان', flag: '🇴🇲' },
  { dialCode: '+20', countryName: 'مصر', flag: '🇪🇬' },
];

export const saudiDialCode = '+966';

/** The most digits the phone field takes. */
export const phoneFieldMaxDigits = 15;

// Arabic-Indic (U+0660-U+0669) and Extended Arabic-Indic (U+06F0-U+06F9) digits.
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(easternDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
}

function escapeDigits(digits: string): string {
  // Separators may sit between the digits of a pasted prefix ("+9 71", "00-971").
  return digits.split('').join('[\\s().-]*');
}

/**
 * Drops the chosen dial code when the text itself begins with it in international form ("+971…" or
 * "00971…"). Digits typed without "+" or "00" stay, so a national number that begins with the same
 * digits as the code is never cut.
 */
function withoutDialPrefix(dialCode: string, text: string): string {
  const codeDigits = dialCode.replace(/\D/g, '');
  if (codeDigits === '') return text;
  const prefix = new RegExp(`^\\s*(?:\\+|0[\\s().-]*0)[\\s().-]*${escapeDigits(codeDigits)}`);
  return text.replace(prefix, '');
}

/** What the phone field keeps of a typed or pasted text: ASCII digits only, at most 15. */
export function phoneFieldText(dialCode: string, input: string): string {
  return withoutDialPrefix(dialCode, asciiDigits(input)).replace(/\D/g, '').slice(0, phoneFieldMaxDigits);
}

/** The dial code followed by the typed digits without their leading zeros. */
export function normalizeCustomerPhone(dialCode: string, input: string): string {
  const digits = withoutDialPrefix(dialCode, asciiDigits(input)).replace(/[^0-9]/g, '');
  return dialCode + digits.replace(/^0+/, '');
}

const saudiMobile = /^5\d{8}$/;

export function isValidCustomerPhone(dialCode: string, input: string): boolean {
  const number = normalizeCustomerPhone(dialCode, input);
  const national = number.slice(dialCode.length);
  if (national.length < 7) return false;
  if (number.length > 16) return false;
  if (dialCode === saudiDialCode) return saudiMobile.test(national);
  return true;
}
