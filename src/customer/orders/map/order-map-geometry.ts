// Coordinates of the order tracking map: the coordinate maker, the reader of the order's coordinate
// objects and the decoder of the route polyline (precision 1e-5, latitude first). No state.
import type { MapPoint } from '@platform/map';

export type MapCoordinate = MapPoint;

/** Most points a route may decode to; the rest of a longer text is left unread. */
export const maxRoutePoints = 20_000;

/** Clamps the latitude into [-90, 90] and wraps the longitude into [-180, 180). */
export function coordinate(latitude: number, longitude: number): MapCoordinate {
  // `%` keeps the dividend's sign, hence the second turn; values in range stay exact.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

export function sameCoordinate(a: MapCoordinate | null, b: MapCoordinate | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** A coordinate object's point: JSON numbers only, within range, and not (0, 0). */
export function orderPoint(value: unknown): MapCoordinate | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return coordinate(latitude, longitude);
}

class InvalidPolyline extends Error {}

/**
 * The route's points; any fault gives an empty list. A number may take seven 5-bit chunks (35
 * bits), so it is summed in floating point: 32-bit `|=` and `<<` would wrap the seventh chunk.
 */
export function decodeOrderPolyline(text: string): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  let index = 0;
  const readNumber = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length || shift > 30) throw new InvalidPolyline();
      const c = text.charCodeAt(index) - 63;
      index += 1;
      if (c < 0 || c > 63) throw new InvalidPolyline();
      result += (c & 31) * 2 ** shift;
      shift += 5;
      if (c < 32) return result % 2 === 0 ? result / 2 : -(result + 1) / 2;
    }
  };
  try {
    let latitudeSum = 0;
    let longitudeSum = 0;
    while (index < text.length && points.length < maxRoutePoints) {
      latitudeSum += readNumber();
      longitudeSum += readNumber();
      const latitude = latitudeSum / 1e5;
      const longitude = longitudeSum / 1e5;
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return [];
      points.push(coordinate(latitude, longitude));
    }
  } catch (error) {
    if (error instanceof InvalidPolyline) return [];
    throw error;
  }
  return points;
}
