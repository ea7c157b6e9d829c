import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

export type PressAreaProps = {
  onPress: () => void;
  /** Announced as a button, or as a tab of a tab list. */
  role: 'button' | 'tab';
  /** The accessible name; without it, the text inside names the control. */
  label?: string;
  /** Only for tabs. */
  selected?: boolean;
  style: StyleProp<ViewStyle>;
  /** The ripple's colour on Android, the pressed fill elsewhere; none: no press feedback. */
  pressedColor?: string;
  hitSlop?: Insets;
  testID?: string;
  children?: ReactNode;
};
