// A browser opens a new tab only within the customer's press; the payment address arrives later, so
// a blank tab is opened at once and pointed at it (or closed) when the reply comes.
import type { PendingWindow } from './payment-window-types';

export type { PendingWindow } from './payment-window-types';

export function openPendingWindow(): PendingWindow | null {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return null;
  const tab = window.open('', '_blank');
  if (tab === null) return null;
  // The payment page must not reach back into the app.
  tab.opener = null;
  return {
    navigate: (url) => {
      tab.location.href = url;
    },
    close: () => tab.close(),
  };
}
