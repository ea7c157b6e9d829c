// The place map and the map library under it load with the first dialog that shows a map, in a
// chunk of their own, so the first page carries none of them.
export function loadPlaceMap(): Promise<typeof import('./place-map')> {
  return import('./place-map');
}
