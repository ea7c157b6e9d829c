// The in-app notices shown above every page, ready for a producer; the push service clears them
// when the customer signs out.
import { action, makeObservable, observable } from 'mobx';

import { OrderAlarm } from '@shared/notifications/order-alarm';

import { serviceKey } from './registry';

export type AppNotice = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** The small heading of the card; null shows the restaurant's name. */
  readonly header: string | null;
  /** The card's view-order action. */
  readonly action: (() => Promise<void>) | null;
};

export class AppNotifications {
  notices: readonly AppNotice[] = [];
  /** The order alert sound is blocked and the layer offers to switch it back on. */
  soundBlocked = false;

  constructor() {
    makeObservable(this, {
      notices: observable.ref,
      soundBlocked: observable,
      add: action,
      remove: action,
      clear: action,
      enableSound: action,
    });
  }

  add(notice: AppNotice): void {
    this.notices = [...this.notices, notice];
  }

  remove(id: string): void {
    this.notices = this.notices.filter((notice) => notice.id !== id);
  }

  /** Also silences the alerts of pending orders. */
  clear(): void {
    this.notices = [];
    OrderAlarm.setActive();
    this.soundBlocked = false;
  }

  enableSound(): void {
    this.soundBlocked = false;
  }
}

export const appNotificationsKey = serviceKey<AppNotifications>('app-notifications');
