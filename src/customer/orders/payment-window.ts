// On Android the payment page opens through the system once its address is known: no tab to prepare.
import type { PendingWindow } from './payment-window-types';

export type { PendingWindow } from './payment-window-types';

export function openPendingWindow(): PendingWindow | null {
  return null;
}
