// The map view every map of the app is drawn with: one camera, markers, shapes and the touches
// reported back. Forms: Google Maps on Android, Google Maps JS on the web with a key, and an offline
// Web-Mercator surface without one.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { readonly latitude: number; readonly longitude: number };

export type MapCamera = { readonly center: MapPoint; readonly zoom: number };

export const mapZoomRange = { min: 3, max: 21 } as const;

export type MapMarker = {
  readonly id: string;
  readonly position: MapPoint;
  /** Where the point sits in the pin, as fractions of its width and height; (0.5, 1) is the bottom centre. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly draggable?: boolean;
  readonly title?: string;
  readonly rotation?: number;
  readonly zIndex?: number;
  /** Drawn in place of the default pin. */
  readonly child?: ReactNode;
  /** The child's size in logical pixels; the anchor is a fraction of it. */
  readonly childSize?: { readonly width: number; readonly height: number };
  /** Changes whenever the child looks different; Android draws a custom view once and must be told. */
  readonly childKey?: string;
  /** The default pin's hue (0..360) when there is no child. */
  readonly hue?: number;
};

export type MapPolygon = {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly strokeColor: string;
  readonly fillColor: string;
  readonly strokeWidth?: number;
};

export type MapPolyline = {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width?: number;
  /** Lines with a higher value are drawn above. */
  readonly zIndex?: number;
};

/** Moves the camera of a shown map. */
export type MapController = {
  animateTo(center: MapPoint, zoom?: number): void;
  /** One zoom step in (+1) or out (-1), within the zoom range. */
  zoomBy(step: 1 | -1): void;
  /** Frames the box from `southWest` to `northEast`, keeping `padding` logical pixels free on every side. */
  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: number): void;
};

export type MapViewProps = {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  polylines?: readonly MapPolyline[];
  /** Pan, zoom, rotate and tilt gestures, and taps. */
  gesturesEnabled?: boolean;
  /** The map's own zoom buttons and compass (Android). */
  showsMapControls?: boolean;
  /** The device's own position dot. */
  showsMyLocation?: boolean;
  /** Where the web forms draw that dot; the Android map finds the device itself. */
  myLocation?: MapPoint | null;
  onReady?: (controller: MapController) => void;
  onCameraMoved?: (camera: MapCamera) => void;
  onTap?: (point: MapPoint) => void;
  onMarkerDragEnd?: (id: string, point: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapViewComponent = ComponentType<MapViewProps>;
