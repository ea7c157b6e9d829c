import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { mapText } from '@shared/localization/map-text';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';

import { appFont, latinFontFamily } from './fonts';
import { touchTargetSlop } from './touch-target';

const iconSize = 18;
// Paper draws the icon with 8 dp around it; its own slop falls short of 48 off Android.
const iconSlop = touchTargetSlop(iconSize + 16, iconSize + 16);

export type QuantityProps = {
  value: number;
  min: number;
  max: number;
  increaseTooltip?: string;
  decreaseTooltip?: string;
  /** Receives value + 1 or value − 1; the owner rebuilds the stepper with the new value. */
  onChanged: (value: number) => void;
  testID?: string;
};

/** A bounded plus/minus stepper. */
export const Quantity = observer(function Quantity({
  value,
  min,
  max,
  increaseTooltip,
  decreaseTooltip,
  onChanged,
  testID,
}: QuantityProps) {
  const appearance = useAppearance();
  const theme = useKostriTheme();
  const canIncrease = value < max;
  const canDecrease = min < value;
  const increase = increaseTooltip ?? mapText('زيادة الكمية', 'Increase quantity', 'مقدار بڑھائیں');
  const decrease = decreaseTooltip ?? mapText('تقليل الكمية', 'Decrease quantity', 'مقدار کم کریں');
  const iconColor = (enabled: boolean) => (enabled ? theme.components.iconButton.color : theme.page.disabled);
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: cssColor(appearance.border),
        borderRadius: 12,
      }}
    >
      <Tooltip title={increase}>
        <IconButton
          testID={testID ? `${testID}-increase` : undefined}
          accessibilityLabel={increase}
          disabled={!canIncrease}
          onPress={() => onChanged(value + 1)}
          icon={({ size }) => <MaterialIcons name="add" size={size} color={iconColor(canIncrease)} />}
          size={iconSize}
          hitSlop={iconSlop}
        />
      </Tooltip>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        style={{ ...appFont(latinFontFamily, '700'), color: cssColor(appearance.text), minWidth: 20, textAlign: 'center' }}
      >
        {String(value)}
      </Text>
      <Tooltip title={decrease}>
        <IconButton
          testID={testID ? `${testID}-decrease` : undefined}
          accessibilityLabel={decrease}
          disabled={!canDecrease}
          onPress={() => onChanged(value - 1)}
          icon={({ size }) => <MaterialIcons name="remove" size={size} color={iconColor(canDecrease)} />}
          size={iconSize}
          hitSlop={iconSlop}
        />
      </Tooltip>
    </View>
  );
});
