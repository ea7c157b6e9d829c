import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { DeliveryAddresses } from '@customer/widgets/delivery-addresses';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

const maxWidth = 760;

function leave(): void {
  if (navigation.canGoBack) navigation.back();
  else navigation.replaceAll(routes.profile());
}

export const AddressManagementScreen = observer(function AddressManagementScreen() {
  const shop = useShop();

  useEffect(() => {
    void shop.loadAddresses();
  }, [shop]);

  return (
    <PlaceholderPage title={tr('إدارة العناوين')} testID="addresses-page" onBack={leave}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <DeliveryAddresses embedded={false} manage />
        </View>
      </ScrollView>
    </PlaceholderPage>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth },
});
