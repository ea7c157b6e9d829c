import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { ProductCustomerText } from '@customer/localization/localized-value';
import { cssColor, withOpacity, black } from '@shared/appearance/color';
import type { CustomerAppearance, ProductLayout } from '@shared/appearance/customer-appearance';
import { useAppearance } from '@shared/appearance/theme';
import { FoodImage, type FoodImageFit } from '@shared/design/food-image';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { stylesPerAppearance } from '@shared/design/appearance-styles';
import { PlainButton } from '@shared/design/plain-button';
import { PressArea } from '@shared/design/press-area';
import type { Product } from '@shared/models/product';
import { roundMoney } from '@shared/util/round';

import { MenuPriceView, menuPriceWords } from './menu-price';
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

const noOptions: readonly never[] = [];

// Built once per appearance and card form, so a card passes the same style objects on every render
// and the web resolves them to the same classes.
function createCardStyles(appearance: CustomerAppearance, compact: boolean) {
  const layout = appearance.productLayout;
  const values = productCardLayout(layout, compact);
  const cards = layout === 'cards';
  const primaryText = cssColor(appearance.primaryText);
  return StyleSheet.create({
    card: {
      padding: 12,
      minHeight: values.minHeight,
      marginBottom: values.spaceBelow,
      backgroundColor: cssColor(appearance.surface),
      borderWidth: 1,
      borderColor: cssColor(appearance.border),
      borderRadius: appearance.cornerRadius,
      flexDirection: cards ? 'column' : 'row',
      gap: cards ? 10 : 14,
      ...(cards ? { flex: 1 } : null),
      ...(appearance.cardShadow
        ? {
            shadowColor: cssColor(withOpacity(black, 0.12)),
            shadowOffset: { width: 0, height: 3 },
            shadowOpacity: 1,
            shadowRadius: cards ? 10 : 8,
            elevation: 3,
          }
        : null),
    },
    picture: {
      width: values.imageWidth === 'full' ? '100%' : values.imageWidth,
      height: values.imageHeight,
      borderRadius: appearance.cornerRadius,
      overflow: 'hidden',
    },
    body: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
    // The gaps after the name and the description are their margins: two views fewer per card.
    name: {
      ...appFont(arabicFontFamily, '700'),
      fontSize: 13,
      lineHeight: 13 * 1.7,
      color: cssColor(appearance.text),
      marginBottom: 6,
    },
    description: {
      ...appFont(arabicFontFamily),
      fontSize: 11,
      lineHeight: 11 * 1.7,
      color: cssColor(appearance.subtle),
      marginBottom: 12,
    },
    offerNote: { ...appFont(arabicFontFamily), fontSize: 11, color: primaryText, marginBottom: 6 },
    footer: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      columnGap: 10,
      rowGap: 6,
    },
    // An outlined compact button: a 1 px primary border around a 40 px high content box.
    add: {
      minWidth: 96,
      minHeight: 42,
      borderWidth: 1,
      borderColor: cssColor(appearance.primary),
      borderRadius: appearance.cornerRadius,
      paddingHorizontal: 10,
      paddingVertical: 6,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    addPressed: { backgroundColor: cssColor(withOpacity(appearance.primaryText, 0.12)) },
    addLabel: {
      ...appFont(arabicFontFamily),
      fontSize: 10,
      lineHeight: 20,
      letterSpacing: 0.1,
      textAlign: 'center',
      color: primaryText,
    },
  });
}

const cardStyles = stylesPerAppearance(createCardStyles);

/** One product of the home menu; every tap on it opens the product page. */
export const ProductCard = observer(function ProductCard({ product, compact }: ProductCardProps) {
  const appearance = useAppearance();
  const layout = appearance.productLayout;
  const values = productCardLayout(layout, compact);
  const styles = cardStyles(appearance, compact);
  const open = () => {
    if (isRightAfterMenuSwipe()) return;
    void showProduct(product);
  };
  const name = ProductCustomerText.localizedName(product);
  return (
    <View testID={`product-${layout}-${product.id}`} style={styles.card}>
      <PressArea onPress={open} role="button" label={name} style={styles.picture}>
        <FoodImage imageUrl={product.image} fit={values.fit} width={Infinity} height={values.imageHeight} />
      </PressArea>
      <View style={styles.body}>
        <Text onPress={open} numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={2} style={styles.description}>
          {ProductCustomerText.localizedDescription(product)}
        </Text>
        {showsOptionOfferNote(product) ? (
          <Text testID="product-option-offer-note" style={styles.offerNote}>
            {tr('عرض على خيارات الصنف')}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <MenuPriceView product={product} options={noOptions} quantity={1} size={16} words={menuPriceWords()} />
          <PlainButton
            label={tr('أضف إلى طلباتي')}
            onPress={open}
            box={styles.add}
            pressedColor={styles.addPressed.backgroundColor}
            labelStyle={styles.addLabel}
          />
        </View>
      </View>
    </View>
  );
});
