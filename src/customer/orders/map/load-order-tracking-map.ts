// The tracking map, its map view and the location library load when an order's map is first shown,
// in a chunk of their own, so the first page carries none of them.
export function loadOrderTrackingMap(): Promise<typeof import('./order-tracking-map')> {
  return import('./order-tracking-map');
}
