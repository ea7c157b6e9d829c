import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu, Text, Tooltip } from 'react-native-paper';

import { type DisplayMode, displayModeLabel, displayModes } from '@shared/appearance/display-mode';
import { useKostriTheme } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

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
  testID?: string;
};

export function displayModeTooltip(mode: DisplayMode, language: string): string {
  const prefix = language === 'en' ? 'Display mode: ' : language === 'ur' ? 'ڈسپلے موڈ: ' : 'وضع العرض: ';
  return prefix + displayModeLabel(mode, language);
}

/** The header's light / dark / follow-the-device menu. */
export function AppearanceModeButton({ language, mode, onChanged, testID = 'appearance-mode-button' }: AppearanceModeButtonProps) {
  const theme = useKostriTheme();
  const [open, setOpen] = useState(false);
  const color = theme.components.iconButton.color;
  const label = displayModeTooltip(mode, language);

  const pick = (picked: DisplayMode) => {
    setOpen(false);
    if (picked !== mode) onChanged(picked);
  };

  const button = (
    <Tooltip title={label}>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        icon={({ size }) => <MaterialIcons name={displayModeGlyphs[mode]} size={size} color={color} />}
        style={{ margin: 0, padding: 8 }}
        onPress={() => setOpen(true)}
      />
    </Tooltip>
  );
  // Mounted only while open: a closed Paper menu moves the focus to its anchor on the web.
  if (!open) return button;

  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: theme.components.menu.background }}
      anchor={button}
    >
      {displayModes.map((entry) => {
        const selected = entry === mode;
        return (
          <Menu.Item
            key={entry}
            testID={`appearance-mode-${entry}`}
            onPress={() => pick(entry)}
            accessibilityState={{ selected }}
            style={{ height: 48 }}
            title={
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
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
                <View style={{ width: 16 }} />
                {selected ? (
                  <MaterialIcons testID={`appearance-mode-${entry}-check`} name="check" size={20} color={color} />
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
