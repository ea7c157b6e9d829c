import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const ProfileScreen = observer(function ProfileScreen() {
  return <PlaceholderPage title={tr('الملف الشخصي')} testID="profile-page" />;
});
