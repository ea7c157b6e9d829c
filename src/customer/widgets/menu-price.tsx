import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { Money, moneyText } from '@shared/design/money';
import type { Option } from '@shared/models/option';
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

/** The amount before the discount, or null when the pricing has no discount. */
export function undiscountedAmount(product: Product, options: readonly Option[], quantity: number): number | null {
  const pricing = product.pricing(options, quantity);
  if (!(pricing.discount > 0)) return null;
  return pricing.lineSubtotal ?? pricing.unitPrice * quantity;
}

/** A menu product's price, with the price before its offer struck through above it. */
export const MenuPrice = observer(function MenuPrice({ product, options, quantity, size, testID = 'menu-price' }: MenuPriceProps) {
  const appearance = useAppearance();
  const pricing = product.pricing(options, quantity);
  const old = undiscountedAmount(product, options, quantity);
  return (
    <View testID={testID} style={{ alignItems: 'flex-start' }}>
      {old !== null ? (
        <Text
          testID={`${testID}-old`}
          style={{ fontSize: size - 3, color: cssColor(appearance.subtle), textDecorationLine: 'line-through' }}
        >
          {`${moneyText(old)} ${tr('ر.س')}`}
        </Text>
      ) : null}
      <Money amount={pricing.total} size={size} color={appearance.primary} />
    </View>
  );
});
