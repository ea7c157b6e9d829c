import { observer } from 'mobx-react-lite';
import { Text } from 'react-native-paper';

import { mapText } from '@shared/localization/map-text';
import { type Argb, cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { useAppearance } from '@shared/appearance/theme';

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

/** An amount in riyals with the currency word of the app language. */
export const Money = observer(function Money({ amount, size, color, testID }: MoneyProps) {
  const appearance = useAppearance();
  const shown = cssColor(moneyColor(color, appearance));
  return (
    <Text testID={testID} numberOfLines={1} style={{ color: shown }}>
      <Text style={{ ...appFont(latinFontFamily, '700'), fontSize: size, color: shown }}>{moneyText(amount)}</Text>
      <Text style={{ fontSize: 0.65 * size, color: shown }}>{currencySuffix()}</Text>
    </Text>
  );
});
