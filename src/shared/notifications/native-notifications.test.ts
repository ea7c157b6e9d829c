import { fakeLocalNotifications } from '@platform/local-notifications/fake';
import { fakeMessaging, pushMessage } from '@platform/messaging/fake';
import { fakePreferences } from '@platform/preferences/fake';

import { vemorBackgroundMessage } from './background-message';
import { NativeNotifications, registerBackgroundHandler } from './native-notifications';
import { idFor, notificationTag } from './notification-id';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification ids and tags', () => {
  test.each([
    ['a', 1678518572],
    ['abc', 440920331],
    ['vemor-update:42', 1941580488],
  ])('idFor(%j) is %d', (tag, id) => {
    expect(idFor(tag)).toBe(id);
  });

  test('ids stay within 31 bits for long and non-Latin tags', () => {
    for (const tag of ['vemor-update:' + 'x'.repeat(500), 'vemor-pending:طلب', 'vemor-update:😀']) {
      const id = idFor(tag);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(2 ** 31);
    }
  });

  test.each([
    ['42', 'e1', false, 'vemor-update:42'],
    ['', 'e1', false, 'vemor-update:e1'],
    ['', '', false, 'vemor-update:'],
    ['42', 'e1', true, 'vemor-pending:42'],
  ])('order %j, event %j, pending %j gives %j', (orderId, eventId, pending, tag) => {
    expect(notificationTag(orderId, eventId, pending)).toBe(tag);
  });
});

describe('showing', () => {
  test('initialises once with both channels, and a second update about an order replaces the first', async () => {
    await NativeNotifications.showMessage(pushMessage({ orderId: '42', title: 'one' }));
    await NativeNotifications.showMessage(pushMessage({ orderId: '42', title: 'two' }));
    expect(fakeLocalNotifications.initializations).toBe(1);
    expect(fakeLocalNotifications.channels.map((c) => c.id)).toEqual(['vemor_new_orders_v1', 'vemor_updates_v1']);
    expect(fakeLocalNotifications.shownNow).toHaveLength(1);
    expect(fakeLocalNotifications.shownNow[0]).toMatchObject({
      id: 1941580488,
      tag: 'vemor-update:42',
      title: 'two',
      channelId: 'vemor_updates_v1',
      payload: JSON.stringify({ orderId: '42' }),
      ongoing: false,
    });
  });

  test.each([
    ['the notification part wins', pushMessage({ title: 'data', body: 'b' }, { title: 'part', body: null }), 'part', 'b'],
    ['data texts without a part', pushMessage({ title: 'data', body: 'b' }), 'data', 'b'],
    ['no title anywhere', pushMessage({}), 'Vemor Kostri', ''],
  ])('%s', async (_name, message, title, body) => {
    await NativeNotifications.showMessage(message);
    expect(fakeLocalNotifications.shown[0]).toMatchObject({ title, body });
  });

  test('the message id stands in for a missing event id in the tag', async () => {
    await NativeNotifications.showMessage(pushMessage({}, null, 'm-7'));
    expect(fakeLocalNotifications.shown[0].tag).toBe('vemor-update:m-7');
  });

  test('a pending alert already up is not raised again; an update always is', async () => {
    await NativeNotifications.show('t', 'b', '9', '', true);
    await NativeNotifications.show('t', 'b', '9', '', true);
    await NativeNotifications.show('t', 'b', '9', '', false);
    await NativeNotifications.show('t', 'b', '9', '', false);
    expect(fakeLocalNotifications.shown.map((n) => n.tag)).toEqual(['vemor-pending:9', 'vemor-update:9', 'vemor-update:9']);
    await NativeNotifications.silencePending();
    expect(fakeLocalNotifications.shownNow.map((n) => n.tag)).toEqual(['vemor-update:9']);
  });

  test('a failed initialisation is tried again by the next show', async () => {
    fakeLocalNotifications.initializeFails = true;
    await expect(NativeNotifications.show('t', 'b', '1', '', false)).rejects.toThrow();
    fakeLocalNotifications.initializeFails = false;
    await NativeNotifications.show('t', 'b', '1', '', false);
    expect(fakeLocalNotifications.initializations).toBe(2);
    expect(fakeLocalNotifications.shown).toHaveLength(1);
  });
});

