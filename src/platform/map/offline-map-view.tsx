// The web map without a Google key (CI, the demo): a Web-Mercator grid drawn in the page, with taps,
// pans, wheel zoom, marker drags and camera animation. Each marker is an element "map-marker-" + id
// that carries its point, and each line a path "map-line-" + id, so a browser test can read what is
// drawn where. Web only: it draws DOM nodes.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import type { MapCamera, MapController, MapMarker, MapPoint, MapViewProps } from './types';
import { boundsCamera, clampZoom, fromScreen, tileSize, toScreen, wrapLongitude } from './web-mercator';

const animationMs = 350;
// A press that moves less than this is a tap, not a pan.
const tapSlop = 5;

type Size = { width: number; height: number };

/**
 * The press in progress, from pointer down to up or cancel. `startCenter` stays the centre at the
 * press, so each pan step is worked out from the whole offset and rounding does not add up.
 */
type Gesture =
  | { kind: 'pan'; startX: number; startY: number; startCenter: MapPoint; moved: boolean }
  | { kind: 'marker'; id: string; startX: number; startY: number; moved: boolean; point: MapPoint };

function formatCoordinate(value: number): string {
  return value.toFixed(6);
}

/**
 * Runs fast at first and slows into the target: t = 0.5 already gives 1 - 0.125 = 0.875. 0 and 1
 * map to themselves, so the ends of a move are kept.
 */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function OfflineMapView(props: MapViewProps) {
  const { initialCamera, markers = [], polygons = [], polylines = [] } = props;
  const gesturesEnabled = props.gesturesEnabled !== false;
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // `initialCamera` counts on the first render only; a later change of that prop does not move the
  // map.
  const [camera, setCamera] = useState<MapCamera>({
    center: initialCamera.center,
    zoom: clampZoom(initialCamera.zoom),
  });
  // Where an animation is heading; the camera the map reports and the zoom buttons step from.
  const target = useRef<MapCamera>(camera);
  const cameraRef = useRef(camera);
  const frame = useRef<number | null>(null);
  // Writes the ref before the state, so a frame or pointer event that comes before the next render
  // already works from this camera.
  const showCamera = (next: MapCamera) => {
    cameraRef.current = next;
    setCamera(next);
  };
  const gesture = useRef<Gesture | null>(null);
  // Where the dragged marker is drawn in place of its own position; the owner hears of the new
  // point only on release.
  const [dragPoint, setDragPoint] = useState<{ id: string; point: MapPoint } | null>(null);
  const latest = useRef(props);
  // Runs after every commit. The controller and the wheel listener are made once and would
  // otherwise keep calling the callbacks of the first render.
  useLayoutEffect(() => {
    latest.current = props;
    cameraRef.current = camera;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Built once, so its identity is stable and `onReady` is not repeated on every render. Its
  // closures come from the first render and must therefore read refs, not state or props.
  const controller = useMemo<MapController>(() => {
    const animateTo = (center: MapPoint, zoom?: number) => {
      const from = cameraRef.current;
      // Without a zoom, the one being headed for is kept, so recentring during a zoom does not
      // stop that zoom halfway.
      const to: MapCamera = { center, zoom: clampZoom(zoom ?? target.current.zoom) };
      target.current = to;
      // Two running step loops would fight over the camera. The new move starts from what is shown
      // now, and the replaced one never reports `onCameraMoved`.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / animationMs);
        const k = easeOut(t);
        let dLng = to.center.longitude - from.center.longitude;
        // Takes the shorter way round. From 170 to -170 the difference is -340, which becomes 20;
        // the camera passes 180 and the end value 190 is wrapped to -170.
        if (dLng > 180) dLng -= 360;
        if (dLng < -180) dLng += 360;
        showCamera({
          center: {
            latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * k,
            longitude: wrapLongitude(from.center.longitude + dLng * k),
          },
          zoom: from.zoom + (to.zoom - from.zoom) * k,
        });
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          // Cleared before the callback: if `onCameraMoved` starts another animation, the frame id
          // it stores must not be overwritten.
          frame.current = null;
          showCamera(to);
          latest.current.onCameraMoved?.(to);
        }
      };
      frame.current = requestAnimationFrame(step);
    };
    return {
      animateTo,
      // Steps from the target, not from the camera in mid-flight: two quick calls at zoom 10 head
      // for 11 and then 12. `animateTo` clamps the sum, so a step in at 21 stays at 21.
      zoomBy: (delta) => animateTo(target.current.center, target.current.zoom + delta),
      fitBounds: (southWest, northEast, padding) => {
        // Measured from the element, because the `size` this closure sees is still the 0 × 0 of
        // the first render.
        const element = host.current;
        const camera = boundsCamera(southWest, northEast, element?.clientWidth ?? 0, element?.clientHeight ?? 0, padding);
        animateTo(camera.center, camera.zoom);
      },
    };
  }, []);

  // Declared after the effects that fill `latest` and measure the host, so both are ready when the
  // owner receives the controller. The cleanup stops a pending frame from setting state after
  // unmount.
  useEffect(() => {
    latest.current.onReady?.(controller);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [controller]);

  // Wheel zoom needs a listener that may cancel the page's own scroll, which React's is not.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      // Returning before `preventDefault` leaves the page free to scroll over a map whose gestures
      // are off.
      if (latest.current.gesturesEnabled === false) return;
      event.preventDefault();
      // Each wheel event is one whole step whatever its size, so a deltaY of -3 and one of -100
      // both zoom in by one, about the centre and not the pointer.
      controller.zoomBy(event.deltaY < 0 ? 1 : -1);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [controller]);

  const localPoint = (event: React.PointerEvent): { x: number; y: number } => {
    const box = host.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  // The inverse of `screen`, but based on the ref, so it fits the newest camera even before that
  // is rendered.
  const pointAt = (screen: { x: number; y: number }): MapPoint =>
    fromScreen(screen, cameraRef.current.center, cameraRef.current.zoom, size.width, size.height);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!gesturesEnabled || event.button !== 0) return;
    // Searches upwards from the pressed element, so a press on anything inside a custom child
    // still finds its marker.
    const markerId = (event.target as HTMLElement).closest?.('[data-marker-id]')?.getAttribute('data-marker-id');
    const marker = markers.find((candidate) => candidate.id === markerId);
    // With the pointer captured, moves and the release keep arriving here after the pointer has
    // left the map.
    host.current?.setPointerCapture?.(event.pointerId);
    if (marker?.draggable) {
      gesture.current = {
        kind: 'marker',
        id: marker.id,
        startX: event.clientX,
        startY: event.clientY,
        moved: false,
        point: marker.position,
      };
    } else {
      // A press on the map, or on a marker that cannot be dragged, halts a running animation; its
      // next frame would otherwise pull the camera away from the pan.
      if (frame.current !== null) {
        cancelAnimationFrame(frame.current);
        frame.current = null;
      }
      gesture.current = {
        kind: 'pan',
        startX: event.clientX,
        startY: event.clientY,
        startCenter: cameraRef.current.center,
        moved: false,
      };
    }
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    // An offset of (3, 3) is about 4.2 pixels and still a tap; (3, 4) is 5 and starts a pan. Once
    // `moved` is set the test is skipped, so dragging back near the start keeps working.
    if (!current.moved && Math.hypot(dx, dy) < tapSlop) return;
    current.moved = true;
    if (current.kind === 'marker') {
      current.point = pointAt(localPoint(event));
      setDragPoint({ id: current.id, point: current.point });
      return;
    }
    const { zoom } = cameraRef.current;
    // The new centre is the point that lay opposite the drag from the middle of the view. On a
    // view 400 wide, a drag of 50 to the right looks up x = 150, west of the starting centre, and
    // the map follows the pointer.
    const center = fromScreen(
      { x: size.width / 2 - dx, y: size.height / 2 - dy },
      current.startCenter,
      zoom,
      size.width,
      size.height,
    );
    // The target's centre moves along; otherwise the next `zoomBy` would fly back to where the map
    // was before the pan.
    target.current = { center, zoom: target.current.zoom };
    showCamera({ center, zoom });
  };

  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    gesture.current = null;
    if (!current) return;
    if (current.kind === 'marker' && current.moved) {
      // The pin falls back to `marker.position` from here on, so the owner has to store the
      // reported point for the pin to stay there.
      setDragPoint(null);
      latest.current.onMarkerDragEnd?.(current.id, current.point);
    } else if (current.kind === 'pan' && current.moved) {
      latest.current.onCameraMoved?.(cameraRef.current);
    } else if (latest.current.gesturesEnabled !== false) {
      latest.current.onTap?.(pointAt(localPoint(event)));
    }
  };

  // Drops a marker drag without reporting it, and the pin returns to its own position. A camera
  // already panned stays where it is.
  const onPointerCancel = () => {
    gesture.current = null;
    setDragPoint(null);
  };

  const screen = (point: MapPoint) => toScreen(point, camera.center, camera.zoom, size.width, size.height);
  const path = (points: readonly MapPoint[]) =>
    points.map((point, index) => `${index === 0 ? 'M' : 'L'}${screen(point).x},${screen(point).y}`).join(' ');

  // Grid lines on the tile borders of the nearest whole zoom.
  const grid = useMemo(() => {
    if (size.width === 0) return [];
    // Keeps the spacing near one tile between whole zooms: 10.4 rounds to 10 and gives about 338
    // pixels, 10.6 rounds to 11 and gives about 194.
    const scale = 2 ** (camera.zoom - Math.round(camera.zoom));
    const spacing = tileSize * scale;
    const origin = screen({ latitude: 0, longitude: 0 });
    const lines: string[] = [];
    // `%` keeps the sign of its left side, hence the second round: an origin at -100 with spacing
    // 256 gives -100, then 156, the first line inside the view.
    for (let x = ((origin.x % spacing) + spacing) % spacing; x < size.width; x += spacing) {
      lines.push(`M${x},0 L${x},${size.height}`);
    }
    for (let y = ((origin.y % spacing) + spacing) % spacing; y < size.height; y += spacing) {
      lines.push(`M0,${y} L${size.width},${y}`);
    }
    return lines;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera, size]);

  return (
    <div
      ref={host}
      data-testid={props.testID}
      data-zoom={String(Math.round(camera.zoom))}
      data-center-latitude={formatCoordinate(camera.center.latitude)}
      data-center-longitude={formatCoordinate(camera.center.longitude)}
      style={{ ...surfaceStyle, cursor: gesturesEnabled ? 'grab' : 'default', ...(props.style as CSSProperties) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <svg width={size.width} height={size.height} style={layerStyle}>
        <path d={grid.join(' ')} stroke="#c9d3c4" strokeWidth={1} fill="none" />
        {polygons.map((polygon) => (
          <path
            key={polygon.id}
            d={`${path(polygon.points)} Z`}
            stroke={polygon.strokeColor}
            strokeWidth={polygon.strokeWidth ?? 2}
            fill={polygon.fillColor}
          />
        ))}
        {[...polylines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0)).map((line) => (
          <path
            key={line.id}
            data-testid={`map-line-${line.id}`}
            d={path(line.points)}
            stroke={line.color}
            strokeWidth={line.width ?? 4}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
      </svg>
      {markers.map((marker) => {
        const position = dragPoint?.id === marker.id ? dragPoint.point : marker.position;
        return <OfflineMarker key={marker.id} marker={marker} point={screen(position)} position={position} />;
      })}
      {props.showsMyLocation && props.myLocation ? (
        <div
          data-testid="map-my-location"
          aria-hidden
          style={{ ...myLocationStyle, left: screen(props.myLocation).x - 9, top: screen(props.myLocation).y - 9 }}
        />
      ) : null}
    </div>
  );
}

const pinWidth = 28;
const pinHeight = 40;

/**
 * Shifts the box so that its anchor lies on the point: the 28 × 40 pin at (200, 150) with the
 * default anchor gets left 186 and top 110. Rotation turns about the same anchor, so the marked
 * point does not move.
 */
function OfflineMarker({ marker, point, position }: { marker: MapMarker; point: { x: number; y: number }; position: MapPoint }) {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const width = marker.child !== undefined ? (marker.childSize?.width ?? pinWidth) : pinWidth;
  const height = marker.child !== undefined ? (marker.childSize?.height ?? pinHeight) : pinHeight;
  return (
    <div
      data-testid={`map-marker-${marker.id}`}
      data-marker-id={marker.id}
      data-pin={marker.childKey}
      data-latitude={formatCoordinate(position.latitude)}
      data-longitude={formatCoordinate(position.longitude)}
      title={marker.title}
      style={{
        position: 'absolute',
        left: point.x - anchor.x * width,
        top: point.y - anchor.y * height,
        width,
        height,
        zIndex: 2 + (marker.zIndex ?? 0),
        transform: marker.rotation ? `rotate(${marker.rotation}deg)` : undefined,
        transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
        cursor: marker.draggable ? 'move' : 'default',
        touchAction: 'none',
      }}
    >
      {marker.child ?? (
        <svg width={pinWidth} height={pinHeight} viewBox="0 0 28 40" style={{ pointerEvents: 'none' }}>
          <path
            d="M14 0C6.3 0 0 6.1 0 13.7 0 24 14 40 14 40s14-16 14-26.3C28 6.1 21.7 0 14 0z"
            fill={marker.hue === undefined ? '#d93025' : `hsl(${marker.hue}, 80%, 45%)`}
          />
          <circle cx="14" cy="14" r="5" fill="#7a0f0a" />
        </svg>
      )}
    </div>
  );
}

/**
 * `touchAction` none stops the browser from taking a touch for scrolling or pinching, which would
 * cancel the pointer in the middle of a pan.
 */
const surfaceStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  flex: 1,
  minHeight: 120,
  backgroundColor: '#e8eee4',
  touchAction: 'none',
  userSelect: 'none',
};

const layerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

/**
 * Lies below the markers, whose zIndex starts from 2. With content-box sizing, 14 plus two borders
 * of 2 makes 18 pixels, so the offset of 9 centres it.
 */
const myLocationStyle: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  pointerEvents: 'none',
  width: 14,
  height: 14,
  borderRadius: 7,
  backgroundColor: '#1a73e8',
  border: '2px solid white',
};
