import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View, type DimensionValue } from 'react-native';

import { alphaOver, cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

function dimension(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/** The stand-in picture: a pale primary box with the restaurant glyph. */
export function FoodImagePlaceholder({ width, height, testID = 'food-image' }: { width?: number; height?: number; testID?: string }) {
  const appearance = useAppearance();
  return (
    <View
      testID={`${testID}-placeholder`}
      style={{
        width: dimension(width),
        height: dimension(height),
        backgroundColor: cssColor(alphaOver(appearance.primary, 0.07, appearance.surface)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name="restaurant" size={36} color={cssColor(appearance.subtle)} />
    </View>
  );
}
