// Each test loads the app's modules afresh with require() inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
const mockSteps: string[] = [];
/** Whether the store made next starts with its first shop load still running. */
const mockFirstLoad = { running: false };

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockSteps.push('bind')),
}));

// The root view never mounts here; start-up goes on as it does once it has.
jest.mock('@customer/root-mount', () => ({ rootMounted: () => {}, whenRootMounted: async () => {} }));

jest.mock('@shared/notifications/native-notifications', () => ({
  NativeNotifications: { prepare: jest.fn() },
}));

jest.mock('@shared/design/fonts', () => ({
  loadAppFonts: jest.fn(async () => {
    mockSteps.push('fonts');
  }),
}));

jest.mock('@customer/controllers/shop/shop-controller', () => ({
  ShopController: class {
    language = 'ur';
    isAuthenticated = false;
    api: unknown;
    preferences: unknown;
    ports: unknown;
    constructor(api: unknown, preferences: unknown, ports: unknown) {
      this.api = api;
      this.preferences = preferences;
      this.ports = ports;
      mockSteps.push('store');
    }
    onInit() {
      mockSteps.push('store.onInit');
    }
    // From the module registry main.tsx loads, so its `when` sees the change.
    private readonly mobx = require('mobx');
    private readonly loadRunning = this.mobx.observable.box(mockFirstLoad.running);
    get loading(): boolean {
      return this.loadRunning.get();
    }
    endLoad() {
      this.mobx.runInAction(() => this.loadRunning.set(false));
    }
  },
}));

jest.mock('@shared/web-push/web-push-controller', () => ({
  WebPushController: jest.fn(function WebPushController(
    this: { args: unknown[]; allowSession: () => void; endSession: () => Promise<void> },
    ...args: unknown[]
  ) {
    mockSteps.push('push');
    this.args = args;
    this.allowSession = () => mockSteps.push('push.allowSession');
    this.endSession = async () => {
      mockSteps.push('push.endSession');
    };
  }),
}));

type Loaded = {
  main: typeof import('./main').main;
  prepare: jest.Mock;
  registry: typeof import('@customer/services/registry');
  shopKey: typeof import('@customer/controllers/shop/use-shop').shopKey;
  appNotificationsKey: typeof import('@customer/services/app-notifications').appNotificationsKey;
};

// A fresh module registry each time, so every test starts the app from nothing.
function loadMain(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      main: require('./main').main,
      prepare: require('@shared/notifications/native-notifications').NativeNotifications.prepare,
      registry: require('@customer/services/registry'),
      shopKey: require('@customer/controllers/shop/use-shop').shopKey,
      appNotificationsKey: require('@customer/services/app-notifications').appNotificationsKey,
    };
  });
  return loaded;
}

beforeEach(() => {
  mockSteps.length = 0;
  mockFirstLoad.running = false;
});

describe('start-up', () => {
  test('creates the services in their order and hands the push service the store', async () => {
    const { main, prepare, registry, shopKey, appNotificationsKey } = loadMain();
    prepare.mockImplementation(async () => {
      mockSteps.push('prepare');
    });
    await main();

    expect(mockSteps).toEqual(['bind', 'fonts', 'prepare', 'store', 'store.onInit', 'push']);
    expect(registry.find(appNotificationsKey)).toBeDefined();
    const store = registry.find(shopKey) as { api: unknown; preferences: unknown; language: string };
    const push = registry.find(registry.pushSessionKey) as unknown as { args: unknown[] };
    expect(push.args[0]).toBe(store.api);
    expect((push.args[1] as () => string)()).toBe('ur');
    expect(push.args[4]).toBe(store.preferences);
    expect(push.args[5]).toBe(false);
  });

  test("gives the store its navigator, presenters, start address and a way to the push service made after it", async () => {
    const { main, prepare, registry, shopKey } = loadMain();
    prepare.mockResolvedValue(undefined);
    await main();
    const { ports } = registry.find(shopKey) as unknown as {
      ports: {
        navigator: { currentRoute(): string };
        presenters: { message: unknown; serviceChange: unknown };
        startAddress: (key: string) => string | null;
        push: { allowSession(): void; endSession(): Promise<void> };
      };
    };
    expect(typeof ports.navigator.currentRoute).toBe('function');
    expect(typeof ports.presenters.message).toBe('function');
    expect(ports.startAddress('branch')).toBeNull();
    ports.push.allowSession();
    await ports.push.endSession();
    expect(mockSteps.slice(-2)).toEqual(['push.allowSession', 'push.endSession']);
  });

  test('runs once however often it is called', async () => {
    const { main, prepare } = loadMain();
    prepare.mockResolvedValue(undefined);
    const first = main();
    expect(main()).toBe(first);
    await first;
    expect(mockSteps.filter((step) => step === 'bind')).toHaveLength(1);
  });

  test.each([
    ['fails at once', () => Promise.reject(new Error('no firebase'))],
    ['throws', () => {
      throw new Error('no firebase');
    }],
  ])('goes on when preparing the notifications %s', async (_case, prepareImpl) => {
    const { main, prepare } = loadMain();
    prepare.mockImplementation(prepareImpl);
    await main();
    expect(mockSteps).toContain('push');
  });

  test('goes on without notifications that never finish preparing', async () => {
    jest.useFakeTimers();
    try {
      const { main, prepare } = loadMain();
      prepare.mockReturnValue(new Promise(() => {}));
      let done = false;
      void main().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(3000);
      expect(done).toBe(false);
      expect(mockSteps).not.toContain('store');
      await jest.advanceTimersByTimeAsync(1500);
      expect(done).toBe(true);
      expect(mockSteps).toContain('push');
    } finally {
      jest.useRealTimers();
    }
  });

  test('shows the first page once the first shop load ends, or after its limit', async () => {
    jest.useFakeTimers();
    try {
      mockFirstLoad.running = true;
      for (const ends of [true, false]) {
        const { main, prepare, registry, shopKey } = loadMain();
        prepare.mockResolvedValue(undefined);
        let shown = false;
        void main().then(() => (shown = true));
        await jest.advanceTimersByTimeAsync(400);
        expect(shown).toBe(false);
        if (ends) (registry.find(shopKey) as unknown as { endLoad(): void }).endLoad();
        await jest.advanceTimersByTimeAsync(ends ? 0 : 100);
        expect(shown).toBe(true);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});
