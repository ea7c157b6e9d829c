// Connects this installation to the shop server's push delivery: starts messaging, learns whether
// notifications are permitted, registers the device for the signed-in customer, keeps that current
// when the language or the token changes, takes it back at sign-out, shows messages that arrive in
// the foreground and opens the order of a tapped notification.
//
// `generation` orders competing work: `disable` advances it, and every registration step captures
// it at its start and, after each wait, stops (leaving `state`, `busy` and the stored choice alone)
// when it has moved, so a sign-out wins over a registration still in flight.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { ids as platformIds, type Ids } from '@platform/ids';
import { messagingPort, type AuthorizationStatus, type Messaging, type MessagingPort, type PushMessage, type Unsubscribe } from '@platform/messaging';
import type { Preferences } from '@platform/preferences';
import { secureStore as platformSecureStore, type SecureStore } from '@platform/secure-store';
import type { ApiClient } from '@shared/api/api-client';
import { ApiException } from '@shared/api/api-exception';
import { NativeNotifications } from '@shared/notifications/native-notifications';
import { acceptsClient, pushClient, pushPreferenceKeys } from '@shared/notifications/push-preferences';

import { withinLimit } from './within-limit';

export type OpenOrderCallback = (orderId: string) => Promise<void>;
export type OrdersChangedCallback = () => void;

export type WebPushState = 'loading' | 'unsupported' | 'blocked' | 'disabled' | 'enabled' | 'failed';

/** The JSON body of the device calls. */
export type DeviceBinding = {
  client: string;
  installationId: string;
  deviceKey: string;
  language: string;
  revision: number;
  platform: 'android';
};

export const pushLimits = {
  firebaseStartMs: 20_000,
  settingsMs: 5_000,
  permissionMs: 45_000,
  registerMs: 25_000,
  firstTokenMs: 25_000,
  unregisterMs: 8_000,
  unregisterCallMs: 8_000,
} as const;

/** An order a notification asked to open is dropped when it could not be opened within this time. */
export const pendingOpenLimitMs = 5 * 60_000;
const maxSeenEvents = 100;
const deviceKeyPattern = /^[0-9a-f]{64}$/;

type OrderNotifications = Pick<typeof NativeNotifications, 'initialize' | 'listenOrderOpen' | 'showMessage' | 'clear'>;

/** The controller's outside world; the defaults are the device's own. */
export type WebPushPorts = {
  messaging: MessagingPort;
  notifications: OrderNotifications;
  secureStore: SecureStore;
  ids: Ids;
  /** Runs the callback after the next frame. */
  nextFrame(callback: () => void): void;
  /** Whether the app's navigator exists, so a page can be opened. */
  hasNavigator(): boolean;
  /** Clears the in-app notices when that service is registered. */
  clearNotices(): void;
  now(): number;
  log(message: string, error: unknown): void;
};

function defaultPorts(): WebPushPorts {
  return {
    messaging: messagingPort,
    notifications: NativeNotifications,
    secureStore: platformSecureStore,
    ids: platformIds,
    nextFrame: (callback) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 0);
    },
    hasNavigator: () => false,
    clearNotices: () => {},
    now: () => Date.now(),
    log: (message) => console.warn(message),
  };
}

const isGranted = (status: AuthorizationStatus) => status === 'authorized' || status === 'provisional';
const isRefused = (status: AuthorizationStatus) => status === 'denied' || status === 'permanentlyDenied';

export class WebPushController {
  readonly client = pushClient;
  showFirstLaunchPrompt = false;
  state: WebPushState = 'loading';
  busy = false;
  token = '';
  /** Event ids already handled, oldest first. */
  seenEventIds: string[] = [];
  messaging: Messaging | null = null;
  pendingOrderId: string | null = null;
  lastRevision = 0;
  generation = 0;

  private signedIn: boolean;
  private pendingOrderSince = 0;
  private supported = true;
  private deviceKey: string | null = null;
  private subscriptions: Unsubscribe[] = [];
  private removeOrderOpenListener: (() => void) | null = null;
  private languageWatcher: IReactionDisposer | null = null;
  private initialization: Promise<void> | null = null;
  private readonly ports: WebPushPorts;
  private readonly keys = pushPreferenceKeys.of(pushClient);

