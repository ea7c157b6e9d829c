import { JsonList } from './json-list';
import { JsonFormatError, type JsonMap } from './json-read';

class Model {
  constructor(readonly raw: JsonMap) {}
}

const factory = (map: JsonMap) => new Model(map);

describe('JsonList', () => {
  it('returns the same list of the same models while the source is unchanged', () => {
    const memo = new JsonList<Model>();
    const source = [{ id: 'a' }, { id: 'b' }];
    const first = memo.read(source, factory);
    expect(memo.read(source, factory)).toBe(first);
    expect(first.map((model) => model.raw)).toEqual(source);
  });

  it('shares a string-keyed element map between the source and its model', () => {
    const element: JsonMap = { id: 'a' };
    const [model] = new JsonList<Model>().read([element], factory);
    expect(model.raw).toBe(element);
    model.raw.totalQuantity = 3;
    expect(element.totalQuantity).toBe(3);
  });

  it.each([
    ['a new list object', (source: JsonMap[]) => [...source]],
    ['the same list with a new length', (source: JsonMap[]) => (source.push({ id: 'c' }), source)],
  ])('builds new models for %s', (_label, change) => {
    const memo = new JsonList<Model>();
    const source: JsonMap[] = [{ id: 'a' }, { id: 'b' }];
    const first = memo.read(source, factory);
    const second = memo.read(change(source), factory);
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });

  it('does not notice an element replaced in place without a change of length', () => {
    const memo = new JsonList<Model>();
    const source: JsonMap[] = [{ id: 'a' }];
    const first = memo.read(source, factory);
    source[0] = { id: 'z' };
    expect(memo.read(source, factory)).toBe(first);
  });

  it('reads none as an empty list, and none again as the same result', () => {
    const memo = new JsonList<Model>();
    const first = memo.read(undefined, factory);
    expect(first).toEqual([]);
    expect(memo.read(null, factory)).toBe(first);
  });

  it.each([
    ['a source that is not a list', { 0: { id: 'a' } }],
    ['an element that is not a map', [{ id: 'a' }, 'b']],
    ['an element that is a list', [[]]],
  ])('fails on %s', (_label, source) => {
    expect(() => new JsonList<Model>().read(source, factory)).toThrow(JsonFormatError);
  });

  it('does not keep a failed read in the memo', () => {
    const memo = new JsonList<Model>();
    const good = memo.read([{ id: 'a' }], factory);
    const bad: unknown[] = [{ id: 'a' }, 7];
    expect(() => memo.read(bad, factory)).toThrow(JsonFormatError);
    expect(() => memo.read(bad, factory)).toThrow(JsonFormatError);
    expect(good).toHaveLength(1);
  });
});
