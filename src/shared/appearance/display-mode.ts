// Whether the app follows the device's light or dark setting or keeps one of its own.
import { textIn } from '@shared/localization/map-text';

export const displayModes = ['system', 'light', 'dark'] as const;
export type DisplayMode = (typeof displayModes)[number];

/**
 * The stored mode ("customer.display-mode"); when that is not a mode, the older dark flag
 * ("customer.dark-mode") decides, and with neither the app follows the device.
 */
export function readDisplayMode(stored: string | null | undefined, legacyDark: boolean | null | undefined): DisplayMode {
  const text = stored?.trim().toLowerCase();
  if (text === 'system' || text === 'light' || text === 'dark') return text;
  if (legacyDark === true) return 'dark';
  if (legacyDark === false) return 'light';
  return 'system';
}

const labels: Readonly<Record<DisplayMode, { en: string; ur: string; ar: string }>> = {
  system: { en: 'Use device setting', ur: 'ڈیوائس کے مطابق', ar: 'تلقائي حسب الجهاز' },
  light: { en: 'Light mode', ur: 'دن کا موڈ', ar: 'الوضع النهاري' },
  dark: { en: 'Dark mode', ur: 'رات کا موڈ', ar: 'الوضع الليلي' },
};

/** The mode's name in a language ("en", "ur", any other code Arabic); these labels are not in the translation table. */
export function displayModeLabel(mode: DisplayMode, language: string | null): string {
  return textIn(language, labels[mode]);
}
