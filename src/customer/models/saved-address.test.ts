import { SavedAddress } from './saved-address';

describe('SavedAddress', () => {
  it.each([
    [{ name: 'Home', addressText: '', building: 12, floor: ' ', unit: '3' }, 'Home، 12، 3'],
    [{ name: 'البيت', addressText: 'شارع الملك', floor: '2', unit: 'ب' }, 'البيت، شارع الملك، 2، ب'],
    [{}, ''],
  ])('summarises %p as %p', (raw, summary) => {
    expect(new SavedAddress(raw).summary).toBe(summary);
  });

  it.each([
    [{ callOnArrival: true, alternatePhone: '' }, 'اتصل عند الوصول'],
    [{}, ''],
    [
      { doNotRingBell: true, leaveAtDoor: 'yes', callOnArrival: true, alternatePhone: '0511111111', deliveryNotes: 'البوابة الخلفية' },
      'عدم قرع الجرس • اتصل عند الوصول • 0511111111 • البوابة الخلفية',
    ],
    [{ leaveAtDoor: true, deliveryNotes: '  ' }, 'اترك الطلب عند الباب'],
  ])('gives the instructions of %p as %p', (raw, instructions) => {
    expect(new SavedAddress(raw).instructions).toBe(instructions);
  });

  it('always gives all twelve order details, with "" and false for missing values', () => {
    const details = new SavedAddress({ name: 'Home', floor: 2, isQuick: 'true', leaveAtDoor: true, extra: 'x' }).orderDetails;
    expect(details).toEqual({
      name: 'Home',
      addressType: '',
      addressText: '',
      building: '',
      unit: '',
      floor: '2',
      deliveryNotes: '',
      alternatePhone: '',
      isQuick: false,
      doNotRingBell: false,
      leaveAtDoor: true,
      callOnArrival: false,
    });
    expect(Object.keys(details)).toHaveLength(12);
  });

  it('reads the point as numbers and refuses a missing one', () => {
    const address = new SavedAddress({ id: 7, latitude: 27.5, longitude: '41.7' });
    expect(address.id).toBe('7');
    expect(address.latitude).toBe(27.5);
    expect(() => address.longitude).toThrow();
  });
});
