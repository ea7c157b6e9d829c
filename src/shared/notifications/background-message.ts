// The handler the messaging service runs in a background context of its own for data messages that
// arrive while the app is not in front. It shares only the preferences with the app.
import { open as openPreferences } from '@platform/preferences';
import type { PushMessage } from '@platform/messaging';

import { FirebaseRuntime } from './firebase-runtime';
import { acceptsClient, pushPreferenceKeys } from './push-preferences';

export async function vemorBackgroundMessage(message: PushMessage): Promise<void> {
  await FirebaseRuntime.initialize();
  // A message with a notification part is shown by the system itself.
  if (message.notification !== null) return;
  const preferences = await openPreferences();
  await preferences.reload();
  const client = preferences.getString(pushPreferenceKeys.client);
  if (client === null || !acceptsClient(message.data.client, client)) return;
  const keys = pushPreferenceKeys.of(client);
  // A sign-out that could not reach the server must not show the last customer's orders.
  if (preferences.getBool(keys.enabled) !== true || preferences.getBool(keys.signedIn) !== true) return;
  const { NativeNotifications } = await import('./native-notifications');
  await NativeNotifications.showMessage(message);
}
