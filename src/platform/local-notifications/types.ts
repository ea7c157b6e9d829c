// The platform's local notifications, as the order notifications use them.

export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  /** A raw sound resource name; null keeps the system default. */
  readonly sound: string | null;
};

export type LocalNotification = {
  readonly id: number;
  /** With the id, the notification's identity: a newer one with the same tag replaces it. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap callback. */
  readonly payload: string;
  readonly channelId: string;
  readonly sound: string | null;
  readonly ongoing: boolean;
  readonly color: string;
};

export type ActiveNotification = { readonly id: number | null; readonly tag: string | null };

export type LocalNotifications = {
  /** Sets up the service with its default small icon; `onTap` receives a tapped notification's payload. */
  initialize(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  active(): Promise<readonly ActiveNotification[]>;
  cancel(id: number, tag: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** The payload of the notification that launched the app; null when none did. */
  launchPayload(): Promise<string | null>;
};
