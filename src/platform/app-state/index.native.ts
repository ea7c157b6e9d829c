import { AppState, Appearance } from 'react-native';

import type { AppStatePort, AppStatus, ColorScheme } from './types';

export type { AppStatePort, AppStatus, ColorScheme, Subscription } from './types';

function schemeOf(value: string | null | undefined): ColorScheme {
  return value === 'dark' || value === 'light' ? value : null;
}

export const appState: AppStatePort = {
  currentState: () => (AppState.currentState ?? 'unknown') as AppStatus,
  onChange: (listener) => AppState.addEventListener('change', (state) => listener(state as AppStatus)),
  colorScheme: () => schemeOf(Appearance.getColorScheme()),
  onColorSchemeChange: (listener) =>
    Appearance.addChangeListener(({ colorScheme }) => listener(schemeOf(colorScheme))),
};
