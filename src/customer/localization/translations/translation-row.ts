/** One row of the translation table: the Arabic text (which is also the key), then English and Urdu. */
export type TranslationRow = readonly [arabic: string, english: string, urdu: string];
