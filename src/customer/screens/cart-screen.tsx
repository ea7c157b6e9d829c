import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const CartScreen = observer(function CartScreen() {
  return <PlaceholderPage title={tr('سلة الطلبات')} testID="cart-page" />;
});
