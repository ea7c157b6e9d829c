// Local notifications on Android through expo-notifications. A notification's identifier is its
// tag, so a newer one about the same order replaces the older; the numeric id is not the platform's.
import * as Notifications from 'expo-notifications';

import type { ActiveNotification, LocalNotifications } from './types';

export type { ActiveNotification, LocalNotification, LocalNotifications, NotificationChannel } from './types';

function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

let tapSubscription: Notifications.EventSubscription | null = null;
let launchIdentifier: string | null = null;

export const localNotifications: LocalNotifications = {
  async initialize(_defaultIcon, onTap) {
    // Without a handler the library keeps notifications raised in the foreground hidden. The small
    // icon is the library's default (the config plugin names it), so it is not passed here.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const launch = await Notifications.getLastNotificationResponseAsync();
    launchIdentifier = launch?.notification.request.identifier ?? null;
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // The launch is read through `launchPayload`; it must not open twice.
      if (response.notification.request.identifier === launchIdentifier) return;
      onTap(payloadOf(response.notification));
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound === null ? 'default' : `${channel.sound}.wav`,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      bypassDnd: false,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.tag,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: notification.sound === null ? 'default' : `${notification.sound}.wav`,
        color: notification.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sticky: notification.ongoing,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },
  async active(): Promise<readonly ActiveNotification[]> {
    const presented = await Notifications.getPresentedNotificationsAsync();
    return presented.map((n) => ({ id: null, tag: n.request.identifier }));
  },
  async cancel(_id, tag) {
    await Notifications.dismissNotificationAsync(tag);
  },
  async cancelAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async launchPayload() {
    const launch = await Notifications.getLastNotificationResponseAsync();
    return launch === null ? null : payloadOf(launch.notification);
  },
};
