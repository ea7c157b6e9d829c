// The live map card of one order: its controller (live poll, route, device position) and the inline
// canvas in a 310-pixel frame, with a second canvas over the whole screen on demand. The full-screen
// canvas sits in a Modal rather than on the navigation stack, so its exit button, Escape, the
// system back and the browser's Back close only the Modal and leave the tracking page where it is.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@customer/models/order-readers';
import type { FollowUpClient } from '@customer/orders/order-follow-up';
import { appState } from '@platform/app-state';
import { deviceLocation } from '@platform/location';

import { useBackLayer } from '@customer/routes/navigation';

import { orderMapApiOver } from './order-map-api';
import { OrderMapCanvas, type OrderMapCanvasProps } from './order-map-canvas';
import { OrderMapController, type OrderHeaders, type OrderMapPorts } from './order-map-controller';

export const mapCardHeight = 310;
export const mapCardRadius = 24;

export type OrderTrackingMapProps = {
  client: FollowUpClient;
  orderId: string;
  experience: JsonMap;
  headers: OrderHeaders;
  onStatusChanged(): void;
  /** Replaces the running app's outside world (tests). */
  ports?: Partial<OrderMapPorts>;
  canvas?: Pick<OrderMapCanvasProps, 'clock' | 'frames' | 'timers'>;
};

function appPorts(client: FollowUpClient, given: Partial<OrderMapPorts> = {}): OrderMapPorts {
  return {
    api: orderMapApiOver(client),
    location: deviceLocation,
    appState,
    clock: { now: () => new Date() },
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
    ...given,
  };
}

export const OrderTrackingMap = observer(function OrderTrackingMap(props: OrderTrackingMapProps) {
  const { orderId, experience, headers } = props;
  // The page passes a fresh callback on every draw; the controller calls the latest one.
  const latestCallback = useRef(props.onStatusChanged);
  useEffect(() => {
    latestCallback.current = props.onStatusChanged;
  });
  const onStatusChanged = () => latestCallback.current();

  const [map] = useState(
    () => new OrderMapController(appPorts(props.client, props.ports), { orderId, experience, headers, onStatusChanged }),
  );
  useEffect(() => {
    map.start();
    return () => map.dispose();
  }, [map]);

  const seen = useRef(experience);
  useEffect(() => {
    if (seen.current === experience) return;
    seen.current = experience;
    map.update({ orderId, experience, headers, onStatusChanged });
    // A new experience is what counts; the headers and the callback ride along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [experience, map]);

  const data = map.canvasData;
  return (
    <View style={styles.frame} testID="order-tracking-map">
      <OrderMapCanvas
        data={data}
        fullscreen={false}
        onToggleFullscreen={() => map.setFullscreen(true)}
        onLocate={map.locateOnRequest}
        {...props.canvas}
      />
      <Modal
        visible={map.fullscreen}
        animationType="none"
        transparent={false}
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => map.setFullscreen(false)}
      >
        {map.fullscreen ? (
          <View style={styles.fullscreen} testID="order-map-fullscreen">
            <BackStep onBack={() => map.setFullscreen(false)} />
            <OrderMapCanvas
              data={data}
              fullscreen
              onToggleFullscreen={() => map.setFullscreen(false)}
              onLocate={map.locateOnRequest}
              {...props.canvas}
            />
          </View>
        ) : null}
      </Modal>
    </View>
  );
});

function BackStep({ onBack }: { onBack: () => void }) {
  useBackLayer(onBack);
  return null;
}

const styles = StyleSheet.create({
  frame: { height: mapCardHeight, borderRadius: mapCardRadius, overflow: 'hidden' },
  fullscreen: { flex: 1 },
});
