// A pressable with a one-line label, drawn by the caller's styles like the kit's buttons. For
// places that draw many of them (menu cards, list footers): Paper's Button costs a surface, an
// animated elevation and a themed text each.
import { Platform, Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonTouchSlop } from './touch-target';
import { Text } from './text';

// Android draws its own ripple; elsewhere the pressed button is tinted like a ripple's fill.
const tintsWhenPressed = Platform.OS !== 'android';

export type PlainButtonProps = {
  label: string;
  onPress: () => void;
  box: StyleProp<ViewStyle>;
  /** The ripple's colour on Android, the pressed fill elsewhere. */
  pressedColor: string;
  labelStyle: StyleProp<TextStyle>;
  testID?: string;
};

export function PlainButton({ label, onPress, box, pressedColor, labelStyle, testID }: PlainButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={buttonTouchSlop}
      android_ripple={{ color: pressedColor }}
      style={({ pressed }) => (pressed && tintsWhenPressed ? [box, { backgroundColor: pressedColor }] : box)}
    >
      <Text numberOfLines={1} selectable={false} style={labelStyle}>
        {label}
      </Text>
    </Pressable>
  );
}
