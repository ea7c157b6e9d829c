// Whether the app is in front, as the notification prompt needs it.
import { appState, type Subscription } from '@platform/app-state';

export type AppLifecycle = {
  /** In front, or not yet known. */
  isResumed(): boolean;
  onResume(listener: () => void): Subscription;
};

export const appLifecycle: AppLifecycle = {
  isResumed: () => {
    const state = appState.currentState();
    return state === 'active' || state === 'unknown';
  },
  onResume: (listener) =>
    appState.onChange((state) => {
      if (state === 'active') listener();
    }),
};
