// A pressed-to-open area: React Native's Pressable, with Android's ripple or a pressed fill.
import { Platform, Pressable } from 'react-native';

import type { PressAreaProps } from './press-area-props';

export type { PressAreaProps } from './press-area-props';

// Android draws its own ripple; elsewhere the pressed area is tinted like a ripple's fill.
const tintsWhenPressed = Platform.OS !== 'android';

export function PressArea({ onPress, role, label, selected, style, pressedColor, hitSlop, testID, children }: PressAreaProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={pressedColor === undefined ? undefined : { color: pressedColor }}
      style={
        pressedColor !== undefined && tintsWhenPressed
          ? ({ pressed }) => (pressed ? [style, { backgroundColor: pressedColor }] : style)
          : style
      }
    >
      {children}
    </Pressable>
  );
}
