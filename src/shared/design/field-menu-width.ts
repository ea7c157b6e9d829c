// A field's menu as wide as the field. Paper places a menu from its anchor's left edge and sizes it
// to its items, so in a right-to-left page a short menu hung from the field's far (left) side; as
// wide as the field it covers both edges in either direction.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

// Paper's menu items keep 12 on each side of their title.
const itemInset = 24;

export type FieldMenuWidth = {
  /** For the field (the menu's anchor). */
  onLayout: (event: LayoutChangeEvent) => void;
  /** For each menu item's own and title-box styles; empty until the field is measured. */
  itemStyle: ViewStyle;
  itemContentStyle: ViewStyle;
};

export function fieldMenuStyles(width: number | null): Pick<FieldMenuWidth, 'itemStyle' | 'itemContentStyle'> {
  if (width === null || width <= itemInset) return { itemStyle: {}, itemContentStyle: {} };
  return {
    itemStyle: { minWidth: width, maxWidth: width },
    itemContentStyle: { minWidth: width - itemInset, maxWidth: width - itemInset },
  };
}

export function useFieldMenuWidth(): FieldMenuWidth {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width)), []);
  return { onLayout, ...fieldMenuStyles(width) };
}
