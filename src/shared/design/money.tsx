import { observer } from 'mobx-react-lite';
import { I18nManager, StyleSheet, Text, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { mapText } from '@shared/localization/map-text';
import { type Argb, cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appearanceOf } from '@shared/appearance/theme';

import { appFont, latinFontFamily } from './fonts';

/** Passed by screens to mean "the appearance's text colour". */
export const inkColor: Argb = 0xff242424;

export type MoneyProps = {
  amount: number;
  /** Font size of the digits; the currency word is 0.65 of it. */
  size: number;
  color: Argb;
  testID?: string;
};

/** The amount with exactly two decimals in ASCII digits; a negative that rounds to zero shows as 0.00. */
export function moneyText(amount: number): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

export function currencySuffix(): string {
  return mapText(' ر.س', ' SAR', ' سعودی ریال');
}

export function moneyColor(color: Argb, appearance: CustomerAppearance): Argb {
  if (color === inkColor) return appearance.text;
  if (color === appearance.primary) return appearance.primaryText;
  return color;
}

// What Paper's Text puts under a caller's style, worked out once per theme: the amounts of a page
// (order lines, totals) are many, and plain Texts skip Paper's wrapper for each of their parts.
const paperTextBases = new WeakMap<MD3Theme, TextStyle>();

function paperTextBase(theme: MD3Theme): TextStyle {
  let base = paperTextBases.get(theme);
  if (base === undefined) {
    base = StyleSheet.flatten([{ textAlign: 'left' }, { ...theme.fonts.default, color: theme.colors.onSurface }]);
    paperTextBases.set(theme, base);
  }
  return base;
}

/** An amount in riyals with the currency word of the app language. */
export const Money = observer(function Money({ amount, size, color, testID }: MoneyProps) {
  const theme = useTheme();
  const base = paperTextBase(theme);
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  const shown = cssColor(moneyColor(color, appearanceOf(theme)));
  const digitsFont = appFont(latinFontFamily, '700');
  return (
    <Text testID={testID} numberOfLines={1} style={[base, { writingDirection }, { color: shown }]}>
      <Text style={[base, { writingDirection }, { ...digitsFont, fontSize: size, color: shown }]}>{moneyText(amount)}</Text>
      <Text style={[base, { writingDirection }, { fontSize: 0.65 * size, color: shown }]}>{currencySuffix()}</Text>
    </Text>
  );
});
