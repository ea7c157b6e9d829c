// Jest support for the store's tests: a store over the in-memory fakes with a settable clock, a
// scriptable app lifecycle, frames run on demand and a recording navigator.
import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { ApiClient } from '@shared/api/api-client';

import type { LifecycleSource } from './core';
import { setShopNavigator, type ShopNavigator } from './navigator-port';
import { ShopController } from './shop-controller';

export const testApiBase = 'https://shop.test/api';

export class FakeLifecycle implements LifecycleSource {
  currentState: string = 'active';
  private readonly listeners = new Set<(state: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addEventListener(_type: 'change', listener: (state: string) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  change(state: string): void {
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class RecordingNavigator implements ShopNavigator {
  readonly replaced: string[] = [];

  constructor(public route = '/') {}

  currentRoute(): string {
    return this.route;
  }

  replaceAll(route: string): void {
    this.replaced.push(route);
    this.route = route;
  }
}

export type TestShop = {
  store: ShopController;
  api: ApiClient;
  lifecycle: FakeLifecycle;
  navigator: RecordingNavigator;
  clock: { now: Date };
  scheme: { value: 'light' | 'dark' | null };
  /** Runs the callbacks waiting for the next frame. */
  runFrames(): void;
};

const openShops: ShopController[] = [];

// A store a test left running (its 30 s refresh, the offer long poll, the debounce) is closed
// with the test, so no timer outlives it.
afterEach(() => {
  for (const store of openShops.splice(0)) store.onClose();
});

export function createTestShop(options: { now?: string; route?: string } = {}): TestShop {
  const api = new ApiClient(testApiBase);
  const lifecycle = new FakeLifecycle();
  const navigator = new RecordingNavigator(options.route ?? '/');
  const clock = { now: new Date(options.now ?? '2025-03-10T09:00:00Z') };
  const scheme: TestShop['scheme'] = { value: 'light' };
  const frames: (() => void)[] = [];
  setShopNavigator(navigator);
  const store = new ShopController(api, fakePreferences.preferences, {
    now: () => clock.now,
    lifecycle,
    colorScheme: () => scheme.value,
    nextFrame: (callback) => frames.push(callback),
  });
  openShops.push(store);
  return {
    store,
    api,
    lifecycle,
    navigator,
    clock,
    scheme,
    runFrames: () => {
      for (const callback of frames.splice(0)) callback();
    },
  };
}

/** Lets pending promise chains and zero-delay work run (real timers only). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits, with real timers, until `condition` holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export function url(path: string): string {
  return testApiBase + path;
}

/** Ends every exchange still waiting, so no head time-out outlives its test. */
export function closeTestClients(): void {
  for (const client of fakeHttp.clients) client.close();
  setShopNavigator(null);
}
