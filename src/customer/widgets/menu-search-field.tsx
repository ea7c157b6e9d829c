import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { cssColor, withOpacity } from '@shared/appearance/color';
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

// Android draws its own ripple; elsewhere the pressed button is tinted like a ripple's fill.
const tintsWhenPressed = Platform.OS !== 'android';

const styles = StyleSheet.create({
  // A 40 px round icon button with 6 px around it, its 24 px glyph centred.
  clear: { margin: 6, width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

/**
 * The menu's one-line search, its icon at the start edge and a clear button at the end. Memoised:
 * the title beside it changes with every category.
 */
export const MenuSearchField = memo(function MenuSearchField({ text, hasSearch, appearance, width, onChangeText }: MenuSearchFieldProps) {
  const subtle = cssColor(appearance.subtle);
  const pressedTint = cssColor(withOpacity(appearance.subtle, 0.12));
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
        <Pressable
          testID="menu-search-clear"
          accessibilityRole="button"
          accessibilityLabel={tr('مسح البحث')}
          android_ripple={{ color: pressedTint, borderless: true }}
          style={({ pressed }) => (pressed && tintsWhenPressed ? [styles.clear, { backgroundColor: pressedTint }] : styles.clear)}
          onPress={() => onChangeText('')}
        >
          <MaterialIcons name="close" size={24} color={subtle} />
        </Pressable>
      ) : null}
    </View>
  );
});
