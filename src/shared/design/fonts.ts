// The app's two bundled font families, registered with expo-font under the names the theme uses.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { fontFamilyValue } from './font-family-value';

export const arabicFontFamily = 'packages/kostri_shared/DroidArabicKufi';
export const latinFontFamily = 'packages/kostri_shared/KostriLatin';
export type AppFontFamily = typeof arabicFontFamily | typeof latinFontFamily;

// expo-font registers one face per name, so the bold face gets a name of its own; asking the
// platform for weight 700 of the regular face would give a synthesised bold instead.
export function boldFaceName(family: AppFontFamily): string {
  return `${family}-Bold`;
}

export const appFontSources: Record<string, number> = {
  [arabicFontFamily]: require('../../../assets/fonts/NotoKufiArabic-Regular.ttf'),
  [boldFaceName(arabicFontFamily)]: require('../../../assets/fonts/NotoKufiArabic-Bold.ttf'),
  [latinFontFamily]: require('../../../assets/fonts/Inter-Regular.ttf'),
  [boldFaceName(latinFontFamily)]: require('../../../assets/fonts/Inter-Bold.ttf'),
};

const otherFamily: Record<AppFontFamily, AppFontFamily> = {
  [arabicFontFamily]: latinFontFamily,
  [latinFontFamily]: arabicFontFamily,
};

function weightNumber(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(value) ? value : 400;
}

/**
 * The text style that draws `family` at `weight`: weights from 600 up use the bold face, which is
 * then asked for at its own normal weight so no platform thickens it again. Where the platform
 * takes a list (the web), the other app family follows as the fallback.
 */
export function appFont(family: AppFontFamily, weight?: TextStyle['fontWeight']): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const bold = weightNumber(weight) >= 600;
  const fallback = otherFamily[family];
  const faces = bold ? [boldFaceName(family), boldFaceName(fallback)] : [family, fallback];
  return { fontFamily: fontFamilyValue(faces), fontWeight: bold ? 'normal' : weight ?? 'normal' };
}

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
