import { observer } from 'mobx-react-lite';

import { mapText } from '@shared/localization/map-text';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const AccountDeletionScreen = observer(function AccountDeletionScreen() {
  return (
    <PlaceholderPage
      title={mapText('طلب حذف الحساب', 'Request account deletion', 'اکاؤنٹ حذف کرنے کی درخواست')}
      testID="account-deletion-page"
    />
  );
});
