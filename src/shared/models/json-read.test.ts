import {
  asJsonMap,
  JsonFormatError,
  readDouble,
  readFlagOn,
  readFlagTrue,
  readInteger,
  readList,
  readMap,
  readText,
  readWholeInteger,
  requireText,
} from './json-read';

describe('json readers', () => {
  it.each([
    ['text', readText, 'abc', 'abc'],
    ['text, empty', readText, '', ''],
    ['double', readDouble, 12.75, 12.75],
    ['integer drops the fraction', readInteger, 7.9, 7],
    ['integer drops toward zero', readInteger, -7.9, -7],
    ['integer of -0.5 is 0, not -0', readInteger, -0.5, 0],
    ['whole integer', readWholeInteger, 30, 30],
    ['list', readList, [1, 2], [1, 2]],
    ['map', readMap, { a: 1 }, { a: 1 }],
  ] as const)('%s', (_label, read, value, expected) => {
    expect(read({ key: value }, 'key')).toEqual(expected);
  });

  it.each([readText, readDouble, readInteger, readWholeInteger, readList, readMap])(
    'reads a missing key and null alike as none (%#)',
    (read) => {
      expect(read({}, 'key')).toBeNull();
      expect(read({ key: null }, 'key')).toBeNull();
    },
  );

  it.each([
    ['a number as text', readText, 5],
    ['a text as a number', readDouble, '5'],
    ['a flag as a number', readDouble, true],
    ['a text as an integer', readInteger, '5'],
    ['infinity as an integer', readInteger, Infinity],
    ['a fraction as a whole integer', readWholeInteger, 2.5],
    ['a text as a whole integer', readWholeInteger, '20'],
    ['an object as a list', readList, { 0: 'a' }],
    ['a list as a map', readMap, [{}]],
    ['a text as a map', readMap, '{}'],
  ] as const)('fails on %s', (_label, read, value) => {
    expect(() => read({ key: value }, 'key')).toThrow(JsonFormatError);
  });

  it('names the key but not the value in a format error', () => {
    expect(() => readDouble({ phone: '+966500000000' }, 'phone')).toThrow('"phone" holds a string where a number is expected');
  });

  it('requires a text where one is required', () => {
    expect(() => requireText({}, 'id')).toThrow(JsonFormatError);
    expect(() => requireText({ id: 12 }, 'id')).toThrow(JsonFormatError);
    expect(requireText({ id: '' }, 'id')).toBe('');
  });

  it.each([
    [undefined, true, false],
    [null, true, false],
    [true, true, true],
    [false, false, false],
    [0, true, false],
    ['false', true, false],
    ['true', true, false],
    [1, true, false],
  ])('flag value %p: on-unless-false %p, only-when-true %p', (value, on, yes) => {
    const map = value === undefined ? {} : { flag: value };
    expect(readFlagOn(map, 'flag')).toBe(on);
    expect(readFlagTrue(map, 'flag')).toBe(yes);
  });

  it('uses a plain object as it is and copies a Map with string keys', () => {
    const plain = { a: 1 };
    expect(asJsonMap(plain)).toBe(plain);
    expect(asJsonMap(new Map<unknown, unknown>([[1, 'x'], ['b', 2]]))).toEqual({ '1': 'x', b: 2 });
    expect(asJsonMap([])).toBeNull();
    expect(asJsonMap(new Date())).toBeNull();
  });
});
