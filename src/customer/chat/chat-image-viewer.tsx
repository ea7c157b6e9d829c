// A message photo on the whole screen: it fits the screen, pinch or double-tap zooms it, a zoomed
// photo pans, and the close button, the system back or the browser's Back leaves.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, Modal, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { useBackLayer } from '@customer/routes/navigation';
import { useKostriTheme } from '@shared/appearance/theme';
import { useTextDirection } from '@shared/localization/text-direction';

import { chatTexts } from './chat-texts';
import { Text } from '@shared/design/text';

const barHeight = 64;
const maxZoom = 4;
/** How much one screen-reader increment or decrement zooms. */
const zoomStep = 1.5;

type Size = { width: number; height: number };

/** The largest size of the image's shape that fits inside the area, up or down; none before layout. */
export function fitInside(image: Size, area: Size): Size | null {
  if (image.width <= 0 || image.height <= 0 || area.width <= 0 || area.height <= 0) return null;
  const scale = Math.min(area.width / image.width, area.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The zoom a screen reader's increment or decrement asks for, kept within 1× and the most; none for other actions. */
export function steppedZoom(scale: number, actionName: string): number | null {
  if (actionName === 'increment') return Math.min(maxZoom, scale * zoomStep);
  if (actionName === 'decrement') return Math.max(1, scale / zoomStep);
  return null;
}

export type ChatImageViewerProps = { uri: string; width: number; height: number; onClose: () => void };

export function ChatImageViewer({ uri, width, height, onClose }: ChatImageViewerProps) {
  const theme = useKostriTheme();
  const direction = useTextDirection();
  const zoom = useRef<ResumableZoomRefType>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const shown = fitInside({ width, height }, area);
  useBackLayer(onClose);

  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width: areaWidth, height: areaHeight } = event.nativeEvent.layout;
    setArea({ width: areaWidth, height: areaHeight });
  };
  const onAccessibilityAction = (actionName: string) => {
    const state = zoom.current?.getState();
    const next = state ? steppedZoom(state.scale, actionName) : null;
    if (next !== null) zoom.current?.zoom(next);
  };

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false} statusBarTranslucent>
      {/* A Modal is a window of its own on Android: the gestures need their root inside it. */}
      <GestureHandlerRootView style={styles.page}>
        <SafeAreaView
          style={[styles.page, { backgroundColor: theme.colors.surface, direction }]}
          testID="chat-photo-viewer"
        >
          <View style={styles.bar}>
            <IconButton
              testID="chat-photo-viewer-close"
              accessibilityLabel={chatTexts.close()}
              icon={({ size }) => <MaterialIcons name="close" size={size} color={theme.colors.onSurface} />}
              onPress={onClose}
            />
            <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
              {chatTexts.photo()}
            </Text>
          </View>
          <View style={styles.area} onLayout={onAreaLayout} testID="chat-photo-area">
            {shown ? (
              <ResumableZoom ref={zoom} maxScale={maxZoom}>
                <Image
                  testID="chat-photo-full"
                  accessible
                  accessibilityRole="adjustable"
                  accessibilityLabel={chatTexts.photo()}
                  accessibilityActions={[
                    { name: 'increment', label: chatTexts.zoomIn() },
                    { name: 'decrement', label: chatTexts.zoomOut() },
                  ]}
                  onAccessibilityAction={(event) => onAccessibilityAction(event.nativeEvent.actionName)}
                  source={{ uri }}
                  style={shown}
                  resizeMode="contain"
                />
              </ResumableZoom>
            ) : null}
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: barHeight },
  title: { flex: 1, paddingHorizontal: 8 },
  area: { flex: 1, overflow: 'hidden' },
});
