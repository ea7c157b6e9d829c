import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Argb, alphaOver, brandOrange, contrastRatio, cssColor, mix, withOpacity } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { useAppearance } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

import { appFont, arabicFontFamily } from './fonts';

/** Passed by screens to mean "the store's primary colour". */
export { brandOrange };

export type PillProps = {
  label: string;
  color: Argb;
  icon?: MaterialIconName;
  testID?: string;
};

/** The contrast small text needs against what lies behind it. */
const readableContrast = 4.5;

const tint = 0.09;

export function pillColors(color: Argb, appearance: CustomerAppearance): { base: Argb; foreground: Argb; background: Argb } {
  const standsForPrimary = color === brandOrange;
  const base = standsForPrimary ? appearance.primary : color;
  let foreground = base;
  if (standsForPrimary) foreground = appearance.primaryText;
  else if (appearance.isDark) foreground = mix(base, appearance.text, 0.35);
  // The label sits on its own tint, darker than the surface: it moves on toward the text colour
  // until it reads there.
  const behind = alphaOver(base, tint, appearance.surface);
  const start = foreground;
  for (let step = 1; step <= 10 && contrastRatio(foreground, behind) < readableContrast; step += 1) {
    foreground = mix(start, appearance.text, step / 10);
  }
  return { base, foreground, background: withOpacity(base, tint) };
}

/** A small coloured label. */
export function Pill({ label, color, icon, testID }: PillProps) {
  const appearance = useAppearance();
  const colors = pillColors(color, appearance);
  const foreground = cssColor(colors.foreground);
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        backgroundColor: cssColor(colors.background),
        borderRadius: 30,
        paddingHorizontal: 11,
        paddingVertical: 5,
      }}
    >
      {icon ? (
        <>
          <MaterialIcons name={icon} size={14} color={foreground} />
          <View style={{ width: 5 }} />
        </>
      ) : null}
      <Text style={{ ...appFont(arabicFontFamily, '700'), fontSize: 11, color: foreground }}>{label}</Text>
    </View>
  );
}
