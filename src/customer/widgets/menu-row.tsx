// One row of the home menu: a section heading, or up to three product cards side by side.
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useShop } from '@customer/controllers/shop/use-shop';
import { localizedValue } from '@customer/localization/localized-value';
import { headingTestId, type MenuDisplayRow } from '@customer/widgets/menu-layout';
import { ProductCard, productCardLayout } from '@customer/widgets/product-card';
import { cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { stylesPerAppearance } from '@shared/design/appearance-styles';

export type MenuRowProps = {
  row: MenuDisplayRow;
  columns: number;
  compact: boolean;
  appearance: CustomerAppearance;
  style: StyleProp<ViewStyle>;
  /** Mount the cards in a later, interruptible render, after an empty box of the row's height. */
  deferCards?: boolean;
};

function leastCompactHeight(appearance: CustomerAppearance): number {
  const card = productCardLayout(appearance.productLayout, true);
  return card.minHeight + card.spaceBelow;
}

function createRowStyles(appearance: CustomerAppearance, compact: boolean) {
  const height = compact ? undefined : appearance.productLayout === 'cards' ? 420 : 216;
  return StyleSheet.create({
    heading: { ...appFont(arabicFontFamily, '700'), fontSize: 18, marginTop: 8, marginBottom: 12, color: cssColor(appearance.text) },
    products: { flexDirection: 'row', gap: 26, ...(height === undefined ? null : { height }), marginBottom: compact ? 0 : 16 },
    cell: { flex: 1 },
    // A compact row grows with its card: wait at the card's least height.
    pending: height === undefined ? { minHeight: leastCompactHeight(appearance) } : {},
  });
}

// Built once per appearance and form rather than on every row's render.
const rowStyles = stylesPerAppearance(createRowStyles);

/** Memoised on its props: a row object is kept while its products stay the same records. */
export const MenuRow = observer(function MenuRow({
  row,
  columns,
  compact,
  appearance,
  style,
  deferCards = false,
}: MenuRowProps) {
  const shop = useShop();
  const styles = rowStyles(appearance, compact);
  const cardsShown = useDeferredValue(true, !deferCards);
  if (row.isHeading) {
    const category = shop.menuCategories.find((candidate) => candidate.id === row.categoryId);
    return (
      <View testID={row.id} style={style}>
        <Text testID={headingTestId(row)} style={styles.heading}>
          {category ? localizedValue(category.raw, 'name') : ''}
        </Text>
      </View>
    );
  }
  if (!cardsShown) return <View testID={row.id} style={[style, styles.products, styles.pending]} />;
  const cells = Array.from({ length: columns }, (_, i) => row.products[i] ?? null);
  return (
    <View testID={row.id} style={[style, styles.products]}>
      {cells.map((product, index) =>
        product === null ? (
          <View key={`empty-${index}`} style={styles.cell} />
        ) : (
          <View key={`${index}-${product.id}`} style={styles.cell}>
            <ProductCard product={product} compact={compact} />
          </View>
        ),
      )}
    </View>
  );
});
