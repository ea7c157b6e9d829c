// Firebase Cloud Messaging on Android through React Native Firebase; the notification permission
// through expo-notifications, whose `canAskAgain` tells a refusal for good from one that can be asked
// again. A build without the google-services file reports messaging unsupported.
import { getApp, getApps } from '@react-native-firebase/app';
import * as firebaseMessaging from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { toPushMessage } from './push-message';
import type { AuthorizationStatus, Messaging, MessagingPort, PushMessage } from './types';

export type { AuthorizationStatus, Messaging, MessagingPort, PushMessage, Unsubscribe } from './types';

const isConfigured = Constants.expoConfig?.extra?.firebasePhoneAuth === true;

function statusOf(permission: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (permission.granted) return 'authorized';
  if (permission.status === 'denied') return permission.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'notDetermined';
}

let firebaseStart: Promise<void> | null = null;

// React Native Firebase starts the default app natively from the google-services file; this only
// confirms it is there, once, and lets the next caller try again after a failure.
function initializeFirebase(): Promise<void> {
  if (getApps().length > 0) return Promise.resolve();
  firebaseStart ??= Promise.resolve()
    .then(() => {
      if (!isConfigured) throw new Error('This build carries no Firebase configuration');
      getApp();
    })
    .catch((error: unknown) => {
      firebaseStart = null;
      throw error;
    });
  return firebaseStart;
}

function createMessaging(): Messaging {
  const instance = firebaseMessaging.getMessaging(getApp());
  const tokenListeners = new Set<(token: string) => void>();
  const emitToken = (token: string) => {
    for (const listener of [...tokenListeners]) listener(token);
  };
  return {
    isSupported: () => firebaseMessaging.isSupported(instance),
    notificationSettings: async () => statusOf(await Notifications.getPermissionsAsync()),
    requestPermission: async () =>
      statusOf(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } })),
    // FCM gives the token as the answer of `getToken`; it is handed on as the first token event.
    register: async () => {
      await firebaseMessaging.setAutoInitEnabled(instance, true);
      const token = await firebaseMessaging.getToken(instance);
      emitToken(token);
    },
    unregister: () => firebaseMessaging.deleteToken(instance),
    setAutoInitEnabled: (enabled) => firebaseMessaging.setAutoInitEnabled(instance, enabled),
    initialMessage: async () => {
      const message = await firebaseMessaging.getInitialNotification(instance);
      return message === null ? null : toPushMessage(message);
    },
    onToken: (listener, onError) => {
      tokenListeners.add(listener);
      let stopRefresh: () => void = () => {};
      try {
        stopRefresh = firebaseMessaging.onTokenRefresh(instance, emitToken);
      } catch (error) {
        onError(error);
      }
      return () => {
        tokenListeners.delete(listener);
        stopRefresh();
      };
    },
    onMessage: (listener) => firebaseMessaging.onMessage(instance, (message) => listener(toPushMessage(message))),
    onNotificationOpened: (listener) =>
      firebaseMessaging.onNotificationOpenedApp(instance, (message) => listener(toPushMessage(message))),
  };
}

let messaging: Messaging | null = null;

export const messagingPort: MessagingPort = {
  initializeFirebase,
  messaging: async () => {
    await initializeFirebase();
    messaging ??= createMessaging();
    return messaging;
  },
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => {
    if (!isConfigured) return;
    firebaseMessaging.setBackgroundMessageHandler(firebaseMessaging.getMessaging(getApp()), (message) =>
      handler(toPushMessage(message)),
    );
  },
};
