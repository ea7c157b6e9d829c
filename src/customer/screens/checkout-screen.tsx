import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const CheckoutScreen = observer(function CheckoutScreen() {
  return <PlaceholderPage title={tr('خطوة وتوصلك الفيمور')} testID="checkout-page" />;
});
