/*
 * Shows a fixed notice that offers are still being prepared, framed by the shop shell at index 2
 * with the service summary off; it reads no shop data itself.
 */
import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { ShopShell } from '@customer/widgets/shop-shell';
import { EmptyState } from '@shared/design/empty-state';

export const OffersScreen = observer(function OffersScreen() {
  return (
    <ShopShell
      testID="offers-page"
      selectedIndex={2}
      transparentHeader={false}
      showServiceSummary={false}
      body={
        <EmptyState
          title={tr('العروض تحت التطوير')}
          message={tr('نعمل على تجهيز عروض مميزة لك قريباً')}
          icon="local-offer"
        />
      }
    />
  );
});
