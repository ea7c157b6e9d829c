import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const BranchesScreen = observer(function BranchesScreen() {
  return <PlaceholderPage title={tr('نوع الطلب')} testID="branches-page" />;
});
