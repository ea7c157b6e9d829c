/*
 * Shows the profile overview inside the shop shell and gives it a photo chooser that opens through
 * the sheet host.
 */
import { observer } from 'mobx-react-lite';

import { customerPhotoError } from '@customer/services/customer-photo-source';
import { chooseCustomerPhoto } from '@customer/widgets/customer-photo-options';
import { ProfileOverview } from '@customer/widgets/profile-overview';
import { ShopShell } from '@customer/widgets/shop-shell';
import { useSheetHost } from '@customer/widgets/sheet-host';

export const ProfileScreen = observer(function ProfileScreen() {
  const host = useSheetHost();
  // Without a sheet host there is nowhere to offer the choice, so the promise resolves to null at
  // once.
  const choosePhoto = (isShown: () => boolean) =>
    host === null ? Promise.resolve(null) : chooseCustomerPhoto(host, isShown);
  return (
    <ShopShell
      selectedIndex={3}
      transparentHeader
      showServiceSummary={false}
      body={<ProfileOverview choosePhoto={choosePhoto} photoErrorText={customerPhotoError} />}
    />
  );
});
