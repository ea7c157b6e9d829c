import { fakeLocalNotifications } from '@platform/local-notifications/fake';
import { fakeMessaging, pushMessage } from '@platform/messaging/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { fakeSecureStore } from '@platform/secure-store/fake';
import type { ApiClient } from '@shared/api/api-client';
import { ApiException } from '@shared/api/api-exception';
import { observable, runInAction } from 'mobx';

import { pendingOpenLimitMs, WebPushController, type WebPushPorts } from './web-push-controller';

type Call = { method: string; path: string; body: Record<string, unknown>; retry: boolean | undefined };
type Reply = (call: Call) => Promise<unknown>;

class FakeApi {
  accessToken: string | null = 'access';
  readonly calls: Call[] = [];
  /** Replies for the next calls, in order, before the default success. */
  readonly replies: Reply[] = [];

  async request(method: string, path: string, options: { body?: unknown; retry?: boolean } = {}): Promise<unknown> {
    const call = { method, path, body: options.body as Record<string, unknown>, retry: options.retry };
    this.calls.push(call);
    const reply = this.replies.shift();
    return reply ? reply(call) : {};
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }
}

const conflict: Reply = async () => {
  throw new ApiException('conflict', 409);
};
const offline: Reply = async () => {
  throw new ApiException('offline', 0);
};

// Lets every pending step run, the next-frame callbacks (timers) included.
const settle = async () => {
  for (let i = 0; i < 15; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    await new Promise((resolve) => setImmediate(resolve));
  }
};

const prefs = () => fakePreferences.preferences;

afterEach(() => {
  jest.restoreAllMocks();
});

function makeController(options: { signedIn?: boolean; api?: FakeApi; ports?: Partial<WebPushPorts> } = {}) {
  const api = options.api ?? new FakeApi();
  const language = observable.box('ar');
  const opened: string[] = [];
  const openOrder = jest.fn(async (id: string) => {
    opened.push(id);
  });
  const ordersChanged = jest.fn();
  const clearNotices = jest.fn();
  const controller = new WebPushController(
    api as unknown as ApiClient,
    () => language.get(),
    openOrder,
    ordersChanged,
    prefs(),
    options.signedIn ?? false,
    {
      nextFrame: (callback) => setTimeout(callback, 0),
      hasNavigator: () => true,
      clearNotices,
      log: () => {},
      ...options.ports,
    },
  );
  const setLanguage = (code: string) => runInAction(() => language.set(code));
  return { controller, api, openOrder, opened, ordersChanged, clearNotices, setLanguage };
}

async function started(options: Parameters<typeof makeController>[0] = {}) {
  const made = makeController(options);
  made.controller.onInit();
  await settle();
  return made;
}

/** Permission granted earlier, customer signed in: registered at start. */
async function registered(options: Parameters<typeof makeController>[0] = {}) {
  fakeMessaging.status = 'authorized';
  const made = await started({ signedIn: true, ...options });
  expect(made.controller.state).toBe('enabled');
  return made;
}

