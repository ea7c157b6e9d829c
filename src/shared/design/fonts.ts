// The app's two bundled font families, registered with expo-font under the names the theme uses.
// A native Text takes one face, so the Arabic family's face carries Inter's Latin letters and
// digits beside Kufi's Arabic (scripts/merge-fonts.py), as the web's fallback list gives them.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { arabicFontFamily, boldFaceName, latinFontFamily } from './font-families';

export { appFont } from './font-family-value';
export { type AppFontFamily, arabicFontFamily, boldFaceName, latinFontFamily } from './font-families';

export const appFontSources: Record<string, number> = {
  [arabicFontFamily]: require('../../../assets/fonts/KostriArabic-Regular.ttf'),
  [boldFaceName(arabicFontFamily)]: require('../../../assets/fonts/KostriArabic-Bold.ttf'),
  [latinFontFamily]: require('../../../assets/fonts/Inter-Regular.ttf'),
  [boldFaceName(latinFontFamily)]: require('../../../assets/fonts/Inter-Bold.ttf'),
};

let loading: Promise<void> | null = null;

/** Loads every app face once; a failed load may be tried again. */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = Font.loadAsync(appFontSources).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

export function areAppFontsLoaded(): boolean {
  return Object.keys(appFontSources).every((name) => Font.isLoaded(name));
}

/** [loaded, error] like expo-font's useFonts, sharing the one load with `loadAppFonts`. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [areAppFontsLoaded(), null]);
  const isLoaded = state[0];
  useEffect(() => {
    if (isLoaded) return;
    let active = true;
    loadAppFonts().then(
      () => {
        if (active) setState([true, null]);
      },
      (error: unknown) => {
        if (active) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      active = false;
    };
    // Keyed on the loaded flag only, so a failure is reported once rather than retried in a loop.
  }, [isLoaded]);
  return state;
}