  constructor(
    readonly api: ApiClient,
    /** Reads the app language (observable); the binding follows it. */
    readonly language: () => string,
    readonly onOpenOrder: OpenOrderCallback,
    readonly onOrdersChanged: OrdersChangedCallback,
    readonly preferences: Preferences,
    signedIn: boolean,
    ports: Partial<WebPushPorts> = {},
  ) {
    this.signedIn = signedIn;
    this.ports = { ...defaultPorts(), ...ports };
    makeObservable(this, {
      showFirstLaunchPrompt: observable,
      state: observable,
      busy: observable,
      token: observable,
    });
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  onInit(): void {
    this.seenEventIds = [...(this.preferences.getStringList(this.keys.events) ?? [])];
    this.languageWatcher = reaction(
      () => this.language(),
      () => this._refreshBinding(),
    );
    void this.initialize();
  }

  onClose(): void {
    this.languageWatcher?.();
    this.languageWatcher = null;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.removeOrderOpenListener?.();
    this.removeOrderOpenListener = null;
  }

  /** One initialisation at a time; once it has finished the next call runs it again. */
  initialize(): Promise<void> {
    this.initialization ??= this._initialize().finally(() => {
      this.initialization = null;
    });
    return this.initialization;
  }

  private set(patch: Partial<Pick<WebPushController, 'state' | 'busy' | 'token' | 'showFirstLaunchPrompt'>>): void {
    runInAction(() => Object.assign(this, patch));
  }

  private async setUp(): Promise<Messaging> {
    const { messaging: port, notifications } = this.ports;
    await withinLimit(port.initializeFirebase(), pushLimits.firebaseStartMs, 'Firebase start');
    await notifications.initialize();
    await this.preferences.setString(pushPreferenceKeys.client, pushClient);
    const messaging = await port.messaging();
    this.removeOrderOpenListener?.();
    this.removeOrderOpenListener = notifications.listenOrderOpen((orderId) => this._handleOrderOpen(orderId));
    this.subscriptions.push(messaging.onNotificationOpened((message) => this._handleOrderOpen(message.data.orderId ?? '')));
    const launch = await messaging.initialMessage();
    if (launch !== null) this._handleOrderOpen(launch.data.orderId ?? '');
    this.messaging = messaging;
    if (!(await messaging.isSupported())) {
      this.supported = false;
      return messaging;
    }
    this.subscriptions.push(
      messaging.onToken(
        (token) => {
          this.set({ token });
          if (this.state === 'enabled') this._refreshBinding();
        },
        () => this.set({ state: 'failed' }),
      ),
      messaging.onMessage((message) => this._onMessage(message)),
    );
    return messaging;
  }

  async _initialize(): Promise<void> {
    try {
      const messaging = this.messaging ?? (await this.setUp());
      // Nothing here can change a device without messaging; a later start must not say otherwise.
      if (!this.supported) {
        this.set({ state: 'unsupported' });
        return;
      }
      const status = await withinLimit(messaging.notificationSettings(), pushLimits.settingsMs, 'Notification settings');
      // A registration already made stays shown as such; the settings only decide for the others.
      if (this.state !== 'enabled') this.set({ state: isRefused(status) ? 'blocked' : 'disabled' });
      await this.preferences.reload();
      await this._retryPendingDisable();
      if (!this.preferences.has(this.keys.enabled)) {
        if (isGranted(status)) {
          await this.acknowledgeFirstLaunchPrompt();
          await this.preferences.setBool(this.keys.enabled, true);
        } else if (status === 'permanentlyDenied') {
          await this.acknowledgeFirstLaunchPrompt();
        } else if (this.preferences.getBool(this.keys.firstLaunchPrompted) !== true) {
          this.set({ showFirstLaunchPrompt: true });
        }
      }
      if (this.signedIn && !this.busy && this.preferences.getBool(this.keys.enabled) === true && isGranted(status)) {
        const g = this.generation;
        this.set({ busy: true });
        try {
          await this._register();
        } finally {
          if (this.generation === g) this.set({ busy: false });
        }
      }
    } catch (error) {
      this.ports.log('Push initialisation failed', error);
      this.set({ state: 'failed' });
    }
  }

  /** The first registration token the stream gives within the limit; null when none came. */
  private firstToken(messaging: Messaging): { token: Promise<string | null>; stop: () => void } {
    let stop: () => void = () => {};
    const token = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), pushLimits.firstTokenMs);
      const unsubscribe = messaging.onToken(
        (value) => resolve(value),
        () => resolve(null),
      );
      stop = () => {
        clearTimeout(timer);
        unsubscribe();
      };
    });
    return { token, stop };
  }

  async _register(): Promise<void> {
    const messaging = this.requireMessaging();
    const g = this.generation;
    const wait = this.firstToken(messaging);
    let token: string | null;
    try {
      await withinLimit(messaging.register(), pushLimits.registerMs, 'Push registration');
      token = await wait.token;
    } finally {
      wait.stop();
    }
    if (this.generation !== g || !this.signedIn) {
      await messaging.unregister();
      return;
    }
    if (token === null || token === '') throw new Error('Push registration failed');
    await this._syncDevice(token, g);
    // Only the current generation decides the stored choice; `disable` and `endSession` own it otherwise.
    if (this.generation !== g || !this.signedIn) return;
    this.set({ token });
    await this.preferences.setBool(this.keys.enabled, true);
    if (this.generation === g && this.signedIn) this.set({ state: 'enabled' });
  }

  async _syncDevice(token: string, g: number): Promise<void> {
    const body = await this._deviceInput(token);
    if (this.generation !== g || !this.signedIn) return;
    try {
      await this.api.request('POST', '/push/devices', { body });
    } catch (error) {
      // The server already holds a newer registration than this one.
      if (error instanceof ApiException && error.statusCode === 409 && body.revision < this.lastRevision) return;
      throw error;
    }
    if (this.generation !== g || !this.signedIn) return;
    await this.preferences.setString(this.keys.lastId, token);
  }

  async _deviceInput(token: string): Promise<DeviceBinding> {
    const deviceKey = await this._deviceKey();
    const language = this.language();
    const revision = await this._nextRevision();
    return { client: pushClient, installationId: token, deviceKey, language, revision, platform: 'android' };
  }

  async _nextRevision(): Promise<number> {
    await this.preferences.reload();
    this.lastRevision = Math.max(this.lastRevision, this.preferences.getInt(this.keys.revision) ?? 0) + 1;
    const revision = this.lastRevision;
    await this.preferences.setInt(this.keys.revision, revision);
    return revision;
  }

  /**
   * This installation's key, kept in the secure store: preferences are restored onto a new phone,
   * which would give two installations one key. A key that cannot be read is made anew.
   */
  async _deviceKey(): Promise<string> {
    if (this.deviceKey !== null) return this.deviceKey;
    let stored: string | null = null;
    try {
      stored = await this.ports.secureStore.get(this.keys.deviceKey);
    } catch (error) {
      this.ports.log('The push device key could not be read; a new one is made', error);
    }
    if (stored !== null && deviceKeyPattern.test(stored)) {
      this.deviceKey = stored;
      return stored;
    }
    const key = Array.from(this.ports.ids.randomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.ports.secureStore.set(this.keys.deviceKey, key);
    this.deviceKey = key;
    return key;
  }

  _refreshBinding(): void {
    if (this.state !== 'enabled' || this.token === '') return;
    const g = this.generation;
    this._syncDevice(this.token, g).catch((error: unknown) => {
      if (this.generation === g && this.signedIn) {
        this.ports.log('Push re-registration failed', error);
        this.set({ state: 'failed' });
      }
    });
  }

  async _retryPendingDisable(): Promise<void> {
    const text = this.preferences.getString(this.keys.pendingDisable);
    if (text === null) return;
    try {
      const record: unknown = JSON.parse(text);
      if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
      const body = { ...(record as Record<string, unknown>), deviceKey: await this._deviceKey() };
      await withinLimit(
        this.api.request('POST', '/push/devices/unregister', { body, retry: false }),
        pushLimits.unregisterCallMs,
        'Push unregistration',
      );
      if (this.preferences.getString(this.keys.pendingDisable) === text) await this.preferences.remove(this.keys.pendingDisable);
    } catch {
      // Left in place for the next start.
    }
  }

  /** Asks for the permission and registers (the first-launch prompt). */
  async enable(): Promise<void> {
    if (this.busy || this.messaging === null) return;
    const messaging = this.messaging;
    const g = this.generation;
    this.set({ busy: true });
    try {
      const status = await withinLimit(messaging.requestPermission(), pushLimits.permissionMs, 'Permission request');
      if (this.generation !== g) return;
      if (!isGranted(status)) {
        this.set({ state: isRefused(status) ? 'blocked' : 'disabled' });
        return;
      }
      await this.preferences.setBool(this.keys.enabled, true);
      if (this.generation !== g) return;
      if (!this.signedIn || !this.api.accessToken) {
        this.set({ state: 'disabled' });
        return;
      }
      await this._register();
    } catch (error) {
      if (this.generation === g) {
        this.ports.log('Enabling push failed', error);
        this.set({ state: 'failed' });
      }
    } finally {
      if (this.generation === g) this.set({ busy: false });
    }
  }

  /** Turns push off and takes the registration back. */
  async disable(): Promise<void> {
    this.generation += 1;
    this.set({ state: 'disabled', busy: true });
    try {
      await this.preferences.setBool(this.keys.enabled, false);
      const installationId = this.token !== '' ? this.token : this.preferences.getString(this.keys.lastId);
      if (installationId !== null && installationId !== '') {
        const { deviceKey: _omitted, ...record } = await this._deviceInput(installationId);
        await this.preferences.setString(this.keys.pendingDisable, JSON.stringify(record));
        await this._retryPendingDisable();
      }
      this.set({ token: '' });
      this.pendingOrderId = null;
      await this.ports.notifications.clear().catch(() => {});
      const messaging = this.messaging;
      if (messaging !== null) {
        await messaging.setAutoInitEnabled(false);
        await withinLimit(messaging.unregister(), pushLimits.unregisterMs, 'Messaging unregistration').catch(() => {});
        this.set({ state: 'disabled' });
      }
    } finally {
      this.set({ busy: false });
    }
  }

  /** A customer session is usable. */
  allowSession(): void {
    this.signedIn = true;
    this.preferences.setBool(this.keys.signedIn, true).catch((error: unknown) => this.ports.log('Push sign-in flag not stored', error));
    this.ports.nextFrame(() => void this._tryOpenOrder());
    if (this.state === 'enabled') this._refreshBinding();
    else if (this.messaging !== null && !this.busy) void this.initialize();
  }

  /**
   * The customer signed out. Never fails: sign-out goes on to the server's logout whatever happens
   * here. The customer's push choice is kept for the next sign-in.
   */
  async endSession(): Promise<void> {
    try {
      this.ports.clearNotices();
    } catch (error) {
      this.ports.log('Clearing the notices failed', error);
    }
    this.pendingOrderId = null;
    this.signedIn = false;
    // Before anything else, so the background handler stops showing this customer's orders even
    // when the server cannot be told.
    await this.preferences.setBool(this.keys.signedIn, false).catch((error: unknown) => this.ports.log('Push sign-in flag not cleared', error));
    const wasEnabled = this.preferences.getBool(this.keys.enabled) === true;
    try {
      await this.disable();
    } catch (error) {
      this.ports.log('Turning push off at sign-out failed', error);
    } finally {
      if (wasEnabled) {
        await this.preferences
          .setBool(this.keys.enabled, true)
          .catch((error: unknown) => this.ports.log('Push choice not restored', error));
      }
    }
  }

  async acknowledgeFirstLaunchPrompt(): Promise<void> {
    this.set({ showFirstLaunchPrompt: false });
    await this.preferences.setBool(this.keys.firstLaunchPrompted, true);
  }

  _onMessage(message: PushMessage): void {
    if (this.state !== 'enabled' || !this.signedIn) return;
    const data = message.data;
    if (!acceptsClient(data.client, pushClient)) return;
    const eventId = data.eventId ?? '';
    if (eventId !== '') {
      if (this.seenEventIds.includes(eventId)) return;
      this.seenEventIds.push(eventId);
      while (this.seenEventIds.length > maxSeenEvents) this.seenEventIds.shift();
      this.preferences.setStringList(this.keys.events, [...this.seenEventIds]).catch(() => {});
    }
    const title = message.notification?.title ?? data.title;
    const body = message.notification?.body ?? data.body;
    if (title === undefined && body === undefined) return;
    if ((data.type ?? '').startsWith('order')) this.onOrdersChanged();
    this.ports.notifications.showMessage(message).catch(() => {});
  }

  _handleOrderOpen(orderId: string): void {
    if (orderId === '') return;
    this.pendingOrderId = orderId;
    this.pendingOrderSince = this.ports.now();
    this.ports.nextFrame(() => void this._tryOpenOrder());
    if (this.ports.hasNavigator()) void this._tryOpenOrder();
  }

  async _tryOpenOrder(): Promise<void> {
    const orderId = this.pendingOrderId;
    if (orderId === null || !this.signedIn || !this.api.accessToken || !this.ports.hasNavigator()) return;
    const since = this.pendingOrderSince;
    this.pendingOrderId = null;
    // A tap long ago is no longer what the customer is asking for.
    if (this.ports.now() - since > pendingOpenLimitMs) return;
    try {
      await this.onOpenOrder(orderId);
    } catch (error) {
      this.ports.log('Opening the notified order failed', error);
      if (this.pendingOrderId === null) {
        this.pendingOrderId = orderId;
        this.pendingOrderSince = since;
      }
    }
  }

  private requireMessaging(): Messaging {
    if (this.messaging === null) throw new Error('Messaging is not set up');
    return this.messaging;
  }
}
