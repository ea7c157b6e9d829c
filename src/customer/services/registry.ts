// The app's long-lived services (the store, the push controller, the in-app notices), found by key.
// Registering a service runs its `onInit` at once; removing it runs its `onClose`.

/** A typed name of one registered service. */
export type ServiceKey<T> = { readonly name: string; readonly __service?: T };

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

type Lifecycle = { onInit?: () => void; onClose?: () => void };

const services = new Map<string, unknown>();

export function register<T>(key: ServiceKey<T>, service: T): T {
  const previous = services.get(key.name);
  if (previous !== undefined && previous !== service) (previous as Lifecycle).onClose?.();
  services.set(key.name, service);
  if (previous !== service) (service as Lifecycle).onInit?.();
  return service;
}

export function find<T>(key: ServiceKey<T>): T | undefined {
  return services.get(key.name) as T | undefined;
}

export function isRegistered<T>(key: ServiceKey<T>): boolean {
  return services.has(key.name);
}

/** Removes the service and closes it. */
export function unregister<T>(key: ServiceKey<T>): void {
  const service = services.get(key.name);
  if (service === undefined) return;
  services.delete(key.name);
  (service as Lifecycle).onClose?.();
}

/** What the store asks of the push registration service. */
export type PushSession = {
  allowSession(): void;
  endSession(): Promise<void>;
};

export const pushSessionKey = serviceKey<PushSession>('push');
