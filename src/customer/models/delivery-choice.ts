// The delivery address in use: the chosen saved address (its id, name, order details, summary,
// position and courier notes), or notes alone. One value, so its parts always change together.
import type { JsonMap } from '@shared/models/json-read';

import type { SavedAddress } from './saved-address';

export type DeliveryChoiceFields = {
  readonly addressId: string;
  readonly addressName: string;
  /** The address part of an order request; null when no saved address is chosen. */
  readonly addressDetails: JsonMap | null;
  readonly addressText: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string;
};

export class DeliveryChoice implements DeliveryChoiceFields {
  static readonly none = new DeliveryChoice({
    addressId: '',
    addressName: '',
    addressDetails: null,
    addressText: '',
    latitude: null,
    longitude: null,
    notes: '',
  });

  readonly addressId: string;
  readonly addressName: string;
  readonly addressDetails: JsonMap | null;
  readonly addressText: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string;

  constructor(fields: DeliveryChoiceFields) {
    this.addressId = fields.addressId;
    this.addressName = fields.addressName;
    this.addressDetails = fields.addressDetails === null ? null : { ...fields.addressDetails };
    this.addressText = fields.addressText;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.notes = fields.notes;
  }

  static of(address: SavedAddress): DeliveryChoice {
    return new DeliveryChoice({
      addressId: address.id,
      addressName: address.name,
      addressDetails: { ...address.orderDetails },
      addressText: address.summary,
      latitude: address.latitude,
      longitude: address.longitude,
      notes: address.instructions,
    });
  }

  /** A position and an address text to deliver to. */
  get isComplete(): boolean {
    return this.latitude !== null && this.longitude !== null && this.addressText.trim() !== '';
  }

  withNotes(notes: string): DeliveryChoice {
    return notes === this.notes ? this : new DeliveryChoice({ ...this, notes });
  }
}
