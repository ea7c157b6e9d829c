// The device's position: the permission and one current reading.

export type GeoPoint = { readonly latitude: number; readonly longitude: number };

/**
 * "undetermined" has never been asked; "denied" may be asked again; "deniedForever" can only be
 * changed in the device's or the browser's settings.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export type DeviceLocation = {
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One reading with high accuracy; fails when none arrives within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<GeoPoint>;
};
