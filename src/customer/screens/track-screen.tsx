import { observer } from 'mobx-react-lite';

import { tr } from '@customer/localization/customer-i18n';
import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export const TrackScreen = observer(function TrackScreen() {
  return <PlaceholderPage title={tr('رحلة طلبك')} testID="track-page" />;
});
