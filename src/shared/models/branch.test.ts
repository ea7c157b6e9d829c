import { Branch } from './branch';
import { JsonFormatError } from './json-read';

describe('Branch', () => {
  it.each([
    ['"isOpen" missing', {}, [false, false, false]],
    ['"isOpen" not exactly true', { isOpen: 'true', deliveryEnabled: true, pickupEnabled: true }, [false, false, false]],
    ['open, delivery null', { isOpen: true, deliveryEnabled: null }, [true, true, true]],
    ['open, pickup off', { isOpen: true, pickupEnabled: false }, [true, true, false]],
    ['open, delivery off', { isOpen: true, deliveryEnabled: false, pickupEnabled: 0 }, [true, false, true]],
  ])('%s: open, delivery, pickup', (_label, map, expected) => {
    const branch = new Branch({ id: 'b1', ...map });
    expect([branch.open, branch.delivery, branch.pickup]).toEqual(expected);
  });

  it('takes the defaults for a bare branch', () => {
    const branch = new Branch({ id: 'b1' });
    expect([branch.lat, branch.lng, branch.minutes, branch.phone, branch.image]).toEqual([27.5114, 41.7208, 20, '', null]);
  });

  it('reads its keys on every call from the map it was made from', () => {
    const raw: Record<string, unknown> = { id: 'b1', latitude: 24, longitude: 46.7, preparationMinutes: 35, phone: '0111' };
    const branch = new Branch(raw);
    expect([branch.lat, branch.lng, branch.minutes, branch.phone]).toEqual([24, 46.7, 35, '0111']);
    raw.preparationMinutes = 10;
    expect(branch.minutes).toBe(10);
    expect(branch.raw).toBe(raw);
  });

  it.each([
    ['a missing id', {}, (b: Branch) => b.id],
    ['a numeric id', { id: 7 }, (b: Branch) => b.id],
    ['a fractional "preparationMinutes"', { id: 'b', preparationMinutes: 12.5 }, (b: Branch) => b.minutes],
    ['a text latitude', { id: 'b', latitude: '24.1' }, (b: Branch) => b.lat],
  ])('fails to read %s', (_label, map, read) => {
    expect(() => read(new Branch(map))).toThrow(JsonFormatError);
  });
});
