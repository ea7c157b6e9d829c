// Silences the alerts of pending orders; never fails.
import { NativeNotifications } from './native-notifications';

export const OrderAlarm = {
  setActive(): void {
    NativeNotifications.silencePending().catch(() => {});
  },
};
