import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const OrdersScreen = observer(function OrdersScreen() {
  return <PlaceholderPage title={tr('طلباتك')} testID="orders-page" />;
});
