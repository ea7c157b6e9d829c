import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';
import { ProfilePhotoPicker } from '@customer/widgets/profile-photo-picker';

export const AccountScreen = observer(function AccountScreen() {
  const shop = useShop();
  return (
    <PlaceholderPage title={tr('معلومات الحساب')} testID="account-page">
      <View style={styles.body}>
        <ProfilePhotoPicker
          testID="account-photo"
          client={shop.imageClient}
          profileImageUrl={shop.customer?.profileImageUrl ?? null}
          onChanged={(bytes) => shop.updateCustomerAvatar(bytes)}
        />
      </View>
    </PlaceholderPage>
  );
});

const styles = StyleSheet.create({
  body: { paddingVertical: 24, paddingHorizontal: 16 },
});