describe('first launch and registration', () => {
  test('asks once, registers at sign-in with a 64-hex key and revision 1, and a language switch posts the next revision', async () => {
    const { controller, api, setLanguage } = await started();
    expect(controller.showFirstLaunchPrompt).toBe(true);
    expect(controller.state).toBe('disabled');

    await controller.acknowledgeFirstLaunchPrompt();
    await controller.enable();
    expect(fakeMessaging.calls.filter((call) => call === 'request')).toHaveLength(1);
    expect(prefs().getBool('push.customer.enabled')).toBe(true);
    expect(prefs().getBool('push.customer.first-launch-prompted')).toBe(true);
    expect(controller.state).toBe('disabled');
    expect(api.calls).toEqual([]);

    controller.allowSession();
    await settle();
    expect(controller.state).toBe('enabled');
    expect(api.calls).toHaveLength(1);
    const body = api.calls[0].body;
    expect(api.calls[0].path).toBe('/push/devices');
    expect(Object.keys(body)).toEqual(['client', 'installationId', 'deviceKey', 'language', 'revision', 'platform']);
    expect(body).toMatchObject({ client: 'customer', installationId: 'fcm-token-1', language: 'ar', revision: 1, platform: 'android' });
    expect(body.deviceKey).toMatch(/^[0-9a-f]{64}$/);
    expect(fakeSecureStore.values.get('push.customer.device-key')).toBe(body.deviceKey);
    expect(prefs().has('push.customer.device-key')).toBe(false);
    expect(prefs().getString('push.customer.last-id')).toBe('fcm-token-1');
    expect(prefs().getBool('push.customer.signed-in')).toBe(true);

    setLanguage('en');
    await settle();
    expect(api.calls[1].body).toMatchObject({ language: 'en', revision: 2, deviceKey: body.deviceKey });
  });

  test.each([
    ['authorised', 'authorized', true, 'disabled'],
    ['permanently denied', 'permanentlyDenied', null, 'blocked'],
    ['denied for now', 'denied', null, 'blocked'],
  ] as const)('a first start where notifications are %s asks nothing', async (_name, status, enabled, state) => {
    fakeMessaging.status = status;
    const { controller } = await started();
    expect(controller.showFirstLaunchPrompt).toBe(status === 'denied');
    expect(prefs().getBool('push.customer.enabled')).toBe(enabled);
    expect(controller.state).toBe(state);
    expect(fakeMessaging.calls).not.toContain('request');
  });

  test('a refused request leaves the choice unset', async () => {
    const { controller } = await started();
    fakeMessaging.answer = 'permanentlyDenied';
    await controller.enable();
    expect(controller.state).toBe('blocked');
    expect(prefs().has('push.customer.enabled')).toBe(false);
  });

  test('web: unsupported messaging stays unsupported through a sign-in and calls nothing', async () => {
    fakeMessaging.supported = false;
    const { controller, api } = await started();
    expect(controller.state).toBe('unsupported');
    controller.allowSession();
    await settle();
    expect(controller.state).toBe('unsupported');
    expect(controller.showFirstLaunchPrompt).toBe(false);
    expect(api.calls).toEqual([]);
  });

  test('a registration that brings no token fails', async () => {
    fakeMessaging.status = 'authorized';
    fakeMessaging.nextToken = null;
    jest.useFakeTimers();
    try {
      const { controller } = makeController({ signedIn: true });
      controller.onInit();
      await jest.advanceTimersByTimeAsync(25_000);
      expect(controller.state).toBe('failed');
      expect(controller.busy).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an unreadable device key is made anew', async () => {
    fakeSecureStore.failNext('get');
    const { api } = await registered();
    expect(api.calls[0].body.deviceKey).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a new token re-registers', async () => {
    const { api } = await registered();
    fakeMessaging.emitToken('fcm-token-2');
    await settle();
    expect(api.calls[1].body).toMatchObject({ installationId: 'fcm-token-2', revision: 2 });
  });
});

describe('revisions and 409', () => {
  test('of two quick language changes, a 409 to the older is ignored, a 409 to the newer fails', async () => {
    const { controller, api, setLanguage } = await registered();
    api.replies.push(conflict);
    setLanguage('en');
    setLanguage('ur');
    await settle();
    expect(api.calls.slice(1).map((call) => call.body.revision)).toEqual([2, 3]);
    expect(controller.state).toBe('enabled');

    api.replies.push(async () => {}, conflict);
    setLanguage('ar');
    setLanguage('en');
    await settle();
    expect(controller.state).toBe('failed');
  });

  test('a restart continues above the stored revision', async () => {
    await prefs().setInt('push.customer.revision', 41);
    const { api } = await registered();
    expect(api.calls[0].body.revision).toBe(42);
  });
});

describe('sign-out', () => {
  test('unregisters with the key, keeps the choice, and the next sign-in registers again without asking', async () => {
    const { controller, api, clearNotices } = await registered();
    const key = api.calls[0].body.deviceKey;
    fakeLocalNotifications.shownNow.push({ id: 1, tag: 'vemor-update:1', title: '', body: '', payload: '', channelId: '', sound: null, ongoing: false, color: '' });

    await controller.endSession();
    expect(clearNotices).toHaveBeenCalled();
    const unregister = api.calls[1];
    expect(unregister).toMatchObject({ path: '/push/devices/unregister', retry: false });
    expect(unregister.body).toMatchObject({ installationId: 'fcm-token-1', deviceKey: key, revision: 2 });
    expect(prefs().has('push.customer.pending-disable')).toBe(false);
    expect(prefs().getBool('push.customer.enabled')).toBe(true);
    expect(prefs().getBool('push.customer.signed-in')).toBe(false);
    expect(fakeMessaging.calls).toEqual(expect.arrayContaining(['autoInit:false', 'unregister']));
    expect(fakeLocalNotifications.shownNow).toEqual([]);
    expect(controller.state).toBe('disabled');

    controller.allowSession();
    await settle();
    expect(controller.state).toBe('enabled');
    expect(api.calls[2].body).toMatchObject({ deviceKey: key, revision: 3 });
    expect(fakeMessaging.calls).not.toContain('request');
  });

  test('a failed unregister is sent again at the next start, with the same revision', async () => {
    const { controller, api } = await registered();
    api.replies.push(offline);
    await controller.endSession();
    const stored = prefs().getString('push.customer.pending-disable');
    expect(stored).not.toBeNull();
    expect(JSON.parse(stored!)).not.toHaveProperty('deviceKey');
    controller.onClose();

    const next = await started({ api });
    const resent = api.calls.filter((call) => call.path === '/push/devices/unregister');
    expect(resent).toHaveLength(2);
    expect(resent[1].body).toEqual(resent[0].body);
    expect(prefs().has('push.customer.pending-disable')).toBe(false);
    next.controller.onClose();
  });

  test('a pending record replaced while its send runs stays for the next start', async () => {
    const { controller, api } = await registered();
    api.replies.push(async () => {
      await prefs().setString('push.customer.pending-disable', '{"newer":true}');
    });
    await controller.endSession();
    expect(prefs().getString('push.customer.pending-disable')).toBe('{"newer":true}');
  });

  test('sign-out during a registration wins: no binding, the choice kept, the registration dropped', async () => {
    fakeMessaging.status = 'authorized';
    await prefs().setBool('push.customer.enabled', true);
    const release = fakeMessaging.holdRegister();
    const { controller, api } = await started({ signedIn: true });
    expect(controller.busy).toBe(true);

    const ending = controller.endSession();
    release();
    await ending;
    await settle();
    expect(api.paths()).not.toContain('/push/devices');
    expect(prefs().getBool('push.customer.enabled')).toBe(true);
    expect(controller.state).toBe('disabled');
    expect(controller.busy).toBe(false);
    expect(fakeMessaging.calls.filter((call) => call === 'unregister').length).toBeGreaterThanOrEqual(1);
  });

  test('sign-out while the binding is being posted keeps the choice and stores no token', async () => {
    fakeMessaging.status = 'authorized';
    await prefs().setBool('push.customer.enabled', true);
    const api = new FakeApi();
    let answer!: () => void;
    api.replies.push(() => new Promise<void>((resolve) => (answer = resolve)));
    const { controller } = await started({ signedIn: true, api });
    expect(api.paths()).toEqual(['/push/devices']);

    await controller.endSession();
    answer();
    await settle();
    expect(prefs().getBool('push.customer.enabled')).toBe(true);
    expect(prefs().has('push.customer.last-id')).toBe(false);
    expect(controller.state).toBe('disabled');
    expect(controller.token).toBe('');
  });

  test('endSession never fails, even when recording the withdrawal does', async () => {
    const { controller } = await registered();
    fakePreferences.backend.failNext('write');
    fakePreferences.backend.failNext('write');
    fakeSecureStore.failNext('set');
    await expect(controller.endSession()).resolves.toBeUndefined();
    expect(controller.busy).toBe(false);
    expect(prefs().getBool('push.customer.signed-in')).toBe(false);
  });

  test('hung steps hit their limits: the unregister call after 8 s, the messaging unregistration after 8 s', async () => {
    const { controller, api } = await registered();
    jest.useFakeTimers();
    try {
      api.replies.push(() => new Promise(() => {}));
      jest.spyOn(fakeMessaging, 'unregister').mockImplementation(() => new Promise(() => {}));
      let done = false;
      void controller.endSession().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(7_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(8_001);
      expect(done).toBe(true);
      expect(prefs().has('push.customer.pending-disable')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('settings that never answer fail the start after 5 s', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(fakeMessaging, 'notificationSettings').mockImplementation(() => new Promise(() => {}));
      const { controller } = makeController();
      controller.onInit();
      await jest.advanceTimersByTimeAsync(4_999);
      expect(controller.state).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      expect(controller.state).toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('foreground messages', () => {
  test.each([
    ['no client', { type: 'order.updated', title: 'T' }, true, true],
    ['client customer', { client: 'customer', type: 'order', body: 'B' }, true, true],
    ['client admin', { client: 'admin', type: 'order', title: 'T' }, false, false],
    ['a type with "order" further inside', { type: 'neworder', title: 'T' }, false, true],
    ['no title or body anywhere', { type: 'order.updated' }, false, false],
  ])('%s', async (_name, data, reloads, shows) => {
    const { controller, ordersChanged } = await registered();
    controller._onMessage(pushMessage({ orderId: '42', ...data }));
    await settle();
    expect(ordersChanged).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(fakeLocalNotifications.shown.length).toBe(shows ? 1 : 0);
  });

  test('the same event twice shows once, the 101st new id evicts the oldest, and 100 are kept', async () => {
    const { controller, ordersChanged } = await registered();
    controller._onMessage(pushMessage({ eventId: 'e0', type: 'order', title: 'T' }));
    controller._onMessage(pushMessage({ eventId: 'e0', type: 'order', title: 'T' }));
    expect(ordersChanged).toHaveBeenCalledTimes(1);
    for (let i = 1; i <= 100; i += 1) controller._onMessage(pushMessage({ eventId: `e${i}` }));
    await settle();
    const kept = prefs().getStringList('push.customer.events')!;
    expect(kept).toHaveLength(100);
    expect(kept[0]).toBe('e1');
    expect(kept[99]).toBe('e100');
    controller._onMessage(pushMessage({ eventId: 'e0', type: 'order', title: 'T' }));
    expect(ordersChanged).toHaveBeenCalledTimes(2);
  });

  test('messages while not enabled or signed out are ignored entirely', async () => {
    const { controller, ordersChanged } = await started({ signedIn: true });
    controller._onMessage(pushMessage({ eventId: 'x', type: 'order', title: 'T' }));
    expect(ordersChanged).not.toHaveBeenCalled();
    expect(controller.seenEventIds).toEqual([]);
  });

  test('the seen ids survive a restart', async () => {
    await prefs().setStringList('push.customer.events', ['old']);
    const { controller, ordersChanged } = await registered();
    controller._onMessage(pushMessage({ eventId: 'old', type: 'order', title: 'T' }));
    expect(ordersChanged).not.toHaveBeenCalled();
  });
});

describe('opening a notified order', () => {
  test('a tap while signed out opens the order right after the next sign-in; an empty id opens nothing', async () => {
    const { controller, opened } = await started();
    controller._handleOrderOpen('');
    controller._handleOrderOpen('42');
    await settle();
    expect(opened).toEqual([]);
    controller.allowSession();
    await settle();
    expect(opened).toEqual(['42']);
  });

  test('a tapped notification reaches the controller through the hand-off', async () => {
    const { opened } = await started({ signedIn: true });
    fakeLocalNotifications.tap(JSON.stringify({ orderId: '9' }));
    await settle();
    expect(opened).toEqual(['9']);
  });

  test('a failing open keeps the order for the next chance', async () => {
    const { controller, openOrder, opened } = await started({ signedIn: true });
    // Tried at once and again after the next frame.
    openOrder.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    controller._handleOrderOpen('7');
    await settle();
    expect(controller.pendingOrderId).toBe('7');
    controller.allowSession();
    await settle();
    expect(openOrder).toHaveBeenCalledTimes(3);
    expect(opened).toEqual(['7']);
    expect(controller.pendingOrderId).toBeNull();
  });

  test('an open still waiting after five minutes is dropped; sign-out forgets one', async () => {
    let now = 0;
    const { controller, opened } = await started({ ports: { now: () => now } });
    controller._handleOrderOpen('1');
    now = pendingOpenLimitMs + 1;
    controller.allowSession();
    await settle();
    expect(opened).toEqual([]);

    await controller.endSession();
    controller._handleOrderOpen('2');
    await controller.endSession();
    controller.allowSession();
    await settle();
    expect(opened).toEqual([]);
  });

  test('the message that launched the app opens its order', async () => {
    fakeMessaging.launchMessage = pushMessage({ orderId: '5' });
    const { opened } = await started({ signedIn: true });
    expect(opened).toEqual(['5']);
  });
});
