// Registers the background push handler; kept apart from the notifications so the entry point can
// do it at once without loading them.
import { messagingPort } from '@platform/messaging';

import { vemorBackgroundMessage } from './background-message';

let registered = false;

/** Registers the handler the messaging service runs for data messages while the app is not in front. */
export function registerBackgroundHandler(): void {
  if (registered) return;
  registered = true;
  messagingPort.setBackgroundMessageHandler(vemorBackgroundMessage);
}

/** For tests. */
export function forgetBackgroundHandler(): void {
  registered = false;
}
