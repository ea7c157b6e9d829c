import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { routes } from '@customer/routes/route-table';
import { DeliveryAddresses } from '@customer/widgets/delivery-addresses';
import { ShopShell } from '@customer/widgets/shop-shell';

const maxWidth = 760;

export const AddressManagementScreen = observer(function AddressManagementScreen() {
  const shop = useShop();

  useEffect(() => {
    void shop.loadAddresses();
  }, [shop]);

  return (
    <ShopShell
      testID="addresses-page"
      selectedIndex={3}
      backRoute={routes.profile()}
      transparentHeader={false}
      showServiceSummary={false}
      title={tr('إدارة العناوين')}
      body={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.column}>
            <DeliveryAddresses embedded={false} manage />
          </View>
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth },
});
