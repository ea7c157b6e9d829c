// The web map with a Google key: Google Maps JS through @vis.gl/react-google-maps. Shapes are drawn
// as google.maps objects on the map the library gives. Loaded only when a key is configured.
import { AdvancedMarker, APIProvider, Map as GoogleMap, Marker, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useMemo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapController, MapPoint, MapPolygon, MapPolyline, MapViewProps } from './types';
import { mapZoomRange } from './types';
import { clampZoom } from './web-mercator';

/**
 * Google writes a point as lat/lng, the port as latitude/longitude; these two helpers are the
 * crossing in each direction.
 */
const literal = (point: MapPoint): google.maps.LatLngLiteral => ({ lat: point.latitude, lng: point.longitude });
/**
 * Google hands over either a LatLng object, whose `lat` is a method, or a plain literal, whose
 * `lat` is a number; the type of `lat` tells them apart.
 */
const pointOf = (latLng: google.maps.LatLng | google.maps.LatLngLiteral): MapPoint =>
  typeof latLng.lat === 'function'
    ? { latitude: (latLng as google.maps.LatLng).lat(), longitude: (latLng as google.maps.LatLng).lng() }
    : { latitude: (latLng as google.maps.LatLngLiteral).lat, longitude: (latLng as google.maps.LatLngLiteral).lng };

/**
 * Renders nothing itself: it keeps polygons and lines on the surrounding map through an effect. It
 * must sit inside the map component, where `useMap` finds the instance, and draws nothing until
 * there is one.
 */
function Shapes({ polygons, polylines }: { polygons: readonly MapPolygon[]; polylines: readonly MapPolyline[] }) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    // Shapes are made with `clickable: false`, so a tap on a polygon or a line still reaches the
    // map's click handler.
    const drawn: (google.maps.Polygon | google.maps.Polyline)[] = [
      ...polygons.map(
        (polygon) =>
          new google.maps.Polygon({
            map,
            paths: polygon.points.map(literal),
            strokeColor: polygon.strokeColor,
            strokeWeight: polygon.strokeWidth ?? 2,
            fillColor: polygon.fillColor,
            clickable: false,
          }),
      ),
      ...polylines.map(
        (line) =>
          new google.maps.Polyline({
            map,
            path: line.points.map(literal),
            strokeColor: line.color,
            strokeWeight: line.width ?? 4,
            zIndex: line.zIndex,
            geodesic: false,
            clickable: false,
          }),
      ),
    ];
    // Takes the old shapes off before the next set is drawn and on unmount; without it they would
    // pile up. The arrays are compared by identity, so a new array redraws everything even with
    // equal contents.
    return () => drawn.forEach((shape) => shape.setMap(null));
  }, [map, polygons, polylines]);
  return null;
}

/**
 * Builds the port's controller once the map instance exists and passes it to `onReady`. Like
 * `Shapes`, it has to be rendered inside the map.
 */
function Controller({ onReady }: { onReady?: (controller: MapController) => void }) {
  const map = useMap();
  const controller = useMemo<MapController | null>(() => {
    if (!map) return null;
    return {
      animateTo(center, zoom) {
        map.panTo(literal(center));
        // Without a zoom the map only pans and keeps its level.
        if (zoom !== undefined) map.setZoom(clampZoom(zoom));
      },
      zoomBy(step) {
        // Steps from the map's own zoom, or from the range's minimum while it has none. At 21 a
        // step of 1 gives 22, which is clamped back to 21.
        map.setZoom(clampZoom((map.getZoom() ?? mapZoomRange.min) + step));
      },
      fitBounds(southWest, northEast, padding) {
        // The two corners become four sides: (27.4, 41.6) and (27.6, 41.8) give south 27.4, west
        // 41.6, north 27.6 and east 41.8.
        map.fitBounds({ south: southWest.latitude, west: southWest.longitude, north: northEast.latitude, east: northEast.longitude }, padding);
      },
    };
  }, [map]);
  // Keeps `onReady` to one call per mount: the effect runs again whenever the parent passes a new
  // function, which inline callbacks do on each render.
  const announced = useRef(false);
  useEffect(() => {
    if (controller && !announced.current) {
      announced.current = true;
      onReady?.(controller);
    }
  }, [controller, onReady]);
  return null;
}

