// The title and subtitle at the top of a page.
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

export function PageTitleBlock({ title, subtitle }: { title: string; subtitle: string }) {
  const appearance = useAppearance();
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.title, { color: cssColor(appearance.text) }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: cssColor(appearance.subtle) }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { fontSize: 14 },
});
