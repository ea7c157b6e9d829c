// The web build has no push: messaging reports itself unsupported and no Firebase messaging is loaded.
// The e2e build may swap in the scripted fake (a build setting that shipped builds never set).
import type { Messaging, MessagingPort } from './types';

export type { AuthorizationStatus, Messaging, MessagingPort, PushMessage, Unsubscribe } from './types';

const unsupported: Messaging = {
  isSupported: async () => false,
  notificationSettings: async () => 'denied',
  requestPermission: async () => 'denied',
  register: async () => {
    throw new Error('Push is not supported here');
  },
  unregister: async () => {},
  setAutoInitEnabled: async () => {},
  initialMessage: async () => null,
  onToken: () => () => {},
  onMessage: () => () => {},
  onNotificationOpened: () => () => {},
};

const useFake = process.env.EXPO_PUBLIC_E2E_FAKE_PUSH === '1';

async function fakePort(): Promise<MessagingPort> {
  const module = await import('./fake');
  module.exposeFakeMessaging();
  return module.messagingPort;
}

export const messagingPort: MessagingPort = useFake
  ? {
      initializeFirebase: async () => (await fakePort()).initializeFirebase(),
      messaging: async () => (await fakePort()).messaging(),
      setBackgroundMessageHandler: () => {},
    }
  : {
      initializeFirebase: async () => {},
      messaging: async () => unsupported,
      setBackgroundMessageHandler: () => {},
    };
