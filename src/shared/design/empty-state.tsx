import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

export type EmptyStateProps = {
  title: string;
  message: string;
  icon: MaterialIconName;
  /** Shown under the message; screens pass a filled button. */
  action?: ReactNode;
  testID?: string;
};

/** The block a screen shows in place of an empty list. */
export function EmptyState({ title, message, icon, action, testID }: EmptyStateProps) {
  const appearance = useAppearance();
  const theme = useKostriTheme();
  return (
    <View testID={testID} style={{ paddingHorizontal: 24, paddingVertical: 36, alignItems: 'center' }}>
      <View style={{ padding: 24, borderRadius: 999, backgroundColor: cssColor(appearance.background) }}>
        <MaterialIcons name={icon} size={44} color={cssColor(appearance.primary)} />
      </View>
      <View style={{ height: 20 }} />
      <Text style={[theme.textStyles.titleLarge, { color: cssColor(appearance.text), textAlign: 'center' }]}>{title}</Text>
      <View style={{ height: 8 }} />
      <Text style={[theme.textStyles.bodyMedium, { color: cssColor(appearance.subtle), textAlign: 'center' }]}>{message}</Text>
      {action ? (
        <>
          <View style={{ height: 24 }} />
          {action}
        </>
      ) : null}
    </View>
  );
}
