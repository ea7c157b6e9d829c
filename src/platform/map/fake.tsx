// A map for jest: renders a plain view and keeps the last props and camera moves of each shown map,
// so a test can tap it, drag a marker and read where the camera went.
import { createElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { MapCamera, MapController, MapPoint, MapViewProps } from './types';
import { clampZoom } from './web-mercator';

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

/**
 * One handle lives as long as its mounted map. The component feeds it props, the controller moves
 * its camera, and a test reads or drives it through `fakeMaps`.
 */
class FakeMapHandle {
  props: MapViewProps;
  camera: MapCamera;
  readonly animations: MapCamera[] = [];
  readonly fits: { southWest: MapPoint; northEast: MapPoint; padding: number }[] = [];

  constructor(props: MapViewProps) {
    this.props = props;
    this.camera = props.initialCamera;
  }

  /** A tap on the map; ignored like a real one while gestures are off. */
  tap(point: MapPoint): void {
    if (this.props.gesturesEnabled !== false) this.props.onTap?.(point);
  }

  dragMarker(id: string, point: MapPoint): void {
    // An unknown id or a marker that is not draggable does nothing. The marker's position stays as
    // it was until the owner renders new props.
    const marker = this.props.markers?.find((candidate) => candidate.id === id);
    if (marker?.draggable) this.props.onMarkerDragEnd?.(id, point);
  }

  update(props: MapViewProps): void {
    this.props = props;
  }

  animate(center: MapPoint, zoom?: number): void {
    // Without a zoom the current one is kept; a zoom of 40 is stored as 21, the range's end.
    this.camera = { center, zoom: clampZoom(zoom ?? this.camera.zoom) };
    this.animations.push(this.camera);
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: number): void {
    // Only recorded: the camera does not change.
    this.fits.push({ southWest, northEast, padding });
  }

  zoomBy(step: number): void {
    this.animate(this.camera.center, this.camera.zoom + step);
  }

  /**
   * Plays a camera move made on the map itself: unlike `animate`, it reports to `onCameraMoved`
   * and adds nothing to `animations`.
   */
  moveCamera(camera: MapCamera): void {
    this.camera = camera;
    this.props.onCameraMoved?.(camera);
  }
}

export type { FakeMapHandle };

export const fakeMaps = {
  shown: [] as FakeMapHandle[],
  get last(): FakeMapHandle {
    const handle = this.shown[this.shown.length - 1];
    if (!handle) throw new Error('No map is shown');
    return handle;
  },
  // Empties the list without unmounting; a map still mounted is not listed again.
  reset(): void {
    this.shown.length = 0;
  },
};

function FakeMapView(props: MapViewProps) {
  const [map] = useState(() => new FakeMapHandle(props));
  // No dependency list: the handle gets the new props after every commit, so callbacks never go
  // stale.
  useLayoutEffect(() => {
    map.update(props);
  });
  const controller = useMemo<MapController>(() => {
    return {
      animateTo: (center, zoom) => map.animate(center, zoom),
      zoomBy: (step) => map.zoomBy(step),
      fitBounds: (southWest, northEast, padding) => map.fitBounds(southWest, northEast, padding),
    };
  }, [map]);
  useEffect(() => {
    // Listed before `onReady` runs, so that callback can already read `fakeMaps.last`.
    fakeMaps.shown.push(map);
    map.props.onReady?.(controller);
    return () => {
      fakeMaps.shown = fakeMaps.shown.filter((shown) => shown !== map);
    };
  }, [map, controller]);
  return createElement(View, { testID: props.testID ?? 'fake-map' });
}

export const MapView = FakeMapView;
