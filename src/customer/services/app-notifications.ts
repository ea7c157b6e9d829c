// The in-app notices shown above every page. Nothing in this build adds one, so the list stays
// empty; the push service clears it when the customer signs out.
import { action, makeObservable, observable } from 'mobx';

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
      remove: action,
      clear: action,
      enableSound: action,
    });
  }

  remove(id: string): void {
    this.notices = this.notices.filter((notice) => notice.id !== id);
  }

  clear(): void {
    this.notices = [];
    this.soundBlocked = false;
  }

  enableSound(): void {
    this.soundBlocked = false;
  }
}

export const appNotificationsKey = serviceKey<AppNotifications>('app-notifications');
