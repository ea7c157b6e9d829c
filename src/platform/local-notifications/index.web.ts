// The web build shows no local notifications; the e2e build may swap in the recording fake.
import type { LocalNotifications } from './types';

export type { ActiveNotification, LocalNotification, LocalNotifications, NotificationChannel } from './types';

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle, so the choice is fixed per build; only the
 * exact string '1' selects the fake.
 */
const useFake = process.env.EXPO_PUBLIC_E2E_FAKE_PUSH === '1';

/**
 * Each call resolves, so callers need no web branch of their own; `onTap` is never called here.
 */
const unsupported: LocalNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  show: async () => {},
  active: async () => [],
  cancel: async () => {},
  cancelAll: async () => {},
  launchPayload: async () => null,
};

/**
 * The fake loads on the first call; later calls get the same cached module and so share its state.
 */
const fake = async (): Promise<LocalNotifications> => (await import('./fake')).localNotifications;

export const localNotifications: LocalNotifications = useFake
  ? {
      initialize: async (icon, onTap) => (await fake()).initialize(icon, onTap),
      createChannel: async (channel) => (await fake()).createChannel(channel),
      show: async (notification) => (await fake()).show(notification),
      active: async () => (await fake()).active(),
      cancel: async (id, tag) => (await fake()).cancel(id, tag),
      cancelAll: async () => (await fake()).cancelAll(),
      launchPayload: async () => (await fake()).launchPayload(),
    }
  : unsupported;
