// Google Maps on Android through react-native-maps. The API key is a build setting of the Android
// manifest, not of this code.
import { memo, useCallback, useEffect, useMemo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import NativeMap, { Marker, Polygon, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { clampZoom } from './web-mercator';
import type { MapController, MapMarker, MapPoint, MapViewProps } from './types';
import { mapZoomRange } from './types';

/**
 * Draws the map from props, while the camera stays with the native side: `initialCamera` only sets
 * the start, and later moves go through the controller handed to `onReady`. Native events read the
 * newest props from `latest`, so the controller and the drag callback can keep one identity for
 * the life of the map.
 */
export function GoogleNativeMapView(props: MapViewProps) {
  const { initialCamera, markers = [], polygons = [], polylines = [], gesturesEnabled = true } = props;
  const ref = useRef<NativeMap>(null);
  // The last known zoom, kept in a ref because steps need it synchronously and `getCamera` answers
  // later. The controller writes it ahead of the animation; a finished region change writes back
  // the real value.
  const zoom = useRef(initialCamera.zoom);
  const latest = useRef(props);
  // Runs after every commit, so handlers created in an earlier render still call the current
  // callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<MapController>(
    () => ({
      animateTo(center, nextZoom) {
        // Without a zoom the animation repeats the known one, so only the centre moves.
        if (nextZoom !== undefined) zoom.current = clampZoom(nextZoom);
        ref.current?.animateCamera({ center, zoom: zoom.current });
      },
      zoomBy(step) {
        // Stored before the animation ends, so quick steps add up: from 15, two steps of 1 aim at
        // 16 and then 17. Clamping the stored value keeps refused steps from piling up past the
        // range.
        zoom.current = clampZoom(zoom.current + step);
        ref.current?.animateCamera({ zoom: zoom.current });
      },
      fitBounds(southWest, northEast, padding) {
        // react-native-maps scales edgePadding by the screen density itself: logical pixels here.
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        // The resulting zoom is not known here; `onRegionChangeComplete` reads it back.
        ref.current?.fitToCoordinates([southWest, northEast], { edgePadding, animated: true });
      },
    }),
    [],
  );

  // A stable function, or the memoised markers would all render again with each render of the map.
  const onMarkerDragEnd = useCallback((id: string, point: MapPoint) => latest.current.onMarkerDragEnd?.(id, point), []);

  return (
    <NativeMap
      ref={ref}
      testID={props.testID}
      style={[styles.map, props.style]}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: initialCamera.center, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      minZoomLevel={mapZoomRange.min}
      maxZoomLevel={mapZoomRange.max}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={props.showsMapControls === true}
      showsMyLocationButton={false}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      showsUserLocation={props.showsMyLocation === true}
      scrollEnabled={gesturesEnabled}
      zoomEnabled={gesturesEnabled}
      rotateEnabled={gesturesEnabled}
      pitchEnabled={gesturesEnabled}
      onMapReady={() => latest.current.onReady?.(controller)}
      onRegionChangeComplete={() => {
        // The region event carries spans rather than a zoom, so the camera is asked for it. The
        // ref is updated first, and its old value serves when the camera reports no zoom.
        void ref.current?.getCamera().then((camera) => {
          if (camera.zoom !== undefined) zoom.current = camera.zoom;
          latest.current.onCameraMoved?.({ center: camera.center, zoom: zoom.current });
        });
      }}
      onPress={(event) => {
        // The gesture switches on the map cover scroll, zoom, rotation and tilt; taps are held
        // back here.
        if (latest.current.gesturesEnabled !== false) latest.current.onTap?.(event.nativeEvent.coordinate);
      }}
    >
      {markers.map((marker) => (
        <NativeMarker
          key={marker.childKey === undefined ? marker.id : `${marker.id}:${marker.childKey}`}
          marker={marker}
          onDragEnd={onMarkerDragEnd}
        />
      ))}
      {polygons.map((polygon) => (
        <Polygon
          key={polygon.id}
          coordinates={[...polygon.points]}
          strokeColor={polygon.strokeColor}
          fillColor={polygon.fillColor}
          strokeWidth={polygon.strokeWidth ?? 2}
        />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.points]}
          strokeColor={line.color}
          strokeWidth={line.width ?? 4}
          zIndex={line.zIndex}
          geodesic={false}
          lineCap="round"
          lineJoin="round"
        />
      ))}
    </NativeMap>
  );
}

// How long a custom marker view keeps being redrawn after it mounts, so that its icon font has
// arrived; after that the native map keeps the drawn bitmap until the marker is re-keyed.
const markerSettleMs = 600;

/** One marker; memoised, so a moving marker does not redraw the others. */
const NativeMarker = memo(function NativeMarker({
  marker,
  onDragEnd,
}: {
  marker: MapMarker;
  onDragEnd: (id: string, point: MapPoint) => void;
}) {
  // The initial value counts only at mount. A changed `childKey` changes the React key, which
  // mounts a new marker and so starts tracking again; a new position alone does not.
  const [tracksViewChanges, setTracksViewChanges] = useState(marker.child !== undefined);
  useEffect(() => {
    if (!tracksViewChanges) return;
    const timer = setTimeout(() => setTracksViewChanges(false), markerSettleMs);
    // Stops the timer when the marker goes away before it has settled.
    return () => clearTimeout(timer);
  }, [tracksViewChanges]);
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      anchor={marker.anchor ?? { x: 0.5, y: 1 }}
      draggable={marker.draggable === true}
      title={marker.title}
      rotation={marker.rotation ?? 0}
      zIndex={marker.zIndex}
      pinColor={marker.hue === undefined ? undefined : `hsl(${marker.hue}, 100%, 50%)`}
      tracksViewChanges={tracksViewChanges}
      onDragEnd={(event) => onDragEnd(marker.id, event.nativeEvent.coordinate)}
    >
      {marker.child}
    </Marker>
  );
});

const styles = StyleSheet.create({ map: { flex: 1 } });
