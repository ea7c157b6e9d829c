// The app's local notifications: channels, a tagged notification per push message, cancelling, and
// the hand-off of an order id from a tapped notification (or one that launched the app) to whoever
// listens. Shared with the background handler's context, which has its own copy of this state.
import { localNotifications } from '@platform/local-notifications';
import type { PushMessage } from '@platform/messaging';

import { FirebaseRuntime } from './firebase-runtime';
import { idFor, notificationTag, pendingTagPrefix } from './notification-id';
import { forgetBackgroundHandler, registerBackgroundHandler } from './background-handler-registration';

export const newOrdersChannel = {
  id: 'vemor_new_orders_v1',
  name: 'طلبات جديدة • Vemor Kostri',
  description: 'تنبيه طلبات الفرع الجديدة',
  sound: 'new_order',
} as const;

export const updatesChannel = {
  id: 'vemor_updates_v1',
  name: 'تحديثات الطلبات • Vemor Kostri',
  description: null,
  sound: null,
} as const;

export const notificationIcon = 'ic_notification';
const brandColor = '#FF5A18';
const fallbackTitle = 'Vemor Kostri';

type OrderOpenListener = (orderId: string) => void;

let listeners: OrderOpenListener[] = [];
let pendingOpenOrderId: string | null = null;
let initialization: Promise<void> | null = null;

/** The "orderId" of a payload's JSON object; "" for anything else. */
function orderIdOf(payload: string | null): string {
  if (payload === null || payload === '') return '';
  try {
    const decoded: unknown = JSON.parse(payload);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return '';
    const orderId = (decoded as Record<string, unknown>).orderId;
    return orderId === undefined || orderId === null ? '' : String(orderId);
  } catch {
    return '';
  }
}

function onTap(payload: string | null): void {
  const orderId = orderIdOf(payload);
  if (orderId === '') return;
  NativeNotifications.dismissOrder(orderId).catch(() => {});
  NativeNotifications.openOrder(orderId);
}

async function runInitialization(): Promise<void> {
  await localNotifications.initialize(notificationIcon, onTap);
  await localNotifications.createChannel(newOrdersChannel);
  await localNotifications.createChannel(updatesChannel);
  try {
    const orderId = orderIdOf(await localNotifications.launchPayload());
    if (orderId !== '') {
      await NativeNotifications.dismissOrder(orderId);
      NativeNotifications.openOrder(orderId);
    }
  } catch {
    // A launch that cannot be read opens nothing.
  }
}

export const NativeNotifications = {
  idFor,

  /** Registers the background handler, starts Firebase and the notifications; a failure reaches the caller. */
  async prepare(): Promise<void> {
    registerBackgroundHandler();
    await FirebaseRuntime.initialize();
    await NativeNotifications.initialize();
  },

  /** Once per process; a failed one is started again by the next caller. */
  initialize(): Promise<void> {
    initialization ??= runInitialization().catch((error: unknown) => {
      initialization = null;
      throw error;
    });
    return initialization;
  },

  async show(title: string, body: string, orderId: string, eventId: string, pending: boolean): Promise<void> {
    await NativeNotifications.initialize();
    const tag = notificationTag(orderId, eventId, pending);
    if (pending) {
      const active = await localNotifications.active();
      if (active.some((notification) => notification.tag === tag)) return;
    }
    const channel = pending ? newOrdersChannel : updatesChannel;
    await localNotifications.show({
      id: idFor(tag),
      tag,
      title,
      body,
      payload: JSON.stringify({ orderId }),
      channelId: channel.id,
      sound: channel.sound,
      ongoing: pending,
      color: brandColor,
    });
  },

  async showMessage(message: PushMessage): Promise<void> {
    const data = message.data;
    const orderId = data.orderId ?? '';
    const isAdmin = data.client === 'admin';
    const pending = isAdmin && (data.status === '3' || data.status === '13');
    if (!pending && isAdmin && orderId !== '') await NativeNotifications.dismissOrder(orderId);
    const eventId = data.eventId || message.messageId || '';
    const title = message.notification?.title || data.title || fallbackTitle;
    const body = message.notification?.body || data.body || '';
    await NativeNotifications.show(title, body, orderId, eventId, pending);
  },

  async dismissOrder(orderId: string): Promise<void> {
    const tag = pendingTagPrefix + orderId;
    await localNotifications.cancel(idFor(tag), tag);
  },

  listenOrderOpen(listener: OrderOpenListener): () => void {
    listeners = [...listeners, listener];
    if (pendingOpenOrderId !== null) {
      const orderId = pendingOpenOrderId;
      pendingOpenOrderId = null;
      // After the owner's own setup has finished.
      void Promise.resolve().then(() => listener(orderId));
    }
    return () => {
      listeners = listeners.filter((each) => each !== listener);
    };
  },

  openOrder(orderId: string): void {
    if (listeners.length === 0) {
      pendingOpenOrderId = orderId;
      return;
    }
    for (const listener of [...listeners]) listener(orderId);
  },

  async clear(): Promise<void> {
    pendingOpenOrderId = null;
    await localNotifications.cancelAll();
  },

  async silencePending(): Promise<void> {
    const active = await localNotifications.active();
    for (const notification of active) {
      const tag = notification.tag;
      if (tag === null || !tag.startsWith(pendingTagPrefix)) continue;
      await localNotifications.cancel(notification.id ?? idFor(tag), tag);
    }
  },

  /** For tests: forgets listeners, the kept order and the initialisation. */
  resetForTests(): void {
    listeners = [];
    pendingOpenOrderId = null;
    initialization = null;
    forgetBackgroundHandler();
  },
};

export { registerBackgroundHandler };
