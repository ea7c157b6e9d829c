// The profile photo choice: a sheet offering a preset avatar, the gallery or the camera, and the
// flow that turns the choice into PNG bytes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { customerPhotoSource, prepareCustomerPhotoSource } from '@customer/services/customer-photo-source';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { readingGlyphs, useTextDirection } from '@shared/localization/text-direction';

import { AvatarPicker } from './avatar-picker';
import type { SheetHostHandle } from './sheet-host';
import { Text } from '@shared/design/text';

export const photoChoices = ['avatar', 'gallery', 'camera'] as const;
export type PhotoChoice = (typeof photoChoices)[number];

const rows: Record<PhotoChoice, { icon: 'face' | 'photo-library' | 'photo-camera'; label: string; testID: string }> = {
  avatar: { icon: 'face', label: 'اختيار من الأفاتار', testID: 'photo-source-avatar' },
  gallery: { icon: 'photo-library', label: 'اختيار من المعرض', testID: 'photo-source-gallery' },
  camera: { icon: 'photo-camera', label: 'استخدام الكاميرا', testID: 'photo-source-camera' },
};

/**
 * Asks for a preset, a gallery photo or a camera photo and gives its PNG bytes; null when a sheet
 * was dismissed, a picker cancelled, or the caller's view is gone (`isShown` false).
 */
export async function chooseCustomerPhoto(host: SheetHostHandle, isShown: () => boolean): Promise<Uint8Array | null> {
  const choice = await host.open<PhotoChoice>((close) => <CustomerPhotoOptions onChoose={close} />);
  if (choice === null || !isShown()) return null;
  const source = customerPhotoSource();
  if (choice === 'camera') return source.capture();
  if (choice === 'gallery') return source.pick();
  return host.open<Uint8Array>((close) => <AvatarPicker onClose={close} />, { fullHeight: true });
}

export function CustomerPhotoOptions({ onChoose }: { onChoose: (choice: PhotoChoice) => void }) {
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const direction = useTextDirection();
  const primary = cssColor(appearance.primary);

  // The picker and codec load while the customer reads the rows, so the file chooser opens at once.
  useEffect(() => {
    prepareCustomerPhotoSource();
  }, []);

  return (
    <View testID="customer-photo-options" style={styles.content}>
      <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.title]}>
        {tr('تعديل الصورة الشخصية')}
      </Text>
      {photoChoices.map((choice) => {
        const row = rows[choice];
        return (
          <Pressable
            key={choice}
            testID={row.testID}
            accessibilityRole="button"
            accessibilityLabel={tr(row.label)}
            android_ripple={{ color: theme.colors.surfaceVariant }}
            style={styles.row}
            onPress={() => onChoose(choice)}
          >
            <MaterialIcons name={row.icon} size={24} color={primary} />
            <Text style={[theme.textStyles.bodyLarge, styles.label]}>{tr(row.label)}</Text>
            <MaterialIcons
              name={readingGlyphs(direction).onward}
              size={22}
              color={theme.page.hint}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 12 },
  title: { textAlign: 'center', fontWeight: '700', paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  label: { flex: 1 },
});
