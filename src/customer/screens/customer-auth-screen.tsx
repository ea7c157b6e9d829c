import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export type CustomerAuthScreenProps = {
  /** True for "/register", false for "/login". */
  registering: boolean;
};

export const CustomerAuthScreen = observer(function CustomerAuthScreen({ registering }: CustomerAuthScreenProps) {
  return (
    <PlaceholderPage
      title={registering ? tr('إنشاء حساب') : tr('تسجيل الدخول')}
      testID={registering ? 'register-page' : 'login-page'}
    />
  );
});
