import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const AccountScreen = observer(function AccountScreen() {
  return <PlaceholderPage title={tr('معلومات الحساب')} testID="account-page" />;
});
