// Points as the location picker and the address editor handle them: typed coordinates, their
// 6-decimal text, and where a new address's map opens.
import type { Branch } from '@shared/models/branch';
import type { GeoPoint } from '@shared/place-map/map-place';

export type { GeoPoint };

/** Where the map opens when nothing better is known. */
export const defaultPoint: GeoPoint = { latitude: 27.5114, longitude: 41.7208 };

// Digits with an optional sign and decimal point, nothing else: Number("") is 0 and
// parseFloat("12abc") is 12, so neither may read the field alone.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The field's number; null when it is empty or not a plain decimal. Spaces around it are allowed. */
export function parseCoordinate(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The typed point when both fields hold a coordinate in range (bounds included); else null. */
export function typedPoint(latitudeText: string, longitudeText: string): GeoPoint | null {
  const latitude = parseCoordinate(latitudeText);
  const longitude = parseCoordinate(longitudeText);
  if (latitude === null || longitude === null) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
  return { latitude, longitude };
}

export function coordinateFieldText(value: number): string {
  return value.toFixed(6);
}

/** The picker's start: the address's own point, else the chosen branch, else the default. */
export function startPoint(point: GeoPoint | null, branch: Branch | null): GeoPoint {
  if (point !== null) return point;
  if (branch !== null) return { latitude: branch.lat, longitude: branch.lng };
  return defaultPoint;
}
