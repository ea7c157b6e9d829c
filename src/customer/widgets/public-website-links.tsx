// The last item of the home page; it has nothing to show.
import { View } from 'react-native';

export function PublicWebsiteLinks() {
  return <View style={{ width: 0, height: 0 }} />;
}