describe('order open hand-off', () => {
  test('an id opened before any listener is held, delivered once after the listener is set up, and the later of two wins', async () => {
    NativeNotifications.openOrder('1');
    NativeNotifications.openOrder('2');
    const heard: string[] = [];
    NativeNotifications.listenOrderOpen((id) => heard.push(id));
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['2']);
    NativeNotifications.listenOrderOpen(() => heard.push('second listener'));
    await flush();
    expect(heard).toEqual(['2']);
  });

  test('clear drops a held id', async () => {
    NativeNotifications.openOrder('1');
    await NativeNotifications.clear();
    const heard: string[] = [];
    NativeNotifications.listenOrderOpen((id) => heard.push(id));
    await flush();
    expect(heard).toEqual([]);
  });

  test('every listener hears an open; a removed one does not', () => {
    const heard: string[] = [];
    const remove = NativeNotifications.listenOrderOpen((id) => heard.push(`a${id}`));
    NativeNotifications.listenOrderOpen((id) => heard.push(`b${id}`));
    NativeNotifications.openOrder('5');
    remove();
    NativeNotifications.openOrder('6');
    expect(heard).toEqual(['a5', 'b5', 'b6']);
  });

  test.each([
    ['an order id', JSON.stringify({ orderId: '42' }), ['42']],
    ['an empty order id', JSON.stringify({ orderId: '' }), []],
    ['no order id', JSON.stringify({}), []],
    ['not JSON', 'orderId=42', []],
    ['a JSON list', '["42"]', []],
  ])('a tap with %s', async (_name, payload, opened) => {
    const heard: string[] = [];
    NativeNotifications.listenOrderOpen((id) => heard.push(id));
    await NativeNotifications.initialize();
    fakeLocalNotifications.tap(payload);
    expect(heard).toEqual(opened);
  });

  test('the notification that launched the app opens its order', async () => {
    fakeLocalNotifications.launch = JSON.stringify({ orderId: '77' });
    await NativeNotifications.initialize();
    const heard: string[] = [];
    NativeNotifications.listenOrderOpen((id) => heard.push(id));
    await flush();
    expect(heard).toEqual(['77']);
  });
});

describe('background handler', () => {
  async function store(values: Record<string, string | boolean>) {
    const preferences = fakePreferences.preferences;
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string') await preferences.setString(key, value);
      else await preferences.setBool(key, value);
    }
  }

  const ready = { 'push.client': 'customer', 'push.customer.enabled': true, 'push.customer.signed-in': true };

  test.each([
    ['no client', ready, {}, true],
    ['client "customer"', ready, { client: 'customer' }, true],
    ['client "admin"', ready, { client: 'admin' }, false],
    ['push not wanted', { ...ready, 'push.customer.enabled': false }, {}, false],
    ['push choice unset', { 'push.client': 'customer', 'push.customer.signed-in': true }, {}, false],
    ['signed out', { ...ready, 'push.customer.signed-in': false }, {}, false],
    ['no stored client', { 'push.customer.enabled': true, 'push.customer.signed-in': true }, {}, false],
  ])('%s: shown or not as the rules say', async (_name, stored, data, shown) => {
    await store(stored);
    await vemorBackgroundMessage(pushMessage({ orderId: '3', title: 'Ready', ...data }));
    expect(fakeLocalNotifications.shown.length > 0).toBe(shown);
  });

  test('a message with a notification part is left to the system', async () => {
    await store(ready);
    await vemorBackgroundMessage(pushMessage({ orderId: '3' }, { title: 'T', body: 'B' }));
    expect(fakeLocalNotifications.shown).toEqual([]);
  });

  test('prepare registers the handler and starts Firebase and the channels', async () => {
    registerBackgroundHandler();
    await NativeNotifications.prepare();
    expect(fakeMessaging.backgroundHandler).toBe(vemorBackgroundMessage);
    expect(fakeMessaging.calls).toContain('firebase');
    expect(fakeLocalNotifications.channels).toHaveLength(2);
  });
});
