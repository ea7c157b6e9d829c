// One preset in the avatar sheet: its portrait stretched over the tile, and its age below.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { avatarDrawing } from '@customer/services/customer-avatar-painter';
import type { CustomerAvatarAge, CustomerAvatarPreset } from '@customer/services/customer-avatar-presets';
import { VectorDrawingSvg } from '@shared/avatars/vector-drawing-view';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { Text } from '@shared/design/text';

/** Width divided by height: tiles are taller than wide. */
export const avatarTileAspect = 0.82;
/**
 * Used for the tile and for the portrait inside it, so their rounded corners coincide.
 */
export const avatarTileRadius = 20;
/**
 * The gap and the caption height are taken off the portrait's height and also set on the caption's
 * style, so the two parts add up to the tile.
 */
const captionGap = 5;
const captionHeight = 15;

/**
 * The Record type makes the compiler demand a label for each age. The Arabic texts are what tr
 * looks up.
 */
const ageLabels: Record<CustomerAvatarAge, string> = {
  child: 'طفولة',
  teen: 'مراهقة',
  youngAdult: 'شباب',
  middleAged: 'منتصف العمر',
  senior: 'كبار السن',
};

/**
 * Serves both the visible caption and the spoken name, so the two cannot differ.
 */
export function avatarAgeLabel(preset: CustomerAvatarPreset): string {
  return tr(ageLabels[preset.age]);
}

/** The tile's spoken name: the number label, an Arabic comma, then the age. */
export function avatarTileLabel(preset: CustomerAvatarPreset): string {
  // Preset numbers count from zero and spoken ones from one: a female teen with number 2 is read
  // in English as "Female avatar 3، Teen".
  const number = tr(preset.female ? 'أفاتار أنثى @number' : 'أفاتار ذكر @number', { number: preset.number + 1 });
  return `${number}، ${avatarAgeLabel(preset)}`;
}

/**
 * During a render, disabled is true for every tile, but rendering just for the one that was
 * tapped. Height is not passed in, as it follows from the width.
 */
export type AvatarTileProps = {
  preset: CustomerAvatarPreset;
  width: number;
  rendering: boolean;
  disabled: boolean;
  onPress: (preset: CustomerAvatarPreset) => void;
};

export const AvatarTile = memo(function AvatarTile({ preset, width, rendering, disabled, onPress }: AvatarTileProps) {
  const appearance = useAppearance();
  // Dividing makes the tile taller than wide: a width of 112 gives about 136.6, of which 116.6
  // remain for the portrait after 20 for the caption.
  const height = width / avatarTileAspect;
  // Below a width of about 16.4 the caption would need more than the whole height; the floor keeps
  // the portrait from going negative.
  const portraitHeight = Math.max(0, height - captionGap - captionHeight);
  // The label on the button speaks both number and age, so the caption is hidden from screen
  // readers to avoid reading the age twice. The spinner lies over the tile and does not shift its
  // contents.
  return (
    <Pressable
      testID={`avatar-${preset.id}`}
      accessibilityRole="button"
      accessibilityLabel={avatarTileLabel(preset)}
      accessibilityState={{ disabled, busy: rendering }}
      disabled={disabled}
      android_ripple={{ color: cssColor(appearance.border), borderless: false }}
      style={[styles.tile, { width, height }]}
      onPress={() => onPress(preset)}
    >
      <View style={[styles.portrait, { height: portraitHeight }]}>
        <VectorDrawingSvg drawing={avatarDrawing(preset)} width={width} height={portraitHeight} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
        style={[styles.caption, { color: cssColor(appearance.subtle) }]}
      >
        {avatarAgeLabel(preset)}
      </Text>
      {rendering ? <ActivityIndicator testID="avatar-rendering" style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
});

/**
 * Clipping is needed for the rounded corners to cut the drawing. The caption's line height equals
 * its fixed height, which fits one line.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: avatarTileRadius, overflow: 'hidden' },
  portrait: { borderRadius: avatarTileRadius, overflow: 'hidden' },
  caption: { marginTop: captionGap, height: captionHeight, fontSize: 11, lineHeight: captionHeight, textAlign: 'center' },
});
