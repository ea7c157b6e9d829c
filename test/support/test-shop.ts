// Jest support for the store's tests: a store over the in-memory fakes with a settable clock, the
// fake app state, frames run on demand, a recording navigator and recording presenters.
import type {
  MessagePresenter,
  ServiceChangePresenter,
  ShopNavigator,
  ShopPorts,
} from '@customer/controllers/shop/shop-ports';
import { ShopController } from '@customer/controllers/shop/shop-controller';
import { fakeAppState } from '@platform/app-state/fake';
import { fakeHttp } from '@platform/http/fake';
import { fakeIds } from '@platform/ids/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { ApiClient } from '@shared/api/api-client';

export const testApiBase = 'https://shop.test/api';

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
  lifecycle: typeof fakeAppState;
  navigator: RecordingNavigator;
  clock: { now: Date };
  scheme: { value: 'light' | 'dark' | null };
  /** The messages shown, as "title|body". */
  messages: string[];
  push: { allowed: number; ended: number };
  /** Start-address keys ("branch", "product") a test gives the store. */
  startAddress: Record<string, string>;
  ports: ShopPorts;
  /** Runs the callbacks waiting for the next frame. */
  runFrames(): void;
};

const openShops: ShopController[] = [];

type Presenters = { message: MessagePresenter | null; serviceChange: ServiceChangePresenter | null };
const presentersOf = new WeakMap<ShopController, Presenters>();

/** Has the test's store show its service-change reviews through `presenter`. */
export function presentReviews(store: ShopController, presenter: ServiceChangePresenter): void {
  presentersOf.get(store)!.serviceChange = presenter;
}

/** Has the test's store show its messages through `presenter` too. */
export function onMessage(store: ShopController, presenter: MessagePresenter): void {
  presentersOf.get(store)!.message = presenter;
}

// A store a test left running (its 30 s refresh, the offer long poll, the debounce) is closed
// with the test, so no timer outlives it.
afterEach(() => {
  for (const store of openShops.splice(0)) store.onClose();
});

export function createTestShop(
  options: { now?: string; route?: string; ports?: Partial<ShopPorts> } = {},
): TestShop {
  const api = new ApiClient(testApiBase);
  const navigator = new RecordingNavigator(options.route ?? '/');
  const clock = { now: new Date(options.now ?? '2025-03-10T09:00:00Z') };
  const scheme: TestShop['scheme'] = {
    get value() {
      return fakeAppState.scheme;
    },
    set value(next) {
      fakeAppState.scheme = next;
    },
  };
  const frames: (() => void)[] = [];
  const messages: string[] = [];
  const push = { allowed: 0, ended: 0 };
  const startAddress: Record<string, string> = {};
  const presenters: Presenters = { message: null, serviceChange: null };
  const ports: ShopPorts = {
    clock: { now: () => clock.now },
    appState: fakeAppState,
    ids: fakeIds,
    navigator,
    presenters: {
      message: (title, body) => {
        messages.push(`${title}|${body}`);
        presenters.message?.(title, body);
      },
      // Without a dialog, a review that needs the customer is declined.
      serviceChange: async (change, calculate) =>
        presenters.serviceChange === null ? null : presenters.serviceChange(change, calculate),
    },
    push: {
      allowSession: () => {
        push.allowed += 1;
      },
      endSession: async () => {
        push.ended += 1;
      },
    },
    startAddress: (key) => startAddress[key] ?? null,
    nextFrame: (callback) => frames.push(callback),
    ...options.ports,
  };
  const store = new ShopController(api, fakePreferences.preferences, ports);
  presentersOf.set(store, presenters);
  openShops.push(store);
  return {
    store,
    api,
    lifecycle: fakeAppState,
    navigator,
    clock,
    scheme,
    messages,
    push,
    startAddress,
    ports,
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
}
