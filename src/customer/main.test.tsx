// Each test loads the app's modules afresh with require() inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
const mockSteps: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockSteps.push('bind')),
}));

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
    constructor(api: unknown, preferences: unknown) {
      this.api = api;
      this.preferences = preferences;
      mockSteps.push('store');
    }
    onInit() {
      mockSteps.push('store.onInit');
    }
  },
}));

jest.mock('@shared/web-push/web-push-controller', () => ({
  WebPushController: jest.fn(function WebPushController(this: { args: unknown[] }, ...args: unknown[]) {
    mockSteps.push('push');
    this.args = args;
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
});
