import { asJsonMap, JsonFormatError, type JsonMap } from './json-read';

/**
 * Memo of one child list of a model. While the source list is the same object with the same
 * length, every read returns the same array of the same model objects, so a view can keep a
 * chosen model and find it again. A new list object, or the same one with a new length, gives
 * new models; an element changed in place without a change of length is not noticed.
 */
export class JsonList<T> {
  private lastSource: readonly unknown[] | null = null;
  private lastLength = -1;
  private lastResult: readonly T[] = [];

  read(source: unknown, factory: (map: JsonMap) => T, key = 'list'): readonly T[] {
    if (source !== null && source !== undefined && !Array.isArray(source)) {
      throw new JsonFormatError(key, 'a list', source);
    }
    const list: readonly unknown[] | null = source ?? null;
    const length = list === null ? 0 : list.length;
    if (list === this.lastSource && length === this.lastLength) return this.lastResult;

    const result = (list ?? []).map((element) => {
      const map = asJsonMap(element);
      if (map === null) throw new JsonFormatError(key, 'a list of objects', element);
      return factory(map);
    });
    // Remembered only once every element was read, so a failed read is not served from the memo later.
    this.lastSource = list;
    this.lastLength = length;
    this.lastResult = result;
    return result;
  }
}
