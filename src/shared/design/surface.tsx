import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { type Argb, cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

export type SurfaceInsets = number | { top?: number; bottom?: number; start?: number; end?: number };

export type SurfaceProps = {
  children?: ReactNode;
  /** Space around the content: one number for every side, or per side. */
  padding?: SurfaceInsets;
  /** Accepted for callers' sake; the card always takes the appearance's surface colour. */
  color?: Argb;
  /** Layout only (size, margins, flex); colours come from the appearance. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function paddingStyle(padding: SurfaceInsets | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingStart: padding.start,
    paddingEnd: padding.end,
  };
}

/** A flat card in the appearance's surface colour with its border and corner radius. */
export function Surface({ children, padding, style, testID }: SurfaceProps) {
  const appearance = useAppearance();
  return (
    <View
      testID={testID}
      style={[
        style,
        {
          backgroundColor: cssColor(appearance.surface),
          borderRadius: appearance.cornerRadius,
          borderWidth: 1,
          borderColor: cssColor(appearance.border),
        },
        paddingStyle(padding),
      ]}
    >
      {children}
    </View>
  );
}
