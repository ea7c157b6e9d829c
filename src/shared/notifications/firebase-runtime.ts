// The one place Firebase is started: push, the background handler and phone sign-in share it.
import { messagingPort } from '@platform/messaging';

export const FirebaseRuntime = {
  /** Concurrent callers share one start; a failed start is tried again by the next caller. */
  initialize(): Promise<void> {
    return messagingPort.initializeFirebase();
  },
};
