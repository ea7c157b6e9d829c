// The map of one order: branch, customer and (out for delivery) courier pins, the two-tone route
// and the controls over it — status chip, full screen, "Show order locations", "My location" for
// pickup orders — with the tracking map's one-line message. Everything it shows is worked out by
// the rules beside it; this view only draws. Each canvas keeps its own camera and glide.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapView, type MapMarker, type MapPolyline } from '@platform/map';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { mapText } from '@shared/localization/map-text';

import { _orderMarker, type PinImage } from './order-marker-images';
import { browserFrames, OrderMapCanvasState, realTimers, type CanvasTimers, type FramePort } from './order-map-canvas-state';
import {
  customerPoint,
  branchPoint,
  initialCenter,
  initialZoom,
  isDeliveryMap,
  isFreshPosition,
  isLocating,
  markerPlans,
  messageOf,
  pinHues,
  pinLooks,
  routeOf,
  routeVisible,
  statusChipText,
  type MapData,
  type MarkerPlan,
  type PinRole,
} from './order-map-rules';
import { pinSize } from './order-pin';

const edge = 12;
const controlsBottom = 28;
const routeOutline = '#FFFFFF';
const routeBlue = '#1677FF';

export type OrderMapCanvasProps = {
  data: MapData;
  fullscreen: boolean;
  onToggleFullscreen(): void;
  onLocate(): void;
  /** The time freshness is judged by. */
  clock?: { now(): Date };
  frames?: FramePort;
  timers?: CanvasTimers;
};

type Pins = Readonly<Record<PinRole, PinImage>>;

function markerOf(plan: MarkerPlan, pin: PinImage | null): MapMarker {
  return {
    id: plan.id,
    position: plan.position,
    anchor: { x: 0.5, y: 1 },
    title: plan.title,
    rotation: plan.rotation,
    zIndex: 0,
    child: pin?.view,
    childSize: pinSize,
    childKey: pin?.key ?? `hue-${pinHues[plan.role]}`,
    hue: pinHues[plan.role],
  };
}

/** The same marker object while nothing about it changed, so the map redraws only what moved. */
function useStableMarker(plan: MarkerPlan | undefined, pins: Pins | null): MapMarker | null {
  const role = plan?.role;
  const pin = role === undefined ? null : (pins?.[role] ?? null);
  const latitude = plan?.position.latitude;
  const longitude = plan?.position.longitude;
  const title = plan?.title;
  const rotation = plan?.rotation;
  const id = plan?.id;
  return useMemo(() => {
    if (id === undefined || role === undefined || latitude === undefined || longitude === undefined) return null;
    return markerOf({ id, role, position: { latitude, longitude }, title: title ?? '', rotation: rotation ?? 0 }, pin);
  }, [id, role, latitude, longitude, title, rotation, pin]);
}

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

