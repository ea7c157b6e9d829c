// A photo on the whole screen with zoom buttons: the photo fits the screen at 1×, each press
// zooms by a step, and a zoomed photo scrolls in both directions.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKostriTheme } from '@shared/appearance/theme';

import { chatTexts } from './chat-texts';

const zoomSteps = [1, 1.5, 2, 3, 4];

export type ChatImageViewerProps = { uri: string; width: number; height: number; onClose: () => void };

export function ChatImageViewer({ uri, width, height, onClose }: ChatImageViewerProps) {
  const theme = useKostriTheme();
  const window = useWindowDimensions();
  const [step, setStep] = useState(0);
  const zoom = zoomSteps[step];
  const areaHeight = Math.max(1, window.height - 64);
  const fit = Math.min(window.width / Math.max(1, width), areaHeight / Math.max(1, height));
  const shown = { width: width * fit * zoom, height: height * fit * zoom };
  const icon = (name: React.ComponentProps<typeof MaterialIcons>['name']) =>
    function ViewerIcon({ size }: { size: number }) {
      return <MaterialIcons name={name} size={size} color={theme.colors.onSurface} />;
    };

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false}>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="chat-photo-viewer">
        <View style={styles.bar}>
          <IconButton testID="chat-photo-viewer-close" accessibilityLabel={chatTexts.close()} icon={icon('close')} onPress={onClose} />
          <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title]}>
            {chatTexts.photo()}
          </Text>
          <IconButton
            testID="chat-photo-zoom-out"
            accessibilityLabel={chatTexts.zoomOut()}
            disabled={step === 0}
            icon={icon('zoom-out')}
            onPress={() => setStep((value) => Math.max(0, value - 1))}
          />
          <IconButton
            testID="chat-photo-zoom-in"
            accessibilityLabel={chatTexts.zoomIn()}
            disabled={step === zoomSteps.length - 1}
            icon={icon('zoom-in')}
            onPress={() => setStep((value) => Math.min(zoomSteps.length - 1, value + 1))}
          />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.centre} style={styles.area}>
          <ScrollView contentContainerStyle={[styles.centre, { minWidth: window.width, minHeight: areaHeight }]}>
            <Image testID="chat-photo-full" source={{ uri }} style={shown} resizeMode="contain" />
          </ScrollView>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: 64 },
  title: { flex: 1, paddingHorizontal: 8 },
  area: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
});
