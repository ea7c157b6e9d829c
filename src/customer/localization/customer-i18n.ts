// The customer app's text lookup. Every text is written in the code in Arabic, and that Arabic text
// is the key: Arabic shows the key itself, English and Urdu show their row of the table
// (customer-translation-table.ts).
import { action, observable } from 'mobx';

import { currentLanguageCode, languageCodeOf } from '@shared/localization/app-language';
import type { TranslationTable } from './customer-translation-table';

export type { TranslationRow } from './translations/translation-row';

export const fallbackLanguage = 'ar';

// The English and Urdu rows load on their own, the first time either language is asked for. The
// store switches to a language only once its rows are in (core.ts); a text read before then shows
// its Arabic key, and observers show the row once it arrives.
const loadedTable = observable.box<TranslationTable | null>(null, { deep: false });
let tableLoad: Promise<void> | null = null;

/** Makes `table` the one lookups read (start-up of tests, or the loaded chunk). */
export const installTranslationTable = action((table: TranslationTable) => {
  loadedTable.set(table);
});

/** Whether the texts of `code` can be shown now, with no load to wait for. */
export function languageTextsReady(code: string | null): boolean {
  const language = languageCodeOf(code);
  return (language !== 'en' && language !== 'ur') || loadedTable.get() !== null;
}

/**
 * Resolves once the texts of `code` can be shown: at once for Arabic, after the table's chunk has
 * loaded for English and Urdu. A failed load rejects, and the next call tries again.
 */
export function prepareLanguageTexts(code: string | null): Promise<void> {
  if (languageTextsReady(code)) return Promise.resolve();
  tableLoad ??= import('./customer-translation-table').then(
    (module) => installTranslationTable(module.customerTranslationTable),
    (error: unknown) => {
      tableLoad = null;
      throw error;
    },
  );
  return tableLoad;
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
  // Arabic, and any language without a row, shows the key itself.
  if (code === 'en' || code === 'ur') text = loadedTable.get()?.[code].get(key) ?? key;
  return params === undefined ? text : fillParams(text, params);
}
