// The optional gender choice: male or female. A stored value the app does not offer shows as no
// choice and stays as it is until the customer picks one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';
import { useFieldMenuWidth } from '@shared/design/field-menu-width';

/**
 * Feeds both the menu and the lookup of the current value. The value is what onChange reports, the
 * label is shown through tr, and the English word is the accessibility label.
 */
const genders = [
  { value: 'male', label: 'ذكر', english: 'Male' },
  { value: 'female', label: 'أنثى', english: 'Female' },
] as const;

/**
 * The parent owns the value; only the menu's open state is kept here. A pick is reported through
 * onChange, and the field shows it once the parent passes it back as value.
 */
export function GenderField({
  value,
  onChange,
  disabled,
}: {
  /**
   * Null means that no gender has been chosen.
   */
  value: string | null;
  onChange: (gender: string) => void;
  disabled: boolean;
}) {
  const theme = useKostriTheme();
  const [open, setOpen] = useState(false);
  const menuWidth = useFieldMenuWidth();
  const field = theme.components.textField;
  // The match is exact, so null and 'Male' both find nothing. A single space is drawn then, which
  // keeps the text line's height and stops the field from growing when a choice is made.
  const current = genders.find((gender) => gender.value === value);
  const anchor = (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel="Gender (optional)"
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => setOpen(true)}
      onLayout={menuWidth.onLayout}
      style={[
        styles.field,
        { borderColor: field.border, borderWidth: field.borderWidth, borderRadius: field.radius, backgroundColor: field.fill },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodySmall">{tr('الجنس (اختياري)')}</Text>
          <Text variant="bodyLarge">{current ? tr(current.label) : ' '}</Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
  // The entries are only the two genders, so a choice can be swapped here but not cleared.
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {genders.map((gender) => (
        <Menu.Item
          style={menuWidth.itemStyle}
          contentStyle={menuWidth.itemContentStyle}
          key={gender.value}
          accessibilityLabel={gender.english}
          title={tr(gender.label)}
          onPress={() => {
            // Closes the menu before reporting. Picking the entry that is already current calls
            // onChange again with the same value.
            setOpen(false);
            onChange(gender.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
});
