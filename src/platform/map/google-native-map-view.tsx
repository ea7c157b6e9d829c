// Google Maps on Android through react-native-maps. The API key is a build setting of the Android
// manifest, not of this code.
import { useMemo, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMap, { Marker, Polygon, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { clampZoom } from './web-mercator';
import type { MapController, MapViewProps } from './types';
import { mapZoomRange } from './types';

export function GoogleNativeMapView(props: MapViewProps) {
  const { initialCamera, markers = [], polygons = [], polylines = [], gesturesEnabled = true } = props;
  const ref = useRef<NativeMap>(null);
  const zoom = useRef(initialCamera.zoom);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<MapController>(
    () => ({
      animateTo(center, nextZoom) {
        if (nextZoom !== undefined) zoom.current = clampZoom(nextZoom);
        ref.current?.animateCamera({ center, zoom: zoom.current });
      },
      zoomBy(step) {
        zoom.current = clampZoom(zoom.current + step);
        ref.current?.animateCamera({ zoom: zoom.current });
      },
    }),
    [],
  );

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
      zoomControlEnabled={false}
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
        void ref.current?.getCamera().then((camera) => {
          if (camera.zoom !== undefined) zoom.current = camera.zoom;
          latest.current.onCameraMoved?.({ center: camera.center, zoom: zoom.current });
        });
      }}
      onPress={(event) => {
        if (latest.current.gesturesEnabled !== false) latest.current.onTap?.(event.nativeEvent.coordinate);
      }}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={marker.anchor ?? { x: 0.5, y: 1 }}
          draggable={marker.draggable === true}
          title={marker.title}
          rotation={marker.rotation ?? 0}
          zIndex={marker.zIndex}
          onDragEnd={(event) => latest.current.onMarkerDragEnd?.(marker.id, event.nativeEvent.coordinate)}
        >
          {marker.child}
        </Marker>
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
          lineCap="round"
          lineJoin="round"
        />
      ))}
    </NativeMap>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
