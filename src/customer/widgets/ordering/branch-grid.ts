// Layout and link rules of the order-type page's branch cards.
import { mapsWebHost } from '@customer/orders/maps-config';
import type { Branch } from '@shared/models/branch';

export const branchPageSize = 24;
export const branchGridGap = 18;
const sidePadding = 24;

/** Columns for the width the scroll view gives its content. */
export function branchColumns(width: number): number {
  const content = width - 2 * sidePadding;
  if (content >= 800) return 3;
  if (content >= 540) return 2;
  return 1;
}

export function branchCardWidth(width: number): number {
  const columns = branchColumns(width);
  return (width - 2 * sidePadding - branchGridGap * (columns - 1)) / columns;
}

/** A coordinate in its shortest form; a whole number keeps ".0" (24.0). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function directionsUrl(branch: Branch, host = mapsWebHost): string {
  return `https://${host}/maps/search/?api=1&query=${coordinateText(branch.lat)},${coordinateText(branch.lng)}`;
}

export function callUrl(branch: Branch): string {
  return `tel:${branch.phone}`;
}

const restaurantOffsetMs = 3 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** Milliseconds from `now` to the next midnight in UTC+3: over 0 and at most a whole day. */
export function msToNextRestaurantMidnight(now: Date): number {
  const shifted = new Date(now.getTime() + restaurantOffsetMs);
  const next = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate() + 1) - restaurantOffsetMs;
  return next - now.getTime();
}

export { dayMs };
