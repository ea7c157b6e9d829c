import {
  answeredRevision,
  courierOf,
  includesCourier,
  linesOf,
  pointOf,
  showsRevision,
  statusNameKey,
  statusOf,
  utcInstant,
} from './order-readers';

describe('order records', () => {
  it('reads a missing or mistyped status as a new order, and names unknown codes generically', () => {
    expect(statusOf({})).toBe(3);
    expect(statusOf({ status: '8' })).toBe(3);
    expect(statusNameKey(statusOf({}))).toBe('طلب جديد');
    expect(statusNameKey(42)).toBe('حالة الطلب');
  });

  it('keeps only the map elements of a list', () => {
    expect(linesOf({ items: ['text', { name: 'a' }, null, [1]] })).toEqual([{ name: 'a' }]);
    expect(linesOf({ items: 'none' })).toEqual([]);
  });

  it('shows a revision only when it is pending at status 12', () => {
    expect(showsRevision({ status: 12, revision: { pending: true } })).toBe(true);
    expect(showsRevision({ status: 12, revision: { pending: 'true' } })).toBe(false);
    expect(showsRevision({ status: 12, revision: {} })).toBe(false);
    expect(showsRevision({ status: 5, revision: { pending: true } })).toBe(false);
  });

  it('answers a revision on a copy', () => {
    const order = { status: 12, revision: { pending: true, reason: 'x' } };
    expect(answeredRevision(order, true)).toEqual({ status: 13, revision: { pending: false, reason: 'x' } });
    expect(answeredRevision(order, false).status).toBe(9);
    expect(order.status).toBe(12);
  });

  it('counts only a courier map, and rates the courier only for a delivery', () => {
    expect(courierOf({ courier: 'Ali' })).toBeNull();
    expect(includesCourier({ type: 1 }, { hasCourier: true })).toBe(true);
    expect(includesCourier({ type: 1 }, { courier: { name: 'A' } })).toBe(true);
    expect(includesCourier({ type: 1 }, { courier: null })).toBe(false);
    expect(includesCourier({ type: 2 }, { hasCourier: true })).toBe(false);
  });

  it.each([
    [{ latitude: 24.7, longitude: 46.6 }, { latitude: 24.7, longitude: 46.6 }],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 91, longitude: 0 }, null],
    [{ latitude: '24', longitude: 46 }, null],
    ['24,46', null],
  ])('reads the point %j', (value, expected) => {
    expect(pointOf(value)).toEqual(expected);
  });

  it('reads a time without a zone as UTC and refuses an offset without a colon', () => {
    expect(utcInstant('2025-03-10T09:00:00')?.getTime()).toBe(utcInstant('2025-03-10T09:00:00Z')?.getTime());
    expect(utcInstant('2025-03-10T12:00:00+03:00')?.toISOString()).toBe('2025-03-10T09:00:00.000Z');
    expect(utcInstant('2025-03-10T12:00:00+0300')).toBeNull();
    expect(utcInstant(12)).toBeNull();
  });
});
