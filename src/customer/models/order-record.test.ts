import { CoverageReply } from './coverage-reply';
import { CustomerProfile, decodeSessionRecord, encodeSessionRecord } from './customer-records';
import { OrderQuote } from './order-quote';
import { OrderRecord } from './order-record';

describe('OrderRecord', () => {
  it('reads a history item, a placed order and a tracking reply, keeping the raw map as it came', () => {
    const raw = { id: 7, number: 1042, orderId: 'o-7', orderNumber: 1042, status: 4, trackingToken: 't', extra: [1] };
    const order = new OrderRecord(raw);
    expect(order.raw).toBe(raw);
    expect([order.orderId, order.orderNumber, order.status, order.trackingToken]).toEqual(['o-7', '1042', 4, 't']);
    expect(new OrderRecord({ id: 'x', number: '9', unchanged: true }).orderNumber).toBe('9');
    expect(new OrderRecord({ unchanged: true }).unchanged).toBe(true);
  });

  it.each([
    ['a list as number', { orderNumber: [1] }, 'orderNumber'],
    ['a number as token', { trackingToken: 5 }, 'trackingToken'],
    ['an empty token', { trackingToken: '' }, 'trackingToken'],
    ['a text status', { status: '4' }, 'status'],
    ['a fractional status', { status: 4.5 }, 'status'],
    ['an object id', { orderId: {} }, 'orderId'],
  ] as const)('reads %s as missing', (_case, raw, key) => {
    expect(new OrderRecord(raw)[key]).toBeNull();
  });

  it('builds the reference of a route number, with the token only when there is one', () => {
    expect(OrderRecord.reference('12').raw).toEqual({ orderNumber: '12' });
    expect(OrderRecord.reference('12', 'tok').raw).toEqual({ orderNumber: '12', trackingToken: 'tok' });
  });
});

test('a quote and a coverage reply read their figures, a wrong kind as missing', () => {
  const quote = new OrderQuote({ subtotal: 30, grandTotal: '27', currency: 'SAR' });
  expect([quote.subtotal, quote.grandTotal, quote.currency, quote.lines]).toEqual([30, null, 'SAR', []]);
  const coverage = new CoverageReply({ covered: 'yes', branchId: 12, deliveryFee: 8 });
  expect([coverage.covered, coverage.branchId, coverage.deliveryFee]).toEqual([false, '12', 8]);
});

describe('the saved session record', () => {
  it('reads back what was written', () => {
    const customer = { id: 'c-1', name: 'سارة', phone: '+966500000001' };
    const text = encodeSessionRecord({ accessToken: 'a', refreshToken: 'r', customer, expiresAtUtc: '2025-03-10T10:00:00.000Z' });
    const record = decodeSessionRecord(text)!;
    expect([record.accessToken, record.refreshToken, record.expiresAtUtc?.toISOString()]).toEqual([
      'a',
      'r',
      '2025-03-10T10:00:00.000Z',
    ]);
    expect(record.customer?.raw).toEqual(customer);
    expect(record.customer?.name).toBe('سارة');
  });

  it.each([['no JSON', '{'], ['a list', '[]'], ['nothing', null]])('reads %s as no record', (_case, text) => {
    expect(decodeSessionRecord(text)).toBeNull();
  });

  it('reads fields of the wrong kind as missing', () => {
    expect(decodeSessionRecord('{"accessToken":"a","customer":"c","expiresAtUtc":"soon"}')).toEqual({
      accessToken: 'a',
      refreshToken: null,
      customer: null,
      expiresAtUtc: null,
    });
    expect(new CustomerProfile({ name: 5, email: 5 }).name).toBe('5');
  });
});
