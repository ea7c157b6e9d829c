// The order details card's map: a plain box of the map's size until the map's chunk has loaded,
// then the live map. Each order gets a map of its own ("map-" + its id).
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { JsonMap } from '@customer/models/order-readers';
import type { FollowUpClient } from '@customer/orders/order-follow-up';
import { useKostriTheme } from '@shared/appearance/theme';

import { loadOrderTrackingMap } from './load-order-tracking-map';
import type { OrderTrackingMapProps } from './order-tracking-map';

export type OrderTrackingMapSlotProps = {
  client: FollowUpClient;
  orderId: string;
  experience: JsonMap;
  trackingHeaders: Readonly<Record<string, string>>;
  onStatusChanged(): void;
};

// Same as the map's own frame; kept here so this file pulls in nothing of the map.
const height = 310;
const radius = 24;

let loaded: ComponentType<OrderTrackingMapProps> | null = null;

export function OrderTrackingMapSlot({ client, orderId, experience, trackingHeaders, onStatusChanged }: OrderTrackingMapSlotProps) {
  const theme = useKostriTheme();
  const [TrackingMap, setTrackingMap] = useState(() => loaded);
  useEffect(() => {
    if (TrackingMap !== null) return;
    let shown = true;
    loadOrderTrackingMap()
      .then((module) => {
        loaded = module.OrderTrackingMap;
        if (shown) setTrackingMap(() => module.OrderTrackingMap);
      })
      // A chunk that fails to load leaves the box; the rest of the order still shows.
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [TrackingMap]);

  if (TrackingMap === null) {
    return (
      <View
        style={{ height, borderRadius: radius, backgroundColor: theme.colors.surfaceContainerLow }}
        testID="order-map-loading"
      />
    );
  }
  return (
    <TrackingMap
      key={`map-${orderId}`}
      client={client}
      orderId={orderId}
      experience={experience}
      headers={trackingHeaders}
      onStatusChanged={onStatusChanged}
    />
  );
}
