// Recording local notifications for jest and the e2e build: what is shown stays "active" until
// cancelled, a newer one with the same id and tag replaces it, and a tap can be simulated.
import type { ActiveNotification, LocalNotification, LocalNotifications, NotificationChannel } from './types';

export type { ActiveNotification, LocalNotification, LocalNotifications, NotificationChannel } from './types';

class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Every notification shown, in order, replaced ones included. */
  readonly shown: LocalNotification[] = [];
  readonly shownNow: LocalNotification[] = [];
  launch: string | null = null;
  initializeFails = false;
  initializations = 0;
  private onTap: ((payload: string | null) => void) | null = null;

  reset(): void {
    this.channels.length = 0;
    this.shown.length = 0;
    this.shownNow.length = 0;
    this.launch = null;
    this.initializeFails = false;
    this.initializations = 0;
    this.onTap = null;
  }

  async initialize(_defaultIcon: string, onTap: (payload: string | null) => void) {
    this.initializations += 1;
    if (this.initializeFails) throw new Error('notifications did not start');
    this.onTap = onTap;
    exposeFakeNotifications();
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification) {
    this.shown.push(notification);
    const index = this.shownNow.findIndex((n) => n.id === notification.id && n.tag === notification.tag);
    if (index >= 0) this.shownNow.splice(index, 1);
    this.shownNow.push(notification);
  }

  async active(): Promise<readonly ActiveNotification[]> {
    return this.shownNow.map(({ id, tag }) => ({ id, tag }));
  }

  async cancel(id: number, tag: string) {
    const index = this.shownNow.findIndex((n) => n.id === id && n.tag === tag);
    if (index >= 0) this.shownNow.splice(index, 1);
  }

  async cancelAll() {
    this.shownNow.length = 0;
  }

  async launchPayload() {
    return this.launch;
  }

  /** Taps the active notification with this tag (or a raw payload when none matches). */
  tap(tagOrPayload: string): void {
    const notification = this.shownNow.find((n) => n.tag === tagOrPayload);
    this.onTap?.(notification ? notification.payload : tagOrPayload);
  }
}

export const fakeLocalNotifications = new FakeLocalNotifications();

export const localNotifications: LocalNotifications = fakeLocalNotifications;

/** Page hook for the e2e build. */
export function exposeFakeNotifications(): void {
  const page = globalThis as { __fakeNotifications?: unknown };
  page.__fakeNotifications ??= fakeLocalNotifications;
}
