import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const HomeScreen = observer(function HomeScreen() {
  return <PlaceholderPage title={tr('الرئيسية')} testID="home-page" />;
});
