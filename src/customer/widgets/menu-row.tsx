// One row of the home menu: a section heading, or up to three product cards side by side.
import { observer } from 'mobx-react-lite';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useShop } from '@customer/controllers/shop/use-shop';
import { localizedValue } from '@customer/localization/localized-value';
import { headingTestId, type MenuDisplayRow } from '@customer/widgets/menu-layout';
import { ProductCard } from '@customer/widgets/product-card';
import { cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appFont, arabicFontFamily } from '@shared/design/fonts';

export type MenuRowProps = {
  row: MenuDisplayRow;
  columns: number;
  compact: boolean;
  appearance: CustomerAppearance;
  style: StyleProp<ViewStyle>;
};

/** Memoised on its props: a row object is kept while its products stay the same records. */
export const MenuRow = observer(function MenuRow({
  row,
  columns,
  compact,
  appearance,
  style,
}: MenuRowProps) {
  const shop = useShop();
  if (row.isHeading) {
    const category = shop.menuCategories.find((candidate) => candidate.id === row.categoryId);
    return (
      <View testID={row.id} style={style}>
        <Text
          testID={headingTestId(row)}
          style={{
            ...appFont(arabicFontFamily, '700'),
            fontSize: 18,
            marginTop: 8,
            marginBottom: 12,
            color: cssColor(appearance.text),
          }}
        >
          {category ? localizedValue(category.raw, 'name') : ''}
        </Text>
      </View>
    );
  }
  const cells = Array.from({ length: columns }, (_, i) => row.products[i] ?? null);
  const height = compact ? undefined : appearance.productLayout === 'cards' ? 420 : 216;
  return (
    <View
      testID={row.id}
      style={[style, { flexDirection: 'row', gap: 26, height, marginBottom: compact ? 0 : 16 }]}
    >
      {cells.map((product, index) =>
        product === null ? (
          <View key={`empty-${index}`} style={{ flex: 1 }} />
        ) : (
          <View key={`${index}-${product.id}`} style={{ flex: 1 }}>
            <ProductCard product={product} compact={compact} />
          </View>
        ),
      )}
    </View>
  );
});
