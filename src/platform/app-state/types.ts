// The app's place in the foreground or background, and the platform's colour scheme.

/** React Native's app states; the web knows only "active" (page shown) and "background" (hidden). */
export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type ColorScheme = 'light' | 'dark' | null;

export type Subscription = { remove(): void };

export type AppStatePort = {
  currentState(): AppStatus;
  onChange(listener: (state: AppStatus) => void): Subscription;
  /** The platform's light or dark preference; null when it states none. */
  colorScheme(): ColorScheme;
  onColorSchemeChange(listener: (scheme: ColorScheme) => void): Subscription;
};
