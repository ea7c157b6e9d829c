// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { MapViewComponent } from './types';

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

export declare const MapView: MapViewComponent;
