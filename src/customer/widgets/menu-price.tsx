import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { MoneyAmount, currencySuffix, moneyText } from '@shared/design/money';
import type { Option } from '@shared/models/option';
import type { ProductPricing } from '@shared/models/product-pricing';
import type { Product } from '@shared/models/product';
import { Text } from '@shared/design/text';

export type MenuPriceProps = {
  product: Product;
  options: readonly Option[];
  quantity: number;
  /** Font size of the price; a struck old price is 3 smaller. */
  size: number;
  testID?: string;
};

const styles = StyleSheet.create({ column: { alignItems: 'flex-start' } });

/** The words of the language a price is written with. */
export type MenuPriceWords = {
  /** After the struck old price: "ر.س" in the app language. */
  readonly currency: string;
  /** After the price, with its leading space. */
  readonly suffix: string;
};

/** The price words of the current app language; an observer that calls this follows it. */
export function menuPriceWords(): MenuPriceWords {
  return { currency: tr('ر.س'), suffix: currencySuffix() };
}

/** The amount before the discount of a pricing, or null when it has no discount. */
export function undiscountedAmountOf(pricing: ProductPricing, quantity: number): number | null {
  if (!(pricing.discount > 0)) return null;
  return pricing.lineSubtotal ?? pricing.unitPrice * quantity;
}

/**
 * `MenuPrice` drawn with the words its caller read: for a caller that already re-renders when the
 * language changes (the menu's card), so the price needs no observer of its own.
 */
export function MenuPriceView({
  product,
  options,
  quantity,
  size,
  testID = 'menu-price',
  words,
}: MenuPriceProps & { words: MenuPriceWords }) {
  const appearance = useAppearance();
  const pricing = product.pricing(options, quantity);
  const old = undiscountedAmountOf(pricing, quantity);
  return (
    <View testID={testID} style={styles.column}>
      {old !== null ? (
        <Text
          testID={`${testID}-old`}
          style={{ fontSize: size - 3, color: cssColor(appearance.subtle), textDecorationLine: 'line-through' }}
        >
          {`${moneyText(old)} ${words.currency}`}
        </Text>
      ) : null}
      <MoneyAmount amount={pricing.total} size={size} color={appearance.primary} suffix={words.suffix} />
    </View>
  );
}

/** A menu product's price, with the price before its offer struck through above it. */
export const MenuPrice = observer(function MenuPrice(props: MenuPriceProps) {
  return <MenuPriceView {...props} words={menuPriceWords()} />;
});
