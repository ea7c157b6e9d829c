// The web has no native animation driver. Libraries that ask for it (Paper's spinner, snackbar and
// menu) get the JavaScript driver anyway, after a warning on every load; asking for the JavaScript
// driver up front gives the same animations without it.
import { Animated } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean } | undefined;

function onJsDriver<T extends DriverConfig>(config: T): T {
  return config && config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

let installed = false;

export function runAnimationsOnAvailableDriver(): void {
  if (installed) return;
  installed = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', (value: unknown, config: DriverConfig) => unknown> & {
    event: (mapping: unknown, config: DriverConfig) => unknown;
  };
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name];
    animated[name] = (value, config) => original(value, onJsDriver(config));
  }
  const event = animated.event;
  animated.event = (mapping, config) => event(mapping, onJsDriver(config));
}
