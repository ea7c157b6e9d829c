// The sheet that asks where the chat's photo comes from: the gallery or the camera.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKostriTheme } from '@shared/appearance/theme';

import { chatTexts } from './chat-texts';
import { Text } from '@shared/design/text';

export type PhotoSourceSheetProps = {
  visible: boolean;
  /** True for the camera, false for the gallery, null when dismissed. */
  onClose: (camera: boolean | null) => void;
};

/**
 * The sheet holds no state of its own: a press only reports through onClose, and it stays on
 * screen until the parent passes visible as false.
 */
export function PhotoSourceSheet({ visible, onClose }: PhotoSourceSheetProps) {
  const theme = useKostriTheme();
  // One flag picks the test id, icon and label and is also the value handed to onClose, so what a
  // row shows and what it reports cannot drift apart: row(false) is the gallery and reports false.
  const row = (camera: boolean) => (
    <Pressable
      testID={camera ? 'chat-source-camera' : 'chat-source-gallery'}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onClose(camera)}
    >
      <MaterialIcons name={camera ? 'photo-camera' : 'photo-library'} size={24} color={theme.colors.onSurface} />
      <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>
        {camera ? chatTexts.camera() : chatTexts.gallery()}
      </Text>
    </Pressable>
  );
  // The scrim and the sheet are siblings, so a press on the sheet's own padding does not dismiss
  // it. Android's back button arrives through onRequestClose and gives the same null as the scrim.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => onClose(null)}>
      <Pressable style={styles.scrim} onPress={() => onClose(null)} testID="chat-source-dismiss" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
        <View>
          {row(false)}
          {row(true)}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The scrim's flex of 1 takes the height the sheet leaves over, which is what holds the sheet at
 * the bottom.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 14 },
});
