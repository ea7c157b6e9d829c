/*
 * Shows an outlined field with a label and the current choice, and swaps in a menu around that
 * same field once it is pressed. The caller owns the value: the component's own state includes
 * whether the menu is open, while a pick leaves through onChange and shows up only when the caller
 * passes the new value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import { useFieldMenuWidth } from '@shared/design/field-menu-width';

/**
 * The testID doubles as the React key of the menu item, with the index as fallback, so testIDs
 * must differ within one list.
 */
export type DropdownItem<T> = { value: T; label: string; testID?: string };

export type DropdownFieldProps<T> = {
  testID: string;
  label: string;
  value: T;
  items: readonly DropdownItem<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
};

/** An outlined field that opens a menu of choices, full width. */
export function DropdownField<T>({ testID, label, value, items, onChange, disabled = false }: DropdownFieldProps<T>) {
  const theme = useKostriTheme();
  const [open, setOpen] = useState(false);
  const menuWidth = useFieldMenuWidth();
  const field = theme.components.textField;
  // Compared with ===, so an object value matches only by reference. Without a match the second
  // text line stays blank and the accessibility label is the field label alone.
  const current = items.find((item) => item.value === value);

  // Built before the open check because both branches use it: alone while closed, as the menu's
  // anchor while open.
  const anchor = (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={current === undefined ? label : `${label} ${current.label}`}
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => setOpen(true)}
      onLayout={menuWidth.onLayout}
      style={[
        styles.field,
        {
          borderColor: field.border,
          borderWidth: field.borderWidth,
          borderRadius: field.radius,
          backgroundColor: field.fill,
          opacity: disabled ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[theme.textStyles.bodySmall, { color: field.label }]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={theme.textStyles.bodyLarge} numberOfLines={1} ellipsizeMode="tail">
            {current?.label ?? ''}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={field.label} />
      </View>
    </TouchableRipple>
  );

  // Mounted only while open: a closed Paper menu moves the focus to its anchor on the web.
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: theme.components.menu.background }}
    >
      {items.map((item, index) => (
        <Menu.Item
          style={menuWidth.itemStyle}
          contentStyle={menuWidth.itemContentStyle}
          key={item.testID ?? index}
          testID={item.testID}
          title={item.label}
          titleStyle={{ color: theme.components.menu.text }}
          accessibilityState={{ selected: item.value === value }}
          onPress={() => {
            setOpen(false);
            // Also runs when the item already selected is picked again, so callers must accept an
            // unchanged value.
            onChange(item.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
});
