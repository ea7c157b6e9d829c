import { View } from 'react-native';

import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { Text } from '@shared/design/text';

export type PageHeadingProps = { title: string; subtitle: string };

/** The title block at the top of a page's content; both texts come translated. */
export function PageHeading({ title, subtitle }: PageHeadingProps) {
  const theme = useKostriTheme();
  const appearance = useAppearance();
  return (
    <View testID="page-heading" style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text accessibilityRole="header" style={theme.textStyles.headlineMedium}>
          {title}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={{ fontSize: 13, color: cssColor(appearance.subtle) }}>{subtitle}</Text>
      </View>
    </View>
  );
}
