// Paper's spinner on the web, swapped in by metro.config.js. Paper turns its arcs with an Animated
// loop, and react-native-web renders an animated view again on every frame; while such a spinner
// turns, a page loading above it (whose first render takes longer than a frame on a slow phone)
// is cut off every frame and never shows. React Native's spinner turns by CSS.
import { ActivityIndicator as CssSpinner, type ViewProps } from 'react-native';

import { useKostriTheme } from '@shared/appearance/theme';

export type WebActivityIndicatorProps = ViewProps & {
  animating?: boolean;
  color?: string;
  size?: 'small' | 'large' | number;
  hidesWhenStopped?: boolean;
  /** Paper's per-component theme; the app's theme gives the colour. */
  theme?: unknown;
};

// Paper's own diameters for its named sizes.
const namedSizes = { small: 24, large: 48 } as const;

export default function ActivityIndicator({
  animating = true,
  color,
  size = 'small',
  hidesWhenStopped = true,
  theme: _theme,
  ...rest
}: WebActivityIndicatorProps) {
  const theme = useKostriTheme();
  return (
    <CssSpinner
      {...rest}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: animating }}
      animating={animating}
      hidesWhenStopped={hidesWhenStopped}
      color={color ?? theme.colors.primary}
      size={typeof size === 'number' ? size : namedSizes[size]}
    />
  );
}
