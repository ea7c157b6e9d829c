// What the order map canvas draws, worked out from the tracking map's model: the points, the
// courier's freshness, the markers, whether the route shows, the status chip and the camera fit.
// The canvas view only draws what these give.
import type { Argb } from '@shared/appearance/color';
import { mapText } from '@shared/localization/map-text';
import { parseIsoDate } from '@shared/util/iso-date';

import type { PinIcon } from './order-pin';
import { coordinate, orderPoint, sameCoordinate, type MapCoordinate } from './order-map-geometry';

export type MapData = Readonly<Record<string, unknown>>;

/** A position this old or older is stale. */
export const freshForMs = 90_000;
export const fitDelayMs = 350;
export const glideMs = 1100;
export const fitPadding = 55;
export const singlePointZoom = 15;
export const initialZoom = 14;
const boundsMargin = 0.001;

export type PinRole = 'branch' | 'customer' | 'courier' | 'stale';

/** Glyphs of the Material Icons font, by code point. */
export const pinGlyphs = { storefront: 0xea12, person: 0xe7fd, deliveryDining: 0xea72 } as const;

export type PinLook = { readonly icon: PinIcon; readonly glyph: number; readonly color: Argb };

/** The four pins; the branch pin takes the theme's primary colour. */
export function pinLooks(primary: Argb): Readonly<Record<PinRole, PinLook>> {
  return {
    branch: { icon: 'storefront', glyph: pinGlyphs.storefront, color: primary },
    customer: { icon: 'person', glyph: pinGlyphs.person, color: 0xff287fc4 },
    courier: { icon: 'delivery-dining', glyph: pinGlyphs.deliveryDining, color: 0xff23856e },
    stale: { icon: 'delivery-dining', glyph: pinGlyphs.deliveryDining, color: 0xff7f8a8e },
  };
}

/** The default pin hue of each role, shown until the drawn pins are there. */
export const pinHues: Readonly<Record<PinRole, number>> = { branch: 30, customer: 210, courier: 120, stale: 330 };

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCoordinate = (value: unknown): value is MapCoordinate =>
  isObject(value) &&
  typeof value.latitude === 'number' &&
  typeof value.longitude === 'number' &&
  Number.isFinite(value.latitude) &&
  Number.isFinite(value.longitude);

export function branchPoint(data: MapData): MapCoordinate | null {
  return orderPoint(data.branch);
}

export function customerPoint(data: MapData): MapCoordinate | null {
  const given = data._customer;
  return isCoordinate(given) ? given : orderPoint(data.customerLocation);
}

export function courierPoint(data: MapData): MapCoordinate | null {
  return orderPoint(data.position);
}

export function routeOf(data: MapData): readonly MapCoordinate[] {
  return Array.isArray(data._route) ? data._route.filter(isCoordinate) : [];
}

export function messageOf(data: MapData): string {
  return typeof data._message === 'string' ? data._message : '';
}

export const isDeliveryMap = (data: MapData) => data.type === 1;
export const isLocating = (data: MapData) => data._locating === true;

/** The courier point at fraction `t` of the glide from `from` to `to`; `to` itself without a start. */
export function displayedPoint(from: MapCoordinate | null, to: MapCoordinate | null, t: number): MapCoordinate | null {
  if (from === null || to === null) return to;
  return coordinate(from.latitude + (to.latitude - from.latitude) * t, from.longitude + (to.longitude - from.longitude) * t);
}

const zoneSuffix = /(Z|[+-]\d{2}:\d{2})$/;

/**
 * Fresh while "capturedAtUtc" lies less than 90 s back (a time ahead is fresh). A text without a
 * zone is UTC; "+0300" is not a zone here, so the text gains a "Z" and cannot be read: stale.
 */
export function isFreshPosition(position: unknown, now: Date): boolean {
  if (!isObject(position)) return false;
  let text = String(position.capturedAtUtc);
  if (!zoneSuffix.test(text)) text += 'Z';
  const captured = parseIsoDate(text, 'utc');
  if (captured === null) return false;
  return now.getTime() - captured.instant.getTime() < freshForMs;
}

