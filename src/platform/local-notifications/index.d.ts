// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { LocalNotifications } from './types';

export type { ActiveNotification, LocalNotification, LocalNotifications, NotificationChannel } from './types';

export declare const localNotifications: LocalNotifications;
