import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { ProductCustomerText } from '@customer/localization/localized-value';
import { cssColor, withOpacity, black } from '@shared/appearance/color';
import type { ProductLayout } from '@shared/appearance/customer-appearance';
import { useAppearance } from '@shared/appearance/theme';
import { FoodImage, type FoodImageFit } from '@shared/design/food-image';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import type { Product } from '@shared/models/product';
import { roundMoney } from '@shared/util/round';

import { MenuPrice } from './menu-price';
import { isRightAfterMenuSwipe } from './menu-swipe-guard';
import { showProduct } from './show-product';

export type ProductCardProps = {
  product: Product;
  /** One column in the "rows" layout: the smaller card with space under it. */
  compact: boolean;
};

export type ProductCardLayout = {
  readonly imageWidth: number | 'full';
  readonly imageHeight: number;
  readonly fit: FoodImageFit;
  readonly minHeight: number;
  readonly spaceBelow: number;
};

export function productCardLayout(layout: ProductLayout, compact: boolean): ProductCardLayout {
  if (layout === 'cards') return { imageWidth: 'full', imageHeight: 170, fit: 'cover', minHeight: 400, spaceBelow: 0 };
  if (compact) return { imageWidth: 118, imageHeight: 122, fit: 'fill', minHeight: 190, spaceBelow: 12 };
  return { imageWidth: 125, imageHeight: 136, fit: 'fill', minHeight: 210, spaceBelow: 0 };
}

/**
 * The note that an offer can only be about options: an available offer while the plain price, to the
 * cent, is still the normal one.
 */
export function showsOptionOfferNote(product: Product): boolean {
  return product.hasOffer && roundMoney(product.price) === roundMoney(product.normalPrice);
}

/** One product of the home menu; every tap on it opens the product page. */
export const ProductCard = observer(function ProductCard({ product, compact }: ProductCardProps) {
  const appearance = useAppearance();
  const layout = appearance.productLayout;
  const values = productCardLayout(layout, compact);
  const cards = layout === 'cards';
  const open = () => {
    if (isRightAfterMenuSwipe()) return;
    void showProduct(product);
  };
  const name = ProductCustomerText.localizedName(product);
  const shadow = appearance.cardShadow
    ? {
        shadowColor: cssColor(withOpacity(black, 0.12)),
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 1,
        shadowRadius: cards ? 10 : 8,
        elevation: 3,
      }
    : null;
  return (
    <View
      testID={`product-${layout}-${product.id}`}
      style={[
        {
          padding: 12,
          minHeight: values.minHeight,
          marginBottom: values.spaceBelow,
          backgroundColor: cssColor(appearance.surface),
          borderWidth: 1,
          borderColor: cssColor(appearance.border),
          borderRadius: appearance.cornerRadius,
          flexDirection: cards ? 'column' : 'row',
          gap: cards ? 10 : 14,
          flex: cards ? 1 : undefined,
        },
        shadow,
      ]}
    >
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={{
          width: values.imageWidth === 'full' ? '100%' : values.imageWidth,
          height: values.imageHeight,
          borderRadius: appearance.cornerRadius,
          overflow: 'hidden',
        }}
      >
        <FoodImage imageUrl={product.image} fit={values.fit} width={Infinity} height={values.imageHeight} />
      </Pressable>
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
        <Text
          onPress={open}
          numberOfLines={2}
          style={{ ...appFont(arabicFontFamily, '700'), fontSize: 13, lineHeight: 13 * 1.7, color: cssColor(appearance.text) }}
        >
          {name}
        </Text>
        <View style={{ height: 6 }} />
        <Text
          numberOfLines={2}
          style={{ ...appFont(arabicFontFamily), fontSize: 11, lineHeight: 11 * 1.7, color: cssColor(appearance.subtle) }}
        >
          {ProductCustomerText.localizedDescription(product)}
        </Text>
        <View style={{ height: 12 }} />
        {showsOptionOfferNote(product) ? (
          <Text
            testID="product-option-offer-note"
            style={{ ...appFont(arabicFontFamily), fontSize: 11, color: cssColor(appearance.primaryText), marginBottom: 6 }}
          >
            {tr('عرض على خيارات الصنف')}
          </Text>
        ) : null}
        <View
          style={{
            alignSelf: 'stretch',
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            alignItems: 'center',
            columnGap: 10,
            rowGap: 6,
          }}
        >
          <MenuPrice product={product} options={[]} quantity={1} size={16} />
          <Button
            mode="outlined"
            compact
            onPress={open}
            textColor={cssColor(appearance.primaryText)}
            style={{ minWidth: 96, borderColor: cssColor(appearance.primary), borderRadius: appearance.cornerRadius }}
            contentStyle={{ minHeight: 40, paddingHorizontal: 10, paddingVertical: 6 }}
            labelStyle={{ ...appFont(arabicFontFamily), fontSize: 10, marginVertical: 0, marginHorizontal: 0 }}
          >
            {tr('أضف إلى طلباتي')}
          </Button>
        </View>
      </View>
    </View>
  );
});
