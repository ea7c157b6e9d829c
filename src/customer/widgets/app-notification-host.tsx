// Lays the in-app notice layer above the page stack, in the top corner at the end of the reading
// direction. With no notices it shows nothing; touches outside the cards reach the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNotificationsKey, type AppNotifications } from '@customer/services/app-notifications';
import { find } from '@customer/services/registry';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { mapText } from '@shared/localization/map-text';
import { useTextDirection } from '@shared/localization/text-direction';

import { NoticeCard } from './notice-card';
import { noticeLayerInset, noticeLayerMaxHeightShare, noticeLayerWidth } from './notice-layer-width';

/**
 * As an observer, this redraws when the notices or the blocked-sound flag it read change. All
 * hooks run before the early return, so their order stays the same whether the list is empty or
 * not.
 */
const NoticeLayer = observer(function NoticeLayer({ service }: { service: AppNotifications }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const direction = useTextDirection();
  const appearance = useAppearance();
  // This also hides the sound offer, which is drawn inside the layer and so needs at least one
  // notice.
  if (service.notices.length === 0) return null;
  // The end of the reading direction is the left edge in right-to-left text and the right edge
  // otherwise. The safe area inset of that same side is added so that a cutout does not cover the
  // cards.
  const edge = direction === 'rtl' ? { left: noticeLayerInset + insets.left } : { right: noticeLayerInset + insets.right };
  // Height is capped at a share of the window, and a longer list scrolls inside it. Card keys
  // count earlier notices with the same id: a, a, b become a#0, a#1, b#0. When the first a goes by
  // itself, the second takes over the key a#0.
  return (
    <View
      testID="app-notice-layer"
      pointerEvents="box-none"
      style={[styles.layer, edge, { top: noticeLayerInset + insets.top, width: noticeLayerWidth(width), maxHeight: height * noticeLayerMaxHeightShare }]}
    >
      <ScrollView style={styles.transparent} contentContainerStyle={styles.transparent}>
        {service.soundBlocked ? (
          <View style={[styles.soundCard, { backgroundColor: cssColor(appearance.surface), borderColor: cssColor(appearance.border) }]}>
            <Button
              mode="text"
              icon={({ size, color }) => <MaterialIcons name="volume-up" size={size} color={color} />}
              onPress={() => service.enableSound()}
            >
              {mapText('تفعيل صوت تنبيه الطلبات', 'Enable order alert sound', 'آرڈر کی اطلاع کی آواز فعال کریں')}
            </Button>
          </View>
        ) : null}
        {service.notices.map((notice, index) => (
          // Two notices may share an id; the position keeps their keys apart.
          <NoticeCard key={`${notice.id}#${service.notices.slice(0, index).filter((n) => n.id === notice.id).length}`} notice={notice} service={service} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The service must be registered before this mounts. The lookup result is kept in state for the
 * host's lifetime, so a service registered later is not picked up until the host mounts again.
 */
export function AppNotificationHost({ children }: { children: ReactNode }) {
  // The function form makes the lookup run on the first render and not on each redraw.
  const [service] = useState(() => find(appNotificationsKey));
  if (service === undefined) return <>{children}</>;
  // The layer is placed over the backdrop's own frame; the pages keep their layout.
  return (
    <>
      {children}
      <NoticeLayer service={service} />
    </>
  );
}

/**
 * Absolute placement takes the layer out of the layout flow, so cards coming and going do not
 * shift the page.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  transparent: { backgroundColor: 'transparent' },
  soundCard: { borderRadius: 14, borderWidth: 1, elevation: 8, marginBottom: 10 },
});