export type MarkerPlan = {
  readonly id: 'branch' | 'customer' | 'courier';
  readonly role: PinRole;
  readonly position: MapCoordinate;
  readonly title: string;
  readonly rotation: number;
};

/** Branch, customer and (out for delivery) courier markers; missing points hide theirs. */
export function markerPlans(data: MapData, displayed: MapCoordinate | null, fresh: boolean): MarkerPlan[] {
  const plans: MarkerPlan[] = [];
  const branch = branchPoint(data);
  if (branch !== null) {
    plans.push({ id: 'branch', role: 'branch', position: branch, title: mapText('الفرع', 'Branch', 'برانچ'), rotation: 0 });
  }
  const customer = customerPoint(data);
  if (customer !== null) {
    plans.push({
      id: 'customer',
      role: 'customer',
      position: customer,
      title: mapText('موقع العميل', 'Customer location', 'صارف کا مقام'),
      rotation: 0,
    });
  }
  if (data.status === 7 && displayed !== null) {
    const heading = isObject(data.position) ? data.position.heading : undefined;
    plans.push({
      id: 'courier',
      role: fresh ? 'courier' : 'stale',
      position: displayed,
      title: mapText('المندوب', 'Courier', 'رائیڈر'),
      rotation: typeof heading === 'number' && Number.isFinite(heading) ? heading : 0,
    });
  }
  return plans;
}

/** More than one point, and for a delivery out on the road only while the courier's position is fresh. */
export function routeVisible(data: MapData, fresh: boolean): boolean {
  return routeOf(data).length > 1 && (!isDeliveryMap(data) || data.status !== 7 || fresh);
}

export function statusChipText(data: MapData, fresh: boolean): string {
  if (!isDeliveryMap(data)) return mapText('طريقك إلى الفرع', 'Your route to the branch', 'برانچ تک آپ کا راستہ');
  if (data.status === 8) return mapText('تم التوصيل', 'Delivered', 'ڈیلیور ہو گیا');
  if (data.status === 7) {
    return fresh
      ? mapText('موقع المندوب مباشر', 'Courier location is live', 'رائیڈر کا براہ راست مقام')
      : mapText('ننتظر تحديث موقع المندوب', 'Waiting for the courier’s location', 'رائیڈر کے مقام کی تازہ کاری کا انتظار');
  }
  return mapText('موقع الفرع وعنوان التوصيل', 'Branch and delivery address', 'برانچ اور ڈیلیوری کا پتہ');
}

/** Where the map opens: on the branch, else the customer; null shows the placeholder. */
export function initialCenter(data: MapData): MapCoordinate | null {
  return branchPoint(data) ?? customerPoint(data);
}

export type FitPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'point'; readonly center: MapCoordinate; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly southWest: MapCoordinate; readonly northEast: MapCoordinate; readonly padding: number };

/** The points a fit frames: branch, customer, the courier's reported point (not the gliding one) and the route. */
export function fitPoints(data: MapData): MapCoordinate[] {
  return [branchPoint(data), customerPoint(data), courierPoint(data), ...routeOf(data)].filter(
    (point): point is MapCoordinate => point !== null,
  );
}

export function fitPlan(points: readonly MapCoordinate[]): FitPlan {
  if (points.length === 0) return { kind: 'none' };
  const [first] = points;
  if (points.every((point) => sameCoordinate(point, first))) return { kind: 'point', center: first, zoom: singlePointZoom };
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    kind: 'bounds',
    southWest: coordinate(Math.min(...latitudes) - boundsMargin, Math.min(...longitudes) - boundsMargin),
    northEast: coordinate(Math.max(...latitudes) + boundsMargin, Math.max(...longitudes) + boundsMargin),
    padding: fitPadding,
  };
}

/** New data fits the camera when its route first has several points, or has them under another status. */
export function fitsOnNewData(previous: MapData, next: MapData): boolean {
  return routeOf(next).length > 1 && (routeOf(previous).length === 0 || previous.status !== next.status);
}
