// The language texts are shown in. The store owns the setting and drives this holder; lookups read
// it through MobX, so every observer that showed a text re-renders when the language switches.
import { action, observable } from 'mobx';

export const appLanguages = ['ar', 'en', 'ur'] as const;
export type AppLanguage = (typeof appLanguages)[number];

export function isAppLanguage(code: unknown): code is AppLanguage {
  return typeof code === 'string' && (appLanguages as readonly string[]).includes(code);
}

const current = observable.box<string | null>('ar');

const setCurrent = action((code: string | null) => {
  current.set(code);
});

export const appLanguage = {
  /** The code as it was set ("ar", "en", "ur", or a locale tag such as "en-US"); null when none is set. */
  get(): string | null {
    return current.get();
  },
  set(code: string | null): void {
    setCurrent(code);
  },
};

// Retired ISO 639 codes and the ones that replaced them.
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a code or locale tag, lower-cased ("en_US" gives "en"); null for none or an empty code. */
export function languageCodeOf(tag: string | null): string | null {
  if (tag === null) return null;
  const code = tag.trim().split(/[-_]/)[0].toLowerCase();
  if (code === '') return null;
  return replacedLanguageCodes[code] ?? code;
}

/** The language code of the current app language. */
export function currentLanguageCode(): string | null {
  return languageCodeOf(appLanguage.get());
}
