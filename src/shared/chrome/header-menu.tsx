import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

import { HeaderIconButton } from './header-icon-button';

export type HeaderMenuProps<T extends string> = {
  /** Interface key of the button; an item's is this key + "-" + the item, its check mark's that + "-check". */
  testID: string;
  /** Tooltip and accessible name of the header button. */
  label: string;
  glyph: MaterialIconName;
  items: readonly T[];
  selected: T;
  /** The item's title row, drawn before the check mark. */
  renderItem: (item: T, isSelected: boolean) => ReactNode;
  /** Gap between the title and the check mark. */
  checkGap: number;
  /** Called with the picked item when it differs from `selected`. */
  onChanged: (item: T) => void;
};

/** An icon button of the page header that opens a menu of choices with the current one checked. */
export function HeaderMenu<T extends string>(props: HeaderMenuProps<T>) {
  const { testID, label, glyph, items, selected, renderItem, checkGap, onChanged } = props;
  const theme = useKostriTheme();
  const [open, setOpen] = useState(false);
  const color = theme.components.iconButton.color;

  const pick = (item: T) => {
    setOpen(false);
    if (item !== selected) onChanged(item);
  };

  const button = <HeaderIconButton testID={testID} label={label} glyph={glyph} onPress={() => setOpen(true)} />;
  // Mounted only while open: a closed Paper menu moves the focus to its anchor on the web.
  if (!open) return button;

  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: theme.components.menu.background }}
      anchor={button}
    >
      {items.map((item) => {
        const isSelected = item === selected;
        const key = `${testID}-${item}`;
        return (
          <Menu.Item
            key={item}
            testID={key}
            onPress={() => pick(item)}
            accessibilityState={{ selected: isSelected }}
            style={{ height: 48 }}
            title={
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                {renderItem(item, isSelected)}
                <View style={{ width: checkGap }} />
                {isSelected ? (
                  <MaterialIcons testID={`${key}-check`} name="check" size={20} color={color} />
                ) : (
                  <View style={{ width: 20 }} />
                )}
              </View>
            }
          />
        );
      })}
    </Menu>
  );
}
