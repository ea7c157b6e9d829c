// The order-service bar under the header of the home, cart and checkout pages: how the order is
// received, with the way to change it, and on wide home pages a button to the cart.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Badge, Button } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText } from '@customer/localization/localized-value';
import { BranchDeliveryPolicy } from '@customer/models/branch-delivery-policy';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { BranchPhoto } from '@shared/design/branch-photo';

import { ensureOrderService } from './order-service';
import { useReadingGlyphs, useStartAlign } from '@shared/localization/text-direction';
import { plainTextFace, Text } from '@shared/design/text';

/**
 * Smallest window width, inclusive, at which the cart button may appear beside the service text.
 */
const cartButtonWidth = 700;

/**
 * The whole bar is one press target that opens the order-type page, with the cart button as a
 * separate target inside it. Its text and icon follow three states: nothing confirmed, confirmed
 * delivery and confirmed pickup. As an observer it redraws when the observable shop values it
 * reads change.
 */
export const OrderServiceSummary = observer(function OrderServiceSummary() {
  const shop = useShop();
  const appearance = useAppearance();
  const startAlign = useStartAlign();
  // The link's chevron points to the end side, as the page reads.
  const chevron = useReadingGlyphs().onward;
  const window = useWindowDimensions();
  // Checked before the service type in the texts and the icon, so a type or branch that is set but
  // not yet confirmed is still shown as a question to answer.
  const confirmed = shop.hasConfirmedOrderService;
  const delivery = shop.serviceType === 1;
  const branch = shop.selectedBranch;
  // Empty without a selected branch, which keeps the pickup title and the photo label valid
  // strings.
  const branchName = branch === null ? '' : BranchCustomerText.localizedName(branch);
  const primary = cssColor(appearance.primary);

  // Left without initial values so that TypeScript reports a branch below that forgets to set one
  // of them.
  let title: string;
  let subtitle: string;
  if (!confirmed) {
    title = tr('كيف تحب تستلم طلبك؟');
    subtitle = tr('اختر التوصيل أو الاستلام قبل إضافة أول صنف');
  } else if (delivery) {
    // The saved name of the address is preferred, and the address text stands in when that name is
    // empty.
    const address = shop.deliveryAddressName !== '' ? shop.deliveryAddressName : shop.deliveryAddressText;
    title = tr('توصيل إلى: @address', { address });
    // Delivery shows the branch's pricing summary as the second line; with no branch there is no
    // policy to read, so the line stays empty.
    subtitle = branch === null ? '' : BranchDeliveryPolicy.of(branch).pricingSummary;
  } else {
    title = tr('استلام بنفسك من: @branch', { branch: branchName });
    subtitle = tr('ستحضر إلى الفرع لاستلام طلبك');
  }
  // Drops the query before comparing, since a route such as /cart?x=1 would not equal the bare
  // path /cart.
  const path = navigation.currentRoute.split('?')[0];
  // Both conditions must hold: at 700 wide on the home or offers path the button shows, while at
  // 699, or on another path such as the cart's, it does not.
  const showsCart = window.width >= cartButtonWidth && (path === routes.home() || path === routes.offers());

  return (
    <Pressable
      testID="order-service-summary"
      accessibilityRole="button"
      onPress={() => void ensureOrderService({ change: true, shop })}
      style={{ width: '100%', backgroundColor: cssColor(withOpacity(appearance.primary, 0.06)) }}
    >
      <View
        style={{
          width: '100%',
          maxWidth: 1368,
          alignSelf: 'center',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingHorizontal: 16,
          paddingVertical: 10,
        }}
      >
        {!confirmed ? (
          <MaterialIcons name="touch-app" size={26} color={primary} />
        ) : delivery ? (
          <MaterialIcons name="delivery-dining" size={26} color={primary} />
        ) : (
          <BranchPhoto client={shop} imageUrl={branch?.image} label={branchName} size={40} />
        )}
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} style={[startAlign, { fontWeight: '700', color: cssColor(appearance.text) }]}>
            {title}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[startAlign, { fontSize: 12, color: cssColor(appearance.subtle) }]}>
            {subtitle}
          </Text>
        </View>
        <Text style={{ fontWeight: '700', color: cssColor(appearance.primaryText) }}>{tr(confirmed ? 'تغيير' : 'اختيار')}</Text>
        <MaterialIcons name={chevron} size={22} color={primary} testID="order-service-summary-chevron" />
        {showsCart ? (
          <View>
            <Button
              mode="contained"
              testID="order-service-summary-cart"
              icon="shopping-bag"
              onPress={() => void navigation.push(routes.cart())}
            >
              {`${tr('عرض السلة')} • ${shop.subtotal.toFixed(2)} ${tr('ر.س')}`}
            </Button>
            {shop.count >= 1 ? (
              <Badge style={[plainTextFace, { position: 'absolute', top: -6, end: -6 }]} testID="order-service-summary-count">
                {shop.count}
              </Badge>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});
