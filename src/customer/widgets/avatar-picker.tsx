// The preset avatar sheet: every preset painted live in two sections, male then female; a tap
// renders that preset to PNG and closes the sheet with the bytes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { customerAvatarPresets, type CustomerAvatarPreset } from '@customer/services/customer-avatar-presets';
import { customerPhotoError } from '@customer/services/customer-photo-source';
import { AvatarRenderStage, renderCustomerAvatar } from '@customer/services/render-customer-avatar';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';

import { AvatarTile } from './avatar-tile';
import { Text } from '@shared/design/text';

/**
 * The cap takes over on screens taller than about 829, where 0.82 of the height passes 680.
 */
export const avatarSheetMaxHeight = 680;
export const avatarSheetHeightFactor = 0.82;
/**
 * The column count and the gap both enter the tile width; the grid style uses the same gap, so
 * changing them here keeps the two in step.
 */
export const avatarGridColumns = 3;
export const avatarGridGap = 12;
/**
 * Shared by the header, subtitle, error line and list, so that their start edges line up.
 */
const contentPadding = 20;

/** The sheet's height on a screen of the given height. */
export function avatarSheetHeight(screenHeight: number): number {
  return Math.min(avatarSheetMaxHeight, avatarSheetHeightFactor * screenHeight);
}

export type AvatarPickerProps = {
  /** Closes the sheet: with the PNG bytes of the chosen preset, or null. */
  onClose: (bytes: Uint8Array | null) => void;
  /** Renders a preset to PNG; the real renderer unless a test gives another. */
  render?: (preset: CustomerAvatarPreset) => Promise<Uint8Array>;
};

const sections = [
  { female: false, heading: 'أفاتار الذكور (@count)' },
  { female: true, heading: 'أفاتار الإناث (@count)' },
] as const;

/**
 * A tap goes through select to render, and the finished bytes go to onClose. The parent is
 * expected to remove the sheet then: after a success the running render is not reset, so the tiles
 * stay disabled until unmount. A failure resets it and shows a message instead.
 */
export function AvatarPicker({ onClose, render = renderCustomerAvatar }: AvatarPickerProps) {
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const { height: screenHeight } = useWindowDimensions();
  // This copy of the running preset's id is for drawing: it puts the spinner on one tile and
  // disables all of them.
  const [renderingId, setRenderingId] = useState<string | null>(null);
  const [error, setError] = useState('');
  // Zero means not measured yet, and no tiles are drawn until a layout event brings a width. Both
  // sections write here, as their grids are equally wide.
  const [gridWidth, setGridWidth] = useState(0);
  // Taps come faster than state updates: the ref decides whether a render is running.
  const rendering = useRef<string | null>(null);
  // Tells a render that finishes late whether the sheet is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // The ref outlives an effect's cleanup. If React runs the effect again, as Strict Mode does in
    // development, the flag would otherwise stay false and results would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const select = async (preset: CustomerAvatarPreset) => {
    // Further taps are dropped, not queued.
    if (rendering.current !== null) return;
    // Set before the first await, so that a second tap in the same frame already sees it.
    rendering.current = preset.id;
    setRenderingId(preset.id);
    setError('');
    try {
      const bytes = await render(preset);
      // The close button works during a render too. Once the sheet is gone, its parent has already
      // received null and must not get bytes as well.
      if (shown.current) onClose(bytes);
    } catch (failure) {
      // After unmount there is nobody to show the failure to.
      if (!shown.current) return;
      // Ref and state are released together: the ref lets select run again, and the state enables
      // the tiles.
      rendering.current = null;
      setRenderingId(null);
      setError(customerPhotoError(failure));
    }
  };

  const subtle = cssColor(appearance.subtle);
  // Three columns have two gaps between them: a grid 360 wide gives (360 - 24) / 3 = 112 per tile.
  const tileWidth = gridWidth > 0 ? (gridWidth - avatarGridGap * (avatarGridColumns - 1)) / avatarGridColumns : 0;

  return (
    <View testID="customer-avatar-picker" style={[styles.root, { height: avatarSheetHeight(screenHeight) }]}>
      <AvatarRenderStage />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: cssColor(appearance.text) }]}>
          {tr('اختر الأفاتار')}
        </Text>
        <IconButton
          testID="avatar-picker-close"
          accessibilityLabel={tr('إغلاق')}
          icon={({ size }) => <MaterialIcons name="close" size={size} color={theme.components.iconButton.color} />}
          onPress={() => onClose(null)}
        />
      </View>
      <Text style={[styles.subtitle, { color: subtle }]}>{tr('شخصيات سعودية بأعمار متنوعة')}</Text>
      {error !== '' ? (
        <Text testID="customer-avatar-picker-error" style={[styles.error, { color: cssColor(appearance.primary) }]}>
          {error}
        </Text>
      ) : null}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {sections.map((section) => {
          // The heading's count comes from this same filtered list, so it follows any change to
          // the presets.
          const presets = customerAvatarPresets.filter((preset) => preset.female === section.female);
          return (
            <View key={String(section.female)} style={styles.section}>
              <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(appearance.text) }]}>
                {tr(section.heading, { count: presets.length })}
              </Text>
              <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
                {tileWidth > 0
                  ? presets.map((preset) => (
                      <AvatarTile
                        key={preset.id}
                        preset={preset}
                        width={tileWidth}
                        rendering={renderingId === preset.id}
                        disabled={renderingId !== null}
                        onPress={select}
                      />
                    ))
                  : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The list takes the height left under the header and scrolls within the sheet's fixed height.
 * Start and end paddings follow the reading direction.
 */
const styles = StyleSheet.create({
  root: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: contentPadding, paddingEnd: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, paddingHorizontal: contentPadding, textAlign: 'auto' },
  error: { paddingHorizontal: contentPadding, paddingTop: 8 },
  list: { flex: 1 },
  listContent: { padding: contentPadding, gap: 16 },
  section: { gap: 12 },
  heading: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: avatarGridGap, rowGap: avatarGridGap },
});
