// A scriptable app state for jest: tests move the app between states and change the colour scheme.
import type { AppStatePort, AppStatus, ColorScheme, Subscription } from './types';

export type { AppStatePort, AppStatus, ColorScheme, Subscription } from './types';

class FakeAppState implements AppStatePort {
  state: AppStatus = 'active';
  scheme: ColorScheme = 'light';
  private readonly stateListeners = new Set<(state: AppStatus) => void>();
  private readonly schemeListeners = new Set<(scheme: ColorScheme) => void>();

  reset(): void {
    this.state = 'active';
    this.scheme = 'light';
    this.stateListeners.clear();
    this.schemeListeners.clear();
  }

  get listenerCount(): number {
    return this.stateListeners.size;
  }

  get schemeListenerCount(): number {
    return this.schemeListeners.size;
  }

  /** Moves the app to `state` and tells every listener. */
  change(state: AppStatus): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  changeColorScheme(scheme: ColorScheme): void {
    this.scheme = scheme;
    for (const listener of [...this.schemeListeners]) listener(scheme);
  }

  currentState(): AppStatus {
    return this.state;
  }

  onChange(listener: (state: AppStatus) => void): Subscription {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  colorScheme(): ColorScheme {
    return this.scheme;
  }

  onColorSchemeChange(listener: (scheme: ColorScheme) => void): Subscription {
    this.schemeListeners.add(listener);
    return { remove: () => this.schemeListeners.delete(listener) };
  }
}

export const fakeAppState = new FakeAppState();

export const appState: AppStatePort = fakeAppState;
