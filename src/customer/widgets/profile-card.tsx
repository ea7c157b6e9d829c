// The profile page's building blocks: the curved card every section sits in, the tinted round
// icon badge, the link row and the pill action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { useReadingGlyphs } from '@shared/localization/text-direction';
import { Text } from '@shared/design/text';

/**
 * Taken from the icon component's own props, so an unknown glyph name fails type checking instead
 * of showing a missing icon.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Styles apply in order: the base card, the caller's padding, then the theme colours. A later
 * entry wins, so the caller can't replace the background or shadow colour through the padding.
 */
export function ProfileCard({
  children,
  padding,
  testID,
}: {
  children: ReactNode;
  /**
   * Required, as the base card style sets no padding. The type accepts any view style, so other
   * keys passed here would override the base card as well.
   */
  padding: ViewStyle;
  testID?: string;
}) {
  const appearance = useAppearance();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        padding,
        {
          backgroundColor: cssColor(withOpacity(appearance.surface, 0.96)),
          shadowColor: cssColor(appearance.primary),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * All measures follow from the size: 40 gives a corner radius of 20, which makes a circle, and a
 * glyph of 22.8.
 */
export function ProfileIcon({ icon, accent = false, size }: { icon: IconName; accent?: boolean; size: number }) {
  const appearance = useAppearance();
  // One colour serves twice, at 0.09 opacity for the disc and unchanged for the glyph, so the two
  // always match.
  const tint = accent ? appearance.accent : appearance.primary;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: cssColor(withOpacity(tint, 0.09)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name={icon} size={size * 0.57} color={cssColor(tint)} />
    </View>
  );
}

/** The trailing chevron: points to the end side in either reading direction. */
export function TrailingChevron({ size = 22 }: { size?: number }) {
  const appearance = useAppearance();
  const glyph = useReadingGlyphs().onward;
  return <MaterialIcons name={glyph} size={size} color={cssColor(appearance.subtle)} />;
}

/**
 * The whole row is the touch target, and the label is also what a screen reader announces. The
 * label stretches, which pushes the chevron to the end edge, and a long one wraps and makes the
 * row taller.
 */
export function ProfileLink({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  const appearance = useAppearance();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.link}>
      <ProfileIcon icon={icon} size={40} />
      <Text style={[styles.linkLabel, { color: cssColor(appearance.text) }]}>{label}</Text>
      <TrailingChevron />
    </Pressable>
  );
}

/**
 * The icon and chevron are both 18 wide, which keeps the centred label in the middle of the pill;
 * resizing only one would shift it. The label is cut to a single line.
 */
export function PillAction({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  const appearance = useAppearance();
  const primary = cssColor(appearance.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.pill, { borderColor: cssColor(appearance.border) }]}
    >
      <MaterialIcons name={icon} size={18} color={primary} />
      <Text style={[styles.pillLabel, { color: cssColor(appearance.text) }]} numberOfLines={1}>
        {label}
      </Text>
      <TrailingChevron size={18} />
    </Pressable>
  );
}

/**
 * A radius of 999 exceeds half the pill's height, so its ends stay round even if larger text makes
 * it grow past the minimum of 46. On the card, elevation gives Android its shadow, while the
 * shadow opacity, radius and offset serve iOS.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 1,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  linkLabel: { flex: 1, fontSize: 15, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 16,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
  },
  pillLabel: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: '700' },
});
