import { CustomerProfile } from '@customer/models/customer-records';
import { appLanguage } from '@shared/localization/app-language';
import { ApiException } from '@shared/api/api-exception';

import { createDemoResponder, type DemoResponderHost } from './demo-responder';

function host(): DemoResponderHost & { clock: { now: Date } } {
  const clock = { now: new Date('2025-03-10T09:00:00Z') };
  return {
    clock,
    customer: new CustomerProfile({ id: 'c', name: 'Demo customer', phone: '+966520000099', email: '' }),
    demoDeletionRequest: null,
    ports: { clock: { now: () => clock.now } },
  };
}

function failure(action: () => unknown): ApiException {
  try {
    action();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('The responder answered instead of failing');
}

afterEach(() => appLanguage.set('ar'));

describe('demo responder', () => {
  it.each([
    ['GET', '/order-experience/41/route', { available: false }],
    ['GET', '/orders/41/courier-location', { available: false }],
    ['GET', '/order-experience/pending-review', null],
    ['GET', '/order-experience/pending-review?orderId=4', null],
    ['GET', '/order-experience/41/messages', []],
    ['POST', '/order-experience/41/messages', []],
    ['GET', '/order-experience/41/summary', []],
    ['GET', '/customer/orders/page?pageSize=25', []],
  ])('answers %s %s on the device', (method, path, expected) => {
    expect(createDemoResponder(host())(method, path, null)).toEqual(expected);
  });

  it('answers the profile with the current customer', () => {
    const state = host();
    const respond = createDemoResponder(state);
    expect(respond('GET', '/customer/auth/me', null)).toEqual(state.customer!.raw);
    expect(respond('PUT', '/customer/auth/me', { name: 'x' })).toEqual(state.customer!.raw);
  });

  it.each([
    ['POST', '/push/devices'],
    ['POST', '/order-experience/41/review'],
    ['PUT', '/customer/addresses/a1'],
    ['DELETE', '/customer/auth/me/avatar'],
  ])('refuses %s %s as a demo action', (method, path) => {
    const error = failure(() => createDemoResponder(host())(method, path, {}));
    expect(error.message).toBe('هذه عملية تجريبية ولا يتم إرسالها للمطعم.');
    expect(error.statusCode).toBe(0);
  });

  it('words the refusal in the current language', () => {
    appLanguage.set('en');
    expect(failure(() => createDemoResponder(host())('POST', '/push/devices', {})).message).toBe(
      'This is a demo action and is not sent to the restaurant.',
    );
  });

  it('creates the deletion request once and keeps answering it', () => {
    const state = host();
    const respond = createDemoResponder(state);
    const path = '/customer/auth/account-deletion-request';
    expect(respond('GET', path, null)).toBeNull();

    const created = respond('POST', path, {});
    expect(created).toEqual({ id: 'demo-request', status: 'demo', createdAtUtc: '2025-03-10T09:00:00.000Z' });
    expect(state.demoDeletionRequest).toEqual(created);

    state.clock.now = new Date('2025-03-10T10:00:00Z');
    expect(respond('POST', path, {})).toEqual(created);
    expect(respond('GET', path, null)).toEqual(created);
  });
});
