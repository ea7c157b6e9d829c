import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

export type BusyButtonProps = {
  label: string;
  onPressed?: () => void;
  busy: boolean;
  icon?: MaterialIconName;
  /** Layout only (width, margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What assistive technology and tests call the button; the label unless given. */
  accessibilityLabel?: string;
};

/** A filled button that shows a spinner, and takes no presses, while its work runs. */
export function BusyButton({ label, onPressed, busy, icon, style, testID, accessibilityLabel }: BusyButtonProps) {
  const { filledButton } = useKostriTheme().components;
  const enabled = !busy && onPressed !== undefined;
  const foreground = enabled ? filledButton.foreground : filledButton.disabledForeground;
  return (
    <TouchableRipple
      testID={testID}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy }}
      borderless
      style={[
        style,
        {
          minWidth: filledButton.minWidth,
          minHeight: filledButton.minHeight,
          borderRadius: filledButton.radius,
          backgroundColor: enabled ? filledButton.background : filledButton.disabledBackground,
          justifyContent: 'center',
          paddingHorizontal: 24,
        },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {busy ? (
          <ActivityIndicator testID={testID ? `${testID}-busy` : 'busy-button-spinner'} size={19} color={foreground} />
        ) : icon ? (
          <MaterialIcons name={icon} size={20} color={foreground} />
        ) : null}
        {busy || icon ? <View style={{ width: 10 }} /> : null}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[filledButton.textStyle, { color: foreground, flexShrink: 1, textAlign: 'center' }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}
