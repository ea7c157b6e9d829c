import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { ApiException } from '@shared/api/api-exception';
import { ProfileOverview } from '@customer/widgets/profile-overview';
import { ProfileShell } from '@customer/widgets/profile-shell';

// The photo is changed on the account page, which holds the photo control.
async function openPhotoControl(): Promise<Uint8Array | null> {
  void navigation.push(routes.account());
  return null;
}

function photoErrorText(error: unknown): string {
  if (error instanceof ApiException) return tr(error.message);
  return tr('تعذر تحديث الصورة. حاول مجدداً.');
}

export const ProfileScreen = observer(function ProfileScreen() {
  return (
    <ProfileShell
      selectedIndex={3}
      transparentHeader
      showServiceSummary={false}
      body={<ProfileOverview choosePhoto={openPhotoControl} photoErrorText={photoErrorText} />}
    />
  );
});
