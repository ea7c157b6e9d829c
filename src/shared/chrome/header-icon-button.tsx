// A page header's icon button with its tooltip: one touch target of at least the platform's
// minimum and one focus stop named by the tooltip's text. Paper's Tooltip wraps its child in a
// second pressable, which the web turns into an unlabelled tab stop, so the tip is drawn here.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

import { headerTouchTarget } from './header-touch-target';

export type HeaderIconButtonProps = {
  testID: string;
  /** The tooltip, also the button's accessible name. */
  label: string;
  glyph: MaterialIconName;
  onPress: () => void;
  disabled?: boolean;
};

const SHOW_AFTER_HOVER_MS = 500;
const HIDE_AFTER_TOUCH_MS = 1500;
const GAP = 4;
const EDGE = 8;

type Anchor = { x: number; y: number; width: number; height: number };

export function HeaderIconButton({ testID, label, glyph, onPress, disabled = false }: HeaderIconButtonProps) {
  const theme = useKostriTheme();
  const anchorRef = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A measurement that lands after the tip was hidden again must not bring it back.
  const wanted = useRef(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [tipWidth, setTipWidth] = useState<number | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = () => {
    cancel();
    wanted.current = true;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (wanted.current) setAnchor({ x, y, width, height });
    });
  };
  const hide = () => {
    cancel();
    wanted.current = false;
    setAnchor(null);
    setTipWidth(null);
  };
  const later = (action: () => void, ms: number) => {
    cancel();
    timer.current = setTimeout(action, ms);
  };
  useEffect(
    () => () => {
      wanted.current = false;
      cancel();
    },
    [],
  );

  const onTipLayout = (event: LayoutChangeEvent) => setTipWidth(event.nativeEvent.layout.width);

  let tip = null;
  if (anchor !== null) {
    const windowWidth = Dimensions.get('window').width;
    const width = tipWidth ?? 0;
    const centred = anchor.x + (anchor.width - width) / 2;
    const left = Math.max(EDGE, Math.min(centred, windowWidth - width - EDGE));
    tip = (
      <Portal>
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onLayout={onTipLayout}
          style={[
            styles.tip,
            {
              backgroundColor: theme.colors.onSurface,
              borderRadius: theme.roundness,
              top: anchor.y + anchor.height + GAP,
              left,
              opacity: tipWidth === null ? 0 : 1,
            },
          ]}
        >
          <Text numberOfLines={1} variant="labelLarge" style={{ color: theme.colors.surface }}>
            {label}
          </Text>
        </View>
      </Portal>
    );
  }

  return (
    <View ref={anchorRef} collapsable={false}>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        disabled={disabled}
        icon={({ size }) => (
          <MaterialIcons
            name={glyph}
            size={size}
            color={disabled ? theme.colors.onSurfaceDisabled : theme.components.iconButton.color}
          />
        )}
        style={[styles.button, { width: headerTouchTarget, height: headerTouchTarget }]}
        onPress={() => {
          hide();
          onPress();
        }}
        onHoverIn={() => later(show, SHOW_AFTER_HOVER_MS)}
        onHoverOut={hide}
        onLongPress={show}
        onPressOut={() => {
          if (wanted.current) later(hide, HIDE_AFTER_TOUCH_MS);
        }}
        onFocus={show}
        onBlur={hide}
      />
      {tip}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, borderRadius: headerTouchTarget / 2 },
  tip: { position: 'absolute', justifyContent: 'center', paddingHorizontal: 16, height: 32 },
});
