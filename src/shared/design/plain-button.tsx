// A pressable with a one-line label, drawn by the caller's styles like the kit's buttons. For
// places that draw many of them (menu cards, list footers): Paper's Button costs a surface, an
// animated elevation and a themed text each.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { PressArea } from './press-area';
import { buttonTouchSlop } from './touch-target';
import { Text } from './text';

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
    <PressArea testID={testID} role="button" onPress={onPress} hitSlop={buttonTouchSlop} pressedColor={pressedColor} style={box}>
      <Text numberOfLines={1} selectable={false} style={labelStyle}>
        {label}
      </Text>
    </PressArea>
  );
}