/** A default pin tinted by hue, as the classic marker's symbol. */
function huedIcon(hue: number): google.maps.Symbol {
  // The path starts at its tip, 0 0, the point Google puts on the marker's position, so the pin
  // stands on the spot at any scale.
  return {
    path: 'M0 0C-2 -6 -8 -9 -8 -15a8 8 0 1 1 16 0c0 6-6 9-8 15z',
    fillColor: `hsl(${hue}, 80%, 45%)`,
    fillOpacity: 1,
    strokeColor: '#ffffff',
    strokeWeight: 1.5,
    scale: 1.6,
  };
}

/**
 * Shows the map with its markers, the own-position dot and the shapes. The camera props are
 * defaults, read at the start only; later moves come from the user or the controller. An advanced
 * marker is shifted by its anchor: the default of x 0.5 and y 1 becomes -50% and -100%, which puts
 * the bottom centre on the point. The plain marker uses neither `child`, `anchor` nor `rotation`.
 */
export function GoogleWebMapView(props: MapViewProps & { apiKey: string; mapId: string }) {
  const { initialCamera, markers = [], polygons = [], polylines = [] } = props;
  const gesturesEnabled = props.gesturesEnabled !== false;
  const latest = useRef(props);
  // Refreshed after every commit; the map and marker handlers read their callbacks from here.
  useLayoutEffect(() => {
    latest.current = props;
  });
  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]}>
      <APIProvider apiKey={props.apiKey}>
        <GoogleMap
          style={{ width: '100%', height: '100%' }}
          defaultCenter={literal(initialCamera.center)}
          defaultZoom={initialCamera.zoom}
          minZoom={mapZoomRange.min}
          maxZoom={mapZoomRange.max}
          mapId={props.mapId === '' ? undefined : props.mapId}
          disableDefaultUI={props.showsMapControls !== true}
          clickableIcons={false}
          gestureHandling={gesturesEnabled ? 'greedy' : 'none'}
          keyboardShortcuts={gesturesEnabled}
          onCameraChanged={(event) =>
            latest.current.onCameraMoved?.({
              center: { latitude: event.detail.center.lat, longitude: event.detail.center.lng },
              zoom: event.detail.zoom,
            })
          }
          onClick={(event) => {
            // The click's position can be null, and then there is no point to report.
            // `gestureHandling` governs panning and zooming, so taps are checked against
            // `gesturesEnabled` separately.
            const latLng = event.detail.latLng;
            if (latLng && latest.current.gesturesEnabled !== false) latest.current.onTap?.(pointOf(latLng));
          }}
        >
          {markers.map((marker) =>
            // A drawn pin needs an advanced marker, which needs a map id; without one the hued pin stands in.
            marker.child !== undefined && props.mapId !== '' ? (
              <AdvancedMarker
                key={marker.id}
                position={literal(marker.position)}
                draggable={marker.draggable === true}
                title={marker.title}
                zIndex={marker.zIndex}
                anchorLeft={`${-(marker.anchor?.x ?? 0.5) * 100}%`}
                anchorTop={`${-(marker.anchor?.y ?? 1) * 100}%`}
                onDragEnd={(event) => {
                  // Reports the drop point only; the marker's lasting position is whatever the
                  // owner passes in next.
                  if (event.latLng) latest.current.onMarkerDragEnd?.(marker.id, pointOf(event.latLng));
                }}
              >
                <div style={{ transform: marker.rotation ? `rotate(${marker.rotation}deg)` : undefined }}>{marker.child}</div>
              </AdvancedMarker>
            ) : (
              <Marker
                key={marker.id}
                position={literal(marker.position)}
                draggable={marker.draggable === true}
                title={marker.title}
                zIndex={marker.zIndex}
                icon={marker.hue === undefined ? undefined : huedIcon(marker.hue)}
                onDragEnd={(event) => {
                  if (event.latLng) latest.current.onMarkerDragEnd?.(marker.id, pointOf(event.latLng));
                }}
              />
            ),
          )}
          {props.showsMyLocation && props.myLocation ? (
            <Marker
              position={literal(props.myLocation)}
              clickable={false}
              icon={{
                path: google.maps.SymbolPath.CIRCLE,
                scale: 7,
                fillColor: '#1a73e8',
                fillOpacity: 1,
                strokeColor: '#ffffff',
                strokeWeight: 2,
              }}
            />
          ) : null}
          <Shapes polygons={polygons} polylines={polylines} />
          <Controller onReady={props.onReady} />
        </GoogleMap>
      </APIProvider>
    </View>
  );
}
