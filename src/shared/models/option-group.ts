import { JsonList } from './json-list';
import { readFlagTrue, readWholeInteger, type JsonMap } from './json-read';
import { Option } from './option';

/** One option group of a product. */
export class OptionGroup {
  private readonly optionList = new JsonList<Option>();

  constructor(readonly raw: JsonMap) {}

  get options(): readonly Option[] {
    return this.optionList.read(this.raw.options, (map) => new Option(map), 'options');
  }

  get required(): boolean {
    return readFlagTrue(this.raw, 'isRequired');
  }

  /** Fewest choices; a required group asks for at least one whatever "minSelect" says. */
  get min(): number {
    const min = readWholeInteger(this.raw, 'minSelect') ?? 0;
    return this.required ? Math.max(1, min) : min;
  }

  /** Most choices; 1 means a single choice. */
  get max(): number {
    return readWholeInteger(this.raw, 'maxSelect') ?? 1;
  }
}
