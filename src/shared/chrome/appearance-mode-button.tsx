import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { type DisplayMode, displayModeLabel, displayModes } from '@shared/appearance/display-mode';
import { useKostriTheme } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';
import { mapTextFor } from '@shared/localization/map-text';

import { HeaderMenu } from './header-menu';

export const displayModeGlyphs: Readonly<Record<DisplayMode, MaterialIconName>> = {
  system: 'brightness-auto',
  light: 'light-mode',
  dark: 'dark-mode',
};

export type AppearanceModeButtonProps = {
  /** The current app language code. */
  language: string;
  mode: DisplayMode;
  /** Called with the picked mode when it differs from `mode`. */
  onChanged: (mode: DisplayMode) => void;
  /** The button's interface key; the entries take it + "-" + the mode ("appearance-mode-dark"). */
  testID?: string;
};

export function displayModeTooltip(mode: DisplayMode, language: string): string {
  const prefix = mapTextFor(language, 'وضع العرض: ', 'Display mode: ', 'ڈسپلے موڈ: ');
  return prefix + displayModeLabel(mode, language);
}

/** The header's light / dark / follow-the-device menu. */
export function AppearanceModeButton({ language, mode, onChanged, testID = 'appearance-mode' }: AppearanceModeButtonProps) {
  const theme = useKostriTheme();
  return (
    <HeaderMenu
      testID={testID}
      label={displayModeTooltip(mode, language)}
      glyph={displayModeGlyphs[mode]}
      items={displayModes}
      selected={mode}
      checkGap={16}
      onChanged={onChanged}
      renderItem={(entry, selected) => (
        <>
          <MaterialIcons name={displayModeGlyphs[entry]} size={20} color={theme.components.icon.color} />
          <View style={{ width: 12 }} />
          <Text
            style={[
              theme.textStyles.bodyMedium,
              appFont(arabicFontFamily, selected ? '700' : '400'),
              { color: theme.components.menu.text },
            ]}
          >
            {displayModeLabel(entry, language)}
          </Text>
        </>
      )}
    />
  );
}
