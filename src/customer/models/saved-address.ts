// A delivery address the customer keeps: on the server for a signed-in customer, on the device for a
// guest. The record keeps every key the server sends; the getters read the ones the app uses.
import { JsonFormatError, textForm, type JsonMap } from '@shared/models/json-read';


export const addressTypes = ['home', 'work', 'other', 'quick'] as const;
export type AddressType = (typeof addressTypes)[number];

/** The address part of an order request, sent as "deliveryAddress"; every key always present. */
export type AddressOrderDetails = {
  name: string;
  addressType: string;
  addressText: string;
  building: string;
  unit: string;
  floor: string;
  deliveryNotes: string;
  alternatePhone: string;
  isQuick: boolean;
  doNotRingBell: boolean;
  leaveAtDoor: boolean;
  callOnArrival: boolean;
};

// Shown in Arabic in every language: the courier reads them as the customer ticked them.
const doNotRingBellText = 'عدم قرع الجرس';
const leaveAtDoorText = 'اترك الطلب عند الباب';
const callOnArrivalText = 'اتصل عند الوصول';

const summaryKeys = ['name', 'addressText', 'building', 'floor', 'unit'] as const;
const detailTextKeys = [
  'name',
  'addressType',
  'addressText',
  'building',
  'unit',
  'floor',
  'deliveryNotes',
  'alternatePhone',
] as const;

function isFilled(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

export class SavedAddress {
  constructor(readonly raw: JsonMap) {}

  private text(key: string): string {
    return textForm(this.raw[key]) ?? '';
  }

  private coordinate(key: string): number {
    const value = this.raw[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFormatError(key, 'a number', value);
    return value;
  }

  get id(): string {
    return this.text('id');
  }

  get name(): string {
    return this.text('name');
  }

  get addressText(): string {
    return this.text('addressText');
  }

  get latitude(): number {
    return this.coordinate('latitude');
  }

  get longitude(): number {
    return this.coordinate('longitude');
  }

  /** Name, street, building, floor and unit, skipping blank parts. */
  get summary(): string {
    return summaryKeys
      .map((key) => textForm(this.raw[key]))
      .filter(isFilled)
      .join('، ');
  }

  /** What the courier should know on arrival, in the order the editor offers it. */
  get instructions(): string {
    const alternatePhone = this.text('alternatePhone');
    return [
      this.raw.doNotRingBell === true ? doNotRingBellText : null,
      this.raw.leaveAtDoor === true ? leaveAtDoorText : null,
      this.raw.callOnArrival === true ? callOnArrivalText : null,
      alternatePhone !== '' ? alternatePhone : null,
      textForm(this.raw.deliveryNotes),
    ]
      .filter(isFilled)
      .join(' • ');
  }

  get orderDetails(): AddressOrderDetails {
    const texts = Object.fromEntries(detailTextKeys.map((key) => [key, this.text(key)])) as Record<
      (typeof detailTextKeys)[number],
      string
    >;
    return {
      ...texts,
      isQuick: this.raw.isQuick === true,
      doNotRingBell: this.raw.doNotRingBell === true,
      leaveAtDoor: this.raw.leaveAtDoor === true,
      callOnArrival: this.raw.callOnArrival === true,
    };
  }
}
