import { observer } from 'mobx-react-lite';
import type { TextStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { mapText } from '@shared/localization/map-text';
import { type Argb, cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appearanceOf } from '@shared/appearance/theme';

import { appFont, latinFontFamily } from './fonts';
import { usePageDirectionProps } from './page-direction';
import { Text } from './text';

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

type MoneyStyles = { line: TextStyle; digits: TextStyle; suffix: TextStyle };

const moneyStyleCache = new Map<string, MoneyStyles>();

// The styles Paper's Text gave each of the three texts (its default face, start alignment), built
// once per face, colour and size: a menu draws the same few hundreds of times.
function moneyStyles(face: TextStyle, color: string, size: number): MoneyStyles {
  const key = `${face.fontFamily}|${face.fontWeight}|${face.letterSpacing}|${color}|${size}`;
  let styles = moneyStyleCache.get(key);
  if (styles === undefined) {
    if (moneyStyleCache.size >= 64) moneyStyleCache.clear();
    // react-native-web aligns to the start side; the type only lists the physical sides.
    const base: TextStyle = { textAlign: 'start' as TextStyle['textAlign'], ...face, color };
    styles = {
      line: base,
      digits: { ...base, ...appFont(latinFontFamily, '700'), fontSize: size },
      suffix: { ...base, fontSize: 0.65 * size },
    };
    moneyStyleCache.set(key, styles);
  }
  return styles;
}

export type MoneyAmountProps = MoneyProps & {
  /** The currency word with its leading space, as `currencySuffix` gives it. */
  suffix: string;
};

/**
 * `Money` for a caller that already re-renders when the language changes and passes the currency
 * word itself: plain texts, no observer of its own.
 */
export function MoneyAmount({ amount, size, color, testID, suffix }: MoneyAmountProps) {
  const theme = useTheme<MD3Theme>();
  const appearance = appearanceOf(theme);
  const direction = usePageDirectionProps();
  const styles = moneyStyles(theme.fonts.default, cssColor(moneyColor(color, appearance)), size);
  return (
    <Text testID={testID} {...direction} numberOfLines={1} style={styles.line}>
      <Text {...direction} style={styles.digits}>
        {moneyText(amount)}
      </Text>
      <Text {...direction} style={styles.suffix}>
        {suffix}
      </Text>
    </Text>
  );
}

/** An amount in riyals with the currency word of the app language. */
export const Money = observer(function Money(props: MoneyProps) {
  return <MoneyAmount {...props} suffix={currencySuffix()} />;
});
