import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { useTextDirection } from '@shared/localization/text-direction';

export type MenuSearchFieldProps = {
  text: string;
  /** Shows the clear button. */
  hasSearch: boolean;
  appearance: CustomerAppearance;
  width: number | '100%';
  onChangeText: (text: string) => void;
};

/** The menu's one-line search, its icon at the start edge and a clear button at the end. */
export function MenuSearchField({ text, hasSearch, appearance, width, onChangeText }: MenuSearchFieldProps) {
  const subtle = cssColor(appearance.subtle);
  // The web input reads its own direction from what is typed: align it with the page instead.
  const direction = useTextDirection();
  return (
    <View
      style={{
        width,
        height: 48,
        flexDirection: 'row',
        alignItems: 'center',
        paddingStart: 12,
        borderWidth: 1,
        borderColor: cssColor(appearance.border),
        borderRadius: appearance.cornerRadius,
        backgroundColor: cssColor(appearance.surface),
      }}
    >
      <MaterialIcons name="search" size={22} color={subtle} />
      <TextInput
        testID="menu-search"
        value={text}
        onChangeText={onChangeText}
        placeholder={tr('ابحث هنا')}
        placeholderTextColor={subtle}
        accessibilityLabel={tr('ابحث هنا')}
        autoFocus={false}
        autoCorrect={false}
        returnKeyType="search"
        style={{
          ...appFont(arabicFontFamily),
          flexGrow: 1,
          flexShrink: 1,
          flexBasis: 0,
          // An input keeps its own intrinsic width unless told it may shrink below it.
          minWidth: 0,
          height: '100%',
          paddingHorizontal: 10,
          fontSize: 14,
          color: cssColor(appearance.text),
          textAlign: direction === 'rtl' ? 'right' : 'left',
          writingDirection: direction,
          outlineStyle: 'none',
        } as object}
      />
      {hasSearch ? (
        <IconButton
          testID="menu-search-clear"
          accessibilityLabel={tr('مسح البحث')}
          icon={({ size }) => <MaterialIcons name="close" size={size} color={subtle} />}
          onPress={() => onChangeText('')}
        />
      ) : null}
    </View>
  );
}
