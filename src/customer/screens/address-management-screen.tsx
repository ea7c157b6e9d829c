import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const AddressManagementScreen = observer(function AddressManagementScreen() {
  return <PlaceholderPage title={tr('إدارة العناوين')} testID="addresses-page" />;
});
