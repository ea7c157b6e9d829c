// A page's scrolling column: centred, at most `maxWidth` wide, with the given space around it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export function PageColumn({
  children,
  maxWidth,
  padding,
  testID,
}: {
  children: ReactNode;
  maxWidth: number;
  padding: number;
  testID?: string;
}) {
  return (
    <ScrollView testID={testID} contentContainerStyle={[styles.content, { padding }]} keyboardShouldPersistTaps="handled">
      <View style={[styles.column, { maxWidth }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  column: { width: '100%' },
});
