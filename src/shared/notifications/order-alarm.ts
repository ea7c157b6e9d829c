// Silences the alerts of pending orders; never fails. The notifications load on first use.

export const OrderAlarm = {
  setActive(): void {
    import('./native-notifications')
      .then(({ NativeNotifications }) => NativeNotifications.silencePending())
      .catch(() => {});
  },
};
