// The address editor's form as data: its initial values from a saved address, the checks before a
// save, and the body the store sends.
import type { SavedAddress } from '@customer/models/saved-address';
import type { JsonMap } from '@shared/models/json-read';

import type { GeoPoint } from './location-point';

export const maxAddressDetails = 450;

export const addressFieldLimits = {
  name: 100,
  street: 300,
  building: 80,
  unit: 30,
  floor: 30,
  alternatePhone: 30,
  notes: 350,
} as const;

export type AddressTextField = keyof typeof addressFieldLimits;

export type AddressDraft = {
  readonly name: string;
  readonly street: string;
  readonly building: string;
  readonly unit: string;
  readonly floor: string;
  readonly notes: string;
  readonly alternatePhone: string;
  /** "home", "work", "other", or a type the server sent that the editor keeps as it is. */
  readonly addressType: string;
  readonly doNotRingBell: boolean;
  readonly leaveAtDoor: boolean;
  readonly callOnArrival: boolean;
};

function textOf(raw: JsonMap, key: string): string {
  const value = raw[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The address's point, or null when the record holds no numeric coordinates. */
export function savedPoint(address: SavedAddress | null): GeoPoint | null {
  if (address === null) return null;
  const { latitude, longitude } = address.raw;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export function draftOf(address: SavedAddress | null): AddressDraft {
  if (address === null) {
    return {
      name: '',
      street: '',
      building: '',
      unit: '',
      floor: '',
      notes: '',
      alternatePhone: '',
      addressType: 'home',
      doNotRingBell: false,
      leaveAtDoor: false,
      callOnArrival: false,
    };
  }
  const raw = address.raw;
  const type = textOf(raw, 'addressType');
  return {
    name: address.name,
    street: address.addressText,
    building: textOf(raw, 'building'),
    unit: textOf(raw, 'unit'),
    floor: textOf(raw, 'floor'),
    notes: textOf(raw, 'deliveryNotes'),
    alternatePhone: textOf(raw, 'alternatePhone'),
    addressType: type === '' ? 'home' : type,
    doNotRingBell: raw.doNotRingBell === true,
    leaveAtDoor: raw.leaveAtDoor === true,
    callOnArrival: raw.callOnArrival === true,
  };
}

/** The fields a permanent address may hold 450 UTF-16 units in, counted after trimming. */
export function addressDetailsLength(draft: AddressDraft): number {
  return [draft.name, draft.street, draft.building, draft.unit, draft.floor].reduce(
    (sum, text) => sum + text.trim().length,
    0,
  );
}

export function isAddressTooLong(draft: AddressDraft, quick: boolean): boolean {
  return !quick && addressDetailsLength(draft) > maxAddressDetails;
}

/** The saved-address body, its fourteen keys in the order the server documents them. */
export function addressBody(draft: AddressDraft, point: GeoPoint, quick: boolean): JsonMap {
  if (quick) {
    return {
      name: draft.name.trim(),
      latitude: point.latitude,
      longitude: point.longitude,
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
    };
  }
  return {
    name: draft.name.trim(),
    latitude: point.latitude,
    longitude: point.longitude,
    isQuick: false,
    addressType: draft.addressType,
    addressText: draft.street.trim(),
    building: draft.building.trim(),
    unit: draft.unit.trim(),
    floor: draft.floor.trim(),
    deliveryNotes: draft.notes.trim(),
    // Kept in the form when call on arrival is switched off, but not sent.
    alternatePhone: draft.callOnArrival ? draft.alternatePhone.trim() : '',
    doNotRingBell: draft.doNotRingBell,
    leaveAtDoor: draft.leaveAtDoor,
    callOnArrival: draft.callOnArrival,
  };
}
