// Firebase Cloud Messaging as the push service uses it, with the notification permission.

/** The notification permission as the platform reports it. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'permanentlyDenied' | 'notDetermined';

/** One push message: its data map (values as texts), the message id and the optional notification part. */
export type PushMessage = {
  readonly data: Readonly<Record<string, string>>;
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
};

export type Unsubscribe = () => void;

export type Messaging = {
  isSupported(): Promise<boolean>;
  /** Reads the permission without asking. */
  notificationSettings(): Promise<AuthorizationStatus>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Registers the device; the registration token arrives afterwards on `onToken`. */
  register(): Promise<void>;
  unregister(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
};

export type MessagingPort = {
  /** Starts the default Firebase app once; concurrent callers share one start, a failed start is tried again. */
  initializeFirebase(): Promise<void>;
  /** The messaging service instance. */
  messaging(): Promise<Messaging>;
  /** Registers the handler run in a background context for data messages while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