function glyphIcon(name: GlyphName) {
  return function GlyphIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

/** The map itself; the only part that redraws on every frame of the courier's glide. */
const CanvasMap = observer(function CanvasMap({
  data,
  state,
  fresh,
  pins,
}: {
  data: MapData;
  state: OrderMapCanvasState;
  fresh: boolean;
  pins: Pins | null;
}) {
  const [camera] = useState(() => ({ center: initialCenter(data)!, zoom: initialZoom }));
  const plans = markerPlans(data, state.displayed, fresh);
  const branch = useStableMarker(plans.find((plan) => plan.id === 'branch'), pins);
  const customer = useStableMarker(plans.find((plan) => plan.id === 'customer'), pins);
  const courierPlan = plans.find((plan) => plan.id === 'courier');
  const courier = courierPlan === undefined ? null : markerOf(courierPlan, pins?.[courierPlan.role] ?? null);
  const markers = [branch, customer, courier].filter((marker): marker is MapMarker => marker !== null);

  const visible = routeVisible(data, fresh);
  const route = routeOf(data);
  const polylines = useMemo<MapPolyline[]>(
    () =>
      visible
        ? [
            { id: 'route-outline', points: route, color: routeOutline, width: 10, zIndex: 10 },
            { id: 'route', points: route, color: routeBlue, width: 6, zIndex: 11 },
          ]
        : [],
    [visible, route],
  );
  return (
    <MapView
      testID="order-map-view"
      initialCamera={camera}
      markers={markers}
      polylines={polylines}
      showsMapControls
      onReady={(controller) => state.onMapReady(controller)}
      style={StyleSheet.absoluteFill}
    />
  );
});

export const OrderMapCanvas = observer(function OrderMapCanvas(props: OrderMapCanvasProps) {
  const { data, fullscreen } = props;
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new OrderMapCanvasState(props.frames ?? browserFrames, props.timers ?? realTimers, data));
  useEffect(() => () => state.dispose(), [state]);
  const seen = useRef(data);
  useEffect(() => {
    if (seen.current === data) return;
    seen.current = data;
    state.setData(data);
  }, [data, state]);

  // The pins follow the theme's primary colour; the cache shares drawings between the two canvases.
  const primary = appearance.primary;
  const pins = useMemo<Pins | null>(() => {
    try {
      const looks = pinLooks(primary);
      return {
        branch: _orderMarker(looks.branch),
        customer: _orderMarker(looks.customer),
        courier: _orderMarker(looks.courier),
        stale: _orderMarker(looks.stale),
      };
    } catch {
      return null;
    }
  }, [primary]);

  const fresh = isFreshPosition(data.position, (props.clock ?? { now: () => new Date() }).now());
  const hasMap = branchPoint(data) !== null || customerPoint(data) !== null;
  const message = messageOf(data);
  const surface95 = cssColor(withOpacity(appearance.surface, 0.95));
  const toggleLabel = fullscreen
    ? mapText('إغلاق ملء الشاشة', 'Exit full screen', 'فل سکرین بند کریں')
    : mapText('توسيع الخريطة', 'Expand map', 'نقشہ بڑا کریں');
  const fitLabel = mapText('عرض مواقع الطلب', 'Show order locations', 'آرڈر کے مقامات دکھائیں');
  const locateLabel = mapText('موقعي الحالي', 'My location', 'میرا مقام');

  return (
    <View style={styles.fill} testID={fullscreen ? 'order-map-canvas-fullscreen' : 'order-map-canvas'}>
      {hasMap ? (
        <CanvasMap data={data} state={state} fresh={fresh} pins={pins} />
      ) : (
        <View style={[styles.fill, styles.centred, { backgroundColor: theme.colors.surfaceContainerLow }]} testID="order-map-placeholder">
          <MaterialIcons name="location-off" size={48} color={theme.colors.onSurfaceVariant} />
        </View>
      )}

      <View style={[styles.topRow, { top: edge + (fullscreen ? insets.top : 0) }]} pointerEvents="box-none">
        <View style={styles.chipSlot} pointerEvents="box-none">
          <View style={[styles.chip, { backgroundColor: surface95 }]}>
            <Text testID="order-map-chip" style={{ fontSize: 12, fontWeight: '700', color: cssColor(appearance.primaryText) }}>
              {statusChipText(data, fresh)}
            </Text>
          </View>
        </View>
        <IconButton
          mode="contained-tonal"
          icon={glyphIcon(fullscreen ? 'fullscreen-exit' : 'fullscreen')}
          accessibilityLabel={toggleLabel}
          onPress={props.onToggleFullscreen}
          testID={fullscreen ? 'order-map-exit-fullscreen' : 'order-map-expand'}
          style={{ margin: 0, marginStart: 8 }}
        />
      </View>

      <View style={styles.leftColumn} pointerEvents="box-none">
        <IconButton
          mode="contained-tonal"
          icon={glyphIcon('center-focus-strong')}
          accessibilityLabel={fitLabel}
          onPress={state.fit}
          testID="order-map-fit"
          style={{ margin: 0 }}
        />
        {!isDeliveryMap(data) ? (
          <IconButton
            mode="contained-tonal"
            icon={glyphIcon('my-location')}
            accessibilityLabel={locateLabel}
            disabled={isLocating(data)}
            onPress={props.onLocate}
            testID="order-map-locate"
            style={{ margin: 0, marginTop: 8 }}
          />
        ) : null}
      </View>

      {message !== '' ? (
        <View style={[styles.message, { backgroundColor: surface95 }]} pointerEvents="none">
          <Text testID="order-map-message" style={{ fontSize: 11, color: cssColor(appearance.text) }}>
            {message}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topRow: { position: 'absolute', start: edge, end: edge, flexDirection: 'row', alignItems: 'center' },
  chipSlot: { flex: 1, alignItems: 'flex-start' },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  // The left edge in both text directions.
  leftColumn: { position: 'absolute', left: edge, bottom: controlsBottom },
  message: { position: 'absolute', start: 70, end: 65, bottom: 30, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
});
