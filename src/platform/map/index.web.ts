import { createElement, lazy, Suspense } from 'react';

import { OfflineMapView } from './offline-map-view';
import type { MapViewProps } from './types';

export type {
  MapCamera,
  MapController,
  MapMarker,
  MapPoint,
  MapPolygon,
  MapPolyline,
  MapViewComponent,
  MapViewProps,
} from './types';
export { mapZoomRange } from './types';

const webKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_KEY ?? '';
// Drawn pins are advanced markers, which Google draws only on a map with a map id.
const webMapId = process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_MAP_ID ?? '';

// The Google library is fetched only by builds that carry a key.
const GoogleWebMapView = lazy(() =>
  import('./google-web-map-view').then((module) => ({ default: module.GoogleWebMapView })),
);

export function MapView(props: MapViewProps) {
  if (webKey === '') return createElement(OfflineMapView, props);
  return createElement(Suspense, { fallback: null }, createElement(GoogleWebMapView, { ...props, apiKey: webKey, mapId: webMapId }));
}
