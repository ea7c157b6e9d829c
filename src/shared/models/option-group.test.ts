import { JsonFormatError } from './json-read';
import { OptionGroup } from './option-group';

describe('OptionGroup', () => {
  it.each([
    [{ isRequired: true, minSelect: 0 }, true, 1],
    [{ isRequired: true }, true, 1],
    [{ isRequired: true, minSelect: -2 }, true, 1],
    [{ isRequired: true, minSelect: 3 }, true, 3],
    [{ isRequired: false, minSelect: 2 }, false, 2],
    [{ isRequired: 'true' }, false, 0],
    [{}, false, 0],
  ])('%p: required %p, min %p', (map, required, min) => {
    const group = new OptionGroup(map);
    expect([group.required, group.min]).toEqual([required, min]);
  });

  it('allows one choice unless "maxSelect" says more', () => {
    expect(new OptionGroup({}).max).toBe(1);
    expect(new OptionGroup({ maxSelect: 4 }).max).toBe(4);
  });

  it('fails on a "minSelect" or "maxSelect" that is not a whole number', () => {
    expect(() => new OptionGroup({ minSelect: 1.5 }).min).toThrow(JsonFormatError);
    expect(() => new OptionGroup({ maxSelect: '2' }).max).toThrow(JsonFormatError);
  });

  it('keeps its options across reads', () => {
    const group = new OptionGroup({ options: [{ id: 'o1' }] });
    const [option] = group.options;
    expect(group.options[0]).toBe(option);
    expect(option.id).toBe('o1');
  });
});
