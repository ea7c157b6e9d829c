// A field's label drawn above it at the start edge. Paper's floating label is placed with the
// platform's own direction flag, which the app does not set (it turns the root view instead), so
// in Arabic on the web the floated label lands outside the field.
import { StyleSheet } from 'react-native';

import { useKostriTheme } from '@shared/appearance/theme';
import { Text } from '@shared/design/text';

export function FieldLabel({ text, error = false }: { text: string; error?: boolean }) {
  const theme = useKostriTheme();
  return (
    <Text style={[styles.label, { color: error ? theme.colors.error : theme.colors.onSurfaceVariant }]}>{text}</Text>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 12, marginBottom: 4, textAlign: 'auto' } });
