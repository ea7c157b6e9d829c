// Scriptable messaging for jest and the e2e build: permission answers, tokens, messages delivered on
// demand, and a record of every call.
import type { AuthorizationStatus, Messaging, MessagingPort, PushMessage } from './types';

export type { AuthorizationStatus, Messaging, MessagingPort, PushMessage, Unsubscribe } from './types';

type Hold = { promise: Promise<void>; release: () => void };

/**
 * Tests set the plain fields to script the next answers and read `calls` to see what was asked, in
 * order. One shared instance serves the whole module, so state carries over until `reset`.
 */
class FakeMessaging implements Messaging {
  supported = true;
  status: AuthorizationStatus = 'notDetermined';
  /** What the permission request turns the status into. */
  answer: AuthorizationStatus = 'authorized';
  /** The token `register` emits; null emits none. */
  nextToken: string | null = 'fcm-token-1';
  firebaseFails = false;
  registerFails = false;
  /** While set, `register` waits for it. */
  registerHold: Hold | null = null;
  launchMessage: PushMessage | null = null;
  readonly calls: string[] = [];
  private tokenListeners = new Set<{ listener: (token: string) => void; onError: (error: unknown) => void }>();
  private messageListeners = new Set<(message: PushMessage) => void>();
  private openedListeners = new Set<(message: PushMessage) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  reset(): void {
    this.supported = true;
    this.status = 'notDetermined';
    this.answer = 'authorized';
    this.nextToken = 'fcm-token-1';
    this.firebaseFails = false;
    this.registerFails = false;
    this.registerHold = null;
    this.launchMessage = null;
    // Emptied in place, so a reference to `calls` taken earlier stays valid.
    this.calls.length = 0;
    // Subscriptions made before a reset are gone and must be made again to hear anything.
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.backgroundHandler = null;
  }

  /** Makes `register` wait until the returned function is called. */
  holdRegister(): () => void {
    // The promise runs its executor at once, so `release` is set before it is stored and returned.
    // After the release the hold stays in place, but a later `register` passes straight through
    // it.
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.registerHold = { promise, release };
    return release;
  }

  async isSupported() {
    return this.supported;
  }

  async notificationSettings() {
    this.calls.push('settings');
    return this.status;
  }

  async requestPermission() {
    this.calls.push('request');
    this.status = this.answer;
    return this.status;
  }

  async register() {
    // Recorded before the wait, so a test can see the call while it is held. The failure flag and
    // the token are read after the wait and can still be changed during it.
    this.calls.push('register');
    if (this.registerHold !== null) await this.registerHold.promise;
    if (this.registerFails) throw new Error('register failed');
    if (this.nextToken !== null) this.emitToken(this.nextToken);
  }

  async unregister() {
    this.calls.push('unregister');
  }

  async setAutoInitEnabled(enabled: boolean) {
    this.calls.push(`autoInit:${enabled}`);
  }

  async initialMessage() {
    // Handed out once: a second call gets null, until a test sets another launch message.
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onToken(listener: (token: string) => void, onError: (error: unknown) => void) {
    // A fresh entry per call, so one listener subscribed twice is called twice and each
    // subscription ends on its own. The message sets below hold the bare function and keep it
    // once.
    const entry = { listener, onError };
    this.tokenListeners.add(entry);
    return () => void this.tokenListeners.delete(entry);
  }

  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  emitToken(token: string): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who receives this token.
    for (const entry of [...this.tokenListeners]) entry.listener(token);
  }

  /** Delivers a foreground message. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

export const fakeMessaging = new FakeMessaging();

export function pushMessage(data: Record<string, string>, notification: PushMessage['notification'] = null, messageId: string | null = null): PushMessage {
  return { data, notification, messageId };
}

export const messagingPort: MessagingPort = {
  initializeFirebase: async () => {
    fakeMessaging.calls.push('firebase');
    if (fakeMessaging.firebaseFails) throw new Error('Firebase did not start');
  },
  messaging: async () => fakeMessaging,
  setBackgroundMessageHandler: (handler) => {
    fakeMessaging.backgroundHandler = handler;
  },
};

const statusKey = 'e2e-fake-push.status';

/**
 * Page hooks for the e2e build: the end-to-end test drives the fake from the browser. The permission outlives
 * a reload, as the platform's does.
 */
export function exposeFakeMessaging(): void {
  const page = globalThis as { __fakePush?: unknown; localStorage?: Storage };
  // A second call must not wrap `requestPermission` again.
  if (page.__fakePush !== undefined) return;
  const storage = page.localStorage;
  const kept = storage?.getItem(statusKey);
  if (kept) fakeMessaging.status = kept as AuthorizationStatus;
  // Bound before the replacement below; looked up later, it would be the wrapper calling itself.
  const request = fakeMessaging.requestPermission.bind(fakeMessaging);
  fakeMessaging.requestPermission = async () => {
    const status = await request();
    storage?.setItem(statusKey, status);
    return status;
  };
  page.__fakePush = {
    messaging: fakeMessaging,
    // Without a title the message carries data only and its notification is null; a title without
    // a body gives a notification whose body is null.
    deliver: (data: Record<string, string>, title?: string, body?: string) =>
      fakeMessaging.deliver(pushMessage(data, title === undefined ? null : { title, body: body ?? null })),
  };
}
