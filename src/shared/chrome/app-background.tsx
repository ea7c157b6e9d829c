import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

import { AppBackdropPainter } from './app-backdrop-painter';

export type AppBackgroundProps = { children?: ReactNode };

/** The page background: the painted backdrop behind every page. */
export function AppBackground({ children }: AppBackgroundProps) {
  const appearance = useAppearance();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View testID="app-background" style={styles.fill}>
      <View
        style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: cssColor(appearance.background) }]}
        pointerEvents="none"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
        }}
      >
        {size ? (
          <AppBackdropPainter
            primary={appearance.primary}
            accent={appearance.accent}
            background={appearance.background}
            dark={appearance.isDark}
            width={size.width}
            height={size.height}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
