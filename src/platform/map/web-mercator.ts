// Web-Mercator arithmetic for the offline map surface: points to world pixels and back at a zoom,
// 256 pixels per tile as Google's maps use.
import { mapZoomRange, type MapCamera, type MapPoint } from './types';

export const tileSize = 256;
const maxLatitude = 85.05112878;

export function clampZoom(zoom: number): number {
  return Math.min(mapZoomRange.max, Math.max(mapZoomRange.min, zoom));
}

export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** The point's pixel in the world image at `zoom`; x grows east, y south. */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const latitude = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The longitude brought into -180 (inclusive) .. 180 (exclusive) by whole turns. */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude) || (longitude >= -180 && longitude < 180)) return longitude;
  const wrapped = longitude - 360 * Math.floor((longitude + 180) / 360);
  return wrapped >= 180 ? wrapped - 360 : wrapped < -180 ? wrapped + 360 : wrapped;
}

export function unproject(pixel: { x: number; y: number }, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const longitude = wrapLongitude((pixel.x / size) * 360 - 180);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/** Where `point` lands on a view of `width` × `height` centred on `center`. */
export function toScreen(
  point: MapPoint,
  center: MapPoint,
  zoom: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const p = project(point, zoom);
  const c = project(center, zoom);
  const size = worldSize(zoom);
  // The shorter way round, so a point just across the antimeridian is drawn beside the centre.
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
}

export function fromScreen(
  screen: { x: number; y: number },
  center: MapPoint,
  zoom: number,
  width: number,
  height: number,
): MapPoint {
  const c = project(center, zoom);
  return unproject({ x: c.x + screen.x - width / 2, y: c.y + screen.y - height / 2 }, zoom);
}

/** The camera that shows the box from `southWest` to `northEast` on a `width` × `height` view with `padding` free around it. */
export function boundsCamera(
  southWest: MapPoint,
  northEast: MapPoint,
  width: number,
  height: number,
  padding: number,
): MapCamera {
  const a = project(southWest, 0);
  const b = project(northEast, 0);
  // A box that crosses the antimeridian runs east from its south-west corner.
  const east = b.x < a.x ? b.x + tileSize : b.x;
  const spanX = east - a.x;
  const spanY = Math.abs(a.y - b.y);
  const free = (size: number) => Math.max(1, size - 2 * padding);
  const scale = Math.min(spanX > 0 ? free(width) / spanX : Infinity, spanY > 0 ? free(height) / spanY : Infinity);
  const zoom = clampZoom(Number.isFinite(scale) ? Math.log2(scale) : mapZoomRange.max);
  const center = unproject({ x: (a.x + east) / 2, y: (a.y + b.y) / 2 }, 0);
  return { center, zoom };
}
