// The app's plain text: React Native's Text in the app's font unless its style names a family.
// React Native gives a text with no family the platform's system font, not the theme's.
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { arabicFontFamily } from './font-families';
import { appFont } from './font-family-value';

export function Text({ style, ...props }: TextProps & { ref?: React.Ref<NativeText> }) {
  const flat = StyleSheet.flatten(style);
  const face = flat?.fontFamily ? null : appFont(arabicFontFamily, flat?.fontWeight);
  return <NativeText {...props} style={face === null ? style : [style, face]} />;
}

/** The app's font for components that draw their own text with none (Paper's Badge). */
export const plainTextFace = appFont(arabicFontFamily);
