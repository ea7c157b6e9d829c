// The device's notification services, made ready before the first page. This build registers no
// background push handler and no local notification channels, so there is nothing to wait for.

export const NativeNotifications = {
  /** Completes when the notification services are ready; a failure reaches the caller. */
  async prepare(): Promise<void> {},
};
