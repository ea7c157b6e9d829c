import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

function ignore(): void {}

/** Under the menu: the VAT note and the orders link once every page is in, else the next-page control. */
export const MenuFooter = observer(function MenuFooter() {
  const shop = useShop();
  const appearance = useAppearance();
  if (shop.loading || shop.loadError !== '' || shop.branches.length === 0) return null;
  const note = { fontSize: 11, color: cssColor(appearance.subtle), textAlign: 'center' as const };
  if (!shop.hasMoreMenu && !shop.loadingMoreMenu) {
    return (
      <View testID="menu-footer">
        <View style={{ height: 24 }} />
        <Divider />
        <Text style={[note, { marginTop: 12 }]}>{tr('جميع الأسعار تشمل ضريبة القيمة المضافة')}</Text>
        {shop.demoDataEnabled ? <Text style={note}>{tr('المنيو الحالي توضيحي للتجربة.')}</Text> : null}
        <View style={{ height: 12 }} />
        <Button
          testID="menu-track-orders"
          mode="text"
          style={{ alignSelf: 'center' }}
          textColor={cssColor(appearance.primaryText)}
          onPress={() => {
            navigation.push(routes.orders()).catch(ignore);
          }}
        >
          {tr('متابعة طلباتي')}
        </Button>
        <View style={{ height: 28 }} />
      </View>
    );
  }
  return (
    <View testID="menu-footer" style={{ alignItems: 'center', padding: 24 }}>
      {shop.loadingMoreMenu ? (
        <ActivityIndicator testID="menu-loading-more" color={cssColor(appearance.primary)} />
      ) : (
        <Button
          testID="menu-show-more"
          mode="outlined"
          textColor={cssColor(appearance.primaryText)}
          onPress={() => {
            shop.loadMoreMenu().catch(ignore);
          }}
        >
          {shop.menuError !== '' ? tr('إعادة المحاولة') : tr('عرض المزيد')}
        </Button>
      )}
    </View>
  );
});
