import { SavedAddress } from '@customer/models/saved-address';

import { addressBody, addressDetailsLength, draftOf, isAddressTooLong, savedPoint, type AddressDraft } from './address-body';
import { graphemeCount, limitGraphemes } from './grapheme-limit';

const point = { latitude: 24, longitude: 46.5 };
const bodyKeys = [
  'name',
  'latitude',
  'longitude',
  'isQuick',
  'addressType',
  'addressText',
  'building',
  'unit',
  'floor',
  'deliveryNotes',
  'alternatePhone',
  'doNotRingBell',
  'leaveAtDoor',
  'callOnArrival',
];

function draft(values: Partial<AddressDraft> = {}): AddressDraft {
  return { ...draftOf(null), ...values };
}

const filled = draft({
  name: '  البيت ',
  street: ' شارع الملك ',
  building: ' 12 ',
  unit: '3',
  floor: '2',
  notes: ' الباب الأزرق ',
  alternatePhone: ' 0500000000 ',
  addressType: 'work',
  doNotRingBell: true,
  leaveAtDoor: true,
  callOnArrival: true,
});

describe('the saved-address body', () => {
  it('sends a permanent address trimmed, its fourteen keys in order', () => {
    const body = addressBody(filled, point, false);
    expect(Object.keys(body)).toEqual(bodyKeys);
    expect(body).toEqual({
      name: 'البيت',
      latitude: 24,
      longitude: 46.5,
      isQuick: false,
      addressType: 'work',
      addressText: 'شارع الملك',
      building: '12',
      unit: '3',
      floor: '2',
      deliveryNotes: 'الباب الأزرق',
      alternatePhone: '0500000000',
      doNotRingBell: true,
      leaveAtDoor: true,
      callOnArrival: true,
    });
  });

  it('sends a quick address as a name and a point only', () => {
    const body = addressBody(filled, point, true);
    expect(Object.keys(body)).toEqual(bodyKeys);
    expect(body).toEqual({
      name: 'البيت',
      latitude: 24,
      longitude: 46.5,
      isQuick: true,
      addressType: 'quick',
      addressText: '',
      building: '',
      unit: '',
      floor: '',
      deliveryNotes: '',
      alternatePhone: '',
      doNotRingBell: false,
      leaveAtDoor: false,
      callOnArrival: false,
    });
  });

  it('drops the alternate phone once call on arrival is off', () => {
    expect(addressBody({ ...filled, callOnArrival: false }, point, false).alternatePhone).toBe('');
  });

  it('keeps an address type the server sent that the editor does not offer', () => {
    const edited = draftOf(new SavedAddress({ id: 'a', name: 'x', addressType: 'villa', latitude: 1, longitude: 2 }));
    expect(addressBody(edited, point, false).addressType).toBe('villa');
  });
});

describe('the 450 rule', () => {
  const sized = (name: number, street: number, building: number, unit: number, floor: number) =>
    draft({
      name: 'n'.repeat(name),
      street: 's'.repeat(street),
      building: 'b'.repeat(building),
      unit: 'u'.repeat(unit),
      floor: 'f'.repeat(floor),
    });

  it.each([
    ['451 in all', sized(100, 300, 30, 10, 11), false, true],
    ['450 in all', sized(100, 300, 30, 10, 10), false, false],
    ['451 for a quick address', sized(100, 300, 30, 10, 11), true, false],
    ['spaces around the texts', { ...sized(100, 300, 30, 10, 10), name: `  ${'n'.repeat(100)}  ` }, false, false],
    ['long notes and a phone', { ...sized(100, 300, 30, 10, 10), notes: 'x'.repeat(350), alternatePhone: '1'.repeat(30) }, false, false],
    // Each emoji is two UTF-16 units: 226 of them are 452.
    ['units, not characters', draft({ name: '😀'.repeat(100), street: '😀'.repeat(126) }), false, true],
  ])('%s', (_case, value, quick, tooLong) => {
    expect(isAddressTooLong(value, quick)).toBe(tooLong);
  });

  it('counts trimmed UTF-16 units', () => {
    expect(addressDetailsLength(draft({ name: ' ab ', street: '😀' }))).toBe(4);
  });
});

describe('an edited address', () => {
  it('fills the form from the record, missing texts empty and flags only when exactly true', () => {
    const address = new SavedAddress({
      id: 'a',
      name: 'Home',
      addressText: 'Street',
      building: 12,
      deliveryNotes: null,
      doNotRingBell: 'true',
      leaveAtDoor: true,
      latitude: 1,
      longitude: 2,
    });
    expect(draftOf(address)).toEqual({
      name: 'Home',
      street: 'Street',
      building: '12',
      unit: '',
      floor: '',
      notes: '',
      alternatePhone: '',
      addressType: 'home',
      doNotRingBell: false,
      leaveAtDoor: true,
      callOnArrival: false,
    });
  });

  it.each([
    [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    [{ latitude: '1', longitude: 2 }, null],
    [{ longitude: 2 }, null],
    [{ latitude: 1, longitude: null }, null],
  ])('reads the point of %o as %p without failing', (raw, expected) => {
    expect(savedPoint(new SavedAddress({ id: 'a', ...raw }))).toEqual(expected);
  });
});

describe('field limits count characters as seen', () => {
  it.each([
    ['abc', 2, 'ab'],
    ['👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['e\u0301e\u0301', 1, 'e\u0301'],
    ['short', 10, 'short'],
  ])('%j cut to %d is %j', (text, max, cut) => {
    expect(limitGraphemes(text, max)).toBe(cut);
  });

  it('counts a family emoji as one', () => {
    expect(graphemeCount('👨‍👩‍👧')).toBe(1);
  });
});

it('cuts the same where Intl.Segmenter is missing, as on Hermes', () => {
  const intl = Intl as { Segmenter?: unknown };
  const segmenter = intl.Segmenter;
  delete intl.Segmenter;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('./grapheme-limit') as typeof import('./grapheme-limit');
      expect(isolated.limitGraphemes('👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
      expect(isolated.graphemeCount('👨‍👩‍👧a')).toBe(2);
    });
  } finally {
    intl.Segmenter = segmenter;
  }
});
