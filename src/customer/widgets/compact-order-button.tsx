/*
 * Draws a button that shows the shop's count and subtotal and opens the cart when pressed. Both
 * values are read from the shop during render, inside `observer`, so MobX can redraw the button
 * when they change. It keeps no state of its own, and colours and corner radius come from the
 * current appearance.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Badge, Button } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { moneyText } from '@shared/design/money';
import { plainTextFace, Text } from '@shared/design/text';

/** The half-width "view order" button above the bottom bar on narrow screens. */
export const CompactOrderButton = observer(function CompactOrderButton() {
  const shop = useShop();
  const appearance = useAppearance();
  // A badge is drawn from 1 upwards: a count of 3 puts "3" on the bag, while 0 renders null there
  // and leaves the bare icon.
  const count = shop.count;
  // The icon and both text lines set this colour themselves, and it has to stay readable on the
  // primary colour given to the button as its fill.
  const foreground = cssColor(appearance.onPrimary);
  return (
    <View style={{ alignItems: 'center', paddingVertical: 8 }}>
      <Button
        testID="compact-view-order"
        mode="contained"
        onPress={() => {
          // `push` returns a promise. The empty catch keeps a rejected navigation from surfacing
          // as an unhandled rejection, and the customer simply stays on the page.
          navigation.push(routes.cart()).catch(() => {});
        }}
        buttonColor={cssColor(appearance.primary)}
        style={{ width: '50%', borderRadius: appearance.cornerRadius }}
        contentStyle={{ paddingHorizontal: 12, paddingVertical: 8 }}
        labelStyle={{ marginVertical: 0, marginHorizontal: 0 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View>
            <MaterialIcons name="shopping-bag" size={20} color={foreground} />
            {count >= 1 ? (
              <Badge testID="compact-view-order-badge" size={16} style={[plainTextFace, { position: 'absolute', top: -6, end: -8 }]}>
                {count}
              </Badge>
            ) : null}
          </View>
          <View style={{ flexShrink: 1 }}>
            <Text numberOfLines={1} style={{ ...appFont(arabicFontFamily), fontSize: 11, color: foreground }}>
              {tr('عرض الطلبات')}
            </Text>
            <Text
              testID="compact-view-order-subtotal"
              numberOfLines={1}
              style={{ ...appFont(arabicFontFamily, '700'), fontSize: 12, color: foreground }}
            >
              {`${moneyText(shop.subtotal)} ${tr('ر.س')}`}
            </Text>
          </View>
        </View>
      </Button>
    </View>
  );
});
