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
export { GoogleNativeMapView as MapView } from './google-native-map-view';
