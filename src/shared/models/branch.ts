import { readDouble, readFlagOn, readFlagTrue, readText, readWholeInteger, requireText, type JsonMap } from './json-read';

/** One restaurant branch, from "/branches" or the demo seed. */
export class Branch {
  constructor(readonly raw: JsonMap) {}

  get id(): string {
    return requireText(this.raw, 'id');
  }

  get open(): boolean {
    return readFlagTrue(this.raw, 'isOpen');
  }

  get delivery(): boolean {
    return this.open && readFlagOn(this.raw, 'deliveryEnabled');
  }

  get pickup(): boolean {
    return this.open && readFlagOn(this.raw, 'pickupEnabled');
  }

  /** A server-relative path, shown through the API client's image address. */
  get image(): string | null {
    return readText(this.raw, 'imageUrl');
  }

  get minutes(): number {
    return readWholeInteger(this.raw, 'preparationMinutes') ?? 20;
  }

  get phone(): string {
    return readText(this.raw, 'phone') ?? '';
  }

  get lat(): number {
    return readDouble(this.raw, 'latitude') ?? 27.5114;
  }

  get lng(): number {
    return readDouble(this.raw, 'longitude') ?? 41.7208;
  }
}
