import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const OffersScreen = observer(function OffersScreen() {
  return <PlaceholderPage title={tr('العروض')} testID="offers-page" />;
});
