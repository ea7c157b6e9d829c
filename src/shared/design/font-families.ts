// The app's two font families, by the names the theme and the kit use on every platform.
import type { TextStyle } from 'react-native';

export const arabicFontFamily = 'packages/kostri_shared/DroidArabicKufi';
export const latinFontFamily = 'packages/kostri_shared/KostriLatin';
export type AppFontFamily = typeof arabicFontFamily | typeof latinFontFamily;

/** The family that draws what `family` has no letters for. */
export const otherFamily: Record<AppFontFamily, AppFontFamily> = {
  [arabicFontFamily]: latinFontFamily,
  [latinFontFamily]: arabicFontFamily,
};

// Native font registration keeps one face per name, so the bold face gets a name of its own;
// asking for weight 700 of the regular face would give a synthesised bold instead.
export function boldFaceName(family: AppFontFamily): string {
  return `${family}-Bold`;
}

export function weightNumber(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(value) ? value : 400;
}

/** Weights from 600 up are drawn with the bold face. */
export function isBoldWeight(weight: TextStyle['fontWeight']): boolean {
  return weightNumber(weight) >= 600;
}
