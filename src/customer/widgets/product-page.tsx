// The product's page opened over the menu: until the full product page exists, the product with
// its price and picture, and a way back.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@customer/localization/customer-i18n';
import { ProductCustomerText } from '@customer/localization/localized-value';
import { navigation } from '@customer/routes/navigation';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { FoodImage } from '@shared/design/food-image';
import { useTextDirection } from '@shared/localization/text-direction';
import type { Product } from '@shared/models/product';

import { MenuPrice } from './menu-price';

/**
 * Wrapped in observer so that it renders again when MobX state read during rendering changes. The
 * page keeps no state of its own. The price is requested with no options and a quantity of 1. The
 * picture's height of 260 is given to both the frame and the image, so change them together; the
 * frame's hidden overflow is what cuts the picture to the rounded corners.
 */
export const ProductPage = observer(function ProductPage({ product }: { product: Product }) {
  const theme = useKostriTheme();
  // Colours from here go through cssColor before they reach a style. Where one is combined with a
  // theme text style it comes later in the array, so it wins over any colour in that style.
  const appearance = useAppearance();
  // Back points towards the start of the reading direction, which is the right side in
  // right-to-left text, so the forward arrow is the correct glyph there.
  const backGlyph = useTextDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  return (
    <SafeAreaView testID="product-page" style={{ flex: 1, backgroundColor: cssColor(appearance.background) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}>
        <IconButton
          testID="page-back"
          accessibilityLabel={tr('رجوع')}
          icon={({ size }) => <MaterialIcons name={backGlyph} size={size} color={cssColor(appearance.text)} />}
          onPress={() => navigation.back()}
        />
        <Text testID="product-page-name" accessibilityRole="header" style={[theme.textStyles.titleLarge, { flex: 1 }]} numberOfLines={2}>
          {ProductCustomerText.localizedName(product)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' }}>
        <View style={{ height: 260, borderRadius: appearance.cornerRadius, overflow: 'hidden' }}>
          <FoodImage imageUrl={product.image} fit="cover" width={Infinity} height={260} />
        </View>
        <Text style={[theme.textStyles.bodyLarge, { color: cssColor(appearance.subtle) }]}>
          {ProductCustomerText.localizedDescription(product)}
        </Text>
        <MenuPrice product={product} options={[]} quantity={1} size={22} />
      </ScrollView>
    </SafeAreaView>
  );
});
