// The page's visibility stands for the app state: a hidden tab is an app in the background.
import type { AppStatePort, AppStatus, Subscription } from './types';

export type { AppStatePort, AppStatus, ColorScheme, Subscription } from './types';

const darkQuery = '(prefers-color-scheme: dark)';
const none: Subscription = { remove: () => {} };

function visibleState(): AppStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

function darkMedia(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
}

export const appState: AppStatePort = {
  currentState: visibleState,
  onChange: (listener) => {
    if (typeof document === 'undefined') return none;
    const changed = () => listener(visibleState());
    document.addEventListener('visibilitychange', changed);
    return { remove: () => document.removeEventListener('visibilitychange', changed) };
  },
  colorScheme: () => {
    const media = darkMedia();
    if (media === null) return null;
    return media.matches ? 'dark' : 'light';
  },
  onColorSchemeChange: (listener) => {
    const media = darkMedia();
    if (media === null) return none;
    const changed = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    media.addEventListener('change', changed);
    return { remove: () => media.removeEventListener('change', changed) };
  },
};
